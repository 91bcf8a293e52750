// The dialog that adds a checklist or a scoring scale. "Lưu" sends nothing while the name is blank; a failed save
// keeps the dialog and what was typed, and shows nothing.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { sttItemBody, type SttItemKind } from './stt-logic';

export function SttItemDialog({
  kind,
  busy,
  onCancel,
  onSave,
}: {
  kind: SttItemKind;
  busy: boolean;
  onCancel: () => void;
  onSave: (body: { name: string; description: string }) => Promise<unknown>;
}) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const barem = kind === 'barem';
  const save = async () => {
    const body = sttItemBody(name, description);
    if (body !== null) await onSave(body);
  };
  return (
    <Dialog open onClose={onCancel} data-testid="stt_item_dialog" fullWidth maxWidth="xs">
      <DialogTitle>{barem ? 'Thêm Barem chấm điểm' : 'Thêm Checklist đánh giá'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField
          label={barem ? 'Tên Barem *' : 'Tên Checklist *'}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'stt_item_name' } }}
        />
        <TextField
          label="Mô tả"
          value={description}
          multiline
          maxRows={2}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'stt_item_description' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="stt_item_cancel" onClick={onCancel}>
          Hủy
        </Button>
        <Button data-testid="stt_item_save" variant="contained" disabled={busy} onClick={() => void save()}>
          Lưu
        </Button>
      </DialogActions>
    </Dialog>
  );
}
