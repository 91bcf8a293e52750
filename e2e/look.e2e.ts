// How the shells look and feel on a phone: readable at every text size, and small controls that are easy to hit.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, settled } from './shell-session';
import { live, openLive } from './live-lab';
import { openWallAs } from './live-wall-page';

/**
 * Each name is the stored preference value and also part of two screenshot names, so changing one
 * here calls for new reference pictures.
 */
const SCALES = ['xs', 'sm', 'base', 'lg', 'xl', '2xl', '3xl'];

test.describe('every text size keeps the shell readable at 390 px', () => {
  // A missing viewport counts as width 0, so the tests run in that case; anything wider than 480
  // px is skipped.
  test.skip(({ viewport }) => (viewport?.width ?? 0) > 480, 'phone only');

  for (const scale of SCALES) {
    test(`font scale ${scale}`, async ({ page, appUrl, double }) => {
      await openSignedIn(page, appUrl, double, 'superadmin', { prefs: { vorq_font_scale: scale } });
      await expect(page.getByTestId('header_notification_count')).toBeVisible();
      await settled(page);
      // the title keeps a few letters, whatever else the bar holds
      const title = page.getByTestId('header_title');
      const { width, size } = await title.evaluate((e) => ({
        width: e.getBoundingClientRect().width,
        size: parseFloat(getComputedStyle(e).fontSize),
      }));
      // The limit grows with the text: at a font size of 16 px the title must be wider than 40 px,
      // at 24 px wider than 60 px.
      expect(width).toBeGreaterThan(2.5 * size);
      await expect(page.locator('header')).toHaveScreenshot(`app-bar-${scale}.png`);

      await page.getByTestId('header_user_menu_btn').click();
      const sheet = page.getByTestId('user_menu_sheet');
      await expect(sheet).toBeVisible();
      await settled(page);
      // The badge is found by its ending, a pixel size in brackets such as "(16px)", which holds
      // at every scale.
      const badge = (await sheet
        .getByText(/\(\d+px\)$/)
        .first()
        .boundingBox())!;
      const reset = (await page.getByTestId('user_menu_font_reset').boundingBox())!;
      // The button may stand beside the badge or wrap below it. With a badge from x 200 to 260, a
      // button at x 250 overlaps unless it starts under the badge's bottom edge.
      const apart = reset.x >= badge.x + badge.width || reset.y >= badge.y + badge.height;
      expect(apart).toBe(true);
      expect(reset.x + reset.width).toBeLessThanOrEqual(390);
      await expect(sheet).toHaveScreenshot(`user-menu-${scale}.png`);
    });
  }
});

/**
 * Probes the page at the edge of each control's touch area: 20 px from its centre each way, less where the
 * container ends or another of `selector`'s controls is nearer. Returns the probes that missed.
 */
async function missedTouches(page: Page, selector: string, container?: string) {
  // The function runs inside the page and sees nothing of this scope, so both strings are handed
  // over as an argument.
  return page.evaluate(
    ([selector, container]) => {
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      // the container's inside: a border clips what lies under it
      const boundsOf = (e: Element) => {
        if (!container) return screen;
        const box = e.closest(container)!;
        const r = box.getBoundingClientRect();
        // The client measures leave out the border: `clientLeft` and `clientTop` are its widths,
        // and the client size covers the inside.
        const left = r.left + box.clientLeft;
        const top = r.top + box.clientTop;
        return { left, top, right: left + box.clientWidth, bottom: top + box.clientHeight };
      };
      // controls wholly in view (a closed drawer stays mounted off screen, a list scrolls under its footer)
      const els = [...document.querySelectorAll(selector)].filter((e) => {
        // Controls dropped here are neither probed nor counted as neighbours later on. A control
        // without width is dropped too.
        const r = e.getBoundingClientRect();
        const b = boundsOf(e);
        return (
          r.width > 0 && r.left >= b.left && r.top >= b.top && r.right <= b.right && r.bottom <= b.bottom
        );
      });
      const centre = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      const missed: string[] = [];
      for (const el of els) {
        const c = centre(el);
        const box = boundsOf(el);
        // Each entry is a unit step and the distance from the centre to the container's edge that
        // way.
        const ways = [
          [1, 0, box.right - c.x],
          [-1, 0, c.x - box.left],
          [0, 1, box.bottom - c.y],
          [0, -1, c.y - box.top],
        ] as const;
        for (const [dx, dy, edge] of ways) {
          // Stopping at 19.5 keeps the probe just inside a 40 px area, and the 1 px taken from the
          // edge keeps it inside the container.
          let reach = Math.min(19.5, edge - 1);
          for (const other of els) {
            if (other === el) continue;
            const o = centre(other);
            const along = (o.x - c.x) * dx + (o.y - c.y) * dy;
            const across = Math.abs((o.x - c.x) * dy) + Math.abs((o.y - c.y) * dx);
            // A neighbour counts when it lies ahead and less than 20 px off the line. One 30 px to
            // the right at the same height cuts the reach to 30 / 2 - 1 = 14, just short of the
            // midpoint between the two.
            if (along > 0 && across < 20) reach = Math.min(reach, along / 2 - 1);
          }
          const hit = document.elementFromPoint(c.x + dx * reach, c.y + dy * reach);
          // A hit on something inside the control, such as its icon, counts as a hit.
          // `elementFromPoint` gives null for a point outside the viewport, which is a miss.
          if (!hit || !el.contains(hit)) {
            const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent;
            const onto = hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
            missed.push(`${name}: ${reach.toFixed(1)} px ${dx},${dy} lands on ${onto}`);
          }
        }
      }
      // The count goes back with the misses because a selector that matches nothing would also
      // miss nothing; callers check both.
      return { count: els.length, missed };
    },
    [selector, container] as const,
  );
}

test.describe('small controls take taps in a 40 px area on a phone', () => {
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 480, 'phone only');

  test('app-bar icons and drawer rows', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'superadmin');
    await expect(page.getByTestId('header_notification_count')).toBeVisible();
    const bar = await missedTouches(page, 'header button, header [role="button"]', 'header');
    // at 390 px the weather and push-to-talk buttons are gathered under one
    expect(bar.count).toBeGreaterThanOrEqual(5);
    expect(bar.missed).toEqual([]);
    await page.getByTestId('header_drawer_btn').click();
    await expect(page.getByTestId('main_drawer')).toBeVisible();
    // The drawer has to come to rest first: rows still partly off screen would be left out, and
    // moving ones measured in the wrong place.
    await settled(page);
    const rows = await missedTouches(
      page,
      '[data-testid="main_drawer"] nav [data-testid="drawer_row"]',
      'nav',
    );
    expect(rows.count).toBeGreaterThan(4);
    expect(rows.missed).toEqual([]);
  });

  test('a wall tile’s remove, PTZ and full-screen buttons', async ({ page, appUrl, double }) => {
    const wall = await openWallAs(page, double, appUrl);
    const tile = wall.tile('CAM-01');
    // `missedTouches` reads the page at once without waiting, so the tile's buttons must be there
    // before it is called.
    await expect(tile.getByRole('button', { name: 'Điều khiển PTZ' })).toBeVisible();
    // The tile is the container, so a button near its edge is probed up to that edge and not
    // beyond it.
    const tileButtons = await missedTouches(
      page,
      '[data-testid="tile_CAM-01"] button',
      '[data-testid="tile_CAM-01"]',
    );
    expect(tileButtons.count).toBeGreaterThanOrEqual(3);
    expect(tileButtons.missed).toEqual([]);
  });

  test('the PTZ speed buttons', async ({ page, appUrl, double }) => {
    await openLive(page, appUrl, double);
    // The sheet is opened directly for a camera object given here, without going through a wall
    // tile.
    await live(page, (l, c) => l.ptz(c), { id: 1, code: 'CAM-01', name: 'Cổng', is_ptz: true });
    const sheet = page.getByTestId('ptz_sheet');
    await expect(sheet.locator('[role="group"] button').first()).toBeVisible();
    // With no container given, the reach is limited by the viewport and by the neighbouring speed
    // buttons.
    const speeds = await missedTouches(page, '[data-testid="ptz_sheet"] [role="group"] button');
    expect(speeds.count).toBeGreaterThanOrEqual(3);
    expect(speeds.missed).toEqual([]);
  });
});
