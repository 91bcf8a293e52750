// The one day picker: a calendar in a dialog that owns a history entry (Android back closes it). The pickers'
// adapter and texts come from the shells' `DatePickersFrame`, so this part loads with the screens that use it.
import dayjs, { type Dayjs } from 'dayjs';
import Dialog from '@mui/material/Dialog';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import type { CalendarDate } from '../l10n/vietnam-day';
import { useBackLayer } from './back-layers';

// The calendar carries a date only: it is handed over as the device's local midnight of that date and read back
// the same way, so the device's zone never moves it.
const toPickerValue = (d: CalendarDate): Dayjs => dayjs(new Date(d.year, d.month - 1, d.day));
const fromPickerValue = (v: Dayjs): CalendarDate => ({ year: v.year(), month: v.month() + 1, day: v.date() });

export function DayPickerDialog({
  open = true,
  day,
  first,
  last,
  testId,
  onPick,
  onClose,
}: {
  /** Mounted only while shown unless given. */
  open?: boolean;
  day: CalendarDate;
  /** The first and last days that can be picked. */
  first: CalendarDate;
  last: CalendarDate;
  testId: string;
  /** A finished pick: the dialog has closed (`onClose` ran) once this runs. */
  onPick(day: CalendarDate): void;
  onClose(): void;
}) {
  const release = useBackLayer(open, onClose);
  return (
    <Dialog open={open} onClose={() => release(onClose)} data-testid={testId}>
      <DateCalendar
        value={toPickerValue(day)}
        minDate={toPickerValue(first)}
        maxDate={toPickerValue(last)}
        onChange={(value, state) => {
          if (!value || state !== 'finish') return;
          const picked = fromPickerValue(value);
          release(() => {
            onClose();
            onPick(picked);
          });
        }}
      />
    </Dialog>
  );
}
