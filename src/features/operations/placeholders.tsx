// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function HierarchyScreen(props: { allOrganizations: boolean }) {
  return <PlaceholderScreen name="HierarchyScreen" args={props} />;
}

export function FloorplanScreen() {
  return <PlaceholderScreen name="FloorplanScreen" />;
}
