// VorqSectionHeader: the heading above a group of cards, with an accent bar and an optional trailing action.
//   <VorqSectionHeader title="Cảnh báo gần đây" subtitle="24 giờ qua" trailing={<Button>Xem tất cả</Button>} />
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';

export interface VorqSectionHeaderProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** The `accent` token by default. */
  accentColor?: Argb;
}

export function VorqSectionHeader({ title, subtitle, trailing, accentColor }: VorqSectionHeaderProps) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
      <Box
        data-part="accent-bar"
        sx={{
          width: 3.5,
          height: subtitle !== undefined ? 24 : 15,
          borderRadius: '2px',
          bgcolor: cssColor(accentColor ?? t.accent),
          flexShrink: 0,
        }}
      />
      <Box sx={{ ml: '9px', flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: fontPx(theme, 14),
            fontWeight: 700,
            letterSpacing: '-0.1px',
            color: cssColor(t.textPrimary),
          }}
        >
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box sx={{ mt: '1px', fontSize: fontPx(theme, 11.5), color: cssColor(t.textSecondary) }}>
            {subtitle}
          </Box>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
