// The SOP screen's state: the workflows, the runs and the templates read together, the designer's saves taken in
// (it opens over this list, which does not reload on the way back), the card menu and its actions.
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useCardMenu, type CardMenuEntry } from '../../../core/kit/card-action-menu';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { pushedOver } from '../../../shell/router/background-location';
import {
  sopWorkflowCopyBody,
  sopWorkflowPublishBody,
  withSavedWorkflow,
  type SopReportTemplate,
  type SopRun,
  type SopWorkflow,
} from '../../../data/models/sop-record';
import { exportWorkflow } from './sop-list-logic';
import { sopWorkflowSavesProvider } from './sop-workflow-saves';
import { useSay } from '../../../core/l10n/say';

/**
 * The lists are readonly, so a change is made by building a new object and passing it to setData,
 * as the save listener does.
 */
interface SopLoad {
  readonly workflows: readonly SopWorkflow[];
  readonly runs: readonly SopRun[];
  readonly templates: readonly SopReportTemplate[];
}

/**
 * The base for a designer's save that arrives before any load has: the result is this object with
 * the saved workflow in its list and the other two lists empty.
 */
const NO_LOAD: SopLoad = { workflows: [], runs: [], templates: [] };

/**
 * These values tie menuItems to the switch in pick, so a new one needs an entry in both.
 */
export type MenuValue = 'edit' | 'toggle' | 'dup' | 'export' | 'delete';

export function useSopList() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const user = useWatch(authProvider).user;
  // Without a signed-in user this is null. The value is not sent with the requests below; it is
  // the dependency that makes them run again when the organisation changes.
  const orgId = user ? effectiveOrgId(user) : null;
  const manager = user?.canManageSop ?? false;
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [tab, setTab] = useState(0);

  // The three lists share one load, so a reload after any single action fetches the workflows,
  // runs and templates together.
  const screen = useScreenData<SopLoad>(
    () =>
      loadAll({
        workflows: [() => repo.listSopWorkflows(), []],
        runs: [() => repo.listSopInstances(), []],
        templates: [() => repo.listSopReportTemplates(), []],
      }),
    [orgId],
  );
  // Until a load has arrived the pages and tab labels get empty lists, so they can read lengths
  // without checking for null.
  const data = screen.data ?? { workflows: [], runs: [], templates: [] };
  const { reload, setData } = screen;
  // the designer opens over this list, which does not reload on the way back: its saves come in here
  const saves = useProvider(sopWorkflowSavesProvider);
  // The updater form works on the newest data, so two saves in quick succession both stay and the
  // effect does not need data as a dependency. What listen returns is passed back to React as the
  // effect's cleanup, which ends the subscription on unmount.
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

  const menu = useCardMenu<SopWorkflow>();
  const [timeline, setTimeline] = useState<SopRun | null>(null);
  // The back layer is active just while a run is shown, and going back clears that run, which
  // closes the timeline.
  const releaseTimeline = useBackLayer(timeline !== null, () => setTimeline(null));
  const [creatingTemplate, setCreatingTemplate] = useState(false);

  // A null id opens the designer without a workflow. Other ids are encoded so that they remain one
  // path segment: "a/b" becomes "a%2Fb". The current location travels in the navigation state,
  // which is why it is a dependency.
  const openDesigner = useCallback(
    (id: string | number | null) =>
      navigate(id === null ? '/org/sop/designer' : `/org/sop/designer/${encodeURIComponent(String(id))}`, {
        state: pushedOver(location),
      }),
    [navigate, location],
  );

  // The id is a separate argument because row.id may be null, and the caller has to rule that out
  // first. The row is still needed to build the body.
  const togglePublish = useAction(
    (id: string | number, row: SopWorkflow) => repo.updateSopWorkflow(id, sopWorkflowPublishBody(row)),
    { errorPrefix: say('Lỗi đổi trạng thái quy trình'), onDone: () => void reload() },
  );

  const duplicate = useAction((row: SopWorkflow) => repo.createSopWorkflow(sopWorkflowCopyBody(row)), {
    errorPrefix: say('Lỗi nhân bản'),
    successMessage: say('Đã nhân bản quy trình SOP'),
    reload,
  });

  // The type is written after the spread, so it holds whatever exportWorkflow returns. There is no
  // reload, as exporting leaves the lists unchanged.
  const exportJson = useAction(
    (row: SopWorkflow) => shareOrDownload({ ...exportWorkflow(row), type: 'application/json' }),
    { errorPrefix: say('Lỗi xuất JSON') },
  );

  // a failed delete (of a workflow or a template) says nothing and leaves the list as it is
  const deleteWorkflow = useAction((id: string | number) => repo.deleteSopWorkflow(id), {
    onDone: () => void reload(),
  });
  const deleteTemplate = useAction((id: string | number) => repo.deleteSopReportTemplate(id), {
    onDone: () => void reload(),
  });

  // Nothing is sent until the question has been answered with yes. The id is compared with null
  // rather than tested for truth, so an id of 0 would still count as one. A row without an id ends
  // here quietly.
  const remove = async (row: SopWorkflow) => {
    const name = row.name ?? 'SOP';
    const yes = await confirm({
      title: say('Xác nhận xóa quy trình SOP'),
      message: say(`Bạn có chắc chắn muốn xóa quy trình "${name}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    const id = row.id;
    if (yes && id !== null) void deleteWorkflow.run(id);
  };

  // the run's own record when it has one, else the list's row
  const onRun = async (row: SopRun) => {
    // The timeline is set once, after the request has settled. A row with a null key skips the
    // request, and a failed request is swallowed, so in both cases fetched is null and the list's
    // row is shown.
    let fetched: SopRun | null = null;
    if (row.key !== null) {
      try {
        fetched = await repo.getSopInstance(row.key);
      } catch {
        fetched = null;
      }
    }
    setTimeline(fetched ?? row);
  };

  const removeTemplate = (row: SopReportTemplate) => {
    if (row.id !== null) void deleteTemplate.run(row.id);
  };

  // a choice acts once the menu's back entry has gone, so the designer replaces nothing and a dialog gets its own
  const pick = (value: MenuValue, row: SopWorkflow) => {
    // The cases cover the whole of MenuValue, so there is no default. Just the toggle has to check
    // the id here: the designer accepts null, and remove makes its own check.
    switch (value) {
      case 'edit':
        return openDesigner(row.id);
      case 'toggle': {
        const id = row.id;
        return id === null ? undefined : void togglePublish.run(id, row);
      }
      case 'dup':
        return void duplicate.run(row);
      case 'export':
        return void exportJson.run(row);
      case 'delete':
        return void remove(row);
    }
  };

  const onMenu = menu.openMenu;
  const onOpen = useCallback((row: SopWorkflow) => openDesigner(row.id), [openDesigner]);

  // The counts are taken from the loaded rows at each render, so a new workflow taken in by the
  // save listener raises the first one without a reload.
  const tabs = [
    { id: 'workflows', label: say(`Quy trình xử lý (${data.workflows.length})`) },
    { id: 'runs', label: say(`Lịch sử thực thi (${data.runs.length})`) },
    { id: 'templates', label: say(`Mẫu biên bản báo cáo (${data.templates.length})`) },
  ];

  // Creating is awaited so that a failure rejects to the caller, and the reload is then skipped.
  // The reload itself is not awaited, so the caller can finish before the fresh lists arrive.
  const createTemplate = async (body: { name: string; description: string }) => {
    await repo.createSopReportTemplate(body);
    void reload();
  };

  const menuRow = menu.target;
  // With no menu target the status is undefined and this is false, so the toggle entry then has
  // its publish label.
  const menuPublished = menuRow?.status === 'published';
  const menuItems: CardMenuEntry<MenuValue>[] = [
    ['edit', say('Thiết kế / Sửa'), true],
    ['toggle', menuPublished ? say('Chuyển về Bản nháp') : say('Ban hành quy trình'), true],
    ['dup', say('Nhân bản'), true],
    ['export', say('Xuất JSON'), true],
    ['delete', say('Xóa quy trình'), true],
  ];

  return {
    screen,
    data,
    manager,
    tab,
    setTab,
    menu,
    timeline,
    setTimeline,
    releaseTimeline,
    creatingTemplate,
    setCreatingTemplate,
    openDesigner,
    pick,
    onMenu,
    onOpen,
    onRun,
    removeTemplate,
    createTemplate,
    tabs,
    menuItems,
    confirmDialog,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the page functions without
 * a second declaration.
 */
export type SopListState = ReturnType<typeof useSopList>;
