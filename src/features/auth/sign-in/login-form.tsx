// The fields and buttons of the sign-in form, coloured by the sign-in page's palette; the screen owns the state.
import { useSay } from '../../../core/l10n/say';
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import InputAdornment from '@mui/material/InputAdornment';
import { LightTextField, type LightTextFieldProps } from '../../../core/kit/light-text-field';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import type { LoginPalette } from './login-palette';
import { PasswordInput } from '../shared/password-input';
import { fs } from '../shared/auth-style';

/**
 * Styles shared by the identifier and password fields, so both take the same palette. The hover
 * rule repeats the resting border colour because MUI would otherwise change the outline under the
 * pointer. Placeholder opacity is set to 1 because MUI dims placeholders by default, and the label
 * colour would then come out paler than the palette says.
 */
export function loginFieldSx(p: LoginPalette) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '9px',
      bgcolor: cssColor(p.fieldFill),
      color: cssColor(p.text),
      '& fieldset': { borderColor: cssColor(p.border) },
      '&:hover fieldset': { borderColor: cssColor(p.border) },
      '&.Mui-focused fieldset': { borderColor: cssColor(p.focus), borderWidth: '1.5px' },
    },
    '& input::placeholder': { color: cssColor(p.label), opacity: 1 },
    '& .MuiInputAdornment-root, & .MuiIconButton-root': { color: cssColor(p.textSecondary) },
  };
}

/**
 * `htmlFor` has to equal the `id` given to the field below, or a click on the label won't focus
 * it. The label is drawn as a block because an inline element ignores its bottom margin.
 */
export function FieldLabel({
  p,
  htmlFor,
  children,
}: {
  p: LoginPalette;
  htmlFor: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ fontSize: fs(13.5), fontWeight: 600, color: cssColor(p.label), mb: '6px', display: 'block' }}
    >
      {children}
    </Box>
  );
}

/**
 * What both sign-in fields need. The value is held by the parent and `onChange` receives the plain
 * text, not the event; `hint` is the placeholder and `testId` lands on the input element itself,
 * not on its wrapper.
 */
type FieldProps = {
  p: LoginPalette;
  id: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  testId: string;
} & Pick<LightTextFieldProps, 'onKeyDown'>;

/**
 * Takes a username or an email, hence the plain text keyboard rather than the email one.
 * Capitalising and spell checking are off because a phone would otherwise alter what is typed. The
 * `username` name and autocomplete value let a password manager pair this field with the password
 * below. The text is passed on as typed, with no trimming, and the 64-character limit holds for
 * typing, not for a value set through `value`.
 */
export function IdentifierField({ p, id, value, onChange, hint, testId }: FieldProps) {
  return (
    <LightTextField
      id={id}
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      sx={loginFieldSx(p)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PersonOutline fontSize="small" />
            </InputAdornment>
          ),
        },
        htmlInput: {
          'data-testid': testId,
          name: 'username',
          autoComplete: 'username',
          autoCapitalize: 'none',
          spellCheck: false,
          inputMode: 'text',
          enterKeyHint: 'next',
          maxLength: 64,
        },
      }}
    />
  );
}

/**
 * The lock icon goes in through `slotProps.input`, which `PasswordInput` spreads before adding its
 * own end adornment: the icon at the start is kept, while an `endAdornment` given here would be
 * replaced by the eye. The same goes for `type`, which the eye's state decides.
 */
export function LoginPasswordField({
  p,
  id,
  value,
  onChange,
  hint,
  testId,
  onSubmit,
}: FieldProps & { onSubmit: () => void }) {
  const say = useSay();
  return (
    <PasswordInput
      id={id}
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter submits through `onSubmit`. Cancelling the key's default action keeps the browser
        // from also submitting a surrounding form, which would make one key press count twice.
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit();
        }
      }}
      showLabel={say('Hiện mật khẩu', 'Show password')}
      hideLabel={say('Ẩn mật khẩu', 'Hide password')}
      sx={loginFieldSx(p)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlined fontSize="small" />
            </InputAdornment>
          ),
        },
        htmlInput: {
          'data-testid': testId,
          name: 'password',
          autoComplete: 'current-password',
          enterKeyHint: 'done',
          maxLength: 64,
        },
      }}
    />
  );
}

/**
 * The checkbox sits inside its label, so a click on the text toggles it too. The negative left
 * margin offsets the checkbox's own padding, bringing the visible square in line with the row's
 * left edge. The forgotten-password button stands outside the label; inside it, the two would
 * share one click area.
 */
export function RememberRow({
  p,
  checked,
  onChange,
  rememberLabel,
  forgotLabel,
  onForgot,
}: {
  p: LoginPalette;
  checked: boolean;
  /**
   * Receives the new state, not the event; the box changes only when the parent passes it back as
   * `checked`.
   */
  onChange: (v: boolean) => void;
  rememberLabel: string;
  forgotLabel: string;
  onForgot: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ml: '-9px' }}>
        <Checkbox
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': 'login_remember_checkbox' } as object }}
          sx={{ color: cssColor(p.checkbox), '&.Mui-checked': { color: cssColor(p.orange) } }}
        />
        <Box component="span" sx={{ fontSize: fs(13.5), color: cssColor(p.textSecondary) }}>
          {rememberLabel}
        </Box>
      </Box>
      <Button
        variant="text"
        data-testid="login_forgot_password_btn"
        onClick={onForgot}
        sx={{ textTransform: 'none', fontWeight: 600, color: cssColor(p.link), px: '6px' }}
      >
        {forgotLabel}
      </Button>
    </Box>
  );
}

// memoised: typing in the form redraws the screen, and the switches draw the same for the same props
export const TopActions = memo(function TopActions({
  p,
  locale,
  dark,
  onLocale,
  onToggleTheme,
  themeLabel,
}: {
  /**
   * The memo compares props by reference, so a palette object built anew on each render would
   * redraw the switches every time.
   */
  p: LoginPalette;
  /**
   * Compared with 'vi' and 'en' exactly; with another code neither button is shown as pressed.
   */
  locale: string;
  /**
   * Chooses the icon of the look a click leads to: a sun while dark, a moon while light.
   */
  dark: boolean;
  /**
   * This and `onToggleTheme` must keep their identity between renders, or the memo no longer
   * spares any redraw.
   */
  onLocale: (code: 'vi' | 'en') => void;
  onToggleTheme: () => void;
  /**
   * The theme button holds only an icon, so this is the name a screen reader reads out.
   */
  themeLabel: string;
}) {
  const say = useSay();
  // The order here is the order of the buttons. Each code serves as React key, as the value
  // compared with `locale` and as the argument of `onLocale`, so it must stay unique.
  const langs: ['vi' | 'en', string][] = [
    ['vi', say('Tiếng Việt')],
    ['en', 'English'],
  ];
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      <Box
        role="group"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '999px',
          bgcolor: cssColor(p.pillFill),
          border: `1px solid ${cssColor(p.pillOutline)}`,
          backdropFilter: 'blur(6px)',
        }}
      >
        {langs.map(([code, label]) => (
          <Box
            key={code}
            component="button"
            type="button"
            aria-pressed={locale === code}
            onClick={() => onLocale(code)}
            sx={{
              border: 0,
              cursor: 'pointer',
              font: 'inherit',
              fontSize: fs(12.5),
              fontWeight: 600,
              px: '11px',
              py: '5px',
              borderRadius: '999px',
              bgcolor: locale === code ? cssColor(p.selectedFill) : 'transparent',
              color: cssColor(locale === code ? p.selectedText : p.otherText),
            }}
          >
            {label}
          </Box>
        ))}
      </Box>
      <Box
        component="button"
        type="button"
        data-testid="login_theme_toggle_btn"
        aria-label={themeLabel}
        onClick={onToggleTheme}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
          bgcolor: cssColor(p.pillFill),
          border: `1px solid ${cssColor(p.pillOutline)}`,
          color: cssColor(p.selectedText),
          '&:hover': { bgcolor: cssColor(withAlpha(p.selectedText, 0.12)) },
        }}
      >
        {dark ? <LightModeOutlined fontSize="small" /> : <DarkModeOutlined fontSize="small" />}
      </Box>
    </Box>
  );
});
