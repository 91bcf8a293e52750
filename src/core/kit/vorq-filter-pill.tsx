// VorqFilterPill: one filter of a row of filters, with an optional count badge ("99+" from 100 on).
//   <VorqFilterPill label="Mới" selected={f === 'NEW'} onTap={() => setF('NEW')} count={n} alert />
// The pill does not keep `selected` itself; the caller rebuilds it. Its label stays on one line: a row of pills
// scrolls sideways (with `scrollRowRoom` for the pills' hit areas) or wraps whole pills.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, withAlpha, type Argb } from '../theme/vorq-colors';
import { VorqThemeTokens } from '../theme/vorq-theme-tokens';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';
import { themeClassOf, themeClasses } from './theme-classes';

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

// A screen shows rows of pills (twenty on the events list): their rules are made once per theme, and each tone
// once, instead of each pill's styles being worked out again on every render.
const usePillClasses = themeClasses((theme) => ({
  pill: {
    borderRadius: '8px',
    padding: '7px 11px',
    flexShrink: 0,
    whiteSpace: 'nowrap',
    transition: ANIMATED,
  },
  icon: { display: 'inline-flex', marginRight: '5px', '& svg': { fontSize: 14.5 } },
  label: { fontSize: fontPx(theme, 12.5), lineHeight: 1.15, fontWeight: 600 },
  labelSelected: { fontSize: fontPx(theme, 12.5), lineHeight: 1.15, fontWeight: 700 },
  badge: {
    marginLeft: '6px',
    minWidth: 18,
    boxSizing: 'border-box',
    padding: '1.5px 5px',
    borderRadius: '999px',
    textAlign: 'center',
    fontSize: fontPx(theme, 10),
    fontWeight: 700,
    fontVariantNumeric: 'tabular-nums',
    transition: ANIMATED,
  },
}));
const usePillTone = themeClassOf((_theme, border: string, fill: string, ink: string) => ({
  border: `1px solid ${border}`,
  backgroundColor: fill,
  color: ink,
}));
const useBadgeTone = themeClassOf((_theme, fill: string, ink: string) => ({
  backgroundColor: fill,
  color: ink,
}));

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
  const c = usePillClasses();
  const pillTone = usePillTone();
  const badgeTone = useBadgeTone();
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
      className={`${c.pill} ${pillTone(cssColor(border), cssColor(fill), cssColor(ink))}`}
    >
      {icon !== undefined && <span className={c.icon}>{icon}</span>}
      <span className={selected ? c.labelSelected : c.label}>{label}</span>
      {count !== undefined && count !== null && count > 0 && (
        <span
          data-part="count-badge"
          className={`${c.badge} ${badgeTone(cssColor(badgeFill), cssColor(badgeInk))}`}
        >
          {countBadgeText(count)}
        </span>
      )}
    </ButtonBase>
  );
}
