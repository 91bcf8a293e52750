// The platform administrators' configuration: the platform branding and sign-in page, the sign-in settings and
// the weather integration, in three tabs. The three records load together; a record that could not be read
// shows its error with a retry in its own place, so no save can write defaults over stored settings.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { BrandingTab } from './branding-tab';
import { LoginLookCard } from './login-look-card';
import { ReadFailed } from './read-failed';
import { SignInTab } from './sign-in-tab';
import type { AuthSettings } from '../../../data/models/platform-settings-record';
import { WeatherTab } from './weather-tab';
import { text, useSay } from '../../../core/l10n/say';

const TABS = [
  { id: 'branding', label: text('Thông tin chung & Thương hiệu') },
  { id: 'auth', label: text('Xác thực & Google Sign-In') },
  { id: 'weather', label: text('Thời tiết & Khí tượng') },
] as const;

export function AdminSystemConfigScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [tab, setTab] = useState(0);
  const branding = useScreenData(() => repo.getPlatformBrandingRecord(), []);
  const authLoad = useScreenData(() => repo.getAuthConfig(), []);
  const weather = useScreenData(() => repo.getWeatherConfig(), []);

  // the sign-in settings are shared by the first two tabs; each new read of the record fills them again
  const [authSource, setAuthSource] = useState<AuthSettings | undefined>(undefined);
  const [auth, setAuth] = useState<AuthSettings | null>(null);
  if (authLoad.data !== authSource) {
    setAuthSource(authLoad.data);
    setAuth(authLoad.data ?? null);
  }

  // the loading view stands in for the tabs only during the first load; a retry keeps the other tabs as typed
  const [loadedOnce, setLoadedOnce] = useState(false);
  const anyLoading = [branding, authLoad, weather].some((l) => l.loading);
  if (!loadedOnce && !anyLoading) setLoadedOnce(true);
  const firstLoad = !loadedOnce;
  const retrying = <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  const authFailed = (where: string) => (
    <ReadFailed load={authLoad} testId={`admin_auth_config_error_${where}`} />
  );
  const page = (i: number) => ({ display: tab === i ? 'block' : 'none' });

  return (
    <Box
      data-testid="admin_system_config_screen"
      sx={{
        height: 'calc(100dvh - 57px - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <VorqTabRow
        tabs={TABS.map((t) => ({ ...t, label: say(...t.label) }))}
        index={tab}
        onTap={setTab}
        testId="admin_system_config_tabs"
      />
      {firstLoad ? (
        <VorqLoadingView message={say('Đang tải dữ liệu...')} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '14px', pt: '12px', pb: '88px' }}>
          <Box sx={page(0)} data-page="branding">
            <BrandingTab
              load={branding}
              loginTheme={auth?.loginTheme ?? 'light'}
              lookCard={
                auth ? (
                  <LoginLookCard auth={auth} setAuth={setAuth} />
                ) : authLoad.loading ? (
                  retrying
                ) : (
                  authFailed('look')
                )
              }
            />
          </Box>
          <Box sx={page(1)} data-page="auth">
            {auth ? (
              <SignInTab auth={auth} setAuth={setAuth} />
            ) : authLoad.loading ? (
              retrying
            ) : (
              authFailed('tab')
            )}
          </Box>
          <Box sx={page(2)} data-page="weather">
            {weather.data ? (
              <WeatherTab loaded={weather.data} />
            ) : weather.loading ? (
              retrying
            ) : (
              <ReadFailed load={weather} testId="admin_weather_config_error" />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
