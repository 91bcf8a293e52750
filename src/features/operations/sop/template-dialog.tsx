/*
 * Asks for the name and description of a new report template and hands them, trimmed, to the
 * caller's onCreate. The typed text lives in local state, so it goes when the dialog is unmounted.
 * Both a successful save and a dismissal end in the same close function, which gives up the back
 * layer along with the dialog.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useBackLayer } from '../../../core/kit/back-layers';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useSay } from '../../../core/l10n/say';
import { useAction } from '../../../core/screen-data/use-action';

/** A new report template: a name and a description. */
export function TemplateDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  /**
   * The promise must reject when the template is refused, since its outcome is how the save action
   * tells success from failure.
   */
  onCreate: (body: { name: string; description: string }) => Promise<void>;
}) {
  const say = useSay();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const release = useBackLayer(true, onClose);
  // onClose is handed to release rather than called directly, so the back layer taken above does
  // not outlive the dialog.
  const close = () => release(onClose);
  // a refused template keeps the dialog open with what was typed
  const save = useAction(onCreate, { onDone: close });
  const create = () => {
    // A name made of spaces trims to an empty string, and then nothing is sent and the dialog
    // stays as it is. " A " is sent as "A". The description may be empty.
    const n = name.trim();
    if (n !== '') void save.run({ name: n, description: description.trim() });
  };
  return (
    <FormDialog
      title={say('Thêm mẫu biên bản báo cáo')}
      testId="sop_template_dialog"
      onClose={close}
      maxWidth="sm"
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      saveTestId="sop_template_create"
      saveLabel={say('Tạo mẫu')}
      onSave={() => void create()}
    >
      <TextField
        label={say('Tên mẫu biên bản *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sop_template_name' } }}
      />
      <TextField
        label={say('Mô tả / Nội dung mẫu')}
        value={description}
        multiline
        minRows={3}
        maxRows={3}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sop_template_description' } }}
      />
    </FormDialog>
  );
}
