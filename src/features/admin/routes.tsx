// The administration portal and the platform administration.
import { go, route, type FeatureRoutes } from '../../shell/router/feature-routes';
import {
  AdminChangelogScreen,
  AdminDevicesScreen,
  AdminFeaturesScreen,
  AdminMenusScreen,
  AdminOrganizationsScreen,
  AdminOverviewScreen,
  AdminPerformanceScreen,
  AdminProfileScreen,
  AdminRolesScreen,
  AdminSystemConfigScreen,
  AdminSystemLogsScreen,
  AdminUsersScreen,
} from './placeholders';

export const adminRoutes: FeatureRoutes = {
  adminShell: [
    route('/admin/overview', <AdminOverviewScreen />),
    route('/admin/organizations', <AdminOrganizationsScreen />),
    route('/admin/companies', go('/admin/organizations')),
    route('/admin/devices', <AdminDevicesScreen />),
    route('/admin/features', <AdminFeaturesScreen />),
    route('/admin/menus', <AdminMenusScreen />),
    route('/admin/users', <AdminUsersScreen />),
    route('/admin/roles', <AdminRolesScreen />),
    route('/admin/system-config', <AdminSystemConfigScreen />),
    route('/admin/branding', go('/admin/system-config')),
    route('/admin/system-settings', go('/admin/system-config')),
    route('/admin/system-logs', <AdminSystemLogsScreen />),
    route('/admin/traffic', go('/admin/system-logs')),
    route('/admin/performance', <AdminPerformanceScreen />),
    route('/admin/changelog', <AdminChangelogScreen />),
    route('/admin/profile', <AdminProfileScreen />),
  ],
};
