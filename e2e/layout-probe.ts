// Measures of a screen's layout, read in the page: what a floating button covers once every scroll area is at
// its end, what cannot be reached by scrolling, and which texts are cut.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The floating buttons of the shells: the assistant and an administration page's add button. */
export const FLOATING = '[data-testid="floating_chatbot_btn"], .MuiFab-root';

/**
 * Scrolls every scroll area of the page (and the page itself) to its end until their lengths stay the same (a
 * windowed list draws its last rows once scrolled there, an endless one loads its next page), then lists the
 * content that lies under a floating button: controls, pictures, cards and texts, each as far as it is not
 * clipped away. Empty when no button floats over the page.
 */
export async function coveredByFloating(page: Page): Promise<string[]> {
  let last = await coveredAtEnd(page);
  await expect
    .poll(async () => {
      const next = await coveredAtEnd(page);
      const same = next.extent === last.extent;
      last = next;
      return same;
    })
    .toBe(true);
  return last.covered;
}

function coveredAtEnd(page: Page): Promise<{ covered: string[]; extent: string }> {
  return page.evaluate((floating) => {
    const scrolls = (e: Element) => {
      const s = getComputedStyle(e);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1;
    };
    const areas = [...document.querySelectorAll('[data-testid$="_shell"] *')].filter(scrolls);
    for (const a of areas) a.scrollTop = a.scrollHeight;
    window.scrollTo(0, document.documentElement.scrollHeight);
    const extent = [document.documentElement, ...areas].map((a) => `${a.scrollHeight}@${a.scrollTop}`).join();
    const content =
      'button, a, input, textarea, img, svg, [role="button"], [data-part="card"], [data-testid]:not(:has(*))';
    const texts = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
    const covered: string[] = [];
    for (const b of document.querySelectorAll(floating)) {
      const fab = b.getBoundingClientRect();
      if (fab.width === 0) continue;
      for (const e of document.querySelectorAll('[data-testid$="_shell"] *')) {
        if (b.contains(e) || e.contains(b) || e.parentElement?.closest('svg')) continue;
        if (!e.matches(content) && !texts(e)) continue;
        // the part of the element that is drawn: its box cut by every ancestor that clips
        let { left, top, right, bottom } = e.getBoundingClientRect();
        for (let p = e.parentElement; p; p = p.parentElement) {
          if (getComputedStyle(p).overflow === 'visible') continue;
          const r = p.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
        if (right - left < 1 || bottom - top < 1 || getComputedStyle(e).visibility === 'hidden') continue;
        if (right > fab.left && left < fab.right && bottom > fab.top && top < fab.bottom) {
          const name = (e as HTMLElement).dataset.testid ?? e.tagName.toLowerCase();
          covered.push(`${name} "${(e.textContent ?? '').trim().slice(0, 30)}"`);
        }
      }
    }
    return { covered, extent };
  }, FLOATING);
}

/**
 * Why `target` cannot be reached, or null when it can: scrolled into view it lies whole inside the screen and
 * every ancestor that clips, and a tap on its centre lands on it.
 */
export function unreachable(target: Locator): Promise<string | null> {
  return target.evaluate((e) => {
    e.scrollIntoView({ block: 'center' });
    const r = e.getBoundingClientRect();
    if (r.height < 1 || r.width < 1) return 'not drawn';
    if (r.top < -0.5 || r.bottom > innerHeight + 0.5) return `off screen at ${r.top}..${r.bottom}`;
    for (let p = e.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5)
        return `cut by ${p.tagName} at ${c.top}..${c.bottom}`;
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && e.contains(hit) ? null : `covered by ${hit?.tagName ?? 'nothing'}`;
  });
}

/** The cards (and `extra` elements) in `scope` whose content is taller or wider than the card shows. */
export function squeezed(scope: Locator, extra = ''): Promise<string[]> {
  return scope.evaluate((root, extra) => {
    const parts = root.querySelectorAll(`[data-part="card"]${extra === '' ? '' : `, ${extra}`}`);
    return [...parts]
      .filter((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)
      .map((e) => {
        const name = (e as HTMLElement).dataset.testid ?? e.tagName.toLowerCase();
        return `${name} ${e.clientWidth}x${e.clientHeight} of ${e.scrollWidth}x${e.scrollHeight}`;
      });
  }, extra);
}

/**
 * Whether the text of `target` is cut on its line: it is wider than its box. A touch area drawn past a small
 * control (its `::after`) is no text, so it is left out of the measure.
 */
export function cut(target: Locator): Promise<boolean> {
  return target.evaluate((e) => {
    const noAreas = document.createElement('style');
    noAreas.textContent = '*::after { display: none !important; }';
    document.head.append(noAreas);
    try {
      return e.scrollWidth > e.clientWidth + 0.5;
    } finally {
      noAreas.remove();
    }
  });
}
