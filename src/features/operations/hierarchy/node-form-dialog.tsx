// The create / edit form of an organisation, site, area or zone. It stays open while a save runs and after a
// refused one; an empty name (or code, when creating) sends nothing.
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { Id } from '../../../core/json';
import type { HierarchyLevel } from '../../../data/repositories/vorq-repository';
import { useBackLayer } from '../../../core/kit/back-layers';
import { hierarchyNodeBody, type HierarchyNode } from '../../../data/models/hierarchy-record';
import { useSay } from '../../../core/l10n/say';

/** What the form sends: the node's name, and its code and parent when new. */
export type NodeFormBody = NonNullable<ReturnType<typeof hierarchyNodeBody>>;

/**
 * The request drives two decisions that must agree: existing makes the form an edit form, while id
 * makes the save in use-hierarchy an update instead of a create. An edit request therefore carries
 * both, and a create request neither.
 */
export interface NodeFormRequest {
  readonly title: string;
  /** The level written, and the node's id when editing. */
  readonly level: HierarchyLevel;
  readonly id?: Id;
  readonly existing?: HierarchyNode;
  /**
   * The body field that names the parent, paired with the parent's id below: 'area_id' with an
   * area's id for a new zone. Requests that edit a node leave both out.
   */
  readonly parentKey?: string;
  readonly parentId?: Id | null;
  readonly showAddress: boolean;
}

export function NodeFormDialog({
  request,
  busy,
  onClose,
  onSubmit,
}: {
  request: NodeFormRequest;
  busy: boolean;
  onClose: () => void;
  /** Sends the body; resolves true when saved. */
  onSubmit: (body: NodeFormBody, editing: boolean) => Promise<boolean>;
}) {
  const say = useSay();
  const existing = request.existing;
  const editing = existing !== undefined;
  // The fields take their starting values from the request on the first render only. Another
  // request handed to a form that is still mounted would not replace what the fields hold, so a
  // different node needs a newly mounted form.
  const [name, setName] = useState(existing?.name ?? '');
  const [code, setCode] = useState(existing?.code ?? '');
  const [address, setAddress] = useState(existing?.address ?? '');
  // A new node starts as active. The switch is drawn only when editing, so while creating this
  // stays true.
  const [active, setActive] = useState(existing?.active ?? true);
  // Cancel, dismissal and a finished save all close through release, which is handed onClose,
  // instead of calling onClose directly.
  const release = useBackLayer(true, onClose);

  const submit = async () => {
    // All four fields are passed whatever the form shows; editing and showAddress go along so that
    // the body can be built to match the visible form.
    const body = hierarchyNodeBody(
      { name, code, address, active },
      { editing, showAddress: request.showAddress, parentKey: request.parentKey, parentId: request.parentId },
    );
    if (body === null) return;
    // The result is awaited before closing because unmounting would lose the typed values, which
    // the user needs for another try when the save is refused.
    if (await onSubmit(body, editing)) release(onClose);
  };

  return (
    <FormDialog
      title={request.title}
      testId="node_form"
      onClose={() => release(onClose)}
      maxWidth="sm"
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      cancelTestId="node_form_cancel"
      saveTestId="node_form_save"
      saveLabel={editing ? say('Lưu thay đổi') : say('Tạo mới')}
      onSave={() => void submit()}
      busy={busy}
    >
      <TextField
        label={say('Tên hiển thị *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'node_form_name' } }}
      />
      <TextField
        label={say('Mã slug *')}
        value={code}
        disabled={editing}
        onChange={(e) => setCode(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'node_form_code' } }}
      />
      {request.showAddress && (
        <TextField
          label={say('Địa chỉ')}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'node_form_address' } }}
        />
      )}
      {editing && (
        <FormControlLabel
          control={
            <Switch
              checked={active}
              onChange={(e) => setActive(e.target.checked)}
              slotProps={{ input: { 'data-testid': 'node_form_active' } as object }}
            />
          }
          label={say('Đang hoạt động')}
        />
      )}
    </FormDialog>
  );
}
