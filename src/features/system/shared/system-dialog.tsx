// The inputs of the system screen's form dialogs (the frame is the kit's `FormDialog`). The owner mounts a
// dialog only while its layer (`useLayerState`) is open, so its inputs are made at each opening.
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/** A text input of a form dialog. */
export function DialogTextField(props: TextFieldProps & { onText(value: string): void }) {
  const { onText, ...rest } = props;
  return <TextField size="small" fullWidth {...rest} onChange={(e) => onText(e.target.value)} />;
}

/** A hidden-text input for a password being set: no autofill of the signed-in user's own password. */
export function NewPasswordField(props: { label: string; value: string; onText(value: string): void }) {
  return (
    <DialogTextField
      label={props.label}
      value={props.value}
      onText={props.onText}
      type="password"
      slotProps={{
        htmlInput: {
          autoComplete: 'new-password',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
    />
  );
}
