// The sign-in screen's static markup and styles, rendered when the app is built and written into its page, so
// the screen is painted before the scripts have loaded; the app's first render replaces it. Never part of the
// app's own code: the build loads this module on its own.
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { Provider as JotaiProvider } from 'jotai';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createAppStore, override, useWatch } from '../../../core/providers';
import { LocalPreferenceStore, preferenceStoreProvider } from '../../../core/storage/preference-store';
import { PREF_THEME_MODE, themeSettingsProvider } from '../../../core/theme/theme-settings';
import { VorqThemeFrame } from '../../../core/theme/vorq-theme-frame';
import { LoginScreen } from './login-screen';

/** The screens the markup is drawn for; the page's styles show the one that fits the window. */
export interface PaintedWindow {
  readonly wide: boolean;
  readonly tall: boolean;
}

/**
 * A storage with nothing stored: the markup shows the look of a user who has chosen nothing; `stored` sets a
 * few keys (another look).
 */
function emptyStorage(stored: Record<string, string> = {}): Storage {
  const values = new Map<string, string>(Object.entries(stored));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (i) => [...values.keys()][i] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

function DefaultLook({ children }: { children: ReactNode }) {
  const settings = useWatch(themeSettingsProvider);
  return (
    <VorqThemeFrame
      themeMode={settings.themeMode}
      fontScale={settings.fontScale}
      primaryColor={settings.primaryColor}
      localeCode={settings.localeCode}
    >
      {children}
    </VorqThemeFrame>
  );
}

/**
 * The screen's markup, with its styles inline, as the app draws it first in a window of that size; `dark` draws
 * it in the dark look (the server's sign-in look may be dark).
 */
export function paintSignIn(window: PaintedWindow, { dark = false }: { dark?: boolean } = {}): string {
  const storage = emptyStorage(dark ? { [PREF_THEME_MODE]: 'dark' } : {});
  const store = createAppStore([override(preferenceStoreProvider, new LocalPreferenceStore(storage))]);
  // the screen's media queries answer for the window drawn, as they will in the browser
  const ssrMatchMedia = (query: string) => ({
    matches: query.includes('min-width') ? window.wide : query.includes('min-height') ? window.tall : false,
  });
  const withWindow = (outer: Theme): Theme => ({
    ...outer,
    components: { ...outer.components, MuiUseMediaQuery: { defaultProps: { ssrMatchMedia } } },
  });
  return renderToString(
    <JotaiProvider store={store}>
      <DefaultLook>
        <ThemeProvider theme={withWindow}>
          <MemoryRouter initialEntries={['/login']}>
            <LoginScreen />
          </MemoryRouter>
        </ThemeProvider>
      </DefaultLook>
    </JotaiProvider>,
  );
}
