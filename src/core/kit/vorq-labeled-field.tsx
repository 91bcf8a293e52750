// VorqLabeledField: a label above a single-line text field, the field of the sign-in and settings forms.
//   <VorqLabeledField label="Địa chỉ máy chủ" value={url} onChange={setUrl} hint="https://…"
//                     keyboardType="url" enabled validator={(v) => (v ? null : 'Bắt buộc')} showErrors={submitted} />
// The caller owns the text. The validator's message shows once the field has been left, or when the form asks.
import { useId, useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';

export type VorqKeyboardType = 'text' | 'email' | 'url' | 'tel' | 'numeric';

export interface VorqLabeledFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  keyboardType?: VorqKeyboardType;
  enabled: boolean;
  validator?: (value: string) => string | null;
  /** Shows the validator's message even before the field was left (a submitted form). */
  showErrors?: boolean;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  maxLength?: number;
  name?: string;
}

const INPUT_TYPE: Record<VorqKeyboardType, string> = {
  text: 'text',
  email: 'email',
  url: 'url',
  tel: 'tel',
  numeric: 'text',
};

export function VorqLabeledField({
  label,
  value,
  onChange,
  hint,
  keyboardType = 'text',
  enabled,
  validator,
  showErrors = false,
  enterKeyHint,
  maxLength,
  name,
}: VorqLabeledFieldProps) {
  const t = useVorq();
  const theme = useTheme();
  const id = useId();
  const [left, setLeft] = useState(false);
  const error = validator && (left || showErrors) ? validator(value) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ fontSize: fontPx(theme, 14), fontWeight: 600, lineHeight: 1.2, color: cssColor(t.textMuted) }}
      >
        {label}
      </Box>
      <TextField
        id={id}
        name={name}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={() => setLeft(true)}
        placeholder={hint}
        disabled={!enabled}
        error={error !== null}
        helperText={error ?? undefined}
        type={INPUT_TYPE[keyboardType]}
        slotProps={{
          htmlInput: {
            inputMode:
              keyboardType === 'numeric' ? 'numeric' : keyboardType === 'text' ? 'text' : keyboardType,
            enterKeyHint,
            maxLength,
          },
        }}
        sx={{
          mt: '8px',
          '& .MuiOutlinedInput-input': {
            padding: '14px 15px',
            fontSize: fontPx(theme, 15),
            fontWeight: 400,
            color: cssColor(t.textPrimary),
          },
        }}
      />
    </Box>
  );
}
