// Password recovery ("/forgot-password?email="): step 1 asks the server to mail a six-digit code to the
// account, step 2 sets a new password with that code. The countdown only informs; the server judges the code.
import { useSay } from '../../../core/l10n/say';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import MailOutlined from '@mui/icons-material/MailOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { authProvider } from '../../../session/auth-notifier';
import { VorqPasswordPolicy } from '../../../session/password-policy';
import { useProvider, useWatch } from '../../../core/providers';
import { themeSettingsProvider } from '../../../core/theme/theme-settings';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqLabeledField } from '../../../core/kit/vorq-labeled-field';
import { useAction } from '../../../core/screen-data/use-action';
import { useMessages } from '../../../core/kit/vorq-messages';
import { AuthPage } from '../shared/auth-page';
import { ERROR_RED, SUCCESS_GREEN } from '../shared/auth-style';
import { LabeledPasswordField, NewPasswordField, TurnstileField } from '../shared/password-fields';
import { MessageBox } from '../shared/auth-blocks';
import { failureText } from '../shared/auth-flow';
import { formatCountdown, useCountdown } from '../shared/use-countdown';
import { fs } from '../shared/auth-style';
import { BRAND_BLUE } from '../sign-in/login-palette';

/**
 * Feeds only the countdown on this screen. At zero the countdown box disappears, but the form can
 * still be submitted.
 */
export const OTP_VALIDITY_SECONDS = 300;

/**
 * Step 2 is reached solely through a successful sendOtp, so the code form never appears before a
 * code was requested. useAction runs both server calls and reports through onDone and onError; the
 * checks in requestOtp and submitReset come first, so invalid input never reaches the server. All
 * field values live here and not in the step's own fields, so they survive a return to step 1.
 */
export function ForgotPasswordScreen({ email }: { email?: string }) {
  const t = useVorq();
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const locale = useWatch(themeSettingsProvider).localeCode;
  const navigate = useNavigate();
  const messages = useMessages();
  const say = useSay();
  // The address from the link is only a starting value, read on the first render. A later change
  // of the email prop does not overwrite what the user has typed.
  const [account, setAccount] = useState(() => (email ?? '').trim());
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [turnstile, setTurnstile] = useState('');
  // Decides which fields are shown, what the main button does and whether the account can be
  // edited.
  const [step, setStep] = useState<1 | 2>(1);
  // Independent of the error below, so both boxes can show at once: after a code is sent, a wrong
  // entry in step 2 adds an error while the notice about the code stays.
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The end of the countdown in epoch milliseconds, null until a first code was requested. No end
  // callback is passed to useCountdown, since running out changes nothing but the display.
  const [otpDeadline, setOtpDeadline] = useState<number | null>(null);
  const secondsLeft = useCountdown(otpDeadline);

  // The trimmed account comes in as the argument of run, while the Turnstile token is read from
  // the field and sent even when it is empty.
  const sendOtp = useAction((id: string) => auth.requestForgotPasswordOtp(id, turnstile.trim()), {
    onDone: (message) => {
      // The 300 seconds start when the server's answer arrives here, not when the code was
      // created, so the time shown is an estimate. A repeated request sets a new deadline and the
      // countdown starts over.
      setOtpDeadline(Date.now() + OTP_VALIDITY_SECONDS * 1000);
      setStep(2);
      // The text comes from the server's answer and is shown as it is, above the button of step 2.
      setSuccess(message);
    },
    onError: (e) => setError(failureText(e, say('Không gửi được mã: ', 'Could not send the code: '))),
  });

  // The account is read from the field again, which is disabled during step 2, so it cannot be
  // changed while the code is being entered. Trimming matches what requestOtp did, so both calls
  // name the account in the same form.
  const reset = useAction((code: string) => auth.resetPasswordWithOtp(account.trim(), newPassword, code), {
    onDone: (message) => {
      // Goes through the app's messages and not the success box, because the next line leaves this
      // screen and the box would go with it.
      messages.showMessage(message);
      // Replaces the history entry, so going back from the sign-in page does not reopen a finished
      // recovery.
      void navigate('/login', { replace: true });
    },
    onError: (e) =>
      setError(failureText(e, say('Không đặt lại được mật khẩu: ', 'Could not reset the password: '))),
  });
  // One flag for both calls: it puts the main button in its loading state and disables Back and
  // Cancel, so the user cannot leave through them while a request is running.
  const submitting = sendOtp.busy || reset.busy;

  // Only emptiness is checked, because a username is as valid here as an email address: "  an " is
  // sent as "an", and three spaces are refused.
  const requestOtp = () => {
    const id = account.trim();
    if (id === '') {
      setError(
        say('Vui lòng nhập địa chỉ Email hoặc tên tài khoản.', 'Please enter your email or username.'),
      );
      return;
    }
    // Both boxes are cleared before the call, so the notice about an earlier code cannot be
    // mistaken for the answer to this request.
    setError(null);
    setSuccess(null);
    void sendOtp.run(id);
  };

  // Reports one problem at a time, in the order of the fields: the code, the password policy, then
  // the confirmation. With the code "12345" the user hears about the code even if the two
  // passwords differ as well.
  const submitReset = () => {
    const code = otp.trim();
    // The field already drops non-digits and cuts at six, so in practice this catches a code that
    // is too short. The code stays a string throughout; as a number, "012345" would lose its
    // leading zero.
    const problem = !/^\d{6}$/.test(code)
      ? say('Mã OTP phải gồm đúng 6 chữ số.', 'OTP must be exactly 6 digits.')
      : (VorqPasswordPolicy.validate(newPassword, { locale }) ??
        (confirm !== newPassword
          ? say('Mật khẩu xác nhận không khớp.', 'Password confirmation does not match.')
          : null));
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Clears the previous error alone; the notice that the code was sent stays, as it still
    // applies while the reset is running.
    setError(null);
    void reset.run(code);
  };

  const title = say('Khôi phục Mật khẩu', 'Password Recovery');
  // Both steps share one card: the account field stays visible but locked in step 2, and the
  // Turnstile field belongs to step 1, where the code is requested. Going back to step 1 unlocks
  // the account without touching the deadline; the way forward again is a new request, which
  // replaces it. The countdown box needs at least one full second left, so it never shows zero.
  return (
    <AuthPage title={title} maxWidth={440}>
      <VorqCard padding={20}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '10px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: cssColor(withAlpha(BRAND_BLUE, 0.14)),
                color: cssColor(t.isDark ? 0xff7fb6ff : BRAND_BLUE),
              }}
            >
              {step === 1 ? <MailOutlined /> : <KeyOutlined />}
            </Box>
            <Box>
              <Box
                component="h1"
                sx={{ m: 0, fontSize: fs(18), fontWeight: 700, color: cssColor(t.textPrimary) }}
              >
                {title}
              </Box>
              <Box sx={{ fontSize: fs(13), color: cssColor(t.textSecondary) }}>
                {step === 1
                  ? say(
                      'Nhập email hoặc tên đăng nhập để nhận mã xác thực 6 chữ số',
                      'Enter your email or username to receive a 6-digit OTP',
                    )
                  : say('Nhập mã OTP và thiết lập mật khẩu mới', 'Enter OTP and set a new password')}
              </Box>
            </Box>
          </Box>
          <VorqLabeledField
            label={say('Email / Tên đăng nhập', 'Email / Username')}
            value={account}
            onChange={setAccount}
            hint={say('Nhập email hoặc tên đăng nhập...', 'Enter email or username...')}
            keyboardType="email"
            name="username"
            enterKeyHint={step === 1 ? 'send' : 'next'}
            enabled={step === 1}
          />
          {step === 1 && session.publicConfig.requiresTurnstile && (
            <TurnstileField value={turnstile} onChange={setTurnstile} enterKeyHint="send" />
          )}
          {step === 2 && secondsLeft >= 1 && (
            <Box
              data-testid="otp_countdown"
              sx={{
                p: '10px 12px',
                borderRadius: '9px',
                bgcolor: cssColor(t.brand.primarySoft),
                border: `1px solid ${cssColor(t.brand.primaryBorder)}`,
                fontSize: fs(13.5),
                color: cssColor(t.textPrimary),
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {say('Mã OTP còn hiệu lực: ', 'OTP valid for: ')}
              {formatCountdown(secondsLeft)}
            </Box>
          )}
          {step === 2 && (
            <>
              <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                <Box
                  component="label"
                  htmlFor="otp-code"
                  sx={{ fontSize: fs(14), fontWeight: 600, mb: '8px', color: cssColor(t.textMuted) }}
                >
                  {say('Mã xác thực OTP (6 chữ số)', 'OTP authentication code (6 digits)')}
                </Box>
                <TextField
                  id="otp-code"
                  value={otp}
                  placeholder="000000"
                  onChange={(e) => setOtp(e.target.value.replace(/\D/g, '').slice(0, 6))}
                  helperText={`${otp.length}/6`}
                  slotProps={{
                    htmlInput: {
                      inputMode: 'numeric',
                      autoComplete: 'one-time-code',
                      enterKeyHint: 'next',
                      maxLength: 6,
                      'data-testid': 'forgot_otp_field',
                    },
                    formHelperText: { sx: { textAlign: 'right', mr: 0 } },
                  }}
                />
              </Box>
              <NewPasswordField
                label={say('Mật khẩu mới', 'New Password')}
                value={newPassword}
                onChange={setNewPassword}
                enterKeyHint="next"
                testId="forgot_new_password_field"
              />
              <LabeledPasswordField
                label={say('Xác nhận mật khẩu mới', 'Confirm New Password')}
                value={confirm}
                onChange={setConfirm}
                hint={say('Nhập lại mật khẩu mới', 'Re-enter new password')}
                autoComplete="new-password"
                enterKeyHint="done"
                testId="forgot_confirm_password_field"
              />
            </>
          )}
          {success !== null && (
            <MessageBox color={SUCCESS_GREEN} fill={0.12} testId="forgot_success_box">
              {success}
            </MessageBox>
          )}
          {error !== null && (
            <MessageBox color={ERROR_RED} textColor={t.danger} testId="forgot_error_box">
              {error}
            </MessageBox>
          )}
          <VorqGradientButton
            label={
              step === 1
                ? say('Gửi mã OTP qua Email', 'Send OTP via Email')
                : say('Cập nhật mật khẩu', 'Update Password')
            }
            loading={submitting}
            onPressed={step === 1 ? requestOtp : submitReset}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
            {step === 2 && (
              <Button disabled={submitting} onClick={() => setStep(1)} sx={{ textTransform: 'none' }}>
                {say('Quay lại bước 1', 'Back to Step 1')}
              </Button>
            )}
            <Button
              disabled={submitting}
              onClick={() => void navigate('/login', { replace: true })}
              sx={{ textTransform: 'none' }}
            >
              {say('Hủy', 'Cancel')}
            </Button>
          </Box>
        </Box>
      </VorqCard>
    </AuthPage>
  );
}
