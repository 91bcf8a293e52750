// The clip export dialog of the playback screen (a start minute and a length). It owns a history entry, so
// Android back closes it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { DialogButtons } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { CLIP_LENGTHS, clipRangeLabel } from './playback-logic';
import { LAST_MINUTE, clampMinute, formatDayVn, type CalendarDay } from './recording-timeline';
import { RECORDED_GREEN } from './coverage-bar';
import { useSay } from '../../../core/l10n/say';

/**
 * Mounts the form only while `open` is true and routes every way of closing through the back
 * layer. A dismissal of the dialog itself hands over just `onClose`; the form's buttons hand over
 * their own callback through `close`.
 */
export function ExportClipDialog(props: {
  open: boolean;
  cameraLabel: string;
  day: CalendarDay;
  initialMinute: number;
  /**
   * Receives a minute of the day and a length in minutes, not an end, so a clip may run past
   * midnight: 1425 and 30 stand for 23:45 to 00:15 of the next day.
   */
  onConfirm(startMinute: number, lengthMinutes: number): void;
  onClose(): void;
}) {
  const { open, onClose } = props;
  // `release` takes the work to do on closing as a callback. Calling `onClose` directly would
  // bypass the layer that was registered for this dialog.
  const release = useBackLayer(open, onClose);
  return (
    <Dialog open={open} onClose={() => release(onClose)} fullWidth maxWidth="xs">
      {/* keyed by the opening: the start and the length are made afresh every time */}
      {open && <ExportClipForm {...props} close={(then) => release(then)} />}
    </Dialog>
  );
}

/**
 * Holds the draft of one export. The slider and the chips change local state only; nothing reaches
 * the caller before the save button, and cancelling drops the draft.
 */
function ExportClipForm(props: {
  cameraLabel: string;
  day: CalendarDay;
  initialMinute: number;
  onConfirm(startMinute: number, lengthMinutes: number): void;
  onClose(): void;
  /**
   * Unlike `onClose`, which only tells the owner that the dialog is shut, this one goes through
   * the back layer and takes the follow-up as its argument.
   */
  close(then: () => void): void;
}) {
  const say = useSay();
  const { cameraLabel, day, initialMinute, onConfirm, onClose, close } = props;
  const t = useVorq();
  const theme = useTheme();
  // The prop is read on mount only, so a later change of the selected minute does not move a start
  // being edited.
  const [start, setStart] = useState(initialMinute);
  // The default must be one of `CLIP_LENGTHS`, or no chip would appear pressed at first.
  const [length, setLength] = useState<number>(5);
  const small = { fontSize: fontPx(theme, 12.5), color: cssColor(t.textSecondary) };
  return (
    <>
      <DialogTitle>{say('Xuất Clip MP4')}</DialogTitle>
      <DialogContent data-testid="export_clip_dialog">
        <Box sx={small}>Camera: {cameraLabel}</Box>
        <Box sx={small}>
          {say('Ngày: ')}
          {formatDayVn(day)}
        </Box>
        <Box data-testid="export_clip_range" sx={{ mt: '10px', fontWeight: 700 }}>
          {clipRangeLabel(start, length, say)}
        </Box>
        <Slider
          data-testid="export_clip_start"
          min={0}
          max={LAST_MINUTE}
          step={1}
          value={start}
          onChange={(_e, v) => setStart(clampMinute(v as number))}
          sx={{ color: RECORDED_GREEN }}
          slotProps={{ input: { 'aria-label': say('Bắt đầu') } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {CLIP_LENGTHS.map((n) => (
            <Chip
              key={n}
              label={say(`${n} phút`)}
              color={n === length ? 'primary' : 'default'}
              variant={n === length ? 'filled' : 'outlined'}
              aria-pressed={n === length}
              onClick={() => setLength(n)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogButtons
        onCancel={() => close(onClose)}
        saveLabel={say('Xuất MP4')}
        saveIcon={<DownloadRounded />}
        onSave={() =>
          close(() => {
            // The owner is told to close before the export is asked for. The values are those on
            // show when the button was pressed.
            onClose();
            onConfirm(start, length);
          })
        }
      />
    </>
  );
}
