// The sample picture of an AI alert that heads the channel settings: a dark frame with a grid, a watched zone and
// two tagged detection boxes. Fixed, so it paints once per size.
import type { CanvasSize, OverlayPainter } from '../../../core/kit/overlay-painters';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';

const TAG_FONT_PX = 9.5;

/** The part of a 2D context the picture needs, so the tag's geometry can be checked without a canvas. */
export type SampleContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'roundRect'
  | 'fillText'
  | 'measureText'
>;

/** Where a tag's background goes: just above its anchor, pushed down so it never leaves the top edge. */
export function tagBox(x: number, y: number, textWidth: number, textHeight: number) {
  const top = Math.max(0, y - textHeight - 4);
  return { left: x, top, width: textWidth + 8, height: textHeight + 4 };
}

export function drawTag(ctx: SampleContext, x: number, y: number, text: string, colour: Argb): void {
  ctx.font = `bold ${TAG_FONT_PX}px Inter, sans-serif`;
  ctx.textBaseline = 'top';
  const m = ctx.measureText(text);
  const measured = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
  const height = measured > 0 ? measured : TAG_FONT_PX * 1.2;
  const box = tagBox(x, y, m.width, height);
  ctx.fillStyle = cssColor(colour);
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, 3);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, x + 4, box.top + 2);
}

function box(
  ctx: SampleContext,
  size: CanvasSize,
  r: readonly number[],
  width: number,
  colour: Argb,
  tag: string,
) {
  const [fx, fy, fw, fh] = r as [number, number, number, number];
  const x = fx * size.width;
  const y = fy * size.height;
  ctx.strokeStyle = cssColor(colour);
  ctx.lineWidth = width;
  ctx.strokeRect(x, y, fw * size.width, fh * size.height);
  drawTag(ctx, x, y, tag, colour);
}

export function paintAlertSample(ctx: SampleContext, size: CanvasSize): void {
  const { width: w, height: h } = size;
  ctx.fillStyle = cssColor(0xff0f172a);
  ctx.fillRect(0, 0, w, h);

  ctx.strokeStyle = cssColor(0xff1e293b);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 1; i <= 5; i++) {
    ctx.moveTo((w * i) / 6, 0);
    ctx.lineTo((w * i) / 6, h);
  }
  for (let i = 1; i <= 3; i++) {
    ctx.moveTo(0, (h * i) / 4);
    ctx.lineTo(w, (h * i) / 4);
  }
  ctx.stroke();

  const zone: readonly [number, number][] = [
    [0.08, 0.78],
    [0.36, 0.34],
    [0.9, 0.38],
    [0.84, 0.86],
  ];
  ctx.beginPath();
  zone.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px * w, py * h) : ctx.lineTo(px * w, py * h)));
  ctx.closePath();
  ctx.fillStyle = cssColor(0x2638bdf8);
  ctx.fill();
  ctx.strokeStyle = cssColor(0xff38bdf8);
  ctx.lineWidth = 1.5;
  ctx.stroke();

  box(ctx, size, [0.24, 0.24, 0.2, 0.48], 2.2, 0xffef4444, 'AI_ALERT 94%');
  box(ctx, size, [0.56, 0.36, 0.24, 0.36], 2.0, 0xfff59e0b, 'OBJECT 89%');
}

export class AlertSamplePainter implements OverlayPainter {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    paintAlertSample(ctx, size);
  }

  shouldRepaint(old: OverlayPainter): boolean {
    return !(old instanceof AlertSamplePainter);
  }
}
