// The platform's user accounts across organisations: a search run on submit, a filter by organisation, and per
// account its edit, roles, AI-module grants, a new password and the delete. The list is windowed.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useProvider } from '../../../core/providers';
import { type AiModuleEntry } from '../../../data/models/ai-module-record';
import type { IamRole } from '../../../data/models/role-record';
import type { IamUser } from '../../../data/models/iam-user-record';
import { CardActionMenu, CardMenuButton, useCardMenu } from '../../../core/kit/card-action-menu';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { StatusBadge } from '../../../core/kit/status-badge';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import {
  organizationNames,
  pickableOrganizations,
  type Organization,
} from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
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
import { grantedModuleIds, userSubtitle } from './users-model';
import { useSay, text, type Text } from '../../../core/l10n/say';

/**
 * Stands in until a load has delivered. Being one module-level object, it gives the same
 * organizations array on each render, so the memoised name map is not rebuilt meanwhile.
 */
const EMPTY = {
  users: [] as IamUser[],
  organizations: [] as Organization[],
  roles: [] as IamRole[],
  modules: [] as AiModuleEntry[],
};

type UserMenuValue = 'edit' | 'roles' | 'ai_modules' | 'reset' | 'delete';

/**
 * Each row is the value handed to pick, the label and whether the entry is allowed. Labels are
 * kept unsaid here and go through say during render, because the hook that supplies say exists
 * only inside a component.
 */
const USER_MENU: readonly (readonly [UserMenuValue, Text, boolean])[] = [
  ['edit', text('Chỉnh sửa thông tin'), true],
  ['roles', text('Gán Vai trò (Roles)'), true],
  ['ai_modules', text('Gán AI Modules'), true],
  ['reset', text('Đặt lại mật khẩu'), true],
  ['delete', text('Xóa tài khoản'), true],
];

/**
 * One value for all dialogs, so two can't be open together. A null granted means the user's grants
 * could not be read, which is different from an empty list (read, and none held).
 */
type Open =
  | { kind: 'create' }
  | { kind: 'edit' | 'roles'; user: IamUser }
  | { kind: 'ai'; user: IamUser; granted: unknown[] | null }
  | { kind: 'reset'; user: IamUser; name: string }
  | null;

export function AdminUsersScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Inside this component text is the search field's content and hides the imported label helper
  // of the same name; labels here go through say instead.
  const [text, setText] = useState('');
  // Null means no restriction by organisation.
  const [filter, setFilter] = useState<number | null>(null);
  // every load (a submit, the filter, a pull, after a change) asks for what the field shows at that moment
  const search = text.trim();
  // Only the filter is a dependency: choosing another organisation loads again, while typing waits
  // for the submit. The search is trimmed, and a blank one is sent as null rather than as an empty
  // string.
  const data = useScreenData(
    async () => {
      // Each part pairs its request with an empty list of its own, so the accounts don't hinge on
      // the organisations, roles or modules being available.
      const r = await loadAll({
        users: [
          () =>
            repo.listIamUsers({
              page: 1,
              pageSize: 200,
              search: search === '' ? null : search,
              organizationId: filter,
            }),
          [] as IamUser[],
        ],
        organizations: [() => repo.listIamOrganizations({ page: 1, pageSize: 200 }), []],
        roles: [
          async () => {
            // An empty answer leads to the first 100 of the general role list. A failing request
            // does not: the await throws, and the second request is never made.
            const assignable = await repo.listAssignableRoles();
            return assignable.length > 0 ? assignable : repo.listIamRoles({ page: 1, pageSize: 100 });
          },
          [] as IamRole[],
        ],
        // the catalogue reply is read by other screens their own way, so it is read here
        modules: [() => repo.listAiModules(), []],
      });
      // The spread builds a new object with the organisations narrowed to the pickable ones, so
      // the original result r is passed along as well.
      return withMissedParts({ ...r, organizations: pickableOrganizations(r.organizations) }, r);
    },
    [filter],
    { initial: EMPTY },
  );
  const { users, organizations, roles, modules } = data.data ?? EMPTY;
  // The map keeps its identity while the organisations are unchanged, which lets the memoised
  // cards skip rendering when, for example, a dialog opens or a letter is typed.
  const names = useMemo(() => organizationNames(organizations), [organizations]);
  const menu = useCardMenu<IamUser>();
  const [open, setOpen] = useState<Open>(null);
  const confirm = useConfirm();
  const reload = () => data.reload();

  const remove = useAction((user: IamUser) => repo.deleteIamUser(user.idSegment), {
    errorPrefix: say('Xóa tài khoản thất bại'),
    // The list is loaded again rather than edited in place, so the card goes once a new load no
    // longer returns the account.
    onDone: () => void reload(),
  });
  // The delete runs only after the dialog is answered with yes; any other answer ends here without
  // a request.
  const askDelete = async (user: IamUser, name: string) => {
    const yes = await confirm.confirm({
      title: say('Xác nhận xóa tài khoản'),
      message: say(`Bạn có chắc chắn muốn xóa tài khoản "${name}"?`),
      confirmLabel: say('Xóa tài khoản'),
      destructive: true,
    });
    if (yes) await remove.run(user);
  };
  // The grants are read before the dialog opens because the dialog copies them into its ticks
  // once, when it mounts; grants that came later would not be taken over.
  const openGrants = async (user: IamUser) => {
    let granted: unknown[] | null;
    try {
      // Interpreting the reply is inside the try too, so a reply that makes grantedModuleIds throw
      // counts as unreadable, just like a failed request.
      granted = grantedModuleIds(await repo.listUserAiModules(user.idSegment));
    } catch {
      // The dialog still opens with null: it then explains the problem and offers no save, instead
      // of showing every module unticked.
      granted = null;
    }
    setOpen({ kind: 'ai', user, granted });
  };
  // The last branch takes whatever the earlier ones did not, which today is only 'delete'. A value
  // added to UserMenuValue needs its own branch above it, or picking it would ask to delete the
  // account.
  const pick = (value: UserMenuValue, user: IamUser) => {
    if (value === 'edit') setOpen({ kind: 'edit', user });
    else if (value === 'roles') setOpen({ kind: 'roles', user });
    else if (value === 'ai_modules') void openGrants(user);
    else if (value === 'reset') setOpen({ kind: 'reset', user, name: user.displayName });
    else void askDelete(user, user.displayName);
  };
  const submit = () => void reload();
  // Used by the create, edit and roles dialogs. The grants and password dialogs only close,
  // without loading the list again.
  const done = () => {
    setOpen(null);
    void reload();
  };

  // The organisation filter appears only when there are organisations to choose from, so a load
  // that yields none leaves just the search field.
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

  // The dialogs are children rendered by the kind in open. Each is mounted on opening and
  // unmounted on closing, so its inputs start afresh from the account it is given and a typed
  // password does not survive a close.
  return (
    <CardListPage
      testId="admin_users"
      top={top}
      floating={fab}
      load={data}
      onRefresh={reload}
      items={users}
      listTestId="users_list"
      renderCard={(user) => <UserCard user={user} names={names} onMenu={menu.openMenu} />}
    >
      <CardActionMenu
        menu={menu}
        entries={USER_MENU.map(([value, label, allowed]) => [value, say(...label), allowed] as const)}
        entryPrefix="user_menu"
        onPick={pick}
      />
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

/**
 * Memoised on its three props, so user, names and onMenu have to keep their identity for a card to
 * be skipped. For that reason the menu handler is passed as it is and the card supplies the user
 * itself, rather than getting a new closure per row.
 */
const UserCard = memo(function UserCard({
  user,
  names,
  onMenu,
}: {
  user: IamUser;
  /**
   * Organisation names by numeric id, for the subtitle.
   */
  names: ReadonlyMap<number, string>;
  onMenu: (user: IamUser, anchor: HTMLElement) => void;
}) {
  const say = useSay();
  // Decides only the icon and its colour; the menu is the same for both kinds of account.
  const admin = user.systemAdmin;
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
      title={user.displayName}
      titleTestId="user_title"
      subtitle={userSubtitle(user, names, say)}
      subtitleTestId="user_subtitle"
    >
      <Box data-testid="user_status">
        <StatusBadge status={user.status} />
      </Box>
      <CardMenuButton
        target={user}
        onMenu={onMenu}
        testId="user_menu"
        label={say('Tùy chọn tài khoản')}
        small={false}
      />
    </ListCard>
  );
});
