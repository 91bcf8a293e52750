// The sign-in screen ("/login"): the brand panel or backdrop, the form (`sign-in-form.tsx`), the language and
// theme switches, the loading overlay while the session is prepared, the choice of organisation and the server
// settings. Its state and steps: `use-sign-in.ts`.
import { lazy, Suspense, useCallback, useState } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import Box from '@mui/material/Box';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { SIGN_IN_DEFAULTS, useSessionPart } from '../../../session/session-view';
import type { AuthState } from '../../../session/auth-state';
import { themeSettingsProvider } from '../../../core/theme/theme-settings';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useDarkPage } from '../shared/auth-style';
import { BrandShowcase, NarrowBackdrop } from './login-look';
import { TopActions } from './login-form';
import { LoginGateOverlay } from './login-gate-overlay';
import { loginPalette, type LoginPalette } from './login-palette';
import { SignInForm } from './sign-in-form';
import { useSignIn } from './use-sign-in';

// Opened only on a tap or after a sign-in with several organisations: their code loads then.
const OrgSelectorDialog = lazy(() =>
  import('./org-selector-dialog').then((m) => ({ default: m.OrgSelectorDialog })),
);
/**
 * lazy expects a module with a default export, so the named export is wrapped as one.
 */
const ServerConfigSheet = lazy(() =>
  import('../server-config/server-config-sheet').then((m) => ({ default: m.ServerConfigSheet })),
);

// The screen itself reads nothing of the session: the parts that draw a branding read it themselves, so the
// session's arrival and its later steps redraw those parts and the form, not the whole screen.
const platformBrandingOf = (s: AuthState) => s.platformBranding;
/**
 * The selectors stand at module level, so useSessionPart is given the same function on every
 * render.
 */
const orgBrandingOf = (s: AuthState) => s.orgBranding;
const usePlatformBranding = () => useSessionPart(platformBrandingOf, SIGN_IN_DEFAULTS.platformBranding);

function SessionBrandShowcase({ dark }: { dark: boolean }) {
  return <BrandShowcase branding={usePlatformBranding()} dark={dark} />;
}

/**
 * Resolves down to the URL itself, not the branding object, because the backdrop needs nothing
 * else from it.
 */
const loginBgOf = (s: AuthState) => s.platformBranding.resolveLoginBgUrl();

function SessionBackdrop({ dark }: { dark: boolean }) {
  // The second argument is the same resolution run on the sign-in defaults, so both sources give
  // the same kind of value.
  const customUrl = useSessionPart(loginBgOf, SIGN_IN_DEFAULTS.platformBranding.resolveLoginBgUrl());
  return <NarrowBackdrop customUrl={customUrl} dark={dark} />;
}

/**
 * Rendered only while the gate is shown, so the organisation's branding is read by this screen for
 * the overlay alone.
 */
function SessionGateOverlay({ p, stage }: { p: LoginPalette; stage: number }) {
  const platform = usePlatformBranding();
  const org = useSessionPart(orgBrandingOf, SIGN_IN_DEFAULTS.orgBranding);
  // The organisation's images come before the platform's, and the splash or loading image before
  // the plain logo. Only null or undefined moves on to the next one; with none of the four the
  // overlay receives an empty string.
  const logo =
    org.splash_logo_url ??
    org.logo_url ??
    platform.resolveLoadingImageUrl() ??
    platform.resolveLoginLogoUrl() ??
    '';
  return <LoginGateOverlay p={p} logo={logo} stage={stage} />;
}

/**
 * Joins the sign-in flow to what is drawn: useSignIn holds the state, and this component picks the
 * layout from the window and shows the overlay, the organisation dialog or the server sheet as the
 * flow asks for them. The look comes from useDarkPage and is handed down as a palette, so the
 * children do not choose colours for themselves.
 */
export function LoginScreen() {
  const settings = useWatch(themeSettingsProvider);
  const themeSettings = useProvider(themeSettingsProvider);
  const dark = useDarkPage();
  const p = loginPalette(dark);
  const say = useSay();
  // With noSsr the query is answered in the first render already; otherwise a wide window would
  // start with the narrow layout and then swap. A window 800 wide and 700 high gets the narrow
  // layout with 68px of top padding, and from 720 high it gets 116px; the wide layout ignores the
  // height.
  const wide = useMediaQuery('(min-width: 860px)', { noSsr: true });
  const tall = useMediaQuery('(min-height: 720px)', { noSsr: true });
  // Held here and not in the form, because the form is mounted anew when the window crosses 860px:
  // the typed name and password live in the flow and survive that.
  const flow = useSignIn();
  // sheet is null while the server settings are closed and otherwise the function that closes
  // them. orgChoice is set while a choice is awaited, and its resolve receives the chosen id, or
  // null if the dialog was left.
  const { gate, sheet, orgChoice } = flow;
  // once opened the sheet stays mounted, so it can slide away when closed
  const [sheetUsed, setSheetUsed] = useState(false);
  // Setting state during render is allowed here because the component sets its own state behind a
  // condition: React renders again at once, and the second pass finds sheetUsed true. Without that
  // check it would loop. Nothing sets it back to false.
  if (sheet !== null && !sheetUsed) setSheetUsed(true);
  const onLocale = useCallback((code: 'vi' | 'en') => void themeSettings.setLocale(code), [themeSettings]);
  // Stores the opposite of the look now on the page, not of the stored mode, so a press always
  // changes what the user sees. That is why dark has to be a dependency.
  const onToggleTheme = useCallback(
    () => void themeSettings.setThemeMode(dark ? 'light' : 'dark'),
    [themeSettings, dark],
  );
  // One element for both layouts, which differ in what surrounds it: the narrow one wraps it in a
  // card, the wide one sets it beside the brand panel.
  const form = <SignInForm flow={flow} p={p} wide={wide} />;

  // The switches come after the layout in the tree, so they lie above it at the top right. Both
  // Suspense fallbacks are null, so the page stays as it is while the code of the dialog or sheet
  // loads.
  return (
    <Box
      component="main"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: cssColor(p.page), color: cssColor(p.text) }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', minHeight: '100dvh' }}>
          <Box sx={{ flex: 115, position: 'relative' }}>
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <SessionBrandShowcase dark={dark} />
            </Box>
          </Box>
          <Box
            sx={{
              flex: 100,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflowY: 'auto',
              p: '96px 32px 32px',
            }}
          >
            {form}
          </Box>
        </Box>
      ) : (
        <>
          <SessionBackdrop dark={dark} />
          <Box
            sx={{
              position: 'relative',
              display: 'flex',
              justifyContent: 'center',
              px: '16px',
              pt: `calc(${tall ? 116 : 68}px + env(safe-area-inset-top))`,
              pb: 'calc(24px + env(safe-area-inset-bottom))',
            }}
          >
            <Box
              sx={{
                width: '100%',
                maxWidth: 440,
                boxSizing: 'border-box',
                p: '24px 20px',
                borderRadius: '16px',
                bgcolor: cssColor(p.card),
                border: `1px solid ${cssColor(p.border)}`,
                boxShadow: p.shadow,
                backdropFilter: 'blur(8px)',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {form}
            </Box>
          </Box>
        </>
      )}
      <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: '14px' }}>
        <TopActions
          p={p}
          locale={settings.localeCode}
          dark={dark}
          onLocale={onLocale}
          onToggleTheme={onToggleTheme}
          themeLabel={say(dark ? 'Giao diện sáng' : 'Giao diện tối', dark ? 'Light theme' : 'Dark theme')}
        />
      </Box>
      {gate.shown && <SessionGateOverlay p={p} stage={gate.stage} />}
      {orgChoice && (
        <Suspense fallback={null}>
          <OrgSelectorDialog
            memberships={orgChoice.memberships}
            currentId={orgChoice.current}
            onDone={orgChoice.resolve}
          />
        </Suspense>
      )}
      {sheetUsed && (
        <Suspense fallback={null}>
          <ServerConfigSheet open={sheet !== null} onClose={() => sheet?.()} />
        </Suspense>
      )}
    </Box>
  );
}
