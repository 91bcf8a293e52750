// The frame of the face workspace's add and edit dialogs: a title, the fields, "Hủy" and the save button. It owns
// a history entry (Android back closes it). Saving closes it only when the save says so; a refused save keeps it
// open with what was typed.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useSay } from '../../../core/l10n/say';

export function FormDialog({
  testId,
  title,
  saveLabel,
  busy,
  onClose,
  onSave,
  children,
}: {
  testId: string;
  title: string;
  saveLabel: string;
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: () => Promise<boolean>;
  children: ReactNode;
}) {
  const say = useSay();
  const release = useBackLayer(true, onClose);
  const close = () => release(onClose);
  const save = async () => {
    if (await onSave()) close();
  };
  return (
    <Dialog open onClose={close} data-testid={testId} fullWidth maxWidth="xs">
      <DialogTitle>{say(title)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}_cancel`} onClick={close}>
          {say('Hủy')}
        </Button>
        <Button
          data-testid={`${testId}_save`}
          variant="contained"
          disabled={busy}
          onClick={() => void save()}
        >
          {say(saveLabel)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function Field({
  label,
  value,
  onChange,
  testId,
  end,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  end?: ReactNode;
}) {
  const say = useSay();
  return (
    <TextField
      label={say(label)}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId }, input: end ? { endAdornment: end } : undefined }}
    />
  );
}
