/*
 * Runs the sign-in painters against a fake canvas context that turns calls and property writes
 * into strings. A test lets a painter draw into it and compares those strings, so the expected
 * values follow the painters' own arithmetic and drawing order.
 */
import { describe, expect, it } from 'vitest';
import { LoginCircuitTracePainter, LoginGridPainter } from './login-painters';

function recordingContext() {
  const ops: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // The gradient has to be an object with addColorStop, so only its stops are logged; any
      // other name becomes a function that logs itself with its arguments.
      get: (_t, name: string) =>
        name === 'createRadialGradient'
          ? () => ({ addColorStop: (at: number, c: string) => ops.push(`stop ${at} ${c}`) })
          : (...args: unknown[]) => ops.push(`${name} ${args.join(',')}`),
      // The comma yields true after logging: a set trap that returns a falsy value makes the
      // assignment throw in module code.
      set: (_t, name: string, value: unknown) => (ops.push(`${name}=${String(value)}`), true),
    },
  ) as CanvasRenderingContext2D;
  return { ctx, ops };
}

describe('sign-in page painters', () => {
  it('paint nothing on a zero-sized box', () => {
    for (const painter of [new LoginGridPainter(0xff0044a4), new LoginCircuitTracePainter(0xff0044a4)]) {
      const { ctx, ops } = recordingContext();
      painter.paint(ctx, { width: 0, height: 100 });
      expect(ops).toEqual([]);
    }
  });

  it('the grid has a line every 64 units, fading to transparent', () => {
    const { ctx, ops } = recordingContext();
    new LoginGridPainter(0xff0044a4).paint(ctx, { width: 128, height: 64 });
    // Vertical lines come first, at 0, 64 and 128, then the horizontal ones at 0 and 64; a line on
    // the far edge counts.
    expect(ops.filter((o) => o.startsWith('moveTo'))).toEqual([
      'moveTo 0,0',
      'moveTo 64,0',
      'moveTo 128,0',
      'moveTo 0,0',
      'moveTo 0,64',
    ]);
    expect(ops).toContain('stop 1 rgba(0, 68, 164, 0)');
  });

  it('the traces scale with the box and repaint only for another trace colour', () => {
    const { ctx, ops } = recordingContext();
    const painter = new LoginCircuitTracePainter(0xff2a6fc4);
    painter.paint(ctx, { width: 170, height: 170 });
    expect(ops).toContain('arc 75,135,2.5,0,' + String(Math.PI * 2));
    expect(painter.shouldRepaint(new LoginCircuitTracePainter(0xff2a6fc4))).toBe(false);
    expect(painter.shouldRepaint(new LoginCircuitTracePainter(0xff0044a4))).toBe(true);
  });
});
