// The roles of the organisation: the list, and for those who may manage roles the editor with its permission
// matrix, the delete of roles that are not the system's own, and the template roles.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { useLayerState } from '../../../core/kit/back-layers';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import type { IamRole } from '../../../data/models/role-record';
import { SystemCard } from '../shared/system-card';
import type { TabPageProps } from '../system-admin/tab-page';
import { RoleEditorDialog } from './role-editor-dialog';
import type { RolesTabData } from './roles-load';
import { listedRoles } from './role-permissions';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';

/**
 * Shows the organisation's roles as cards and starts the changes a manager can make to them. The
 * loaded list comes in as `data` and is filtered by `listedRoles` at each render; after a change
 * the tab asks for a reload rather than patching the list itself. The editor depends on two pieces
 * of state: `editing` tells which role it is for, `layer` whether it is up, and it renders only
 * when both are set. The template and delete actions return false when they sent nothing, and then
 * no reload follows.
 */
type Editing = { role: IamRole | null } | null;

export function RolesTab({ data, reload, screen }: TabPageProps<RolesTabData>) {
  const say = useSay();
  // `session` serves what is drawn; the template action reads `auth.state` instead, to get the
  // user at the moment it runs.
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const layer = useLayerState();
  // Null has two levels here: the outer one means no editor was asked for yet, while `{ role: null
  // }` asks for an empty editor that creates a role. Closing the layer leaves the last value in
  // place, and `edit` replaces it before the next opening.
  const [editing, setEditing] = useState<Editing>(null);
  const canManage = session.user?.canManageRoles ?? false;
  // Missing data count as an empty list. With the flatten setting on, AREA_ADMIN, AREA_MANAGER and
  // OPERATOR come out as OPERATOR alone.
  const roles = listedRoles(data?.roles ?? [], session.businessConfig.isFlattenAreaEnabled);

  const edit = (role: IamRole | null) => {
    // The role is set together with the opening of the layer because the dialog copies it into its
    // fields only once, at mount.
    setEditing({ role });
    layer.show();
  };

  const templates = useAction(
    async () => {
      const user = auth.state.user;
      const orgId = user ? effectiveOrgId(user) : null;
      // An id of zero or below is treated like no organisation: 0 ends here with false, 5 goes on
      // to the request.
      if (orgId === null || orgId <= 0) return false;
      await repo.initTemplateRoles(orgId);
      return true;
    },
    {
      errorPrefix: say('Khởi tạo vai trò mẫu thất bại', 'Creating the template roles failed'),
      // Reloads only after a request was really sent; `void` discards the result so the callback
      // returns nothing.
      onDone: (sent) => void (sent && reload()),
    },
  );

  const remove = useAction(
    async (role: IamRole) => {
      // The question is awaited inside the action, so a single run covers both asking and
      // deleting, and the result tells `onDone` which way it went.
      const yes = await screen.confirm({
        title: say('Xác nhận xóa vai trò'),
        message: say(`Xóa vai trò "${role.label ?? ''}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // A refusal leaves the server untouched, so the false also spares the list a needless fetch.
      if (!yes) return false;
      await repo.deleteIamRole(role.idSegment);
      return true;
    },
    {
      errorPrefix: say('Xóa vai trò thất bại', 'Deleting the role failed'),
      onDone: (deleted) => void (deleted && reload()),
    },
  );

  // Managing rights gate the buttons above the list and those on each card. A role flagged as the
  // system's own can still be opened in the editor but gets no delete button. All rows share the
  // one `remove` action, so while it is busy every delete button is disabled. A role without an id
  // takes its position as key, for example `row-2` for the third.
  return (
    <Box data-testid="system_roles_tab" sx={{ ...SCROLL_COLUMN, flex: 1, minHeight: 0 }}>
      {canManage && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, pb: 0 }}>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            onClick={() => edit(null)}
            data-testid="system_role_create"
          >
            {say('Tạo vai trò mới', 'New role')}
          </Button>
          <Button
            variant="outlined"
            disabled={templates.busy}
            onClick={() => void templates.run()}
            data-testid="system_role_templates"
          >
            {say('Khởi tạo mẫu', 'Templates')}
          </Button>
        </Box>
      )}
      {roles.length === 0 ? (
        <VorqEmptyState title={say('Chưa có vai trò RBAC', 'No RBAC roles yet')} icon={<InboxRounded />} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
          {roles.map((r, i) => (
            <SystemCard
              key={String(r.id ?? `row-${i}`)}
              testId="system_role_row"
              icon={<ShieldRounded />}
              title={r.label ?? ''}
              subtitle={`${say('Mã', 'Code')}: ${r.code}`}
              trailing={
                canManage && (
                  <>
                    <IconButton
                      data-testid="system_role_edit"
                      title={say('Chỉnh sửa quyền', 'Edit permissions')}
                      aria-label={say('Chỉnh sửa quyền', 'Edit permissions')}
                      onClick={() => edit(r)}
                    >
                      <EditRounded />
                    </IconButton>
                    {!r.flaggedSystem && (
                      <IconButton
                        data-testid="system_role_delete"
                        title={say('Xóa vai trò', 'Delete role')}
                        aria-label={say('Xóa vai trò', 'Delete role')}
                        color="error"
                        disabled={remove.busy}
                        onClick={() => void remove.run(r)}
                      >
                        <DeleteOutlineRounded />
                      </IconButton>
                    )}
                  </>
                )
              }
            />
          ))}
        </Box>
      )}
      {layer.open && editing && (
        <RoleEditorDialog role={editing.role} onClose={() => layer.close()} onSaved={() => void reload()} />
      )}
    </Box>
  );
}
