// Line and bar chart cards for dashboards and reports, drawn by MUI X Charts: a 185-high chart in a card
// titled in capitals, dashed horizontal grid lines only, labels on the left and at the bottom.
import { startTransition, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  BarChart,
  LineChart,
  axisClasses,
  chartsGridClasses,
  lineClasses,
  type BarProps,
} from '@mui/x-charts';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { VorqCard } from './vorq-card';
import { CHART_HEIGHT, wholeLabel } from './chart-frame';

export { CHART_HEIGHT, wholeLabel };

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
/** Bottom label of a bar card at axis position x: the label of its whole index, or nothing outside the list. */
export function barLabel(labels: readonly string[], x: number): string {
  const i = Math.trunc(x);
  return i >= 0 && i < labels.length ? labels[i]! : '';
}

function useChartLook() {
  const t = useVorq();
  const tick = { fontSize: 10, fill: cssColor(t.textMuted), fontVariantNumeric: 'tabular-nums' };
  const sx = {
    [`& .${chartsGridClasses.line}`]: {
      stroke: cssColor(t.border),
      strokeWidth: 1,
      strokeDasharray: '4 4',
    },
    [`& .${axisClasses.line}, & .${axisClasses.tick}`]: { display: 'none' },
  };
  return { t, tick, sx };
}

// What both charts share: the height, the margins, no legend and horizontal grid lines only.
const CHART_FRAME = {
  height: CHART_HEIGHT,
  margin: { left: 0, right: 10, top: 6, bottom: 0 },
  hideLegend: true,
  grid: { horizontal: true },
} as const;

/**
 * The chart of a card drawn once its room's width is known, at that width: a chart left to find its size draws
 * twice in one task (empty, then at its size), which on a phone outlasts a frame; this one draws once, in a
 * transition React renders in slices. A new width (a turned phone) draws it again at that width.
 */
function SizedFirst({ children }: { children: (width: number) => ReactNode }) {
  const room = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const el = room.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // the observer's first report comes after the layout the browser does anyway, so reading it costs nothing
    const observer = new ResizeObserver(([entry]) => {
      const next = Math.floor(entry!.contentRect.width);
      startTransition(() => setWidth(next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={room} style={width === null ? { minHeight: CHART_HEIGHT } : undefined}>
      {width !== null && width > 0 && children(width)}
    </div>
  );
}

/** A chart drawn at its room's width as found by the chart itself, or, with `sizedFirst`, by `SizedFirst`. */
function Sized({ sizedFirst, children }: { sizedFirst: boolean; children: (width?: number) => ReactNode }) {
  return sizedFirst ? <SizedFirst>{children}</SizedFirst> : children();
}

function ChartCard({
  title,
  color,
  padding,
  testId,
  children,
}: {
  title: string;
  color: Argb;
  padding: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <VorqCard title={title.toUpperCase()} titleAccent={color} padding={padding} testId={testId}>
      {children}
    </VorqCard>
  );
}

export function VorqLineChartCard({
  title,
  spots,
  color,
  xLabel = hourLabel,
  sizedFirst = false,
}: {
  title: string;
  spots: readonly ChartSpot[];
  color: Argb;
  /** Bottom labels; the whole hour of x unless given. */
  xLabel?: (x: number) => string;
  /** Drawn once its room's width is known (`SizedFirst`): for a screen whose frames must stay short. */
  sizedFirst?: boolean;
}) {
  const { t, tick, sx } = useChartLook();
  const css = cssColor(color);
  const gradientId = `line-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const points = lineChartSpots(spots);
  return (
    <ChartCard title={title} color={color} padding="14px 16px 12px 12px" testId="line_chart_card">
      <Sized sizedFirst={sizedFirst}>
        {(width) => (
          <LineChart
            {...CHART_FRAME}
            width={width}
            series={[
              {
                data: points.map((p) => p.y),
                color: css,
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
                valueFormatter: xLabel,
                height: 22,
                tickLabelStyle: { ...tick, dy: 6 } as never,
              },
            ]}
            yAxis={[{ width: 28, tickMinStep: 1, valueFormatter: wholeLabel, tickLabelStyle: tick }]}
            sx={{
              ...sx,
              [`& .${lineClasses.line}`]: {
                strokeWidth: 2.5,
                strokeLinecap: 'round',
                strokeLinejoin: 'round',
              },
              [`& .${lineClasses.area}`]: { fill: `url(#${gradientId})`, opacity: 1 },
              [`& .${lineClasses.mark}`]: {
                fill: cssColor(t.surface),
                stroke: css,
                strokeWidth: 2,
                r: 3,
              },
            }}
          >
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0%" stopColor={css} stopOpacity={0.24} />
                <stop offset="100%" stopColor={css} stopOpacity={0.01} />
              </linearGradient>
            </defs>
          </LineChart>
        )}
      </Sized>
    </ChartCard>
  );
}

export function VorqBarChartCard({
  title,
  values,
  labels,
  color,
  sizedFirst = false,
}: {
  title: string;
  values: readonly number[];
  labels: readonly string[];
  color: Argb;
  /** As for the line card. */
  sizedFirst?: boolean;
}) {
  const { t, tick, sx } = useChartLook();
  const data = barChartValues(values);
  return (
    <ChartCard title={title} color={color} padding="14px 14px 12px 12px" testId="bar_chart_card">
      <Sized sizedFirst={sizedFirst}>
        {(width) => (
          <BarChart
            {...CHART_FRAME}
            width={width}
            series={[{ data: [...data], color: cssColor(color) }]}
            xAxis={[
              {
                data: data.map((_, i) => i),
                scaleType: 'band',
                valueFormatter: (x: number) => barLabel(labels, x),
                height: 22,
                tickLabelStyle: { ...tick, fill: cssColor(t.textSecondary), dy: 6 } as never,
              },
            ]}
            yAxis={[{ width: 28, tickMinStep: 1, valueFormatter: wholeLabel, tickLabelStyle: tick }]}
            slots={{ bar: TopRoundedBar }}
            sx={sx}
          />
        )}
      </Sized>
    </ChartCard>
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
