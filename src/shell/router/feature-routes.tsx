// What a feature hands the root route table: its routes, by the frame they open in. Screens are lazy (`lazyScreen`),
// so a feature's code loads when one of its screens is first shown.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Navigate, useSearchParams, type RouteObject } from 'react-router';
import { VorqLoadingView } from '../../core/kit/vorq-states';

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
 * popups take part in the back stack (`PopupLayers`), whose code loads beside the first screen.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() =>
    Promise.all([load(), import('../../core/kit/popup-layers')]).then(([m, popups]) => ({
      default: popups.framedWithPopupLayers(m[name]) as M[K],
    })),
  );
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
