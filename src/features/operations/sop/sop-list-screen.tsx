// The organisation's SOP workflows, the runs that follow them and the report templates, in three tabs. Managers
// create, open, publish, duplicate, export and delete workflows here; the designer opens pushed over this list,
// which therefore keeps its state (and does not reload) when the user comes back.
import { memo, useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { FormDialog } from '../../../core/kit/form-dialog';
import { textOf, type JsonMap } from '../../../core/json';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { afterLayers, useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { pushedOver } from '../../../shell/router/background-location';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import {
  AMBER,
  BLUE,
  duplicateBody,
  exportWorkflow,
  GREEN,
  PUBLISHED_LABEL,
  runKey,
  runShown,
  runSteps,
  SKY,
  togglePublishBody,
  workflowKpis,
  workflowStatusBadge,
  withSavedWorkflow,
  workflowSubtitle,
} from './sop-list-logic';
import { sopWorkflowSavesProvider } from './sop-workflow-saves';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';

/**
 * The three lists behind the tabs, loaded together and replaced together on a reload.
 */
interface SopLoad {
  readonly workflows: readonly JsonMap[];
  readonly runs: readonly JsonMap[];
  readonly templates: readonly JsonMap[];
}

/**
 * Base for merging a designer save that arrives while no load has finished yet.
 */
const NO_LOAD: SopLoad = { workflows: [], runs: [], templates: [] };

/**
 * These values drive the switch in pick and also end up in the menu items' test ids, such as
 * sop_menu_dup.
 */
type MenuValue = 'edit' | 'toggle' | 'dup' | 'export' | 'delete';

/**
 * Accepts a number, 0 included, or a non-empty string, and gives null for anything else. Update
 * and delete skip a row whose id is null, while openDesigner takes null as the route without an
 * id.
 */
const idOf = (row: JsonMap): string | number | null => {
  const id = row['id'];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
};

/**
 * One load fills the three lists, and the tab index picks which page is drawn from them.
 * Publishing, duplicating, deleting and creating a template go to the repository and then reload
 * the lists, whereas designer saves are merged in place through setData. The menu, timeline and
 * template dialog each have their own state here, so the cards only report what was tapped.
 */
export function SopListScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const user = useWatch(authProvider).user;
  const orgId = user ? effectiveOrgId(user) : null;
  // False while no user is signed in. It decides whether the create button, the card tap, the card
  // menu and the template add and delete buttons are offered; runs can be opened without it.
  const manager = user?.canManageSop ?? false;
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [tab, setTab] = useState(0);

  // The list calls take no organisation argument, so orgId among the dependencies is what brings a
  // fresh load when the user's organisation changes. Each loader is paired with an empty list as
  // its fallback.
  const screen = useScreenData<SopLoad>(() => {
    const none: JsonMap[] = [];
    return loadAll({
      workflows: [() => repo.listSopWorkflows(), none],
      runs: [() => repo.listSopInstances(), none],
      templates: [() => repo.listSopReportTemplates(), none],
    });
  }, [orgId]);
  // The tab labels sit outside LoadView and the page functions are called while its children are
  // being built, so both need lists to read before anything has loaded. Until then the labels
  // count (0).
  const data = screen.data ?? { workflows: [], runs: [], templates: [] };
  const { reload, setData } = screen;
  // the designer opens over this list, which does not reload on the way back: its saves come in here
  const saves = useProvider(sopWorkflowSavesProvider);
  // The arrow returns the result of listen, which React runs as the effect's cleanup. The updater
  // form of setData works on the current data, so the effect need not depend on it and does not
  // subscribe again after every load.
  useEffect(
    () =>
      saves.listen((saved) =>
        setData((d) => ({
          ...(d ?? NO_LOAD),
          workflows: withSavedWorkflow(d?.workflows ?? [], saved),
        })),
      ),
    [saves, setData],
  );

  // The row and the button it was opened from are kept together, since the menu needs the element
  // for its position and pick needs the row. Null means closed.
  const [menu, setMenu] = useState<{ row: JsonMap; anchor: HTMLElement } | null>(null);
  // The run shown in the bottom sheet; null keeps the sheet closed.
  const [timeline, setTimeline] = useState<JsonMap | null>(null);
  // Takes a back entry while the sheet is open, so Back closes the timeline rather than leaving
  // the list.
  const releaseTimeline = useBackLayer(timeline !== null, () => setTimeline(null));
  const [creatingTemplate, setCreatingTemplate] = useState(false);

  // Null opens the designer without an id. An id is encoded so it stays one path segment: 'a/b'
  // becomes 'a%2Fb'. The pushedOver state is what keeps this list mounted underneath, so
  // navigating without it would lose the loaded data and the chosen tab.
  const openDesigner = useCallback(
    (id: string | number | null) =>
      navigate(id === null ? '/org/sop/designer' : `/org/sop/designer/${encodeURIComponent(String(id))}`, {
        state: pushedOver(location),
      }),
    [navigate, location],
  );

  // The id is passed apart from the row because the caller has already checked it with idOf. The
  // lists are read again after success, so the badge and the counts follow the stored status and
  // not a local guess.
  const togglePublish = useAction(
    (id: string | number, row: JsonMap) => repo.updateSopWorkflow(id, togglePublishBody(row)),
    { errorPrefix: say('Lỗi đổi trạng thái quy trình'), onDone: () => void reload() },
  );

  const duplicate = useAction((row: JsonMap) => repo.createSopWorkflow(duplicateBody(row)), {
    errorPrefix: say('Lỗi nhân bản'),
    successMessage: say('Đã nhân bản quy trình SOP'),
    reload,
  });

  // exportWorkflow supplies the bytes, file name and title; only the MIME type is added here.
  // Nothing on the server changes, so there is no reload.
  const exportJson = useAction(
    (row: JsonMap) => shareOrDownload({ ...exportWorkflow(row), type: 'application/json' }),
    { errorPrefix: say('Lỗi xuất JSON') },
  );

  // a failed delete (of a workflow or a template) says nothing and leaves the list as it is
  const deleteWorkflow = useAction((id: string | number) => repo.deleteSopWorkflow(id), {
    onDone: () => void reload(),
  });
  const deleteTemplate = useAction((id: string | number) => repo.deleteSopReportTemplate(id), {
    onDone: () => void reload(),
  });

  // Waits for the answer before touching the repository. The name falls back to 'SOP' for the
  // message alone, and a row without a usable id is left as it is even after a yes.
  const remove = async (row: JsonMap) => {
    const name = textOf(row['name']) ?? 'SOP';
    const yes = await confirm({
      title: say('Xác nhận xóa quy trình SOP'),
      message: say(`Bạn có chắc chắn muốn xóa quy trình "${name}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    const id = idOf(row);
    if (yes && id !== null) void deleteWorkflow.run(id);
  };

  // The row from the list may be tapped before its details are known, so the run is fetched by its
  // key first. With no key, or when the fetch fails, fetched stays null and runShown has just the
  // list row to work from, so the sheet opens either way. It opens after the fetch has settled,
  // not at the tap.
  const onRun = async (row: JsonMap) => {
    const key = runKey(row);
    let fetched: unknown = null;
    if (key !== null) {
      try {
        fetched = await repo.getSopInstance(key);
      } catch {
        fetched = null;
      }
    }
    setTimeline(runShown(row, fetched));
  };

  // A template row without a usable id is ignored.
  const removeTemplate = (row: JsonMap) => {
    const id = idOf(row);
    if (id !== null) void deleteTemplate.run(id);
  };

  const pick = (value: MenuValue) => {
    // Holds on to the chosen row, because the menu state is cleared before the deferred work below
    // runs. The check also drops a second click that lands while the menu is fading out.
    const open = menu;
    if (!open) return;
    setMenu(null);
    // the menu's back entry goes first, so the designer replaces nothing and a dialog gets an entry of its own
    afterLayers(() => {
      const row = open.row;
      // Only toggle needs the id checked here: remove does it for itself, openDesigner accepts
      // null, and duplicating or exporting works from the row's content. The actions are started
      // without waiting for them.
      switch (value) {
        case 'edit':
          return openDesigner(idOf(row));
        case 'toggle': {
          const id = idOf(row);
          return id === null ? undefined : void togglePublish.run(id, row);
        }
        case 'dup':
          return void duplicate.run(row);
        case 'export':
          return void exportJson.run(row);
        case 'delete':
          return void remove(row);
      }
    });
  };

  // Stable callbacks let the memoised workflow cards skip rendering when just the tab or an open
  // layer changes. Inline arrows in their place would defeat that memo; onOpen still changes
  // whenever the location does.
  const onMenu = useCallback((row: JsonMap, anchor: HTMLElement) => setMenu({ row, anchor }), []);
  const onOpen = useCallback((row: JsonMap) => openDesigner(idOf(row)), [openDesigner]);

  // The order must match the tab index tested in the render below: 0 is workflows, 1 is runs, and
  // anything else shows the templates.
  const tabs = [
    { id: 'workflows', label: say(`Quy trình xử lý (${data.workflows.length})`) },
    { id: 'runs', label: say(`Lịch sử thực thi (${data.runs.length})`) },
    { id: 'templates', label: say(`Mẫu biên bản báo cáo (${data.templates.length})`) },
  ];

  // Called as a plain function, not rendered as a component: a component defined inside the screen
  // would be a new type on each render and remount its whole page. The card keys add the position
  // to the id, so two rows without an id become '-0' and '-1' and do not clash.
  const workflowsPage = () => {
    // The figures are computed from the loaded rows on each render, so a save merged in from the
    // designer shows up in them without a reload.
    const kpis = workflowKpis(data.workflows, data.runs.length);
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
  };

  // The windowed list finds its scroll container through the test id of the PullToRefresh around
  // it, so the two strings must be changed together. The 64 is a height estimate for a row, not a
  // fixed size.
  const runsPage = () => {
    if (data.runs.length === 0)
      return <VorqEmptyState title={say('Chưa có phiên thực thi SOP')} icon={<HistoryRounded />} />;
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
  };

  // This page scrolls by itself and has no pull gesture, unlike the other two. The add button
  // stands above both the empty state and the list, so a manager can create the first template
  // from here.
  const templatesPage = () => (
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

  const menuRow = menu?.row;
  // Judged by the same badge the card shows, so the toggle item offers the opposite of what the
  // user sees. An archived workflow is not published and therefore gets the publish label.
  const menuPublished = menuRow ? workflowStatusBadge(menuRow).label === PUBLISHED_LABEL : false;
  // The array order is the order on screen.
  const menuItems: [MenuValue, string][] = [
    ['edit', say('Thiết kế / Sửa')],
    ['toggle', menuPublished ? say('Chuyển về Bản nháp') : say('Ban hành quy trình')],
    ['dup', say('Nhân bản')],
    ['export', say('Xuất JSON')],
    ['delete', say('Xóa quy trình')],
  ];

  // The tab row and the create button stay outside LoadView, so they remain usable while the lists
  // load or after a load has failed. The layers at the end are siblings of the pages, which lets
  // them survive a change of tab.
  return (
    <Box
      data-testid="sop_list_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <VorqTabRow tabs={tabs} index={tab} onTap={setTab} testId="sop_tabs" />
        </Box>
        {manager && (
          <Button
            size="small"
            variant="contained"
            startIcon={<AddRounded />}
            data-testid="sop_create"
            onClick={() => openDesigner(null)}
          >
            {say('Tạo mới')}
          </Button>
        )}
      </Box>
      <LoadView load={screen} onRetry={() => void screen.reload()}>
        <PartialLoadNote load={screen} onRetry={() => void screen.reload()} />
        {tab === 0 ? workflowsPage() : tab === 1 ? runsPage() : templatesPage()}
      </LoadView>
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor ?? null}
        onClose={() => setMenu(null)}
        data-testid="sop_menu"
      >
        {menuItems.map(([value, label]) => (
          <MenuItem
            key={value}
            data-testid={`sop_menu_${value}`}
            onClick={() => pick(value)}
            sx={value === 'delete' ? { color: '#FF4D4F' } : undefined}
          >
            {say(label)}
          </MenuItem>
        ))}
      </Menu>
      <ShellBottomSheet
        open={timeline !== null}
        onClose={() => {
          // Closing from the sheet itself also has to give up the back entry taken by
          // useBackLayer; otherwise a later Back would be spent on a sheet that is already gone.
          setTimeline(null);
          releaseTimeline();
        }}
        testId="sop_timeline"
        maxHeight="90dvh"
      >
        {timeline && <Timeline run={timeline} />}
      </ShellBottomSheet>
      {creatingTemplate && (
        <TemplateDialog
          onClose={() => setCreatingTemplate(false)}
          onCreate={async (body) => {
            // Awaited so that a rejection reaches the dialog's save action. The reload is not
            // awaited, so the dialog can close without waiting for the fresh lists.
            await repo.createSopReportTemplate(body);
            void reload();
          }}
        />
      )}
      {confirmDialog}
    </Box>
  );
}

/**
 * Memoised on its props, so it renders again when the row object or a callback is replaced. Users
 * who are not managers get a card with neither a tap nor a menu button.
 */
const WorkflowCard = memo(function WorkflowCard({
  row,
  manager,
  onOpen,
  onMenu,
}: {
  row: JsonMap;
  manager: boolean;
  onOpen: (row: JsonMap) => void;
  /**
   * The anchor is the button element that the menu is positioned against.
   */
  onMenu: (row: JsonMap, anchor: HTMLElement) => void;
}) {
  const say = useSay();
  const t = useVorq();
  const badge = workflowStatusBadge(row);
  const subtitle = workflowSubtitle(row);
  return (
    <Box data-testid="sop_workflow_card" data-id={textOf(row['id']) ?? ''} data-status={badge.label}>
      <VorqCard padding={12} onTap={manager ? () => onOpen(row) : undefined}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }} data-testid="sop_workflow_name">
              {textOf(row['name']) ?? 'SOP Workflow'}
            </Box>
            {subtitle !== '' && (
              <Box data-testid="sop_workflow_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                {subtitle}
              </Box>
            )}
          </Box>
          <Box data-testid="sop_workflow_badge">
            <StatusBadge status={badge.label} color={badge.color} showDot />
          </Box>
          {manager && (
            <IconButton
              size="small"
              aria-label={say('Thao tác')}
              data-testid="sop_menu_button"
              onClick={(e) => {
                // The button lies inside a card that has its own tap, so without this the click
                // would open the designer along with the menu.
                e.stopPropagation();
                // currentTarget is the button itself, whereas target could be the icon inside it.
                // It is valid only during the event, so it is handed over right here.
                onMenu(row, e.currentTarget);
              }}
            >
              <MoreVertRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
      </VorqCard>
    </Box>
  );
});

/**
 * The tap is open to every user, since viewing a run changes nothing.
 */
const RunCard = memo(function RunCard({
  row,
  onOpen,
}: {
  row: JsonMap;
  onOpen: (row: JsonMap) => Promise<void>;
}) {
  const say = useSay();
  const t = useVorq();
  // Shown as stored. A missing status reads '-' in the line, while the badge falls back to
  // 'IN_PROGRESS'.
  const status = textOf(row['status']);
  return (
    <Box data-testid="sop_run_card">
      <VorqCard padding={12} onTap={() => void onOpen(row)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{textOf(row['incident_key']) ?? say('Phiên SOP')}</Box>
            <Box data-testid="sop_run_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {say(`Trạng thái: ${status ?? '-'} • ${textOf(row['updated_at']) ?? ''}`)}
            </Box>
          </Box>
          <StatusBadge status={status ?? 'IN_PROGRESS'} />
        </Box>
      </VorqCard>
    </Box>
  );
});

/**
 * The card itself has no tap; deleting is its one action, and managers alone see it.
 */
function TemplateCard({
  row,
  manager,
  onDelete,
}: {
  row: JsonMap;
  manager: boolean;
  onDelete: (row: JsonMap) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // An absent description becomes '', which leaves the second line out.
  const description = textOf(row['description']) ?? '';
  return (
    <Box data-testid="sop_template_card">
      <VorqCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DescriptionRounded sx={{ color: cssColor(t.accent) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{textOf(row['name']) ?? 'Template'}</Box>
            {description !== '' && (
              <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{description}</Box>
            )}
          </Box>
          {manager && (
            <IconButton
              size="small"
              aria-label={say('Xóa')}
              data-testid="sop_template_delete"
              sx={{ color: '#FF4D4F' }}
              onClick={() => onDelete(row)}
            >
              <DeleteOutlineRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
      </VorqCard>
    </Box>
  );
}

/**
 * Draws the record chosen by runShown and fetches nothing itself. The steps scroll in their own
 * box of at most 340 pixels, so the title and status above stay in view during a long run.
 */
function Timeline({ run }: { run: JsonMap }) {
  const say = useSay();
  const t = useVorq();
  // Titles are already filled in by runSteps, so a step needs no fallback here. The list is
  // read-only and keeps its order, which makes the index good enough as a key.
  const steps = runSteps(run);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box data-testid="sop_timeline_title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {say(`Tiến trình thực thi: ${textOf(run['incident_key']) ?? 'SOP'}`)}
      </Box>
      <Box data-testid="sop_timeline_status" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
        {say(`Trạng thái: ${textOf(run['status']) ?? '-'} • Cập nhật: ${textOf(run['updated_at']) ?? '-'}`)}
      </Box>
      {steps.length === 0 ? (
        <Box data-testid="sop_timeline_empty" sx={{ py: 2 }}>
          {say('Chưa ghi nhận chi tiết từng bước thực thi.')}
        </Box>
      ) : (
        <Box sx={{ ...SCROLL_COLUMN, maxHeight: 340, gap: 1 }}>
          {steps.map((s, i) => (
            <VorqCard key={i} padding={10}>
              <Box
                data-testid="sop_timeline_step"
                data-done={s.done ? 'true' : 'false'}
                sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
              >
                {s.done ? (
                  <CheckCircleRounded sx={{ color: cssColor(GREEN) }} />
                ) : (
                  <RadioButtonUncheckedRounded sx={{ color: cssColor(AMBER) }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{s.title}</Box>
                  {s.line !== '' && (
                    <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{s.line}</Box>
                  )}
                </Box>
              </Box>
            </VorqCard>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Mounted only while a template is being created, so the fields start out blank at each opening.
 */
function TemplateDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  /**
   * Must reject when creation fails, because a resolved promise is what closes the dialog.
   */
  onCreate: (body: { name: string; description: string }) => Promise<void>;
}) {
  const say = useSay();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The layer is constantly active, since the dialog being mounted already means it is open.
  const release = useBackLayer(true, onClose);
  // Cancelling and a successful save both come through here. onClose is handed to release instead
  // of being called directly, so the back entry is given up as part of closing.
  const close = () => release(onClose);
  // a refused template keeps the dialog open with what was typed
  const save = useAction(onCreate, { onDone: close });
  const create = () => {
    // A name of spaces alone trims to '' and nothing is sent, with the dialog left open. The
    // description is optional and may go out as an empty string.
    const n = name.trim();
    if (n !== '') void save.run({ name: n, description: description.trim() });
  };
  return (
    <FormDialog
      title={say('Thêm mẫu biên bản báo cáo')}
      testId="sop_template_dialog"
      onClose={close}
      maxWidth="sm"
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      saveTestId="sop_template_create"
      saveLabel={say('Tạo mẫu')}
      onSave={() => void create()}
    >
      <TextField
        label={say('Tên mẫu biên bản *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sop_template_name' } }}
      />
      <TextField
        label={say('Mô tả / Nội dung mẫu')}
        value={description}
        multiline
        minRows={3}
        maxRows={3}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sop_template_description' } }}
      />
    </FormDialog>
  );
}
