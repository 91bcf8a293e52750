// The departments of the organisation, and for those who may manage them their create, rename and delete.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { useLayerState } from '../../../core/kit/back-layers';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import type { Department } from '../../../data/models/department-record';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { SystemCard } from '../shared/system-card';
import type { TabPageProps } from '../system-admin/tab-page';
import { DepartmentDialog } from './department-dialog';
import { useSay } from '../../../core/l10n/say';

/**
 * Shows the departments handed in by the page and, when the session's user may manage them, offers
 * create, rename and delete. Create and rename share one dialog: opening it first records which
 * department is edited, or null for a new one, then shows the layer. Nothing edits the list
 * locally; a save or a confirmed delete calls reload, and the fresh data comes back in through the
 * props.
 */
export function DepartmentsTab({ data, reload, screen }: TabPageProps<Department[]>) {
  const say = useSay();
  const session = useWatch(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const layer = useLayerState();
  const [editing, setEditing] = useState<Department | null>(null);
  // With no signed-in user the flag falls to false, which hides the create button and both row
  // buttons.
  const canManage = session.user?.canManageDepartments ?? false;
  // Absent data is treated as an empty list, so it shows the same empty state as an organisation
  // that has no departments.
  const departments = data ?? [];

  // Null asks for a new department, a record for a rename. Closing the dialog leaves the previous
  // target in the state, so each opening has to go through here to overwrite it; showing the layer
  // directly could bring up the last edited department.
  const open = (existing: Department | null) => {
    setEditing(existing);
    layer.show();
  };
  const remove = useAction(
    async (dept: Department) => {
      const yes = await screen.confirm({
        title: say('Xác nhận xóa phòng ban'),
        message: say(`Xóa phòng ban "${dept.name ?? ''}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // A declined question resolves to false rather than throwing. onDone then skips the reload,
      // since nothing changed.
      if (!yes) return false;
      // The record is addressed by idSegment, not by the id used for the row key. A rejection here
      // skips the true result, so a failed delete is not taken as a deleted row.
      await repo.deleteDepartment(dept.idSegment);
      return true;
    },
    { errorPrefix: say('Xóa phòng ban thất bại'), onDone: (deleted) => void (deleted && reload()) },
  );

  // The list and its pull gesture are mounted only when there is at least one department. A row
  // without an id takes its position as key, so the third row becomes row-2. The single remove
  // action is shared by the rows, hence its busy flag disables every delete button at once.
  return (
    <Box
      data-testid="system_departments_tab"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {canManage && (
        <Box sx={{ p: 1.5, pb: 0 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => open(null)}
            data-testid="system_department_create"
          >
            {say('Thêm Phòng ban')}
          </Button>
        </Box>
      )}
      {departments.length === 0 ? (
        <VorqEmptyState title={say('Chưa có phòng ban')} icon={<InboxRounded />} />
      ) : (
        <PullToRefresh onRefresh={reload} testId="system_departments_pull">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
            {departments.map((d, i) => (
              <SystemCard
                key={String(d.id ?? `row-${i}`)}
                testId="system_department_row"
                icon={<ApartmentRounded />}
                title={d.name ?? ''}
                subtitle={say(`Mã: ${d.code ?? '-'}`)}
                trailing={
                  canManage && (
                    <>
                      <IconButton
                        title={say('Sửa phòng ban')}
                        aria-label={say('Sửa phòng ban')}
                        onClick={() => open(d)}
                        data-testid="system_department_edit"
                      >
                        <EditOutlined />
                      </IconButton>
                      <IconButton
                        title={say('Xóa phòng ban')}
                        aria-label={say('Xóa phòng ban')}
                        color="error"
                        disabled={remove.busy}
                        onClick={() => void remove.run(d)}
                        data-testid="system_department_delete"
                      >
                        <DeleteOutlineRounded />
                      </IconButton>
                    </>
                  )
                }
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
      {layer.open && (
        <DepartmentDialog existing={editing} onClose={() => layer.close()} onSaved={() => void reload()} />
      )}
    </Box>
  );
}
