// The retail security workspace: intrusion, loitering, blacklisted-face and abandoned-object alerts of the chosen
// store (the organisation's events of each module when it has no store), and the health of its cameras.
import Box from '@mui/material/Box';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { loadSecurity, type SecurityData } from './retail-loads';
import { SECURITY_PAGE, SECURITY_ROWS, SECURITY_TABS } from './retail-records';
import { RecordTab, StoreSelectorBar, useStoreWorkspace } from './store-frame';

const EMPTY: SecurityData = {
  stores: [],
  storeId: null,
  intrusion: [],
  loitering: [],
  'camera-health': [],
  blacklist: [],
  abandoned: [],
};

type SecurityTab = keyof typeof SECURITY_ROWS;

export function RetailSecurityWorkspaceView({ initialTab }: { initialTab?: string }) {
  const tabs = useWorkspaceTabs(SECURITY_PAGE, SECURITY_TABS, initialTab, 'rsec_tabs_');
  const ws = useStoreWorkspace(loadSecurity, EMPTY);
  const renderTab = (key: string) => {
    const tab = (key in SECURITY_ROWS ? key : 'intrusion') as SecurityTab;
    return <RecordTab lists={ws.data} readers={SECURITY_ROWS} tab={tab} testId={`rsec_${tab}_list`} />;
  };
  return (
    <Box data-testid="retail_security_workspace" sx={WORKSPACE_SX}>
      <StoreSelectorBar stores={ws.data.stores} selected={ws.selected} onChanged={ws.choose} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      </Box>
    </Box>
  );
}
