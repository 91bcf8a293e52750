// The add and edit dialog of a camera. It owns its inputs while open; a blank name or code sends nothing and
// keeps it open, and so does a refused save. The zone field shows only when the tree gave zones.
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useSay, text, type Text } from '../../../core/l10n/say';
import {
  cameraDraftOf,
  shownStatus,
  type CameraDraft,
  type CameraFormStatus,
} from '../../../data/models/camera-admin-record';
import type { Camera } from '../../../data/models/camera-record';
import type { ZoneOption } from './registry-logic';

/**
 * The array order is the order of the menu. Each word is both the value put into the draft and the
 * tail of the item's test id, so renaming one changes both. The labels stay Text here and are
 * spread into say during render, because say comes from a hook and cannot be called at module
 * level.
 */
const STATUS_ITEMS: readonly [CameraFormStatus, Text][] = [
  ['ONLINE', text('Trực tuyến')],
  ['OFFLINE', text('Ngoại tuyến')],
  ['MAINTENANCE', text('Bảo trì')],
];

/**
 * The caller mounts this only while its form state is open, so each opening starts from a fresh
 * draft. Edits gather in that draft, and onSave gets the whole of it. Its answer decides whether
 * the dialog leaves.
 */
export function CameraFormDialog({
  existing,
  zones,
  busy,
  onClose,
  onSave,
}: {
  /**
   * Null means a new camera: the code can be typed and the status field is left out. With a camera
   * given, the code input is disabled.
   */
  existing: Camera | null;
  zones: readonly ZoneOption[];
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (form: CameraDraft) => Promise<boolean>;
}) {
  const say = useSay();
  const release = useBackLayer(true, onClose);
  // Cancelling and a successful save both leave by this path, so the back layer is released on
  // either one instead of onClose being called directly.
  const close = () => release(onClose);
  // The initializer runs on mount only. A reload that brings new zones while the dialog is open
  // changes the options on offer but does not overwrite what was typed.
  const [form, setForm] = useState<CameraDraft>(() => cameraDraftOf(existing, zones));
  const editing = existing !== null;
  // Merging into the latest draft lets two patches in one batch both survive; spreading the form
  // of this render would lose the first.
  const set = (patch: Partial<CameraDraft>) => setForm((f) => ({ ...f, ...patch }));
  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render, and its input would lose focus after every keystroke.
  const field = (
    key: 'name' | 'code' | 'ipAddress' | 'mainStream' | 'subStream',
    label: string,
    hint?: string,
  ) => (
    <TextField
      label={label}
      placeholder={hint}
      value={form[key]}
      disabled={key === 'code' && editing}
      onChange={(e) => set({ [key]: e.target.value })}
      slotProps={{ htmlInput: { 'data-testid': `camera_form_${key}` } }}
    />
  );
  // A false answer leaves the draft untouched, so the user can correct it and save again.
  const save = async () => {
    if (await onSave(form)) close();
  };
  return (
    <FormDialog
      title={editing ? say('Chỉnh sửa Camera') : say('Thêm Camera mới')}
      testId="camera_form_dialog"
      onClose={close}
      maxWidth="sm"
      cancelTestId="camera_form_cancel"
      saveTestId="camera_form_save"
      saveLabel={editing ? say('Lưu thay đổi') : say('Tạo Camera')}
      onSave={() => void save()}
      busy={busy}
    >
      {field('name', say('Tên Camera *'))}
      {field('code', say('Mã Camera *'))}
      {field('ipAddress', say('Địa chỉ IP'))}
      {field('mainStream', say('RTSP URL (luồng chính)'), 'rtsp://user:pass@ip:554/...')}
      {field('subStream', say('RTSP Sub-stream (tùy chọn)'))}
      {zones.length > 0 && (
        <TextField
          select
          label={say('Phân vùng (Zone)')}
          value={form.zone}
          onChange={(e) => set({ zone: e.target.value })}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'camera_form_zone' } as object } }}
        >
          <MenuItem value="">{say('— Chưa gán phân vùng —')}</MenuItem>
          {zones.map((z) => (
            <MenuItem key={String(z.id)} value={String(z.id)} data-testid="camera_form_zone_option">
              {z.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      {editing && (
        <TextField
          select
          label={say('Trạng thái')}
          value={shownStatus(form)}
          onChange={(e) => set({ status: e.target.value as CameraFormStatus })}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'camera_form_status' } as object } }}
        >
          {STATUS_ITEMS.map(([word, label]) => (
            <MenuItem key={word} value={word} data-testid={`camera_form_status_${word}`}>
              {say(...label)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </FormDialog>
  );
}
