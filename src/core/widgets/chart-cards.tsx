// Line and bar chart cards for dashboards and reports, drawn by MUI X Charts: a 185-high chart in a card
// titled in capitals, dashed horizontal grid lines only, labels on the left and at the bottom.
import { useId } from 'react';
import { useTheme } from '@mui/material';
import {
  BarChart,
  LineChart,
  axisClasses,
  chartsGridClasses,
  lineClasses,
  type BarProps,
} from '@mui/x-charts';
import { CardFrame } from './widget-frame';

export const CHART_HEIGHT = 185;

export interface ChartSpot {
  x: number;
  y: number;
}

/** Points drawn by a line card: an empty list is a flat line at zero from x 0 to 1. */
export function lineChartSpots(spots: readonly ChartSpot[]): readonly ChartSpot[] {
  return spots.length === 0
    ? [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ]
    : spots;
}

/** Values drawn by a bar card: an empty list is three empty slots. */
export function barChartValues(values: readonly number[]): readonly number[] {
  return values.length === 0 ? [0, 0, 0] : values;
}

/** Bottom label of a line card: the whole hour of x. */
export const hourLabel = (x: number): string => `${Math.trunc(x)}h`;
/** Left label of both cards: the value's whole part. */
export const wholeLabel = (v: number): string => String(Math.trunc(v));
/** Bottom label of a bar card at axis position x: the label of its whole index, or nothing outside the list. */
export function barLabel(labels: readonly string[], x: number): string {
  const i = Math.trunc(x);
  return i >= 0 && i < labels.length ? labels[i]! : '';
}

function useChartLook() {
  const theme = useTheme();
  const tick = { fontSize: 10, fill: theme.palette.text.secondary, fontVariantNumeric: 'tabular-nums' };
  const sx = {
    [`& .${chartsGridClasses.line}`]: {
      stroke: theme.palette.divider,
      strokeWidth: 1,
      strokeDasharray: '4 4',
    },
    [`& .${axisClasses.line}, & .${axisClasses.tick}`]: { display: 'none' },
  };
  return { theme, tick, sx };
}

export function VorqLineChartCard({
  title,
  spots,
  color,
}: {
  title: string;
  spots: readonly ChartSpot[];
  color: string;
}) {
  const { theme, tick, sx } = useChartLook();
  const gradientId = `line-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const points = lineChartSpots(spots);
  return (
    <CardFrame
      title={title}
      titleAccent={color}
      padding={{ left: 12, top: 14, right: 16, bottom: 12 }}
      testId="line_chart_card"
    >
      <LineChart
        height={CHART_HEIGHT}
        margin={{ left: 0, right: 10, top: 6, bottom: 0 }}
        hideLegend
        grid={{ horizontal: true }}
        series={[
          {
            data: points.map((p) => p.y),
            color,
            curve: 'catmullRom',
            area: true,
            showMark: true,
            shape: 'circle',
          },
        ]}
        xAxis={[
          {
            data: points.map((p) => p.x),
            scaleType: 'linear',
            tickMinStep: 1,
            valueFormatter: hourLabel,
            height: 22,
            tickLabelStyle: { ...tick, dy: 6 } as never,
          },
        ]}
        yAxis={[{ width: 28, tickMinStep: 1, valueFormatter: wholeLabel, tickLabelStyle: tick }]}
        sx={{
          ...sx,
          [`& .${lineClasses.line}`]: { strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' },
          [`& .${lineClasses.area}`]: { fill: `url(#${gradientId})`, opacity: 1 },
          [`& .${lineClasses.mark}`]: {
            fill: theme.palette.background.paper,
            stroke: color,
            strokeWidth: 2,
            r: 3,
          },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={color} stopOpacity={0.24} />
            <stop offset="100%" stopColor={color} stopOpacity={0.01} />
          </linearGradient>
        </defs>
      </LineChart>
    </CardFrame>
  );
}

export function VorqBarChartCard({
  title,
  values,
  labels,
  color,
}: {
  title: string;
  values: readonly number[];
  labels: readonly string[];
  color: string;
}) {
  const { theme, tick, sx } = useChartLook();
  const data = barChartValues(values);
  return (
    <CardFrame
      title={title}
      titleAccent={color}
      padding={{ left: 12, top: 14, right: 14, bottom: 12 }}
      testId="bar_chart_card"
    >
      <BarChart
        height={CHART_HEIGHT}
        margin={{ left: 0, right: 10, top: 6, bottom: 0 }}
        hideLegend
        grid={{ horizontal: true }}
        series={[{ data: [...data], color }]}
        xAxis={[
          {
            data: data.map((_, i) => i),
            scaleType: 'band',
            valueFormatter: (x: number) => barLabel(labels, x),
            height: 22,
            tickLabelStyle: { ...tick, fill: theme.palette.text.secondary, dy: 6 } as never,
          },
        ]}
        yAxis={[{ width: 28, tickMinStep: 1, valueFormatter: wholeLabel, tickLabelStyle: tick }]}
        slots={{ bar: TopRoundedBar }}
        sx={sx}
      />
    </CardFrame>
  );
}

/** A bar 14 wide centred in its slot, with the top corners rounded by 4. */
function TopRoundedBar({
  x,
  y,
  width,
  height,
  color,
  ownerState: _o,
  seriesId: _s,
  dataIndex,
  xOrigin: _x,
  yOrigin: _y,
  ...rest
}: BarProps) {
  const w = 14;
  const left = x + width / 2 - w / 2;
  if (height <= 0) return null;
  const r = Math.min(4, height, w / 2);
  const d = `M${left},${y + height}V${y + r}Q${left},${y} ${left + r},${y}H${left + w - r}Q${left + w},${y} ${left + w},${y + r}V${y + height}Z`;
  const {
    layout: _l,
    skipAnimation: _k,
    ...svg
  } = rest as typeof rest & { layout?: unknown; skipAnimation?: unknown };
  return <path d={d} fill={color} data-index={dataIndex} {...(svg as React.SVGProps<SVGPathElement>)} />;
}
