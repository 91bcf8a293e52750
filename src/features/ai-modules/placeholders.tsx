// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function AiModulesHubScreen() {
  return <PlaceholderScreen name="AiModulesHubScreen" />;
}

export function AiModuleDetailScreen(props: { moduleCode: string; initialTab?: string }) {
  return <PlaceholderScreen name="AiModuleDetailScreen" args={props} />;
}

export function CountingModuleView(props: { initialTab?: string }) {
  return <PlaceholderScreen name="CountingModuleView" args={props} />;
}

export function ThermalAppScreen(props: { initialTab?: string }) {
  return <PlaceholderScreen name="ThermalAppScreen" args={props} />;
}
