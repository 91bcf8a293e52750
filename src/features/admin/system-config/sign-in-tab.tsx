// The sign-in settings: self-registration, Google sign-in with its OAuth client, saved with one button. The
// typed client secret lives only in this field; after a successful save the field is emptied again.
import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqCard } from '../../../core/kit/vorq-card';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import type { AuthSettingsProps } from './login-look-card';
import { SecretField } from './secret-field';
import { authConfigBody } from './system-config-form';
import { useSay } from '../../../core/l10n/say';

/**
 * The switches and the client id are edited directly in the caller's record through setAuth, so
 * unsaved edits outlive this component as long as the caller keeps that record. The secret is the
 * exception and is held in local state.
 */
export function SignInTab({ auth, setAuth }: AuthSettingsProps) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useProvider(authProvider);
  const messages = useProvider(vorqMessagesProvider);
  // Starts empty even when the server holds a secret; auth.hasSecret alone tells the field to show
  // that one is stored. Left blank, it adds no secret to the request.
  const [secret, setSecret] = useState('');

  // The body arrives as an argument, fixed at the moment of the press, so typing during the save
  // does not change what is sent.
  const save = useAction(
    async (body: Record<string, unknown>) => {
      // If this throws, nothing below runs: the typed secret stays in its field for another try
      // and the record on screen keeps its edits.
      const stored = await repo.updateAuthConfig(body);
      // the typed secret has done its work: it is kept nowhere after the save
      setSecret('');
      // The server's reply replaces the record, except for the theme, which is taken from the
      // current state. If the body carried 'light' and the screen has since moved to 'dark',
      // 'dark' stays. An empty reply leaves the record as it is.
      if (stored) setAuth((a) => (a ? { ...stored, loginTheme: a.loginTheme } : a));
      // Comes after the update has resolved, so the session refreshes against settings the server
      // has already accepted.
      await session.refreshBrandingAndConfig();
    },
    {
      errorPrefix: say('Lỗi lưu cấu hình xác thực'),
      successMessage: say('Đã lưu cấu hình xác thực Email / Google'),
    },
  );
  const submit = () => {
    if (save.busy) return;
    // The check runs before the action starts, so Google sign-in switched on with a client id of '
    // ' ends in a message, with no request and no busy state.
    const built = authConfigBody(auth, secret);
    // The message is a Text, a group of wordings by language, which is spread into the arguments
    // of say.
    if (!built.ok) return messages.showMessage(say(...built.message));
    void save.run(built.body);
  };

  return (
    <VorqCard padding={12} testId="admin_auth_config_card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormControlLabel
          control={
            <Switch
              checked={auth.registrationEnabled}
              onChange={(e) => setAuth({ ...auth, registrationEnabled: e.target.checked })}
              data-testid="admin_registration_switch"
            />
          }
          label={say('Cho phép tự đăng ký bằng Email')}
        />
        <FormControlLabel
          control={
            <Switch
              checked={auth.googleAuthEnabled}
              onChange={(e) => setAuth({ ...auth, googleAuthEnabled: e.target.checked })}
              data-testid="admin_google_switch"
            />
          }
          label={say('Bật đăng nhập Google OAuth SSO')}
        />
        <TextField
          size="small"
          label="Google OAuth Client ID"
          placeholder="1234567890-abc123.apps.googleusercontent.com"
          value={auth.clientId}
          onChange={(e) => setAuth({ ...auth, clientId: e.target.value })}
          data-testid="admin_google_client_id_field"
          slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } }}
        />
        <SecretField
          label="Google Client Secret"
          hint={say('Nhập Client Secret')}
          stored={auth.hasSecret}
          value={secret}
          onText={setSecret}
          testId="admin_google_secret_field"
          reveal
        />
        <Box data-testid="admin_auth_config_save_btn">
          <VorqGradientButton
            label={save.busy ? say('Đang lưu...') : say('Lưu cấu hình xác thực')}
            loading={save.busy}
            onPressed={submit}
          />
        </Box>
      </Box>
    </VorqCard>
  );
}
