// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function AdminOverviewScreen() {
  return <PlaceholderScreen name="AdminOverviewScreen" />;
}

export function AdminOrganizationsScreen() {
  return <PlaceholderScreen name="AdminOrganizationsScreen" />;
}

export function AdminDevicesScreen() {
  return <PlaceholderScreen name="AdminDevicesScreen" />;
}

export function AdminFeaturesScreen() {
  return <PlaceholderScreen name="AdminFeaturesScreen" />;
}

export function AdminMenusScreen() {
  return <PlaceholderScreen name="AdminMenusScreen" />;
}

export function AdminUsersScreen() {
  return <PlaceholderScreen name="AdminUsersScreen" />;
}

export function AdminRolesScreen() {
  return <PlaceholderScreen name="AdminRolesScreen" />;
}

export function AdminSystemConfigScreen() {
  return <PlaceholderScreen name="AdminSystemConfigScreen" />;
}

export function AdminSystemLogsScreen() {
  return <PlaceholderScreen name="AdminSystemLogsScreen" />;
}

export function AdminPerformanceScreen() {
  return <PlaceholderScreen name="AdminPerformanceScreen" />;
}

export function AdminChangelogScreen() {
  return <PlaceholderScreen name="AdminChangelogScreen" />;
}

export function AdminProfileScreen() {
  return <PlaceholderScreen name="AdminProfileScreen" />;
}
