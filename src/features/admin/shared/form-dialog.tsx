// The inputs of the account screens' form dialogs (the frame is the kit's `FormDialog`).
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/** A one-line input of a form dialog. */
export function FormTextField(props: TextFieldProps & { onText(value: string): void; testId?: string }) {
  const { onText, testId, slotProps, ...rest } = props;
  const html = (slotProps?.htmlInput ?? {}) as object;
  return (
    <TextField
      size="small"
      fullWidth
      {...rest}
      slotProps={{ ...slotProps, htmlInput: { ...html, 'data-testid': testId } }}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

/** A hidden input for a password being set: never filled with the signed-in user's own. */
export const NEW_PASSWORD_INPUT = {
  autoComplete: 'new-password',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;
