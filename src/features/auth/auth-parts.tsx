// Pieces shared by the sign-in, registration and recovery screens: the language of the page, the message
// boxes, the Google button and its divider, the password field with its eye, and countdowns on the wall clock.
import { useSay, useLocaleCode, type Say } from '../../core/l10n/say';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined';
import { cssColor, withAlpha, type Argb } from '../../core/theme/vorq-colors';
import { VorqApiException } from '../../core/network/api-exception';
import type { AuthState } from '../../session/auth-state';
import type { GoogleSignInPort } from './google-sign-in';
import { useVorq } from '../../core/theme/use-vorq';
import { PasswordRequirementsHint } from '../../shell/session-kit/password-requirements-hint';
import { VorqLabeledField } from '../../core/kit/vorq-labeled-field';

/** The page is dark when the app theme is (the theme frame already follows "system"). */
export const useDarkPage = () => useTheme().palette.mode === 'dark';

/**
 * Whole seconds left until a wall-clock deadline (a frozen tab catches up on its return); `onEnd` runs once
 * when it reaches 0.
 */
const secondsTo = (d: number | null) => (d === null ? 0 : Math.max(0, Math.ceil((d - Date.now()) / 1000)));

export function useCountdown(deadline: number | null, onEnd?: () => void): number {
  const [shown, setShown] = useState({ deadline, seconds: secondsTo(deadline) });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);
  // a new deadline shows its full length at once, before the first tick
  if (shown.deadline !== deadline) setShown({ deadline, seconds: secondsTo(deadline) });
  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => {
      const s = secondsTo(deadline);
      setShown({ deadline, seconds: s });
      if (s === 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 250);
    return () => clearInterval(timer);
  }, [deadline]);
  return shown.deadline === deadline ? shown.seconds : secondsTo(deadline);
}

export const SUCCESS_GREEN: Argb = 0xff0f8540;
export const ERROR_RED: Argb = 0xffff4d4f;
export const AMBER: Argb = 0xfff5a524;

/** A tinted box with a message: the red error box, the green success box, the amber notice. */
export function MessageBox({
  color,
  textColor,
  fill = 0.11,
  children,
  testId,
}: {
  color: Argb;
  textColor?: Argb;
  fill?: number;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      role={color === SUCCESS_GREEN ? 'status' : 'alert'}
      data-testid={testId}
      sx={{
        p: '10px 12px',
        borderRadius: '9px',
        bgcolor: cssColor(withAlpha(color, fill)),
        border: `1px solid ${cssColor(withAlpha(color, 0.4))}`,
        color: cssColor(textColor ?? color),
        fontSize: fs(13.5),
        lineHeight: 1.45,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/** The message of a failure: a server error's own text, anything else after `prefix`. */
export function failureText(e: unknown, prefix: string): string {
  if (e instanceof VorqApiException) return e.message;
  return prefix + (e instanceof Error ? e.message : String(e));
}

export function OrDivider({ label, color, line }: { label: string; color: Argb; line: Argb }) {
  const rule = <Box sx={{ flex: 1, height: '1px', bgcolor: cssColor(line) }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '4px' }}>
      {rule}
      <Box component="span" sx={{ fontSize: fs(12.5), fontWeight: 600, color: cssColor(color) }}>
        {label}
      </Box>
      {rule}
    </Box>
  );
}

function GoogleGlyph() {
  return (
    <svg width="18" height="18" viewBox="0 0 48 48" aria-hidden>
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9 3.6l6.7-6.7C35.6 2.5 30.2 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.8 6C12.4 13.6 17.7 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.5 5.8c4.4-4.1 7.1-10.1 7.1-17.5z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.8A14.5 14.5 0 0 1 9.5 24c0-1.7.3-3.3.9-4.8l-7.8-6A24 24 0 0 0 0 24c0 3.9.9 7.5 2.6 10.8l7.9-6z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.5-5.8c-2.1 1.4-4.8 2.3-8.4 2.3-6.3 0-11.6-4.1-13.5-9.7l-7.9 6C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

export function GoogleButton({
  label,
  busy,
  onPress,
  fill,
  outline,
  text,
  testId,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  fill: Argb;
  outline: Argb;
  text: Argb;
  testId?: string;
}) {
  return (
    <Button
      variant="outlined"
      data-testid={testId}
      disabled={busy}
      onClick={onPress}
      startIcon={busy ? <CircularProgress size={16} thickness={5} /> : <GoogleGlyph />}
      sx={{
        height: 44,
        borderRadius: '10px',
        textTransform: 'none',
        fontSize: fs(14.5),
        fontWeight: 600,
        bgcolor: cssColor(fill),
        borderColor: cssColor(outline),
        color: cssColor(text),
        '&:hover': { bgcolor: cssColor(fill), borderColor: cssColor(outline) },
      }}
    >
      {label}
    </Button>
  );
}

/** A password field with the eye button that shows or hides the text. */
export function PasswordInput({
  showLabel,
  hideLabel,
  ...props
}: TextFieldProps & { showLabel: string; hideLabel: string }) {
  const [obscure, setObscure] = useState(true);
  return (
    <TextField
      {...props}
      type={obscure ? 'password' : 'text'}
      slotProps={{
        ...props.slotProps,
        input: {
          ...(props.slotProps?.input as object),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={obscure ? showLabel : hideLabel}
                onClick={() => setObscure((o) => !o)}
                size="small"
              >
                {obscure ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A labelled new-password field: hidden text with its eye, at most 64 characters, no counter. */
export function LabeledPasswordField({
  label,
  value,
  onChange,
  hint,
  error,
  autoComplete,
  enterKeyHint,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  error?: string | null;
  autoComplete: 'new-password' | 'current-password';
  enterKeyHint: 'next' | 'done';
  testId?: string;
}) {
  const say = useSay();
  const id = useId();
  const t = useVorq();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ fontSize: fs(14), fontWeight: 600, mb: '8px', color: cssColor(t.textMuted) }}
      >
        {label}
      </Box>
      <PasswordInput
        id={id}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        error={!!error}
        helperText={error ?? undefined}
        showLabel={say('Hiện mật khẩu', 'Show password')}
        hideLabel={say('Ẩn mật khẩu', 'Hide password')}
        slotProps={{ htmlInput: { autoComplete, enterKeyHint, maxLength: 64, 'data-testid': testId } }}
      />
    </Box>
  );
}

/** A font size before the user's font scale, for `sx`. */
export const fs = (size: number) => (theme: Theme) => theme.typography.pxToRem(size);

/** A question and its link, e.g. "Don't have an account?" and "Register now". */
export function LinkRow({
  question,
  link,
  onPress,
  color,
  linkColor,
  testId,
}: {
  question: string;
  link: string;
  onPress: () => void;
  color: Argb;
  linkColor: Argb;
  testId?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '4px',
        fontSize: fs(14),
        color: cssColor(color),
      }}
    >
      {question}
      <Button
        variant="text"
        data-testid={testId}
        onClick={onPress}
        sx={{ textTransform: 'none', fontWeight: 700, color: cssColor(linkColor), px: '4px' }}
      >
        {link}
      </Button>
    </Box>
  );
}

/** Where a signed-in user goes: a platform administrator without an organisation to the platform overview. */
export function landingRoute(state: AuthState): string {
  const access = state.access;
  return access.isPlatformAdminWithoutOrg ? '/admin/overview' : access.firstAllowedRoute();
}

/** A password being set, with the policy's checklist under it (registration and recovery). */
export function NewPasswordField({
  label,
  value,
  onChange,
  error,
  enterKeyHint,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  enterKeyHint: 'next' | 'done';
  testId: string;
}) {
  const say = useSay();
  const locale = useLocaleCode();
  return (
    <>
      <LabeledPasswordField
        label={label}
        value={value}
        onChange={onChange}
        hint={say(
          'Tối thiểu 12 ký tự (hoa, thường, số, ký tự đặc biệt)',
          'Min 12 chars (upper, lower, number, symbol)',
        )}
        error={error}
        autoComplete="new-password"
        enterKeyHint={enterKeyHint}
        testId={testId}
      />
      <PasswordRequirementsHint password={value} localeCode={locale} />
    </>
  );
}

/** The bot-protection token, typed in, when the server's sign-in configuration asks for it. */
export function TurnstileField({
  value,
  onChange,
  enterKeyHint,
}: {
  value: string;
  onChange: (v: string) => void;
  enterKeyHint: 'send' | 'done';
}) {
  const say = useSay();
  return (
    <VorqLabeledField
      label={say('Mã xác thực Turnstile', 'Turnstile Verification Token')}
      value={value}
      onChange={onChange}
      hint={say('Nhập mã xác thực chống bot', 'Cloudflare Turnstile token')}
      enterKeyHint={enterKeyHint}
      enabled
    />
  );
}

/** The ID token of the Google account the user picks, for the server; null when the prompt was closed. */
export async function pickGoogleIdToken(
  google: GoogleSignInPort,
  clientId: string | null,
  say: Say,
): Promise<string | null> {
  const account = await google.signIn((clientId ?? '').trim() || null);
  if (!account) return null;
  if (!account.idToken)
    throw new VorqApiException(say('Không lấy được Google ID Token.', 'Could not obtain Google ID Token.'));
  return account.idToken;
}
