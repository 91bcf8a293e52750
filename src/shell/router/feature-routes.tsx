// What a feature hands the root route table: its routes, by the frame they open in. Screens are lazy (`lazyScreen`),
// so a feature's code loads when one of its screens is first shown.
import { isValidElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Navigate, useSearchParams, type RouteObject } from 'react-router';
import { VorqLoadingView } from '../../core/kit/vorq-states';
import type { AppStore } from '../../core/providers';
import { matchedRoutes } from './route-matches';

export interface FeatureRoutes {
  /** Full-screen routes, outside both shells. */
  readonly topLevel?: readonly RouteObject[];
  /** Routes framed by the administration shell. */
  readonly adminShell?: readonly RouteObject[];
  /** Routes framed by the main shell. */
  readonly mainShell?: readonly RouteObject[];
}

/**
 * A screen whose code loads when it is first shown: `lazyScreen(() => import('./x/x-screen'), 'XScreen')`. Its
 * popups take part in the back stack (`PopupLayers`), whose code loads beside the first screen. `alsoPreload`
 * is work that can begin with the code, before the screen is shown (its first reads), given the app's store.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  alsoPreload?: (store: AppStore) => void,
): PreloadableScreen<M[K]> {
  let loading: Promise<{ default: M[K] }> | null = null;
  const loadOnce = () =>
    (loading ??= Promise.all([load(), import('../../core/kit/popup-layers')]).then(
      ([m, popups]) => ({ default: popups.framedWithPopupLayers(m[name]) as M[K] }),
      (e: unknown) => {
        // a preload that failed leaves the first showing free to try again
        loading = null;
        throw e;
      },
    ));
  return Object.assign(lazy(loadOnce), {
    preload: (store?: AppStore) => {
      void loadOnce().catch(() => undefined);
      if (store !== undefined) alsoPreload?.(store);
    },
  });
}

/** A lazy screen whose code can be fetched before it is shown (`preload`), as soon as its route is known. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PreloadableScreen<C extends ComponentType<any>> = LazyExoticComponent<C> & {
  readonly preload: (store?: AppStore) => void;
};

/**
 * Starts loading the code of the frame and the screen that `path` opens in, all at once (and, given the store,
 * what the screen can begin with it).
 */
export function preloadRoute(routes: RouteObject[], path: string, store?: AppStore): void {
  for (const match of matchedRoutes(routes, path) ?? []) preloadElement(match.route.element, store);
}

/** Starts loading the code of the element's screen when it is a lazy screen (or another part with `preload`). */
function preloadElement(element: ReactNode, store: AppStore | undefined): void {
  if (!isValidElement(element)) return;
  const type = element.type as { preload?: unknown };
  if (typeof type === 'object' || typeof type === 'function') {
    if (typeof type.preload === 'function') (type.preload as (store?: AppStore) => void)(store);
  }
}

/** Shown while a screen's code loads. */
export function ScreenLoading() {
  return <VorqLoadingView message="Đang tải..." />;
}

/** A query parameter by name; an absent one passes nothing. */
export function useQuery(name: string): string | undefined {
  const [params] = useSearchParams();
  return params.get(name) ?? undefined;
}

/** A redirect that replaces the location. */
export const go = (to: string) => <Navigate to={to} replace />;

export const route = (path: string, element: ReactNode): RouteObject => ({ path, element });
