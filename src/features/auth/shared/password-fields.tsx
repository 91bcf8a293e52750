// The password fields of the sign-in pages, each with its eye, and the bot-protection token field.
import { useId } from 'react';
import Box from '@mui/material/Box';
import { useLocaleCode, useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqLabeledField } from '../../../core/kit/vorq-labeled-field';
import { PasswordRequirementsHint } from '../../../shell/session-kit/password-requirements-hint';
import { fs } from './auth-style';
import { PasswordInput } from './password-input';

/**
 * Passed on from here so that an importer of the labelled fields gets the bare one too;
 * `./password-input` itself can still be imported without pulling in the policy checklist.
 */
export { PasswordInput };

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
  /**
   * Shown as the input's placeholder, so it disappears once something is typed; the label above
   * stays.
   */
  hint: string;
  /**
   * A non-empty text marks the field as wrong and stands under it; null and undefined do neither.
   */
  error?: string | null;
  /**
   * Tells a password manager whether to offer a saved password or to suggest a fresh one.
   */
  autoComplete: 'new-password' | 'current-password';
  /**
   * Only names the Enter key of an on-screen keyboard; no key press is handled here.
   */
  enterKeyHint: 'next' | 'done';
  testId?: string;
}) {
  const say = useSay();
  // Ties the label to its input. Each mounted field gets an id of its own, so two of them in one
  // form don't answer to each other's label.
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
  /**
   * Goes to the input and to the checklist alike, so the requirements are judged on exactly the
   * text being typed.
   */
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  enterKeyHint: 'next' | 'done';
  testId: string;
}) {
  const say = useSay();
  // The checklist takes the language as a code, while the texts written here go through `say`.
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
  /**
   * Held by the parent: typing shows only if `onChange` leads to a new value here.
   */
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
