// The sign-in form: the brand logo on narrow screens, the title (a long press opens the server settings), the
// banners, the fields, the lock-out countdown on the button, Google sign-in and the way to registration.
import { useId } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { LightTextField } from '../../../core/kit/light-text-field';
import { useSay } from '../../../core/l10n/say';
import { SIGN_IN_DEFAULTS, useSessionNotifier, useSessionPart } from '../../../session/session-view';
import type { AuthState } from '../../../session/auth-state';
import { kickoutReasonText } from '../../../session/kickout-reason';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { LazyAuthenticatedImage } from '../../../shell/session-kit/lazy-authenticated-image';
import { GoogleButton, LinkRow, MessageBox, OrDivider } from '../shared/auth-blocks';
import { AMBER, SUCCESS_GREEN, fs } from '../shared/auth-style';
import { FieldLabel, IdentifierField, LoginPasswordField, RememberRow, loginFieldSx } from './login-form';
import { LOGIN_RED, type LoginPalette } from './login-palette';
import { useLongPress } from './use-long-press';
import type { SignIn } from './use-sign-in';

// What the form draws of the session, each read as a plain value: the session's other steps (the restore's
// status, a new but equal configuration or branding) leave the form alone.
const D = SIGN_IN_DEFAULTS;
const loginLogoOf = (s: AuthState) => s.platformBranding.resolveLoginLogoUrl();
/**
 * Drives only an empty marker element. Whether the logo itself is drawn depends on the resolved
 * URL and on the narrow layout.
 */
const logoHiddenOf = (s: AuthState) => s.platformBranding.logo_hidden;
const kickoutOf = (s: AuthState) => s.kickoutReason;
/**
 * True leads to the notice with the retry button, but only while no other banner has something to
 * say.
 */
const unreachableOf = (s: AuthState) => s.restoreUnreachable;
/**
 * Decides whether the token field is drawn; its text is kept in the flow like the other inputs.
 */
const turnstileOf = (s: AuthState) => s.publicConfig.requiresTurnstile;
const googleOf = (s: AuthState) => s.publicConfig.canSignInWithGoogle;
const registrationOf = (s: AuthState) => s.publicConfig.registrationEnabled;

/**
 * Draws the form from two sources: the session says which parts exist (logo, token field, Google,
 * registration, notices), and the flow holds what is typed, the error and the progress of signing
 * in. The form keeps no input state of its own, so it can be mounted anew without losing text.
 * Signing in starts from the main button or from the password field, and both call the flow's
 * signIn.
 */
export function SignInForm({ flow, p, wide }: { flow: SignIn; p: LoginPalette; wide: boolean }) {
  // As with the reads below it, the second argument is the matching value from the sign-in
  // defaults, so a new selector needs its default added here too.
  const loginLogo = useSessionPart(loginLogoOf, D.platformBranding.resolveLoginLogoUrl());
  const logoHidden = useSessionPart(logoHiddenOf, D.platformBranding.logo_hidden);
  const kicked = useSessionPart(kickoutOf, D.kickoutReason);
  const restoreUnreachable = useSessionPart(unreachableOf, D.restoreUnreachable);
  const requiresTurnstile = useSessionPart(turnstileOf, D.publicConfig.requiresTurnstile);
  const canSignInWithGoogle = useSessionPart(googleOf, D.publicConfig.canSignInWithGoogle);
  const registrationEnabled = useSessionPart(registrationOf, D.publicConfig.registrationEnabled);
  // May be absent, hence the optional call at the retry button, which then does nothing.
  const auth = useSessionNotifier();
  const say = useSay();
  const navigate = useNavigate();
  const location = useLocation();
  // Ties each label to its field through htmlFor and id; generated, so they cannot clash with
  // other ids on the page.
  const ids = { identifier: useId(), password: useId() };
  // lockedOut blocks the main button and lockoutSeconds is only the number in its label, so with
  // 30 seconds left it reads "Try again in (30s)". submitting and googleSubmitting are separate,
  // so each button shows its own progress.
  const {
    identifier,
    setIdentifier,
    password,
    setPassword,
    turnstile,
    setTurnstile,
    remember,
    setRemember,
    error,
    setError,
    lockoutSeconds,
    lockedOut,
    submitting,
    googleSubmitting,
    openSheet,
    signIn,
    signInWithGoogle,
  } = flow;
  // The state is whatever the page that navigated here passed along, and null on a direct visit.
  // The cast checks nothing at run time, so the next line compares with true strictly and ignores
  // any other value. The green notice also steps aside while there is an error and comes back once
  // that is cleared.
  const arrival = location.state as { accountCreated?: boolean } | null;
  const accountCreated = arrival?.accountCreated === true;

  // Wraps a setter so that the first keystroke after a failed attempt also takes the error away.
  // Used for the name and the password; the Turnstile token has the plain setter, so typing there
  // leaves the error in place. Only the flow's error is cleared: if the session also has a
  // kick-out reason, the banner goes back to that text.
  const clearErrorOnTyping = (set: (v: string) => void) => (v: string) => {
    set(v);
    if (error !== null) setError(null);
  };

  // Carries what was typed over to the password reset page, so the user need not enter it again.
  // Spaces around it are cut first, and a field with nothing but spaces counts as empty and opens
  // the page without a parameter.
  const onForgot = () => {
    const text = identifier.trim();
    // The encoding keeps the text whole inside the query: "a+b" travels as "a%2Bb", while a bare
    // plus sign would be read back as a space. A username goes into the same parameter as an
    // email.
    void navigate(text === '' ? '/forgot-password' : `/forgot-password?email=${encodeURIComponent(text)}`);
  };

  // Its handlers are spread onto the title, which therefore turns off text selection and the touch
  // callout: on a phone a long press would otherwise start those instead.
  const longPress = useLongPress(() => void openSheet());
  // One red banner at most, and the newest attempt wins: an error from the flow comes first, then
  // the reason the last session was ended, then an empty string for no banner. With both an error
  // and a reason only the error shows. The amber notice about the unreachable server waits until
  // this string is empty, so the two boxes never stand together.
  const banner = error ?? (kicked !== null ? kickoutReasonText(kicked, say) : '');

  // The browser's own submit is cancelled because it would reload the page, and noValidate keeps
  // its validation bubbles away. The retry control is marked type="button", as a plain button
  // inside a form submits it. The box around the main button exists for its test id only: display
  // "contents" gives it no box of its own, so the button is laid out directly in the form's
  // column. While submitting or locked out that button gets null instead of a handler.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%', maxWidth: 420 }}
    >
      {!wide && loginLogo !== null && loginLogo !== '' && (
        <Box sx={{ height: 44, display: 'flex' }}>
          <LazyAuthenticatedImage
            src={loginLogo}
            fit="contain"
            height={44}
            testId="login_brand_logo"
            fallback={<span />}
          />
        </Box>
      )}
      {logoHidden && <Box data-testid="login_brand_logo_hidden" />}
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
      {banner === '' && restoreUnreachable && (
        <MessageBox color={AMBER} testId="login_server_unreachable">
          {say(
            'Không kết nối được máy chủ. Phiên đăng nhập vẫn được giữ, hãy thử lại khi máy chủ hoạt động.',
            'The server cannot be reached. Your session is kept; try again when the server is back.',
          )}{' '}
          <Box
            component="button"
            type="button"
            data-testid="login_restore_retry"
            onClick={() => void auth?.retryRestore()}
            sx={{
              font: 'inherit',
              fontWeight: 700,
              color: 'inherit',
              background: 'none',
              border: 0,
              p: 0,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            {say('Thử lại', 'Retry')}
          </Box>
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
          onSubmit={() => void signIn()}
        />
      </Box>
      {requiresTurnstile && (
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
          <LightTextField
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
          onPressed={submitting || lockedOut ? null : () => void signIn()}
        />
      </Box>
      {canSignInWithGoogle && (
        <>
          <OrDivider label={say('HOẶC', 'OR')} color={p.textSecondary} line={p.border} />
          <GoogleButton
            testId="login_google_btn"
            label={say('Đăng nhập với Google', 'Sign in with Google')}
            busy={googleSubmitting}
            onPress={() => void signInWithGoogle()}
            fill={p.fieldFill}
            outline={p.border}
            text={p.text}
          />
        </>
      )}
      {registrationEnabled && (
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
}
