// A small donut (pie with a hole) with a text in its centre, drawn by MUI X Charts without legend, tooltip or
// animation. Sections start at 12 o'clock and run clockwise; a gap of `gapPx` separates them when there are two
// or more.
import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';

export interface DonutSection {
  value: number;
  color: Argb;
}

export interface VorqDonutChartProps {
  sections: readonly DonutSection[];
  centerText: string;
  size?: number;
  /** Ring thickness; the hole's radius is the rest of the half size. */
  thickness?: number;
  gapPx?: number;
  testId?: string;
}

/** The padding angle in degrees that leaves a gap of `gapPx` at the ring's pad radius (d3's default). */
export function gapDegrees(gapPx: number, inner: number, outer: number, sections: number): number {
  if (sections < 2 || gapPx <= 0) return 0;
  const padRadius = Math.sqrt(inner * inner + outer * outer);
  return ((gapPx / padRadius) * 180) / Math.PI;
}

export function VorqDonutChart({
  sections,
  centerText,
  size = 88,
  thickness = 10,
  gapPx = 2,
  testId = 'donut_chart',
}: VorqDonutChartProps) {
  const t = useVorq();
  const outer = size / 2 - 4;
  const inner = outer - thickness;
  const shown = sections.filter((s) => s.value > 0);
  return (
    <Box
      data-testid={testId}
      data-sections={shown.length}
      sx={{ position: 'relative', width: size, height: size }}
    >
      <PieChart
        width={size}
        height={size}
        margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
        hideLegend
        skipAnimation
        slots={{ tooltip: () => null }}
        series={[
          {
            data: shown.map((s, i) => ({ id: i, value: s.value, color: cssColor(s.color) })),
            innerRadius: inner,
            outerRadius: outer,
            startAngle: 0,
            endAngle: 360,
            paddingAngle: gapDegrees(gapPx, inner, outer, shown.length),
          },
        ]}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          fontSize: 15,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(t.textPrimary),
          pointerEvents: 'none',
        }}
      >
        {centerText}
      </Box>
    </Box>
  );
}
