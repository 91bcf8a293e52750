// The recording-storage calculator: works offline, recomputed on every change.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useSay } from '../../../core/l10n/say';
import {
  ESTIMATE_SLIDERS,
  ESTIMATE_START,
  estimateTexts,
  snapSlider,
  type Codec,
  type EstimateInput,
  type SliderSpec,
} from './storage-estimate';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';

/**
 * Holds one input object for the codec and the slider values, and derives everything else from it
 * during render. A change to any control replaces that object, and the next render computes new
 * result texts, so there is no second copy of the results to keep in step.
 */
export function CalculatorTab() {
  const say = useSay();
  // The setter is used with an updater function that spreads the previous input and then overrides
  // one key. The spread has to come first, or the old value would win over the new one.
  const [input, setInput] = useState<EstimateInput>(ESTIMATE_START);
  const texts = estimateTexts(input, say);

  // The Record type makes the compiler demand an entry for each slider key, so a slider added to
  // the specs can't be drawn without a label. The same text is reused as the slider's aria-label.
  const labels: Record<SliderSpec['key'], string> = {
    cameras: `${say('Số lượng Camera: ')}`,
    bitrateMbps: say('Bitrate trung bình (H.264 gốc): '),
    fps: say('Tốc độ khung hình (FPS): '),
    hoursPerDay: say('Số giờ ghi hình / ngày: '),
    days: say('Số ngày lưu trữ: '),
  };
  // The bitrate is fixed to one decimal, so 4 reads "4.0 Mbps" and the text keeps its shape while
  // dragging. The other values print as they are stored.
  const valueText: Record<SliderSpec['key'], string> = {
    cameras: String(input.cameras),
    bitrateMbps: `${input.bitrateMbps.toFixed(1)} Mbps`,
    fps: `${input.fps} fps`,
    hoursPerDay: `${input.hoursPerDay} ${say('giờ')}`,
    days: `${input.days} ${say('ngày')}`,
  };

  // The minHeight of 0 lets this flex child shrink below its content, so the overflow scrolls
  // here. Sliders appear in the order of ESTIMATE_SLIDERS. Each new value passes through
  // snapSlider before it is stored; the cast is needed because MUI types the value as a number or
  // an array, and a single-thumb slider reports a number.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '14px', ...ENDS_WITH_FLOATING_ROOM }}>
      <VorqCard padding={14} testId="calc_card">
        <VorqSegmentedControl<Codec>
          segments={[
            ['H.265', 'H.265 / HEVC (-35%)'],
            ['H.264', 'H.264 / AVC'],
          ]}
          value={input.codec}
          onChanged={(codec) => setInput((i) => ({ ...i, codec }))}
        />
        {ESTIMATE_SLIDERS.map((spec) => (
          <Box key={spec.key} sx={{ mt: 1.5 }}>
            <Typography sx={{ fontSize: 13 }} data-testid={`calc_label_${spec.key}`}>
              {labels[spec.key]}
              <b>{valueText[spec.key]}</b>
            </Typography>
            <Slider
              size="small"
              min={spec.min}
              max={spec.max}
              step={spec.step}
              value={input[spec.key]}
              onChange={(_, v) => setInput((i) => ({ ...i, [spec.key]: snapSlider(spec, v as number) }))}
              aria-label={labels[spec.key]}
              slotProps={{ input: { 'data-testid': `calc_slider_${spec.key}` } as never }}
            />
          </Box>
        ))}
        <Divider sx={{ my: 1.5 }} />
        <KpiGrid>
          <Box data-testid="calc_total">
            <KpiMetricCard
              title={say('Dung lượng ước tính (+15%)')}
              value={texts.total}
              caption={texts.perDay}
              color={0xff0284c7}
              icon={<StorageRounded />}
            />
          </Box>
          <Box data-testid="calc_bandwidth">
            <KpiMetricCard
              title={say('Tổng băng thông')}
              value={texts.fleet}
              caption={texts.perCamera}
              color={0xff0f8540}
              icon={<SpeedRounded />}
            />
          </Box>
        </KpiGrid>
      </VorqCard>
    </Box>
  );
}
