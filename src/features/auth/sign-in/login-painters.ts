// The two drawings of the sign-in page: a 64-unit grid that fades out from the upper left, and the circuit
// traces of the brand panel's corner. Plain canvas painters, so they are tested without a page.
import type { CanvasSize, OverlayPainter } from '../../../core/kit/overlay-painters';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { LOGIN_ORANGE } from './login-palette';

/**
 * Distance between grid lines in the units of the box given to paint; the grid does not scale with
 * the box, a larger box gets more lines.
 */
const GRID_STEP = 64;
/**
 * Side of the square in which TRACES and DOTS are written; paint scales both from it to the real
 * box.
 */
const DESIGN = 340;

export class LoginGridPainter implements OverlayPainter {
  constructor(readonly lineColor: Argb) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    if (width <= 0 || height <= 0) return;
    // The longer side sets the reach of the fade. A box of 1000 by 500 gets its centre at 300,150
    // and a radius of 680; past that circle the last stop goes on, so the lines there are
    // invisible.
    const radius = 0.68 * Math.max(width, height);
    const shader = ctx.createRadialGradient(width * 0.3, height * 0.3, 0, width * 0.3, height * 0.3, radius);
    shader.addColorStop(0, cssColor(this.lineColor));
    // The end stop keeps the line's red, green and blue and drops only the alpha, so the fade does
    // not drift towards another colour on its way out.
    shader.addColorStop(1, cssColor(withAlpha(this.lineColor, 0)));
    ctx.strokeStyle = shader;
    ctx.lineWidth = 1;
    // All lines go into one path with a single stroke, so a half-transparent line colour is not
    // laid on twice where lines cross.
    ctx.beginPath();
    for (let x = 0; x <= width; x += GRID_STEP) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, height);
    }
    for (let y = 0; y <= height; y += GRID_STEP) {
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
    }
    ctx.stroke();
  }

  /**
   * Another kind of painter or another line colour asks for a new paint; the box size is not
   * compared here, as it reaches paint as an argument.
   */
  shouldRepaint(old: OverlayPainter): boolean {
    return !(old instanceof LoginGridPainter) || old.lineColor !== this.lineColor;
  }
}

const TRACES: readonly (readonly [number, number])[][] = [
  [
    [40, 300],
    [120, 300],
    [150, 270],
    [260, 270],
  ],
  [
    [40, 260],
    [80, 260],
    [110, 230],
  ],
  [
    [300, 40],
    [300, 120],
    [270, 150],
    [270, 260],
  ],
];
/**
 * Centre x, centre y and radius. Each centre is also a point of a trace above (150,270 is a bend
 * of the first), so moving that point means moving its dot too.
 */
const DOTS: readonly (readonly [number, number, number])[] = [
  [150, 270, 5],
  [110, 230, 4],
  [270, 150, 5],
];

export class LoginCircuitTracePainter implements OverlayPainter {
  constructor(
    readonly traceColor: Argb,
    readonly dotColor: Argb = LOGIN_ORANGE,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    if (width <= 0 || height <= 0) return;
    // Width and height scale apart, so the traces stretch with a box that is not square. In a box
    // of 170 by 170 both factors are 0.5, and the dot 150,270,5 lands at 75,135 with radius 2.5.
    const sx = width / DESIGN;
    const sy = height / DESIGN;
    ctx.strokeStyle = cssColor(this.traceColor);
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const path of TRACES) {
      ctx.beginPath();
      path.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * sx, y * sy) : ctx.lineTo(x * sx, y * sy)));
      ctx.stroke();
    }
    ctx.fillStyle = cssColor(this.dotColor);
    for (const [x, y, r] of DOTS) {
      ctx.beginPath();
      // The radius follows the width factor alone: arc takes one radius, so a dot stays round
      // where the traces are stretched.
      ctx.arc(x * sx, y * sy, r * sx, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(old: OverlayPainter): boolean {
    return !(old instanceof LoginCircuitTracePainter) || old.traceColor !== this.traceColor;
  }
}
