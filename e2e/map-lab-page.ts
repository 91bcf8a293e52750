// Helpers of the map and widget lab page: open it, run code against `window.mapLab`, read screen pixels.
import type { Page } from '@playwright/test';
import type { MapLab } from './lab/map-lab';

export async function openMapLab(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/e2e/lab/map.html`);
  await page.waitForFunction(() => (window as unknown as { mapLab?: unknown }).mapLab !== undefined);
}

export function inMapLab<A, R>(page: Page, fn: (lab: MapLab, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    async ({ source, arg }) => {
      const lab = (window as unknown as { mapLab: MapLab }).mapLab;
      const f = new Function(`return (${source})`)() as (lab: MapLab, arg: unknown) => unknown;
      return f(lab, arg);
    },
    { source: fn.toString(), arg },
  ) as Promise<R>;
}

/** The RGBA shown on screen at a page point, from a screenshot (works for tainted canvases and filters). */
export async function screenPixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({
    clip: { x: Math.round(x) - 2, y: Math.round(y) - 2, width: 5, height: 5 },
  });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(Math.floor(img.width / 2), Math.floor(img.height / 2), 1, 1).data];
  }, png.toString('base64'));
}

/** Channels within `tolerance` of the expected RGB. */
export function near(actual: number[], rgb: number[], tolerance = 2): boolean {
  return rgb.every((v, i) => Math.abs((actual[i] ?? -999) - v) <= tolerance);
}
