// StatusBadge: a small pill with a status word or an already translated label.
//   <StatusBadge status={VorqFormatters.statusLabelVi(s)} color={VorqColors.forStatus(s)} showDot />
// Without `color` the tone is VorqColors.forStatus of the text itself, so pass the raw word's colour with a label.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cssColor, VorqColors, withAlpha, type Argb } from '../theme/vorq-colors';
import { COLOR_TRANSITION } from '../theme/vorq-theme-builder';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';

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

export function StatusBadge({ status, color, showDot = false }: StatusBadgeProps) {
  const t = useVorq();
  const theme = useTheme();
  const colours = statusBadgeColours(color ?? VorqColors.forStatus(status), t.isDark);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '999px',
        px: '7.5px',
        py: '3px',
        border: `1px solid ${cssColor(colours.border)}`,
        bgcolor: cssColor(colours.background),
        color: cssColor(colours.text),
        transition: COLOR_TRANSITION,
      }}
    >
      {showDot && (
        <Box
          component="span"
          data-part="dot"
          sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: cssColor(colours.text), mr: '4px' }}
        />
      )}
      <Box
        component="span"
        sx={{ fontSize: fontPx(theme, 10), fontWeight: 700, letterSpacing: '0.35px', lineHeight: 1.1 }}
      >
        {status}
      </Box>
    </Box>
  );
}
