// The floor plans against the stand-in server: the node chosen first, pins at their stored places on the
// picture's own rectangle, placing a camera, uploads, the map markers and the quick sheet.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { installOrgTrees, planPicture } from '../platform-double/routes/org-hierarchy';
import { describeParts, partsOf, readParts } from '../platform-double/multipart';

/**
 * More than one message can be on the page at a time; a test that causes two has to pick one, as
 * the refused-writes test does with `last()`.
 */
const message = (page: Page) => page.getByTestId('vorq_message');
const pin = (page: Page, code: string) => page.locator(`[data-testid="plan_pin"][data-code="${code}"]`);

/**
 * Anything the double should answer differently has to be set before this call, since the screen
 * loads its data on opening.
 */
async function open(page: Page, appUrl: string, double: PlatformDouble) {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/org/floorplan' });
  await expect(page.getByTestId('floorplan_screen')).toBeVisible();
}

/** The pin's centre as fractions of the plan box. */
async function pinAt(page: Page, p: Locator) {
  // `boundingBox()` gives null for an element that is not visible, so callers wait for the pins
  // first. With a plan box 800 wide starting at x = 100 and a pin 20 wide at x = 490, the centre
  // is 500 and the result (500 - 100) / 800 = 0.5. The box is returned too, for checks in pixels.
  const box = (await page.getByTestId('plan_box').boundingBox())!;
  const b = (await p.boundingBox())!;
  return { x: (b.x + b.width / 2 - box.x) / box.width, y: (b.y + b.height / 2 - box.y) / box.height, box };
}

test.beforeEach(async ({ appUrl, double }) => {
  // Naming `appUrl` is what matters: its setup resets the double, and asking for it here makes
  // that happen before the trees are installed. Without it the reset would run later, when the
  // test itself asks for `appUrl`, and could wipe them.
  void appUrl;
  installOrgTrees(double);
});

test('the first node with a plan is chosen; pins stand at their stored places on the picture', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await expect(page.getByTestId('floorplan_node')).toHaveText('Trụ sở Hà Nội / Sảnh lễ tân');
  await page.getByTestId('floorplan_node').click();
  // An array compares the whole list: its length, its order and each full text. Sites have the
  // prefix 'Cơ sở:'; the other nodes have their site's name before the slash.
  await expect(page.getByTestId('floorplan_node_option')).toHaveText([
    'Cơ sở: Trụ sở Hà Nội',
    'Trụ sở Hà Nội / Cổng chính',
    'Trụ sở Hà Nội / Sảnh lễ tân',
    'Cơ sở: Chi nhánh TP.HCM',
    'Cơ sở: Kho Long An',
    'Kho Long An / Khu A',
    'Kho Long An / Kệ hàng A1',
    'Kho Long An / Khu dự phòng',
  ]);
  await page.keyboard.press('Escape');

  await expect(page.getByTestId('plan_image')).toBeVisible();
  // the box is the picture's own 2:1 rectangle
  await expect
    .poll(async () => {
      // Rounded to two decimals so that a fraction of a pixel does not matter: 801 by 400 gives
      // 2.0025, which counts as 2. It is polled because the box may still be taking its shape.
      const b = (await page.getByTestId('plan_box').boundingBox())!;
      return Math.round((b.width / b.height) * 100) / 100;
    })
    .toBe(2);
  await expect(page.getByTestId('plan_pin')).toHaveCount(3);
  const one = await pinAt(page, pin(page, 'HC-1'));
  // Two digits allow a difference of less than 0.005, which is 4 pixels on a box 800 wide.
  expect(one.x).toBeCloseTo(0.5, 2);
  expect(one.y).toBeCloseTo(0.25, 2);
  const two = await pinAt(page, pin(page, 'HC-2'));
  expect(two.x).toBeCloseTo(0.3, 2);
  expect(two.y).toBeCloseTo(0.7, 2);
  // past the right edge: the pin's right side on the edge
  const three = (await pin(page, 'HC-3').boundingBox())!;
  // Zero digits means within half a pixel. The pin's right side is compared, not its centre,
  // because a pin held inside the edge no longer has its centre at the stored place.
  expect(three.x + three.width).toBeCloseTo(one.box.x + one.box.width, 0);
  // With three pins in all, and HC-1, HC-2 and HC-3 found above, this camera must be left out, not
  // drawn at some default place.
  await expect(pin(page, 'HC-6')).toHaveCount(0);
});

test('placing a camera saves its place as fractions of the picture, keeping its other keys', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await expect(page.getByTestId('plan_pin')).toHaveCount(3);
  await page.getByTestId('pin_start').click();
  // a camera without a place is listed too
  await expect(page.getByTestId('pin_picker_row')).toHaveText([
    'Camera 1',
    'Camera 2',
    'Camera 3',
    'Camera 4',
    'Camera 6',
  ]);
  await page.getByTestId('pin_picker_row').filter({ hasText: 'Camera 4' }).click();
  await expect(page.getByTestId('pin_bar_text')).toHaveText('Chạm vào sơ đồ bên dưới để đặt Camera 4');

  const box = (await page.getByTestId('plan_box').boundingBox())!;
  // The mouse works in viewport coordinates, so the fractions are added to the box's corner. The
  // same `box` serves the second placing below, which relies on the plan not having moved in
  // between.
  await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
  await expect(message(page)).toHaveText('Đã ghim Camera 4 lên sơ đồ mặt bằng');
  await expect(pin(page, 'HC-4')).toBeVisible();
  const four = await pinAt(page, pin(page, 'HC-4'));
  expect(four.x).toBeCloseTo(1 / 3, 2);
  expect(four.y).toBeCloseTo(0.5, 2);

  await page.getByTestId('pin_start').click();
  await page.getByTestId('pin_picker_row').filter({ hasText: 'Camera 1' }).click();
  // on the top edge: clamped to the margin
  await page.mouse.click(box.x + box.width / 2, box.y + 1);
  // A refused pin leaves the placing bar up, as the refused-writes test shows, so the return of
  // this button means the second save went through. The log below is read once, without waiting,
  // and needs that.
  await expect(page.getByTestId('pin_start')).toBeVisible();

  const puts = double.log.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);
  expect(puts).toHaveLength(2);
  expect(puts[0]![0]).toBe('/api/v1/cameras/4');
  // a third of the width and half the height (to the pixel the tap fell on), in 4 decimals, on any screen
  const first = puts[0]![1] as { pos_x: number; pos_y: number; map_position_config: unknown };
  // The place is sent twice, as two plain fields and inside the config object, and both must
  // agree.
  expect(first.map_position_config).toEqual({ x: first.pos_x, y: first.pos_y });
  expect(first.pos_x).toBeCloseTo(1 / 3, 2);
  expect(first.pos_y).toBeCloseTo(0.5, 2);
  // Tests for at most 4 decimals. 0.3333 * 1e4 may come out a hair off 3333, and rounding at the
  // sixth decimal removes that noise; 0.33333 would give 3333.3, which is no integer and fails.
  expect(Number.isInteger(Math.round(first.pos_x * 1e4 * 1e6) / 1e6)).toBe(true);
  expect(puts[1]![0]).toBe('/api/v1/cameras/1');
  const second = puts[1]![1] as { pos_x: number; pos_y: number; map_position_config: unknown };
  // One pixel below the top of a box 400 high is 0.0025, under the margin, so exactly 0.02 is
  // stored.
  expect(second.pos_y).toBe(0.02);
  expect(second.pos_x).toBeCloseTo(0.5, 2);
  // `floor` comes from the camera's stored config. A save that sent just x and y would lose it.
  expect(second.map_position_config).toEqual({ x: second.pos_x, y: 0.02, floor: 'B1' });
});

test('an upload sends the picture for the chosen node and shows it; an empty file sends nothing', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await page.getByTestId('floorplan_node').click();
  // A site that has no plan yet, so the picture seen later can come from nothing but this test's
  // upload.
  await page.getByTestId('floorplan_node_option').filter({ hasText: 'Cơ sở: Chi nhánh TP.HCM' }).click();
  await expect(page.getByText('Chưa có ảnh sơ đồ mặt bằng 2D')).toBeVisible();
  await expect(
    page.getByText('Bấm "Tải ảnh 2D" ở góc trên để tải ảnh mặt bằng cho khu vực này.'),
  ).toBeVisible();

  const file = page.getByTestId('floorplan_file');
  // a cancelled chooser and an empty file upload nothing
  await file.setInputFiles([]);
  // Nothing on the page is checked after this step; the count of logged uploads below shows that
  // it sent no request.
  await file.setInputFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
  await file.setInputFiles({ name: 'tang-1.png', mimeType: 'image/png', buffer: planPicture(120, 60) });
  // Waiting for the message ensures that the upload is in the log before it is counted.
  await expect(message(page)).toHaveText('Đã tải lên ảnh sơ đồ mặt bằng 2D');
  await expect(page.getByTestId('plan_image')).toBeVisible();
  await expect(page.getByTestId('floorplan_node')).toHaveText('Cơ sở: Chi nhánh TP.HCM');

  const uploads = double.log.filter((r) => r.path === '/api/v1/hierarchy/floorplan/upload');
  expect(uploads).toHaveLength(1);
  // Must be awaited before `partsOf`, which reads the parts of the same logged request
  // synchronously.
  await readParts(uploads[0]!);
  // The picture is made again from the same arguments to get the expected byte length. The node's
  // id is text, as form fields carry no numbers.
  expect(describeParts(partsOf(uploads[0]!))).toEqual([
    ['file', 'tang-1.png', 'image/png', planPicture(120, 60).length],
    ['node_type', 'site'],
    ['node_id', '12'],
  ]);
});

test('the map shows a marker per camera with numeric coordinates; the quick sheet leads to playback', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await page.getByText('Bản đồ GIS').click();
  await expect(page.getByTestId('gis_marker')).toHaveCount(3);
  // no site chosen: centred on the first marker
  await expect(page.getByTestId('floorplan_gis')).toHaveAttribute('data-center', '21.03,105.85');

  await page.locator('[data-testid="gis_marker"][data-code="HC-2"]').click();
  await expect(page.getByTestId('quick_sheet_title')).toHaveText('Camera 2');
  await expect(page.getByTestId('camera_quick_sheet')).toContainText('Trực tuyến');
  await page.getByTestId('quick_sheet_playback').click();
  await expect(page).toHaveURL(/\/playback\?camera_code=HC-2$/);
});

test('refused writes say why and change nothing shown; placing goes on after a refused pin', async ({
  page,
  appUrl,
  double,
}) => {
  // The hook discards what this returns, so it is called again to get hold of the `refuse` set,
  // before the page opens.
  const state = installOrgTrees(double);
  // An entry is the method and the path after '/api/v1'. `add` returns the set, hence the chain.
  state.refuse.add('PUT /cameras/4').add('POST /hierarchy/floorplan/upload');
  await open(page, appUrl, double);
  await page.getByTestId('pin_start').click();
  await page.getByTestId('pin_picker_row').filter({ hasText: 'Camera 4' }).click();
  const box = (await page.getByTestId('plan_box').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(message(page)).toHaveText('Lỗi ghim vị trí camera: VorqApiException(409): Mã đã tồn tại');
  // Camera 4 is still the one being placed, so another tap could try again; leaving takes the
  // cancel button below.
  await expect(page.getByTestId('pin_bar_text')).toHaveText('Chạm vào sơ đồ bên dưới để đặt Camera 4');
  await expect(pin(page, 'HC-4')).toHaveCount(0);
  await page.getByTestId('pin_cancel').click();
  await expect(page.getByTestId('pin_start')).toBeVisible();

  await page
    .getByTestId('floorplan_file')
    .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: planPicture(20, 20) });
  // The message about the refused pin may still be showing, and a locator matching two elements
  // would fail in strict mode; the newest is the last.
  await expect(message(page).last()).toHaveText('Lỗi tải lên sơ đồ 2D: VorqApiException(409): Mã đã tồn tại');
  // The label and the enabled state show that a failed upload does not leave the button stuck.
  await expect(page.getByTestId('floorplan_upload')).toHaveText('Tải ảnh 2D');
  await expect(page.getByTestId('floorplan_upload')).toBeEnabled();
});

test('choosing a site reloads its cameras and centres the map on it', async ({ page, appUrl, double }) => {
  await open(page, appUrl, double);
  await page.getByText('Bản đồ GIS').click();
  // Waits for the markers of the unfiltered load, so that the 2 at the end is a real change from
  // 3.
  await expect(page.getByTestId('gis_marker')).toHaveCount(3);
  await page.getByTestId('header_site_dropdown').click();
  await page.getByTestId('site_option').filter({ hasText: 'Trụ sở Hà Nội' }).click();
  // The centre is now the site's own, no longer the first marker's 21.03,105.85 that the map takes
  // when no site is chosen.
  await expect(page.getByTestId('floorplan_gis')).toHaveAttribute('data-center', '21.025,105.853');
  // The query is a list of key and value pairs, with values as text. This shows that the server
  // was asked for the site's cameras, so the smaller number of markers is not merely a filter on
  // the page.
  expect(
    double.log.some(
      (r) => r.path === '/api/v1/cameras' && r.query.some(([k, v]) => k === 'site_id' && v === '11'),
    ),
  ).toBe(true);
  await expect(page.getByTestId('gis_marker')).toHaveCount(2);
});
