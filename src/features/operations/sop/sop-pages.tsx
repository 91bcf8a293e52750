// The SOP screen's three tabs, drawn by functions the screen calls, so a tab change keeps the elements both tabs
// share (the pull-to-refresh area) as before.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { textOf } from '../../../core/json';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import type { Say } from '../../../core/l10n/say';
import { AMBER, BLUE, GREEN, SKY, workflowKpis } from './sop-list-logic';
import { RunCard, TemplateCard, WorkflowCard } from './sop-cards';
import type { SopListState } from './use-sop-list';

/**
 * This is called as a plain function inside the caller's render, so it must hold no hooks: one
 * added here would run only while this tab is drawn and would change the caller's hook order.
 * State and handlers come in through s instead.
 */
export function workflowsPage(s: SopListState, say: Say) {
  const { screen, data, manager, onOpen, onMenu } = s;
  // The figures are worked out from the rows already loaded, with no request of their own, so a
  // workflow taken into the list changes them in the same render.
  const kpis = workflowKpis(data.workflows, data.runs.length);
  // The figures stay in place when there are no workflows, and the empty state replaces just the
  // cards, so the refresh area is there either way. A card's key joins the id text and the
  // position: id text 7 in first place gives "7-0", a missing one gives "-0". The position keeps
  // keys unique when ids are missing or repeated.
  return (
    <PullToRefresh onRefresh={screen.reload} testId="sop_workflows_refresh">
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <KpiGrid
          gap={1}
          testId="sop_kpis"
          cards={[
            {
              testId: 'sop_kpi_total',
              title: say('Tổng quy trình'),
              value: String(kpis.total),
              color: BLUE,
              icon: <AccountTreeRounded />,
            },
            {
              testId: 'sop_kpi_published',
              title: say('Đã ban hành'),
              value: String(kpis.published),
              color: GREEN,
              icon: <TaskAltRounded />,
            },
            {
              testId: 'sop_kpi_drafts',
              title: say('Bản nháp'),
              value: String(kpis.drafts),
              color: AMBER,
              icon: <EditNoteRounded />,
            },
            {
              testId: 'sop_kpi_runs',
              title: say('Phiên thực thi'),
              value: String(kpis.runs),
              color: SKY,
              icon: <HistoryRounded />,
            },
          ]}
        />
        {data.workflows.length === 0 ? (
          <VorqEmptyState title={say('Chưa có quy trình SOP nào')} icon={<AccountTreeRounded />} />
        ) : (
          data.workflows.map((row, i) => (
            <WorkflowCard
              key={`${textOf(row['id']) ?? ''}-${i}`}
              row={row}
              manager={manager}
              onOpen={onOpen}
              onMenu={onMenu}
            />
          ))
        )}
      </Box>
    </PullToRefresh>
  );
}

export function runsPage(s: SopListState, say: Say) {
  const { screen, data, onRun } = s;
  // This returns before the refresh area and the windowed list are built, so those two exist only
  // when there is at least one run to show.
  if (data.runs.length === 0)
    return <VorqEmptyState title={say('Chưa có phiên thực thi SOP')} icon={<HistoryRounded />} />;
  // The scroll selector finds the refresh area by the same test id that is passed to it, so the
  // two strings must change together. The count is the length of the array that renderRow indexes,
  // which is what the non-null assertion relies on.
  return (
    <PullToRefresh onRefresh={screen.reload} testId="sop_runs_refresh">
      <Box sx={{ p: '14px' }}>
        <WindowedList
          count={data.runs.length}
          estimate={64}
          scroll='[data-testid="sop_runs_refresh"]'
          renderRow={(i) => <RunCard row={data.runs[i]!} onOpen={onRun} />}
        />
      </Box>
    </PullToRefresh>
  );
}

export function templatesPage(s: SopListState, say: Say) {
  // Adding a template just raises a flag in the shared state, and deleting hands the row to
  // removeTemplate. Neither changes data.templates here: the new rows come with the reload that
  // follows.
  const { data, manager, setCreatingTemplate, removeTemplate } = s;
  // The order of the spreads matters: padding, gap and flex override what SCROLL_COLUMN sets, and
  // ENDS_WITH_FLOATING_ROOM comes last so that its own values win over them. The add button is
  // left out of the tree for a user who is not a manager, and the same flag goes on to the cards.
  return (
    <Box sx={{ ...SCROLL_COLUMN, p: '14px', gap: 1, flex: 1, ...ENDS_WITH_FLOATING_ROOM }}>
      {manager && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<AddRounded />}
          data-testid="sop_template_add"
          onClick={() => setCreatingTemplate(true)}
        >
          {say('Thêm mẫu biên bản báo cáo')}
        </Button>
      )}
      {data.templates.length === 0 ? (
        <VorqEmptyState title={say('Chưa có mẫu biên bản báo cáo SOP')} icon={<DescriptionRounded />} />
      ) : (
        data.templates.map((row, i) => (
          <TemplateCard
            key={`${textOf(row['id']) ?? ''}-${i}`}
            row={row}
            manager={manager}
            onDelete={removeTemplate}
          />
        ))
      )}
    </Box>
  );
}
