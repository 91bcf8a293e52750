// The root route table: it joins the features' route lists under the redirect guard, in the frame each route opens
// in. Paths and their query parameters are an external interface: each feature keeps its own as they are.
import { Suspense, useCallback } from 'react';
import { useStore } from 'jotai';
import { BrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import { defineProvider } from './core/providers';
import { RouteGuard } from './shell/router/route-guard';
import { LayeredRoutes } from './shell/router/background-location';
import { lazyScreen, preloadRoute, ScreenLoading, type FeatureRoutes } from './shell/router/feature-routes';
import { authRoutes } from './features/auth';
import { monitoringRoutes, ZoneEditorHost } from './features/monitoring';
import { eventsRoutes, VorqFloatingChatbotOverlay } from './features/events';
import { aiModulesRoutes } from './features/ai-modules';
import { devicesRoutes } from './features/devices';
import { operationsRoutes } from './features/operations';
import { dashboardRoutes } from './features/dashboard';
import { adminRoutes } from './features/admin';
import { systemRoutes } from './features/system';

const FEATURES: readonly FeatureRoutes[] = [
  authRoutes,
  dashboardRoutes,
  monitoringRoutes,
  eventsRoutes,
  aiModulesRoutes,
  devicesRoutes,
  operationsRoutes,
  adminRoutes,
  systemRoutes,
];

// The pickers' provider loads with the first shell, beside it.
const DatePickersFrame = lazyScreen(() => import('./core/theme/date-pickers-frame'), 'DatePickersFrame');
const VorqAppShell = lazyScreen(() => import('./shell/main-shell/vorq-app-shell'), 'VorqAppShell');
const NotFoundScreen = lazyScreen(() => import('./shell/router/not-found-screen'), 'NotFoundScreen');
const AdminAppShell = lazyScreen(() => import('./shell/admin-shell/admin-app-shell'), 'AdminAppShell');

const fullLocation = (l: { pathname: string; search: string }) => l.pathname + l.search;

function MainShellFrame() {
  const location = fullLocation(useLocation());
  return (
    <Suspense fallback={<ScreenLoading />}>
      <DatePickersFrame>
        <VorqAppShell
          location={location}
          child={
            <Suspense fallback={<ScreenLoading />}>
              <Outlet />
            </Suspense>
          }
          overlay={<VorqFloatingChatbotOverlay location={location} />}
        />
        <ZoneEditorHost />
      </DatePickersFrame>
    </Suspense>
  );
}

// A frame's lazy parts are nested (the shell renders inside the pickers' provider): fetched together, not in turn.
MainShellFrame.preload = () => {
  DatePickersFrame.preload();
  VorqAppShell.preload();
};

function AdminShellFrame() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <DatePickersFrame>
        <AdminAppShell
          location={fullLocation(useLocation())}
          child={
            <Suspense fallback={<ScreenLoading />}>
              <Outlet />
            </Suspense>
          }
        />
        <ZoneEditorHost />
      </DatePickersFrame>
    </Suspense>
  );
}

AdminShellFrame.preload = () => {
  DatePickersFrame.preload();
  AdminAppShell.preload();
};

const framed = (frame: keyof FeatureRoutes): RouteObject[] => FEATURES.flatMap((f) => f[frame] ?? []);

/**
 * The whole table: top-level routes, then the administration shell, then the main shell. The redirect guard draws
 * it (`AppRoutes`); a navigation made with `pushedOver(location, extra)` draws its route over the page at that
 * location.
 */
export function buildRoutes(): RouteObject[] {
  return [
    ...framed('topLevel'),
    { element: <AdminShellFrame />, children: framed('adminShell') },
    { element: <MainShellFrame />, children: framed('mainShell') },
    { path: '*', element: <NotFoundScreen /> },
  ];
}

/**
 * The one router, as the element that draws it: the browser's address picks the route (the declarative router,
 * lighter on the first screen than the data router, whose loaders nothing here uses). It starts at "/login"
 * unless the app was opened on another location.
 */
export const appRouterProvider = defineProvider('appRouterProvider', () => {
  if (window.location.pathname === '/') window.history.replaceState(null, '', '/login');
  return (
    <BrowserRouter>
      <AppRoutes routes={buildRoutes()} />
    </BrowserRouter>
  );
});

/**
 * The route table under the redirect guard, drawn under whichever router holds the location. The guard is the
 * root of every route, so it is drawn here rather than matched: the table is matched once per location, in layers.
 */
export function AppRoutes({ routes }: { routes: RouteObject[] }) {
  const store = useStore();
  return (
    <RouteGuard preload={useCallback((path: string) => preloadRoute(routes, path, store), [routes, store])}>
      <LayeredRoutes routes={routes} />
    </RouteGuard>
  );
}
