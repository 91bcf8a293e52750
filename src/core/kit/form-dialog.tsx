// The one form dialog: a title, the fields in a column, and the Cancel/Save row ("Hủy" first, then the saving
// button, which cannot be pressed while its save runs). The owner keeps the dialog's history entry and mounts it
// only while shown (`useFormDialogClose` gives it one), so its inputs are made at each opening; Escape and a tap
// outside do what "Hủy" does.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackLayer } from './back-layers';

/**
 * What a feature's add-or-edit dialog takes: the record it edits (null when adding), the busy flag of its save,
 * and the save, which resolves true once stored (the dialog then closes; a refused save keeps what was typed).
 */
export interface FormDialogProps<Existing, Body> {
  existing: Existing | null;
  busy: boolean;
  onClose(): void;
  onSave(body: Body): Promise<boolean>;
}

export interface FormDialogClose {
  /** Closes through the back stack; `then` runs once it has closed. */
  (then?: () => void | Promise<void>): void;
}

/** The close handle of a dialog mounted while shown: the back button and every way out call `onClose`. */
export function useFormDialogClose(onClose: () => void): FormDialogClose {
  const release = useBackLayer(true, onClose);
  return (then) =>
    release(() => {
      onClose();
      return then?.();
    });
}

export const FORM_FIELDS_SX = {
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
  pt: '8px !important',
} as const;

export interface DialogButtonsProps {
  /** The "Hủy" button; none when not given. */
  onCancel?(): void;
  cancelLabel?: string;
  cancelTestId?: string;
  saveLabel: ReactNode;
  saveTestId?: string;
  onSave(): void;
  /** The saving button is disabled while its save runs. */
  busy?: boolean;
  /** No saving button (the data it would save could not be read). */
  noSave?: boolean;
  /** A plain text button instead of the filled one. */
  plainSave?: boolean;
  saveIcon?: ReactNode;
  /** A deletion's red button. */
  saveSx?: SxProps<Theme>;
  /** Both buttons (e.g. labels kept as written). */
  buttonSx?: SxProps<Theme>;
  sx?: SxProps<Theme>;
}

/** The Cancel/Save row at the foot of a dialog. */
export function DialogButtons(props: DialogButtonsProps) {
  const { onCancel, buttonSx } = props;
  const saveSx: SxProps<Theme> | undefined =
    props.saveSx && buttonSx
      ? ([buttonSx, props.saveSx].flat() as SxProps<Theme>)
      : (props.saveSx ?? buttonSx);
  return (
    <DialogActions sx={props.sx}>
      {onCancel && (
        <Button onClick={() => onCancel()} data-testid={props.cancelTestId} sx={buttonSx}>
          {props.cancelLabel ?? 'Hủy'}
        </Button>
      )}
      {!props.noSave && (
        <Button
          variant={props.plainSave ? 'text' : 'contained'}
          disabled={props.busy}
          startIcon={props.saveIcon}
          onClick={() => props.onSave()}
          data-testid={props.saveTestId}
          sx={saveSx}
        >
          {props.saveLabel}
        </Button>
      )}
    </DialogActions>
  );
}

export function FormDialog(
  props: Omit<DialogButtonsProps, 'onCancel' | 'sx'> & {
    title: ReactNode;
    testId?: string;
    /** "Hủy", Escape and a tap outside. */
    onClose(): void;
    /** Shown unless false; for an owner that keeps the dialog mounted. */
    open?: boolean;
    maxWidth?: 'xs' | 'sm' | 'md';
    /** Stretched to its maximum width unless false. */
    fullWidth?: boolean;
    /** The fields' box; a column with gaps unless given. */
    contentSx?: SxProps<Theme>;
    children: ReactNode;
  },
) {
  const { title, testId, onClose, open, maxWidth, fullWidth, contentSx, children, ...buttons } = props;
  return (
    <Dialog
      open={open ?? true}
      onClose={() => onClose()}
      data-testid={testId}
      fullWidth={fullWidth ?? true}
      maxWidth={maxWidth ?? 'xs'}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={contentSx ?? FORM_FIELDS_SX}>{children}</DialogContent>
      <DialogButtons {...buttons} onCancel={onClose} />
    </Dialog>
  );
}
