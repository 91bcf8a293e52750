// Create or edit one camera of any organisation. The fields are the dialog's own; a failed save keeps them as
// typed and the dialog open. The RTSP address, which may hold the camera's password, appears only in its field.
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useAction } from '../../../core/screen-data/use-action';
import { useSay } from '../../../core/l10n/say';
import { organizationLabel, type Organization } from '../../../data/models/organization-record';
import {
  platformCameraBody,
  platformCameraDraftOf,
  type PlatformCameraDraft,
} from '../../../data/models/camera-admin-record';
import type { Camera } from '../../../data/models/camera-record';
import { canSaveCamera } from './platform-cameras-model';

export interface CameraDialogRequest {
  /** The camera being edited; none when creating. */
  camera: Camera | null;
  /**
   * The organisation selected when the dialog opens; null selects none.
   */
  organizationId: number | null;
}

/**
 * For codes and addresses, where a capital letter, a correction or a spelling mark from the
 * keyboard would alter or clutter what was typed. `as const` keeps the literal types that the
 * input attributes expect.
 */
const plain = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;

/**
 * The draft and the organisation are copied from the request when the dialog mounts and live here
 * until it closes. Saving turns both into a body, passes it to the caller's save with the original
 * camera, and reports true through onClose; leaving in another way reports false.
 */
export function CameraDialog({
  request,
  organizations,
  save,
  onClose,
}: {
  request: CameraDialogRequest;
  organizations: readonly Organization[];
  /** Sends the body; resolves when the server has answered. */
  save: (camera: Camera | null, body: ReturnType<typeof platformCameraBody>) => Promise<unknown>;
  onClose: (saved: boolean) => void;
}) {
  const say = useSay();
  const editing = request.camera !== null;
  // The initialiser runs on mount only, so a new request given to a mounted dialog would not
  // refill the fields; the devices screen mounts a new dialog per request.
  const [fields, setFields] = useState<PlatformCameraDraft>(() => platformCameraDraftOf(request.camera));
  const [orgId, setOrgId] = useState(request.organizationId);
  // The Back action closes the dialog as a cancel. The other ways out go through `close`, which
  // hands its callback to release, so the back layer is given up along with the dialog.
  const release = useBackLayer(true, () => onClose(false));
  const close = (saved: boolean) => release(() => onClose(saved));
  // The body is built when the action runs, from the fields and organisation as they are then.
  const submit = useAction(() => save(request.camera, platformCameraBody(fields, orgId)), {
    errorPrefix: editing ? say('Không thể cập nhật camera') : say('Không thể tạo camera'),
    onDone: () => close(true),
  });
  // set('name') returns the handler for that one field. Working from the previous draft keeps the
  // other fields, even when two changes come before the next render.
  const set = (key: keyof PlatformCameraDraft) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));
  // The camera's organisation may be missing from the options, for instance with orgId 9 when only
  // 3 and 5 are listed. The select then shows a blank, as it has no option for 9, but orgId keeps
  // its value and still goes into the body unless another is picked.
  const listed = organizations.some((o) => o.pickId === orgId);

  // The code can be typed only when creating; in an edit it is shown but locked. The organisation
  // select appears only when there are organisations to choose from.
  return (
    <FormDialog
      title={editing ? say('Chỉnh sửa Camera') : say('Thêm Camera hạ tầng')}
      testId="camera_dialog"
      onClose={() => close(false)}
      contentSx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}
      cancelTestId="camera_dialog_cancel"
      saveTestId="camera_dialog_save"
      saveLabel={editing ? say('Lưu thay đổi') : say('Tạo Camera')}
      onSave={() => {
        // Fields that canSaveCamera refuses send no request, and the dialog stays open with them
        // as typed.
        if (canSaveCamera(fields)) void submit.run();
      }}
      busy={submit.busy}
    >
      <TextField
        label={say('Tên Camera *')}
        value={fields.name}
        onChange={set('name')}
        size="small"
        slotProps={{ htmlInput: { 'data-testid': 'camera_name_field' } }}
      />
      <TextField
        label={say('Mã Camera *')}
        value={fields.code}
        onChange={set('code')}
        disabled={editing}
        size="small"
        slotProps={{ htmlInput: { 'data-testid': 'camera_code_field', ...plain } }}
      />
      <TextField
        label={say('Địa chỉ IP')}
        value={fields.ip}
        onChange={set('ip')}
        size="small"
        slotProps={{ htmlInput: { 'data-testid': 'camera_ip_field', inputMode: 'decimal', ...plain } }}
      />
      <TextField
        label="RTSP URL"
        value={fields.rtsp}
        onChange={set('rtsp')}
        size="small"
        slotProps={{ htmlInput: { 'data-testid': 'camera_rtsp_field', autoComplete: 'off', ...plain } }}
      />
      {organizations.length > 0 && (
        <TextField
          select
          label={say('Tổ chức sở hữu')}
          size="small"
          value={listed ? String(orgId) : ''}
          onChange={(e) => setOrgId(Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'camera_org_select' } as object } }}
        >
          {organizations.map((o) => (
            <MenuItem key={o.pickId} value={String(o.pickId)}>
              {organizationLabel(o, 'Org')}
            </MenuItem>
          ))}
        </TextField>
      )}
    </FormDialog>
  );
}
