// The registration screen ("/register"): a new account from an e-mail address, an optional name and a password
// that meets the policy, or a Google account; a sign-up that returns a session goes on to the first screen.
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
  usePageLanguage,
} from './auth-parts';
import { fs } from './auth-parts';
import { googleSignInProvider } from './google-sign-in';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function RegisterScreen() {
  const t = useVorq();
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const google = useProvider(googleSignInProvider);
  const locale = useWatch(themeSettingsProvider).localeCode;
  const navigate = useNavigate();
  const mounted = useStillShown();
  const { english, tr } = usePageLanguage();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [turnstile, setTurnstile] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [googleSubmitting, setGoogleSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const pc = session.publicConfig;

  const emailError = (v: string) =>
    EMAIL_PATTERN.test(v.trim()) ? null : tr('Invalid email format', 'Định dạng email không hợp lệ');
  const passwordError = (v: string) => VorqPasswordPolicy.validate(v, { locale });

  const goPostAuth = (signedIn: boolean) => {
    if (!mounted.current) return;
    if (!signedIn || !auth.state.isSignedIn) {
      // the server made the account but no session: the sign-in screen says so
      void navigate('/login', { replace: true, state: { accountCreated: true } });
      return;
    }
    void navigate(landingRoute(auth.state), { replace: true });
  };

  const submit = async () => {
    if (submitting) return;
    const say = (en: string, vi: string) => (english ? en : vi);
    if (!auth.state.publicConfig.registrationEnabled) {
      setError(
        say(
          'New account registration is currently disabled.',
          'Tính năng đăng ký tài khoản mới hiện đang bị vô hiệu hóa!',
        ),
      );
      return;
    }
    setChecked(true);
    if (emailError(email) !== null || passwordError(password) !== null) return;
    setSubmitting(true);
    setError(null);
    try {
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
      if (mounted.current) setError(failureText(e, say('Sign up failed: ', 'Đăng ký thất bại: ')));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const googleSignUp = async () => {
    if (googleSubmitting || submitting) return;
    const say = (en: string, vi: string) => (english ? en : vi);
    setGoogleSubmitting(true);
    setError(null);
    try {
      const idToken = await pickGoogleIdToken(google, pc.googleClientId, english);
      if (idToken !== null) {
        await auth.loginWithGoogle(idToken);
        goPostAuth(true);
      }
    } catch (e) {
      if (mounted.current)
        setError(failureText(e, say('Google registration failed: ', 'Đăng ký Google thất bại: ')));
    } finally {
      if (mounted.current) setGoogleSubmitting(false);
    }
  };

  return (
    <AuthPage title={tr('Sign Up', 'Đăng ký tài khoản')} maxWidth={420}>
      <Box>
        <Box component="h1" sx={{ m: 0, fontSize: fs(24), fontWeight: 700, color: cssColor(t.textPrimary) }}>
          {tr('Create Account', 'Đăng ký tài khoản')}
        </Box>
        <Box sx={{ mt: '6px', fontSize: fs(14), color: cssColor(t.textSecondary) }}>
          {tr('Create a new user account on the system', 'Tạo tài khoản người dùng mới trên hệ thống')}
        </Box>
      </Box>
      <VorqLabeledField
        label={tr('Full Name (Optional)', 'Họ và tên (Tùy chọn)')}
        value={fullName}
        onChange={setFullName}
        hint={tr('Enter full name...', 'Nhập họ và tên...')}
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
        label={`${tr('Password', 'Mật khẩu')} *`}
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
        label={tr('Sign Up', 'Đăng ký tài khoản')}
        loading={submitting}
        onPressed={() => void submit()}
      />
      {pc.canSignInWithGoogle && (
        <>
          <OrDivider label={tr('OR', 'HOẶC')} color={t.textMuted} line={t.border} />
          <GoogleButton
            label={tr('Sign up with Google', 'Đăng ký bằng Google')}
            busy={googleSubmitting}
            onPress={() => void googleSignUp()}
            fill={t.surface}
            outline={t.border}
            text={t.textPrimary}
          />
        </>
      )}
      <LinkRow
        question={tr('Already have an account?', 'Đã có tài khoản?')}
        link={tr('Sign in now', 'Đăng nhập ngay')}
        onPress={() => void navigate('/login', { replace: true })}
        color={t.textSecondary}
        linkColor={t.accent}
      />
    </AuthPage>
  );
}
