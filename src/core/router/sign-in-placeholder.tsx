// Stands in for the sign-in screen until it is built: the application's title, the configured server and the
// language and theme switches of the sign-in page's top actions.
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appConfigProvider } from '../config/app-config';
import { useProvider, useWatch } from '../providers';
import { themeSettingsProvider, type ThemeMode } from '../theme/theme-settings';
import { APP_TITLE, VorqStrings } from '../l10n/vorq-strings';
import { authProvider } from '../auth/auth-notifier';
import { VorqCard } from '../widgets/vorq-card';
import { VorqSegmentedControl } from '../widgets/vorq-segmented-control';

/**
 * Watches the session, the server configuration and the theme settings, so a new value from any of
 * them redraws the page. A kick-out reason in the session shows as an error with no close button
 * and stays as long as the session carries it.
 */
export function SignInPlaceholder() {
  const session = useWatch(authProvider);
  const brandTitle = session.platformBranding.title;
  // Only an exactly empty branding title falls back to `APP_TITLE`.
  const title = brandTitle === '' ? APP_TITLE : brandTitle;
  const config = useWatch(appConfigProvider);
  const settings = useWatch(themeSettingsProvider);
  // The same provider is read twice for different things: `settings` is the watched value, this is
  // the notifier whose setters the switches call. The switches take their position from
  // `settings`, so they move when the notifier publishes, not on the click itself.
  const themeSettings = useProvider(themeSettingsProvider);
  // Kept in component state, so a dismissed notice returns when the page mounts again. The notice
  // also needs a missing server address: once one is configured it goes, dismissed or not.
  const [noticeOpen, setNoticeOpen] = useState(true);
  const lang = settings.localeCode;
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: '16px', p: '20px' }}
    >
      <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <VorqSegmentedControl
          segments={[
            ['vi', 'VI'],
            ['en', 'EN'],
          ]}
          value={lang}
          onChanged={(code) => void themeSettings.setLocale(code)}
        />
        <VorqSegmentedControl<ThemeMode>
          segments={[
            ['light', VorqStrings.byLocale(lang, 'Sáng', 'Light')],
            ['dark', VorqStrings.byLocale(lang, 'Tối', 'Dark')],
          ]}
          value={settings.themeMode}
          onChanged={(mode) => void themeSettings.setThemeMode(mode)}
        />
      </Box>
      <VorqCard padding={20}>
        <Typography variant="headlineMedium" component="h1">
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '6px' }} data-testid="sign_in_intro">
          {VorqStrings.byLocale(lang, 'Đăng nhập để tiếp tục.', 'Sign in to continue.')}
        </Typography>
        <Typography variant="bodySmall" data-testid="server_address" sx={{ mt: '6px' }}>
          {config.hasServerUrl ? config.normalizedBaseUrl : ''}
        </Typography>
      </VorqCard>
      {session.kickoutReason && <Alert severity="error">{session.kickoutReason}</Alert>}
      {!config.hasServerUrl && noticeOpen && (
        <Alert severity="info" onClose={() => setNoticeOpen(false)}>
          {VorqStrings.byLocale(lang, 'Chưa cấu hình địa chỉ máy chủ.', 'No server address is set.')}
        </Alert>
      )}
    </Box>
  );
}
