// Painters of the analysis overlays over a video frame or snapshot: zones (filled polygons, crossing lines
// with their direction arrow) and detection boxes with a tag. They draw on a 2D canvas context in logical
// pixels and repaint only when handed a different list object.
import { asList, asMap, textOf, type JsonMap } from '../json';
import { cssColor, VorqColors, withAlpha, type Argb } from '../theme/vorq-colors';
import {
  crossingLinePoints,
  directionPoint,
  extractLineEditablePoints,
  isLineCrossingZone,
  polygonPointsOf,
  readZonePoint,
  zoneShapeType,
  type FramePoint,
} from './overlay-geometry';

export interface CanvasSize {
  width: number;
  height: number;
}

/** A 2D context of the page's canvas or of an offscreen one in a worker. */
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface OverlayPainter {
  paint(ctx: PaintContext, size: CanvasSize): void;
  /** True exactly when this painter's list is another list object than the old painter's. */
  shouldRepaint(old: OverlayPainter): boolean;
}

const LINE_GREEN = 0xff0f8540;
const ZONE_BLUE = 0xff38bdf8;

/** A zone as the zone painter draws it, read once from its record rather than at every paint. */
export interface PaintedZone {
  /** "color", else the config's; without one green for a line zone and blue for a region. */
  readonly color: Argb;
  /**
   * A line zone's ends, in fractions of the frame: its stored line, else (a line kept only as its storage
   * polygon) the ends the zone editor reads from the points; with its direction point when it has one. Null for
   * a region, and for a line zone with neither, which is then drawn as a region.
   */
  readonly line: {
    readonly ends: readonly [FramePoint, FramePoint];
    readonly direction: FramePoint | null;
  } | null;
  /** The region's vertices in fractions of the frame; null when it has fewer than three or is drawn as a line. */
  readonly polygon: readonly FramePoint[] | null;
}

/** What the zone painter takes: any record that carries its painted zone. */
export interface ZoneOnPicture {
  readonly painted: PaintedZone;
}

export function readPaintedZone(zone: JsonMap): PaintedZone {
  const isLine = isLineCrossingZone(zone);
  const colorText = textOf(zone['color']) ?? textOf(asMap(zone['config'])?.['color']);
  const color = VorqColors.parseHex(
    colorText,
    isLine || zoneShapeType(zone) === 'line_crossing' ? LINE_GREEN : ZONE_BLUE,
  );
  const ends = isLine ? lineEnds(zone) : null;
  if (ends) {
    const d = directionPoint(zone);
    return { color, line: { ends, direction: d !== undefined ? readZonePoint(d) : null }, polygon: null };
  }
  return { color, line: null, polygon: polygonPointsOf(zone)?.map(readZonePoint) ?? null };
}

function lineEnds(zone: JsonMap): [FramePoint, FramePoint] | null {
  const line = crossingLinePoints(zone);
  if (line && line.length >= 2) return [readZonePoint(line[0]), readZonePoint(line[1])];
  const [p1, p2] = extractLineEditablePoints(zone);
  return p1 && p2
    ? [
        { x: p1.x, y: p1.y },
        { x: p2.x, y: p2.y },
      ]
    : null;
}

const toCanvas = (p: FramePoint, size: CanvasSize): FramePoint => ({
  x: p.x * size.width,
  y: p.y * size.height,
});

export class PolygonOverlayPainter implements OverlayPainter {
  constructor(readonly zones: readonly ZoneOnPicture[]) {}

  shouldRepaint(old: OverlayPainter): boolean {
    return !(old instanceof PolygonOverlayPainter) || old.zones !== this.zones;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    for (const zone of this.zones) paintZone(ctx, size, zone.painted);
  }
}

function paintZone(ctx: CanvasRenderingContext2D, size: CanvasSize, zone: PaintedZone): void {
  const { color, line } = zone;
  if (line) {
    const p1 = toCanvas(line.ends[0], size);
    const p2 = toCanvas(line.ends[1], size);
    ctx.save();
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(p1.x, p1.y);
    ctx.lineTo(p2.x, p2.y);
    ctx.stroke();
    ctx.restore();
    if (line.direction) {
      drawArrow(ctx, { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 }, toCanvas(line.direction, size));
    }
    return;
  }
  const points = zone.polygon;
  if (!points) return;
  ctx.save();
  ctx.beginPath();
  points.forEach((value, i) => {
    const p = toCanvas(value, size);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
  ctx.fillStyle = cssColor(withAlpha(color, 0.18));
  ctx.fill();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/** The direction counted as entering: a green shaft from `a` to `b` and a head 10 long opening ±0.5 rad. */
function drawArrow(ctx: CanvasRenderingContext2D, a: FramePoint, b: FramePoint): void {
  const green = cssColor(LINE_GREEN);
  ctx.save();
  ctx.strokeStyle = green;
  ctx.fillStyle = green;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
  const theta = Math.atan2(b.y - a.y, b.x - a.x);
  ctx.beginPath();
  ctx.moveTo(b.x, b.y);
  ctx.lineTo(b.x - 10 * Math.cos(theta - 0.5), b.y - 10 * Math.sin(theta - 0.5));
  ctx.lineTo(b.x - 10 * Math.cos(theta + 0.5), b.y - 10 * Math.sin(theta + 0.5));
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

const TAG_HEIGHT = 14;

/** The tag of a detection: label (default "AI") and confidence in whole per cent, between two blanks. */
export function detectionTag(detection: JsonMap): string {
  const label =
    [detection['label'], detection['class_name'], detection['type']].map(textOf).find((t) => t !== null) ??
    'AI';
  const confidence = detection['confidence'];
  const pct =
    typeof confidence === 'number' && Number.isFinite(confidence) ? ` ${Math.round(confidence * 100)}%` : '';
  return ` ${label}${pct} `;
}

export type BoxCorners = readonly [number, number, number, number];

/** A detection as the box painter draws it, read once when it arrives rather than at every paint. */
export interface PaintedDetection {
  /** x1, y1, x2, y2 as sent, in pixels or fractions of the frame; null when it has no readable box. */
  readonly corners: BoxCorners | null;
  /** What `detectionTag` makes of it. */
  readonly tag: string;
  /** "severity" as text; null when absent. */
  readonly severity: string | null;
}

/** The first four members of "bbox" (else "box", else "rect") when all are finite numbers; else null. */
export function detectionCorners(detection: JsonMap): BoxCorners | null {
  const box = asList(detection['bbox'] ?? detection['box'] ?? detection['rect']);
  if (!box || box.length < 4) return null;
  const v = box.slice(0, 4);
  if (!v.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return v as unknown as BoxCorners;
}

/** The corners in canvas pixels. */
export function cornersOnCanvas(corners: BoxCorners, size: CanvasSize): [number, number, number, number] {
  const [x1, y1, x2, y2] = corners;
  // Boxes come in pixels or fractions of the frame; a far corner within 1.5 means fractions.
  if (x2 <= 1.5 && y2 <= 1.5) return [x1 * size.width, y1 * size.height, x2 * size.width, y2 * size.height];
  return [x1, y1, x2, y2];
}

/** Top of a tag: 14 above the box, kept inside the canvas. */
export function tagTop(y1: number, height: number): number {
  if (height < TAG_HEIGHT) return 0;
  return Math.min(height - TAG_HEIGHT, Math.max(0, y1 - TAG_HEIGHT));
}

// The tag keeps a text scale of 1 whatever the user's font scale.
const TAG_FONT = '700 10px Inter, system-ui, sans-serif';

/** Tag widths in TAG_FONT by text: a flood of lists mostly repeats the same few tags. */
const tagWidths = new Map<string, number>();
const TAG_WIDTHS_KEPT = 512;
/** Forgets the measured widths: a web font that arrives later draws tags at other widths than the fallback. */
export function forgetTagWidths(): void {
  tagWidths.clear();
}
if (typeof document !== 'undefined') document.fonts?.addEventListener('loadingdone', forgetTagWidths);

function tagWidth(ctx: PaintContext, text: string): number {
  let width = tagWidths.get(text);
  if (width === undefined) {
    width = ctx.measureText(text).width;
    if (tagWidths.size >= TAG_WIDTHS_KEPT) tagWidths.delete(tagWidths.keys().next().value!);
    tagWidths.set(text, width);
  }
  return width;
}

/** A severity's box outline and tag background as CSS texts, made once per severity. */
const severityInks = new Map<string | null, { readonly line: string; readonly tag: string }>();

function severityInk(severity: string | null): { readonly line: string; readonly tag: string } {
  let ink = severityInks.get(severity);
  if (!ink) {
    const color = VorqColors.forSeverity(severity);
    ink = { line: cssColor(color), tag: cssColor(withAlpha(color, 0.85)) };
    if (severityInks.size < 64) severityInks.set(severity, ink);
  }
  return ink;
}

export class BBoxOverlayPainter implements OverlayPainter {
  constructor(readonly detections: readonly PaintedDetection[]) {}

  shouldRepaint(old: OverlayPainter): boolean {
    return !(old instanceof BBoxOverlayPainter) || old.detections !== this.detections;
  }

  paint(ctx: PaintContext, size: CanvasSize): void {
    ctx.save();
    ctx.lineWidth = 2;
    ctx.font = TAG_FONT;
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    for (const detection of this.detections) {
      if (!detection.corners) continue;
      const [x1, y1, x2, y2] = cornersOnCanvas(detection.corners, size);
      const ink = severityInk(detection.severity);
      ctx.strokeStyle = ink.line;
      ctx.strokeRect(x1, y1, x2 - x1, y2 - y1);
      const text = detection.tag;
      const top = tagTop(y1, size.height);
      ctx.fillStyle = ink.tag;
      ctx.fillRect(x1, top, tagWidth(ctx, text), TAG_HEIGHT);
      ctx.fillStyle = '#FFFFFF';
      ctx.fillText(text, x1, top + TAG_HEIGHT / 2);
    }
    ctx.restore();
  }
}
