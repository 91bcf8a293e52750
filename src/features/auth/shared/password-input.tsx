// The password field with its eye, alone in its file: the sign-in screen needs it without the labelled fields.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined';
import { LightTextField, type LightTextFieldProps } from '../../../core/kit/light-text-field';

/** A password field with the eye button that shows or hides the text. */
export function PasswordInput({
  showLabel,
  hideLabel,
  ...props
}: LightTextFieldProps & { showLabel: string; hideLabel: string }) {
  const [obscure, setObscure] = useState(true);
  return (
    <LightTextField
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
