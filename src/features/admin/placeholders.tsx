// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function AdminFeaturesScreen() {
  return <PlaceholderScreen name="AdminFeaturesScreen" />;
}

export function AdminMenusScreen() {
  return <PlaceholderScreen name="AdminMenusScreen" />;
}
