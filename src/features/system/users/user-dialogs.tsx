// The create, edit and password-reset dialogs of the users tab. Each keeps what was typed when the server
// refuses, and its button is off while its request runs.
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { toInt } from '../../../core/json';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { PasswordRequirementsHint } from '../../../shell/session-kit/password-requirements-hint';
import { FormDialog } from '../../../core/kit/form-dialog';
import { DialogTextField, NewPasswordField } from '../shared/system-dialog';
import type { UsersTabData } from './users-load';
import {
  checkNewUser,
  initialOrganization,
  initialRole,
  offeredRoles,
  organizationOptionLabel,
} from './users-logic';
import { roleOptionLabel } from '../../../data/models/role-record';
import type { IamUser, IamUserCreateBody } from '../../../data/models/iam-user-record';

/**
 * Keeps a long organisation or role name on one menu line. The dots need all three properties:
 * without nowrap the text wraps, and without hidden overflow it runs on past the edge.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Gathers the fields of a new account and leaves every decision about them to checkNewUser.
 * UsersTab mounts it only while it is open, so each opening starts with empty text fields and
 * freshly chosen defaults.
 */
export function CreateUserDialog({
  data,
  onClose,
  onCreated,
}: {
  data: UsersTabData | undefined;
  onClose(): void;
  onCreated(): void;
}) {
  const say = useSay();
  const auth = useProvider(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  // what the dialog offers is fixed when it opens
  const [opening] = useState(() => {
    // React keeps the result of this initializer for as long as the dialog is mounted, so a tab
    // reload or a session change in the meantime cannot swap the options under a choice already
    // made.
    const s = auth.state;
    // With no data or no offered role this is empty: the role select is not drawn, roleId stays
    // null and the request goes out without a role_id.
    const roles = offeredRoles(data?.assignableRoles ?? [], s.businessConfig.isFlattenAreaEnabled);
    const organizations = data?.organizations ?? [];
    // Null when nobody is signed in. An effective id of 1 or more becomes the starting choice even
    // if it is not in the list; otherwise the first listed organisation does, so null with
    // organisations 9 and 4 starts at 9.
    const effective = s.user ? effectiveOrgId(s.user) : null;
    return {
      platformAdmin: s.isSuperAdmin,
      roles,
      organizations,
      organizationId: initialOrganization(effective, organizations),
      roleId: initialRole(roles),
    };
  });
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // For anyone but a platform administrator no organisation select is drawn, so this starting
  // value is also the one submitted.
  const [organizationId, setOrganizationId] = useState(opening.organizationId);
  const [roleId, setRoleId] = useState(opening.roleId);

  // The body is an argument rather than rebuilt from the fields here, so the request carries
  // exactly what checkNewUser approved.
  const create = useAction((body: IamUserCreateBody) => repo.createIamUser(body), {
    errorPrefix: say('Tạo người dùng thất bại'),
    onDone: () => {
      // The dialog goes first and the reload is only started afterwards, so the user is back at
      // the list while the new one is still on its way.
      onClose();
      onCreated();
    },
  });

  const submit = () => {
    // Three outcomes, two branches: 'ignore' matches neither, so the dialog just stays open. An
    // e-mail without "@" ends that way, while a valid e-mail with the password "short" brings up
    // the policy's message.
    const check = checkNewUser({ email, fullName, phone, password, organizationId, roleId });
    if (check.kind === 'refuse') messages.showMessage(check.message);
    if (check.kind === 'send') void create.run(check.body);
  };

  // A MUI select expects its value to be among its options, so the chosen id is looked up here
  // before it is shown. With organisations 9 and 4 listed and a starting id of 5, the field is
  // blank while organizationId remains 5.
  const orgIds = opening.organizations.map((o) => o.looseId);
  // The selects work with ids written as text, and toInt turns a pick back into the number that
  // the state and the request body hold. The organisation select needs both a platform
  // administrator and at least one organisation; the role select needs only an offered role.
  return (
    <FormDialog
      title={say('Tạo Người dùng mới (Email bắt buộc)', 'New user (e-mail required)')}
      testId="system_user_create_dialog"
      cancelTestId="system_user_create_dialog_cancel"
      saveTestId="system_user_create_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Tạo tài khoản', 'Create account')}
      onSave={submit}
      busy={create.busy}
    >
      <DialogTextField
        label="Email *"
        type="email"
        value={email}
        onText={setEmail}
        slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', inputMode: 'email' } }}
      />
      <DialogTextField label={say('Họ và tên *', 'Full name *')} value={fullName} onText={setFullName} />
      <DialogTextField label={say('Số điện thoại', 'Phone')} type="tel" value={phone} onText={setPhone} />
      <Box>
        <NewPasswordField label={say('Mật khẩu (>= 12 ký tự) *')} value={password} onText={setPassword} />
        <PasswordRequirementsHint password={password} localeCode="vi" />
      </Box>
      {opening.platformAdmin && opening.organizations.length > 0 && (
        <DialogTextField
          select
          label={say('Tổ chức *', 'Organization *')}
          value={organizationId !== null && orgIds.includes(organizationId) ? String(organizationId) : ''}
          onText={(v) => setOrganizationId(toInt(v))}
          data-testid="system_user_org_select"
        >
          {opening.organizations.map((o, i) => (
            <MenuItem key={String(o.id ?? i)} value={String(o.looseId)} sx={ellipsis}>
              {organizationOptionLabel(o, say)}
            </MenuItem>
          ))}
        </DialogTextField>
      )}
      {opening.roles.length > 0 && (
        <DialogTextField
          select
          label={say('Vai trò (Role) *')}
          value={roleId === null ? '' : String(roleId)}
          onText={(v) => setRoleId(toInt(v))}
          data-testid="system_user_role_select"
        >
          {opening.roles.map((r, i) => (
            <MenuItem key={String(r.id ?? i)} value={String(r.idNumber)} sx={ellipsis}>
              {roleOptionLabel(r)}
            </MenuItem>
          ))}
        </DialogTextField>
      )}
    </FormDialog>
  );
}

/**
 * Changes the name and the phone alone; no other part of the account is in the request.
 */
export function EditUserDialog({
  user,
  onClose,
  onSaved,
}: {
  user: IamUser;
  onClose(): void;
  onSaved(): void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Copied from the user once, on mount, so a later change of the prop does not overwrite typing.
  // A missing value becomes an empty string, which keeps the input controlled from the start.
  const [fullName, setFullName] = useState(user.fullName ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  // Both fields are sent on every save, changed or not. One that was cleared goes out as an empty
  // string, not left out.
  const save = useAction(
    () => repo.updateIamUser(user.idSegment, { full_name: fullName.trim(), phone: phone.trim() }),
    {
      errorPrefix: say('Cập nhật người dùng thất bại', 'Updating the user failed'),
      onDone: () => {
        // Same order as after a create: close, then let the tab reload, which brings the new name
        // into the list.
        onClose();
        onSaved();
      },
    },
  );
  return (
    <FormDialog
      title={say('Chỉnh sửa người dùng', 'Edit user')}
      testId="system_user_edit_dialog"
      cancelTestId="system_user_edit_dialog_cancel"
      saveTestId="system_user_edit_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Lưu', 'Save')}
      onSave={() => void save.run()}
      busy={save.busy}
    >
      <DialogTextField label={say('Họ và tên', 'Full name')} value={fullName} onText={setFullName} />
      <DialogTextField label={say('Số điện thoại', 'Phone')} type="tel" value={phone} onText={setPhone} />
    </FormDialog>
  );
}

/**
 * Unlike the other two dialogs it has no callback for a reload: a successful reset ends with the
 * message and the closing.
 */
export function ResetUserPasswordDialog({ user, onClose }: { user: IamUser; onClose(): void }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const [password, setPassword] = useState('');
  // The password comes in as an argument, so the one sent is the very string that submit has just
  // validated.
  const reset = useAction((next: string) => repo.resetIamUserPassword(user.idSegment, next), {
    errorPrefix: say('Đặt lại mật khẩu thất bại', 'Password reset failed'),
    successMessage: say('Đã đặt lại mật khẩu', 'Password reset'),
    onDone: onClose,
  });
  const submit = () => {
    // Null means the policy accepts the password; anything else is the text to show, and the early
    // return keeps the request from starting. The string is checked and sent as typed, without
    // trimming, so a space at either end is part of the password.
    const problem = VorqPasswordPolicy.validate(password, { locale: 'vi' });
    if (problem !== null) return messages.showMessage(problem);
    void reset.run(password);
  };
  return (
    <FormDialog
      title={`${say('Đặt lại mật khẩu', 'Reset password')}: ${user.calledName}`}
      testId="system_user_reset_dialog"
      cancelTestId="system_user_reset_dialog_cancel"
      saveTestId="system_user_reset_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Cập nhật', 'Update')}
      onSave={submit}
      busy={reset.busy}
    >
      <Box>
        <NewPasswordField label={say('Mật khẩu mới (>= 12 ký tự)')} value={password} onText={setPassword} />
        <PasswordRequirementsHint password={password} localeCode="vi" />
      </Box>
    </FormDialog>
  );
}
