// The home dashboard. Once the session is in, its template is known: the body's code and first reads begin
// beside the screen's code, not after the shell and the screen have been drawn.
import type { AppStore } from '../../core/providers';
import { go, lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';

// the session is read in the bodies' chunk: the route table is in the first screen's code, the session is not
function preloadBody(store: AppStore): void {
  void import('./dashboard-screen/template-bodies').then(
    (m) => m.preloadSessionTemplateBody(store),
    () => undefined,
  );
}

const DashboardScreen = lazyScreen(
  () => import('./dashboard-screen/dashboard-screen'),
  'DashboardScreen',
  preloadBody,
);

export const dashboardRoutes: FeatureRoutes = {
  mainShell: [route('/', go('/dashboard')), route('/dashboard', <DashboardScreen />)],
};
