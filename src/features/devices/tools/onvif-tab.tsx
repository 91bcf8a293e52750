// The ONVIF video-encoder settings of one camera's media profiles, with the editor of one profile.
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditRounded from '@mui/icons-material/EditRounded';
import VideoSettingsRounded from '@mui/icons-material/VideoSettingsRounded';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { useSay } from '../../../core/l10n/say';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { Camera } from '../../../data/models/camera-record';
import {
  encoderBody,
  encoderForm,
  type EncoderCodec,
  type EncoderForm,
  type OnvifEncoder,
} from '../../../data/models/onvif-profile-record';
import { profileLine } from './tools-logic';
import type { Id } from '../../../core/json';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';

/**
 * Shows the profiles of the selected camera and opens the editor for one of them. The parent owns
 * the selection, the profile list and the loading flag; this component keeps only which profile is
 * being edited. Choosing a camera merely reports its id through onSelect, and a successful write
 * leads to onApplied, which the parent uses to supply fresh profiles.
 */
export function OnvifTab({
  cameras,
  selected,
  profiles,
  loading,
  onSelect,
  onApplied,
}: {
  cameras: readonly Camera[];
  selected: Id | null;
  profiles: readonly OnvifEncoder[];
  loading: boolean;
  onSelect: (id: Id) => void;
  /** After a change went through: reloads the profiles. */
  onApplied: () => Promise<void>;
}) {
  const say = useSay();
  // Null means the dialog is closed. The camera id is stored next to the profile when the dialog
  // opens, so a later change of selection can't send this profile's settings to another camera.
  const [editing, setEditing] = useState<{ cameraId: Id; profile: OnvifEncoder } | null>(null);
  // the message follows the reload of the profiles, so it speaks of what is shown
  const applied = useAction(onApplied, { successMessage: say('Đã cập nhật cấu hình Video Encoder ONVIF') });

  // The write needs both a camera id and a profile token, so without either one the click does
  // nothing.
  const open = (flat: OnvifEncoder) => {
    if (flat.token === '' || selected === null) return;
    setEditing({ cameraId: selected, profile: flat });
  };
  // Ids are compared as strings, so 7 and "7" count as the same camera. With no selection, or one
  // that is not in the list, the result is -1 and the select shows blank.
  const selectedIndex = cameras.findIndex((c) => selected !== null && String(c.id) === String(selected));

  return (
    <Box
      sx={{
        ...SCROLL_COLUMN,
        flex: 1,
        minHeight: 0,
        p: '14px',
        gap: '10px',
        ...ENDS_WITH_FLOATING_ROOM,
      }}
    >
      {cameras.length > 0 && (
        <TextField
          select
          size="small"
          label={say('Chọn Camera kiểm tra ONVIF')}
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          onChange={(e) => {
            // The menu works with list positions instead of ids: picking the third camera yields
            // "2", and cameras[2] gives back the id in its original type. The optional access
            // covers a position that has no camera.
            const id = cameras[Number(e.target.value)]?.id;
            // Tests for null and undefined explicitly, because a plain truthiness test would also
            // reject an id of 0.
            if (id !== null && id !== undefined) onSelect(id);
          }}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'onvif_camera' } as never } }}
        >
          {cameras.map((c, i) => (
            <MenuItem key={i} value={String(i)} data-testid="onvif_camera_option">
              {c.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      {loading ? (
        <VorqLoadingView message={say('Đang đọc profile ONVIF...')} />
      ) : profiles.length === 0 ? (
        <VorqEmptyState
          title={say('Không đọc được profile ONVIF từ camera này')}
          message={say('Kiểm tra camera hỗ trợ ONVIF và thông tin kết nối trong quản lý thiết bị.')}
          icon={<VideoSettingsRounded />}
        />
      ) : (
        profiles.map((flat, i) => {
          // The list is reached only when loading has ended and at least one profile exists. The
          // button hands the whole profile to open, which needs its token as well as the name
          // shown here.
          return (
            <VorqCard key={i} padding="10px 12px" testId="onvif_profile">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{flat.name}</Typography>
                  <Typography data-testid="onvif_profile_line" sx={{ fontSize: 12 }}>
                    {profileLine(flat)}
                  </Typography>
                </Box>
                <Tooltip title={say('Chỉnh sửa Video Encoder')}>
                  <IconButton data-testid="onvif_edit" onClick={() => open(flat)}>
                    <EditRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
            </VorqCard>
          );
        })
      )}
      {editing && (
        <EncoderDialog
          cameraId={editing.cameraId}
          profile={editing.profile}
          onClose={() => setEditing(null)}
          onApplied={() => void applied.run()}
        />
      )}
    </Box>
  );
}

/**
 * Pairs of the value kept in the form and the label shown for it. The value also forms part of
 * each option's test id.
 */
const CODEC_ITEMS: readonly (readonly [EncoderCodec, string])[] = [
  ['H264', 'H.264'],
  ['H265', 'H.265 / HEVC'],
  ['JPEG', 'MJPEG'],
];

/**
 * Edits a private copy of one profile's encoder settings and sends it on save. It is mounted only
 * while the parent's editing state is set, so closing it discards unsaved changes and opening it
 * again starts from the profile passed in.
 */
function EncoderDialog({
  cameraId,
  profile,
  onClose,
  onApplied,
}: {
  cameraId: Id;
  profile: OnvifEncoder;
  onClose: () => void;
  onApplied: () => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Registers the dialog as a back layer with onClose as its handler. Cancel and a finished write
  // both close through release instead of calling onClose directly, so keep any new way of closing
  // on the same route.
  const release = useBackLayer(true, onClose);
  // The initializer function runs on mount only, so a profile prop that changes while the dialog
  // is open doesn't overwrite what the user has typed. FPS and bitrate hold the raw text of their
  // fields, and encoderBody builds the request from them at save time.
  const [form, setForm] = useState<EncoderForm>(() => encoderForm(profile));
  const write = useAction(
    async (f: EncoderForm) => {
      // Awaited before onApplied, so a rejected update skips the reload and its success message,
      // and the failure goes to useAction with the error prefix given below.
      await repo.updateCameraEncoderProfile(cameraId, profile.token, encoderBody(f));
      // the profiles reload even when the dialog was closed meanwhile
      onApplied();
    },
    { errorPrefix: say('Lỗi cập nhật ONVIF'), onDone: () => release(onClose) },
  );
  const busy = write.busy;
  // Passes the form of the current render. Edits create new form objects, so typing after the save
  // has started doesn't alter the request under way.
  const apply = () => write.run(form);

  return (
    <FormDialog
      title={`${say('Cấu hình Video Encoder — ')}${profile.name}`}
      testId="onvif_dialog"
      onClose={() => release(onClose)}
      cancelTestId="onvif_cancel"
      saveTestId="onvif_apply"
      saveLabel={say('Áp dụng')}
      onSave={() => void apply()}
      busy={busy}
    >
      <TextField
        select
        label={say('Chuẩn nén (Codec)')}
        value={form.codec}
        onChange={(e) => setForm((f) => ({ ...f, codec: e.target.value as EncoderCodec }))}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'onvif_codec' } as never } }}
      >
        {CODEC_ITEMS.map(([value, label]) => (
          <MenuItem key={value} value={value} data-testid={`onvif_codec_${value}`}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Frame Rate (FPS)"
        value={form.fps}
        onChange={(e) => setForm((f) => ({ ...f, fps: e.target.value }))}
        slotProps={{ htmlInput: { 'data-testid': 'onvif_fps', inputMode: 'numeric' } }}
      />
      <TextField
        label="Bitrate (kbps)"
        value={form.bitrate}
        onChange={(e) => setForm((f) => ({ ...f, bitrate: e.target.value }))}
        slotProps={{ htmlInput: { 'data-testid': 'onvif_bitrate', inputMode: 'numeric' } }}
      />
    </FormDialog>
  );
}
