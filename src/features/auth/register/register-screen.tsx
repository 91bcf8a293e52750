// The registration screen ("/register"): a new account from an e-mail address, an optional name and a password
// that meets the policy, or a Google account; a sign-up that returns a session goes on to the first screen.
import { useSay } from '../../../core/l10n/say';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { authProvider } from '../../../session/auth-notifier';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { useProvider, useWatch } from '../../../core/providers';
import { themeSettingsProvider } from '../../../core/theme/theme-settings';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqLabeledField } from '../../../core/kit/vorq-labeled-field';
import { useAction } from '../../../core/screen-data/use-action';
import { AuthPage } from '../shared/auth-page';
import { ERROR_RED } from '../shared/auth-style';
import { GoogleButton, MessageBox, OrDivider, LinkRow } from '../shared/auth-blocks';
import { failureText, landingRoute, pickGoogleIdToken } from '../shared/auth-flow';
import { NewPasswordField, TurnstileField } from '../shared/password-fields';
import { fs } from '../shared/auth-style';
import { googleSignInProvider } from '../shared/google-sign-in';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function RegisterScreen() {
  const t = useVorq();
  const session = useWatch(authProvider);
  // Used for calls and for the state as it is right now; the watched `session` above is the value
  // of the current render. `goPostAuth` runs after a request and would see the old, signed-out
  // session if it used the watched one.
  const auth = useProvider(authProvider);
  const google = useProvider(googleSignInProvider);
  const locale = useWatch(themeSettingsProvider).localeCode;
  const navigate = useNavigate();
  const say = useSay();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [turnstile, setTurnstile] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Switched on by the first submit that passes the registration switch and not switched off
  // again. From then on both required fields show their errors and update them as the user types.
  const [checked, setChecked] = useState(false);
  const pc = session.publicConfig;

  // Spaces around the address are ignored here because they are also cut off before sending; the
  // two trims have to stay together.
  const emailError = (v: string) =>
    EMAIL_PATTERN.test(v.trim()) ? null : say('Định dạng email không hợp lệ', 'Invalid email format');
  // No trim, as the password is sent untouched and spaces in it count.
  const passwordError = (v: string) => VorqPasswordPolicy.validate(v, { locale });

  // the session's own step, then its landing route; nothing once the screen has gone
  const goPostAuth = (signedIn: boolean) => {
    // Both conditions must hold to go on: the request's own answer and a session state that says
    // signed in. If either fails, the user is sent to sign in by hand.
    if (!signedIn || !auth.state.isSignedIn) {
      // the server made the account but no session: the sign-in screen says so
      void navigate('/login', { replace: true, state: { accountCreated: true } });
      return;
    }
    // The target depends on the account just signed in: "/admin/overview" for a platform
    // administrator without an organisation, otherwise the first route its access allows.
    // Replacing the entry keeps Back from reopening the form.
    void navigate(landingRoute(auth.state), { replace: true });
  };

  // every failure is shown, not only the server's
  const signUp = useAction(
    () => {
      // The name is optional, and null stands for "not given"; a field holding only spaces is
      // treated the same as one left alone.
      const name = fullName.trim();
      // The returned boolean becomes the argument of `goPostAuth`. The turnstile text goes along
      // even when its field is not shown, in which case it still has its initial value.
      return auth.register(email.trim(), name === '' ? null : name, password, turnstile.trim());
    },
    {
      onDone: goPostAuth,
      onError: (e) => setError(failureText(e, say('Đăng ký thất bại: ', 'Sign up failed: '))),
    },
  );

  // Answers true only after the Google login has gone through and false when no account was
  // picked, so a closed prompt is an ordinary result and not an error.
  const googleSignUp = useAction(
    async () => {
      // Throws when Google gives an account without a token; that error reaches `onError` like a
      // failed login does.
      const idToken = await pickGoogleIdToken(google, pc.googleClientId, say);
      if (idToken === null) return false;
      await auth.loginWithGoogle(idToken);
      return true;
    },
    {
      // The `&&` stops a cancelled prompt here: with false nothing is called and the user stays on
      // the form with the entries intact.
      onDone: (signedIn) => signedIn && goPostAuth(true),
      onError: (e) =>
        setError(failureText(e, say('Đăng ký Google thất bại: ', 'Google registration failed: '))),
    },
  );
  // Busy state comes from the actions themselves, so no separate flags have to be set and reset
  // around each request.
  const submitting = signUp.busy;
  const googleSubmitting = googleSignUp.busy;

  // Order matters: running request, registration switch, field checks, and only then the request.
  // Each step returns early, so `signUp.run` is reached only with an address and a password that
  // passed.
  const submit = () => {
    if (submitting) return;
    if (!auth.state.publicConfig.registrationEnabled) {
      setError(
        say(
          'Tính năng đăng ký tài khoản mới hiện đang bị vô hiệu hóa!',
          'New account registration is currently disabled.',
        ),
      );
      return;
    }
    // Set before the possible return so that the reasons for a refusal appear under the fields.
    // State changes show up in the next render, hence the direct calls to the checks on the next
    // line.
    setChecked(true);
    if (emailError(email) !== null || passwordError(password) !== null) return;
    // Removes the message of an earlier attempt, so the red box does not stand beside a request
    // that is still under way.
    setError(null);
    void signUp.run();
  };

  // Skips the field checks, since e-mail, name and password play no part here. It does wait for a
  // running e-mail sign-up, which could otherwise finish with a navigation of its own while the
  // prompt is open.
  const startGoogleSignUp = () => {
    if (googleSubmitting || submitting) return;
    setError(null);
    void googleSignUp.run();
  };

  // The e-mail field gets a check function and the password field a finished message, both held
  // back by `checked`. The key hint on the password moves from "done" to "next" when the turnstile
  // field follows it, so that "done" sits on the last field.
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
        onPressed={submit}
      />
      {pc.canSignInWithGoogle && (
        <>
          <OrDivider label={say('HOẶC', 'OR')} color={t.textMuted} line={t.border} />
          <GoogleButton
            label={say('Đăng ký bằng Google', 'Sign up with Google')}
            busy={googleSubmitting}
            onPress={startGoogleSignUp}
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
