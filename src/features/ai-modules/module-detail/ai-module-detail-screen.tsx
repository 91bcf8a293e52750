// The screen of "/ai-modules/:code": the module code's workspace, handed the route's "tab" unchanged.
import { Suspense } from 'react';
import { lazyScreen, ScreenLoading } from '../../../shell/router/feature-routes';
import { CountingModuleView } from '../safety-anomaly/counting-module-view';
import { GenericSafetyAnomalyModuleView } from '../safety-anomaly/generic-safety-anomaly-module-view';
import { dispatchWorkspace } from './workspace-dispatch';

/**
 * These lazy components are made once, at module level. Made inside the screen they would be new
 * component types on each render, and React would remount the workspace and lose its state. The
 * dynamic import lets a bundler split each workspace into its own chunk.
 */
const UtilityPoleModuleView = lazyScreen(
  () => import('../utility-pole/utility-pole-module-view'),
  'UtilityPoleModuleView',
);
const SpeechToTextModuleView = lazyScreen(
  () => import('../speech-to-text/speech-to-text-module-view'),
  'SpeechToTextModuleView',
);
const SmartFaceModuleView = lazyScreen(() => import('../face/smart-face-module-view'), 'SmartFaceModuleView');
const ThermalAppScreen = lazyScreen(() => import('../thermal/thermal-app-screen'), 'ThermalAppScreen');
const ItsPlateModuleView = lazyScreen(() => import('../plates/its-plate-module-view'), 'ItsPlateModuleView');
const StoreStatusWorkspaceView = lazyScreen(
  () => import('../retail/store-status-workspace-view'),
  'StoreStatusWorkspaceView',
);
const StaffWorkspaceView = lazyScreen(() => import('../retail/staff-workspace-view'), 'StaffWorkspaceView');
const CustomerWorkspaceView = lazyScreen(
  () => import('../retail/customer-workspace-view'),
  'CustomerWorkspaceView',
);
const RetailSecurityWorkspaceView = lazyScreen(
  () => import('../retail/retail-security-workspace-view'),
  'RetailSecurityWorkspaceView',
);

/**
 * Renders from the dispatch result and not from the raw props, so a workspace that takes the code
 * gets the cleaned one: "face_v2" reaches SmartFaceModuleView as "FACE_V2". The tab is passed on
 * without a check, so each workspace must cope with a name it does not know.
 */
export function AiModuleDetailScreen({
  moduleCode,
  initialTab,
}: {
  moduleCode: string;
  initialTab?: string;
}) {
  const target = dispatchWorkspace(moduleCode, initialTab);
  switch (target.workspace) {
    // The assertion on moduleCode relies on TAKES_CODE in the dispatch, which lists this workspace
    // and SmartFaceModuleView. Dropping either from that set would hand undefined to a component
    // that expects a string, and the compiler would not notice.
    case 'GenericSafetyAnomalyModuleView':
      return (
        <GenericSafetyAnomalyModuleView moduleCode={target.moduleCode!} initialTab={target.initialTab} />
      );
    // A lazy workspace needs a Suspense boundary above it while its chunk loads; having it here
    // limits the loading state to this screen.
    case 'SmartFaceModuleView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <SmartFaceModuleView moduleCode={target.moduleCode!} initialTab={target.initialTab} />
        </Suspense>
      );
    // The code is not handed on, so PLATE, BANK_VEHICLE and ITS all open the same workspace.
    case 'ItsPlateModuleView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <ItsPlateModuleView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'ThermalAppScreen':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <ThermalAppScreen initialTab={target.initialTab} />
        </Suspense>
      );
    // Imported statically like the generic view, so there is nothing to wait for and no Suspense
    // around it.
    case 'CountingModuleView':
      return <CountingModuleView initialTab={target.initialTab} />;
    case 'UtilityPoleModuleView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <UtilityPoleModuleView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'SpeechToTextModuleView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <SpeechToTextModuleView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'StoreStatusWorkspaceView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <StoreStatusWorkspaceView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'StaffWorkspaceView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <StaffWorkspaceView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'CustomerWorkspaceView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <CustomerWorkspaceView initialTab={target.initialTab} />
        </Suspense>
      );
    case 'RetailSecurityWorkspaceView':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <RetailSecurityWorkspaceView initialTab={target.initialTab} />
        </Suspense>
      );
    // Reached by no known name. The assignment to never compiles only while each WorkspaceName has
    // a case above, so a new workspace without one is a type error here.
    default: {
      const unknown: never = target.workspace;
      return unknown;
    }
  }
}
