// The accounts of the organisation: the list, and for those who may manage accounts the create, edit, password
// reset and delete of an account.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useLayerState } from '../../../core/kit/back-layers';
import { CardActionMenu, CardMenuButton, useCardMenu } from '../../../core/kit/card-action-menu';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import type { IamUser } from '../../../data/models/iam-user-record';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { SystemCard } from '../shared/system-card';
import type { TabPageProps } from '../system-admin/tab-page';
import { CreateUserDialog, EditUserDialog, ResetUserPasswordDialog } from './user-dialogs';
import type { UsersTabData } from './users-load';

/**
 * Edit and reset carry their account and create has none, so checking the kind narrows the type
 * before opened.user is read. Null stands only for the time before the first dialog; closing does
 * not bring it back.
 */
type Opened = { kind: 'create' } | { kind: 'edit' | 'reset'; user: IamUser } | null;

/**
 * Two pieces of state decide what is on top of the list: `opened` says which dialog and for whom,
 * `layer` says whether it shows. A dialog is drawn only when both agree, and create and edit
 * report back through callbacks that reload the tab.
 */
export function UsersTab({ data, reload, screen }: TabPageProps<UsersTabData>) {
  const say = useSay();
  const session = useWatch(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const layer = useLayerState();
  const [opened, setOpened] = useState<Opened>(null);
  const menu = useCardMenu<IamUser>();
  // No signed-in user counts as no right to manage. This one flag governs both the create button
  // and each row's menu button, the two ways from this page into the dialogs and the deletion.
  const canManage = session.user?.canManageUsers ?? false;
  const users = data?.users ?? [];

  // Records the target and then shows the layer; a dialog needs both. The type leaves out null, so
  // the layer cannot be shown through here with nothing to draw.
  const open = (o: Exclude<Opened, null>) => {
    setOpened(o);
    layer.show();
  };
  // Only the layer closes. `opened` keeps its last value until the next open replaces it, so the
  // layer.open test in the markup is what removes the dialog.
  const close = () => layer.close();

  // The question is part of the action, not a step before it, so one run covers both asking and
  // deleting. The menu's delete entry is handed remove.busy.
  const remove = useAction(
    async (user: IamUser) => {
      const yes = await screen.confirm({
        title: say('Xác nhận xóa người dùng'),
        message: say(`Xóa tài khoản "${user.calledName}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // A declined question is an ordinary result, not an error: returning false lets onDone tell
      // it from a real deletion.
      if (!yes) return false;
      await repo.deleteIamUser(user.idSegment);
      return true;
    },
    {
      errorPrefix: say('Xóa người dùng thất bại', 'Deleting the user failed'),
      // Reloads only when an account was deleted; after a cancel the list is still right. The void
      // drops the promise, so nothing here waits for the new list.
      onDone: (deleted) => void (deleted && reload()),
    },
  );

  // A row without an id is keyed by position with a prefix: the third such row gets "row-2",
  // because a bare "2" could equal another account's id. In the menu, delete runs its action
  // directly, while the other picks pass their entry name on as the dialog's kind, so 'edit' and
  // 'reset' must stay spelled as in Opened.
  return (
    <Box
      data-testid="system_users_tab"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {canManage && (
        <Box sx={{ p: 1.5, pb: 0 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => open({ kind: 'create' })}
            data-testid="system_user_create"
          >
            {say('Tạo Người dùng (Email)', 'Create user (Email)')}
          </Button>
        </Box>
      )}
      {users.length === 0 ? (
        <VorqEmptyState title={say('Chưa có người dùng', 'No users yet')} icon={<InboxRounded />} />
      ) : (
        <PullToRefresh onRefresh={reload} testId="system_users_pull">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
            {users.map((u, i) => (
              <SystemCard
                key={String(u.id ?? `row-${i}`)}
                testId="system_user_row"
                icon={<PersonRounded />}
                title={u.displayName}
                subtitle={u.login ?? '-'}
                trailing={
                  <>
                    <StatusBadge status={u.status} />
                    {canManage && (
                      <CardMenuButton
                        target={u}
                        onMenu={menu.openMenu}
                        testId="system_user_menu"
                        label={say('Tác vụ', 'Actions')}
                        small={false}
                      />
                    )}
                  </>
                }
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
      <CardActionMenu
        menu={menu}
        entries={[
          ['edit', say('Chỉnh sửa', 'Edit'), true],
          ['reset', say('Đặt lại mật khẩu', 'Reset password'), true],
          ['delete', say('Xóa tài khoản', 'Delete account'), true, remove.busy],
        ]}
        entryPrefix="system_user_menu"
        deleteColor="error.main"
        onPick={(kind, user) => (kind === 'delete' ? void remove.run(user) : open({ kind, user }))}
      />
      {layer.open && opened?.kind === 'create' && (
        <CreateUserDialog data={data} onClose={close} onCreated={() => void reload()} />
      )}
      {layer.open && opened?.kind === 'edit' && (
        <EditUserDialog user={opened.user} onClose={close} onSaved={() => void reload()} />
      )}
      {layer.open && opened?.kind === 'reset' && (
        <ResetUserPasswordDialog user={opened.user} onClose={close} />
      )}
    </Box>
  );
}
