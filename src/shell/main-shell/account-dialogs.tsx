// The profile dialog (account facts, full name and phone) and the change-password dialog. Their failures stay
// inside the dialog in red; neither closes on a tap outside while the user is typing.
import { sayIn } from '../../core/l10n/say';
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useProvider, useWatch } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { VorqApiException } from '../../core/network/api-exception';
import { PasswordRequirementsHint } from '../session-kit/password-requirements-hint';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { vorqRepositoryProvider } from '../../data/repositories/vorq-repository';
import { checkPasswordForm, checkProfileForm, profileRole, profileStatus } from './account-forms';
import { organizationName } from './shell-model';

const ERROR_RED = '#ff4d4f';

/**
 * Nothing is rendered while there is no error. The element therefore enters the page together with
 * its text, and `role="alert"` lets a screen reader announce it at that moment.
 */
function DialogError({ text }: { text: string | null }) {
  const theme = useTheme();
  if (text === null) return null;
  return (
    <Box
      data-testid="dialog_error"
      role="alert"
      sx={{ mt: 1.25, color: ERROR_RED, fontSize: fontPx(theme, 12) }}
    >
      {text}
    </Box>
  );
}

/** One text field of the account dialogs: small, full width, `gap` below the element above it. */
function DialogField({
  label,
  value,
  onChange,
  gap = 1.25,
  type,
  placeholder,
  input,
  end,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  gap?: number;
  type?: string;
  placeholder?: string;
  /**
   * Attributes for the inner HTML input, such as `maxLength` and `autoComplete`, not for the
   * surrounding text field.
   */
  input: Record<string, unknown>;
  end?: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      sx={{ mt: gap }}
      type={type}
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: input, input: end ? { endAdornment: end } : undefined }}
    />
  );
}

/**
 * The fixed label width lines the values up in one column, and `minWidth: 0` lets a long value
 * shrink below its content width instead of pushing the row wider.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', py: 0.4 }}>
      <Box
        sx={{
          width: 108,
          flexShrink: 0,
          fontSize: fontPx(theme, 12),
          fontWeight: 600,
          color: cssColor(t.textSecondary),
        }}
      >
        {label}
      </Box>
      <Box
        sx={{ fontSize: fontPx(theme, 12.5), fontWeight: 600, color: cssColor(t.textPrimary), minWidth: 0 }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The frame shared by both dialogs. It keeps no state: the caller owns the fields, `busy` and the
 * error. While `busy` is true both buttons and the Escape key are blocked, so a running request
 * can be neither sent twice nor left behind.
 */
function FormDialog({
  open,
  onClose,
  title,
  testId,
  children,
  busy,
  confirmLabel,
  cancelLabel,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  testId: string;
  children: ReactNode;
  busy: boolean;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
}) {
  // A click on the backdrop is ignored at any time; Escape closes the dialog unless it is busy.
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => reason !== 'backdropClick' && !busy && onClose()}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'data-testid': testId } as object }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>
          {cancelLabel}
        </Button>
        <Button variant="contained" disabled={busy} onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Mounted for one opening: reads the session and language once, as the dialog opens. */
export function ProfileDialog({
  open,
  onClose,
  onSaved,
}: {
  open: boolean;
  onClose: () => void;
  onSaved: (message: string) => void;
}) {
  const auth = useProvider(authProvider);
  const repository = useProvider(vorqRepositoryProvider);
  const { localeCode } = useWatch(themeSettingsProvider);
  const t = useVorq();
  // The initialiser runs on the first render only. A change of language or session while the
  // dialog is open therefore leaves its labels and facts as they were.
  const [opening] = useState(() => {
    const s = auth.state;
    return {
      say: sayIn(localeCode),
      user: s.user,
      org: organizationName(s) ?? '-',
      role: profileRole(s.user),
      status: profileStatus(s.user),
    };
  });
  const { say, user } = opening;
  // Start values only: the fields are not tied to the session, so a later profile change does not
  // overwrite what the user is typing.
  const [fullName, setFullName] = useState(user?.full_name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The check yields either an error or the request body, and that body is what is sent, not the
  // raw field values. A failed check stops before `saving` is set, so the buttons stay usable.
  const save = async () => {
    const check = checkProfileForm(fullName, phone, say);
    if ('error' in check) {
      setError(check.error);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await repository.updateOwnProfile(check.body);
    } catch (e) {
      // Unlocks the dialog and leaves the typed values in place, so the user can correct them and
      // try again.
      setSaving(false);
      setError(String(e));
      return;
    }
    // the save stands even when reloading the profile afterwards fails; the old profile then stays on screen
    await auth.refreshProfile().catch(() => undefined);
    // Runs after the reload has settled, whether it succeeded or not. `saving` is left true on
    // this path, which relies on the dialog being mounted afresh for its next opening; if it were
    // kept mounted, its buttons would stay disabled.
    onClose();
    onSaved(say('Đã cập nhật thông tin cá nhân', 'Profile updated'));
  };

  return (
    <FormDialog
      open={open}
      onClose={onClose}
      testId="profile_dialog"
      title={say('Thông tin cá nhân', 'Profile Information')}
      busy={saving}
      cancelLabel={say('Hủy', 'Cancel')}
      confirmLabel={say('Lưu', 'Save')}
      onConfirm={() => void save()}
    >
      <Box
        sx={{
          borderRadius: '10px',
          p: 1.25,
          bgcolor: cssColor(t.surfaceAlt),
          border: `1px solid ${cssColor(t.border)}`,
        }}
      >
        <FactRow label={say('Tên đăng nhập', 'Username')} value={user ? user.username : '-'} />
        <FactRow label="Email" value={user?.email ?? '-'} />
        <FactRow label={say('Tổ chức', 'Organization')} value={opening.org} />
        <FactRow label={say('Vai trò', 'Role')} value={opening.role} />
        <FactRow label={say('Trạng thái', 'Status')} value={opening.status} />
      </Box>
      <DialogField
        gap={1.5}
        label={say('Họ và tên *', 'Full Name *')}
        value={fullName}
        onChange={setFullName}
        input={{ maxLength: 120 }}
      />
      <DialogField
        label={say('Số điện thoại', 'Phone')}
        placeholder="09xxxxxxxx / +84xxxxxxxxx"
        value={phone}
        onChange={setPhone}
        input={{ type: 'tel', inputMode: 'tel', maxLength: 20 }}
      />
      <DialogError text={error} />
    </FormDialog>
  );
}

export function ChangePasswordDialog({
  open,
  onClose,
  onChanged,
}: {
  open: boolean;
  onClose: () => void;
  onChanged: (message: string) => void;
}) {
  const auth = useProvider(authProvider);
  const { localeCode: currentLocale } = useWatch(themeSettingsProvider);
  // Takes the language of the first render and keeps it, so the labels, the requirements hint and
  // the check messages stay in one language even if the setting changes meanwhile.
  const [localeCode] = useState(currentLocale);
  const say = sayIn(localeCode);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // One switch for all three fields: the eye button sits in the new-password field but shows or
  // hides the current and repeated passwords as well.
  const [obscured, setObscured] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The local check comes first, so a form with a problem sends no request. It takes the
    // language code because it returns a finished message to display.
    const problem = checkPasswordForm(current, next, confirm, localeCode);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The new password is the first argument and the current one the second, the reverse of the
      // order on screen. Both are strings, so the compiler would not notice a swap.
      const message = await auth.changePassword(next, current);
      // Closes first and then passes on the message returned by changePassword, so the caller can
      // show it outside the dialog. As in the profile dialog, `saving` is not reset after success.
      onClose();
      onChanged(message);
    } catch (e) {
      setSaving(false);
      // An API exception carries a message fit to show as it stands; for anything else, the text
      // form of the thrown value is shown.
      setError(e instanceof VorqApiException ? e.message : String(e));
    }
  };

  const type = obscured ? 'password' : 'text';
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      testId="change_password_dialog"
      title={say('Đổi mật khẩu', 'Change Password')}
      busy={saving}
      cancelLabel={say('Hủy', 'Cancel')}
      confirmLabel={say('Cập nhật', 'Update')}
      onConfirm={() => void submit()}
    >
      <DialogField
        gap={0.75}
        type={type}
        label={say('Mật khẩu hiện tại *', 'Current Password *')}
        value={current}
        onChange={setCurrent}
        input={{ autoComplete: 'current-password', maxLength: 128 }}
      />
      <DialogField
        type={type}
        label={say('Mật khẩu mới *', 'New Password *')}
        value={next}
        onChange={(value) => {
          setNext(value);
          // Editing the new password removes the old error at once. Editing either of the other
          // two fields leaves it until the next submit.
          setError(null);
        }}
        input={{ autoComplete: 'new-password', maxLength: 128 }}
        end={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={say('Hiện/ẩn mật khẩu', 'Show/hide password')}
              onClick={() => setObscured((o) => !o)}
            >
              {obscured ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </InputAdornment>
        }
      />
      <PasswordRequirementsHint password={next} localeCode={localeCode} />
      <DialogField
        type={type}
        label={say('Xác nhận mật khẩu mới *', 'Confirm New Password *')}
        value={confirm}
        onChange={setConfirm}
        input={{ autoComplete: 'new-password', maxLength: 128 }}
      />
      <DialogError text={error} />
    </FormDialog>
  );
}
