// The AI solutions hub, the dispatch from a module code to its workspace, and the generic workspace against the
// stand-in server: what each user sees, which requests go out, the zone editor hand-over and the policies.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { aiWorkspacesOf, RETAIL_ORG_ID } from '../platform-double/routes/ai-workspaces';
import type { PlatformDouble } from '../platform-double/server';

/**
 * The request log holds full paths with this prefix, while the settings of aiWorkspacesOf (delays,
 * failing, wrongShape) take paths without it.
 */
const API = '/api/v1';

/** Every code the hub and the dispatch table use. */
const ALL_CODES = [
  ...[
    'FACE',
    'FACE_V2',
    'PPE_FACE',
    'PLATE',
    'FIRE',
    'PPE',
    'ZONE',
    'INTRUSION',
    'CROWD',
    'BEHAVIOR',
    'ELECTRIC',
  ],
  ...[
    'FOOTFALL',
    'ENTRY_EXIT',
    'SPEECH_TO_TEXT',
    'THERMAL',
    'STORE_STATUS',
    'STAFF',
    'CUSTOMER',
    'RETAIL_SECURITY',
  ],
  ...['ANOMALY', 'FALL_DETECTION', 'FIGHT_DETECTION', 'SMOKING_DETECTION', 'WEAPON_DETECTION'],
  ...['WATER_LEVEL_DETECTION', 'FLOOD_DETECTION', 'LITTERING_DETECTION', 'SIDEWALK_ENCROACHMENT'],
  ...[
    'DANGER_ZONE_HAND_INTRUSION',
    'SUICIDE_ATTEMPT',
    'UTILITY_POLE',
    'BANK_STAFF',
    'SECURITY',
    'INTRUSION_DETECTION',
    'CROWD_DETECTION',
  ],
];

/** Organisation 1 with every AI module switched on, so any module route opens. */
function enableAllModules(double: PlatformDouble) {
  // Tests call this before signing in, so that the first load of the app already receives the
  // changed flags.
  const ctx = orgContextOf(double);
  ctx.features.set(1, {
    organization_id: 1,
    disabled_features: [],
    enabled_ai_modules: ALL_CODES,
    disabled_ai_modules: [],
  });
  // A module's own row can switch it off even when the flags allow it, so the rows are emptied as
  // well.
  ctx.aiModules.set(1, []);
}

/**
 * Matches method and exact path and ignores the query. The result includes repeated requests,
 * which is what lets the tests demand exactly one.
 */
const requestsTo = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);

/**
 * Lists the codes of the cards in page order, so comparing with an array checks the order too.
 * slice(9) cuts off "hub_card_", which is nine characters long: "hub_card_FIRE" becomes "FIRE".
 * evaluateAll does not wait for elements, so callers poll this function.
 */
const hubCodes = (page: Page) =>
  page
    .locator('[data-testid^="hub_card_"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(9)));

const pillTexts = (page: Page) => page.locator('[data-testid^="hub_pill_"]').allInnerTexts();

test.describe('AI solutions hub', () => {
  // Each case holds a user name, a hook that may change the server double before sign-in, and the
  // card codes expected in order.
  const cases: [string, (double: PlatformDouble) => void, string[]][] = [
    ['orgadmin', () => undefined, ['FACE', 'PLATE', 'FIRE', 'PPE', 'INTRUSION', 'CROWD']],
    ['ai.stats', () => undefined, ['FIRE']],
    ['ai.all', () => undefined, ['FACE', 'PLATE', 'FIRE', 'PPE', 'INTRUSION', 'CROWD']],
  ];
  for (const [user, steer, codes] of cases) {
    test(`${user} sees exactly the cards allowed; typing leaves the pill counts`, async ({
      page,
      appUrl,
      double,
    }) => {
      steer(double);
      await openSignedIn(page, appUrl, double, user, { path: '/ai-modules' });
      await expect(page.getByTestId('ai_modules_hub')).toBeVisible();
      await expect.poll(() => hubCodes(page)).toEqual(codes);
      // Read once, without waiting, which works because the poll above has already seen the cards.
      // The list then serves as the reference after typing.
      const pills = await pillTexts(page);
      expect(pills[0]).toBe(`Tất cả (${codes.length})`);
      await page.getByTestId('hub_search').fill('cháy');
      await expect.poll(() => pillTexts(page)).toEqual(pills);
      // The pills count the cards the user may open, not the search hits: for orgadmin "Tất cả
      // (6)" stays while a single card is left.
      await expect.poll(() => hubCodes(page)).toEqual(codes.includes('FIRE') ? ['FIRE'] : []);
    });
  }

  test('an organisation whose flags and module rows switch modules off, with its own menu label', async ({
    page,
    appUrl,
    double,
  }) => {
    const user = double.seed.users.find((u) => u.username === 'ai.all')!;
    // Both the active and the home organisation move to the retail one before sign-in, so the
    // session starts there and no switch in the interface is needed.
    user.profile['active_organization_id'] = RETAIL_ORG_ID;
    user.profile['organization_id'] = RETAIL_ORG_ID;
    await openSignedIn(page, appUrl, double, 'ai.all', { path: '/ai-modules' });
    // PPE disabled by flag, ZONE and STAFF by their rows; the retail workspaces come with "RETAIL"
    await expect
      .poll(() => hubCodes(page))
      .toEqual(['FIRE', 'STORE_STATUS', 'CUSTOMER', 'RETAIL_SECURITY', 'FALL_DETECTION']);
    await expect(page.getByTestId('hub_card_FIRE').locator('[data-part="label"]')).toHaveText(
      'Báo cháy Gamma',
    );
    // The group counts have to add up to the first pill: 1 + 3 + 1 = 5, the three business cards
    // being the retail ones.
    await expect
      .poll(() => pillTexts(page))
      .toEqual(['Tất cả (5)', 'Cốt lõi (1)', 'Nghiệp vụ (3)', 'Bất thường (1)']);
    // The word occurs in the label this organisation gave the card, so the search has to use the
    // label shown and ignore case.
    await page.getByTestId('hub_search').fill('gamma');
    await expect.poll(() => hubCodes(page)).toEqual(['FIRE']);
  });

  test('search by label, subtitle and code; both empty states; the FACE_V2 label', async ({
    page,
    appUrl,
    double,
  }) => {
    enableAllModules(double);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules' });
    // enableAllModules switches on 35 codes, yet the hub is expected to show 30 cards (15 + 4 +
    // 11), so the two numbers are not meant to agree. A new card changes the first pill and the
    // pill of its group.
    await expect
      .poll(() => pillTexts(page))
      .toEqual(['Tất cả (30)', 'Cốt lõi (15)', 'Nghiệp vụ (4)', 'Bất thường (11)']);
    await expect(page.getByTestId('hub_card_FACE_V2').locator('[data-part="label"]')).toHaveText(
      'Nhận diện khuôn mặt v2',
    );
    const search = page.getByTestId('hub_search');
    // The spaces around PLATE must be trimmed before matching. "chấm công" has to find both face
    // cards, so a hit in one card does not end the search.
    for (const [query, codes] of [
      ['chấm công', ['FACE', 'FACE_V2']],
      ['  PLATE ', ['PLATE']],
      ['Giám sát vùng cấm', ['ZONE']],
    ] as const) {
      await search.fill(query);
      await expect.poll(() => hubCodes(page)).toEqual(codes);
    }
    // Relies on the last query of the loop still being in the field: the heading counts the cards
    // that match, here ZONE alone, while the pills keep the full numbers.
    await expect(page.getByTestId('hub_section_CORE')).toContainText('Giải pháp AI Cốt lõi (1 phân hệ)');
    // a business card matches while the core pill is selected: nothing to show
    await page.getByTestId('hub_pill_CORE').click();
    await search.fill('lảng vảng');
    await expect(page.getByTestId('hub_empty_nomatch')).toContainText('Không tìm thấy giải pháp AI phù hợp');
    await page.getByTestId('hub_search_clear').click();
    await expect(search).toHaveValue('');
    // Clearing the field resets the text but not the pill: the core group is still selected, so 15
    // cards return and not 30.
    await expect.poll(() => hubCodes(page)).toHaveLength(15);
  });

  test('an organisation with no module of the hub shows the lock', async ({ page, appUrl, double }) => {
    // The enabled list is not empty, but its one code has no card in the hub. That leads to the
    // lock, a different empty state from a search without hits.
    orgContextOf(double).features.set(1, {
      organization_id: 1,
      disabled_features: [],
      enabled_ai_modules: ['EMOTION_ANALYSIS'],
      disabled_ai_modules: [],
    });
    orgContextOf(double).aiModules.set(1, []);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules' });
    await expect(page.getByTestId('hub_empty_locked')).toContainText(
      'Chưa kích hoạt giải pháp AI cho tổ chức này',
    );
    await expect.poll(() => pillTexts(page)).toEqual(['Tất cả (0)']);
    // A search must not turn the lock into the "nothing found" message, because there is nothing
    // to search in.
    await page.getByTestId('hub_search').fill('fire');
    await expect(page.getByTestId('hub_empty_locked')).toBeVisible();
  });

  test('a tap replaces the location with the card route; English after a language switch', async ({
    page,
    appUrl,
    double,
  }) => {
    enableAllModules(double);
    await openSignedIn(page, appUrl, double, 'orgadmin', {
      path: '/ai-modules',
      prefs: { vorq_language: 'en' },
    });
    await expect(page.getByTestId('hub_search')).toHaveAttribute(
      'placeholder',
      'Search enabled AI solutions...',
    );
    await expect(page.getByTestId('hub_card_FIRE').locator('[data-part="label"]')).toHaveText(
      'Fire Detection',
    );
    await expect(page.getByTestId('hub_section_ANOMALY')).toContainText('Anomaly Detection (11)');
    // The route of a card cannot be derived from its code: ENTRY_EXIT and THERMAL lead to pages
    // outside /ai-modules, whereas FIRE below stays under it.
    await expect(page.getByTestId('hub_card_ENTRY_EXIT')).toHaveAttribute('data-route', '/service/counting');
    await expect(page.getByTestId('hub_card_THERMAL')).toHaveAttribute('data-route', '/applications/thermal');
    await page.getByTestId('hub_card_FIRE').click();
    await expect(page).toHaveURL(/\/ai-modules\/FIRE$/);
    await expect(page.getByTestId('generic_workspace')).toBeVisible();
    // replaced, not pushed: back leaves the app's page
    await page.goBack();
    // The lab page is the history entry from before the hub. A pushed route would have brought
    // back /ai-modules instead.
    await expect(page).toHaveURL(/\/e2e\/lab\/index\.html$/);
  });
});

test.describe('module workspace dispatch', () => {
  // path, then either the generic workspace's code and open tab, or a placeholder's screen and values
  const table: [string, { generic: string; tab: string } | { workspace: string; tab?: string }][] = [
    ['/ai-modules/face_v2?tab=visitors', { workspace: 'face_workspace' }],
    ['/smart-face', { workspace: 'face_workspace' }],
    ['/ai-modules/utility_pole', { workspace: 'utility_pole_workspace' }],
    ['/ai-modules/utility-pole', { generic: 'UTILITY-POLE', tab: 'history' }],
    ['/stt', { workspace: 'stt_workspace' }],
    ['/ai-modules/thermal?tab=area-map', { workspace: 'thermal_workspace', tab: 'area-map' }],
    ['/sal-dra/business-manager?tab=products', { workspace: 'store_status_workspace', tab: 'products' }],
    ['/sal-dra/bussiness-manager?tab=products', { workspace: 'store_status_workspace', tab: 'products' }],
    ['/ai-modules/bank_staff', { workspace: 'staff_workspace' }],
    ['/customer', { workspace: 'customer_workspace' }],
    ['/ai-modules/Security', { workspace: 'retail_security_workspace' }],
    ['/service/counting?tab=zones', { generic: 'ENTRY_EXIT', tab: 'zones' }],
    ['/ai-modules/counting?tab=zones', { generic: 'ENTRY_EXIT', tab: 'zones' }],
    ['/fall_detection', { generic: 'FALL_DETECTION', tab: 'history' }],
    ['/ai-modules/zone?tab=statistics', { generic: 'ZONE', tab: 'statistics' }],
    ['/ai-modules/fire?tab=Zones', { generic: 'FIRE', tab: 'history' }],
    ['/ai-modules/ANOMALY', { generic: 'ANOMALY', tab: 'history' }],
  ];
  // The rows pin some easily broken rules. Codes match in any letter case, as "face_v2" and
  // "Security" show, but a hyphen is not an underscore: "utility-pole" lands in the generic
  // workspace as UTILITY-POLE. "counting" becomes ENTRY_EXIT. Tab names do depend on case, so
  // "Zones" falls back to history while "zones" is accepted.
  test('each route lands in its workspace with the values the route gives', async ({
    page,
    appUrl,
    double,
  }) => {
    // two dozen cold starts of the app, each a few seconds on a busy machine
    test.setTimeout(180_000);
    enableAllModules(double);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules' });
    for (const [path, expected] of table) {
      // A full page load for each row: the sign-in outlives it, but the state the app held in
      // memory does not, so a row cannot pass thanks to the one before it.
      await page.goto(`${appUrl}${path}`);
      // The check separates the two forms of a table row for the type checker as well. The path
      // passed to expect as a message names the failing row.
      if ('generic' in expected) {
        const ws = page.getByTestId('generic_workspace');
        await expect(ws, path).toHaveAttribute('data-code', expected.generic);
        await expect(ws.getByTestId('workspace_body'), path).toHaveAttribute('data-tab', expected.tab);
      } else {
        await expect(page.getByTestId(expected.workspace), path).toBeVisible();
        // Rows without a tab check just the workspace, as with "face_v2?tab=visitors", where the
        // tab in the address is left unchecked.
        if (expected.tab !== undefined)
          await expect(page.getByTestId('workspace_body'), path).toHaveAttribute('data-tab', expected.tab);
      }
    }
  });
});

/**
 * Signs in and returns when the workspace is on screen and no part of its body is marked busy, so
 * tests can count cards and requests from a settled state. It may be called again within a test,
 * even for another user.
 */
async function openWorkspace(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path: string,
  user = 'orgadmin',
) {
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('generic_workspace')).toBeVisible();
  await expect(page.getByTestId('workspace_body').locator('[aria-busy="true"]')).toHaveCount(0);
}

test.describe('generic safety and anomaly workspace', () => {
  // Module code, path of its events, and whether it loads policies. The events path does not
  // follow from the code: INTRUSION reads the incidents of ZONE, and PPE uses a lower-case path
  // with its own last part.
  const sources: [string, string, boolean][] = [
    ['FIRE', '/ai-services/FIRE/history', false],
    ['PPE', '/ai-services/ppe/ppe-events', false],
    ['INTRUSION', '/ai-services/ZONE/incidents', true],
    ['ZONE', '/ai-services/ZONE/history', true],
  ];
  test('the events, zones and policy requests follow the code', async ({ page, appUrl, double }) => {
    enableAllModules(double);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules' });
    for (const [code, eventsPath, policies] of sources) {
      // Empties the log before the page loads, so the counts below belong to this code alone and
      // not to the previous round.
      double.log = [];
      await page.goto(`${appUrl}/ai-modules/${code}`);
      await expect(page.getByTestId('event_card').first()).toBeVisible();
      const events = requestsTo(double, 'GET', eventsPath);
      expect(events, code).toHaveLength(1);
      // Compares the pairs instead of looking up one value, so a limit sent twice would fail.
      expect(events[0]!.query.filter(([k]) => k === 'limit')).toEqual([['limit', '50']]);
      for (const part of ['zones', 'stats', 'timeseries']) {
        // Unlike the events, these three use the code itself: INTRUSION asks for
        // /ai-services/INTRUSION/zones although its events come from ZONE.
        expect(requestsTo(double, 'GET', `/ai-services/${code}/${part}`), `${code} ${part}`).toHaveLength(1);
      }
      expect(requestsTo(double, 'GET', `/ai-modules/by-code/${code}`)).toHaveLength(1);
      // Policies are kept under ZONE for both codes that have them; FIRE and PPE must not ask at
      // all.
      expect(requestsTo(double, 'GET', '/ai-services/ZONE/policies'), code).toHaveLength(policies ? 1 : 0);
    }
  });

  test('an event card: picture, subtitle with missing items and count, the severity badge', async ({
    page,
    appUrl,
    double,
  }) => {
    await openWorkspace(page, appUrl, double, '/ai-modules/PPE');
    const card = page.getByTestId('event_card');
    await expect(card).toHaveCount(1);
    // A pattern is needed because the age in minutes depends on the clock. The anchors at both
    // ends still fix the order of the parts and rule out extra text.
    await expect(card.locator('[data-part="subtitle"]')).toHaveText(
      /^Camera 2 Trụ sở Hà Nội • Thiếu: Mũ bảo hộ, Áo phản quang • SL: 3 • \d+ phút trước$/,
    );
    // compliance status as the label, the colour of MEDIUM
    await expect(card.locator('[data-part="severity"]')).toHaveText('NON_COMPLIANT');
    await expect(card.locator('[data-part="severity"]')).toHaveAttribute('data-colour-word', 'MEDIUM');
    await expect(card.locator('img')).toBeVisible();
  });

  test('the tabs follow the sub-tab rights; the tab bar stays while a load runs', async ({
    page,
    appUrl,
    double,
  }) => {
    // The address asks for zones, but this user may see statistics alone, so the workspace must
    // open that tab instead. The test id of the bar spells out its tabs in order, which checks the
    // whole set in one go.
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE?tab=zones', 'ai.stats');
    await expect(page.getByTestId('gen_tabs_FIRE_statistics')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Thống kê']);

    // The reverse case: statistics is asked for, and the user is left with history.
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE?tab=statistics', 'ai.none');
    await expect(page.getByTestId('gen_tabs_FIRE_history')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Lịch sử & Cảnh báo']);

    // Holds the zones reply back for 1.5 seconds so that the loading state can be seen. The
    // sign-in below is therefore called directly, since openWorkspace would wait until that state
    // is over.
    aiWorkspacesOf(double).delays.set('/ai-services/FIRE/zones', 1500);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules/FIRE?tab=zones' });
    const bar = page.getByTestId('gen_tabs_FIRE_history_zones_statistics');
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('workspace_body').locator('[aria-busy="true"]')).toContainText(
      'Đang tải dữ liệu...',
    );
    await expect(page.getByTestId('zone_card')).toHaveCount(2);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Vùng giám sát / Chính sách');
  });

  test('"Vẽ ROI" and a zone edit hand the camera and the module id to the editor; the list reloads after', async ({
    page,
    appUrl,
    double,
  }) => {
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE?tab=zones');
    // A function and not a number, because the log grows and each poll has to count again.
    const zonesLoads = () => requestsTo(double, 'GET', '/ai-services/FIRE/zones').length;
    const editor = page.getByTestId('roi_editor');
    // the editor loads the zones of the camera it was handed, for the module it was handed
    const zoneLoadsFor = (code: string) => {
      // Looks the id up in the seed by camera code, so the tests can speak of CAM-03 without
      // knowing its number.
      const id = String(double.seed.cameras.find((c) => c['code'] === code)!['id']);
      return double.log.filter(
        (r) =>
          r.method === 'GET' &&
          r.path === `${API}/cameras/${id}/zones` &&
          r.query.some(([k, v]) => k === 'ai_module_id' && v === '704'),
      ).length;
    };

    await page.getByTestId('draw_roi').click();
    const picker = page.getByTestId('roi_camera_picker');
    await expect(picker).toContainText('Chọn Camera vẽ vùng ROI');
    // Takes the latest camera request, as other parts of the app may have asked for cameras
    // earlier. Comparing pairs checks the order of the parameters too.
    const cameraRequest = requestsTo(double, 'GET', '/cameras').at(-1)!;
    expect(cameraRequest.query).toEqual([
      ['limit', '100'],
      ['offset', '0'],
      ['page', '1'],
      ['organization_id', '1'],
    ]);
    // The third row, which is CAM-03; the zone request awaited below proves that the choice
    // reached the editor.
    await picker.getByTestId('roi_camera_row').nth(2).click();
    await expect(editor).toBeVisible();
    await expect.poll(() => zoneLoadsFor('CAM-03')).toBeGreaterThan(0);
    await expect(page.getByTestId('roi_module')).toHaveCount(0);
    // Counted while the editor is open, just before leaving it, so the one extra load can only
    // come from the return.
    let before = zonesLoads();
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect.poll(zonesLoads).toBe(before + 1);

    // the zone on camera 1 opens the editor at once
    await expect(page.getByTestId('zone_card')).toHaveCount(2);
    await page.getByTestId('zone_edit').first().click();
    await expect(editor).toBeVisible();
    await expect.poll(() => zoneLoadsFor('CAM-01')).toBeGreaterThan(0);
    before = zonesLoads();
    // Leaves by the editor's own button, where the first round used the browser's back; both ways
    // must reload the zones.
    await page.getByTestId('roi_back').click();
    await expect.poll(zonesLoads).toBe(before + 1);

    // a zone whose camera is not among the first 100 asks for one
    await expect(page.getByTestId('zone_card')).toHaveCount(2);
    await page.getByTestId('zone_edit').nth(1).click();
    await expect(picker).toBeVisible();
    // Closing the picker without a choice must cancel the edit, not open the editor without a
    // camera.
    await page.getByTestId('roi_camera_picker_close').click();
    await expect(picker).toBeHidden();
    await expect(editor).toHaveCount(0);
  });

  test('policies: create sends the body, a blank name sends nothing, a failed save keeps the dialog; delete reloads', async ({
    page,
    appUrl,
    double,
  }) => {
    enableAllModules(double);
    await openWorkspace(page, appUrl, double, '/ai-modules/ZONE?tab=zones');
    await expect(page.getByTestId('policy_card')).toHaveCount(2);
    // the policy without an id offers no delete
    await expect(page.getByTestId('policy_delete')).toHaveCount(1);
    const posts = () => requestsTo(double, 'POST', '/ai-services/ZONE/policies');

    await page.getByTestId('add_policy').click();
    const dialog = page.getByTestId('policy_dialog');
    await expect(page.getByTestId('policy_time_window')).toHaveValue('22:00-06:00');
    // Three spaces count as blank, so the name has to be trimmed before the check. The dialog
    // stays open and no request leaves.
    await page.getByTestId('policy_name').fill('   ');
    await page.getByTestId('policy_save').click();
    await expect(dialog).toBeVisible();
    expect(posts()).toHaveLength(0);

    // Set only now, because the two policies shown were loaded from this same path.
    aiWorkspacesOf(double).failing.add('/ai-services/ZONE/policies');
    await page.getByTestId('policy_name').fill('  Bãi xe ');
    await page.getByTestId('policy_note').fill('Bảo vệ trực');
    await page.getByTestId('policy_save').click();
    // Waits until the request has gone out. Without that, the dialog would be visible simply
    // because nothing had happened yet.
    await expect.poll(() => posts().length).toBe(1);
    await expect(dialog).toBeVisible();
    // The field keeps the text as typed, spaces included; trimming applies to the request body and
    // not to the input.
    await expect(page.getByTestId('policy_name')).toHaveValue('  Bãi xe ');
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);

    aiWorkspacesOf(double).failing.clear();
    await page.getByTestId('policy_time_window').fill(' 18:00-20:00 ');
    await page.getByTestId('policy_save').click();
    await expect(dialog).toBeHidden();
    // The failed attempt is in the log too, so the last request is the one to compare. Name and
    // time are trimmed, and the time window is sent under two keys, time_window and schedule.
    expect(posts().at(-1)!.body).toEqual({
      name: 'Bãi xe',
      time_window: '18:00-20:00',
      schedule: '18:00-20:00',
      note: 'Bảo vệ trực',
    });
    await expect(page.getByTestId('policy_card')).toHaveCount(3);
    await expect(page.getByTestId('policy_card').last()).toContainText('Bãi xe');

    // Deletes at once, with no question in between. The first button belongs to the policy with id
    // 1, and of the three cards two remain, with "Cổng sau" moving to the front.
    await page.getByTestId('policy_delete').first().click();
    await expect(page.getByTestId('policy_card')).toHaveCount(2);
    expect(requestsTo(double, 'DELETE', '/ai-services/ZONE/policies/1')).toHaveLength(1);
    await expect(page.getByTestId('policy_card').first()).toContainText('Cổng sau');
  });

  test('statistics: the KPIs and the trend chart', async ({ page, appUrl, double }) => {
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE?tab=statistics');
    // This total comes from the statistics reply and not from the loaded events, of which the FIRE
    // history has five.
    await expect(page.getByTestId('kpi_events')).toContainText('42');
    await expect(page.getByTestId('kpi_zones')).toContainText('2');
    const chart = page.getByTestId('bar_chart_card');
    await expect(chart).toContainText(/Xu hướng sự kiện Cảnh báo cháy khói/i);
    // one bar per point, each with its label, the one that is not a number included
    await expect(chart).toContainText(/08h09h10h/);
  });

  test('pull to refresh reloads; the empty history offers none', async ({ page, appUrl, double }) => {
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE?tab=zones');
    const loads = () => requestsTo(double, 'GET', '/ai-services/FIRE/zones').length;
    const area = page.getByTestId('zones_refresh');
    // The mouse works in viewport coordinates, so the drag is worked out from the position of the
    // refresh area.
    const box = (await area.boundingBox())!;
    const before = loads();
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls down 100 px, from 20 to 120 below the top, in eight moves of 12.5 px. The gesture thus
    // gets a series of move events, as from a finger, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect.poll(loads).toBe(before + 1);
    await expect(page.getByTestId('zone_card')).toHaveCount(2);

    // A failed history request is shown as an empty history, which makes it a simple way to reach
    // that state for the check below.
    aiWorkspacesOf(double).failing.add('/ai-services/FIRE/history');
    await page.getByTestId('tab_history').click();
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE');
    await expect(page.getByText('Chưa có sự kiện Cảnh báo cháy khói')).toBeVisible();
    await expect(page.getByTestId('history_refresh')).toHaveCount(0);
  });

  test('a failing request empties only its section, silently; a reply of the wrong shape is empty', async ({
    page,
    appUrl,
    double,
  }) => {
    // One request fails and two get replies of the wrong shape, while the history stays untouched.
    // The five event cards show that the trouble does not spread to the other sections.
    const steer = aiWorkspacesOf(double);
    steer.failing.add('/ai-services/FIRE/zones');
    steer.wrongShape.add('/ai-services/FIRE/stats');
    steer.wrongShape.add('/ai-services/FIRE/timeseries');
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE');
    await expect(page.getByTestId('event_card')).toHaveCount(5);
    await page.getByTestId('tab_zones').click();
    await expect(page.getByText('Chưa thiết lập vùng giám sát cho module này')).toBeVisible();
    await page.getByTestId('tab_statistics').click();
    // no total from the statistics: the number of loaded events
    await expect(page.getByTestId('kpi_events')).toContainText('5');
    // Without usable points the chart card is left out altogether, not drawn empty.
    await expect(page.getByTestId('bar_chart_card')).toHaveCount(0);
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
  });

  test('a change of organisation reloads the workspace for the new organisation', async ({
    page,
    appUrl,
    double,
  }) => {
    await openWorkspace(page, appUrl, double, '/ai-modules/FIRE', 'ai.all');
    await page.getByTestId('header_user_menu_btn').click();
    // Remembers the length of the log instead of emptying it, so that just the requests made after
    // this point are looked at.
    const mark = double.log.length;
    await page.getByTestId('user_menu_orgs').getByRole('button', { name: 'Chuỗi Gamma' }).click();
    await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
    // Expecting a list with one entry checks two things: the history is loaded once, and that
    // request already carries the new organisation. Header values are text, hence the String().
    await expect
      .poll(() =>
        double.log
          .slice(mark)
          .filter((r) => r.path === `${API}/ai-services/FIRE/history`)
          .map((r) => r.headers['x-organization-id']),
      )
      .toEqual([String(RETAIL_ORG_ID)]);
    // Five is also the number of FIRE events seen by orgadmin in the test before this one, so the
    // count alone could not tell the organisations apart; the header check above does that.
    await expect(page.getByTestId('event_card')).toHaveCount(5);
  });
});
