// The plate workspace's dialogs: the quick correction of a recognised plate and the add and edit dialog of a
// list entry. Each owns a history entry (Android back closes it) and its inputs, which
// go with it when it closes. A blank plate sends nothing and keeps the dialog; a failed save keeps it too.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { PlateListDraft, PlateListEntry } from '../../../data/models/plate-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useSay } from '../../../core/l10n/say';
import { listEntryDraft, typedPlate, type ListKind } from './plate-workspace';

const CAPITALS = { autoCapitalize: 'characters', spellCheck: false } as const;

/** A dialog tied to a history entry; `close` takes the entry off first. */
function useDialogLayer(onClose: () => void) {
  const release = useBackLayer(true, onClose);
  return (then?: () => void) => release(then ?? onClose);
}

export function QuickEditPlateDialog({
  record,
  busy,
  onClose,
  onSave,
}: {
  record: { editablePlate: string };
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (plate: string) => Promise<boolean>;
}) {
  const say = useSay();
  const close = useDialogLayer(onClose);
  const [text, setText] = useState(record.editablePlate);
  const save = async () => {
    const plate = typedPlate(text);
    if (plate === null) return;
    if (await onSave(plate)) close();
  };
  return (
    <FormDialog
      title={say('Sửa biển số nhận diện')}
      testId="plate_edit_dialog"
      onClose={() => close()}
      contentSx={{ pt: '8px !important' }}
      cancelTestId="plate_edit_cancel"
      saveTestId="plate_edit_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={busy}
    >
      <TextField
        fullWidth
        autoFocus
        label={say('Biển số đúng')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void save();
        }}
        slotProps={{ htmlInput: { ...CAPITALS, 'data-testid': 'plate_edit_input' } }}
      />
    </FormDialog>
  );
}

export function ListEntryDialog({
  existing,
  busy,
  onClose,
  onSave,
}: {
  existing: PlateListEntry | null;
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved (or when nothing could be sent); the dialog then closes. */
  onSave: (draft: PlateListDraft, blackList: boolean) => Promise<boolean>;
}) {
  const say = useSay();
  const close = useDialogLayer(onClose);
  const [plate, setPlate] = useState(() => existing?.plate ?? '');
  const [note, setNote] = useState(() => existing?.note ?? '');
  const [kind, setKind] = useState<ListKind>(() => existing?.kind ?? 'blacklist');
  const save = async () => {
    const draft = listEntryDraft(plate, note);
    if (draft === null) return;
    if (await onSave(draft, kind === 'blacklist')) close();
  };
  return (
    <FormDialog
      title={existing ? say('Sửa biển số trong danh sách') : say('Thêm biển số vào danh sách')}
      testId="list_entry_dialog"
      onClose={() => close()}
      cancelTestId="list_entry_cancel"
      saveTestId="list_entry_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={busy}
    >
      {!existing && (
        <Box data-testid="list_entry_kind">
          <VorqSegmentedControl<ListKind>
            segments={[
              ['blacklist', say('Danh sách đen')],
              ['whitelist', say('Danh sách trắng')],
            ]}
            value={kind}
            onChanged={setKind}
          />
        </Box>
      )}
      <TextField
        label={say('Biển số xe (VD: 30A-12345)')}
        value={plate}
        onChange={(e) => setPlate(e.target.value)}
        slotProps={{ htmlInput: { ...CAPITALS, 'data-testid': 'list_entry_plate' } }}
      />
      <TextField
        label={say('Ghi chú / Lý do')}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'list_entry_note' } }}
      />
    </FormDialog>
  );
}
