// Reports and the traffic monitor, one screen in two modes. The tab bar is keyed by the tab set and the two
// session conditions, so it is built anew, on its first tab, whenever they change; during a load it stays.
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { reportTabs, type ReportTab } from './report-logic';
import { useReports, type ReportsState } from './use-reports';
import { SummaryTab, TemplatesTab } from './summary-tabs';
import { DatabaseTab, EndpointsTab, TrafficOverviewTab } from './traffic-tabs';
import { useSay, type Text } from '../../../core/l10n/say';

/**
 * React.lazy expects a module with a default export, and the report is a named one, so the loaded
 * module is wrapped to fit. Its code is fetched when the retail tab is first drawn, with the
 * Suspense in Page covering the wait.
 */
const RetailChainReport = lazy(() =>
  import('./retail-chain-report').then((m) => ({ default: m.RetailChainReport })),
);

// Fills the shell's page area, so the pages below the header scroll inside it and long lists can be windowed.
const SCREEN_SX = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * The reports state is held here, above the keyed TabbedPages, so a change of key rebuilds the tab
 * bar and its pages without discarding the state that the hook holds.
 */
export function ReportsScreen({ trafficMonitor }: { trafficMonitor: boolean }) {
  const reports = useReports(trafficMonitor);
  const tabs = reportTabs(reports.conditions);
  const { superAdmin, retail } = reports.conditions;
  // A super admin without retail in report mode gets
  // "reports_report_summary_templates_traffic_true_false". Any change in this text makes React
  // drop the old TabbedPages and mount a new one, which is what resets the selected tab.
  const identity = `reports_${trafficMonitor ? 'traffic' : 'report'}_${tabs.map(([k]) => k).join('_')}_${superAdmin}_${retail}`;
  return (
    <Box data-testid="reports_screen" sx={SCREEN_SX}>
      <TabbedPages key={identity} tabs={tabs} reports={reports} />
    </Box>
  );
}

function TabbedPages({
  tabs,
  reports,
}: {
  tabs: readonly (readonly [ReportTab, Text])[];
  reports: ReportsState;
}) {
  const say = useSay();
  const t = useVorq();
  // The initial value is read on mount only, so a changed tab set needs the new key from
  // ReportsScreen; without it the selection could name a tab that is no longer in the bar. The
  // first entry can be asserted because reportTabs never returns an empty set.
  const [selected, setSelected] = useState<ReportTab>(tabs[0]![0]);
  return (
    <>
      <Tabs
        data-testid="reports_tabs"
        value={selected}
        onChange={(_e, key: ReportTab) => setSelected(key)}
        variant="scrollable"
        scrollButtons={false}
        sx={{ flexShrink: 0, minHeight: 44, borderBottom: `1px solid ${cssColor(t.border)}` }}
      >
        {tabs.map(([key, label]) => (
          <Tab
            key={key}
            value={key}
            label={say(...label)}
            data-testid={`reports_tab_${key}`}
            disableRipple
            sx={{ textTransform: 'none', minHeight: 44, fontWeight: 600 }}
          />
        ))}
      </Tabs>
      <Box
        data-testid="reports_body"
        data-tab={selected}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LoadView
          load={reports}
          onRetry={() => void reports.reload()}
          loadingMessage={say('Đang tải dữ liệu...')}
        >
          <PartialLoadNote load={reports} onRetry={() => void reports.reload()} />
          <Page tab={selected} reports={reports} />
        </LoadView>
      </Box>
    </>
  );
}

/**
 * Runs inside LoadView, below the tab bar. Only the chosen page is mounted, so state kept inside a
 * page, such as the inner retail tab, is lost when another tab is opened.
 */
function Page({ tab, reports }: { tab: ReportTab; reports: ReportsState }) {
  const say = useSay();
  switch (tab) {
    // The Suspense boundary sits around this page alone, so the tab bar stays usable while the
    // report's code arrives.
    case 'retail':
      return (
        <Suspense fallback={<VorqLoadingView message={say('Đang tải dữ liệu...')} />}>
          <RetailChainReport reports={reports} />
        </Suspense>
      );
    case 'summary':
      return <SummaryTab reports={reports} />;
    case 'templates':
      return <TemplatesTab reports={reports} />;
    // Serves both modes: the first tab of the monitor and the extra tab of a super admin. It reads
    // only the summary, the one traffic record that loadsWanted asks for in both cases.
    case 'traffic':
      return <TrafficOverviewTab summary={reports.data.trafficSummary} />;
    case 'endpoints':
      return <EndpointsTab endpoints={reports.data.endpoints} />;
    case 'database':
      return <DatabaseTab record={reports.data.database} />;
  }
}
