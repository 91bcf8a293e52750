// The three whole-area states of a screen.
//   <VorqEmptyState title="Chưa có sự kiện" message="…" icon={<InboxRounded />} action={<Button>…</Button>} />
//   <VorqErrorState message={error.message} onRetry={reload} />
//   <VorqLoadingView message="Đang tải dữ liệu..." />
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes, useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { cssColor, withAlpha } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';
import { VorqCard } from './vorq-card';

/**
 * The height of 100% centres vertically only inside a parent with a definite height; otherwise the
 * box is just as tall as its content. The padding is written with its unit because a bare number
 * in sx is multiplied by the theme's spacing.
 */
const centred = (padding: number) =>
  ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    p: `${padding}px`,
  }) as const;
/**
 * The const assertion keeps 'column' and 'center' as literal types; widened to string they would
 * no longer fit the sx prop.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;

export interface VorqEmptyStateProps {
  title: string;
  /**
   * Only undefined leaves the row out; an empty string still draws a box with its top margin.
   */
  message?: string;
  icon: ReactNode;
  /**
   * Omit it when there is no action: null differs from undefined, so the 14 px margin would be
   * drawn around nothing.
   */
  action?: ReactNode;
}

/**
 * The tile around the icon sets both its colour and, through the svg selector, its size, so a
 * caller can pass a plain MUI icon: it inherits the muted colour and is drawn at 28 px.
 */
export function VorqEmptyState({ title, message, icon, action }: VorqEmptyStateProps) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box sx={centred(28)}>
      <Box sx={column}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '14px',
            bgcolor: cssColor(t.surfaceAlt),
            border: `1px solid ${cssColor(t.border)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColor(t.textMuted),
            '& svg': { fontSize: 28 },
          }}
        >
          {icon}
        </Box>
        <Box
          sx={{ mt: '12px', fontSize: fontPx(theme, 14.5), fontWeight: 700, color: cssColor(t.textPrimary) }}
        >
          {title}
        </Box>
        {message !== undefined && (
          <Box sx={{ mt: '4px', fontSize: fontPx(theme, 12.5), color: cssColor(t.textSecondary) }}>
            {message}
          </Box>
        )}
        {action !== undefined && <Box sx={{ mt: '14px' }}>{action}</Box>}
      </Box>
    </Box>
  );
}

export interface VorqErrorStateProps {
  message: string;
  /** The caller reloads; the element only reports the press. */
  onRetry: () => void;
}

/**
 * Keeps no busy state, so the button stays enabled after a press and every further press calls
 * onRetry again; the caller swaps this element out or copes with overlapping reloads. The button
 * hands its click event on to onRetry, which matters if a callback with an optional parameter is
 * passed.
 */
export function VorqErrorState({ message, onRetry }: VorqErrorStateProps) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box sx={centred(24)} data-testid="load_error">
      <VorqCard padding={20}>
        <Box sx={column}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '12px',
              bgcolor: cssColor(withAlpha(t.danger, 0.12)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(t.danger),
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 26 }} />
          </Box>
          <Box sx={{ mt: '12px', fontSize: fontPx(theme, 13), color: cssColor(t.textPrimary) }}>
            {message}
          </Box>
          <Button
            variant="outlined"
            onClick={onRetry}
            startIcon={<RefreshRounded sx={{ fontSize: '17px !important' }} />}
            sx={{ mt: '14px' }}
          >
            Thử lại
          </Button>
        </Box>
      </VorqCard>
    </Box>
  );
}

export interface VorqLoadingViewProps {
  /** E.g. "Đang tải dữ liệu...", "Đang tải cảnh báo AI...". */
  message: string;
}

/** Every box shares one colour at any instant: all start together on mount and pulse back and forth. */
export function VorqLoadingView({ message }: VorqLoadingViewProps) {
  const t = useVorq();
  const theme = useTheme();
  // Built during render because its colours come from the current theme. The generated animation
  // name depends on the content, so a new message with the same colours lets the pulse run on,
  // while a change of colours starts a new animation.
  const pulse = keyframes`
    from { background-color: ${cssColor(t.skeletonBase)}; }
    to { background-color: ${cssColor(t.skeletonHighlight)}; }
  `;
  // Alternate makes one full cycle 2200 ms, there and back; without it the colour would jump from
  // highlight to base every 1100 ms. With flex 1, two boxes in a row share its width equally after
  // the 10 px gap, and a single one fills it.
  const box = (height: number) => (
    <Box
      className="vorq-skeleton-box"
      sx={{
        height,
        flex: 1,
        borderRadius: '12px',
        bgcolor: cssColor(t.skeletonBase),
        animation: `${pulse} 1100ms linear infinite alternate`,
      }}
    />
  );
  // Two rows of two boxes and three rows of one make seven; the widget test counts them by class
  // name, so a change of this layout has to change that number too.
  return (
    <Box role="status" aria-busy="true" sx={{ p: '14px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {box(92)}
        {box(92)}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
        {box(92)}
        {box(92)}
      </Box>
      <Box sx={{ display: 'flex', mt: '12px' }}>{box(150)}</Box>
      <Box sx={{ display: 'flex', mt: '10px' }}>{box(74)}</Box>
      <Box sx={{ display: 'flex', mt: '8px' }}>{box(74)}</Box>
      <Box
        sx={{
          mt: '14px',
          textAlign: 'center',
          fontSize: fontPx(theme, 12),
          color: cssColor(t.textSecondary),
        }}
      >
        {message}
      </Box>
    </Box>
  );
}
