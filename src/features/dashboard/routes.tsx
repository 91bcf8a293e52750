// The home dashboard.
import { go, route, type FeatureRoutes } from '../../shell/router/feature-routes';
import { DashboardScreen } from './placeholders';

export const dashboardRoutes: FeatureRoutes = {
  mainShell: [route('/', go('/dashboard')), route('/dashboard', <DashboardScreen />)],
};
