// The lab page of the map view, the overlay painters and the chart and alert cards: mounts them on demand so
// end-to-end tests can read their pixels. Not part of the shipped app.
import { createRoot, type Root } from 'react-dom/client';
import { useEffect, useState, type ReactNode } from 'react';
import { atom, Provider as JotaiProvider } from 'jotai';
import { createTheme, ThemeProvider } from '@mui/material';
import { createAppStore, override } from '../../src/core/providers';
import { AppConfig, appConfigProvider, type AppConfigNotifier } from '../../src/core/config/app-config';
import { VorqMapWidget, type VorqMapWidgetProps } from '../../src/core/map/vorq-map-widget';
import { VietnamSovereigntyTileMath } from '../../src/core/map/sovereignty-tile-math';
import { VmsSovereigntyTileProvider } from '../../src/core/map/sovereignty-tile-layers';
import {
  BBoxOverlayPainter,
  PolygonOverlayPainter,
  type OverlayPainter,
} from '../../src/core/kit/overlay-painters';
import { OverlayCanvas } from '../../src/core/kit/overlay-canvas';
import { readDetection } from '../../src/data/models/detection-record';
import { readZoneRecord } from '../../src/data/models/zone-record';
import { isJsonMap } from '../../src/core/json';
import { VorqBarChartCard, VorqLineChartCard, type ChartSpot } from '../../src/core/kit/chart-cards';
import { VorqAlertListCard, type VorqAlertListCardProps } from '../../src/core/kit/alert-list-card';

let root: Root | null = null;

// the wall reads each pushed detection once, maps only; the lab hands the painter the same records
const detectionsOf = (list: unknown[]) => list.filter(isJsonMap).map(readDetection);
// and each zone map once, as the zone requests do
const zonesOf = (list: unknown[]) => list.filter(isJsonMap).map(readZoneRecord);
let setDarkMode: ((dark: boolean) => void) | null = null;

function Themed({ dark, children }: { dark: boolean; children: ReactNode }) {
  const [mode, setMode] = useState(dark);
  setDarkMode = setMode;
  return (
    <ThemeProvider theme={createTheme({ palette: { mode: mode ? 'dark' : 'light' } })}>
      {children}
    </ThemeProvider>
  );
}

function mount(node: ReactNode, options: { dark?: boolean; tileOrigin?: string } = {}) {
  root?.unmount();
  // The configuration is fixed for the lab: a notifier stand-in whose state atom holds the tile origin.
  const config = {
    stateAtom: atom(new AppConfig({ mapTileOrigin: options.tileOrigin ?? '' })),
  } as unknown as AppConfigNotifier;
  const store = createAppStore([override(appConfigProvider, config)]);
  root = createRoot(document.getElementById('root')!);
  root.render(
    <JotaiProvider store={store}>
      <Themed dark={options.dark ?? false}>{node}</Themed>
    </JotaiProvider>,
  );
}

/** Reads RGBA at logical points of a canvas (device pixels are the points times the canvas' own scale). */
function readCanvas(canvas: HTMLCanvasElement, points: [number, number][]): number[][] {
  const sx = canvas.width / canvas.getBoundingClientRect().width;
  const sy = canvas.height / canvas.getBoundingClientRect().height;
  const ctx = canvas.getContext('2d')!;
  return points.map(([x, y]) => [...ctx.getImageData(Math.floor(x * sx), Math.floor(y * sy), 1, 1).data]);
}

export const mapLab = {
  tileMath: VietnamSovereigntyTileMath,
  /** Composes `count` masked tiles not seen before and returns the milliseconds each took. */
  async timeCompose(origin: string, count: number): Promise<number[]> {
    const provider = new VmsSovereigntyTileProvider();
    for (let i = 0; i < count; i++) {
      const x = 102 + (i % 8);
      const y = 54 + Math.floor(i / 8);
      const rects = VietnamSovereigntyTileMath.getIntersectingMaskRects(7, x, y);
      await provider.maskedTile(`${origin}/vt?lyrs=m&x=${x}&y=${y}&z=7&n=${i}`, rects);
    }
    return provider.composeTimes;
  },
  mountMap(
    props: Omit<VorqMapWidgetProps, 'markers'> & { markerAt?: [number, number] },
    options: { dark?: boolean; tileOrigin: string },
  ) {
    const markers = props.markerAt
      ? [
          {
            key: 'cam',
            point: props.markerAt,
            width: 20,
            height: 20,
            child: <div data-testid="cam_marker" style={{ width: 20, height: 20, background: '#f0f' }} />,
          },
        ]
      : [];
    mount(<VorqMapWidget {...props} markers={markers} />, options);
  },
  setDark(dark: boolean) {
    setDarkMode?.(dark);
  },
  /** Paints a painter's list onto a fresh canvas of w × h and returns the RGBA at the points. */
  paint(
    kind: 'zones' | 'boxes',
    list: unknown[],
    w: number,
    h: number,
    points: [number, number][],
  ): number[][] {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    document.body.append(canvas);
    const painter =
      kind === 'zones'
        ? new PolygonOverlayPainter(zonesOf(list))
        : new BBoxOverlayPainter(detectionsOf(list));
    painter.paint(canvas.getContext('2d')!, { width: w, height: h });
    const out = readCanvas(canvas, points);
    canvas.remove();
    return out;
  },
  /**
   * Mounts a detection overlay over a 400 × 300 box; `update` replaces or changes the list in place and resolves
   * once the overlay has taken the new painter (its effects ran).
   */
  mountOverlay(detections: unknown[]) {
    let current = detectionsOf(detections);
    let rerender: ((p: OverlayPainter) => void) | null = null;
    let taken: { painter: OverlayPainter; resolve: () => void } | null = null;
    function Host() {
      const [painter, setPainter] = useState<OverlayPainter>(() => new BBoxOverlayPainter(current));
      rerender = setPainter;
      // the canvas's own effect runs before its parent's, so here the canvas has had its chance to repaint
      useEffect(() => {
        if (taken?.painter === painter) taken.resolve();
      }, [painter]);
      return (
        <div style={{ position: 'relative', width: 400, height: 300 }}>
          <OverlayCanvas painter={painter} testId="overlay_canvas" />
        </div>
      );
    }
    mount(<Host />);
    (window as unknown as Record<string, unknown>)['overlayUpdate'] = (item: unknown, replace: boolean) => {
      if (replace) current = [...current, ...detectionsOf([item])];
      else current.push(...detectionsOf([item]));
      const painter = new BBoxOverlayPainter(current);
      return new Promise<void>((resolve) => {
        taken = { painter, resolve };
        rerender?.(painter);
      });
    };
  },
  /** Whether the overlay's canvas has been painted at its box's size (its backing store matches the box). */
  overlayPainted(): boolean {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="overlay_canvas"]');
    const box = canvas?.getBoundingClientRect();
    return !!canvas && !!box && box.width > 0 && canvas.width === Math.round(box.width * devicePixelRatio);
  },
  readOverlay(points: [number, number][]): number[][] {
    return readCanvas(document.querySelector<HTMLCanvasElement>('[data-testid="overlay_canvas"]')!, points);
  },
  mountCards(cards: {
    line?: ChartSpot[];
    bar?: { values: number[]; labels: string[] };
    alerts?: Omit<VorqAlertListCardProps, 'onTap'>[];
  }) {
    (window as unknown as Record<string, unknown>)['tapped'] = [];
    mount(
      <div style={{ width: 360, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {cards.line && <VorqLineChartCard title="Tải CPU" spots={cards.line} color={0xff0284c7} />}
        {cards.bar && (
          <VorqBarChartCard
            title="Lượt khách"
            values={cards.bar.values}
            labels={cards.bar.labels}
            color={0xffc5500d}
          />
        )}
        {cards.alerts?.map((a, i) => (
          <VorqAlertListCard
            key={i}
            {...a}
            onTap={() => (window as unknown as Record<string, number[]>)['tapped']!.push(i)}
          />
        ))}
      </div>,
    );
  },
};

export type MapLab = typeof mapLab;
(window as unknown as { mapLab: MapLab }).mapLab = mapLab;
