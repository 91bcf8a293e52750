// The platform's user accounts across organisations: a search run on submit, a filter by organisation, and per
// account its edit, roles, AI-module grants, a new password and the delete. The list is windowed.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useProvider } from '../../../core/providers';
import type { JsonMap } from '../../../core/json';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { StatusBadge } from '../../../core/kit/status-badge';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import { pickableOrganizations } from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { organizationNames } from '../devices/platform-cameras-model';
import { AddFab } from '../shared/admin-page';
import { CardListPage, ListCard } from '../shared/card-list-page';
import { SubmitSearchField } from '../shared/filter-bar';
import { OrganizationSelect } from '../shared/organization-select';
import {
  AssignAiModulesDialog,
  AssignRolesDialog,
  CreateUserDialog,
  EditUserDialog,
  ResetPasswordDialog,
} from './user-dialogs';
import {
  grantedModuleIds,
  isSystemAdminUser,
  userDisplayName,
  userStatus,
  userSubtitle,
} from './users-model';
import { useSay } from '../../../core/l10n/say';

const EMPTY = {
  users: [] as JsonMap[],
  organizations: [] as JsonMap[],
  roles: [] as JsonMap[],
  modules: [] as JsonMap[],
};

type Open =
  | { kind: 'create' }
  | { kind: 'edit' | 'roles'; user: JsonMap }
  | { kind: 'ai'; user: JsonMap; granted: unknown[] | null }
  | { kind: 'reset'; user: JsonMap; name: string }
  | null;

export function AdminUsersScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<number | null>(null);
  // every load (a submit, the filter, a pull, after a change) asks for what the field shows at that moment
  const search = text.trim();
  const data = useScreenData(
    async () => {
      const r = await loadAll({
        users: [
          () =>
            repo.listIamUsers({
              page: 1,
              pageSize: 200,
              search: search === '' ? null : search,
              organizationId: filter,
            }),
          [] as JsonMap[],
        ],
        organizations: [() => repo.listIamOrganizations({ page: 1, pageSize: 200 }), [] as JsonMap[]],
        roles: [
          async () => {
            const assignable = await repo.listAssignableRoles();
            return assignable.length > 0 ? assignable : repo.listIamRoles({ page: 1, pageSize: 100 });
          },
          [] as JsonMap[],
        ],
        modules: [() => repo.listAiModules(), [] as JsonMap[]],
      });
      return withMissedParts({ ...r, organizations: pickableOrganizations(r.organizations) }, r);
    },
    [filter],
    { initial: EMPTY },
  );
  const { users, organizations, roles, modules } = data.data ?? EMPTY;
  const names = useMemo(() => organizationNames(organizations), [organizations]);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; user: JsonMap } | null>(null);
  const [open, setOpen] = useState<Open>(null);
  const confirm = useConfirm();
  const reload = () => data.reload();

  const remove = useAction((user: JsonMap) => repo.deleteIamUser(String(user['id'])), {
    errorPrefix: say('Xóa tài khoản thất bại'),
    onDone: () => void reload(),
  });
  const askDelete = async (user: JsonMap, name: string) => {
    const yes = await confirm.confirm({
      title: say('Xác nhận xóa tài khoản'),
      message: say(`Bạn có chắc chắn muốn xóa tài khoản "${name}"?`),
      confirmLabel: say('Xóa tài khoản'),
      destructive: true,
    });
    if (yes) await remove.run(user);
  };
  const openGrants = async (user: JsonMap) => {
    let granted: unknown[] | null;
    try {
      granted = grantedModuleIds(await repo.getGenericList(ApiEndpoints.userAiModules(String(user['id']))));
    } catch {
      granted = null;
    }
    setOpen({ kind: 'ai', user, granted });
  };
  const onMenu = useMemo(() => (anchor: HTMLElement, user: JsonMap) => setMenu({ anchor, user }), []);
  const pick = (step: (user: JsonMap) => void) => () => {
    const user = menu!.user;
    setMenu(null);
    step(user);
  };
  const submit = () => void reload();
  const done = () => {
    setOpen(null);
    void reload();
  };

  const top = (
    <>
      <SubmitSearchField
        value={text}
        onChange={setText}
        onSubmit={submit}
        placeholder={say('Tìm email, username, họ tên...')}
        testId="users_search"
      />
      {organizations.length > 0 && (
        <Box sx={{ mt: '10px' }}>
          <OrganizationSelect
            label={say('Lọc theo Tổ chức')}
            allLabel={say('Tất cả tổ chức')}
            organizations={organizations}
            value={filter}
            onChange={setFilter}
            testId="users_org_filter"
          />
        </Box>
      )}
    </>
  );

  const fab = (
    <AddFab
      testId="users_add"
      label={say('Thêm User')}
      icon={PersonAddRounded}
      onClick={() => setOpen({ kind: 'create' })}
    />
  );

  return (
    <CardListPage
      testId="admin_users"
      top={top}
      floating={fab}
      load={data}
      onRefresh={reload}
      items={users}
      listTestId="users_list"
      renderCard={(user) => <UserCard user={user} names={names} onMenu={onMenu} />}
    >
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem data-testid="user_menu_edit" onClick={pick((user) => setOpen({ kind: 'edit', user }))}>
          {say('Chỉnh sửa thông tin')}
        </MenuItem>
        <MenuItem data-testid="user_menu_roles" onClick={pick((user) => setOpen({ kind: 'roles', user }))}>
          {say('Gán Vai trò (Roles)')}
        </MenuItem>
        <MenuItem data-testid="user_menu_ai_modules" onClick={pick((user) => void openGrants(user))}>
          {say('Gán AI Modules')}
        </MenuItem>
        <MenuItem
          data-testid="user_menu_reset"
          onClick={pick((user) => setOpen({ kind: 'reset', user, name: userDisplayName(user) }))}
        >
          {say('Đặt lại mật khẩu')}
        </MenuItem>
        <MenuItem
          data-testid="user_menu_delete"
          sx={{ color: cssColor(0xffff4d4f) }}
          onClick={pick((user) => void askDelete(user, userDisplayName(user)))}
        >
          {say('Xóa tài khoản')}
        </MenuItem>
      </Menu>
      {open?.kind === 'create' && (
        <CreateUserDialog
          organizations={organizations}
          roles={roles}
          filter={filter}
          onClose={() => setOpen(null)}
          onDone={done}
        />
      )}
      {open?.kind === 'edit' && (
        <EditUserDialog user={open.user} onClose={() => setOpen(null)} onDone={done} />
      )}
      {open?.kind === 'roles' && (
        <AssignRolesDialog user={open.user} roles={roles} onClose={() => setOpen(null)} onDone={done} />
      )}
      {open?.kind === 'ai' && (
        <AssignAiModulesDialog
          user={open.user}
          modules={modules}
          granted={open.granted}
          onClose={() => setOpen(null)}
          onDone={() => setOpen(null)}
        />
      )}
      {open?.kind === 'reset' && (
        <ResetPasswordDialog
          user={open.user}
          displayName={open.name}
          onClose={() => setOpen(null)}
          onDone={() => setOpen(null)}
        />
      )}
      {confirm.dialog}
    </CardListPage>
  );
}

const UserCard = memo(function UserCard({
  user,
  names,
  onMenu,
}: {
  user: JsonMap;
  names: ReadonlyMap<number, string>;
  onMenu: (anchor: HTMLElement, user: JsonMap) => void;
}) {
  const say = useSay();
  const admin = isSystemAdminUser(user);
  return (
    <ListCard
      testId="user_card"
      icon={
        admin ? (
          <AdminPanelSettingsRounded sx={{ color: cssColor(0xfff5a524) }} />
        ) : (
          <PersonRounded sx={{ color: cssColor(0xff38bdf8) }} />
        )
      }
      title={userDisplayName(user)}
      titleTestId="user_title"
      subtitle={userSubtitle(user, names, say)}
      subtitleTestId="user_subtitle"
    >
      <Box data-testid="user_status">
        <StatusBadge status={userStatus(user)} />
      </Box>
      <IconButton
        aria-label={say('Tùy chọn tài khoản')}
        data-testid="user_menu"
        onClick={(e) => onMenu(e.currentTarget, user)}
      >
        <MoreVertRounded />
      </IconButton>
    </ListCard>
  );
});
