// The administration portal and the platform administration.
import { go, lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';

/**
 * The import sits inside a function, so declaring the screen does not load its module; that
 * happens when the function is called. These constants stay at module level because a component
 * type created anew during a render would make React unmount and remount the screen.
 */
const AdminOverviewScreen = lazyScreen(
  () => import('./overview/admin-overview-screen'),
  'AdminOverviewScreen',
);
const AdminOrganizationsScreen = lazyScreen(
  () => import('./organizations/admin-organizations-screen'),
  'AdminOrganizationsScreen',
);
const AdminDevicesScreen = lazyScreen(() => import('./devices/admin-devices-screen'), 'AdminDevicesScreen');
/**
 * Reached from two paths in the table below: its own and, through go, the traffic path.
 */
const AdminSystemLogsScreen = lazyScreen(
  () => import('./system-logs/admin-system-logs-screen'),
  'AdminSystemLogsScreen',
);
const AdminPerformanceScreen = lazyScreen(
  () => import('./performance/admin-performance-screen'),
  'AdminPerformanceScreen',
);
const AdminChangelogScreen = lazyScreen(
  () => import('./changelog/admin-changelog-screen'),
  'AdminChangelogScreen',
);
/**
 * The path is relative to this folder, so it means the features folder inside admin, not the
 * top-level one.
 */
const AdminFeaturesScreen = lazyScreen(
  () => import('./features/admin-features-screen'),
  'AdminFeaturesScreen',
);
const AdminMenusScreen = lazyScreen(() => import('./menus/admin-menus-screen'), 'AdminMenusScreen');
const AdminUsersScreen = lazyScreen(() => import('./users/admin-users-screen'), 'AdminUsersScreen');
const AdminRolesScreen = lazyScreen(() => import('./roles/admin-roles-screen'), 'AdminRolesScreen');
const AdminProfileScreen = lazyScreen(() => import('./profile/admin-profile-screen'), 'AdminProfileScreen');
/**
 * Branding and system-settings both lead here through go.
 */
const AdminSystemConfigScreen = lazyScreen(
  () => import('./system-config/admin-system-config-screen'),
  'AdminSystemConfigScreen',
);

/**
 * Four entries give go another path of this same list instead of a screen: companies, branding,
 * system-settings and traffic. Renaming a target path therefore means changing the go calls that
 * name it as well.
 */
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
