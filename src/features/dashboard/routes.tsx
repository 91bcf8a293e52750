// The home dashboard.
import { go, lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';

const DashboardScreen = lazyScreen(() => import('./dashboard-screen/dashboard-screen'), 'DashboardScreen');

export const dashboardRoutes: FeatureRoutes = {
  mainShell: [route('/', go('/dashboard')), route('/dashboard', <DashboardScreen />)],
};
