// The header parts of the device registers: a scrolling row of pills and the fixed head that holds them and the
// search field above the list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { scrollRowRoom } from '../../../core/kit/hit-area';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import type { Argb } from '../../../core/theme/vorq-colors';

/**
 * The head keeps its height (flexShrink 0) when it stands in a flex column, so a long list below
 * cannot squeeze the pills or the search field.
 */
export function RegisterHead({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        px: '14px',
        pt: '12px',
        pb: '8px',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

export interface PillSpec<K> {
  /**
   * Compared with the selected key by ===; null is the pill for all records.
   */
  readonly key: K;
  readonly label: string;
  readonly count: number;
  readonly color?: Argb;
}

/**
 * A null key becomes 'all' as the React key and 'ALL' in the test id, so a string key 'all' must
 * not stand beside a null one.
 */
export function PillRow<K extends string | null>({
  pills,
  selected,
  onPick,
  testId,
}: {
  pills: readonly PillSpec<K>[];
  selected: K;
  /**
   * Called on each tap, also on the pill already selected: whether that clears the choice is up to
   * the caller.
   */
  onPick: (key: K) => void;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', ...scrollRowRoom({ bottom: 2 }) }}
    >
      {pills.map((p) => (
        <Box
          key={p.key ?? 'all'}
          data-testid={`${testId}_${p.key ?? 'ALL'}`}
          data-count={p.count}
          sx={{ flexShrink: 0 }}
        >
          <VorqFilterPill
            label={p.label}
            count={p.count}
            color={p.color}
            selected={selected === p.key}
            onTap={() => onPick(p.key)}
          />
        </Box>
      ))}
    </Box>
  );
}
