// VorqFilterPill: one filter of a row of filters, with an optional count badge ("99+" from 100 on).
//   <VorqFilterPill label="Mới" selected={f === 'NEW'} onTap={() => setF('NEW')} count={n} alert />
// The pill does not keep `selected` itself; the caller rebuilds it. Its label stays on one line: a row of pills
// scrolls sideways (with `scrollRowRoom` for the pills' hit areas) or wraps whole pills.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssColor, withAlpha, type Argb } from '../theme/vorq-colors';
import { VorqThemeTokens } from '../theme/vorq-theme-tokens';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';

export interface VorqFilterPillProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
  /** The `accent` token (dark) or the brand primary (light) by default. */
  color?: Argb;
  count?: number | null;
  /** The count badge in alert red. */
  alert?: boolean;
}

export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const ANIMATED = 'background-color 140ms, border-color 140ms, padding 140ms, color 140ms';

export function VorqFilterPill({
  label,
  selected,
  onTap,
  icon,
  color,
  count,
  alert = false,
}: VorqFilterPillProps) {
  const t = useVorq();
  const theme = useTheme();
  const a = color ?? VorqThemeTokens.brandText(t);
  const fill = selected ? withAlpha(a, t.isDark ? 0.16 : 0.11) : t.isDark ? t.surfaceAlt : t.surface;
  const border = selected ? withAlpha(a, t.isDark ? 0.7 : 0.55) : t.border;
  const ink = selected ? a : t.textSecondary;
  const badgeFill = alert ? 0xffe61919 : selected ? withAlpha(a, 0.22) : t.border;
  const badgeInk = alert ? 0xffffffff : selected ? a : t.textSecondary;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: '8px',
        border: `1px solid ${cssColor(border)}`,
        bgcolor: cssColor(fill),
        color: cssColor(ink),
        px: '11px',
        py: '7px',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        transition: ANIMATED,
      }}
    >
      {icon !== undefined && (
        <Box component="span" sx={{ display: 'inline-flex', mr: '5px', '& svg': { fontSize: 14.5 } }}>
          {icon}
        </Box>
      )}
      <Box
        component="span"
        sx={{ fontSize: fontPx(theme, 12.5), lineHeight: 1.15, fontWeight: selected ? 700 : 600 }}
      >
        {label}
      </Box>
      {count !== undefined && count !== null && count > 0 && (
        <Box
          component="span"
          data-part="count-badge"
          sx={{
            ml: '6px',
            minWidth: 18,
            boxSizing: 'border-box',
            px: '5px',
            py: '1.5px',
            borderRadius: '999px',
            textAlign: 'center',
            bgcolor: cssColor(badgeFill),
            color: cssColor(badgeInk),
            fontSize: fontPx(theme, 10),
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            transition: ANIMATED,
          }}
        >
          {countBadgeText(count)}
        </Box>
      )}
    </ButtonBase>
  );
}
