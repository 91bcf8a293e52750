// The live camera wall against the stand-in server, on the phone and the tablet.
import { layoutStateOf } from '../platform-double/routes/cameras';
import { orgContextOf } from '../platform-double/routes/org-context';
import { wallPushes } from '../platform-double/routes/wall';
import type { PlatformDouble } from '../platform-double/server';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWallAs } from './live-wall-page';
import { VorqColors } from '../src/core/theme/vorq-colors';

// Each test drives a page of live or recorded players through a whole flow of taps; on a loaded machine one
// flow alone takes most of a minute, so each gets the slow budget.
test.describe.configure({ timeout: 180_000 });

const API = '/api/v1';
const CAMS_1_TO_4 = ['CAM-01', 'CAM-02', 'CAM-03', 'CAM-04'];

/** The camera lists the client sent in "WATCH_CAMERAS", oldest first. */
function watchLists(double: PlatformDouble): string[][] {
  // Messages the client sent have the direction "in", as seen from the server. Each one carries a
  // whole list, so `at(-1)` on the result is the list now in force.
  return double.wsLog
    .filter((r) => r.dir === 'in' && (r.data as { type?: string }).type === 'WATCH_CAMERAS')
    .map((r) => (r.data as { payload: { camera_codes: string[] } }).payload.camera_codes);
}

// The walls start from the camera list; the default-layout test sets its own default.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
test.beforeEach(({ double, appUrl }) => {
  // The hook names `appUrl` without reading it because Playwright sets up the fixtures a hook asks
  // for, here before the reset runs.
  layoutStateOf(double).defaultLayoutId = null;
});

/**
 * Takes the path without the API prefix and gives the bodies in the order of the requests, so a
 * later call stands at a later index. A request sent without a body shows up as null.
 */
const bodiesOf = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, API + path).map((r) => r.body);

test.describe('the wall', () => {
  test('lists the cameras in scope, online first, in a grid that pages', async ({ page, double, appUrl }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    expect(await wall.tileCodes()).toEqual(CAMS_1_TO_4);
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Chọn Camera');
    // Four cameras are shown of the eight in the list, because the wall starts with a grid of four
    // cells.
    await expect(page.getByTestId('wall_camera_count')).toHaveText('4/8');
    await expect(wall.pageBar).toHaveCount(0);
    // The first camera request is the one checked. The pairs are compared as an array, so their
    // order counts as well as their values.
    const list = double.requests('GET', `${API}/cameras`)[0]!;
    expect(list.query).toEqual([
      ['limit', '200'],
      ['offset', '0'],
      ['page', '1'],
      ['organization_id', '1'],
    ]);

    // One cell per page turns the four chosen cameras into four pages, with CAM-01 on the first
    // and CAM-02 on the second.
    await wall.chooseGrid(1);
    await expect(page.getByTestId('wall_page_range')).toHaveText('Đang xem 1–1 / 4 camera');
    await expect(page.getByTestId('wall_page_label')).toHaveText('Trang 1 / 4');
    await expect(page.getByTestId('wall_page_prev')).toBeDisabled();
    await page.getByTestId('wall_page_next').click();
    await expect(page.getByTestId('wall_page_label')).toHaveText('Trang 2 / 4');
    expect(await wall.tileCodes()).toEqual(['CAM-02']);
    // The watch list follows the page: the client asks for the one camera in view, not for all
    // four chosen. It is polled because the message reaches the server some time after the tiles
    // change.
    await expect.poll(() => watchLists(double).at(-1)).toEqual(['CAM-02']);

    // Nine cells hold all four cameras on one page, so the page bar goes away and 9 - 4 = 5 cells
    // stay empty.
    await wall.chooseGrid(9);
    await expect(wall.pageBar).toHaveCount(0);
    await expect(wall.tiles).toHaveCount(4);
    await expect(page.locator('[data-testid^="empty_slot_"]')).toHaveCount(5);
    await expect(page.getByTestId('empty_slot_5')).toBeVisible();
    await expect(page.getByTestId('wall_grid_btn')).toContainText('3×3');
  });

  test('an operator sees only the cameras of the site in scope', async ({ page, double, appUrl }) => {
    const wall = await openWallAs(page, double, appUrl, 'operator');
    // The second number counts the cameras within the user's scope, which is 4 for the operator
    // against 8 for the default user.
    await expect(page.getByTestId('wall_camera_count')).toHaveText('4/4');
    expect(await wall.tileCodes()).toEqual(CAMS_1_TO_4);
    // the operator's one site is selected for them, and the wall reloads for it
    await expect
      .poll(() =>
        double.requests('GET', `${API}/cameras`).some((r) => r.query.some(([k]) => k === 'site_id')),
      )
      .toBe(true);
  });

  test('a failed camera load shows the error with a retry; an empty organisation the empty state', async ({
    page,
    double,
    appUrl,
  }) => {
    // The pattern ends in a literal question mark, so it catches the list request with its query
    // but not deeper paths such as a camera's snapshot.
    await page.route(/\/api\/v1\/cameras\?/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Lỗi máy chủ"}' }),
    );
    const wall = await openWallAs(page, double, appUrl);
    await expect(page.getByText(/VorqApiException\(500\)/)).toBeVisible();
    // The forced failure has to be lifted before the retry, or the second load would end in the
    // same error.
    await page.unroute(/\/api\/v1\/cameras\?/);
    // `splice(0)` empties the seeded array in place, so whatever already holds that array sees no
    // cameras either. The retry then succeeds with an empty list, which must give the empty state
    // and not the error.
    double.seed.cameras.splice(0);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByText('Chưa chọn camera nào')).toBeVisible();
    await expect(page.getByTestId('wall_empty_pick')).toHaveText('Chọn từ 0 Camera');
    await expect(wall.pageBar).toHaveCount(0);
  });
});

test.describe('the selector', () => {
  test('shows the site, area and zone tree, filters and searches, and fills the wall in the chosen order', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    const sheet = await wall.openSelector();
    // The selector opens with the wall's four cameras already chosen; 7 online and 1 offline make
    // up the 8.
    await expect(sheet.getByTestId('selector_summary')).toHaveText('Đã chọn 4/8 • 7 Online • 1 Offline');
    const titles = sheet.getByTestId('selector_group_title');
    // Given an array, `toHaveText` checks the number of titles and their order too. A group's
    // count takes in the groups nested in it, and the two groups of 4 together hold all 8 cameras.
    await expect(titles).toHaveText([
      'Chi nhánh TP.HCM (4)',
      'Khu HCM (2)',
      'Kho hàng (1)',
      'Trụ sở Hà Nội (4)',
      'Khu HN (2)',
      'Cổng chính (1)',
      'Sảnh (1)',
      'Bãi xe (1)',
    ]);
    // CAM-01 stands under its zone by ids alone; CAM-04 has only its site
    const hanoi = sheet.locator('[data-testid="selector_site_group"][data-label="Trụ sở Hà Nội"]');
    await expect(hanoi.locator('[data-testid="selector_zone_group"][data-label="Cổng chính"]')).toContainText(
      'CAM-01',
    );
    await expect(hanoi.getByTestId('selector_row_4')).toBeVisible();

    // The filter's label carries its count, so the row count after the tap must agree with it: one
    // offline camera, id 5.
    await sheet.getByText('Offline (1)').click();
    await expect(sheet.locator('[data-testid^="selector_row_"]')).toHaveCount(1);
    await expect(sheet.getByTestId('selector_row_5')).toBeVisible();
    // The status filter is put back to all first, so that the search runs over the eight cameras
    // and not over the offline one alone.
    await sheet.getByText('Tất cả (8)').click();
    await sheet.getByTestId('selector_search').fill('sảnh');
    await expect(sheet.locator('[data-testid^="selector_row_"]')).toHaveCount(1);
    await expect(sheet.getByTestId('selector_row_2')).toBeVisible();
    // The search left row 2 alone in the list, and the picks below also need rows 6 and 8, so it
    // is emptied again.
    await sheet.getByTestId('selector_search').fill('');

    // Clearing drops the four cameras taken over from the wall; without it they would stay chosen
    // alongside the three picked next.
    await sheet.getByTestId('selector_clear').click();
    await expect(sheet.getByTestId('selector_grid_hint')).toHaveText('Chưa chọn camera');
    await expect(sheet.getByTestId('selector_clear')).toBeDisabled();
    // The order 6, 2, 8 is not ascending, so the wall can show it only if it keeps the order of
    // the taps. Each tap is awaited before the next, which fixes that order.
    for (const id of ['6', '2', '8']) await sheet.getByTestId(`selector_row_${id}`).click();
    await expect(sheet.getByTestId('selector_apply')).toHaveText('Áp dụng (3)');
    // Three cameras do not fill a grid of their own: the hint offers 2×2, which leaves one of its
    // four cells empty.
    await expect(sheet.getByTestId('selector_grid_hint')).toHaveText('Lưới 2×2');
    await sheet.getByTestId('selector_apply').click();
    await expect(sheet).toBeHidden();
    await expect(wall.tiles).toHaveCount(3);
    expect(await wall.tileCodes()).toEqual(['CAM-06', 'CAM-02', 'CAM-08']);
    await expect(page.getByTestId('wall_camera_count')).toHaveText('3/8');
    // The watch list comes sorted by code, 02, 06, 08, while the tiles keep the chosen order 06,
    // 02, 08.
    await expect.poll(() => watchLists(double).at(-1)).toEqual(['CAM-02', 'CAM-06', 'CAM-08']);

    const again = await wall.openSelector();
    // Choosing all adds the five missing cameras behind the three already picked. That gives
    // eight, which the 1+7 grid holds exactly, and the first three tiles stay where they were.
    await again.getByTestId('selector_select_all').click();
    await expect(again.getByTestId('selector_grid_hint')).toHaveText('Lưới 1+7 (8)');
    await again.getByTestId('selector_apply').click();
    await expect(wall.tiles).toHaveCount(8);
    expect((await wall.tileCodes()).slice(0, 3)).toEqual(['CAM-06', 'CAM-02', 'CAM-08']);
    await expect(page.getByTestId('wall_grid_btn')).toContainText('1+7 (8)');
  });
});

test.describe('saved layouts', () => {
  test('save, apply, rename (the name only) and overwrite (confirmed) send the layout bodies', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);

    await (await wall.openLayouts()).getByTestId('layout_new').click();
    const dialog = page.getByTestId('layout_name_dialog');
    await expect(dialog).toContainText('Lưu 4 camera với lưới 2×2.');
    // A name of nothing but spaces must not be saved: the dialog stays open, and the single POST
    // body expected further down shows that this attempt sent no request.
    await page.getByTestId('layout_name_field').fill('   ');
    await page.getByTestId('layout_name_save').click();
    await expect(dialog).toBeVisible();
    // The spaces around the name are trimmed before it is sent, so the body and the message both
    // hold "Ca đêm".
    await page.getByTestId('layout_name_field').fill('  Ca đêm ');
    await page.getByTestId('layout_name_save').click();
    await expect(wall.message).toHaveText('Đã lưu bố cục "Ca đêm"');
    // Slots count from 0 in tile order, so camera 1 goes into slot 0 and camera 4 into slot 3.
    expect(bodiesOf(double, 'POST', '/layouts')).toEqual([
      {
        name: 'Ca đêm',
        grid_size: 4,
        cameras: [1, 2, 3, 4].map((id, slot) => ({ slot, camera_id: id })),
      },
    ]);
    // Saving makes the new layout the current one, so the button shows its name in place of the
    // general label.
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Ca đêm');

    // Applying a layout replaces both the cameras and the grid. This one has two cameras in a
    // six-cell grid, which is why the tile count drops to 2.
    await (await wall.openLayouts()).locator('[data-name="Chi nhánh"]').click();
    await expect(wall.tiles).toHaveCount(2);
    expect(await wall.tileCodes()).toEqual(['CAM-06', 'CAM-07']);
    await expect(page.getByTestId('wall_grid_btn')).toContainText('1+5 (6)');
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Chi nhánh');

    // renaming sends the stored cameras and grid back unchanged, whatever the wall shows
    await (await wall.openLayouts()).locator('[data-name="Tổng quan"]').getByTestId('layout_rename').click();
    await expect(page.getByTestId('layout_name_field')).toHaveValue('Tổng quan');
    await page.getByTestId('layout_name_field').fill('Toàn cảnh');
    await page.getByTestId('layout_name_save').click();
    await expect(wall.message).toHaveText('Đã đổi tên bố cục "Toàn cảnh"');
    // The wall shows cameras 6 and 7 at this moment, yet the body carries 2, 1 and 4 with the
    // stored grid of 4.
    expect(bodiesOf(double, 'PUT', '/layouts/1')).toEqual([
      {
        name: 'Toàn cảnh',
        grid_size: 4,
        cameras: [
          { slot: 0, camera_id: 2 },
          { slot: 1, camera_id: 1 },
          { slot: 2, camera_id: 4 },
        ],
      },
    ]);
    // Renaming a layout does not apply it: the wall stays on the one chosen before.
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Chi nhánh');

    // overwriting asks first; "Hủy" sends nothing
    await wall.chooseGrid(4);
    // The sheet is opened anew for each attempt, and the row is found by the name given in the
    // rename above; the old name would match nothing.
    const overwrite = async () =>
      (await wall.openLayouts()).locator('[data-name="Toàn cảnh"]').getByTestId('layout_overwrite').click();
    await overwrite();
    await page.getByRole('button', { name: 'Hủy' }).click();
    // The one PUT counted here is the earlier rename, so the cancelled overwrite added none.
    expect(bodiesOf(double, 'PUT', '/layouts/1')).toHaveLength(1);
    await overwrite();
    await page.getByTestId('confirm_yes').click();
    await expect(wall.message).toHaveText('Đã cập nhật bố cục "Toàn cảnh"');
    // Index 0 is the rename and index 1 the confirmed overwrite. It keeps the layout's name but
    // takes the wall's present cameras, 6 and 7, and the grid of 4 chosen just before.
    expect(bodiesOf(double, 'PUT', '/layouts/1')[1]).toEqual({
      name: 'Toàn cảnh',
      grid_size: 4,
      cameras: [
        { slot: 0, camera_id: 6 },
        { slot: 1, camera_id: 7 },
      ],
    });
    // The wall now matches the overwritten layout, so that layout becomes the current one.
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Toàn cảnh');
  });

  test('set default and delete; the default layout applies on the next first load', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);

    await (await wall.openLayouts()).locator('[data-name="Tổng quan"]').getByTestId('layout_default').click();
    await expect(wall.message).toHaveText('Đã đặt "Tổng quan" làm bố cục mặc định');
    // The layout is named by the path alone, so the request has no body and is recorded as null.
    expect(bodiesOf(double, 'POST', '/layouts/1/default')).toEqual([null]);
    const sheet = await wall.openLayouts();
    await expect(sheet.locator('[data-name="Tổng quan"]').getByTestId('layout_default_star')).toBeVisible();
    await expect(sheet.locator('[data-name="Tổng quan"]')).toContainText('2×2 • Mặc định');
    await page.keyboard.press('Escape');

    // Setting a default does not touch the wall already on screen. The reload gives it a new first
    // load, where cameras 2, 1 and 4 of the default layout replace the first four of the list.
    await page.reload();
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Tổng quan');
    expect(await wall.tileCodes()).toEqual(['CAM-02', 'CAM-01', 'CAM-04']);

    await (await wall.openLayouts()).locator('[data-name="Tổng quan"]').getByTestId('layout_delete').click();
    await expect(page.getByTestId('confirm_dialog')).toContainText(
      'Bạn có chắc muốn xóa bố cục "Tổng quan"?',
    );
    await page.getByTestId('confirm_yes').click();
    await expect(wall.message).toHaveText('Đã xóa bố cục "Tổng quan"');
    expect(double.requests('DELETE', `${API}/layouts/1`)).toHaveLength(1);
    // Deleting the current layout takes away its name but not the cameras it put on the wall, so
    // the label falls back while the three tiles stay.
    await expect(page.getByTestId('wall_camera_btn_label')).toHaveText('Chọn Camera');
    expect(await wall.tileCodes()).toEqual(['CAM-02', 'CAM-01', 'CAM-04']);
    await expect((await wall.openLayouts()).locator('[data-name="Tổng quan"]')).toHaveCount(0);
  });
});

test.describe('live feeds', () => {
  // Each snapshot request carries its tick as the value of the first query pair. Collecting them
  // per camera shows both how many pictures were fetched and for which tick.
  const snapshotTicks = (double: PlatformDouble, code: string) =>
    double.requests('GET', `${API}/cameras/${code}/snapshot`).map((r) => r.query[0]?.[1]);

  test('snapshot mode renews every picture each 3 s; boxes land on their tile; the AI badge counts', async ({
    page,
    double,
    appUrl,
  }) => {
    const start = new Date('2026-01-05T08:00:00+07:00');
    // The clock is installed before the page is opened, so that the app's timers are under its
    // control from the start.
    await page.clock.install({ time: start });
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    await expect.poll(() => watchLists(double).at(-1)).toEqual(CAMS_1_TO_4);
    // The wall opens in WebRTC mode: its tiles hold players and fetch no picture. The players are in before the
    // clock stops (React reveals lazily loaded content on a timer).
    await expect
      .poll(() => double.log.filter((r) => r.path.includes('/stream-proxy/whep/')).length)
      .toBeGreaterThan(0);
    // `pauseAt` can only move forward, so the steps above must take less than the 60 s of page
    // time allowed here.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    for (const code of CAMS_1_TO_4) expect(snapshotTicks(double, code)).toEqual([]);

    // The option change runs 600 ms twice, once for opening and once for closing the sheet.
    // Nothing else moves the page's time meanwhile.
    await wall.setOption('Ảnh chụp', () => page.clock.runFor(600));
    await expect(page.getByTestId('live_options_btn')).toHaveAttribute('data-changed', 'true');
    // From the tick reached now, every further 3 s brings exactly one new picture per camera.
    await expect.poll(() => new Set(CAMS_1_TO_4.map((c) => snapshotTicks(double, c).join())).size).toBe(1);
    await expect(page.getByTestId('snapshot_CAM-01')).toHaveAttribute('src', /^blob:/);
    // The picture's blob address is kept to show later that the image itself was replaced, not
    // merely requested again.
    const first = await page.getByTestId('snapshot_CAM-01').getAttribute('src');
    const before = snapshotTicks(double, 'CAM-01');
    // Ticks are expected to count up by one. If the last tick so far is 7, the first step must add
    // "8", and the second must leave "8", "9" behind the earlier ones.
    const n = Number(before.at(-1));
    for (const step of [1, 2]) {
      // Time moves by exactly one refresh period. Comparing the whole list afterwards catches a
      // doubled request as well as a missing one.
      await page.clock.runFor(3000);
      for (const code of CAMS_1_TO_4)
        await expect
          .poll(() => snapshotTicks(double, code))
          .toEqual([...before, ...Array.from({ length: step }, (_, i) => String(n + i + 1))]);
    }
    await expect(page.getByTestId('snapshot_CAM-01')).not.toHaveAttribute('src', first!);

    // pushes are applied on the next animation frame, which the paused clock gives only when run
    const nextFrames = async <T>(read: () => Promise<T>) => {
      // 20 ms is a little more than one frame at 60 frames a second, about 16.7 ms, so each read
      // comes after at least one frame. Polling through this helper keeps the page moving while a
      // push is still on its way.
      await page.clock.runFor(20);
      return read();
    };
    // The code is pushed in lower case on purpose of the match: the boxes must still land on the
    // tile of CAM-02.
    wallPushes.boxes(double, 'cam-02', [
      { bbox: [0.1, 0.1, 0.6, 0.7], label: 'person', confidence: 0.91, severity: 'HIGH' },
    ]);
    // The count runs over the boxes of all tiles, so 1 also shows that no other tile has drawn
    // any.
    await expect.poll(() => nextFrames(() => page.locator('[data-testid^="boxes_"]').count())).toBe(1);
    await expect(page.getByTestId('boxes_CAM-02')).toBeVisible();
    // An empty list is a real update: it takes the boxes away instead of leaving the last ones
    // standing.
    wallPushes.boxes(double, 'CAM-02', []);
    await expect.poll(() => nextFrames(() => page.getByTestId('boxes_CAM-02').count())).toBe(0);

    // Three kinds of event raise the badge, one each. The status update pushed after them must
    // not, so the badge ends at 3 and not 4.
    wallPushes.aiEvent(double, 'AI_EVENT');
    wallPushes.aiEvent(double, 'NEW_ALERT');
    wallPushes.aiEvent(double, 'NEW_EVENT');
    double.push({ type: 'AI_EVENT_STATUS_UPDATED', payload: {} });
    // read without waiting for the badge: it appears only in a frame, which the paused clock gives only when run
    await expect
      .poll(() => nextFrames(() => page.getByTestId('live_ai_events_badge').allTextContents()))
      .toEqual(['3']);
    // Opening the bell resets the count, and a count of zero shows no badge at all.
    await page.getByTestId('live_ai_events_bell_btn').click();
    await expect(page.getByTestId('live_ai_events_badge')).toHaveCount(0);
  });

  test('leaving the wall withdraws its watch list; zones are fetched once for the shown page', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect.poll(() => watchLists(double).at(-1)).toEqual(CAMS_1_TO_4);
    // Zones are requested by the numeric camera id, unlike snapshots, which go by code.
    const zoneFetches = () =>
      double.log.filter((r) => /\/cameras\/\d+\/zones$/.test(r.path)).map((r) => r.path);
    // The first tap switches the zones on and brings one fetch for each of the four tiles; the
    // next two switch them off and on again.
    await wall.setOption('Hiển thị vùng giám sát ROI');
    await expect.poll(zoneFetches).toHaveLength(4);
    await wall.setOption('Hiển thị vùng giám sát ROI');
    await wall.setOption('Hiển thị vùng giám sát ROI');
    // drawn again from the zones already fetched
    await expect(page.getByTestId('zones_CAM-01')).toBeVisible();
    // Checked after the zones are visible again, when a second round of fetches would have raised
    // the count above 4.
    expect(zoneFetches()).toHaveLength(4);

    // With a single cell there is one playback button on the page, so the role locator is
    // unambiguous, and the address it leads to must name CAM-01.
    await wall.chooseGrid(1);
    await page.getByRole('button', { name: 'Xem lại (Playback)' }).click();
    await expect(page).toHaveURL(/\/playback\?camera_code=CAM-01$/);
    // Leaving is announced by sending an empty list; the server is not left with the last page's
    // cameras.
    await expect.poll(() => watchLists(double).at(-1)).toEqual([]);
  });

  test('cells far below the screen fetch no picture until scrolled to', async ({
    page,
    double,
    appUrl,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'tablet', "the tablet's 64 cells lie within one screen's margin");
    // Forty cameras are added to the seeded eight, giving 48, with codes CAM-X01 to CAM-X40. This
    // happens before the wall opens, so its first list already holds them.
    for (let n = 1; n <= 40; n++) {
      double.seed.cameras.push({
        id: 100 + n,
        code: `CAM-X${String(n).padStart(2, '0')}`,
        name: `Camera X${String(n).padStart(2, '0')}`,
        organization_id: 1,
        site_id: 11,
        status: 'online',
      });
    }
    const wall = await openWallAs(page, double, appUrl);
    // Snapshot mode is needed here because tiles in WebRTC mode request no pictures, which would
    // make the far cell's silence meaningless.
    await wall.setOption('Ảnh chụp');
    const sheet = await wall.openSelector();
    await sheet.getByTestId('selector_select_all').click();
    await sheet.getByTestId('selector_apply').click();
    await expect(wall.tiles).toHaveCount(48);
    await expect(page.getByTestId('snapshot_CAM-01')).toHaveAttribute('src', /^blob:/);
    // a whole refresh round later the far cell has still asked for nothing
    const firstRound = snapshotTicks(double, 'CAM-01').length;
    await expect.poll(() => snapshotTicks(double, 'CAM-01').length).toBeGreaterThan(firstRound);
    expect(snapshotTicks(double, 'CAM-X40')).toEqual([]);
    // Bringing the tile into view is the one thing changed, so the requests that follow are due to
    // the scrolling.
    await wall.tile('CAM-X40').scrollIntoViewIfNeeded();
    await expect.poll(() => snapshotTicks(double, 'CAM-X40').length).toBeGreaterThan(0);
  });

  test("a tile's boxes are drawn where they are, in their severity's colour, and a new list draws them anew", async ({
    page,
    double,
    appUrl,
  }) => {
    await openWallAs(page, double, appUrl);
    /** The box canvas's pixel (red, green, blue, alpha) at a point given in fractions of the canvas. */
    const pixelAt = (fx: number, fy: number) =>
      page.getByTestId('boxes_CAM-02').evaluate(
        async (canvas: HTMLCanvasElement, [x, y]) => {
          // The bitmap is taken from the canvas as it stands and read through a separate 2D
          // context, so the test never asks the app's own canvas for a context.
          const picture = await createImageBitmap(canvas);
          const copy = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
          copy.drawImage(picture, 0, 0);
          // Turns a fraction into a pixel index and holds it inside the picture: at a width of
          // 300, 0.1 gives 30, and 1 gives 299 instead of 300, which would lie outside.
          const at = (f: number, size: number) => Math.min(size - 1, Math.round(f * size));
          return [...copy.getImageData(at(x!, picture.width), at(y!, picture.height), 1, 1).data];
        },
        [fx, fy],
      );
    const high = VorqColors.forSeverity('HIGH');
    // Splits the packed colour into its channels: 0x123456 would give 18, 52, 86. The 255 at the
    // end demands a fully opaque pixel, so a blended edge would not match.
    const highInk = [(high >> 16) & 0xff, (high >> 8) & 0xff, high & 0xff, 255];
    const clear = [0, 0, 0, 0];

    // The box holds left, top, right and bottom as fractions. At half height its outline is
    // therefore crossed at 0.1 and at 0.5, and 0.3 lies between them.
    wallPushes.boxes(double, 'CAM-02', [{ bbox: [0.1, 0.2, 0.5, 0.8], label: 'person', severity: 'HIGH' }]);
    await expect(page.getByTestId('boxes_CAM-02')).toBeVisible();
    // the outline's left and right edges at half height; nothing inside the box
    await expect.poll(() => pixelAt(0.1, 0.5)).toEqual(highInk);
    expect(await pixelAt(0.5, 0.5)).toEqual(highInk);
    expect(await pixelAt(0.3, 0.5)).toEqual(clear);

    wallPushes.boxes(double, 'CAM-02', [{ bbox: [0.6, 0.2, 0.9, 0.8], label: 'person', severity: 'HIGH' }]);
    // The old left edge must turn clear, which shows that the canvas was wiped and not drawn over.
    // Once it has, the new edges at 0.6 and 0.9 can be read without polling.
    await expect.poll(() => pixelAt(0.1, 0.5)).toEqual(clear);
    expect(await pixelAt(0.6, 0.5)).toEqual(highInk);
    expect(await pixelAt(0.9, 0.5)).toEqual(highInk);
  });

  test('without the AI-events feature the bell is absent', async ({ page, double, appUrl }) => {
    // The feature is switched off on the double before the page opens, so the wall's first load
    // already sees it disabled.
    orgContextOf(double).features.get(1)!['disabled_features'] = ['monitoring-ai-events'];
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    // Waiting for the neighbouring button first makes the absence of the bell mean something; on a
    // page still loading it would be absent anyway.
    await expect(page.getByTestId('live_options_btn')).toBeVisible();
    await expect(page.getByTestId('live_ai_events_bell_btn')).toHaveCount(0);
  });
});

test.describe('live players on the wall', () => {
  test('a tile in WebRTC mode plays the camera; a tap opens the full-screen view and the PTZ sheet opens', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    const video = wall.tile('CAM-01').locator('video');
    // frames decoded and the clock of the stream advancing
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // A few decoded frames could be followed by a frozen picture, so the playback time must also
    // move on from this reading.
    const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t0);

    // The position counts from the tile's top left corner and replaces the default click on its
    // centre.
    await wall.tile('CAM-01').click({ position: { x: 40, y: 60 } });
    await expect(page.getByTestId('fs_camera_view')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('fs_camera_view')).toHaveCount(0);

    // This button lies inside the tile, whose own tap opens the full-screen view, so the test also
    // depends on the button getting the tap.
    await wall.tile('CAM-01').getByRole('button', { name: 'Điều khiển PTZ' }).click();
    await expect(page.getByTestId('ptz_sheet')).toBeVisible();
  });
});

test.describe('Android back on the wall', () => {
  // An open sheet leaves its mark in the state of the current history entry. Null stands for both
  // a missing state and a state without the mark.
  const layerMark = (page: Page) =>
    page.evaluate(() => (history.state as Record<string, unknown> | null)?.['vorqLayer'] ?? null);

  test('back closes the camera selector and stays on the wall; its own close takes the entry off', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tiles).toHaveCount(4);
    const sheet = await wall.openSelector();
    // Going back before the sheet has its own history entry would leave the wall itself, so the
    // mark is awaited first.
    await expect.poll(() => layerMark(page)).not.toBeNull();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(`${appUrl}/monitoring`);
    await expect(wall.tiles).toHaveCount(4);
    expect(await layerMark(page)).toBeNull();

    // The second round closes the sheet by its own button. Its history entry must go as well, or
    // the next back would be used up on a sheet that is already closed.
    await wall.openSelector();
    await expect.poll(() => layerMark(page)).not.toBeNull();
    await page.getByTestId('selector_close').click();
    await expect(page.getByTestId('camera_selector_sheet')).toHaveCount(0);
    // Steps through the history finish asynchronously, so the mark may outlast the sheet for a
    // moment and is polled.
    await expect.poll(() => layerMark(page)).toBeNull();
    await expect(page).toHaveURL(`${appUrl}/monitoring`);
  });
});
