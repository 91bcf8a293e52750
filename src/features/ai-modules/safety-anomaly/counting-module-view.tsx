// The counting module ("ENTRY_EXIT") in the generic workspace.
import { GenericSafetyAnomalyModuleView } from './generic-safety-anomaly-module-view';

export function CountingModuleView({ initialTab }: { initialTab?: string }) {
  return <GenericSafetyAnomalyModuleView moduleCode="ENTRY_EXIT" initialTab={initialTab} />;
}
