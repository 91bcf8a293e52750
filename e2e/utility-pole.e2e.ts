// The utility-pole workspace against the stand-in server: its four tabs, the incident cards and their closing,
// the three event lists' details, and what failures and malformed replies leave.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { utilityPoleOf } from '../platform-double/routes/utility-pole';
import type { PlatformDouble } from '../platform-double/server';

/**
 * Full request path as it appears in the server's log. The `failing` and `wrongShape` sets used
 * further down take the path without the `/api/v1` prefix.
 */
const BASE = '/api/v1/ai-services/utility-pole';
const LISTS = ['incidents', 'tilt-events', 'vehicle-height-events', 'foreign-object-events'];

/**
 * Switches the UTILITY_POLE module on for organisation 1. It has to run before the page signs in
 * and opens the module.
 */
function enablePoles(double: PlatformDouble) {
  orgContextOf(double).features.set(1, {
    organization_id: 1,
    disabled_features: [],
    enabled_ai_modules: ['ELECTRIC', 'UTILITY_POLE'],
    disabled_ai_modules: [],
  });
}

/**
 * Matches the path exactly; query parameters are kept in a separate field of the log record, so
 * they do not affect the match.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === path);

/**
 * Opens the workspace and returns only when nothing in its body is marked busy any more, so that
 * the tests start from a settled page and can count later requests from there.
 */
async function openPoles(page: Page, appUrl: string, double: PlatformDouble, query = '') {
  enablePoles(double);
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: `/ai-modules/ELECTRIC${query}` });
  await expect(page.getByTestId('utility_pole_workspace')).toBeVisible();
  await expect(page.getByTestId('workspace_body').locator('[aria-busy="true"]')).toHaveCount(0);
}

const body = (page: Page) => page.getByTestId('workspace_body');
/**
 * Covers the tilt, height and foreign-object cards; incident cards have a test id of their own.
 */
const subtitles = (page: Page) => page.getByTestId('pole_event_card').locator('[data-part="subtitle"]');

test.describe('utility-pole workspace', () => {
  // Tab names are matched exactly: "HEIGHT" in capitals is treated like the unknown "poles" or a
  // missing parameter, and all three open the incidents.
  for (const [query, tab] of [
    ['?tab=height', 'height'],
    ['?tab=HEIGHT', 'incidents'],
    ['?tab=poles', 'incidents'],
    ['', 'incidents'],
  ] as const) {
    test(`four tabs for everyone; "${query}" opens ${tab}`, async ({ page, appUrl, double }) => {
      await openPoles(page, appUrl, double, query);
      await expect(page.getByTestId('pole_tabs_incidents_tilt_height_foreign').getByRole('tab')).toHaveText([
        'Quản lý sự cố',
        'Độ nghiêng vượt ngưỡng',
        'Chiều cao an toàn',
        'Vật thể lạ',
      ]);
      await expect(body(page)).toHaveAttribute('data-tab', tab);
      // the four lists, each once, without query
      for (const list of LISTS) {
        const sent = requests(double, 'GET', `${BASE}/${list}`);
        // All four lists are expected whichever tab is open, so they are loaded with the workspace
        // and not on the first visit to a tab. The second argument of `expect` names the list in a
        // failure message.
        expect(sent, list).toHaveLength(1);
        expect(sent[0]!.query).toEqual([]);
      }
    });
  }

  test('incident cards: picture, title fallbacks, camera and relative time', async ({
    page,
    appUrl,
    double,
  }) => {
    await openPoles(page, appUrl, double);
    const cards = page.getByTestId('pole_incident_card');
    await expect(cards).toHaveCount(3);
    // One card for each kind of title: a readable text, a bare code, and the generic wording.
    await expect(cards.locator('[data-part="title"]')).toHaveText([
      'Đứt dây trung thế',
      'CHAY_NO',
      'Sự cố lưới điện',
    ]);
    // The camera shows by name on the first card and by its code on the other two. `toHaveText`
    // with an array also checks the number and order of the cards.
    await expect(cards.locator('[data-part="subtitle"]')).toHaveText([
      'Camera 1 Trụ sở Hà Nội • 5 phút trước',
      'CAM-02 • 2 giờ trước',
      'CAM-03 • 30 phút trước',
    ]);
    // the first card's picture is the server's snapshot
    await expect
      .poll(() => requests(double, 'GET', '/api/v1/cameras/CAM-01/snapshot').length)
      .toBeGreaterThan(0);
  });

  test('"Hoàn tất" PATCHes RESOLVED and reloads, also on a closed incident; one without id sends nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    await openPoles(page, appUrl, double);
    // A function rather than a number, so that `expect.poll` counts the log afresh on each try.
    const loads = () => requests(double, 'GET', `${BASE}/incidents`).length;
    const resolve = page.getByTestId('pole_incident_resolve');
    // The second card is incident 502, as the PATCH path on the next line shows.
    await resolve.nth(1).click();
    await expect.poll(() => requests(double, 'PATCH', `${BASE}/incidents/502`).length).toBe(1);
    expect(requests(double, 'PATCH', `${BASE}/incidents/502`)[0]!.body).toEqual({ status: 'RESOLVED' });
    // One load on opening plus one after the PATCH. Waiting for it here keeps the second click
    // from overlapping with this reload.
    await expect.poll(loads).toBe(2);
    // The closed incident keeps its button, which is what makes the second closing below possible.
    await expect(resolve).toHaveCount(3);
    await resolve.nth(1).click();
    await expect.poll(() => requests(double, 'PATCH', `${BASE}/incidents/502`).length).toBe(2);
    await expect.poll(loads).toBe(3);

    // The third card has no id. The click on the first card follows directly, so once the PATCH
    // for 501 has arrived, the earlier click has had its chance to send something.
    await resolve.nth(2).click();
    await resolve.nth(0).click();
    await expect.poll(() => requests(double, 'PATCH', `${BASE}/incidents/501`).length).toBe(1);
    // only the incidents with an id were patched
    expect(double.log.filter((r) => r.method === 'PATCH')).toHaveLength(3);
  });

  test('a failed closing shows nothing and reloads nothing', async ({ page, appUrl, double }) => {
    await openPoles(page, appUrl, double);
    // Set after the workspace has opened, so the list itself loads normally and only the closing
    // fails.
    utilityPoleOf(double).failing.add('/ai-services/utility-pole/incidents/501');
    await page.getByTestId('pole_incident_resolve').first().click();
    // The absence checks below would pass trivially before the click has taken effect, so the
    // request must be seen first.
    await expect.poll(() => requests(double, 'PATCH', `${BASE}/incidents/501`).length).toBe(1);
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
    // Still just the load from opening; a reload after the failure would make it two.
    expect(requests(double, 'GET', `${BASE}/incidents`)).toHaveLength(1);
    await expect(page.getByTestId('pole_incident_card')).toHaveCount(3);
  });

  test('tilt, height and foreign details as the records give them', async ({ page, appUrl, double }) => {
    await openPoles(page, appUrl, double, '?tab=tilt');
    await expect(page.getByTestId('pole_event_card').locator('[data-part="title"]')).toHaveText([
      'Cột 12 Láng Hạ',
      'Cột điện',
      'CAM-04',
    ]);
    // The third card has no angle, and its subtitle consists of the time alone, without a dangling
    // separator.
    await expect(subtitles(page)).toHaveText([
      'Góc nghiêng: 7.5° • 10 phút trước',
      'Góc nghiêng: 3° • 1 giờ trước',
      '3 giờ trước',
    ]);
    await page.getByTestId('tab_height').click();
    await expect(subtitles(page)).toHaveText([
      'Chiều cao: 4.6 m • 15 phút trước',
      'Chiều cao: 4.2 m • 45 phút trước',
    ]);
    await page.getByTestId('tab_foreign').click();
    await expect(subtitles(page)).toHaveText(['Vật thể: Diều • 25 phút trước']);
  });

  test('pull to refresh reloads all four lists', async ({ page, appUrl, double }) => {
    await openPoles(page, appUrl, double, '?tab=foreign');
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the refresh
    // area being shown on this tab.
    const box = (await page.getByTestId('foreign_refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // A downward drag of 100 pixels, from 20 to 120 below the top edge, in eight moves of 12.5
    // pixels each. The button stays down throughout, so the page sees one continuous pull.
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.up();
    for (const list of LISTS) {
      // The load on opening plus the refresh. The pull happens on the foreign-object tab, yet the
      // lists of the other tabs must be fetched again as well.
      await expect.poll(() => requests(double, 'GET', `${BASE}/${list}`).length, list).toBe(2);
    }
  });

  test('failed and malformed lists show their own empty texts, silently, without pull to refresh', async ({
    page,
    appUrl,
    double,
  }) => {
    // The server is set up before the page opens, because the lists are requested during opening.
    // Two lists fail, one answers in the wrong shape and one is really empty, so the same outcome
    // is shown for three different causes.
    const steer = utilityPoleOf(double);
    steer.failing.add('/ai-services/utility-pole/incidents');
    steer.failing.add('/ai-services/utility-pole/tilt-events');
    steer.wrongShape.add('/ai-services/utility-pole/vehicle-height-events');
    steer.foreign = [];
    await openPoles(page, appUrl, double);
    for (const [tab, text] of [
      ['incidents', 'Không có sự cố cột điện'],
      ['tilt', 'Chưa có sự kiện nghiêng cột'],
      ['height', 'Chưa có sự kiện quá chiều cao xe'],
      ['foreign', 'Chưa có sự kiện vật thể lạ'],
    ] as const) {
      await page.getByTestId(`tab_${tab}`).click();
      await expect(body(page)).toContainText(text);
      // The refresh area is absent when a tab has nothing to show, so none of these states can be
      // pulled.
      await expect(body(page).getByTestId(`${tab}_refresh`)).toHaveCount(0);
    }
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
  });
});
