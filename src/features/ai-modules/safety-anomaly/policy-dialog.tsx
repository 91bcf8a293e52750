// The dialog that adds a restricted-zone policy. "Lưu" sends nothing while the name is blank; a failed save
// keeps the dialog and what was typed, and shows nothing.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { ZonePolicyDraft } from '../../../data/models/ai-module-record';
import { policyDraft } from './generic-workspace';
import { useSay } from '../../../core/l10n/say';

export function PolicyDialog({
  onCancel,
  onSave,
  busy,
}: {
  onCancel: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (draft: ZonePolicyDraft) => Promise<boolean>;
  busy: boolean;
}) {
  const say = useSay();
  const [name, setName] = useState('');
  const [timeWindow, setTimeWindow] = useState('22:00-06:00');
  const [note, setNote] = useState('');
  const save = async () => {
    const draft = policyDraft(name, timeWindow, note);
    if (draft === null) return;
    await onSave(draft);
  };
  return (
    <FormDialog
      title={say('Thêm Chính sách Vùng cấm')}
      testId="policy_dialog"
      onClose={onCancel}
      cancelTestId="policy_cancel"
      saveTestId="policy_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={busy}
    >
      <TextField
        label={say('Tên chính sách *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'policy_name' } }}
      />
      <TextField
        label={say('Khung giờ áp dụng (VD: 22:00-06:00)')}
        value={timeWindow}
        onChange={(e) => setTimeWindow(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'policy_time_window' } }}
      />
      <TextField
        label={say('Ghi chú')}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'policy_note' } }}
      />
    </FormDialog>
  );
}
