// VorqCard: the card container of every list, dashboard and detail view.
//   <VorqCard title="CAMERA" trailing={<StatusBadge status="ONLINE" />} padding={14} onTap={open}>…</VorqCard>
// `accentColor` draws a 4 px stripe down the left edge; `onTap` makes the whole card a tap target.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { COLOR_TRANSITION } from '../theme/vorq-theme-builder';
import { useVorq } from '../theme/use-vorq';
import { cardShadow, fontPx } from './kit-style';

export interface VorqCardProps {
  children?: ReactNode;
  /** CSS padding around the content (a number is px). */
  padding: number | string;
  title?: string;
  /** Colour of the header's accent bar; the `accent` token by default. */
  titleAccent?: Argb;
  trailing?: ReactNode;
  accentColor?: Argb;
  onTap?: () => void;
  /** Background; the `surface` token by default. */
  color?: Argb;
  /** `data-testid` of the card's outer box. */
  testId?: string;
}

export function VorqCard({
  children,
  padding,
  title,
  titleAccent,
  trailing,
  accentColor,
  onTap,
  color,
  testId,
}: VorqCardProps) {
  const t = useVorq();
  const theme = useTheme();
  const body = (
    <Box sx={{ position: 'relative', pl: accentColor !== undefined ? '4px' : 0, width: '100%' }}>
      {accentColor !== undefined && (
        <Box
          data-part="accent-stripe"
          sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, bgcolor: cssColor(accentColor) }}
        />
      )}
      {title !== undefined && (
        <Box
          data-part="card-header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: '14px',
            py: '11px',
            borderBottom: `1px solid ${cssColor(t.borderSoft)}`,
          }}
        >
          <Box
            sx={{
              width: 3,
              height: 14,
              borderRadius: '2px',
              bgcolor: cssColor(titleAccent ?? t.accent),
              flexShrink: 0,
            }}
          />
          <Box
            component="span"
            sx={{
              ml: '8px',
              flex: 1,
              minWidth: 0,
              fontSize: fontPx(theme, 12),
              fontWeight: 700,
              letterSpacing: '0.45px',
              color: cssColor(t.textSecondary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
          {trailing}
        </Box>
      )}
      <Box sx={{ p: typeof padding === 'number' ? `${padding}px` : padding }}>{children}</Box>
    </Box>
  );
  return (
    <Box
      data-testid={testId}
      data-part="card"
      sx={{
        // a card clips its rounded corners, which would let a flex column squeeze it below its content
        minHeight: 'min-content',
        bgcolor: cssColor(color ?? t.surface),
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '12px',
        boxShadow: cardShadow(t),
        overflow: 'hidden',
        transition: COLOR_TRANSITION,
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit', borderRadius: '12px' }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}
