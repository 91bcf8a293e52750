// The system screen of an organisation.
import { lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';

const SystemAdminScreen = lazyScreen(() => import('./system-admin/system-admin-screen'), 'SystemAdminScreen');

function SystemRoute() {
  return <SystemAdminScreen initialTab={useQuery('tab')} />;
}
// a route's screen code loads as soon as the guard knows it is the one shown
SystemRoute.preload = SystemAdminScreen.preload;

export const systemRoutes: FeatureRoutes = {
  adminShell: [route('/admin/departments', <SystemAdminScreen initialTab="departments" />)],
  mainShell: [route('/system', <SystemRoute />)],
};
