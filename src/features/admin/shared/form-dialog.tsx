// A form dialog of the account screens: "Hủy" first, then the saving button, which cannot be pressed while its
// save runs. The owner mounts it only while shown, so its inputs are made at each opening; back, Escape and a tap
// outside close it like "Hủy".
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useBackLayer } from '../../../core/kit/back-layers';

export interface FormDialogClose {
  /** Closes through the back stack; `then` runs once it has closed. */
  (then?: () => void | Promise<void>): void;
}

/** The close handle of a form dialog: the back button and every way out call `onClose`. */
export function useFormDialogClose(onClose: () => void): FormDialogClose {
  const release = useBackLayer(true, onClose);
  return (then) =>
    release(() => {
      onClose();
      return then?.();
    });
}

export function FormDialog(props: {
  title: string;
  testId: string;
  close: FormDialogClose;
  confirmLabel: string;
  onConfirm(): void;
  busy: boolean;
  /** No saving button (the data it would save could not be read). */
  noConfirm?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md';
  children: ReactNode;
}) {
  const { title, testId, close, confirmLabel, onConfirm, busy, children } = props;
  return (
    <Dialog open onClose={() => close()} data-testid={testId} fullWidth maxWidth={props.maxWidth ?? 'xs'}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} data-testid={`${testId}_cancel`}>
          Hủy
        </Button>
        {!props.noConfirm && (
          <Button variant="contained" disabled={busy} onClick={onConfirm} data-testid={`${testId}_confirm`}>
            {confirmLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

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
