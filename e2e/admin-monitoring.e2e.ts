import { test, expect } from './fixtures';
import { iamRequests, openAdmin, pullToRefresh, texts, vmsRequests } from './admin-monitoring-page';
import {
  addFleetCameras,
  failMonitoring,
  performanceSnapshot,
  restoreMonitoring,
  setMonitoringReply,
  useMonitoringOrganizations,
} from '../platform-double/routes/monitoring';

// these screens are written against the monitoring's own organisations, odd records included (asking for
// the app's address first: that resets the stand-in)
test.beforeEach(({ double, appUrl }) => {
  void appUrl;
  useMonitoringOrganizations(double);
});

const GREEN = 'ff0f8540';
const AMBER = 'fff5a524';
const RED = 'ffff4d4f';

test.describe('platform overview', () => {
  test('host, figures, disks coloured by use, block devices, and 15 recent requests with masked tokens', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/overview');
    await expect(page.getByTestId('overview_host_name')).toHaveText('vms-core-01 • Ubuntu 22.04');
    await expect(page.getByTestId('overview_uptime')).toHaveText(
      'Uptime: 3d 4h 5m • 4 Tổ chức • 412 goroutines',
    );
    await expect(page.getByTestId('overview_kpi_cpu')).toContainText('37.5%');
    await expect(page.getByTestId('overview_kpi_cpu')).toContainText('8 Cores');
    await expect(page.getByTestId('overview_kpi_ram')).toContainText('19.8 / 31.4 GB');
    await expect(page.getByTestId('overview_kpi_disk')).toContainText('71.2%');
    await expect(page.getByTestId('overview_kpi_http')).toContainText('18342');
    await expect(page.getByTestId('overview_kpi_http')).toContainText('TB: 23.7 ms');
    // the metrics' own disks win over the storage statistics'
    const usage = page.getByTestId('overview_disk_usage');
    await expect(usage).toHaveText(['42.4%', '95.3%', '83.0%']);
    expect(await usage.evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual([
      GREEN,
      RED,
      AMBER,
    ]);
    await expect(page.getByTestId('overview_disk_bar').nth(1)).toHaveAttribute('data-fraction', '0.9526');
    await expect(page.getByTestId('overview_block_device')).toHaveText([
      /nvme0n1 — Samsung SSD 980 PRO\s*Mount: \/\s*232\.9G/,
      /sdb — WDC WD40PURZ\s*Mount: \/recordings\s*3726\.0 GB/,
      /^sdc1T$/,
    ]);
    expect(vmsRequests(double, 'GET', '/traffic/recent')[0]!.query).toEqual([['limit', '30']]);
    expect(iamRequests(double, 'GET', '/organizations')[0]!.query).toEqual([]);

    await expect(page.getByText('Luồng Request HTTP gần nhất (30)')).toBeVisible();
    await expect(page.getByTestId('overview_request')).toHaveCount(15);
    const paths = await texts(page, 'overview_request_path');
    expect(paths.join('\n')).not.toMatch(/tk-live|tk-socket/);
    expect(paths).toContain('/api/v1/hls-proxy/live/CAM-01/main/index.m3u8?token=***&quality=hd');
    await expect(page.getByTestId('overview_request_status').first()).toHaveAttribute('data-color', GREEN);

    // the filter narrows as typed, over the masked path; a token value finds nothing
    const filter = page.getByTestId('overview_request_filter');
    await filter.fill('503');
    await expect(page.getByText('Luồng Request HTTP gần nhất (3)')).toBeVisible();
    await expect(page.getByTestId('overview_request_status')).toHaveText(['503', '503', '503']);
    for (const el of await page.getByTestId('overview_request_status').all()) {
      await expect(el).toHaveAttribute('data-color', RED);
    }
    await filter.fill('tk-live');
    await expect(page.getByText('Luồng Request HTTP gần nhất (0)')).toBeVisible();
    await filter.fill('access_token=***');
    await expect(page.getByTestId('overview_request')).not.toHaveCount(0);
    await expect(page.getByTestId('overview_request_path').first()).toHaveText('/api/v1/ws?access_token=***');
  });

  test('every read failing: the error with a retry; all but one failing: the fallbacks, no disk list, no storage section and the line; a pull reads again', async ({
    page,
    appUrl,
    double,
  }) => {
    const reads = ['/traffic/system-metrics', '/traffic/summary', '/traffic/recent', '/storage/stats'];
    failMonitoring(double, ...reads, '/organizations');
    await openAdmin(page, appUrl, double, '/admin/overview');
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    await expect(page.getByTestId('overview_host')).toHaveCount(0);
    restoreMonitoring(double);
    failMonitoring(double, ...reads);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('load_partial')).toBeVisible();
    await expect(page.getByTestId('overview_host_name')).toHaveText('VMS Host • Linux');
    await expect(page.getByTestId('overview_uptime')).toHaveText(/^Uptime: — • \d+ Tổ chức$/);
    for (const key of ['cpu', 'ram', 'disk'])
      await expect(page.getByTestId(`overview_kpi_${key}`)).toContainText('—');
    await expect(page.getByTestId('overview_kpi_http')).toContainText('TB: 0 ms');
    await expect(page.getByTestId('overview_no_disks')).toContainText(
      'Chưa nhận được danh sách ổ cứng đang gắn kết',
    );
    await expect(page.getByTestId('overview_block_device')).toHaveCount(0);
    await expect(page.getByText('Thiết bị lưu trữ vật lý', { exact: false })).toHaveCount(0);
    await expect(page.getByText('Luồng Request HTTP gần nhất (0)')).toBeVisible();

    restoreMonitoring(double);
    setMonitoringReply(double, '/traffic/system-metrics', {
      data: { disks: [{ mount: '/x', percent: 20, used_gb: 2, total_gb: 10 }] },
    });
    await pullToRefresh(page);
    await expect(page.getByTestId('overview_kpi_disk')).toContainText('20.0%');
    await expect(page.getByTestId('overview_kpi_disk')).toContainText('2 / 10 GB');
  });
});

test.describe('platform cameras', () => {
  const card = (page: import('@playwright/test').Page, text: string) =>
    page.getByTestId('camera_card').filter({ hasText: text });
  const chooseOrg = async (page: import('@playwright/test').Page, name: string) => {
    await page.getByTestId('devices_org_filter').click();
    await page.getByRole('option', { name, exact: true }).click();
  };

  test('labels by their fallbacks; the search runs on submit; the organisation filter and back to all', async ({
    page,
    appUrl,
    double,
  }) => {
    addFleetCameras(double);
    await openAdmin(page, appUrl, double, '/admin/devices');
    const cameraReads = () => vmsRequests(double, 'GET', '/cameras').map((r) => r.query);
    await expect(card(page, 'CAM-01')).toBeVisible();
    expect(cameraReads()).toEqual([
      [
        ['limit', '300'],
        ['offset', '0'],
        ['page', '1'],
      ],
    ]);
    await expect(card(page, 'CAM-01').getByTestId('camera_subtitle')).toHaveText(
      'Công ty An Phát • CAM-01 • 10.20.1.101',
    );
    await expect(card(page, 'GAM-01').getByTestId('camera_subtitle')).toHaveText(/^GAMMA • GAM-01 • /);
    await expect(card(page, 'SITE-01').getByTestId('camera_subtitle')).toHaveText(
      /^Kho Long An • SITE-01 • /,
    );
    await expect(card(page, 'VEN-01').getByTestId('camera_subtitle')).toHaveText(/^Nhà thầu Ven • VEN-01/);
    await expect(card(page, 'FREE-01').getByTestId('camera_title')).toHaveText('FREE-01');
    await expect(card(page, 'FREE-01').getByTestId('camera_subtitle')).toHaveText(
      'Toàn hệ thống • FREE-01 • -',
    );
    await expect(card(page, 'FREE-01')).toContainText('Trực tuyến');
    await expect(card(page, 'SITE-01')).toContainText('Ngoại tuyến');
    // a camera's RTSP address (with its password) is never on a card
    await expect(page.getByTestId('admin_devices')).not.toContainText('rtsp://');

    const search = page.getByTestId('devices_search');
    await search.pressSequentially('gam');
    await expect(card(page, 'CAM-01')).toBeVisible();
    await search.press('Enter');
    await expect(page.getByTestId('camera_card')).toHaveCount(1);
    await expect(card(page, 'GAM-01')).toBeVisible();
    expect(cameraReads()).toHaveLength(2);
    expect(cameraReads()[1]).toContainEqual(['search', 'gam']);

    // (the list read may be answered from the short-lived response cache, so only new queries are counted)
    await search.fill('');
    await page.getByTestId('devices_search_go').click();
    await expect(card(page, 'CAM-01')).toBeVisible();

    await chooseOrg(page, 'Khu công nghiệp Bến Thành');
    await expect(card(page, 'CAM-01')).toHaveCount(0);
    await expect(card(page, 'CAM-09')).toBeVisible();
    expect(cameraReads().at(-1)).toContainEqual(['organization_id', '2']);
    // the text id is no organisation and is not offered
    await page.getByTestId('devices_org_filter').click();
    await expect(page.getByRole('option')).toHaveText([
      'Tất cả tổ chức',
      'Công ty An Phát',
      'Khu công nghiệp Bến Thành',
      'GAMMA',
    ]);
    await page.getByRole('option', { name: 'Tất cả tổ chức' }).click();
    await expect(card(page, 'CAM-01')).toBeVisible();
    await expect(card(page, 'GAM-01')).toBeVisible();
  });

  test('every load asks for what the search field shows, also when only the filter changes', async ({
    page,
    appUrl,
    double,
  }) => {
    addFleetCameras(double);
    await openAdmin(page, appUrl, double, '/admin/devices');
    const cameraReads = () => vmsRequests(double, 'GET', '/cameras').map((r) => r.query);
    await expect(card(page, 'CAM-01')).toBeVisible();
    const search = page.getByTestId('devices_search');
    await search.fill('kho');
    await search.press('Enter');
    await expect.poll(() => cameraReads().at(-1)).toContainEqual(['search', 'kho']);

    // cleared without a submit, then another organisation: the list is no longer filtered by "kho"
    await search.fill('');
    await chooseOrg(page, 'Khu công nghiệp Bến Thành');
    await expect(card(page, 'CAM-09')).toBeVisible();
    await expect(search).toHaveValue('');
    expect(cameraReads().at(-1)).toEqual([
      ['limit', '300'],
      ['offset', '0'],
      ['page', '1'],
      ['organization_id', '2'],
    ]);

    // typed without a submit, then back to all organisations: the request carries the typed text
    await search.fill(' gam ');
    await chooseOrg(page, 'Tất cả tổ chức');
    await expect(page.getByTestId('camera_card')).toHaveCount(1);
    await expect(card(page, 'GAM-01')).toBeVisible();
    expect(cameraReads().at(-1)).toEqual([
      ['limit', '300'],
      ['offset', '0'],
      ['page', '1'],
      ['search', 'gam'],
    ]);
  });

  test('create with the filtered organisation, edit with the code fixed, delete after confirmation', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/devices');
    await chooseOrg(page, 'Khu công nghiệp Bến Thành');
    await expect(card(page, 'CAM-09')).toBeVisible();

    await page.getByTestId('devices_add').click();
    const dialog = page.getByTestId('camera_dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Thêm Camera hạ tầng');
    await expect(dialog.getByTestId('camera_org_select')).toHaveText('Khu công nghiệp Bến Thành');
    // nothing is sent without a name
    await dialog.getByTestId('camera_code_field').fill('NEW-01');
    await dialog.getByTestId('camera_dialog_save').click();
    await expect(dialog).toBeVisible();
    expect(vmsRequests(double, 'POST', '/cameras')).toHaveLength(0);
    await dialog.getByTestId('camera_name_field').fill('  Cổng mới ');
    await dialog.getByTestId('camera_ip_field').fill('10.9.9.9');
    await dialog.getByTestId('camera_rtsp_field').fill('  rtsp://u:p@10.9.9.9/live  ');
    await dialog.getByRole('button', { name: 'Tạo Camera' }).click();
    await expect(dialog).toBeHidden();
    expect(vmsRequests(double, 'POST', '/cameras').map((r) => r.body)).toEqual([
      {
        name: 'Cổng mới',
        code: 'NEW-01',
        ip_address: '10.9.9.9',
        rtsp_url: 'rtsp://u:p@10.9.9.9/live',
        stream_url: 'rtsp://u:p@10.9.9.9/live',
        organization_id: 2,
      },
    ]);
    await expect(card(page, 'NEW-01')).toBeVisible();

    await chooseOrg(page, 'Tất cả tổ chức');
    await card(page, 'CAM-01').getByTestId('camera_menu').click();
    await page.getByTestId('camera_menu_edit').click();
    await expect(dialog.getByRole('heading')).toHaveText('Chỉnh sửa Camera');
    await expect(dialog.getByTestId('camera_code_field')).toBeDisabled();
    await expect(dialog.getByTestId('camera_rtsp_field')).toHaveValue(
      'rtsp://admin:cam-pass-1@10.20.1.101:554/Streaming/Channels/101',
    );
    await expect(dialog.getByTestId('camera_org_select')).toHaveText('Công ty An Phát');
    await dialog.getByTestId('camera_rtsp_field').fill(' rtsp://10.20.1.101/sub ');
    await dialog.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(dialog).toBeHidden();
    expect(vmsRequests(double, 'PUT', '/cameras/1').map((r) => r.body)).toEqual([
      {
        name: 'Camera 1 Trụ sở Hà Nội',
        code: 'CAM-01',
        ip_address: '10.20.1.101',
        rtsp_url: 'rtsp://10.20.1.101/sub',
        stream_url: 'rtsp://10.20.1.101/sub',
        organization_id: 1,
      },
    ]);

    await card(page, 'CAM-02').getByTestId('camera_menu').click();
    await page.getByTestId('camera_menu_delete').click();
    const confirm = page.getByTestId('confirm_dialog');
    await expect(confirm).toContainText('Xác nhận xóa Camera');
    await expect(confirm).toContainText('Xóa camera "Camera 2 Trụ sở Hà Nội" khỏi hạ tầng?');
    await confirm.getByRole('button', { name: 'Hủy' }).click();
    await expect(confirm).toBeHidden();
    expect(vmsRequests(double, 'DELETE', '/cameras/2')).toHaveLength(0);
    await card(page, 'CAM-02').getByTestId('camera_menu').click();
    await page.getByTestId('camera_menu_delete').click();
    await confirm.getByRole('button', { name: 'Xóa' }).click();
    await expect(card(page, 'CAM-02')).toHaveCount(0);
    expect(vmsRequests(double, 'DELETE', '/cameras/2')).toHaveLength(1);
  });

  test('a failed create: busy while it runs, then the message, the dialog open and the fields as typed', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/devices');
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => (answer = r));
    await page.route(/\/api\/v1\/cameras$/, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"detail":"Mã camera đã tồn tại"}',
      });
    });
    await page.getByTestId('devices_add').click();
    const dialog = page.getByTestId('camera_dialog');
    await expect(dialog.getByTestId('camera_org_select')).toHaveText('Công ty An Phát');
    await dialog.getByTestId('camera_name_field').fill('Trùng');
    await dialog.getByTestId('camera_code_field').fill('CAM-01');
    await dialog.getByTestId('camera_rtsp_field').fill('rtsp://x:secret@1.2.3.4/s');
    await dialog.getByTestId('camera_dialog_save').click();
    await expect(dialog.getByTestId('camera_dialog_save')).toBeDisabled();
    answer();
    await expect(page.getByTestId('vorq_message')).toHaveText(
      /^Không thể tạo camera: VorqApiException\(500\): Mã camera đã tồn tại/,
    );
    await expect(page.getByTestId('vorq_message')).not.toContainText('secret');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('camera_dialog_save')).toBeEnabled();
    await expect(dialog.getByTestId('camera_name_field')).toHaveValue('Trùng');
    await expect(dialog.getByTestId('camera_rtsp_field')).toHaveValue('rtsp://x:secret@1.2.3.4/s');
  });
});

test.describe('request log', () => {
  const loaded = [
    {
      method: 'GET',
      path: '/api/v1/hls/a.m3u8?token=tk-abc',
      status: 200,
      user_label: 'Nguyễn An',
      duration_ms: 12,
      time: '10:00:01',
    },
    { method: 'POST', endpoint: '/api/v1/events', status_code: 404, username: 'hidden_user', latency_ms: 30 },
    { method: 'GET', path: '/api/v1/cameras', status: 503, client_ip: '10.0.0.9' },
    { method: 'GET', path: '/api/v1/old', status: 302 },
    { path: '/api/v1/nostatus' },
  ];
  const kpis = async (page: import('@playwright/test').Page) =>
    Promise.all(
      ['total', '2xx', '4xx', '5xx'].map((k) => page.getByTestId(`logs_kpi_${k}`).innerText()),
    ).then((t) => t.map((x) => Number(x.split('\n').at(-1))));

  test('loaded entries, live ones on top in payload order, chips with counts, the search, the pause and a pull', async ({
    page,
    appUrl,
    double,
  }) => {
    setMonitoringReply(double, '/traffic/recent', loaded);
    await openAdmin(page, appUrl, double, '/admin/system-logs');
    // the screen's code loads after the shell: its first request may still be on its way
    await expect.poll(() => vmsRequests(double, 'GET', '/traffic/recent').length).toBeGreaterThan(0);
    expect(vmsRequests(double, 'GET', '/traffic/recent')[0]!.query).toEqual([['limit', '120']]);
    const paths = page.getByTestId('log_path');
    await expect(paths).toHaveText([
      '/api/v1/hls/a.m3u8?token=***',
      '/api/v1/events',
      '/api/v1/cameras',
      '/api/v1/old',
      '/api/v1/nostatus',
    ]);
    await expect(page.getByTestId('log_subtitle')).toHaveText([
      'Nguyễn An • 12ms • 10:00:01',
      'hidden_user • 30ms',
      '10.0.0.9 • -ms',
      '- • -ms',
      '- • -ms',
    ]);
    expect(
      await page
        .getByTestId('log_status')
        .evaluateAll((e) => e.map((x) => `${x.textContent} ${x.getAttribute('data-color')}`)),
    ).toEqual([`200 ${GREEN}`, `404 ${AMBER}`, `503 ${RED}`, `302 ${GREEN}`, `200 ${GREEN}`]);
    expect(await kpis(page)).toEqual([5, 2, 1, 1]);

    await expect.poll(() => double.openSockets).toBeGreaterThan(0);
    double.push({ type: 'system_log_entry', payload: { path: '/live/lower-case' } });
    double.push({
      type: 'SYSTEM_LOG_ENTRY',
      payload: [{ path: '/live/1', status: 500 }, 7, { path: '/live/2' }],
    });
    double.push({ type: 'SYSTEM_LOG_ENTRY', data: { path: '/live/3?access_token=tk-ws', status: 201 } });
    await expect(paths.first()).toHaveText('/live/3?access_token=***');
    await expect(paths).toHaveText([
      '/live/3?access_token=***',
      '/live/1',
      '/live/2',
      ...[
        '/api/v1/hls/a.m3u8?token=***',
        '/api/v1/events',
        '/api/v1/cameras',
        '/api/v1/old',
        '/api/v1/nostatus',
      ],
    ]);
    expect(await kpis(page)).toEqual([8, 4, 1, 2]);

    await page.getByTestId('logs_filter_5xx').click();
    await expect(paths).toHaveText(['/live/1', '/api/v1/cameras']);
    await page.getByTestId('logs_filter_2xx').click();
    await expect(paths).toHaveCount(4);
    await expect(paths).not.toContainText(['/api/v1/old']);
    await page.getByTestId('logs_filter_ALL').click();
    // the search reads method, path, endpoint, user label and client address only; never a token value
    const search = page.getByTestId('logs_search');
    for (const [q, shown] of [
      ['post', ['/api/v1/events']],
      ['nguyễn', ['/api/v1/hls/a.m3u8?token=***']],
      ['10.0.0.9', ['/api/v1/cameras']],
    ] as const) {
      await search.fill(q);
      await expect(paths).toHaveText([...shown]);
    }
    for (const q of ['hidden_user', 'tk-abc']) {
      await search.fill(q);
      await expect(page.getByText('Không có log HTTP khớp bộ lọc')).toBeVisible();
    }
    expect(await kpis(page)).toEqual([8, 4, 1, 2]);
    await search.fill('');

    // paused: what is pushed is dropped for good
    await page.getByTestId('logs_pause').click();
    await expect(page.getByTestId('logs_pause')).toHaveText('Tiếp tục WS');
    double.push({ type: 'SYSTEM_LOG_ENTRY', payload: { path: '/live/while-paused' } });
    await page.getByTestId('logs_pause').click();
    await expect(page.getByTestId('logs_pause')).toHaveText('Tạm dừng WS');
    double.push({ type: 'SYSTEM_LOG_ENTRY', payload: { path: '/live/after' } });
    await expect(paths.first()).toHaveText('/live/after');
    await expect(page.getByText('/live/while-paused')).toHaveCount(0);

    // a pull loads afresh and drops the live entries
    await pullToRefresh(page);
    await expect(paths.first()).toHaveText('/api/v1/hls/a.m3u8?token=***');
    expect(vmsRequests(double, 'GET', '/traffic/recent')).toHaveLength(2);
    expect(await kpis(page)).toEqual([5, 2, 1, 1]);
  });

  test('a failed load shows the error with a retry, and live entries still arrive, with the line', async ({
    page,
    appUrl,
    double,
  }) => {
    failMonitoring(double, '/traffic/recent');
    await openAdmin(page, appUrl, double, '/admin/system-logs');
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    await expect(page.getByText('Không có log HTTP khớp bộ lọc')).toHaveCount(0);
    await expect.poll(() => double.openSockets).toBeGreaterThan(0);
    double.push({ type: 'SYSTEM_LOG_ENTRY', payload: { method: 'DELETE', path: '/api/v1/x' } });
    await expect(page.getByTestId('log_path')).toHaveText(['/api/v1/x']);
    await expect(page.getByTestId('load_partial')).toBeVisible();
  });
});

test.describe('performance', () => {
  test('cards follow the snapshot; the chart from the second sample, at most 20; polling on, off and on leaving', async ({
    page,
    appUrl,
    double,
  }) => {
    await page.clock.install();
    await openAdmin(page, appUrl, double, '/admin/performance');
    const reads = () => vmsRequests(double, 'GET', '/performance/snapshot').length;
    const first = performanceSnapshot(1);
    await expect(page.getByTestId('performance_kpi_cpu')).toContainText(
      `${(first.server as { cpu_percent: number }).cpu_percent}%`,
    );
    await expect(page.getByTestId('performance_kpi_ram')).toContainText('41%');
    await expect(page.getByTestId('performance_kpi_streams')).toContainText('11 / 14');
    await expect(page.getByTestId('performance_kpi_fps')).toContainText('25');
    await expect(page.getByTestId('performance_details')).toContainText('MediaMTX Người xem (readers): 4');
    await expect(page.getByTestId('performance_details')).toContainText('Camera phân tích AI (Frigate): 6');
    await expect(page.getByTestId('performance_cpu_chart')).toHaveCount(0);
    await page.clock.pauseAt(Date.now() + 1000);
    expect(reads()).toBe(1);

    await page.getByTestId('performance_poll_switch').check();
    await page.clock.runFor(4999);
    expect(reads()).toBe(1);
    await page.clock.runFor(1);
    await expect(page.getByTestId('performance_kpi_cpu')).toContainText('34.5%');
    await expect(page.getByTestId('performance_cpu_chart')).toHaveAttribute('data-points', '0:27.5 1:34.5');
    for (let i = 0; i < 24; i++) {
      await page.clock.runFor(5000);
      await expect.poll(reads).toBe(3 + i);
      // a read still out when the next tick comes is superseded: let each reply land before the next tick
      await expect(page.getByTestId('performance_details')).toContainText(
        new RegExp(`\\(readers\\): ${3 + (3 + i)}(?!\\d)`),
      );
    }
    const points = (await page.getByTestId('performance_cpu_chart').getAttribute('data-points'))!.split(' ');
    expect(points).toHaveLength(20);
    expect(points.map((p) => p.split(':')[0])).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    const last = performanceSnapshot(26).server as { cpu_percent: number };
    expect(points.at(-1)).toBe(`19:${last.cpu_percent}`);

    await page.getByTestId('performance_poll_switch').uncheck();
    await page.clock.runFor(30_000);
    expect(reads()).toBe(26);
    // on again: the next read waits a full period
    await page.getByTestId('performance_poll_switch').check();
    await page.clock.runFor(4999);
    expect(reads()).toBe(26);
    await page.clock.runFor(1);
    await expect.poll(reads).toBe(27);

    // leaving the screen stops the poll
    await page.getByRole('button', { name: 'Mở menu quản trị' }).click();
    await page.getByTestId('admin_drawer').getByRole('button', { name: 'Tổng quan Hệ thống' }).click();
    // the drawer's navigation waits for its history entry to go, one timer turn after the tap
    await page.clock.runFor(1);
    await expect(page.getByTestId('admin_overview')).toBeVisible();
    await page.clock.runFor(30_000);
    expect(reads()).toBe(27);
  });

  test('a failed first snapshot shows the error with a retry, which reads again', async ({
    page,
    appUrl,
    double,
  }) => {
    failMonitoring(double, '/performance/snapshot');
    await openAdmin(page, appUrl, double, '/admin/performance');
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    await expect(page.getByTestId('performance_kpi_cpu')).toHaveCount(0);
    restoreMonitoring(double);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('performance_kpi_ram')).toContainText('%');
    await expect(page.getByTestId('performance_cpu_chart')).toHaveCount(0);
  });
});

test.describe('changelog', () => {
  test('stage chips reload with their stage, the search looks inside changes, event bus and badges, the Markdown copy', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAdmin(page, appUrl, double, '/admin/changelog');
    const reads = () => vmsRequests(double, 'GET', '/system/changelog').map((r) => r.query);
    await expect.poll(reads).toEqual([[]]);
    await expect(page.getByTestId('changelog_event_bus_title')).toHaveText('Event Bus: redis-streams');
    await expect(page.getByTestId('changelog_event_bus_detail')).toHaveText(
      '{mode: redis-streams, status: healthy, consumers: 4, lag: 0}',
    );
    await expect(page.getByTestId('changelog_release_title')).toHaveText([
      'v2.4.1 • Nhật ký thời gian thực',
      'v2.4.0 • Hiệu năng',
      'v2.5.0-dev',
      'v2.3.9',
    ]);
    const stages = page.getByTestId('changelog_release_stage');
    await expect(stages).toHaveText(['Production', 'Staging Đã kiểm thử', 'Đang phát triển', 'beta']);
    expect(await stages.evaluateAll((e) => e.map((x) => x.getAttribute('data-color')))).toEqual([
      GREEN,
      'ff38bdf8',
      'ff38bdf8',
      'ff38bdf8',
    ]);
    await expect(page.getByTestId('changelog_release_date').nth(1)).toHaveText(
      '2026-11-20 • Biểu đồ CPU theo thời gian thực.',
    );
    await expect(page.getByTestId('changelog_release').first().getByTestId('changelog_change')).toHaveText([
      '• Thêm màn hình nhật ký hệ thống',
      '• Tạm dừng luồng WS',
      '• Che token trong đường dẫn',
    ]);

    const search = page.getByTestId('changelog_search');
    await search.fill('che token');
    await expect(page.getByTestId('changelog_release_title')).toHaveText(['v2.4.1 • Nhật ký thời gian thực']);
    // a stage change reloads with that stage and keeps the search
    await page.getByTestId('changelog_stage_dev').click();
    await expect(page.getByText('Chưa có lịch sử phát hành')).toBeVisible();
    expect(reads().at(-1)).toEqual([['stage', 'dev']]);
    await search.fill('');
    await expect(page.getByTestId('changelog_release_title')).toHaveText(['v2.5.0-dev']);
    // the chosen chip reloads too
    await page.getByTestId('changelog_stage_dev').click();
    await expect.poll(() => reads().length).toBe(3);
    await expect(page.getByTestId('changelog_release_title')).toHaveText(['v2.5.0-dev']);
    await page.getByTestId('changelog_stage_all').click();
    await expect(page.getByTestId('changelog_release')).toHaveCount(4);
    expect(reads().at(-1)).toEqual([]);

    await page.getByTestId('changelog_copy').first().click();
    await expect(page.getByTestId('vorq_message')).toHaveText('Đã sao chép Markdown phát hành');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '## v2.4.1 (2026-12-10)\nLuồng log HTTP trực tiếp qua WebSocket.\n\n' +
        '- Thêm màn hình nhật ký hệ thống\n- Tạm dừng luồng WS\n- Che token trong đường dẫn\n',
    );
    await page.getByTestId('changelog_copy').nth(1).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        '## v2.4.0 ()\nBiểu đồ CPU theo thời gian thực.\n\n- Tự động cập nhật mỗi 5 giây\n- Thẻ MediaMTX\n',
      );

    // a copy the browser refuses says so
    await page.evaluate(() => {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    await page.getByTestId('changelog_copy').nth(2).click();
    // (it waits its turn behind the copy message still queued)
    await expect(page.getByTestId('vorq_message')).toHaveText(
      'Không thể sao chép Markdown: Write permission denied.',
      { timeout: 15_000 },
    );
  });

  test('failed reads: the error with a retry, no empty state and no event-bus card', async ({
    page,
    appUrl,
    double,
  }) => {
    failMonitoring(double, '/system/changelog', '/system/event-bus/status');
    await openAdmin(page, appUrl, double, '/admin/changelog');
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    await expect(page.getByText('Chưa có lịch sử phát hành')).toHaveCount(0);
    await expect(page.getByTestId('changelog_event_bus')).toHaveCount(0);
  });
});
