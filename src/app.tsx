// The root application: the router, the one host of transient messages, the look and language from the theme settings, the window title from the
// platform branding, and the live-notice reconnect on return to the foreground.
import { useEffect } from 'react';
import { useSessionPart } from './session/session-view';
import type { AuthState } from './session/auth-state';
import { useReconnectOnResume } from './app-lifecycle';
import { APP_TITLE } from './core/l10n/app-title';
import { useProvider, useWatch } from './core/providers';
import { appRouterProvider } from './routes';
import { themeSettingsProvider } from './core/theme/theme-settings';
import { VorqThemeFrame } from './core/theme/vorq-theme-frame';
import { VorqMessages } from './core/kit/vorq-messages';

/** Only the branding title of the session: the root rebuilds when it changes, not on other session changes. */
const brandingTitle = (s: AuthState) => s.platformBranding.title;

function useBrandingTitle(): string {
  const title = useSessionPart(brandingTitle, '');
  return title === '' ? APP_TITLE : title;
}

export function VorqMobileApp() {
  const router = useProvider(appRouterProvider);
  const settings = useWatch(themeSettingsProvider);
  const title = useBrandingTitle();
  useReconnectOnResume();

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <VorqThemeFrame
      themeMode={settings.themeMode}
      fontScale={settings.fontScale}
      primaryColor={settings.primaryColor}
      localeCode={settings.localeCode}
    >
      {router}
      <VorqMessages />
    </VorqThemeFrame>
  );
}
