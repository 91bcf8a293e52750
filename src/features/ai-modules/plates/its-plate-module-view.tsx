// The vehicle and plate workspace: recognition history with the plate correction, black and white lists,
// violation cases, a plate's journey on the map, and statistics, behind the tabs the user's rights allow. One
// state holds the five tabs; every change made here reloads it, except the journey, which only its search sets.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { plateListBody, type PlateListDraft, type PlateListEntry } from '../../../data/models/plate-record';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { ListsTab, JourneyTab } from './list-journey-tabs';
import { ListEntryDialog, QuickEditPlateDialog } from './plate-dialogs';
import {
  deleteEntryText,
  PLATE_PAGE_CODE,
  PLATE_TAB_PREFIX,
  PLATE_TABS,
  type HistoryRow,
} from './plate-workspace';
import { HistoryTab, StatisticsTab, ViolationsTab } from './recognition-tabs';
import { useJourney, usePlateWorkspace } from './use-plate-workspace';
import { useSay } from '../../../core/l10n/say';

type EntryDialog = { existing: PlateListEntry | null } | null;

export function ItsPlateModuleView({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const tabs = useWorkspaceTabs(PLATE_PAGE_CODE, PLATE_TABS, initialTab, PLATE_TAB_PREFIX);
  const ws = usePlateWorkspace();
  const journey = useJourney();
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [editing, setEditing] = useState<HistoryRow | null>(null);
  const [entryDialog, setEntryDialog] = useState<EntryDialog>(null);

  // the workspace's reload stays the same across renders, so the memoised cards' handlers do too
  const { reload } = ws;

  const correctPlate = useAction(
    async (eventId: string | number, plate: string) => {
      await repo.updatePlateEventPlate(eventId, plate);
      return true;
    },
    { errorPrefix: say('Không cập nhật được biển số') },
  );
  const changeStatus = useAction(
    async (caseId: string | number, status: string) => {
      await repo.updatePlateViolationStatus(caseId, status);
      return status;
    },
    {
      errorPrefix: say('Cập nhật vi phạm thất bại'),
      successMessage: (status) => say(`Đã cập nhật hồ sơ vi phạm → ${status}`),
      onDone: () => void reload(),
    },
  );
  // a failed save or delete of a list entry shows nothing and reloads nothing
  const saveEntry = useAction(
    async (existing: PlateListEntry | null, draft: PlateListDraft, blackList: boolean) => {
      if (existing === null) {
        await repo.addPlateListEntry(plateListBody(draft), blackList);
        return true;
      }
      const id = existing.id;
      if (id === null) return false;
      await repo.updatePlateListEntry(id, plateListBody(draft), existing.kind === 'blacklist');
      return true;
    },
  );
  const deleteEntry = useAction(async (id: string | number, blackList: boolean) => {
    await repo.deletePlateListEntry(id, blackList);
    return true;
  });

  const onStatus = useCallback(
    (caseId: string | number, status: string) => void changeStatus.run(caseId, status),
    [changeStatus],
  );
  const onEditEntry = useCallback((entry: PlateListEntry) => setEntryDialog({ existing: entry }), []);
  const onDeleteEntry = useCallback(
    async (entry: PlateListEntry) => {
      // an entry without an id cannot be named on the server: nothing is asked or sent
      const id = entry.id;
      if (id === null) return;
      const yes = await confirm({
        title: say('Xóa biển số?'),
        message: deleteEntryText(entry, say),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      if (!yes) return;
      const done = await deleteEntry.run(id, entry.kind === 'blacklist');
      if (done) await reload();
    },
    [confirm, deleteEntry, reload, say],
  );

  const renderTab = (key: string) => {
    switch (key) {
      case 'blacklist':
        return (
          <ListsTab
            ws={ws}
            onAdd={() => setEntryDialog({ existing: null })}
            onEdit={onEditEntry}
            onDelete={(entry) => void onDeleteEntry(entry)}
          />
        );
      case 'violations':
        return <ViolationsTab ws={ws} busy={changeStatus.busy} onStatus={onStatus} />;
      case 'journey':
        return <JourneyTab journey={journey} />;
      case 'statistics':
        return <StatisticsTab ws={ws} />;
      default:
        return <HistoryTab ws={ws} onEdit={setEditing} />;
    }
  };

  return (
    <Box data-testid="plate_workspace" sx={WORKSPACE_SX}>
      <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      {editing && (
        <QuickEditPlateDialog
          record={editing}
          busy={correctPlate.busy}
          onClose={() => setEditing(null)}
          onSave={async (plate) => {
            // a record without an id cannot be corrected: the dialog closes and nothing is sent
            if (editing.id === null) return true;
            const saved = await correctPlate.run(editing.id, plate);
            if (saved === undefined) return false;
            void reload();
            return true;
          }}
        />
      )}
      {entryDialog && (
        <ListEntryDialog
          existing={entryDialog.existing}
          busy={saveEntry.busy}
          onClose={() => setEntryDialog(null)}
          onSave={async (body, blackList) => {
            const saved = await saveEntry.run(entryDialog.existing, body, blackList);
            if (saved === undefined) return false;
            if (saved) void reload();
            return true;
          }}
        />
      )}
      {confirmDialog}
    </Box>
  );
}
