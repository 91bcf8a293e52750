// The bar of a bulk selection: how many rows are chosen and the three status changes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { BULK_ACTIONS } from './events-bulk-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * A packed colour number, so it has to go through cssColor before a style can use it. It fills the
 * one button whose action has the variant 'green'.
 */
const GREEN = 0xff0f8540;

/**
 * Keeps no state: a press hands the action's status code to onApply, and the chosen ids stay with
 * the caller. MUI's Button has no variant called 'green', so every variant but 'outlined' is drawn
 * as 'contained', and 'green' adds its colours through sx. RESOLVED, for example, gives a
 * contained green button with the test id events_bulk_resolved.
 */
export function BulkBar({ count, onApply }: { count: number; onApply: (code: string) => void }) {
  const say = useSay();
  const t = useVorq();
  return (
    <Box
      data-testid="events_bulk_bar"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '8px',
        bgcolor: cssColor(withAlpha(t.accent, 0.1)),
      }}
    >
      <Box data-testid="events_bulk_count" sx={{ flex: 1, fontSize: 13.5, fontWeight: 600, minWidth: 120 }}>
        {say('Đã chọn ')}
        {count}
        {say(' sự kiện')}
      </Box>
      {BULK_ACTIONS.map((a) => (
        <Button
          key={a.code}
          size="small"
          variant={a.variant === 'outlined' ? 'outlined' : 'contained'}
          onClick={() => onApply(a.code)}
          data-testid={`events_bulk_${a.code.toLowerCase()}`}
          sx={a.variant === 'green' ? { bgcolor: cssColor(GREEN), color: '#fff' } : undefined}
        >
          {VorqFormatters.eventStatusLabelVi(a.code)}
        </Button>
      ))}
    </Box>
  );
}
