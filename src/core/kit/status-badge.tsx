// StatusBadge: a small pill with a status word or an already translated label.
//   <StatusBadge status={VorqFormatters.statusLabelVi(s)} color={VorqColors.forStatus(s)} showDot />
// Without `color` the tone is VorqColors.forStatus of the text itself, so pass the raw word's colour with a label.
import { cssColor, VorqColors, withAlpha, type Argb } from '../theme/vorq-colors';
import { COLOR_TRANSITION } from '../theme/vorq-theme-builder';
import { tokensOf } from '../theme/use-vorq';
import { fontPx } from './kit-style';
import { themeClassOf, themeClasses } from './theme-classes';

export interface StatusBadgeProps {
  status: string;
  color?: Argb;
  showDot?: boolean;
}

export interface BadgeColours {
  text: Argb;
  border: Argb;
  background: Argb;
}

// The light theme softens the known tones into fixed pastel sets; any other tone is derived from itself.
const LIGHT_TONES: readonly [readonly Argb[], BadgeColours][] = [
  [[0xff0f8540], { text: 0xff15803d, border: 0xff86efac, background: 0xffdcfce7 }],
  [[0xfff5a524, 0xffb45309], { text: 0xffb45309, border: 0xfffcd34d, background: 0xfffef3c7 }],
  [
    [0xffff4d4f, 0xffe61919, 0xffc5500d, 0xffc81e1e],
    { text: 0xffdc2626, border: 0xfffca5a5, background: 0xfffee2e2 },
  ],
  [[0xff8d9cbd], { text: 0xff475569, border: 0xffcbd5e1, background: 0xfff1f5f9 }],
];

export function statusBadgeColours(tone: Argb, isDark: boolean): BadgeColours {
  if (isDark) return { text: tone, border: withAlpha(tone, 0.38), background: withAlpha(tone, 0.15) };
  const known = LIGHT_TONES.find(([tones]) => tones.includes(tone >>> 0));
  if (known) return known[1];
  return {
    text: VorqColors.adjustBrightness(tone, -18),
    border: withAlpha(tone, 0.35),
    background: withAlpha(tone, 0.11),
  };
}

// Built once per theme; only the three colours of a badge are its own (in many rows of long lists).
const useBadgeClasses = themeClasses((theme) => ({
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: '999px',
    padding: '3px 7.5px',
    borderWidth: 1,
    borderStyle: 'solid',
    transition: COLOR_TRANSITION,
  },
  dot: { width: 6, height: 6, borderRadius: '50%', marginRight: 4 },
  label: { fontSize: fontPx(theme, 10), fontWeight: 700, letterSpacing: '0.35px', lineHeight: 1.1 },
}));

// a badge's colours come from a few tones: one rule for each tone under a theme, its colours worked out once
const useToneClass = themeClassOf((theme, tone: Argb) => {
  const colours = statusBadgeColours(tone, tokensOf(theme).isDark);
  return {
    borderColor: cssColor(colours.border),
    backgroundColor: cssColor(colours.background),
    color: cssColor(colours.text),
  };
});
const useDotClass = themeClassOf((theme, tone: Argb) => ({
  backgroundColor: cssColor(statusBadgeColours(tone, tokensOf(theme).isDark).text),
}));

export function StatusBadge({ status, color, showDot = false }: StatusBadgeProps) {
  const tone = color ?? VorqColors.forStatus(status);
  const c = useBadgeClasses();
  const toneClass = useToneClass()(tone);
  const dot = useDotClass();
  return (
    <span className={`${c.pill} ${toneClass}`}>
      {showDot && <span className={`${c.dot} ${dot(tone)}`} data-part="dot" />}
      <span className={c.label}>{status}</span>
    </span>
  );
}
