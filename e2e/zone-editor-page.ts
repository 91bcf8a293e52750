// Page object of the zone editor: taps and finger drags on its canvas in fractions of the picture, and what the
// canvas holds (the draft and the line) as the element reports it.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Pt {
  x: number;
  y: number;
}

export class ZoneEditorPage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('roi_editor');
  }
  get canvas() {
    return this.page.getByTestId('roi_canvas');
  }
  get hint() {
    return this.page.getByTestId('roi_hint');
  }
  get title() {
    return this.page.getByTestId('roi_title');
  }
  get name() {
    return this.page.getByTestId('roi_name');
  }
  get save() {
    return this.page.getByTestId('roi_save').getByRole('button');
  }
  get zones() {
    return this.page.locator(
      '[data-testid^="roi_zone_"]:not([data-testid^="roi_zone_delete"]):not([data-testid="roi_zone_list"])',
    );
  }
  get message() {
    return this.page.getByTestId('vorq_message');
  }
  zone(i: number): Locator {
    return this.page.getByTestId(`roi_zone_${i}`);
  }
  async mode(label: 'Vẽ polygon' | 'Vẽ line IN/OUT' | 'Sửa vùng') {
    await this.root.getByRole('button', { name: label, exact: true }).click();
  }

  /** A canvas position in page pixels from fractions of the picture. */
  async at(p: Pt): Promise<Pt> {
    const box = (await this.canvas.boundingBox())!;
    return { x: box.x + p.x * box.width, y: box.y + p.y * box.height };
  }

  async tap(x: number, y: number) {
    const p = await this.at({ x, y });
    await this.page.touchscreen.tap(p.x, p.y);
  }

  /** A finger pressed at `from`, moved in steps and lifted at `to`. */
  async fingerDrag(from: Pt, to: Pt, steps = 8) {
    const a = await this.at(from);
    const b = await this.at(to);
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (t: number) => [{ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async draft(): Promise<Pt[]> {
    return JSON.parse((await this.canvas.getAttribute('data-draft')) ?? '[]') as Pt[];
  }
  async line(): Promise<Pt[]> {
    return JSON.parse((await this.canvas.getAttribute('data-line')) ?? '[]') as Pt[];
  }

  /** Waits until a message with this text shows (one message shows at a time). */
  async expectMessage(text: string) {
    await expect(this.message.filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
  }
}

/** The colour under a point of a canvas, in fractions of its box. */
export const canvasPixel = (locator: Locator, fx: number, fy: number) =>
  locator.evaluate(
    (c: HTMLCanvasElement, [x, y]: number[]) => [
      ...c.getContext('2d')!.getImageData(Math.round(c.width * x!), Math.round(c.height * y!), 1, 1).data,
    ],
    [fx, fy],
  );

/** Points as sent, compared to two decimals (taps land on whole pixels). */
export function expectNear(actual: unknown, expected: Pt[]) {
  const pts = actual as Pt[];
  expect(pts).toHaveLength(expected.length);
  pts.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i]!.x, 1);
    expect(p.y).toBeCloseTo(expected[i]!.y, 1);
  });
}
