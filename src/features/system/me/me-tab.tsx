// The signed-in user's own account: who is signed in, the name, phone and position, and the password change.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useLayerState } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { PasswordRequirementsHint } from '../../../shell/session-kit/password-requirements-hint';
import { VorqApiException } from '../../../core/network/api-exception';
import { failureMessage } from '../../../core/kit/vorq-messages';
import { FormDialog } from '../../../core/kit/form-dialog';
import { DialogTextField, NewPasswordField } from '../shared/system-dialog';
import type { TabPageProps } from '../system-admin/tab-page';

/**
 * Lets the signed-in user edit the profile fields and change the password. The typed profile is a
 * draft owned by the screen, so it lives as long as the screen keeps it and not just as long as
 * this component. Saving sends the draft to the repository and then refreshes the session, which
 * is where the name and facts at the top come from. The password dialog is independent of that
 * draft and keeps its own fields.
 */
export function MeTab({ screen }: TabPageProps<unknown>) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  // The watched session re-renders the page when it changes; the provider object on the next line
  // is used for its methods.
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const password = useLayerState();
  const user = session.user;
  const { profileDraft: draft, setProfileDraft } = screen;

  // The order matters: the refresh must follow the update to bring back the new values. A rejected
  // update skips the refresh, so the failure is reported and the header keeps the old profile.
  const save = useAction(
    async () => {
      // The three fields are sent together even if only one was changed, and a cleared field goes
      // out as an empty string. Trimming applies to the request alone, so the draft keeps any
      // outer blanks that were typed.
      await repo.updateOwnProfile({
        full_name: draft.fullName.trim(),
        phone: draft.phone.trim(),
        position: draft.position.trim(),
      });
      // the save stands even when reloading the profile afterwards fails
      await auth.refreshProfile().catch(() => undefined);
    },
    {
      errorPrefix: say('Cập nhật hồ sơ thất bại', 'Profile update failed'),
      successMessage: say('Đã cập nhật hồ sơ cá nhân', 'Profile updated'),
    },
  );

  // The heading reads the session, not the draft, so typing a new name does not alter it before a
  // refresh. Without a user it shows a dash for the name and the email and an empty role list.
  // Each field's updater spreads the previous draft; without that, editing one field would drop
  // the other two.
  return (
    <Box data-testid="system_me_tab" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      <VorqCard padding={16}>
        <Box
          data-testid="system_me_name"
          sx={{ fontSize: fontPx(theme, 20), fontWeight: 700, color: cssColor(t.textPrimary) }}
        >
          {user ? user.displayName : '-'}
        </Box>
        <Box
          data-testid="system_me_facts"
          sx={{ mt: 0.5, fontSize: fontPx(theme, 13), color: cssColor(t.textSecondary) }}
        >
          {`Email: ${user?.email ?? '-'} • ${say('Vai trò', 'Roles')}: ${(user?.roles ?? []).join(', ')}`}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <DialogTextField
            label={say('Họ và tên', 'Full name')}
            value={draft.fullName}
            onText={(v) => setProfileDraft((d) => ({ ...d, fullName: v }))}
          />
          <DialogTextField
            label={say('Số điện thoại', 'Phone')}
            type="tel"
            value={draft.phone}
            onText={(v) => setProfileDraft((d) => ({ ...d, phone: v }))}
          />
          <DialogTextField
            label={say('Chức vụ', 'Position')}
            value={draft.position}
            onText={(v) => setProfileDraft((d) => ({ ...d, position: v }))}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={save.busy}
            onClick={() => void save.run()}
            data-testid="system_me_save"
          >
            {say('Lưu hồ sơ', 'Save profile')}
          </Button>
          <Button variant="outlined" onClick={password.show} data-testid="system_me_password">
            {say('Đổi MK', 'Password')}
          </Button>
        </Box>
      </VorqCard>
      {password.open && <ChangeOwnPasswordDialog onClose={() => password.close()} />}
    </Box>
  );
}

/**
 * Mounted only while its layer is open, so the three password fields start empty at each opening
 * and their contents go when it closes.
 */
function ChangeOwnPasswordDialog({ onClose }: { onClose(): void }) {
  const say = useSay();
  const auth = useProvider(authProvider);
  const messages = useMessages();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');

  // The new password is the first argument and the current one the second; both are strings, so
  // swapping them would pass the type check.
  const change = useAction(() => auth.changePassword(next, current), {
    // The text to show is whatever changePassword resolves to, handed through unchanged.
    successMessage: (message) => message,
    onDone: onClose,
    // the server's own words when it refused; the dialog keeps what was typed
    onError: (e) =>
      messages.showMessage(
        e instanceof VorqApiException ? e.message : failureMessage(say('Đổi mật khẩu thất bại'), e),
      ),
  });

  const submit = () => {
    // Null means that the policy accepts the password; otherwise the result is the text to show.
    // This check comes before the comparison, so two different entries that also break the policy
    // report only the policy problem.
    const problem = VorqPasswordPolicy.validate(next, { locale: 'vi' });
    if (problem !== null) return messages.showMessage(problem);
    // The entries are compared exactly, without trimming, so a trailing blank in just one of them
    // counts as a mismatch.
    if (next !== again) return messages.showMessage(say('Mật khẩu xác nhận không khớp.'));
    // Reached only when both local checks pass. The current password is not checked here: a wrong
    // or empty one is left for the change request to judge.
    void change.run();
  };

  // The hint gets the new password on each keystroke and uses the same fixed locale as the check
  // in submit, so its rules and the error text are in one language. The repeated password has no
  // hint, as it only has to match.
  return (
    <FormDialog
      title={say('Đổi mật khẩu tài khoản', 'Change account password')}
      testId="system_password_dialog"
      cancelTestId="system_password_dialog_cancel"
      saveTestId="system_password_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Cập nhật', 'Update')}
      onSave={submit}
      busy={change.busy}
    >
      <DialogTextField
        label={say('Mật khẩu hiện tại', 'Current password')}
        type="password"
        value={current}
        onText={setCurrent}
        slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
      />
      <Box>
        <NewPasswordField label={say('Mật khẩu mới (>= 12 ký tự)')} value={next} onText={setNext} />
        <PasswordRequirementsHint password={next} localeCode="vi" />
      </Box>
      <NewPasswordField
        label={say('Xác nhận mật khẩu mới', 'Confirm new password')}
        value={again}
        onText={setAgain}
      />
    </FormDialog>
  );
}
