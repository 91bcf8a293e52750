// The form dialogs of the system screen. The owner mounts a dialog only while its layer (`useLayerState`) is
// open, so its inputs are made at each opening and dropped at its close; back, Escape and a tap outside close it
// like "Hủy".
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField, { type TextFieldProps } from '@mui/material/TextField';

export function SystemDialog(props: {
  title: string;
  testId: string;
  onClose(): void;
  confirmLabel: string;
  onConfirm(): void;
  busy: boolean;
  children: ReactNode;
}) {
  const { title, testId, onClose, confirmLabel, onConfirm, busy, children } = props;
  const cancel = () => onClose();
  return (
    <Dialog open onClose={cancel} data-testid={testId} fullWidth maxWidth="sm">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} data-testid={`${testId}_cancel`}>
          Hủy
        </Button>
        <Button variant="contained" disabled={busy} onClick={onConfirm} data-testid={`${testId}_confirm`}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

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
