// The two dialogs of the playback screen: the day picker (2023-01-01 to today in UTC+7) and the clip export
// (a start minute and a length). Both own a history entry, so Android back closes them; the pickers' code
// loads with this screen only.
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/vi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useBackLayer } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { useLocaleCode } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { CLIP_LENGTHS, clipRangeLabel } from './playback-logic';
import { LAST_MINUTE, clampMinute, formatDayVn, type CalendarDay } from './recording-timeline';
import { vietnamToday } from '../../../core/l10n/vietnam-day';
import { RECORDED_GREEN } from './coverage-bar';

// The calendar carries a date only: it is handed over as the device's local midnight of that date and read back
// the same way, so the device's zone never moves it.
const toPickerValue = (d: CalendarDay): Dayjs => dayjs(new Date(d.year, d.month - 1, d.day));
const fromPickerValue = (v: Dayjs): CalendarDay => ({ year: v.year(), month: v.month() + 1, day: v.date() });
const FIRST_DAY = toPickerValue({ year: 2023, month: 1, day: 1 });

export function DayPickerDialog(props: {
  open: boolean;
  day: CalendarDay;
  onPick(day: CalendarDay): void;
  onClose(): void;
}) {
  const { open, day, onPick, onClose } = props;
  const locale = useLocaleCode();
  const release = useBackLayer(open, onClose);
  return (
    <Dialog open={open} onClose={() => release(onClose)} data-testid="playback_day_picker">
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale === 'en' ? 'en' : 'vi'}>
        <DateCalendar
          value={toPickerValue(day)}
          minDate={FIRST_DAY}
          maxDate={toPickerValue(vietnamToday())}
          onChange={(value, state) => {
            if (!value || state !== 'finish') return;
            const picked = fromPickerValue(value);
            release(() => onPick(picked));
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

export function ExportClipDialog(props: {
  open: boolean;
  cameraLabel: string;
  day: CalendarDay;
  initialMinute: number;
  onConfirm(startMinute: number, lengthMinutes: number): void;
  onClose(): void;
}) {
  const { open, onClose } = props;
  const release = useBackLayer(open, onClose);
  return (
    <Dialog open={open} onClose={() => release(onClose)} fullWidth maxWidth="xs">
      {/* keyed by the opening: the start and the length are made afresh every time */}
      {open && <ExportClipForm {...props} close={(then) => release(then)} />}
    </Dialog>
  );
}

function ExportClipForm(props: {
  cameraLabel: string;
  day: CalendarDay;
  initialMinute: number;
  onConfirm(startMinute: number, lengthMinutes: number): void;
  onClose(): void;
  close(then: () => void): void;
}) {
  const { cameraLabel, day, initialMinute, onConfirm, onClose, close } = props;
  const t = useVorq();
  const theme = useTheme();
  const [start, setStart] = useState(initialMinute);
  const [length, setLength] = useState<number>(5);
  const small = { fontSize: fontPx(theme, 12.5), color: cssColor(t.textSecondary) };
  return (
    <>
      <DialogTitle>Xuất Clip MP4</DialogTitle>
      <DialogContent data-testid="export_clip_dialog">
        <Box sx={small}>Camera: {cameraLabel}</Box>
        <Box sx={small}>Ngày: {formatDayVn(day)}</Box>
        <Box data-testid="export_clip_range" sx={{ mt: '10px', fontWeight: 700 }}>
          {clipRangeLabel(start, length)}
        </Box>
        <Slider
          data-testid="export_clip_start"
          min={0}
          max={LAST_MINUTE}
          step={1}
          value={start}
          onChange={(_e, v) => setStart(clampMinute(v as number))}
          sx={{ color: RECORDED_GREEN }}
          slotProps={{ input: { 'aria-label': 'Bắt đầu' } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {CLIP_LENGTHS.map((n) => (
            <Chip
              key={n}
              label={`${n} phút`}
              color={n === length ? 'primary' : 'default'}
              variant={n === length ? 'filled' : 'outlined'}
              aria-pressed={n === length}
              onClick={() => setLength(n)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(onClose)}>Hủy</Button>
        <Button
          variant="contained"
          startIcon={<DownloadRounded />}
          onClick={() =>
            close(() => {
              onClose();
              onConfirm(start, length);
            })
          }
        >
          Xuất MP4
        </Button>
      </DialogActions>
    </>
  );
}
