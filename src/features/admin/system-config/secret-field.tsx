// A field for a credential the administrator types. It is never filled from the server: when a value is stored,
// the label says so and the hint shows bullets. The browser is told not to offer saved passwords here.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useSay } from '../../../core/l10n/say';

export const STORED_HINT = '•'.repeat(16);

export function SecretField(props: {
  label: string;
  hint: string;
  stored: boolean;
  value: string;
  onText(value: string): void;
  testId: string;
  /** An eye button that shows what was typed. */
  reveal?: boolean;
}) {
  const say = useSay();
  const [showing, setShowing] = useState(false);
  return (
    <TextField
      size="small"
      label={props.stored ? say(`${props.label} (Đã lưu trong CSDL)`) : props.label}
      placeholder={props.stored ? STORED_HINT : props.hint}
      type={showing ? 'text' : 'password'}
      value={props.value}
      onChange={(e) => props.onText(e.target.value)}
      data-testid={props.testId}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
        input: props.reveal
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    aria-label={showing ? say('Ẩn') : say('Hiện')}
                    onClick={() => setShowing((s) => !s)}
                    data-testid={`${props.testId}_eye`}
                  >
                    {showing ? (
                      <VisibilityOffOutlined fontSize="small" />
                    ) : (
                      <VisibilityOutlined fontSize="small" />
                    )}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
