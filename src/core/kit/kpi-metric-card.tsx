// KpiMetricCard: a dashboard tile with an icon, an upper-cased title, a big figure and an optional caption.
//   <KpiMetricCard title="Camera trực tuyến" value="12/14" icon={<VideocamRounded />} color={t.success} />
// The card is as tall as its content, or as its row when a grid stretches it: the figure sits under the title in
// every card, and a text that does not fit the width wraps rather than being cut.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssColor, withAlpha, type Argb } from '../theme/vorq-colors';
import { COLOR_TRANSITION } from '../theme/vorq-theme-builder';
import { useVorq } from '../theme/use-vorq';
import { cardShadow, fontPx } from './kit-style';

export interface KpiMetricCardProps {
  title: string;
  /** Already formatted by the caller. */
  value: string;
  icon: ReactNode;
  caption?: string;
  /** Tone of the icon box. */
  color: Argb;
  onTap?: () => void;
}

const wraps = { overflowWrap: 'anywhere' } as const;

export function KpiMetricCard({ title, value, icon, caption, color, onTap }: KpiMetricCardProps) {
  const t = useVorq();
  const theme = useTheme();
  const content = (
    <Box
      sx={{
        px: '13px',
        py: '12px',
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flexShrink: 0,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: cssColor(withAlpha(color, t.isDark ? 0.16 : 0.11)),
            border: `1px solid ${cssColor(withAlpha(color, t.isDark ? 0.3 : 0.22))}`,
            color: cssColor(color),
            '& svg': { fontSize: 16 },
          }}
        >
          {icon}
        </Box>
        <Box
          sx={{
            ml: '8px',
            fontSize: fontPx(theme, 10.5),
            fontWeight: 700,
            letterSpacing: '0.4px',
            lineHeight: 1.2,
            color: cssColor(t.textSecondary),
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title.toUpperCase()}
        </Box>
      </Box>
      <Box
        sx={{
          mt: '8px',
          fontSize: fontPx(theme, 23),
          fontWeight: 800,
          letterSpacing: '-0.5px',
          lineHeight: 1.05,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(t.textPrimary),
          ...wraps,
        }}
      >
        {value}
      </Box>
      {caption !== undefined && caption !== '' && (
        <Box
          data-part="caption"
          sx={{
            mt: '3px',
            fontSize: fontPx(theme, 11),
            fontWeight: 500,
            color: cssColor(t.textMuted),
            ...wraps,
          }}
        >
          {caption}
        </Box>
      )}
    </Box>
  );
  return (
    <Box
      data-part="card"
      sx={{
        // fills a grid cell, so the cards of one row are as tall as the tallest
        height: '100%',
        boxSizing: 'border-box',
        minHeight: 'min-content',
        bgcolor: cssColor(t.surface),
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '12px',
        boxShadow: cardShadow(t),
        overflow: 'hidden',
        display: 'flex',
        transition: COLOR_TRANSITION,
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{ display: 'flex', width: '100%', textAlign: 'inherit' }}
        >
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
