// Layout on the phone and the tablet, measured on the drawn boxes: a screen taller than the screen scrolls and no
// part of it is squeezed; lists end clear of a floating button; the app bars keep the page title's first word and
// never cut a label to a letter; key-figure cards are as tall as their content and show their figures whole.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, tapHeaderAction } from './shell-session';
import { coveredByFloating, cut, FLOATING, squeezed, unreachable } from './layout-probe';
import { setDeskEvents, setSopRun } from '../platform-double/routes/event-desk';
import { seedCameraFleet } from '../platform-double/routes/camera-registry';
import type { PlatformDouble } from '../platform-double/server';

const SCALES = ['base', '3xl'];
const scale = (code: string) => ({ prefs: { vorq_font_scale: code } });

test.describe('a screen taller than the screen scrolls; none of its parts is squeezed', () => {
  for (const code of SCALES) {
    test(`the event detail at font scale ${code}`, async ({ page, appUrl, double }) => {
      setDeskEvents(double, [
        {
          id: 123,
          ai_module_code: 'fire',
          title: 'Khói kho A',
          camera_code: 'CAM-01',
          event_time: new Date(Date.now() - 60_000).toISOString(),
          site_id: 11,
        },
      ]);
      setSopRun(double, 'FIRE:123', {
        workflow_name: 'Chữa cháy',
        steps: [
          { id: 's1', title: 'Báo động', status: 'done' },
          { id: 's2', title: 'Gọi 114' },
        ],
      });
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events', ...scale(code) });
      await page.getByTestId('alert_row').first().click();
      const screen = page.getByTestId('event_detail_screen');
      await expect(screen.getByText('Chi tiết 123')).toBeVisible();
      await expect(screen.getByTestId('event_speaker_card')).toBeVisible();
      await expect(screen.getByTestId('sop_step')).toHaveCount(2);

      expect(await squeezed(screen)).toEqual([]);
      expect((await screen.getByTestId('event_detail_picture').boundingBox())!.height).toBeCloseTo(220, 0);
      const controls = [
        screen.getByRole('button', { name: 'Phát còi' }),
        screen.getByRole('button', { name: 'Tắt còi' }),
        screen.getByText('Chi tiết 123'),
        ...['dispatched', 'in_progress', 'resolved', 'closed', 'rejected'].map((s) =>
          screen.getByTestId(`status_${s}`),
        ),
      ];
      for (const control of controls) expect(await unreachable(control)).toBeNull();
    });
  }
});

/** Screens with a long list under a floating button: the route, the user, a row that shows once it has loaded. */
const FLOATING_LISTS: [string, string, string, (double: PlatformDouble) => void][] = [
  ['/devices', 'orgadmin', 'camera_card', (double) => void seedCameraFleet(double, 30)],
  ['/iot-history', 'orgadmin', 'history_record', () => undefined],
  ['/events', 'orgadmin', 'alert_row', () => undefined],
  ['/storage', 'orgadmin', 'storage_camera', () => undefined],
  ['/help', 'orgadmin', 'help_channel_9', () => undefined],
  ['/admin/devices', 'superadmin', 'camera_card', (double) => void seedCameraFleet(double, 30)],
];

test.describe('a list under a floating button ends with room for it', () => {
  for (const [path, user, row, seed] of FLOATING_LISTS) {
    test(path, async ({ page, appUrl, double }) => {
      seed(double);
      await openSignedIn(page, appUrl, double, user, { path });
      await expect(page.getByTestId(row).first()).toBeVisible();
      await expect(page.locator(FLOATING).first()).toBeVisible();
      expect(await coveredByFloating(page)).toEqual([]);
    });
  }
});

/** The width of the first word of `title`'s text as laid out, and the width the title shows. */
function firstWord(title: Locator): Promise<{ word: number; shown: number; text: string }> {
  return title.evaluate((e) => {
    const node = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode()!;
    const text = e.textContent!.trim().split(/\s+/)[0]!;
    const range = document.createRange();
    const start = node.textContent!.indexOf(text);
    range.setStart(node, start);
    range.setEnd(node, start + text.length);
    const word = range.getBoundingClientRect();
    const box = e.getBoundingClientRect();
    return { word: word.right - box.left, shown: e.clientWidth, text };
  });
}

/** Every control of the bar lies inside the screen, and the bar holds all it draws. */
async function expectBarInside(page: Page) {
  const bar = page.locator('header .MuiToolbar-root');
  expect(await bar.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  for (const box of await bar.locator('button').evaluateAll((b) => b.map((e) => e.getBoundingClientRect())))
    expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
}

/** A label is drawn whole, or not drawn at all while its button still has a name. */
async function expectWholeOrIconOnly(button: Locator, label: Locator) {
  const drawn = await label.evaluate((e) => e.getBoundingClientRect().width > 1);
  if (drawn) expect(await cut(label)).toBe(false);
  else expect(await button.getAttribute('aria-label')).toMatch(/\S/);
}

test.describe('the app bars keep the title’s first word and never cut a label to a letter', () => {
  test.slow(true, 'each test opens several screens anew');
  for (const code of SCALES) {
    test(`the main shell at font scale ${code}`, async ({ page, appUrl, double }) => {
      await openSignedIn(page, appUrl, double, 'orgadmin', scale(code));
      await expect(page.getByTestId('header_notification_count')).toBeVisible();
      for (const path of ['/dashboard', '/monitoring', '/notifications']) {
        if (path !== '/dashboard') await page.goto(`${appUrl}${path}`);
        await expect(page.getByTestId('main_shell')).toHaveAttribute('data-location', path);
        const title = page.getByTestId('header_title');
        await expect(title).not.toHaveText('');
        await page.evaluate(() => document.fonts.ready);
        const { word, shown, text } = await firstWord(title);
        expect(word, `"${text}" of ${path}`).toBeLessThanOrEqual(shown + 0.5);
        const chip = page.getByTestId('header_site_dropdown');
        await expect(chip).toHaveText(/Tất cả site/);
        await expectWholeOrIconOnly(chip, chip.getByTestId('header_site_label'));
        await expectBarInside(page);
      }
      // what gives way stays at hand
      await tapHeaderAction(page, 'header_weather_btn');
      await expect(page).toHaveURL(/\/weather$/);
    });

    test(`the administration shell at font scale ${code}`, async ({ page, appUrl, double }) => {
      for (const path of ['/admin/overview', '/admin/organizations', '/admin/system-settings']) {
        await openSignedIn(page, appUrl, double, 'superadmin', { path, ...scale(code) });
        const title = page.getByTestId('admin_title');
        await expect(title).not.toHaveText('');
        await page.evaluate(() => document.fonts.ready);
        const { word, shown, text } = await firstWord(title);
        expect(word, `"${text}" of ${path}`).toBeLessThanOrEqual(shown + 0.5);
        expect(await cut(page.getByTestId('admin_dashboard_btn'))).toBe(false);
        await expectBarInside(page);
      }
    });
  }
});

/**
 * The cards of `cards` by row: each row's cards are equally tall, the tallest content of a row leaves no more than
 * the card's padding below it, and the figures of a row (a card's largest text) start at one height.
 */
async function expectCardsFitContent(cards: Locator) {
  const boxes = await cards.evaluateAll((els) =>
    els.map((card) => {
      const box = card.getBoundingClientRect();
      let bottom = box.top;
      let figure: { size: number; top: number; text: string } = { size: 0, top: 0, text: '' };
      for (const e of card.querySelectorAll('*')) {
        const r = e.getBoundingClientRect();
        const texts = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (!texts && e.tagName !== 'svg') continue;
        bottom = Math.max(bottom, r.bottom);
        const size = parseFloat(getComputedStyle(e).fontSize);
        if (texts && size > figure.size) figure = { size, top: r.top, text: e.textContent! };
      }
      return { top: box.top, height: box.height, empty: box.bottom - bottom, figure };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  const rows = new Map<number, typeof boxes>();
  for (const b of boxes) rows.set(Math.round(b.top), [...(rows.get(Math.round(b.top)) ?? []), b]);
  for (const row of rows.values()) {
    const heights = row.map((b) => b.height);
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
    // padding 12 to 14 and a border below the content
    expect(Math.min(...row.map((b) => b.empty)), JSON.stringify(row)).toBeLessThan(18);
    const tops = row.map((b) => b.figure.top);
    expect(Math.max(...tops) - Math.min(...tops), JSON.stringify(row)).toBeLessThan(1);
  }
}

test.describe('key-figure cards are as tall as their content and show their figures whole', () => {
  for (const code of SCALES) {
    test(`the general dashboard at font scale ${code}`, async ({ page, appUrl, double }) => {
      await openSignedIn(page, appUrl, double, 'orgadmin', scale(code));
      const grid = page.getByTestId('kpi_grid');
      const health = grid.getByText(/% Online$/);
      await expect(health).toBeVisible();
      expect(await cut(health)).toBe(false);
      await expectCardsFitContent(grid.locator(':scope > *'));
    });

    test(`the AI hub at font scale ${code}`, async ({ page, appUrl, double }) => {
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules', ...scale(code) });
      const cards = page.locator('[data-testid^="hub_card_"]');
      await expect(cards.first()).toBeVisible();
      await expectCardsFitContent(cards);
    });
  }
});
