// The face recognition workspace: recognition history, visitors, employees, departments, work shifts, the day's
// attendance, registrations waiting for approval and totals, behind the tabs the user's rights allow, with the
// search by face picture beside the tab bar. One state holds the eight tabs; every successful write reloads it.
// A refused write shows nothing: its dialog stays open with what was typed, and the lists stay as they were.
import { type Id } from '../../../core/json';
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ImageSearchOutlined from '@mui/icons-material/ImageSearchOutlined';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import type {
  FaceDepartment,
  FaceDepartmentDraft,
  FaceEmployeeDraft,
  FaceRegistration,
  FaceVisitorDraft,
  FaceWorkShiftDraft,
  VisitorLookup,
} from '../../../data/models/face-record';
import { ApprovalsTab } from './approvals-tab';
import { AttendanceTab, StatisticsTab } from './attendance-tab';
import { FaceSearchSheet } from './face-search-sheet';
import {
  approverName,
  deleteTexts,
  FACE_PAGE_CODE,
  FACE_TAB_PREFIX,
  FACE_TABS,
  type FaceRecordOf,
} from './face-workspace';
import { HistoryTab } from './history-tab';
import { DepartmentDialog, EmployeeDialog, ShiftDialog } from './staff-dialogs';
import { DepartmentsTab, EmployeesTab, ShiftsTab, type RecordHandlers } from './staff-tabs';
import { useFaceWorkspace } from './use-face-workspace';
import { VisitorDialog, VisitorsTab } from './visitors-tab';

/**
 * Ties the workspace state to its tabs, dialogs and writes. Staff, departments, shifts and
 * visitors share one path: a tab's handlers put a record in the dialog state, the dialog hands
 * back a draft, and the save picks create or update by the record's id. Deletion asks for
 * confirmation first, while visitor checkout and registration decisions go straight to their
 * action. A write that succeeds is followed by a reload of the shared state, which feeds the tabs
 * again.
 */
type Kind = keyof FaceRecordOf;

/**
 * Pairs each kind with the draft its dialog makes, so that a save of one kind can't carry another
 * kind's draft.
 */
type DraftOf = {
  employee: FaceEmployeeDraft;
  department: FaceDepartmentDraft;
  shift: FaceWorkShiftDraft;
  visitor: FaceVisitorDraft;
};

/** A record's dialog: its kind, the record under edit (null to add one). */
type Editing = { [K in Kind]: { kind: K; existing: FaceRecordOf[K] | null } }[Kind];

/** A save of one kind: the record under edit (null to add one) and what its dialog sends. */
type Save = { [K in Kind]: { kind: K; existing: FaceRecordOf[K] | null; draft: DraftOf[K] } }[Kind];

/** Sends a save; false when the record under edit has no id to name it by on the server. */
async function send(repo: VorqRepository, save: Save): Promise<boolean> {
  // Null in two cases: a new record, and an existing one that came without an id. The next line
  // tells them apart.
  const id = save.existing?.id ?? null;
  // Without this check an edited record lacking an id would reach the create branch below and be
  // added a second time.
  if (save.existing !== null && id === null) return false;
  // Switching on the kind narrows the draft's type too, so each repository call gets its own
  // draft.
  switch (save.kind) {
    case 'employee':
      await (id === null ? repo.createFaceEmployee(save.draft) : repo.updateFaceEmployee(id, save.draft));
      return true;
    case 'department':
      await (id === null ? repo.createFaceDepartment(save.draft) : repo.updateFaceDepartment(id, save.draft));
      return true;
    case 'shift':
      await (id === null ? repo.createFaceWorkShift(save.draft) : repo.updateFaceWorkShift(id, save.draft));
      return true;
    case 'visitor':
      await (id === null ? repo.createFaceVisitor(save.draft) : repo.updateFaceVisitor(id, save.draft));
      return true;
  }
}

/**
 * Gives the four deletions one shape, so that a single action and a single confirmation flow serve
 * them all.
 */
function removeOf(repo: VorqRepository, kind: Kind): (id: Id) => Promise<void> {
  switch (kind) {
    case 'employee':
      return (id) => repo.deleteFaceEmployee(id);
    case 'department':
      return (id) => repo.deleteFaceDepartment(id);
    case 'shift':
      return (id) => repo.deleteFaceWorkShift(id);
    case 'visitor':
      return (id) => repo.deleteFaceVisitor(id);
  }
}

const SEARCH_BLUE = 0xff38bdf8;

export function SmartFaceModuleView({ moduleCode, initialTab }: { moduleCode: string; initialTab?: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const tabs = useWorkspaceTabs(FACE_PAGE_CODE, FACE_TABS, initialTab, FACE_TAB_PREFIX);
  const ws = useFaceWorkspace(moduleCode);
  const { confirm, dialog: confirmDialog } = useConfirm();
  // Null means no dialog. An open one holds the record itself, not its position in a list, so a
  // reload meanwhile doesn't change which id the save goes to.
  const [dialog, setDialog] = useState<Editing | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const approver = approverName(session.user?.displayName);

  // the workspace's reload stays the same across renders, so the memoised cards' handlers do too
  const { reload } = ws;
  // For callers that don't wait for the fresh lists; the deletion flow awaits its reload instead.
  const reloadAfterChange = () => {
    void reload();
  };

  // Save, remove, checkout and decide are separate actions, so the busy flag passed to the dialog,
  // the visitors tab or the approvals tab reflects only its own kind of write.
  const save = useAction((change: Save) => send(repo, change));
  // The repository's delete resolves to nothing, so true is returned for the caller to test before
  // it reloads.
  const remove = useAction(async (kind: Kind, id: Id) => {
    await removeOf(repo, kind)(id);
    return true;
  });
  const checkout = useAction(async (id: Id) => {
    await repo.checkoutFaceVisitor(id);
    return true;
  });
  const decide = useAction(async (id: Id, approve: boolean, by: string) => {
    if (approve) await repo.approveFaceRegistration(id, by);
    else await repo.rejectFaceRegistration(id, by);
    return true;
  });

  // The order matters: id, question, deletion, reload. Declining the question ends it before any
  // request, and the lists are reloaded only after the deletion reports success.
  const askDelete = useCallback(
    async <K extends Kind>(kind: K, record: FaceRecordOf[K]) => {
      // A record without an id can't be named to the server, so the user isn't even asked.
      const id = record.id;
      if (id === null) return;
      const text = deleteTexts[kind](record, say);
      const yes = await confirm({ ...text, confirmLabel: say('Xóa'), destructive: true });
      if (!yes) return;
      if (await remove.run(kind, id)) await reload();
    },
    [confirm, say, remove, reload],
  );

  // Binds a tab's add, edit and delete to one kind. The casts are needed because the compiler
  // can't match an object built from a generic kind to one member of the union.
  const handlers = <K extends Kind>(kind: K): RecordHandlers<FaceRecordOf[K]> => ({
    onAdd: () => setDialog({ kind, existing: null } as Editing),
    onEdit: (record) => setDialog({ kind, existing: record } as Editing),
    onDelete: (record) => void askDelete(kind, record),
    reload: ws.reload,
  });

  // Shared by approve and reject, which differ only in the flag. A registration without an id is
  // ignored.
  const onDecide = (registration: FaceRegistration, approve: boolean) => {
    const id = registration.id;
    if (id === null) return;
    // The approver's name is the one known at the render the button belongs to; the lists reload
    // only when the action gives a true result.
    void decide.run(id, approve, approver).then((done) => done && reloadAfterChange());
  };

  const renderTab = (key: string) => {
    // The cases must match the keys of the tab table. The attendance settings key shows the work
    // shifts.
    switch (key) {
      case 'visitors':
        return (
          <VisitorsTab
            records={ws.data.visitors}
            handlers={handlers('visitor')}
            checkingOut={checkout.busy}
            onCheckout={(record) => {
              const id = record.id;
              if (id === null) return;
              void checkout.run(id).then((done) => done && reloadAfterChange());
            }}
          />
        );
      case 'employees':
        return <EmployeesTab records={ws.data.employees} handlers={handlers('employee')} />;
      case 'departments':
        return <DepartmentsTab records={ws.data.departments} handlers={handlers('department')} />;
      case 'attendance-config':
        return <ShiftsTab records={ws.data.shifts} handlers={handlers('shift')} />;
      case 'attendance':
        return <AttendanceTab ws={ws} />;
      case 'approval':
        return (
          <ApprovalsTab
            records={ws.data.approvals}
            busy={decide.busy}
            onApprove={(r) => onDecide(r, true)}
            onReject={(r) => onDecide(r, false)}
          />
        );
      case 'statistics':
        return <StatisticsTab ws={ws} />;
      // Serves the history key, which has no case of its own, and any key not listed above.
      default:
        return <HistoryTab ws={ws} />;
    }
  };

  return (
    <Box data-testid="face_workspace" sx={WORKSPACE_SX}>
      <WorkspaceFrame
        tabs={tabs}
        load={ws}
        onRetry={() => void ws.reload()}
        renderTab={renderTab}
        barEnd={
          <Tooltip title={say('Tìm bằng ảnh khuôn mặt')}>
            <IconButton
              data-testid="face_image_search"
              aria-label={say('Tìm bằng ảnh khuôn mặt')}
              // off the screen's edge by what its hit area reaches past it
              sx={{ color: cssColor(SEARCH_BLUE), flexShrink: 0, mr: '2px' }}
              onClick={() => setSearchOpen(true)}
            >
              <ImageSearchOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      {dialog && (
        <RecordDialog
          editing={dialog}
          departments={ws.data.departments}
          busy={save.busy}
          onClose={() => setDialog(null)}
          onSave={async (change) => {
            // False goes back to the dialog without a reload. On success true is returned while
            // the reload is still running, so the dialog waits for the write alone.
            const saved = await save.run(change);
            if (!saved) return false;
            void reload();
            return true;
          }}
          lookup={async (number) => {
            // Null is kept apart from a reply with absent fields, which the lookup filler turns
            // into empty texts.
            try {
              return await repo.lookupVisitorCccd(number);
            } catch {
              // a failed lookup leaves the fields as they are, without a message
              return null;
            }
          }}
        />
      )}
      <FaceSearchSheet open={searchOpen} onClose={() => setSearchOpen(false)} />
      {confirmDialog}
    </Box>
  );
}

/**
 * Picks the dialog for the kind under edit and wraps its draft into a full save. Editing a
 * department with id 7, for instance, yields kind "department", that record and the draft, which
 * ends in an update of 7; with no existing record the same draft ends in a create.
 */
function RecordDialog({
  editing,
  departments,
  lookup,
  busy,
  onClose,
  onSave,
}: {
  editing: Editing;
  departments: readonly FaceDepartment[];
  busy: boolean;
  onClose: () => void;
  onSave: (change: Save) => Promise<boolean>;
  lookup: (cardNumber: string) => Promise<VisitorLookup | null>;
}) {
  const props = { busy, onClose };
  // Narrowing here keeps the existing record and the draft of the same kind in each branch. Only
  // the employee dialog needs the departments, and only the visitor dialog the lookup.
  switch (editing.kind) {
    case 'employee':
      return (
        <EmployeeDialog
          {...props}
          existing={editing.existing}
          departments={departments}
          onSave={(draft) => onSave({ kind: 'employee', existing: editing.existing, draft })}
        />
      );
    case 'department':
      return (
        <DepartmentDialog
          {...props}
          existing={editing.existing}
          onSave={(draft) => onSave({ kind: 'department', existing: editing.existing, draft })}
        />
      );
    case 'shift':
      return (
        <ShiftDialog
          {...props}
          existing={editing.existing}
          onSave={(draft) => onSave({ kind: 'shift', existing: editing.existing, draft })}
        />
      );
    case 'visitor':
      return (
        <VisitorDialog
          {...props}
          existing={editing.existing}
          lookup={lookup}
          onSave={(draft) => onSave({ kind: 'visitor', existing: editing.existing, draft })}
        />
      );
  }
}
