// The root application: the router, the one host of transient messages, the look and language from the theme settings, the window title from the
// platform branding, and the live-notice reconnect on return to the foreground.
import { useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { authProvider } from './session/auth-notifier';
import { useReconnectOnResume } from './app-lifecycle';
import { APP_TITLE } from './core/l10n/vorq-strings';
import { useProvider, useWatch } from './core/providers';
import { appRouterProvider } from './routes';
import { themeSettingsProvider } from './core/theme/theme-settings';
import { VorqThemeFrame } from './core/theme/vorq-theme-frame';
import { VorqMessages } from './core/kit/vorq-messages';

/** Only the branding title of the session: the root rebuilds when it changes, not on other session changes. */
function useBrandingTitle(): string {
  const store = useStore();
  const session = useProvider(authProvider);
  const titleAtom = useMemo(() => selectAtom(session.stateAtom, (s) => s.platformBranding.title), [session]);
  const title = useAtomValue(titleAtom, { store });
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
