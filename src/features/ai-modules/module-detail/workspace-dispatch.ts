// Which workspace serves a module code: the code trimmed and upper-cased (dashes kept), the first list holding
// it decides, and every other code goes to the generic workspace.

export type WorkspaceName =
  | 'SmartFaceModuleView'
  | 'ItsPlateModuleView'
  | 'UtilityPoleModuleView'
  | 'SpeechToTextModuleView'
  | 'ThermalAppScreen'
  | 'StoreStatusWorkspaceView'
  | 'StaffWorkspaceView'
  | 'CustomerWorkspaceView'
  | 'RetailSecurityWorkspaceView'
  | 'CountingModuleView'
  | 'GenericSafetyAnomalyModuleView';

const TABLE: readonly (readonly [WorkspaceName, readonly string[]])[] = [
  ['SmartFaceModuleView', ['FACE', 'FACE_V2', 'SMART_FACE', 'PPE_FACE']],
  ['ItsPlateModuleView', ['PLATE', 'PLATE_RECOGNITION', 'BANK_PLATE', 'BANK_VEHICLE', 'ITS']],
  ['UtilityPoleModuleView', ['ELECTRIC', 'UTILITY_POLE']],
  ['SpeechToTextModuleView', ['SPEECH_TO_TEXT', 'STT', 'BANK_SPEECH_TO_TEXT']],
  ['ThermalAppScreen', ['THERMAL']],
  [
    'StoreStatusWorkspaceView',
    [
      'STORE_STATUS',
      'RETAIL_OPERATIONS',
      'BRANCH',
      'BANK_BRANCH',
      'TRANSACTION_COUNTERS',
      'INTRUSION_ALERTS',
    ],
  ],
  ['StaffWorkspaceView', ['STAFF', 'RETAIL_STAFF', 'BANK_STAFF', 'EMPLOYEE']],
  ['CustomerWorkspaceView', ['CUSTOMER', 'RETAIL_CUSTOMER', 'BANK_CUSTOMER']],
  ['RetailSecurityWorkspaceView', ['RETAIL_SECURITY', 'SECURITY']],
  ['CountingModuleView', ['ENTRY_EXIT', 'COUNTING']],
];

/** Workspaces that receive the module code as well as the initial tab. */
const TAKES_CODE: ReadonlySet<WorkspaceName> = new Set([
  'SmartFaceModuleView',
  'GenericSafetyAnomalyModuleView',
]);

export interface Dispatch {
  readonly workspace: WorkspaceName;
  /** Handed over only to the workspaces that take it. */
  readonly moduleCode?: string;
  readonly initialTab?: string;
}

export function dispatchWorkspace(routeCode: string, initialTab: string | undefined): Dispatch {
  const code = routeCode.trim().toUpperCase();
  const workspace = TABLE.find(([, codes]) => codes.includes(code))?.[0] ?? 'GenericSafetyAnomalyModuleView';
  return TAKES_CODE.has(workspace) ? { workspace, moduleCode: code, initialTab } : { workspace, initialTab };
}
