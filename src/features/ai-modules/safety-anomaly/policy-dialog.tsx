// The dialog that adds a restricted-zone policy. "Lưu" sends nothing while the name is blank; a failed save
// keeps the dialog and what was typed, and shows nothing.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { JsonMap } from '../../../core/json';
import { policyBody } from './generic-workspace';

export function PolicyDialog({
  onCancel,
  onSave,
  busy,
}: {
  onCancel: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (body: JsonMap) => Promise<boolean>;
  busy: boolean;
}) {
  const [name, setName] = useState('');
  const [timeWindow, setTimeWindow] = useState('22:00-06:00');
  const [note, setNote] = useState('');
  const save = async () => {
    const body = policyBody(name, timeWindow, note);
    if (body === null) return;
    await onSave(body);
  };
  return (
    <Dialog open onClose={onCancel} data-testid="policy_dialog" fullWidth maxWidth="xs">
      <DialogTitle>Thêm Chính sách Vùng cấm</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField
          label="Tên chính sách *"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'policy_name' } }}
        />
        <TextField
          label="Khung giờ áp dụng (VD: 22:00-06:00)"
          value={timeWindow}
          onChange={(e) => setTimeWindow(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'policy_time_window' } }}
        />
        <TextField
          label="Ghi chú"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'policy_note' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="policy_cancel" onClick={onCancel}>
          Hủy
        </Button>
        <Button data-testid="policy_save" variant="contained" disabled={busy} onClick={() => void save()}>
          Lưu
        </Button>
      </DialogActions>
    </Dialog>
  );
}
