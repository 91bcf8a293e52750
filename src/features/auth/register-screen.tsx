// The registration screen ("/register"): a new account from an e-mail address, an optional name and a password
// that meets the policy, or a Google account; a sign-up that returns a session goes on to the first screen.
import { useSay } from '../../core/l10n/say';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { authProvider } from '../../session/auth-notifier';
import { VorqPasswordPolicy } from '../../session/password-policy';
import { useProvider, useWatch } from '../../core/providers';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { VorqGradientButton } from '../../core/kit/vorq-buttons';
import { VorqLabeledField } from '../../core/kit/vorq-labeled-field';
import { useStillShown } from '../../core/kit/use-still-shown';
import { AuthPage } from './auth-page';
import {
  ERROR_RED,
  GoogleButton,
  MessageBox,
  OrDivider,
  failureText,
  landingRoute,
  LinkRow,
  NewPasswordField,
  TurnstileField,
  pickGoogleIdToken,
} from './auth-parts';
import { fs } from './auth-parts';
import { googleSignInProvider } from './google-sign-in';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function RegisterScreen() {
  const t = useVorq();
  const session = useWatch(authProvider);
  // Two views of the same provider: `session` is what this render saw and drives the layout, while
  // `auth.state` is read at the moment of use. The handlers need the latter after an await,
  // because `session` in their closure still dates from before the request.
  const auth = useProvider(authProvider);
  const google = useProvider(googleSignInProvider);
  const locale = useWatch(themeSettingsProvider).localeCode;
  const navigate = useNavigate();
  // Read as `mounted.current` after each await, since the user may leave the page while a request
  // is still running.
  const mounted = useStillShown();
  const say = useSay();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [turnstile, setTurnstile] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [googleSubmitting, setGoogleSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // False until the first submit that gets past the registration switch, then true for as long as
  // the screen lives. The fields therefore stay free of errors while first being filled in, and
  // after a failed submit they are judged again on each keystroke.
  const [checked, setChecked] = useState(false);
  const pc = session.publicConfig;

  const emailError = (v: string) =>
    EMAIL_PATTERN.test(v.trim()) ? null : say('Định dạng email không hợp lệ', 'Invalid email format');
  // Takes the password exactly as typed. It is not trimmed here or on sending, so the text that
  // was checked is the text the account gets.
  const passwordError = (v: string) => VorqPasswordPolicy.validate(v, { locale });

  // Shared end of both sign-up paths. `signedIn` is the caller's own result, and the session state
  // must agree with it before the user is let in; the Google path passes true, so there the state
  // alone decides.
  const goPostAuth = (signedIn: boolean) => {
    if (!mounted.current) return;
    if (!signedIn || !auth.state.isSignedIn) {
      // the server made the account but no session: the sign-in screen says so
      void navigate('/login', { replace: true, state: { accountCreated: true } });
      return;
    }
    // Replaces the history entry, so that Back from the first screen does not return to a form
    // already used.
    void navigate(landingRoute(auth.state), { replace: true });
  };

  const submit = async () => {
    if (submitting) return;
    // Asked before any field is checked, and from the current state rather than the rendered one.
    // When registration is off the user sees only this message, with no field errors added.
    if (!auth.state.publicConfig.registrationEnabled) {
      setError(
        say(
          'Tính năng đăng ký tài khoản mới hiện đang bị vô hiệu hóa!',
          'New account registration is currently disabled.',
        ),
      );
      return;
    }
    // Must come before the return below, otherwise a rejected form would show no reason. The new
    // value only reaches the next render, which is why the next line calls the two checks directly
    // instead of relying on the fields.
    setChecked(true);
    if (emailError(email) !== null || passwordError(password) !== null) return;
    setSubmitting(true);
    setError(null);
    try {
      // A name of spaces only counts as not given: "  " becomes null, " An " becomes "An".
      const name = fullName.trim();
      const signedIn = await auth.register(
        email.trim(),
        name === '' ? null : name,
        password,
        turnstile.trim(),
      );
      goPostAuth(signedIn);
    } catch (e) {
      // every failure is shown, not only the server's
      if (mounted.current) setError(failureText(e, say('Đăng ký thất bại: ', 'Sign up failed: ')));
    } finally {
      // Runs after success and failure alike, so the button cannot stay in its loading state. The
      // early returns above all happen before the flag is set and so need no reset.
      if (mounted.current) setSubmitting(false);
    }
  };

  const googleSignUp = async () => {
    // Also refuses while the e-mail sign-up is running, so that a Google sign-up is not started on
    // top of it.
    if (googleSubmitting || submitting) return;
    setGoogleSubmitting(true);
    setError(null);
    try {
      // Null means the prompt ended without an account: no message and no navigation, only the
      // busy flag is cleared below. An account without a token throws instead and ends in the
      // catch.
      const idToken = await pickGoogleIdToken(google, pc.googleClientId, say);
      if (idToken !== null) {
        await auth.loginWithGoogle(idToken);
        goPostAuth(true);
      }
    } catch (e) {
      // A `VorqApiException` shows its own message without this prefix; the prefix is put only
      // before other errors.
      if (mounted.current)
        setError(failureText(e, say('Đăng ký Google thất bại: ', 'Google registration failed: ')));
    } finally {
      if (mounted.current) setGoogleSubmitting(false);
    }
  };

  return (
    <AuthPage title={say('Đăng ký tài khoản', 'Sign Up')} maxWidth={420}>
      <Box>
        <Box component="h1" sx={{ m: 0, fontSize: fs(24), fontWeight: 700, color: cssColor(t.textPrimary) }}>
          {say('Đăng ký tài khoản', 'Create Account')}
        </Box>
        <Box sx={{ mt: '6px', fontSize: fs(14), color: cssColor(t.textSecondary) }}>
          {say('Tạo tài khoản người dùng mới trên hệ thống', 'Create a new user account on the system')}
        </Box>
      </Box>
      <VorqLabeledField
        label={say('Họ và tên (Tùy chọn)', 'Full Name (Optional)')}
        value={fullName}
        onChange={setFullName}
        hint={say('Nhập họ và tên...', 'Enter full name...')}
        name="name"
        enterKeyHint="next"
        enabled
      />
      <VorqLabeledField
        label="Email *"
        value={email}
        onChange={setEmail}
        hint="ten.ban@congty.vn"
        keyboardType="email"
        name="email"
        enterKeyHint="next"
        enabled
        validator={checked ? emailError : undefined}
        showErrors={checked}
      />
      <NewPasswordField
        label={`${say('Mật khẩu', 'Password')} *`}
        value={password}
        onChange={setPassword}
        error={checked ? passwordError(password) : null}
        enterKeyHint={pc.requiresTurnstile ? 'next' : 'done'}
        testId="register_password_field"
      />
      {pc.requiresTurnstile && (
        <TurnstileField value={turnstile} onChange={setTurnstile} enterKeyHint="done" />
      )}
      {error !== null && (
        <MessageBox color={ERROR_RED} textColor={t.danger} testId="register_error_box">
          {error}
        </MessageBox>
      )}
      <VorqGradientButton
        label={say('Đăng ký tài khoản', 'Sign Up')}
        loading={submitting}
        onPressed={() => void submit()}
      />
      {pc.canSignInWithGoogle && (
        <>
          <OrDivider label={say('HOẶC', 'OR')} color={t.textMuted} line={t.border} />
          <GoogleButton
            label={say('Đăng ký bằng Google', 'Sign up with Google')}
            busy={googleSubmitting}
            onPress={() => void googleSignUp()}
            fill={t.surface}
            outline={t.border}
            text={t.textPrimary}
          />
        </>
      )}
      <LinkRow
        question={say('Đã có tài khoản?', 'Already have an account?')}
        link={say('Đăng nhập ngay', 'Sign in now')}
        onPress={() => void navigate('/login', { replace: true })}
        color={t.textSecondary}
        linkColor={t.accent}
      />
    </AuthPage>
  );
}
