// The system screen of an organisation.
import { route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';
import { SystemAdminScreen } from './placeholders';

function SystemRoute() {
  return <SystemAdminScreen initialTab={useQuery('tab')} />;
}

export const systemRoutes: FeatureRoutes = {
  adminShell: [route('/admin/departments', <SystemAdminScreen initialTab="departments" />)],
  mainShell: [route('/system', <SystemRoute />)],
};
