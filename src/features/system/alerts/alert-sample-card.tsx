// The sample picture of an AI alert frame, with its header: shows operators what an alert with a zone and tagged
// detection boxes looks like.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CropFreeRounded from '@mui/icons-material/CropFreeRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { AlertSamplePainter } from './alert-sample-painter';
import { useSay } from '../../../core/l10n/say';

/**
 * Shows a fixed example picture under a titled header, drawn on a canvas by a single painter
 * shared by all renders. The painter holds no state, so sharing it is harmless, and it asks for no
 * repaint when it follows another of its own kind.
 */
const PAINTER = new AlertSamplePainter();

/**
 * The aspect ratio gives the frame its height: 320 pixels of width make 180 of height. Hiding the
 * overflow clips the canvas to the rounded corners.
 */
export function AlertSampleCard() {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  return (
    <VorqCard padding={12} testId="alert_sample_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <CropFreeRounded sx={{ color: cssColor(t.accent), fontSize: 20 }} />
        <Box sx={{ fontWeight: 700, fontSize: fontPx(theme, 14), color: cssColor(t.textPrimary) }}>
          {say('Ảnh mẫu cảnh báo AI (Khung BBox)')}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <OverlayCanvas painter={PAINTER} testId="alert_sample_canvas" />
      </Box>
    </VorqCard>
  );
}
