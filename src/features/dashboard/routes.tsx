// The home dashboard. Once the session is in, its template is known: the body's code and first reads begin
// beside the screen's code, not after the shell and the screen have been drawn.
import type { AppStore } from '../../core/providers';
import { normalizeDashboardTemplate } from '../../data/models/dashboard-templates';
import { authProvider } from '../../session/auth-notifier';
import { go, lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';

function preloadBody(store: AppStore): void {
  const session = store.get(authProvider).state;
  if (session.status !== 'authenticated') return;
  const template = normalizeDashboardTemplate(session.effectiveDashboardTemplate);
  void import('./dashboard-screen/template-bodies').then(
    (m) => m.preloadTemplateBody(template, store),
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
