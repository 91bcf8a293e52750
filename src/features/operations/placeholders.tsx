// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function HierarchyScreen(props: { allOrganizations: boolean }) {
  return <PlaceholderScreen name="HierarchyScreen" args={props} />;
}

export function FloorplanScreen() {
  return <PlaceholderScreen name="FloorplanScreen" />;
}

export function ReportsScreen(props: { trafficMonitor: boolean }) {
  return <PlaceholderScreen name="ReportsScreen" args={props} />;
}

export function OrganizationSystemLogsScreen() {
  return <PlaceholderScreen name="OrganizationSystemLogsScreen" />;
export function SopListScreen() {
  return <PlaceholderScreen name="SopListScreen" />;
}

export function SopDesignerScreen(props: { workflowId?: string }) {
  return <PlaceholderScreen name="SopDesignerScreen" args={props} />;
}
