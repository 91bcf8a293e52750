// The two quick sign-in controls of the first tab: the default theme of the sign-in screen and whether visitors
// may register. Each changes the screen at once, saves at once, and puts the old value back when refused.
import type { Dispatch, SetStateAction } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { LOGIN_THEMES } from './system-config-form';
import type { AuthSettings, LoginTheme } from '../../../data/models/platform-settings-record';
import { useSay } from '../../../core/l10n/say';

export interface AuthSettingsProps {
  auth: AuthSettings;
  /**
   * The state behind this setter can be null, so updater functions passed to it must check for
   * null before spreading, as the rollback below does.
   */
  setAuth: Dispatch<SetStateAction<AuthSettings | null>>;
}

export function LoginLookCard({ auth, setAuth }: AuthSettingsProps) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useProvider(authProvider);

  /** Saves one setting; on a refusal the value on screen returns to what it was. */
  const quick =
    <K extends 'loginTheme' | 'registrationEnabled'>(key: K, wire: string) =>
    async (next: AuthSettings[K], previous: AuthSettings[K]) => {
      try {
        // Only the one changed setting is sent, under the server's name for it, for example {
        // login_theme: 'dark' }. Other edits in the same record that have not been saved yet stay
        // out of this request.
        await repo.updateAuthConfig({ [wire]: next });
        await session.refreshBrandingAndConfig();
      } catch (e) {
        // Works on the latest state rather than the record captured at the click, and puts back
        // one key only. If the theme went from 'light' to 'dark' and a client id was typed while
        // the request ran, a refusal restores 'light' and keeps the typed id.
        setAuth((a) => (a ? { ...a, [key]: previous } : a));
        // Thrown again so that useAction still sees a failed run; swallowing the error here would
        // make a refused save look like a successful one.
        throw e;
      }
    };
  // Each setting has its own action and so its own busy flag: a theme save under way does not
  // block the registration switch.
  const theme = useAction(quick('loginTheme', 'login_theme'), {
    errorPrefix: say('Lỗi cập nhật giao diện đăng nhập'),
  });
  const registration = useAction(quick('registrationEnabled', 'registration_enabled'), {
    errorPrefix: say('Lỗi cập nhật cấu hình đăng ký'),
  });

  const chooseTheme = (next: LoginTheme) => {
    // Picking the segment that is already chosen sends nothing. While a save runs further picks
    // are dropped, so two theme saves from this card never overlap and a rollback cannot undo a
    // later choice.
    if (theme.busy || next === auth.loginTheme) return;
    // Taken before setAuth and handed to run, because after the next line the record on screen
    // already holds the new value.
    const previous = auth.loginTheme;
    setAuth({ ...auth, loginTheme: next });
    void theme.run(next, previous);
  };
  const toggleRegistration = (next: boolean) => {
    // No check for an unchanged value is needed here, since a switch reports a change only when it
    // flips.
    if (registration.busy) return;
    const previous = auth.registrationEnabled;
    setAuth({ ...auth, registrationEnabled: next });
    void registration.run(next, previous);
  };

  return (
    <VorqCard padding={12} testId="admin_login_look_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, fontWeight: 700 }}>
        <PaletteOutlined fontSize="small" />
        <Box sx={{ flex: 1 }}>{say('Giao diện trang Đăng nhập (mặc định)')}</Box>
        {theme.busy && <CircularProgress size={16} data-testid="admin_login_theme_saving" />}
      </Box>
      <Box data-testid="admin_login_theme_selector" data-value={auth.loginTheme}>
        <VorqSegmentedControl
          segments={LOGIN_THEMES.map(([value, label]) => [value, say(...label)] as const)}
          value={auth.loginTheme}
          onChanged={chooseTheme}
        />
      </Box>
      <FormControlLabel
        sx={{ mt: 1, display: 'flex' }}
        control={
          <Switch
            checked={auth.registrationEnabled}
            disabled={registration.busy}
            onChange={(e) => toggleRegistration(e.target.checked)}
            data-testid="admin_quick_registration_switch"
          />
        }
        label={say('Cho phép đăng ký tài khoản mới tại trang Login')}
      />
    </VorqCard>
  );
}
