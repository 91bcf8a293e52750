// The camera registry against the stand-in server with 600 cameras over two organisations: scope, site and
// counters, the server-side search, the menu by right, the camera form's bodies, deletion, the snapshot, the
// recording switch, AI services, the connectivity check, copying the RTSP address and the zone editor.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { seedCameraFleet, UNREADABLE_RECORDING_CODE } from '../platform-double/routes/camera-registry';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';

const API = '/api/v1';
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query);
const message = (page: Page) => page.getByTestId('vorq_message');
const cards = (page: Page) => page.getByTestId('camera_card');
const cardOf = (page: Page, code: string) => page.locator(`[data-testid="camera_card"][data-code="${code}"]`);
const pill = (page: Page, key: string) => page.getByTestId(`camera_pills_${key}`);

async function open(page: Page, appUrl: string, double: PlatformDouble, user = 'orgadmin') {
  await openSignedIn(page, appUrl, double, user, { path: '/devices' });
  await expect(page.getByTestId('devices_screen')).toBeVisible();
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

async function menuOf(page: Page, code: string) {
  await page.getByTestId('camera_search').fill(code);
  await page.getByTestId('camera_search').press('Enter');
  await cardOf(page, code).getByTestId('camera_menu_button').click();
}

const expectedCounts = (cams: Record<string, unknown>[]) => {
  const word = (c: Record<string, unknown>) => String(c['status'] ?? '').toUpperCase();
  const online = cams.filter((c) => word(c) === 'ONLINE').length;
  const maintenance = cams.filter((c) => word(c) === 'MAINTENANCE').length;
  return {
    ALL: cams.length,
    ONLINE: online,
    MAINTENANCE: maintenance,
    OFFLINE: cams.length - online - maintenance,
  };
};

test('lists the scope and site, counts beside the filter, and reloads on a change of site and organisation', async ({
  page,
  appUrl,
  double,
}) => {
  const fleet = seedCameraFleet(double);
  await open(page, appUrl, double);
  const first = requests(double, 'GET', '/cameras').at(-1)!;
  expect(queryOf(first)).toMatchObject({ limit: '500', offset: '0', page: '1', organization_id: '1' });
  const counts = expectedCounts(fleet.filter((c) => c['organization_id'] === 1));
  for (const [key, n] of Object.entries(counts))
    await expect(pill(page, key)).toHaveAttribute('data-count', String(n));
  // the list is windowed: far fewer cards exist than rows
  expect(await cards(page).count()).toBeLessThan(60);

  await pill(page, 'MAINTENANCE').getByRole('button').click();
  await expect(cards(page).first()).toHaveAttribute('data-status', 'MAINTENANCE');
  await expect(pill(page, 'ALL')).toHaveAttribute('data-count', String(counts.ALL));
  await pill(page, 'OFFLINE').getByRole('button').click();
  for (const status of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status'))))
    expect(status).toBe('OFFLINE');

  let mark = double.log.length;
  await page.getByTestId('header_site_dropdown').click();
  await page.getByTestId('site_selector_sheet').getByText('Chi nhánh TP.HCM').click();
  await expect(pill(page, 'ALL')).toHaveAttribute(
    'data-count',
    String(fleet.filter((c) => c['site_id'] === 12).length),
  );
  expect(queryOf(double.log.slice(mark).find((r) => r.path === `${API}/cameras`)!)['site_id']).toBe('12');

  mark = double.log.length;
  await page.getByTestId('header_user_menu_btn').click();
  await page.getByTestId('user_menu_orgs').getByRole('button', { name: 'Khu công nghiệp Bến Thành' }).click();
  await expect(pill(page, 'ALL')).toHaveAttribute(
    'data-count',
    String(fleet.filter((c) => c['organization_id'] === 2).length),
  );
  expect(queryOf(double.log.slice(mark).find((r) => r.path === `${API}/cameras`)!)['organization_id']).toBe(
    '2',
  );
});

test('searches on the search action only, and clearing reloads without it', async ({
  page,
  appUrl,
  double,
}) => {
  const fleet = seedCameraFleet(double).filter((c) => c['organization_id'] === 1);
  await open(page, appUrl, double);
  const search = page.getByTestId('camera_search');
  const before = requests(double, 'GET', '/cameras').length;
  await search.fill('Camera 12');
  await expect(page.getByTestId('camera_search_clear')).toBeVisible();
  expect(requests(double, 'GET', '/cameras')).toHaveLength(before);
  await search.press('Enter');
  await expect.poll(() => requests(double, 'GET', '/cameras').length).toBe(before + 1);
  expect(queryOf(requests(double, 'GET', '/cameras').at(-1)!)['search']).toBe('Camera 12');
  await expect(pill(page, 'ALL')).toHaveAttribute(
    'data-count',
    String(
      fleet.filter((c) => `${String(c['code'])} ${String(c['name'])}`.toLowerCase().includes('camera 12'))
        .length,
    ),
  );
  await page.getByTestId('camera_search_clear').click();
  await expect(pill(page, 'ALL')).toHaveAttribute('data-count', String(fleet.length));
});

test('creates and edits with the bodies the server expects; blank and refused saves keep the dialog', async ({
  page,
  appUrl,
  double,
}) => {
  seedCameraFleet(double);
  await open(page, appUrl, double);
  await page.getByTestId('camera_add').click();
  const dialog = page.getByTestId('camera_form_dialog');
  await dialog.getByTestId('camera_form_name').fill('Cổng mới');
  await dialog.getByTestId('camera_form_save').click();
  await expect(dialog).toBeVisible();
  expect(requests(double, 'POST', '/cameras')).toHaveLength(0);

  await dialog.getByTestId('camera_form_code').fill(' NEW-1 ');
  await dialog.getByTestId('camera_form_mainStream').fill('rtsp://u:p@10.0.0.1/main');
  await dialog.getByTestId('camera_form_zone').click();
  const labels = await page.getByTestId('camera_form_zone_option').allTextContents();
  expect(labels).toEqual([
    'Trụ sở Hà Nội / Bãi xe',
    'Trụ sở Hà Nội / Khu HN / Cổng chính',
    'Trụ sở Hà Nội / Khu HN / Sảnh',
    'Chi nhánh TP.HCM / Khu HCM / Kho hàng',
  ]);
  await page.getByTestId('camera_form_zone_option').nth(2).click();
  double.failingPaths.add('/cameras');
  await dialog.getByTestId('camera_form_save').click();
  await expect(message(page)).toContainText('Lỗi lưu camera: ');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('camera_form_code')).toHaveValue(' NEW-1 ');
  double.failingPaths.clear();
  await dialog.getByTestId('camera_form_save').click();
  await expect(dialog).toBeHidden();
  await expect(message(page)).toContainText('Đã tạo camera mới');
  expect(requests(double, 'POST', '/cameras').at(-1)!.body).toEqual({
    name: 'Cổng mới',
    code: 'NEW-1',
    ip_address: '',
    stream_url: 'rtsp://u:p@10.0.0.1/main',
    rtsp_url: 'rtsp://u:p@10.0.0.1/main',
    organization_id: 1,
    zone_id: 1102,
  });

  // CAM-17 holds the unknown word ERROR: an edit that does not pick a status leaves it alone
  await menuOf(page, 'CAM-17');
  await page.getByTestId('camera_menu_edit').click();
  await expect(dialog.getByTestId('camera_form_code')).toBeDisabled();
  await dialog.getByTestId('camera_form_save').click();
  await expect(dialog).toBeHidden();
  const put = requests(double, 'PUT', '/cameras/17').at(-1)!.body as Record<string, unknown>;
  expect(put).not.toHaveProperty('status');
  expect(put).toMatchObject({ code: 'CAM-17', rtsp_url: 'rtsp://admin:Cam17Pass@10.1.11.17:554/main' });
});

const ALWAYS = ['snapshot', 'playback', 'copy_rtsp', 'check'];
for (const [who, permissions, extra, creates] of [
  ['a viewer of devices', { cameras: ['read'], devices: ['read'] }, [], false],
  ['an editor of devices', { cameras: ['read'], devices: ['create', 'update'] }, ['edit', 'recording'], true],
  ['a remover of devices', { cameras: ['read'], devices: ['delete'] }, ['delete'], false],
  [
    'an AI configurator',
    { cameras: ['read'], devices: ['read'], ai_configurations: ['update'] },
    ['ai_services', 'roi'],
    false,
  ],
] as const) {
  test(`the menu of ${who} holds only the entries its rights allow`, async ({ page, appUrl, double }) => {
    const fleet = seedCameraFleet(double);
    const camera = fleet.find((c) => c['organization_id'] === 1 && c['site_id'] === 11)!;
    double.seed.users.push({
      id: 90,
      username: 'rights.probe',
      email: 'rights.probe@demo.vorq.vn',
      password: DEMO_PASSWORD,
      full_name: 'Kiểm Tra Quyền',
      profile: {
        organization_id: 1,
        active_organization_id: 1,
        roles: ['custom'],
        permissions,
        organizations: [{ id: 1, code: 'ACME', name: 'Công ty An Phát', role: 'custom' }],
        scope: { unrestricted: false, site_ids: [11] },
      },
    });
    await open(page, appUrl, double, 'rights.probe');
    await expect(page.getByTestId('camera_add')).toHaveCount(creates ? 1 : 0);
    await menuOf(page, String(camera['code']));
    const shown = await page
      .getByTestId('camera_menu')
      .locator('[data-testid^="camera_menu_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('camera_menu_', '')));
    expect(shown.sort()).toEqual([...ALWAYS, ...extra].sort());
  });
}

test('deletes after the question, and "Hủy" sends nothing', async ({ page, appUrl, double }) => {
  seedCameraFleet(double);
  await open(page, appUrl, double);
  await menuOf(page, 'CAM-05');
  await page.getByTestId('camera_menu_delete').click();
  await page.getByTestId('confirm_no').click();
  expect(requests(double, 'DELETE', '/cameras/5')).toHaveLength(0);
  await cardOf(page, 'CAM-05').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_delete').click();
  await expect(page.getByTestId('confirm_dialog')).toContainText(
    'Bạn có chắc chắn muốn xóa camera "Camera 5"?',
  );
  await page.getByTestId('confirm_yes').click();
  await expect(message(page)).toContainText('Đã xóa camera "Camera 5"');
  expect(requests(double, 'DELETE', '/cameras/5')).toHaveLength(1);
  await expect(cardOf(page, 'CAM-05')).toHaveCount(0);
});

test('the snapshot, the recording switch, the AI switches, the check, the RTSP copy and the zone editor', async ({
  page,
  appUrl,
  double,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  seedCameraFleet(double);
  await open(page, appUrl, double);

  await menuOf(page, 'CAM-01');
  await page.getByTestId('camera_menu_snapshot').click();
  await expect(page.getByTestId('snapshot_picture')).toHaveAttribute('data-state', 'picture');
  // a tap enlarges the picture; closing the viewer comes back to the dialog
  await page.getByTestId('snapshot_picture').click();
  await expect(page.getByTestId('picture_zoom_viewer').locator('img')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture_zoom_viewer')).toHaveCount(0);
  await page.getByTestId('snapshot_close').click();

  // CAM-01 records: the switch writes the read configuration back, both keys off
  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_recording').click();
  await expect(message(page)).toContainText('Đã tắt ghi hình cho camera CAM-01');
  expect(requests(double, 'PUT', '/cameras/CAM-01/recording-config')[0]!.body).toEqual({
    enabled: false,
    record_enabled: false,
    retention_days: 14,
    segment_seconds: 60,
    storage: 'local',
  });

  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_ai_services').click();
  const sheet = page.getByTestId('ai_services_sheet');
  const switches = sheet.getByTestId('ai_service_switch');
  await expect(switches).toHaveCount(2);
  await switches.nth(0).click();
  await expect(sheet.getByTestId('ai_service_row').nth(0)).toHaveAttribute('data-enabled', 'false');
  await switches.nth(1).click();
  await expect(message(page)).toContainText('Lỗi cập nhật dịch vụ AI: ');
  await expect(sheet.getByTestId('ai_service_row').nth(1)).toHaveAttribute('data-enabled', 'true');
  await expect(sheet.getByTestId('ai_service_row').nth(0)).toHaveAttribute('data-enabled', 'false');
  const aiPuts = double.log.filter(
    (r) => r.method === 'PUT' && r.path.startsWith(`${API}/cameras/1/ai-services/`),
  );
  expect(aiPuts.map((r) => r.body)).toEqual([
    { is_enabled: false, enabled: false },
    { is_enabled: false, enabled: false },
  ]);
  await sheet.getByTestId('ai_services_close').click();

  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_check').click();
  await expect(message(page)).toContainText('Đã kiểm tra kết nối camera');
  expect(requests(double, 'POST', '/cameras/1/check-connectivity')).toHaveLength(1);

  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_copy_rtsp').click();
  await expect(message(page)).toContainText('Đã sao chép địa chỉ RTSP');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'rtsp://admin:Cam1Pass@10.1.11.1:554/main',
  );

  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_roi').click();
  await expect(page.getByTestId('roi_editor')).toBeVisible();
});

test('a recording configuration that cannot be read writes nothing', async ({ page, appUrl, double }) => {
  seedCameraFleet(double);
  await open(page, appUrl, double);
  await menuOf(page, UNREADABLE_RECORDING_CODE);
  await page.getByTestId('camera_menu_recording').click();
  await expect(message(page)).toContainText('Không thể đổi cấu hình ghi hình: VorqApiException(500)');
  expect(requests(double, 'PUT', `/cameras/${UNREADABLE_RECORDING_CODE}/recording-config`)).toHaveLength(0);
});

test('a failed load shows the error with a retry; ids holding "/" and "?" travel encoded', async ({
  page,
  appUrl,
  double,
}) => {
  seedCameraFleet(double, 3);
  double.seed.cameras[0]!['id'] = 'a/1?b';
  double.failingPaths.add('/cameras');
  await open(page, appUrl, double);
  await expect(page.getByText('Thử lại')).toBeVisible();
  double.failingPaths.clear();
  await page.getByText('Thử lại').click();
  await expect(cards(page)).toHaveCount(2);
  await cardOf(page, 'CAM-01').getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_check').click();
  await expect(message(page)).toContainText('Đã kiểm tra kết nối camera');
  expect(double.log.some((r) => r.path === `${API}/cameras/a%2F1%3Fb/check-connectivity`)).toBe(true);
});

test('rows of the wrong shape never break the list', async ({ page, appUrl, double }) => {
  seedCameraFleet(double, 2);
  double.seed.cameras.push('junk' as unknown as Record<string, unknown>, {
    id: 77,
    organization_id: 1,
    site_id: 11,
    code: ['x'],
    name: 7,
    status: { word: 'ONLINE' },
    zone_id: {},
  });
  await open(page, appUrl, double);
  await expect(cardOf(page, '')).toHaveCount(1);
  await expect(cardOf(page, '')).toHaveAttribute('data-status', 'OFFLINE');
  await expect(cardOf(page, '').getByTestId('camera_card_line')).toHaveText('- • IP -');
});
