// The staff workspace of the retail and bank-branch modules: recognition history of employees, employees,
// departments, the week's schedule, shifts, today's attendance, conduct violations and counter staffing for the
// chosen store. It only reads; the store's own lists are asked only when there is a store.
import Box from '@mui/material/Box';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { loadStaff, type StaffData } from './retail-loads';
import { STAFF_PAGE, STAFF_ROWS, STAFF_TABS } from './retail-records';
import { RecordTab, StoreSelectorBar, useStoreWorkspace } from './store-frame';

const EMPTY: StaffData = {
  stores: [],
  storeId: null,
  history: [],
  employees: [],
  departments: [],
  schedule: [],
  shifts: [],
  attendance: [],
  violations: [],
  counters: [],
};

type StaffTab = keyof typeof STAFF_ROWS;

export function StaffWorkspaceView({ initialTab }: { initialTab?: string }) {
  const tabs = useWorkspaceTabs(STAFF_PAGE, STAFF_TABS, initialTab, 'staff_tabs_');
  const ws = useStoreWorkspace((repo, selected) => loadStaff(repo, selected, new Date()), EMPTY);
  const renderTab = (key: string) => {
    const tab = (key in STAFF_ROWS ? key : 'history') as StaffTab;
    return <RecordTab lists={ws.data} readers={STAFF_ROWS} tab={tab} testId={`staff_${tab}_list`} />;
  };
  return (
    <Box data-testid="staff_workspace" sx={WORKSPACE_SX}>
      <StoreSelectorBar stores={ws.data.stores} selected={ws.selected} onChanged={ws.choose} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      </Box>
    </Box>
  );
}
