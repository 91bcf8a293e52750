// The header parts of the device registers: a search field that searches on the keyboard's search action (typing
// alone only redraws) with a clear button that empties it and searches again, a scrolling row of pills, and the
// fixed head that holds them above the list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { scrollRowRoom } from '../../../core/kit/hit-area';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import type { Argb } from '../../../core/theme/vorq-colors';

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

export function SearchField({
  value,
  hint,
  clearLabel,
  testId,
  onChange,
  onSearch,
}: {
  value: string;
  hint: string;
  clearLabel?: string;
  testId: string;
  onChange: (text: string) => void;
  /** Runs with the text of the moment (after a clear, with ""). */
  onSearch: () => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSearch();
        }
      }}
      slotProps={{
        htmlInput: { 'data-testid': testId, enterKeyHint: 'search', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={clearLabel ?? 'Xóa tìm kiếm'}
                  title={clearLabel}
                  data-testid={`${testId}_clear`}
                  onClick={() => {
                    onChange('');
                    onSearch();
                  }}
                >
                  <ClearRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

export interface PillSpec<K> {
  readonly key: K;
  readonly label: string;
  readonly count: number;
  readonly color?: Argb;
}

export function PillRow<K extends string | null>({
  pills,
  selected,
  onPick,
  testId,
}: {
  pills: readonly PillSpec<K>[];
  selected: K;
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
