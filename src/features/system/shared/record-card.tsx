// One row of the users and roles lists: an icon tile, a title, a subtitle and the row's trailing controls.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';

/**
 * Draws one list row from plain props, taking colours from the Vorq tokens and font sizes from the
 * MUI theme. `memo` uses its default shallow comparison here, so a caller that builds new `icon`
 * or `trailing` elements at each render gets a redraw each time.
 */
export const RecordCard = memo(function RecordCard(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Left out, nothing takes its place and the text column runs to the card's edge.
   */
  trailing?: ReactNode;
  testId: string;
}) {
  const t = useVorq();
  const theme = useTheme();
  // The text column needs `minWidth: 0`: a flex item does not otherwise shrink below its content,
  // and a long unbroken title would push the trailing controls out instead of ending in an
  // ellipsis. `flexShrink: 0` keeps the tile 38 px wide in a narrow row. The subtitle may break
  // anywhere, so a long code wraps rather than overflows.
  return (
    <VorqCard padding={12} testId={props.testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: cssColor(t.surfaceAlt),
            color: cssColor(t.accent),
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-part="title"
            sx={{
              fontWeight: 700,
              fontSize: fontPx(theme, 14),
              color: cssColor(t.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.title}
          </Box>
          <Box
            data-part="subtitle"
            sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), overflowWrap: 'anywhere' }}
          >
            {props.subtitle}
          </Box>
        </Box>
        {props.trailing}
      </Box>
    </VorqCard>
  );
});
