// The dialogs of the account register: create, edit, roles, AI-module grants and a new password. Each holds its
// own inputs and closes itself after a successful save; a refused save keeps it open with what was typed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AiModuleEntry } from '../../../data/models/ai-module-record';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { PasswordRequirementsHint } from '../../../shell/session-kit/password-requirements-hint';
import { FormDialog, useFormDialogClose } from '../../../core/kit/form-dialog';
import { FormTextField, NEW_PASSWORD_INPUT } from '../shared/form-dialog';
import { OrganizationSelect } from '../shared/organization-select';
import {
  createUserBody,
  initialCreateOrganization,
  initialEditStatus,
  sameId,
  statusChoices,
} from './users-model';
import { isPlatformOnlyRole, roleOptionLabel, type IamRole } from '../../../data/models/role-record';
import type { Organization } from '../../../data/models/organization-record';
import type { IamUser, IamUserCreateBody } from '../../../data/models/iam-user-record';
import { useSay } from '../../../core/l10n/say';

/**
 * The two ways out of a dialog: onClose when it is left without saving, onDone after a successful
 * save. Both are supplied by the parent, which does the actual unmounting.
 */
interface Closing {
  onClose(): void;
  onDone(): void;
}

/**
 * The role choice depends on the system switch: platform-only roles when it is on, the others when
 * it is off. The switch itself shows only to a super admin, and only if there is a platform-only
 * role to give.
 */
export function CreateUserDialog({
  organizations,
  roles,
  filter,
  onClose,
  onDone,
}: Closing & { organizations: readonly Organization[]; roles: readonly IamRole[]; filter: number | null }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const messages = useMessages();
  // Serves both exits: the form gets it for cancelling, and a successful save calls it with
  // onDone.
  const close = useFormDialogClose(onClose);
  // fixed when the dialog opens
  const [setup] = useState(() => {
    // Without a signed-in user, superAdmin is false and the initial organisation is worked out
    // from the filter and the list alone.
    const user = auth.state.user;
    return {
      superAdmin: user !== null && user.isSuperAdmin,
      systemRoles: roles.filter(isPlatformOnlyRole),
      otherRoles: roles.filter((r) => !isPlatformOnlyRole(r)),
      org: initialCreateOrganization(filter, organizations, user ? effectiveOrgId(user) : null),
    };
  });
  // Null for an empty list, which leaves the dialog with no role chosen.
  const firstId = (list: readonly IamRole[]) => (list.length > 0 ? list[0]!.idNumber : null);
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  // Starts off, matching roleId below, which starts at the first of the other roles.
  const [systemAdmin, setSystemAdmin] = useState(false);
  const [org, setOrg] = useState(setup.org);
  const [roleId, setRoleId] = useState(() => firstId(setup.otherRoles));
  // With platform-only roles [1] and others [5, 6], the dialog starts on 5. Turning the switch on
  // offers [1] and chooses 1; turning it off again returns to 5, even if 6 had been chosen before.
  const offered = systemAdmin ? setup.systemRoles : setup.otherRoles;
  // a chosen role the offered list no longer holds gives way to its first
  const chosenRole =
    roleId !== null && !offered.some((r) => r.idNumber === roleId) ? firstId(offered) : roleId;
  // The body is passed as an argument, so what is sent is exactly what submit has checked.
  const create = useAction((body: IamUserCreateBody) => repo.createIamUser(body), {
    errorPrefix: say('Tạo tài khoản thất bại'),
    // Runs after a success only. A refused create leaves the dialog mounted, and with it the typed
    // state.
    onDone: () => close(onDone),
  });

  const submit = () => {
    // Takes chosenRole, not roleId, so the role sent is the one the select shows. The organisation
    // goes in even while its field is hidden by the switch; createUserBody gets systemAdmin next
    // to it.
    const body = createUserBody({
      email,
      fullName,
      password,
      systemAdmin,
      organizationId: org,
      roleId: chosenRole,
    });
    // With no body there is nothing to send, and the dialog stays as it is. This comes before the
    // password check, so the policy message appears only once a body could be built.
    if (!body) return;
    // Gets the password exactly as typed, untrimmed. A non-null result is the text of the problem,
    // shown in place of sending.
    const problem = VorqPasswordPolicy.validate(password, { locale: 'vi' });
    if (problem !== null) return messages.showMessage(problem);
    void create.run(body);
  };

  return (
    <FormDialog
      title={say('Tạo Tài khoản Toàn hệ thống')}
      testId="user_create_dialog"
      cancelTestId="user_create_dialog_cancel"
      saveTestId="user_create_dialog_confirm"
      onClose={close}
      saveLabel={say('Tạo tài khoản')}
      onSave={submit}
      busy={create.busy}
    >
      <FormTextField
        label="Email *"
        type="email"
        value={email}
        onText={setEmail}
        testId="user_create_email"
        slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } }}
      />
      <FormTextField
        label={say('Họ tên *')}
        value={fullName}
        onText={setFullName}
        testId="user_create_name"
      />
      <Box>
        <FormTextField
          label={say('Mật khẩu (>= 12 ký tự) *')}
          type="password"
          value={password}
          onText={setPassword}
          testId="user_create_password"
          slotProps={{ htmlInput: NEW_PASSWORD_INPUT }}
        />
        <PasswordRequirementsHint password={password} localeCode="vi" />
      </Box>
      {setup.superAdmin && setup.systemRoles.length > 0 && (
        <FormControlLabel
          label={say('SuperAdmin hệ thống')}
          control={
            <Switch
              checked={systemAdmin}
              slotProps={{ input: { 'data-testid': 'user_create_system' } as object }}
              onChange={(e) => {
                const on = e.target.checked;
                // The switch and the role change together, so the select moves straight to a role
                // of the newly offered list. The organisation is left alone: its field disappears
                // while the switch is on and comes back with the earlier choice.
                setSystemAdmin(on);
                setRoleId(firstId(on ? setup.systemRoles : setup.otherRoles));
              }}
            />
          }
        />
      )}
      {!systemAdmin && organizations.length > 0 && (
        <OrganizationSelect
          label={say('Tổ chức *')}
          organizations={organizations}
          value={org}
          onChange={setOrg}
          fallback={say('Tổ chức')}
          testId="user_create_org"
        />
      )}
      {offered.length > 0 && (
        <TextField
          select
          size="small"
          fullWidth
          label={say('Vai trò (Role) *')}
          value={chosenRole === null ? '' : String(chosenRole)}
          onChange={(e) => setRoleId(Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'user_create_role' } as object } }}
        >
          {offered.map((r, i) => (
            <MenuItem key={String(r.id ?? i)} value={String(r.idNumber)}>
              {roleOptionLabel(r)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </FormDialog>
  );
}

/**
 * The inputs are filled from the user once, on mounting; a list reloaded underneath does not
 * overwrite what is being typed.
 */
export function EditUserDialog({ user, onClose, onDone }: Closing & { user: IamUser }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const close = useFormDialogClose(onClose);
  // The account may have no name or phone; an empty string keeps the field controlled from the
  // start.
  const [fullName, setFullName] = useState(() => user.fullName ?? '');
  const [phone, setPhone] = useState(() => user.phone ?? '');
  // The status as it was on opening, kept apart from the edited one. The choices are built from
  // it, so the menu keeps the same entries whichever one is picked.
  const [stored] = useState(() => initialEditStatus(user));
  const [status, setStatus] = useState(stored);
  // All three fields are sent on each save, changed or not. The texts are trimmed, and a cleared
  // one goes out as an empty string, not left out.
  const save = useAction(
    () =>
      repo.updateIamUser(user.idSegment, {
        full_name: fullName.trim(),
        phone: phone.trim(),
        status,
      }),
    { errorPrefix: say('Cập nhật người dùng thất bại'), onDone: () => close(onDone) },
  );
  return (
    <FormDialog
      title={say('Chỉnh sửa người dùng')}
      testId="user_edit_dialog"
      cancelTestId="user_edit_dialog_cancel"
      saveTestId="user_edit_dialog_confirm"
      onClose={close}
      saveLabel={say('Lưu thay đổi')}
      onSave={() => void save.run()}
      busy={save.busy}
    >
      <FormTextField label={say('Họ và tên')} value={fullName} onText={setFullName} testId="user_edit_name" />
      <FormTextField label={say('Số điện thoại')} value={phone} onText={setPhone} testId="user_edit_phone" />
      <TextField
        select
        size="small"
        fullWidth
        label={say('Trạng thái')}
        value={status}
        onChange={(e) => setStatus(e.target.value || 'ACTIVE')}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'user_edit_status' } as object } }}
      >
        {statusChoices(stored, say).map((c) => (
          <MenuItem key={c.value} value={c.value} data-testid={`user_status_${c.value}`}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>
    </FormDialog>
  );
}

/** Ticks kept in the order they were made: the held ones first, then each new tick at the end. */
function useTicks<T>(initial: () => T[]) {
  // The initialiser is handed over uncalled, so React runs it on the first render only and later
  // renders keep the user's ticks.
  const [ticked, setTicked] = useState<T[]>(initial);
  // Compared through sameId, not ===, because module ids are of unknown type; has and set must use
  // the same comparison, or a row could show a tick that can't be removed.
  const has = (id: T) => ticked.some((x) => sameId(x, id));
  // Works from the latest list, so quick changes in a row don't overwrite each other. From [3, 7],
  // ticking 5 gives [3, 7, 5], unticking 3 gives [7, 5], and ticking 3 again gives [7, 5, 3].
  // Ticking a held id returns the same list, so no id is added twice.
  const set = (id: T, on: boolean) =>
    setTicked((list) =>
      on ? (list.some((x) => sameId(x, id)) ? list : [...list, id]) : list.filter((x) => !sameId(x, id)),
    );
  return { ticked, has, set };
}

/**
 * Saves the complete list of ticks, not the changes. A role the user holds that is missing from
 * roles has no row, yet it stays among the ticks and is sent back with them.
 */
export function AssignRolesDialog({
  user,
  roles,
  onClose,
  onDone,
}: Closing & { user: IamUser; roles: readonly IamRole[] }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const close = useFormDialogClose(onClose);
  // A copy of the user's ids, so the ticks start from what the account holds without sharing its
  // array.
  const ticks = useTicks<number>(() => [...user.roleIds]);
  const save = useAction(() => repo.setIamUserRoles(user.idSegment, ticks.ticked), {
    errorPrefix: say('Gán vai trò thất bại'),
    onDone: () => close(onDone),
  });
  return (
    <FormDialog
      title={say(`Gán Vai trò — ${user.calledName}`)}
      testId="user_roles_dialog"
      cancelTestId="user_roles_dialog_cancel"
      saveTestId="user_roles_dialog_confirm"
      onClose={close}
      saveLabel={say('Lưu vai trò')}
      onSave={() => void save.run()}
      busy={save.busy}
    >
      {roles.map((r) => {
        const id = r.idNumber;
        // A role without a numeric id gets no row, since the ticks and the save work on numbers.
        if (id === null) return null;
        return (
          <TickRow
            key={id}
            title={r.label ?? 'Role'}
            subtitle={r.code}
            checked={ticks.has(id)}
            onChange={(on) => ticks.set(id, on)}
            testId={`user_role_${id}`}
          />
        );
      })}
    </FormDialog>
  );
}

/**
 * Expects the grants already read, with null for a failed read. As with roles, the save sends the
 * whole list: with grants [2, 9] and a catalogue of 2 and 4, ticking 4 sends [2, 9, 4], although 9
 * has no row to show it.
 */
export function AssignAiModulesDialog({
  user,
  modules,
  granted,
  onClose,
  onDone,
}: Closing & { user: IamUser; modules: readonly AiModuleEntry[]; granted: unknown[] | null }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const close = useFormDialogClose(onClose);
  // Null becomes an empty list merely so that the hook has a value; in that case no rows are drawn
  // and saving is turned off.
  const ticks = useTicks<unknown>(() => granted ?? []);
  const save = useAction(() => repo.setUserAiModules(user.idSegment, ticks.ticked), {
    errorPrefix: say('Cập nhật quyền AI Modules thất bại'),
    successMessage: say('Đã cập nhật quyền AI Modules cho user'),
    // Closing waits for the success; after a failure the ticks remain for another try.
    onDone: () => close(onDone),
  });
  // The body is either the message or the rows, never both. A module without an id takes its
  // position as the row's key, and one without a code takes it in the test id.
  return (
    <FormDialog
      title={say(`Phân quyền AI Modules — ${user.calledName}`)}
      testId="user_ai_dialog"
      cancelTestId="user_ai_dialog_cancel"
      saveTestId="user_ai_dialog_confirm"
      onClose={close}
      saveLabel={say('Lưu')}
      onSave={() => void save.run()}
      busy={save.busy}
      // saving what could not be read would take away every grant the user holds
      noSave={granted === null}
    >
      {granted === null ? (
        <Typography data-testid="user_ai_unreadable" color="error" variant="body2">
          {say('Không đọc được quyền AI Modules hiện có của user. Hãy thử lại sau.')}
        </Typography>
      ) : (
        modules.map((m, i) => (
          <TickRow
            key={String(m.id ?? i)}
            title={m.title ?? ''}
            subtitle={m.code ?? ''}
            checked={ticks.has(m.id)}
            onChange={(on) => ticks.set(m.id, on)}
            testId={`user_ai_${m.code ?? i}`}
          />
        ))
      )}
    </FormDialog>
  );
}

/**
 * The name in the title comes from the caller, while the request goes by the user's idSegment, so
 * the title has no bearing on which account is changed.
 */
export function ResetPasswordDialog({
  user,
  displayName,
  onClose,
  onDone,
}: Closing & { user: IamUser; displayName: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const close = useFormDialogClose(onClose);
  const [password, setPassword] = useState('');
  // Sends the password as typed, without trimming, so spaces at either end count.
  const reset = useAction(() => repo.resetIamUserPassword(user.idSegment, password), {
    errorPrefix: say('Đặt lại mật khẩu thất bại'),
    successMessage: say('Đã đặt lại mật khẩu thành công'),
    onDone: () => close(onDone),
  });
  // Applies the same policy as creating an account, and a problem stops the request. The
  // requirements hint under the field only informs; this check is what holds the save back.
  const submit = () => {
    const problem = VorqPasswordPolicy.validate(password, { locale: 'vi' });
    if (problem !== null) return messages.showMessage(problem);
    void reset.run();
  };
  return (
    <FormDialog
      title={say(`Đặt lại mật khẩu: ${displayName}`)}
      testId="user_reset_dialog"
      cancelTestId="user_reset_dialog_cancel"
      saveTestId="user_reset_dialog_confirm"
      onClose={close}
      saveLabel={say('Cập nhật')}
      onSave={submit}
      busy={reset.busy}
    >
      <Box>
        <FormTextField
          label={say('Mật khẩu mới (>= 12 ký tự)')}
          type="password"
          value={password}
          onText={setPassword}
          testId="user_reset_password"
          slotProps={{ htmlInput: NEW_PASSWORD_INPUT }}
        />
        <PasswordRequirementsHint password={password} localeCode="vi" />
      </Box>
    </FormDialog>
  );
}

/**
 * Holds no state of its own: the box shows what checked says, so a click becomes visible only once
 * the parent's ticks have changed and the row is drawn again.
 */
function TickRow(p: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the state wanted after the click, which the dialogs pass straight to set.
   */
  onChange(on: boolean): void;
  testId: string;
}) {
  // The test id sits on the inner input, the element that carries the checked state. The cast is
  // there because the slot's type has no data attributes.
  return (
    <FormControlLabel
      sx={{ alignItems: 'center', m: 0 }}
      control={
        <Checkbox
          size="small"
          checked={p.checked}
          onChange={(e) => p.onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': p.testId } as object }}
        />
      }
      label={
        <Box>
          <Typography variant="body2">{p.title}</Typography>
          <Typography variant="caption" color="text.secondary">
            {p.subtitle}
          </Typography>
        </Box>
      }
    />
  );
}
