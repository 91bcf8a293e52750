// The sign-in screen ("/login"): identifier and password or a Google account, the remembered identifier, the
// bot-protection token, the lock-out countdown, the loading overlay while the session is prepared, the choice
// of organisation, and the way on to the first screen the user may open.
import { useSay, isEnglish, useLocaleCode } from '../../core/l10n/say';
import { useCallback, useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { useSetAtom } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import useMediaQuery from '@mui/material/useMediaQuery';
import { authProvider } from '../../session/auth-notifier';
import { effectiveOrgId } from '../../session/auth-state';
import { appConfigProvider } from '../../core/config/app-config';
import { preferenceStoreProvider } from '../../core/storage/preference-store';
import { VorqApiException } from '../../core/network/api-exception';
import { useProvider, useWatch } from '../../core/providers';
import { signInHoldAtom } from '../../shell/router/sign-in-hold';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { cssColor, withAlpha } from '../../core/theme/vorq-colors';
import { VorqGradientButton } from '../../core/kit/vorq-buttons';
import { VorqAuthenticatedImage } from '../../shell/session-kit/vorq-authenticated-image';
import { useStillShown } from '../../core/kit/use-still-shown';
import type { OrganizationMembership } from '../../data/models/user-profile';
import {
  AMBER,
  GoogleButton,
  MessageBox,
  OrDivider,
  SUCCESS_GREEN,
  failureText,
  landingRoute,
  LinkRow,
  useCountdown,
  useDarkPage,
  pickGoogleIdToken,
} from './auth-parts';
import { fs } from './auth-parts';
import { googleSignInProvider } from './google-sign-in';
import { BrandShowcase, NarrowBackdrop } from './login-look';
import {
  FieldLabel,
  IdentifierField,
  LoginPasswordField,
  RememberRow,
  TopActions,
  loginFieldSx,
} from './login-form';
import { LOGIN_RED, loginPalette } from './login-palette';
import { OrgSelectorDialog } from './org-selector-dialog';
import { ServerConfigSheet } from './server-config-sheet';

/**
 * The flag and the identifier below belong together: persistRememberedIdentifier writes both or
 * removes both, and the screen fills the field only when the flag is true and the identifier is
 * not empty. Renaming either key makes identifiers already stored on a device unreadable.
 */
export const PREF_REMEMBER_ENABLED = 'vorq_remember_login_enabled';
export const PREF_REMEMBERED_IDENTIFIER = 'vorq_remembered_identifier';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The delay between overlay messages: the second shows after 900 ms, the third after 1800 ms. The
 * steps follow the clock, not the progress of the sign-in call.
 */
const GATE_STEP_MS = 900;
const LONG_PRESS_MS = 500;

/**
 * Pairs in the order say() takes them, Vietnamese first. The timers below set stages 1 and 2 and
 * the overlay clamps its index to 0..2, so a fourth entry would stay unseen until both places
 * change.
 */
const GATE_STAGES: readonly [string, string][] = [
  ['Đang xác thực tài khoản...', 'Authenticating account...'],
  ['Đang tải cấu hình tổ chức & phân quyền...', 'Loading organization config & permissions...'],
  ['Đang chuẩn bị không gian làm việc...', 'Preparing workspace...'],
];

/** The first check of the form that fails, as [Vietnamese, English], or null. */
export function loginInputProblem(identifier: string, password: string): [string, string] | null {
  // Comes before the single-field checks so that an empty form gets one message naming both
  // fields. The comparison is with the bare empty string, so the caller must trim the identifier
  // first; the password is taken as typed, and a lone space counts as filled.
  if (identifier === '' && password === '')
    return ['Vui lòng nhập Tên đăng nhập và Mật khẩu!', 'Please enter Username and Password!'];
  if (identifier === '')
    return ['Vui lòng nhập Tên đăng nhập hoặc Email!', 'Please enter your Username or Email!'];
  // Runs before the password check, so "an@host" with an empty password reports the email format
  // first. An identifier without "@" is taken as a username and skips this test.
  if (identifier.includes('@') && !EMAIL_PATTERN.test(identifier))
    return ['Định dạng email không hợp lệ', 'Invalid email format'];
  if (password === '') return ['Vui lòng nhập Mật khẩu!', 'Please enter your Password!'];
  return null;
}

/** A press held for half a second, with the browser's own long-press menu and text selection kept out. */
function useLongPress(onLongPress: () => void) {
  // Kept in a ref because a re-render during the press must neither lose the timer nor start
  // another one. Null means that no press is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Cancels a pending press on unmount, so the callback cannot fire for a screen that is gone. The
  // empty dependency list is enough, as cancel touches nothing but the ref and the first render's
  // copy works as well as the latest.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      // Button 0 is the main mouse button, and also what a touch or pen contact reports, so right
      // and middle clicks never start the timer.
      if (e.button !== 0) return;
      // A second pointer going down restarts the wait; otherwise the first timer would lose its
      // handle and could no longer be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        // The handle is dropped before the callback runs, so the ref never points at a timer that
        // has already fired.
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // On touch devices the browser's context menu comes up during the same kind of hold and would
    // compete with the callback.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * An open question to the user: what the organisation dialog shows, together with the resolver of
 * the promise that navigatePostLogin is waiting on. The sign-in stays suspended until resolve is
 * called.
 */
interface OrgChoice {
  memberships: readonly OrganizationMembership[];
  /**
   * The organisation in effect when the dialog opens, or null if there is none.
   */
  current: number | null;
  resolve: (id: number | null) => void;
}

/**
 * Both ways of signing in follow the same path: make sure a server address is set, raise the hold,
 * call the auth notifier, show the overlay, let a user with several organisations pick one, then
 * navigate. The handlers run across many awaits, so they check mounted before touching state and
 * read auth.state and config.state afresh; values such as session belong to the render in which
 * the handler was created. Clean-up sits in the finally blocks, so success, failure and an
 * abandoned Google prompt all end with the hold released.
 */
export function LoginScreen() {
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const settings = useWatch(themeSettingsProvider);
  const themeSettings = useProvider(themeSettingsProvider);
  const config = useProvider(appConfigProvider);
  const prefs = useProvider(preferenceStoreProvider);
  const google = useProvider(googleSignInProvider);
  const setHold = useSetAtom(signInHoldAtom);
  const navigate = useNavigate();
  const location = useLocation();
  const mounted = useStillShown();
  const dark = useDarkPage();
  const p = loginPalette(dark);
  const say = useSay();
  const english = isEnglish(useLocaleCode());
  // With noSsr the media query is answered on the first render already; without it a wide window
  // would first draw the narrow layout and then switch.
  const wide = useMediaQuery('(min-width: 860px)', { noSsr: true });
  const tall = useMediaQuery('(min-height: 720px)', { noSsr: true });
  const ids = { identifier: useId(), password: useId() };

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [turnstile, setTurnstile] = useState('');
  const [remember, setRemember] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [googleSubmitting, setGoogleSubmitting] = useState(false);
  // Null hides the overlay. A new timestamp also re-runs the effect that schedules the stage
  // timers, which is why a time is stored and not a plain boolean.
  const [gateStartedAt, setGateStartedAt] = useState<number | null>(null);
  const [gateStage, setGateStage] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The end of the lock-out in epoch milliseconds, or null when sign-in is open.
  const [lockoutUntil, setLockoutUntil] = useState<number | null>(null);
  // Holds the function that closes the server settings sheet, so one value answers both whether
  // the sheet is open and how to end the wait in openSheet.
  const [sheet, setSheet] = useState<(() => void) | null>(null);
  const [orgChoice, setOrgChoice] = useState<OrgChoice | null>(null);
  // Mirrors whether the overlay is on. A running handler still sees the gateStartedAt of the
  // render it started in, so it needs a ref to learn that startGate ran in the meantime.
  const gateOn = useRef(false);
  // Router state is null when the page is opened directly, and its shape is not checked, hence the
  // optional access and the strict comparison with true.
  const arrival = location.state as { accountCreated?: boolean } | null;
  const accountCreated = arrival?.accountCreated === true;

  // Drops the deadline and the error together, so the "too many attempts" text does not outlive
  // the lock it describes. useCallback keeps one identity across renders for useCountdown.
  const endLockout = useCallback(() => {
    setLockoutUntil(null);
    setError(null);
  }, []);
  const lockoutSeconds = useCountdown(lockoutUntil, endLockout);
  // Both parts are needed: the deadline says that a lock was set, the seconds say that it still
  // has time to run.
  const lockedOut = lockoutUntil !== null && lockoutSeconds > 0;

  useEffect(() => {
    void (async () => {
      try {
        const enabled = (await prefs.getBool(PREF_REMEMBER_ENABLED)) ?? false;
        const stored = (await prefs.getString(PREF_REMEMBERED_IDENTIFIER)) ?? '';
        // The mounted check follows two awaited reads, during which the user may have left. The
        // flag without an identifier, or an identifier without the flag, leaves both the field and
        // the checkbox untouched.
        if (enabled && stored !== '' && mounted.current) {
          setRemember(true);
          setIdentifier(stored);
        }
      } catch {
        // an unreadable store just leaves the field empty
      }
    })();
  }, [prefs, mounted]);

  // Releases the hold if the screen goes away while a sign-in is still running, without waiting
  // for that call to settle.
  useEffect(() => () => setHold(false), [setHold]);

  // Schedules stages 1 and 2 for one showing of the overlay. When stopGate sets the start back to
  // null, the clean-up clears the timers, so a quick failure cannot advance the stage afterwards.
  useEffect(() => {
    if (gateStartedAt === null) return;
    const timers = [1, 2].map((stage) => setTimeout(() => setGateStage(stage), GATE_STEP_MS * stage));
    return () => timers.forEach(clearTimeout);
  }, [gateStartedAt]);

  // Also handed to the auth notifier as a callback, so it may run after the screen has gone and
  // checks mounted itself. The ref is set at once, while the state changes appear with the next
  // render; the stage goes back to 0 because stopGate leaves it where it was.
  const startGate = () => {
    if (!mounted.current) return;
    gateOn.current = true;
    setGateStage(0);
    setGateStartedAt(Date.now());
  };
  const stopGate = () => {
    gateOn.current = false;
    setGateStartedAt(null);
  };

  // Resolves when the sheet closes, whatever the user did in it. It carries no result, so a caller
  // that cares must look at the configuration again.
  const openSheet = () =>
    new Promise<void>((resolve) => {
      // The double arrow is deliberate: React calls a function passed to a state setter as an
      // updater, so the outer one runs at once and returns the inner one, which is the value
      // stored.
      setSheet(() => () => {
        setSheet(null);
        resolve();
      });
    });

  // Returns at once when a server address is set. Otherwise it opens the sheet and waits; closing
  // it without an address gives false, and both sign-in handlers then stop without an error
  // message.
  const ensureServerConfigured = async () => {
    if (config.state.normalizedBaseUrl !== '') return true;
    await openSheet();
    return config.state.normalizedBaseUrl !== '';
  };

  // Stays pending until the dialog calls its onDone, which is this resolver. The caller clears
  // orgChoice afterwards, and that takes the dialog off the screen.
  const chooseOrganization = (memberships: readonly OrganizationMembership[], current: number | null) =>
    new Promise<number | null>((resolve) => setOrgChoice({ memberships, current, resolve }));

  const navigatePostLogin = async () => {
    const user = auth.state.user;
    if (!mounted.current || !user) return;
    // Super admins and users with at most one membership are not asked; they go straight to the
    // landing route.
    if (!auth.state.isSuperAdmin && user.organizations.length > 1) {
      const chosen = await chooseOrganization(user.organizations, effectiveOrgId(user));
      setOrgChoice(null);
      if (!mounted.current) return;
      // Read again because the organisation in effect may have changed while the dialog was open.
      // With 3 in effect, choosing 3 or dismissing with null switches nothing; choosing 7 calls
      // switchOrganization(7).
      const now = auth.state.user ? effectiveOrgId(auth.state.user) : null;
      if (chosen !== null && chosen !== now) {
        if (!gateOn.current) startGate();
        // Must finish before the navigation below, since landingRoute works from auth.state and
        // has to see the state after the switch.
        await auth.switchOrganization(chosen);
      }
    }
    if (!mounted.current) return;
    // Replaces the history entry, so the back button does not lead to the sign-in form again.
    void navigate(landingRoute(auth.state), { replace: true });
  };

  const persistRememberedIdentifier = async (typed: string) => {
    try {
      const id = typed.trim();
      if (remember && id !== '') {
        await prefs.setBool(PREF_REMEMBER_ENABLED, true);
        await prefs.setString(PREF_REMEMBERED_IDENTIFIER, id);
      } else {
        await prefs.remove(PREF_REMEMBER_ENABLED);
        await prefs.remove(PREF_REMEMBERED_IDENTIFIER);
      }
    } catch {
      // the identifier is simply not remembered
    }
  };

  const handleLogin = async () => {
    // The button is disabled in these states too, but Enter in the password field calls this
    // handler directly, so the guard has to be here as well.
    if (submitting || lockedOut) return;
    const id = identifier.trim().toLowerCase();
    const problem = loginInputProblem(id, password);
    if (problem) {
      setError(say(...problem));
      return;
    }
    // Asked after the form check and before submitting is set, so an invalid form never opens the
    // sheet and the button does not spin while the sheet is open.
    if (!(await ensureServerConfigured()) || !mounted.current) return;
    setSubmitting(true);
    setError(null);
    setHold(true);
    const typed = identifier;
    try {
      // The callback, run by the notifier, saves the identifier and raises the overlay; saving is
      // not awaited, so a slow store does not delay the sign-in.
      await auth.login(id, password, remember, turnstile.trim(), () => {
        void persistRememberedIdentifier(typed);
        startGate();
      });
      // Raises the overlay if the callback has not done so. Checking the ref keeps an overlay that
      // is already showing from restarting at its first message.
      if (mounted.current && !gateOn.current) startGate();
      // Stays inside the try, so a failed organisation switch also ends in the error banner with
      // the overlay taken down.
      await navigatePostLogin();
    } catch (e) {
      if (!mounted.current) return;
      // Status 429 starts the lock-out. With a retry time of 90 the deadline is now plus 90,000 ms
      // and the button counts down from 90; without one, 60 seconds are assumed. The number in the
      // banner is fixed text and does not count.
      if (e instanceof VorqApiException && e.statusCode === 429) {
        const seconds = e.retryAfterSeconds ?? 60;
        setLockoutUntil(Date.now() + seconds * 1000);
        setError(
          say(
            `Quá nhiều lần thử sai. Vui lòng thử lại sau ${seconds}s`,
            `Too many failed attempts. Try again in ${seconds}s`,
          ),
        );
      } else {
        setError(failureText(e, say('Đăng nhập thất bại: ', 'Sign in failed: ')));
      }
    } finally {
      // Outside the mounted check because the hold lives in a shared atom, not in this component.
      // On success it is released after navigatePostLogin has already asked for the new route.
      setHold(false);
      if (mounted.current) {
        setSubmitting(false);
        stopGate();
      }
    }
  };

  const handleGoogleLogin = async () => {
    if (googleSubmitting || submitting) return;
    if (!(await ensureServerConfigured()) || !mounted.current) return;
    setGoogleSubmitting(true);
    setError(null);
    setHold(true);
    try {
      // A null token ends the attempt quietly: no error is shown, and the finally block resets the
      // button and the hold.
      const idToken = await pickGoogleIdToken(google, session.publicConfig.googleClientId, say);
      if (idToken !== null) {
        // startGate is passed as it is, since a Google sign-in has no typed identifier to
        // remember.
        await auth.loginWithGoogle(idToken, startGate);
        if (mounted.current && !gateOn.current) startGate();
        await navigatePostLogin();
      }
    } catch (e) {
      if (mounted.current)
        setError(failureText(e, say('Đăng nhập Google thất bại: ', 'Google sign in failed: ')));
    } finally {
      setHold(false);
      if (mounted.current) {
        setGoogleSubmitting(false);
        stopGate();
      }
    }
  };

  // Wraps a field's setter so that the first keystroke after a failure removes the banner. It
  // clears the error alone: a running lock-out keeps the button disabled, and a kick-out reason
  // from the session stays visible.
  const clearErrorOnTyping = (set: (v: string) => void) => (v: string) => {
    set(v);
    if (error !== null) setError(null);
  };

  const onForgot = () => {
    const text = identifier.trim();
    void navigate(text === '' ? '/forgot-password' : `/forgot-password?email=${encodeURIComponent(text)}`);
  };

  // Spread onto the heading, this opens the server settings by a long press even when an address
  // is already set.
  const longPress = useLongPress(() => void openSheet());
  const platform = session.platformBranding;
  const loginLogo = platform.resolveLoginLogoUrl();
  // An error from this screen takes precedence over the reason the previous session ended; an
  // empty string hides the banner.
  const banner = error ?? session.kickoutReason ?? '';
  const org = session.orgBranding;
  // The organisation's own images come before the platform's. If the result is empty, the overlay
  // shows just the spinner and the stage text.
  const overlayLogo =
    org.splash_logo_url ??
    org.logo_url ??
    platform.resolveLoadingImageUrl() ??
    platform.resolveLoginLogoUrl() ??
    '';
  const pc = session.publicConfig;

  // Built once and placed in either layout below. The field values live in LoginScreen, so
  // crossing the 860 px width swaps the layout without losing what was typed. The form's own
  // submit is suppressed; signing in goes through the button or Enter in the password field.
  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%', maxWidth: 420 }}
    >
      {!wide && loginLogo !== null && loginLogo !== '' && (
        <Box sx={{ height: 44, display: 'flex' }}>
          <VorqAuthenticatedImage
            src={loginLogo}
            fit="contain"
            height={44}
            testId="login_brand_logo"
            fallback={<span />}
          />
        </Box>
      )}
      {platform.logo_hidden && <Box data-testid="login_brand_logo_hidden" />}
      <Box>
        <Box
          component="h1"
          {...longPress}
          sx={{
            m: 0,
            fontSize: fs(24),
            fontWeight: 700,
            color: cssColor(p.text),
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          {say('Đăng nhập hệ thống', 'Sign in')}
        </Box>
        <Box sx={{ mt: '6px', fontSize: fs(14), color: cssColor(p.textSecondary) }}>
          {say(
            'Nhập thông tin tài khoản được cấp để tiếp tục.',
            'Enter your assigned credentials to continue.',
          )}
        </Box>
      </Box>
      {accountCreated && error === null && (
        <MessageBox color={SUCCESS_GREEN} fill={0.12} testId="login_account_created">
          {say(
            'Tài khoản đã được tạo. Vui lòng đăng nhập để tiếp tục.',
            'Your account was created. Sign in to continue.',
          )}
        </MessageBox>
      )}
      {banner !== '' && (
        <MessageBox color={LOGIN_RED} testId="login_error_banner">
          {banner}
        </MessageBox>
      )}
      <Box>
        <FieldLabel p={p} htmlFor={ids.identifier}>
          {say('Tên đăng nhập hoặc email', 'Username or email')}
        </FieldLabel>
        <IdentifierField
          p={p}
          id={ids.identifier}
          value={identifier}
          onChange={clearErrorOnTyping(setIdentifier)}
          hint={say('Nhập tên đăng nhập hoặc email', 'Enter username or email')}
          testId="login_email_field"
        />
      </Box>
      <Box>
        <FieldLabel p={p} htmlFor={ids.password}>
          {say('Mật khẩu', 'Password')}
        </FieldLabel>
        <LoginPasswordField
          p={p}
          id={ids.password}
          value={password}
          onChange={clearErrorOnTyping(setPassword)}
          hint={say('Nhập mật khẩu', 'Enter password')}
          testId="login_password_field"
          onSubmit={() => void handleLogin()}
        />
      </Box>
      {pc.requiresTurnstile && (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            p: '12px',
            borderRadius: '10px',
            bgcolor: cssColor(withAlpha(AMBER, 0.12)),
            border: `1px solid ${cssColor(withAlpha(AMBER, 0.45))}`,
          }}
        >
          <Box sx={{ fontSize: fs(13), color: cssColor(p.text) }}>
            {say(
              'Máy chủ đang bật xác thực chống bot Cloudflare Turnstile.',
              'Cloudflare Turnstile verification is enabled on this server.',
            )}
          </Box>
          <TextField
            size="small"
            value={turnstile}
            onChange={(e) => setTurnstile(e.target.value)}
            placeholder={say('Mã xác thực Turnstile', 'Turnstile token (if required)')}
            sx={loginFieldSx(p)}
            slotProps={{
              htmlInput: {
                name: 'turnstile-token',
                autoComplete: 'off',
                spellCheck: false,
                enterKeyHint: 'done',
                'aria-label': 'Turnstile',
              },
            }}
          />
        </Box>
      )}
      <RememberRow
        p={p}
        checked={remember}
        onChange={setRemember}
        rememberLabel={say('Ghi nhớ đăng nhập', 'Remember me')}
        forgotLabel={say('Quên mật khẩu?', 'Forgot password?')}
        onForgot={onForgot}
      />
      <Box data-testid="login_submit_btn" sx={{ display: 'contents' }}>
        <VorqGradientButton
          label={
            lockedOut
              ? say(`Thử lại sau (${lockoutSeconds}s)`, `Try again in (${lockoutSeconds}s)`)
              : say('Đăng nhập', 'Sign In')
          }
          loading={submitting}
          onPressed={submitting || lockedOut ? null : () => void handleLogin()}
        />
      </Box>
      {pc.canSignInWithGoogle && (
        <>
          <OrDivider label={say('HOẶC', 'OR')} color={p.textSecondary} line={p.border} />
          <GoogleButton
            testId="login_google_btn"
            label={say('Đăng nhập với Google', 'Sign in with Google')}
            busy={googleSubmitting}
            onPress={() => void handleGoogleLogin()}
            fill={p.fieldFill}
            outline={p.border}
            text={p.text}
          />
        </>
      )}
      {pc.registrationEnabled && (
        <>
          <Box sx={{ height: '1px', bgcolor: cssColor(p.border) }} />
          <LinkRow
            question={say('Chưa có tài khoản?', "Don't have an account?")}
            link={say('Đăng ký ngay', 'Register now')}
            onPress={() => void navigate('/register')}
            color={p.textSecondary}
            linkColor={p.link}
            testId="login_register_link"
          />
        </>
      )}
    </Box>
  );

  // The overlay covers the page with a fixed layer while gateStartedAt is set. The dialog and the
  // sheet only report back: onDone resolves the pending choice, and onClose runs the stored
  // closer, which lets the waiting handler go on.
  return (
    <Box
      component="main"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: cssColor(p.page), color: cssColor(p.text) }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', minHeight: '100dvh' }}>
          <Box sx={{ flex: 115, position: 'relative' }}>
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <BrandShowcase branding={platform} dark={dark} english={english} />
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
          <NarrowBackdrop customUrl={platform.resolveLoginBgUrl()} dark={dark} />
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
          onLocale={(code) => void themeSettings.setLocale(code)}
          onToggleTheme={() => void themeSettings.setThemeMode(dark ? 'light' : 'dark')}
          themeLabel={say(dark ? 'Giao diện sáng' : 'Giao diện tối', dark ? 'Light theme' : 'Dark theme')}
        />
      </Box>
      {gateStartedAt !== null && (
        <Box
          data-testid="login_gate_overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            bgcolor: cssColor(p.overlay),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '18px',
          }}
        >
          {overlayLogo !== '' && (
            <VorqAuthenticatedImage src={overlayLogo} fit="contain" height={72} fallback={<span />} />
          )}
          <CircularProgress size={28} />
          <Box data-testid="login_gate_stage" sx={{ fontSize: fs(14.5), color: cssColor(p.textSecondary) }}>
            {say(...GATE_STAGES[Math.min(2, Math.max(0, gateStage))]!)}
          </Box>
        </Box>
      )}
      {orgChoice && (
        <OrgSelectorDialog
          memberships={orgChoice.memberships}
          currentId={orgChoice.current}
          onDone={orgChoice.resolve}
        />
      )}
      <ServerConfigSheet open={sheet !== null} onClose={() => sheet?.()} />
    </Box>
  );
}
