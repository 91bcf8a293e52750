// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function AdminSystemConfigScreen() {
  return <PlaceholderScreen name="AdminSystemConfigScreen" />;
}
