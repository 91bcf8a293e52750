// VorqSegmentedControl: a compact switch between a few values of any type.
//   <VorqSegmentedControl segments={[['live', 'Trực tiếp'], ['vod', 'Phát lại']]} value={mode} onChanged={setMode} />
// Tapping a segment reports its value even when it is already selected; the caller keeps the selection.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';
import { HIT_AREA, hitArea } from './hit-area';

/**
 * T is free of constraints: a number, a boolean, null or an object can be a segment's value, and
 * nothing here turns it into a string or sorts it.
 */
export interface VorqSegmentedControlProps<T> {
  segments: readonly (readonly [value: T, label: string])[];
  /**
   * Matched by identity, so an object must be the same reference as the one in its pair; a copy
   * with equal fields selects nothing.
   */
  value: T;
  onChanged: (value: T) => void;
}

/**
 * Holds no selection of its own: after a tap the look stays as it was until the caller renders
 * again with a new value.
 */
export function VorqSegmentedControl<T>({ segments, value, onChanged }: VorqSegmentedControlProps<T>) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      role="group"
      sx={{
        display: 'inline-flex',
        bgcolor: cssColor(t.isDark ? t.surfaceAlt : 0xffe6ecf5),
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '8px',
        p: '3px',
      }}
    >
      {segments.map(([segmentValue, label], i) => {
        // Each segment is compared by itself, so with the values 1, 2, 2 and value 2 the last two
        // are both pressed. Object.is also matches NaN with NaN. As values may repeat, the
        // button's key is the index, not the value.
        const selected = Object.is(segmentValue, value);
        return (
          <ButtonBase
            key={i}
            aria-pressed={selected}
            onClick={() => onChanged(segmentValue)}
            sx={{
              ...hitArea('100%', HIT_AREA),
              borderRadius: '6px',
              px: '10px',
              py: '6px',
              fontSize: fontPx(theme, 12),
              fontFamily: 'inherit',
              fontWeight: selected ? 700 : 600,
              color: cssColor(selected ? (t.isDark ? t.accent : t.textPrimary) : t.textSecondary),
              bgcolor: selected ? cssColor(t.isDark ? t.surfaceRaised : 0xffffffff) : 'transparent',
              boxShadow: selected && !t.isDark ? '0 1px 3px 0 rgba(15, 23, 42, 0.078)' : 'none',
              transition: 'background-color 140ms, color 140ms, box-shadow 140ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
