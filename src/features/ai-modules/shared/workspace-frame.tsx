// The frame of a tabbed AI workspace: the tab bar (scrollable, aligned at the start), and under it the loading
// view while the workspace's combined load runs, its failure with a retry, or the selected tab (with the line of
// a load that got only part of its data). The bar is keyed by the tab-set
// identity, so a change of rights builds it anew at the initial tab; during a load it stays in place.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useWatch } from '../../../core/providers';
import { LoadView, PartialLoadNote, type LoadState } from '../../../core/screen-data/load-view';
import { authProvider } from '../../../session/auth-notifier';
import { chooseTabs, type TabChoice, type WorkspaceTab } from './workspace-tabs';
import { useSay } from '../../../core/l10n/say';

/** The tabs a workspace shows for the signed-in user; `gated: false` shows the whole table. */
export function useWorkspaceTabs(
  pageCode: string,
  table: readonly WorkspaceTab[],
  initialTab: string | undefined,
  identityPrefix: string,
  { gated = true }: { gated?: boolean } = {},
): TabChoice {
  const session = useWatch(authProvider);
  const allowed = gated
    ? session.access.allowedAiSubTabs(
        pageCode,
        table.map((row) => row.key),
      )
    : null;
  return chooseTabs(table, allowed, initialTab, identityPrefix);
}

interface FrameProps {
  tabs: TabChoice;
  load: LoadState;
  onRetry: () => void;
  renderTab: (key: string) => ReactNode;
  /** The tabs share the bar's width instead of scrolling. */
  fixedBar?: boolean;
  /** Drawn after the tab bar, in its row. */
  barEnd?: ReactNode;
}

/**
 * The frame of a workspace screen: the page area's own height, so each tab scrolls inside itself and its long
 * lists stay windowed (a height of 100% would grow with the content, and a windowed list would draw every row).
 */
export const WORKSPACE_SX = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

export function WorkspaceFrame(props: FrameProps) {
  return <TabbedArea key={props.tabs.identity} {...props} />;
}

function TabbedArea({ tabs, load, onRetry, renderTab, fixedBar = false, barEnd }: FrameProps) {
  const say = useSay();
  const t = useVorq();
  const [selected, setSelected] = useState(tabs.initialKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          borderBottom: `1px solid ${cssColor(t.border)}`,
        }}
      >
        <Tabs
          data-testid={tabs.identity}
          value={selected}
          onChange={(_e, key: string) => setSelected(key)}
          variant={fixedBar ? 'fullWidth' : 'scrollable'}
          scrollButtons={false}
          sx={{ flex: 1, minWidth: 0, minHeight: 44 }}
        >
          {tabs.shown.map((row) => (
            <Tab
              key={row.key}
              value={row.key}
              label={say(...row.label)}
              data-testid={`tab_${row.key}`}
              disableRipple
              sx={{ textTransform: 'none', minHeight: 44, fontWeight: 600 }}
            />
          ))}
        </Tabs>
        {barEnd}
      </Box>
      <Box
        data-testid="workspace_body"
        data-tab={selected}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={load} onRetry={onRetry} loadingMessage={say('Đang tải dữ liệu...')}>
          <PartialLoadNote load={load} onRetry={onRetry} />
          {renderTab(selected)}
        </LoadView>
      </Box>
    </Box>
  );
}
