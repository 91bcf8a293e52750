// The platform's roles: the system's own and each organisation's, filtered by organisation; the editor with the
// permission matrix, the delete of roles that are not the system's, the copy into an organisation and the
// template roles of an organisation.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { useProvider } from '../../../core/providers';
import type { IamRole } from '../../../data/models/role-record';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { StatusBadge } from '../../../core/kit/status-badge';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { cssColor } from '../../../core/theme/vorq-colors';
import {
  organizationNames,
  pickableOrganizations,
  type Organization,
} from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AddFab } from '../shared/admin-page';
import { CardListPage, ListCard } from '../shared/card-list-page';
import { OrganizationSelect } from '../shared/organization-select';
import { CloneRoleDialog, InitTemplatesDialog } from './role-org-dialogs';
import { RoleEditor } from './role-editor';
import { isSystemRole, roleOrganizationLabel } from './roles-model';
import { useSay } from '../../../core/l10n/say';

/**
 * One shared constant, so the lists keep their identity while nothing has loaded and the memo on
 * the names is not recomputed on each render.
 */
const EMPTY = { roles: [] as IamRole[], organizations: [] as Organization[] };

/**
 * One value holds whichever dialog is open, so two of them can never be open together. An editor
 * with a null role creates a new one.
 */
type Open =
  { kind: 'editor'; role: IamRole | null } | { kind: 'clone'; role: IamRole } | { kind: 'templates' } | null;

export function AdminRolesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Null stands for all roles. Besides narrowing the list, the filter goes to the editor as the
  // organisation for a new role and to the template dialog as its initial choice.
  const [filter, setFilter] = useState<number | null>(null);
  // The filter is in the dependency list because the narrowing is done by the repository's query
  // and not on the loaded list, so a change of filter needs a new read.
  const data = useScreenData(
    async () => {
      // The two lists are asked for together, each paired with an empty list as its fallback. Each
      // call asks for page 1 with a size of 200, so the screen works on that one page.
      const r = await loadAll({
        roles: [() => repo.listIamRoles({ page: 1, pageSize: 200, organizationId: filter }), []],
        organizations: [() => repo.listIamOrganizations({ page: 1, pageSize: 200 }), []],
      });
      // The organisations are narrowed to the pickable ones here, so the filter, the cards' names
      // and the dialogs all work from the same set.
      return withMissedParts({ roles: r.roles, organizations: pickableOrganizations(r.organizations) }, r);
    },
    [filter],
    { initial: EMPTY },
  );
  const drawn = useDrawnLoad(data);
  const { roles, organizations } = drawn.data ?? EMPTY;
  // Kept between renders because the map is a prop of every card; a new map each time would defeat
  // the cards' memo.
  const names = useMemo(() => organizationNames(organizations), [organizations]);
  const [open, setOpen] = useState<Open>(null);
  const confirm = useConfirm();
  const reload = () => data.reload();

  // The list is read again after a delete instead of being edited in place, so it shows what the
  // server now holds.
  const remove = useAction((role: IamRole) => repo.deleteIamRole(role.idSegment), {
    errorPrefix: say('Xóa vai trò thất bại'),
    onDone: () => void reload(),
  });
  // Waits for the answer in the confirm dialog, and deletes nothing unless it is yes. The role is
  // passed along as an argument, so the one that was asked about is the one deleted.
  const askDelete = async (role: IamRole) => {
    const yes = await confirm.confirm({
      title: say('Xác nhận xóa vai trò'),
      message: say(`Xóa vai trò "${role.label ?? ''}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    if (yes) await remove.run(role);
  };
  // Built once, so the cards get the same object on every render and opening a dialog does not
  // repaint them. The price is that these closures belong to the first render: code added to
  // askDelete that reads the filter or the list would see their first values. The role therefore
  // has to come in as an argument.
  const actions = useMemo(
    () => ({
      edit: (role: IamRole) => setOpen({ kind: 'editor', role }),
      clone: (role: IamRole) => setOpen({ kind: 'clone', role }),
      remove: (role: IamRole) => void askDelete(role),
    }),
    // askDelete reads only stable handles
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Without organisations there is nothing to filter by and nowhere to put template roles, so both
  // controls give way to an empty box.
  const top =
    organizations.length > 0 ? (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <OrganizationSelect
          label={say('Lọc theo Tổ chức')}
          allLabel={say('Tất cả vai trò')}
          organizations={organizations}
          value={filter}
          onChange={setFilter}
          testId="roles_org_filter"
        />
        <Button
          variant="outlined"
          startIcon={<AutoFixHighRounded />}
          onClick={() => setOpen({ kind: 'templates' })}
          data-testid="roles_templates"
          sx={{ flexShrink: 0 }}
        >
          {say('Vai trò mẫu')}
        </Button>
      </Box>
    ) : (
      <Box data-testid="roles_top_empty" />
    );

  // Passing null for the role is what makes the editor create instead of edit.
  const fab = (
    <AddFab
      testId="roles_add"
      label={say('Thêm Vai trò')}
      onClick={() => setOpen({ kind: 'editor', role: null })}
    />
  );

  // Shared by the editor and the copy dialog. The dialog closes first and the list is read again
  // behind it, without waiting.
  const done = () => {
    setOpen(null);
    void reload();
  };

  // the message follows the reload, which shows the new roles
  const announceTemplates = useAction(async () => undefined, {
    reload,
    successMessage: say('Đã khởi tạo bộ vai trò mẫu cho tổ chức'),
  });
  // The dialog has already made the roles by the time this runs. The action it starts has no work
  // of its own and serves only for its reload and its success message.
  const templatesDone = async () => {
    setOpen(null);
    await announceTemplates.run();
  };

  // Each dialog is mounted only while it is open, so its fields start afresh from the chosen role
  // or filter every time. With the list filtered to organisation 7, the editor gets createInOrg 7
  // and the template dialog starts at 7.
  return (
    <CardListPage
      testId="admin_roles"
      top={top}
      floating={fab}
      load={drawn}
      onRefresh={reload}
      items={roles}
      listTestId="roles_list"
      renderCard={(role) => (
        <RoleCard role={role} names={names} canCopy={organizations.length > 0} actions={actions} />
      )}
    >
      {open?.kind === 'editor' && (
        <RoleEditor role={open.role} createInOrg={filter} onClose={() => setOpen(null)} onSaved={done} />
      )}
      {open?.kind === 'clone' && (
        <CloneRoleDialog
          role={open.role}
          organizations={organizations}
          onClose={() => setOpen(null)}
          onDone={done}
        />
      )}
      {open?.kind === 'templates' && (
        <InitTemplatesDialog
          organizations={organizations}
          initial={filter}
          onClose={() => setOpen(null)}
          onDone={() => void templatesDone()}
        />
      )}
      {confirm.dialog}
    </CardListPage>
  );
}

/**
 * Each call takes the role itself, so one set of handlers serves all cards and no card needs
 * closures of its own from the list.
 */
interface RoleActions {
  edit(role: IamRole): void;
  clone(role: IamRole): void;
  remove(role: IamRole): void;
}

/**
 * The memo compares the props one by one, so it helps only while the names map and the actions
 * object keep their identity, which the screen sees to with useMemo. A reload that brings new role
 * objects still repaints the cards.
 */
const RoleCard = memo(function RoleCard({
  role,
  names,
  canCopy,
  actions,
}: {
  role: IamRole;
  /**
   * Organisation names by id, for the label in the subtitle.
   */
  names: ReadonlyMap<number, string>;
  /**
   * False while there are no organisations, as a copy needs one to go to.
   */
  canCopy: boolean;
  actions: RoleActions;
}) {
  const say = useSay();
  // The subtitle shows "-" only when the code is empty and hasCode is false; a role that has a
  // code which is the empty string shows it as empty.
  const code = role.code;
  // A system role gets a badge in the place of the delete button, so this screen offers no way to
  // delete it. Editing stays available, and so does copying when there are organisations.
  const system = isSystemRole(role);
  return (
    <ListCard
      testId="role_card"
      code={code}
      gap="8px"
      icon={<VerifiedUserRounded sx={{ color: cssColor(0xff38bdf8) }} />}
      title={role.label ?? ''}
      titleTestId="role_title"
      subtitle={say(
        `Mã: ${code === '' && !role.hasCode ? '-' : code} • ${roleOrganizationLabel(role, names, say)}`,
      )}
      subtitleTestId="role_subtitle"
    >
      <IconButton
        data-testid="role_edit"
        title={say('Chỉnh sửa quyền')}
        aria-label={say('Chỉnh sửa quyền')}
        onClick={() => actions.edit(role)}
      >
        <EditRounded />
      </IconButton>
      {canCopy && (
        <IconButton
          data-testid="role_clone"
          title={say('Nhân bản sang Tổ chức')}
          aria-label={say('Nhân bản sang Tổ chức')}
          onClick={() => actions.clone(role)}
        >
          <ContentCopyRounded />
        </IconButton>
      )}
      {system ? (
        <Box data-testid="role_system_badge">
          <StatusBadge status={say('HỆ THỐNG')} color={0xff0284c7} />
        </Box>
      ) : (
        <IconButton
          data-testid="role_delete"
          title={say('Xóa vai trò')}
          aria-label={say('Xóa vai trò')}
          sx={{ color: cssColor(0xffff4d4f) }}
          onClick={() => actions.remove(role)}
        >
          <DeleteOutlineRounded />
        </IconButton>
      )}
    </ListCard>
  );
});
