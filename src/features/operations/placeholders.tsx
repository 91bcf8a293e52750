// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function ReportsScreen(props: { trafficMonitor: boolean }) {
  return <PlaceholderScreen name="ReportsScreen" args={props} />;
}

export function OrganizationSystemLogsScreen() {
  return <PlaceholderScreen name="OrganizationSystemLogsScreen" />;
}

export function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}

export function DevPortalScreen(props: { slug?: string }) {
  return <PlaceholderScreen name="DevPortalScreen" args={props} />;
}

export function DevPortalLoginScreen() {
  return <PlaceholderScreen name="DevPortalLoginScreen" />;
}
