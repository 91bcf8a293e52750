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
import type { JsonMap } from '../../../core/json';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import type { FaceRegistration } from '../../../data/models/face-record';
import { ApprovalsTab } from './approvals-tab';
import { AttendanceTab, StatisticsTab } from './attendance-tab';
import { FaceSearchSheet } from './face-search-sheet';
import {
  approverName,
  deleteTexts,
  FACE_PAGE_CODE,
  FACE_TAB_PREFIX,
  FACE_TABS,
  recordId,
} from './face-workspace';
import { HistoryTab } from './history-tab';
import { DepartmentDialog, EmployeeDialog, ShiftDialog } from './staff-dialogs';
import { DepartmentsTab, EmployeesTab, ShiftsTab, type RecordHandlers } from './staff-tabs';
import { useFaceWorkspace } from './use-face-workspace';
import { VisitorDialog, VisitorsTab } from './visitors-tab';

type Kind = 'employee' | 'department' | 'shift' | 'visitor';

/** The create, update and delete of each kind of record. */
function writesOf(repo: VorqRepository, kind: Kind) {
  switch (kind) {
    case 'employee':
      return {
        create: (b: JsonMap) => repo.createFaceEmployee(b),
        update: (id: Id, b: JsonMap) => repo.updateFaceEmployee(id, b),
        remove: (id: Id) => repo.deleteFaceEmployee(id),
      };
    case 'department':
      return {
        create: (b: JsonMap) => repo.createFaceDepartment(b),
        update: (id: Id, b: JsonMap) => repo.updateFaceDepartment(id, b),
        remove: (id: Id) => repo.deleteFaceDepartment(id),
      };
    case 'shift':
      return {
        create: (b: JsonMap) => repo.createFaceWorkShift(b),
        update: (id: Id, b: JsonMap) => repo.updateFaceWorkShift(id, b),
        remove: (id: Id) => repo.deleteFaceWorkShift(id),
      };
    case 'visitor':
      return {
        create: (b: JsonMap) => repo.createFaceVisitor(b),
        update: (id: Id, b: JsonMap) => repo.updateFaceVisitor(id, b),
        remove: (id: Id) => repo.deleteFaceVisitor(id),
      };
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
  const [dialog, setDialog] = useState<{ kind: Kind; existing: JsonMap | null } | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const approver = approverName(session.user?.displayName);

  // the workspace's reload stays the same across renders, so the memoised cards' handlers do too
  const { reload } = ws;
  const reloadAfterChange = () => {
    void reload();
  };

  const save = useAction(async (kind: Kind, existing: JsonMap | null, body: JsonMap) => {
    const w = writesOf(repo, kind);
    if (existing === null) {
      await w.create(body);
      return true;
    }
    // a record without an id cannot be named on the server
    const id = recordId(existing);
    if (id === null) return false;
    await w.update(id, body);
    return true;
  });
  const remove = useAction(async (kind: Kind, id: Id) => {
    await writesOf(repo, kind).remove(id);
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

  const askDelete = useCallback(
    async (kind: Kind, record: JsonMap) => {
      const id = recordId(record);
      if (id === null) return;
      const text = deleteTexts[kind](record, say);
      const yes = await confirm({ ...text, confirmLabel: say('Xóa'), destructive: true });
      if (!yes) return;
      if (await remove.run(kind, id)) await reload();
    },
    [confirm, say, remove, reload],
  );

  const handlers = (kind: Kind): RecordHandlers => ({
    onAdd: () => setDialog({ kind, existing: null }),
    onEdit: (record) => setDialog({ kind, existing: record }),
    onDelete: (record) => void askDelete(kind, record),
    reload: ws.reload,
  });

  const onDecide = (registration: FaceRegistration, approve: boolean) => {
    const id = registration.id;
    if (id === null) return;
    void decide.run(id, approve, approver).then((done) => done && reloadAfterChange());
  };

  const renderTab = (key: string) => {
    switch (key) {
      case 'visitors':
        return (
          <VisitorsTab
            records={ws.data.visitors}
            handlers={handlers('visitor')}
            checkingOut={checkout.busy}
            onCheckout={(record) => {
              const id = recordId(record);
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
          kind={dialog.kind}
          existing={dialog.existing}
          departments={ws.data.departments}
          busy={save.busy}
          onClose={() => setDialog(null)}
          onSave={async (body) => {
            const saved = await save.run(dialog.kind, dialog.existing, body);
            if (!saved) return false;
            void reload();
            return true;
          }}
          lookup={async (number) => {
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

function RecordDialog({
  kind,
  departments,
  lookup,
  ...props
}: {
  kind: Kind;
  existing: JsonMap | null;
  departments: readonly JsonMap[];
  busy: boolean;
  onClose: () => void;
  onSave: (body: JsonMap) => Promise<boolean>;
  lookup: (cardNumber: string) => Promise<JsonMap | null>;
}) {
  switch (kind) {
    case 'employee':
      return <EmployeeDialog {...props} departments={departments} />;
    case 'department':
      return <DepartmentDialog {...props} />;
    case 'shift':
      return <ShiftDialog {...props} />;
    case 'visitor':
      return <VisitorDialog {...props} lookup={lookup} />;
  }
}
