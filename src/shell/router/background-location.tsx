// Routes pushed over a page keep that page mounted: a navigation whose state carries a background location draws
// the route table at that location underneath and the pushed route over it, so the page below (a camera wall and
// its players) keeps running until back returns to it. Both layers are drawn from the same table, so the page
// below is the very element tree it was before the push.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation, useRoutes, type Location, type RouteObject } from 'react-router';
import { matchedBranch } from './route-matches';

const BACKGROUND = 'vorqBackground';
const EXTRA = 'vorqExtra';

/** The state of a navigation pushed over `below`, carrying `extra` for the screen it opens. */
export function pushedOver(below: Location, extra?: unknown): Record<string, unknown> {
  // a page that was itself drawn under another keeps the bottom one, so layers never stack
  const bottom = backgroundOf(below.state) ?? below;
  return { [BACKGROUND]: bottom, [EXTRA]: extra };
}

export function backgroundOf(state: unknown): Location | null {
  if (typeof state !== 'object' || state === null) return null;
  const bg = (state as Record<string, unknown>)[BACKGROUND];
  if (typeof bg !== 'object' || bg === null || typeof (bg as Location).pathname !== 'string') return null;
  return bg as Location;
}

/** The navigation extra a screen was opened with: the state itself, or what a push over a page carried. */
export function navigationExtra(state: unknown): unknown {
  if (backgroundOf(state) !== null) return (state as Record<string, unknown>)[EXTRA];
  return state;
}

/** The layer over the page below: full screen, above the shell's bars and drawers, under dialogs. */
function OverLayer({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="route_over_layer"
      sx={{ position: 'fixed', inset: 0, zIndex: 1250, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      {children}
    </Box>
  );
}

/** The pushed route, drawn over the page below; its own component, so a plain navigation matches the table once. */
function OverRoutes({ routes }: { routes: RouteObject[] }) {
  return <OverLayer>{useRoutes(matchedBranch(routes, useLocation().pathname))}</OverLayer>;
}

/** Draws `routes` at the location, or, for a push over a page, at that page with the pushed route over it. */
export function LayeredRoutes({ routes }: { routes: RouteObject[] }) {
  const location = useLocation();
  const below = backgroundOf(location.state);
  const shown = below ?? location;
  const page = useRoutes(matchedBranch(routes, shown.pathname), shown);
  return (
    <>
      {page}
      {below !== null && <OverRoutes routes={routes} />}
    </>
  );
}
