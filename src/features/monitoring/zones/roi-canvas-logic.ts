// What a tap or a drag on the zone canvas does, from the editor's values: the canvas keeps no zone data, it only
// reports the change (a new draft, a moved line handle, a moved point of a saved zone, or a message).
import { text, type Text } from '../../../core/l10n/say';
import type { ZoneRecord } from '../../../data/models/zone-record';
import {
  hasPolygonSelfIntersection,
  RoiPoint,
  wouldClosingIntersect,
  wouldSelfIntersect,
  type FramePoint,
} from '../../../core/kit/overlay-geometry';
import type { RoiEditorMode } from './zone-editor-logic';

/** Reach of a handle, in CSS pixels of the canvas. */
export const HIT_RADIUS = 28;

export const CLOSING_CROSSES = text('Cạnh đóng vùng bị cắt chéo. Hãy điều chỉnh lại đỉnh.');
export const NEW_EDGE_CROSSES = text('Điểm mới tạo đoạn thẳng tự cắt nhau. Hãy chọn vị trí khác.');

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface CanvasValues {
  readonly mode: RoiEditorMode;
  readonly polygonPoints: readonly RoiPoint[];
  readonly polygonClosed: boolean;
  readonly linePoints: readonly RoiPoint[];
  readonly directionPoint: RoiPoint | null;
  readonly savedZones: readonly ZoneRecord[];
  readonly selectedZoneIndex: number | null;
}

export type CanvasChange =
  | { readonly kind: 'polygon'; readonly points: readonly RoiPoint[]; readonly closed: boolean }
  | { readonly kind: 'line'; readonly ends: readonly RoiPoint[]; readonly direction: RoiPoint | null }
  | {
      readonly kind: 'savedPoint';
      readonly zoneIndex: number;
      readonly pointIndex: number;
      readonly point: RoiPoint;
    }
  | { readonly kind: 'message'; readonly text: Text };

export type DragHandle =
  | { readonly kind: 'vertex'; readonly index: number }
  | { readonly kind: 'line'; readonly handle: 0 | 1 | 2 }
  | { readonly kind: 'saved'; readonly index: number };

/** A canvas position as a point of the frame, clamped; (0, 0) on a canvas without area. */
export function toNormalized(position: FramePoint, size: CanvasSize): RoiPoint {
  if (size.width <= 0 || size.height <= 0) return new RoiPoint(0, 0);
  return new RoiPoint(position.x / size.width, position.y / size.height).clamped();
}

export function hits(position: FramePoint, point: RoiPoint, size: CanvasSize): boolean {
  const at = point.toOffset(size);
  return Math.hypot(position.x - at.x, position.y - at.y) <= HIT_RADIUS;
}

const firstHit = (position: FramePoint, points: readonly RoiPoint[], size: CanvasSize): number =>
  points.findIndex((p) => hits(position, p, size));

export interface EditablePoints {
  readonly points: readonly RoiPoint[];
  readonly isLine: boolean;
}

/** The points of the zone being edited: [P1, P2, D] of a line, else its vertices; none outside edit mode. */
export function editablePointsForSavedZone(v: CanvasValues): EditablePoints {
  const zone =
    v.mode === 'edit' && v.selectedZoneIndex !== null ? v.savedZones[v.selectedZoneIndex] : undefined;
  if (!zone) return { points: [], isLine: false };
  return { points: zone.isLine ? zone.linePoints : zone.points, isLine: zone.isLine };
}

export function handleTap(v: CanvasValues, position: FramePoint, size: CanvasSize): CanvasChange | null {
  const p = toNormalized(position, size);
  if (v.mode === 'polygon') {
    if (v.polygonClosed) return null;
    const first = v.polygonPoints[0];
    if (v.polygonPoints.length >= 3 && first && hits(position, first, size)) {
      if (wouldClosingIntersect(v.polygonPoints)) return { kind: 'message', text: CLOSING_CROSSES };
      return { kind: 'polygon', points: v.polygonPoints, closed: true };
    }
    if (wouldSelfIntersect(v.polygonPoints, p)) return { kind: 'message', text: NEW_EDGE_CROSSES };
    return { kind: 'polygon', points: [...v.polygonPoints, p], closed: false };
  }
  if (v.mode === 'lineCrossing') {
    if (v.linePoints.length < 2)
      return { kind: 'line', ends: [...v.linePoints, p], direction: v.directionPoint };
    return { kind: 'line', ends: v.linePoints, direction: p };
  }
  return null;
}

export function handlePanStart(v: CanvasValues, position: FramePoint, size: CanvasSize): DragHandle | null {
  if (v.mode === 'polygon') {
    const i = firstHit(position, v.polygonPoints, size);
    return i >= 0 ? { kind: 'vertex', index: i } : null;
  }
  if (v.mode === 'lineCrossing') {
    const i = firstHit(position, v.linePoints.slice(0, 2), size);
    if (i === 0 || i === 1) return { kind: 'line', handle: i };
    if (v.directionPoint && hits(position, v.directionPoint, size)) return { kind: 'line', handle: 2 };
    return null;
  }
  const i = firstHit(position, editablePointsForSavedZone(v).points, size);
  return i >= 0 ? { kind: 'saved', index: i } : null;
}

export function handlePanUpdate(v: CanvasValues, drag: DragHandle, p: RoiPoint): CanvasChange | null {
  if (drag.kind === 'vertex') {
    if (drag.index >= v.polygonPoints.length) return null;
    const points = v.polygonPoints.map((q, i) => (i === drag.index ? p : q));
    // An open draft may cross itself while it is shaped; a closed one keeps its last simple form.
    if (v.polygonClosed && hasPolygonSelfIntersection(points)) return null;
    return { kind: 'polygon', points, closed: v.polygonClosed };
  }
  if (drag.kind === 'saved') {
    if (v.selectedZoneIndex === null) return null;
    return { kind: 'savedPoint', zoneIndex: v.selectedZoneIndex, pointIndex: drag.index, point: p };
  }
  if (drag.handle === 2) return { kind: 'line', ends: v.linePoints, direction: p };
  if (drag.handle >= v.linePoints.length) return null;
  return {
    kind: 'line',
    ends: v.linePoints.map((q, i) => (i === drag.handle ? p : q)),
    direction: v.directionPoint,
  };
}
