// The screen of "/ai-modules/:code": the module code's workspace, handed the route's "tab" unchanged.
// Workspaces whose own screens have not landed show a placeholder naming them with the values they receive.
import { PlaceholderScreen } from '../../../core/kit/placeholder-screen';
import { CountingModuleView } from '../safety-anomaly/counting-module-view';
import { GenericSafetyAnomalyModuleView } from '../safety-anomaly/generic-safety-anomaly-module-view';
import { dispatchWorkspace } from './workspace-dispatch';

export function AiModuleDetailScreen({
  moduleCode,
  initialTab,
}: {
  moduleCode: string;
  initialTab?: string;
}) {
  const target = dispatchWorkspace(moduleCode, initialTab);
  switch (target.workspace) {
    case 'GenericSafetyAnomalyModuleView':
      return (
        <GenericSafetyAnomalyModuleView moduleCode={target.moduleCode!} initialTab={target.initialTab} />
      );
    case 'CountingModuleView':
      return <CountingModuleView initialTab={target.initialTab} />;
    default:
      return (
        <PlaceholderScreen
          name={target.workspace}
          args={{ moduleCode: target.moduleCode, initialTab: target.initialTab }}
        />
      );
  }
}
