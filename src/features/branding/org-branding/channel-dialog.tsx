// The dialog that adds or edits one support channel. Its owner mounts it only while open, so its inputs are made
// at each opening; back, Escape and a tap outside close it like "Hủy".
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import { CHANNEL_TYPES, dialogChannelType } from './org-branding-form';
import type { SupportChannel } from '../../../data/models/org-branding-record';
import { useSay } from '../../../core/l10n/say';

/**
 * The inputs are filled from existing once, at mount, and live in local state, so typing here does
 * not touch the branding draft until onSave hands over a whole channel. A null existing means a
 * new channel, which also decides the title.
 */
export function ChannelDialog(props: {
  existing: SupportChannel | null;
  onClose(): void;
  onSave(channel: SupportChannel): void;
}) {
  const say = useSay();
  const { existing } = props;
  // A stored type goes through dialogChannelType first, because the select's value has to match
  // one of the CHANNEL_TYPES entries offered below. A new channel starts as "zalo".
  const [type, setType] = useState(existing ? dialogChannelType(existing.type) : 'zalo');
  const [label, setLabel] = useState(existing?.label ?? '');
  const [value, setValue] = useState(existing?.value ?? '');
  const [note, setNote] = useState(existing?.note ?? '');
  const save = () => {
    // Label and value are required, and spaces alone count as empty; in that case the press does
    // nothing. The note is not tested, as it is optional.
    if (label.trim() === '' || value.trim() === '') return;
    // The trimmed texts are handed on, so " Zalo " becomes "Zalo" and a note of spaces becomes "",
    // which the support card takes as no note. save does not call onClose itself; what follows is
    // up to the owner's onSave.
    props.onSave({ type, label: label.trim(), value: value.trim(), note: note.trim() });
  };
  return (
    <FormDialog
      title={existing ? say('Sửa kênh hỗ trợ vận hành') : say('Thêm kênh hỗ trợ vận hành')}
      testId="org_branding_channel_dialog"
      onClose={() => props.onClose()}
      maxWidth="sm"
      saveTestId="channel_save"
      saveLabel={say('Lưu kênh')}
      onSave={save}
    >
      <TextField
        select
        size="small"
        label={say('Loại kênh')}
        value={type}
        onChange={(e) => setType(e.target.value || 'other')}
        data-testid="channel_type"
      >
        {CHANNEL_TYPES.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {say(...c.label)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        label={say('Tên kênh hiển thị *')}
        placeholder={say('VD: Nhóm Zalo Trực vận hành')}
        value={label}
        onChange={(e) => setLabel(e.target.value)}
        data-testid="channel_label"
      />
      <TextField
        size="small"
        label={say('Đường dẫn / Số liên hệ *')}
        placeholder={say('https://zalo.me/g/abcxyz hoặc @ten_bot')}
        value={value}
        onChange={(e) => setValue(e.target.value)}
        data-testid="channel_value"
      />
      <TextField
        size="small"
        label={say('Ghi chú (tuỳ chọn)')}
        placeholder={say('VD: Trực 24/7')}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        data-testid="channel_note"
      />
    </FormDialog>
  );
}
