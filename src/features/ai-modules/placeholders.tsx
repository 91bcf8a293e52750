// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function ThermalAppScreen(props: { initialTab?: string }) {
  return <PlaceholderScreen name="ThermalAppScreen" args={props} />;
}
