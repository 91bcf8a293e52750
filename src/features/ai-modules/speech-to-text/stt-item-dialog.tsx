// The dialog that adds a checklist or a scoring scale. "Lưu" sends nothing while the name is blank; a failed save
// keeps the dialog and what was typed, and shows nothing.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import { sttItemBody, type SttItemKind } from './stt-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * The typed text lives in this component's own state, so it lasts exactly as long as the dialog
 * stays mounted. Nothing here closes the dialog after a save: the owner does that by unmounting
 * it, and a fresh mount starts with both fields blank.
 */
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
  const say = useSay();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const barem = kind === 'barem';
  const save = async () => {
    const body = sttItemBody(name, description);
    // sttItemBody trims both fields and gives null for a name made of spaces, so ' A' with ' mô
    // tả\n' goes out as 'A' and 'mô tả'. The value onSave resolves to is ignored.
    if (body !== null) await onSave(body);
  };
  return (
    <FormDialog
      title={barem ? say('Thêm Barem chấm điểm') : say('Thêm Checklist đánh giá')}
      testId="stt_item_dialog"
      onClose={onCancel}
      cancelTestId="stt_item_cancel"
      saveTestId="stt_item_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={busy}
    >
      <TextField
        label={barem ? say('Tên Barem *') : say('Tên Checklist *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'stt_item_name' } }}
      />
      <TextField
        label={say('Mô tả')}
        value={description}
        multiline
        maxRows={2}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'stt_item_description' } }}
      />
    </FormDialog>
  );
}
