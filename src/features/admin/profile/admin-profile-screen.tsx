// The platform administrator's own profile: the display name and administration e-mail, and the password change.
// Each of the two saves blocks only its own button.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { PasswordRequirementsHint } from '../../../shell/session-kit/password-requirements-hint';
import { AdminPage } from '../shared/admin-page';
import { FormTextField, NEW_PASSWORD_INPUT } from '../shared/form-dialog';
import { profileLine, profileSaveBodies } from './profile-model';
import { useSay } from '../../../core/l10n/say';

/**
 * The two cards share no form state and run separate actions, so saving the profile and changing
 * the password can go on independently.
 */
export function AdminProfileScreen() {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  // auth is the handle for calling the session's methods, while session below is the watched value
  // that draws the profile line again when the user changes. The text fields follow neither: they
  // are filled once, so a profile refresh does not overwrite what is being typed.
  const auth = useProvider(authProvider);
  const session = useWatch(authProvider);
  const messages = useMessages();
  // The ?? operator passes over only null and undefined, so an empty full_name stays empty and
  // does not fall through to displayName.
  const [name, setName] = useState(() => {
    const u = auth.state.user;
    return u?.full_name ?? u?.displayName ?? '';
  });
  const [email, setEmail] = useState(() => auth.state.user?.email ?? '');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');

  // a save that went through is reported as saved, also when the profile's refresh after it fails
  const refresh = useAction(() => auth.refreshProfile(), { errorPrefix: say('Lỗi') });
  const write = useAction(
    async () => {
      // Both bodies are built before the first request, so the fallback sends the same name even
      // if the field is edited meanwhile.
      const { first, fallback } = profileSaveBodies(name, email);
      try {
        await repo.updateAdminProfile(first);
        return false;
      } catch {
        await repo.updateOwnProfile(fallback);
        return 'email' in first;
      }
    },
    {
      errorPrefix: say('Lỗi'),
      // The e-mail field keeps its text when only the name was stored, so the message has to say
      // that the address was not.
      successMessage: (emailLost) =>
        emailLost
          ? say('Đã cập nhật hồ sơ Super Admin (email chưa được lưu)')
          : say('Đã cập nhật hồ sơ Super Admin'),
      // The refresh is its own action and is not awaited, which keeps its outcome apart from that
      // of the write.
      onDone: () => void refresh.run(),
    },
  );
  // Busy covers the write and the refresh after it, so the button stays disabled until the
  // session's profile has been read again.
  const save = { busy: write.busy || refresh.busy, run: () => write.run() };

  // The new password is the first argument and the current one the second; both are plain strings,
  // so swapping them would still compile.
  const change = useAction(() => auth.changePassword(next, current), {
    errorPrefix: say('Lỗi'),
    // The success text is whatever changePassword resolves with, shown as it is.
    successMessage: (message) => message,
    // The fields are emptied here and not on submit, so a refused change leaves the typed values
    // in place for another try.
    onDone: () => {
      setCurrent('');
      setNext('');
      setAgain('');
    },
  });
  // The policy is checked before the confirmation, and each problem returns at once, so a password
  // that breaks both rules shows only the policy's message. No request goes out until both checks
  // pass. The current password is not checked here; that is left to changePassword.
  const submitPassword = () => {
    // The locale is fixed to 'vi', the same as in the requirements hint under the field, so both
    // word the rules in one language.
    const problem = VorqPasswordPolicy.validate(next, { locale: 'vi' });
    if (problem !== null) return messages.showMessage(problem);
    if (next !== again) return messages.showMessage(say('Mật khẩu xác nhận không khớp.'));
    void change.run();
  };

  const heading = (text: string) => (
    <Typography sx={{ fontWeight: 700, fontSize: 16, color: cssColor(t.textPrimary) }}>{text}</Typography>
  );

  return (
    <AdminPage testId="admin_profile">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <VorqCard padding={16} testId="profile_card">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {heading(say('Hồ sơ Super Admin'))}
            <Typography variant="body2" data-testid="profile_line" sx={{ color: cssColor(t.textSecondary) }}>
              {profileLine(session.user, say)}
            </Typography>
            <FormTextField label={say('Tên hiển thị')} value={name} onText={setName} testId="profile_name" />
            <FormTextField
              label={say('Email quản trị')}
              type="email"
              value={email}
              onText={setEmail}
              testId="profile_email"
              slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } }}
            />
            <Button
              variant="contained"
              disabled={save.busy}
              onClick={() => void save.run()}
              data-testid="profile_save"
            >
              {save.busy ? say('Đang lưu...') : say('Lưu Hồ sơ Super Admin')}
            </Button>
          </Box>
        </VorqCard>
        <VorqCard padding={16} testId="password_card">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {heading(say('Đổi mật khẩu (Tối thiểu 12 ký tự)'))}
            <FormTextField
              label={say('Mật khẩu hiện tại')}
              type="password"
              value={current}
              onText={setCurrent}
              testId="password_current"
              slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
            />
            <Box>
              <FormTextField
                label={say('Mật khẩu mới (>= 12 ký tự)')}
                type="password"
                value={next}
                onText={setNext}
                testId="password_new"
                slotProps={{ htmlInput: NEW_PASSWORD_INPUT }}
              />
              <PasswordRequirementsHint password={next} localeCode="vi" />
            </Box>
            <FormTextField
              label={say('Xác nhận mật khẩu mới')}
              type="password"
              value={again}
              onText={setAgain}
              testId="password_confirm"
              slotProps={{ htmlInput: NEW_PASSWORD_INPUT }}
            />
            <Button
              variant="contained"
              disabled={change.busy}
              onClick={submitPassword}
              data-testid="password_change"
            >
              {change.busy ? say('Đang cập nhật...') : say('Đổi mật khẩu')}
            </Button>
          </Box>
        </VorqCard>
      </Box>
    </AdminPage>
  );
}
