// Paints the zone being drawn or edited over the saved zones: the draft polygon or line with numbered handles,
// the green direction arrow with its "IN" handle, and the sky-blue handles of the saved zone being edited.
import type { CanvasSize, OverlayPainter } from '../../../core/kit/overlay-painters';
import type { FramePoint, RoiPoint } from '../../../core/kit/overlay-geometry';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import type { RoiEditorMode } from './zone-editor-logic';

const GREEN = 0xff0f8540;
const SKY = 0xff38bdf8;

/**
 * `mode` decides which fields are read. With `editingLine`, `editablePoints` is ordered as first
 * end, second end, then the direction point, which may be absent.
 */
export interface InteractiveRoiValues {
  readonly mode: RoiEditorMode;
  readonly color: number;
  readonly polygonPoints: readonly RoiPoint[];
  readonly polygonClosed: boolean;
  readonly linePoints: readonly RoiPoint[];
  readonly directionPoint: RoiPoint | null;
  readonly editablePoints: readonly RoiPoint[];
  readonly editingLine: boolean;
}

export class InteractiveRoiOverlayPainter implements OverlayPainter {
  constructor(readonly v: InteractiveRoiValues) {}

  /**
   * Values are not compared with the previous painter's, so each time it is asked the answer is to
   * draw again.
   */
  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Draws one branch by mode, and nothing when that mode has no points. Edges come first and
   * handles after them, so the handles stay on top.
   */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const at = (p: RoiPoint) => p.toOffset(size);
    const { v } = this;
    if (v.mode === 'polygon' && v.polygonPoints.length > 0) {
      const pts = v.polygonPoints.map(at);
      ctx.save();
      ctx.beginPath();
      pts.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      // An open draft stays a polyline without fill. `closePath` must come before the stroke
      // further down, or the edge from the last vertex back to the first would be missing.
      if (v.polygonClosed && pts.length >= 3) {
        ctx.closePath();
        ctx.fillStyle = cssColor(withAlpha(v.color, 0.24));
        ctx.fill();
      }
      ctx.strokeStyle = cssColor(v.color);
      ctx.lineWidth = 2.6;
      ctx.stroke();
      ctx.restore();
      // Marks the first vertex once a tap on it would try to close the shape, the same
      // three-vertex condition as in `handleTap`. With four open points, handle 1 is large and 2
      // to 4 are small.
      const closable = !v.polygonClosed && pts.length >= 3;
      pts.forEach((p, i) => drawVertex(ctx, p, v.color, String(i + 1), closable && i === 0));
    } else if (v.mode === 'lineCrossing' && v.linePoints.length > 0) {
      const ends = v.linePoints.map(at);
      // The arrow starts at the middle of the segment, so the direction is drawn only when both
      // ends exist.
      if (ends.length >= 2) {
        segment(ctx, ends[0]!, ends[1]!, v.color);
        if (v.directionPoint) {
          const d = at(v.directionPoint);
          drawArrow(ctx, mid(ends[0]!, ends[1]!), d);
          drawVertex(ctx, d, GREEN, 'IN', true);
        }
      }
      ends.forEach((p, i) => drawVertex(ctx, p, v.color, `P${i + 1}`));
    } else if (v.mode === 'edit' && v.editablePoints.length > 0) {
      const pts = v.editablePoints.map(at);
      // A polygon gets numbered handles and no edges here; a line with fewer than two points takes
      // this path too, since it has no segment to draw.
      if (!v.editingLine || pts.length < 2) {
        pts.forEach((p, i) => drawVertex(ctx, p, SKY, String(i + 1), true));
        return;
      }
      segment(ctx, pts[0]!, pts[1]!, SKY);
      drawVertex(ctx, pts[0]!, SKY, 'P1', true);
      drawVertex(ctx, pts[1]!, SKY, 'P2', true);
      if (pts[2]) {
        drawArrow(ctx, mid(pts[0]!, pts[1]!), pts[2]);
        drawVertex(ctx, pts[2], GREEN, 'IN', true);
      }
    }
  }
}

/**
 * The middle of (100, 50) and (300, 150) is (200, 100).
 */
const mid = (a: FramePoint, b: FramePoint): FramePoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

function segment(ctx: CanvasRenderingContext2D, a: FramePoint, b: FramePoint, color: number): void {
  ctx.save();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 3.2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
  ctx.restore();
}

/**
 * Builds a handle from a translucent halo, a white disc and a ring that strokes the disc's own
 * path. `highlight` grows the halo radius from 8 to 11 and the disc from 5 to 6.5.
 */
function drawVertex(
  ctx: CanvasRenderingContext2D,
  c: FramePoint,
  color: number,
  label: string,
  highlight = false,
): void {
  const inner = highlight ? 6.5 : 5;
  ctx.save();
  ctx.fillStyle = cssColor(withAlpha(color, 0.35));
  ctx.beginPath();
  ctx.arc(c.x, c.y, highlight ? 11 : 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(c.x, c.y, inner, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 2.4;
  ctx.stroke();
  ctx.font = '700 9.5px Inter, system-ui, sans-serif';
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  // Set after the circles so that only the label gets a shadow; `restore` then keeps it off
  // whatever is drawn next.
  ctx.shadowColor = '#000000';
  ctx.shadowBlur = 3;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(label, c.x + 8, c.y - 12);
  ctx.restore();
}

function drawArrow(ctx: CanvasRenderingContext2D, from: FramePoint, to: FramePoint): void {
  const green = cssColor(GREEN);
  // Angle of the shaft in radians. When both points coincide it is 0, so the head points right.
  const a = Math.atan2(to.y - from.y, to.x - from.x);
  ctx.save();
  ctx.strokeStyle = green;
  ctx.fillStyle = green;
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(to.x, to.y);
  // The two back corners lie 12 px from the tip, 0.52 rad (about 30°) to either side of the shaft.
  // For an arrow pointing right to (100, 0) they are near (89.6, 6) and (89.6, -6).
  ctx.lineTo(to.x - 12 * Math.cos(a - 0.52), to.y - 12 * Math.sin(a - 0.52));
  ctx.lineTo(to.x - 12 * Math.cos(a + 0.52), to.y - 12 * Math.sin(a + 0.52));
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
