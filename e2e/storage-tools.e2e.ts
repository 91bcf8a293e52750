// The storage screen with its recording switch, and the tools screen, against the stand-in server.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pullToRefresh } from './admin-monitoring-page';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import {
  clearStorageToolsFailures,
  failStorageTools,
  setStorageReply,
  showStorageDemo,
  storageRecordingConfig,
} from '../platform-double/routes/storage-tools';

/**
 * These browser tests drive the storage screen and the tools screen against a server double whose
 * replies and failures each test sets. Replies and failures are set before the page is opened or
 * reloaded, because the screens read their data as they open. Each test then checks two sides:
 * what the page shows, through Playwright assertions that wait, and what the page sent, through
 * the double's request log, which is read at once. For that reason most log checks come after a
 * wait on something visible.
 */
const API = '/api/v1';
/**
 * Filters the log at the moment of the call and does not wait, so wrap it in expect.poll when the
 * request may still be on its way. The path must match exactly: '/cameras/1/settings' does not
 * count a PUT to a profile below it.
 */
const sent = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
const message = (page: Page) => page.getByTestId('vorq_message');

/**
 * The demo data goes into the double before signing in, since the screen reads as soon as it
 * opens. Waiting for the used-space figure means that callers start on a rendered screen.
 */
async function openStorage(page: Page, appUrl: string, double: PlatformDouble) {
  showStorageDemo(double);
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/storage' });
  await expect(page.getByTestId('storage_kpi_used')).toBeVisible();
}

/**
 * Signs in as superadmin because an orgadmin is turned away from /tools, as the last test shows.
 */
async function openTools(page: Page, appUrl: string, double: PlatformDouble) {
  await openSignedIn(page, appUrl, double, 'superadmin', { path: '/tools' });
  await expect(page.getByTestId('tools_screen')).toBeVisible();
}

test.describe('storage', () => {
  test('figures, donut, disks, devices, charts and camera sizes; a camera opens its playback', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStorage(page, appUrl, double);
    await expect(page.getByTestId('storage_kpi_used')).toContainText('42.5%');
    await expect(page.getByTestId('storage_kpi_total')).toContainText('4000.0 GB');
    await expect(page.getByTestId('storage_kpi_free')).toContainText('1234.6 GB');
    // the rows of recordings by camera win over "camera_count"
    await expect(page.getByTestId('storage_kpi_cameras')).toContainText('4');

    // the zero-sized second row is skipped, but keeps its colour slot
    await expect(page.getByTestId('storage_donut')).toHaveAttribute('data-sections', '3');
    // An array given to toHaveText fixes the number and order of elements as well as their texts.
    // Name and size are separate elements with no space between them, hence 'Ghi hình3200.0 GB'.
    const legend = page.getByTestId('storage_legend');
    await expect(legend).toHaveText(['Ghi hình3200.0 GB', 'MinIO512.5 GB', 'Khác40.0 GB']);
    // MinIO is the second entry shown but the third row of data, so it must have the third colour.
    // The pattern takes the colour either as hex or as rgb.
    await expect(legend.nth(1)).toHaveAttribute('data-color', /#2DD4BF|rgb\(45, 212, 191/i);

    await expect(page.getByText('Ổ cứng thực tế đang gắn kết (4)')).toBeVisible();
    // The first disk uses 5200 of 4000 GB, which is 130 %, and is shown as 100.0%. The last disk's
    // share cannot be read and counts as 0.
    await expect(page.getByTestId('storage_disk_share')).toHaveText(['100.0%', '80.0%', '90.0%', '0.0%']);
    const disks = page.getByTestId('storage_disk');
    await expect(disks.nth(0).locator('[data-share]')).toHaveAttribute('data-share', '100');
    // Four disks but three lines: a disk with nothing to say gets no line at all. File system,
    // sizes and free space are each left out on their own when absent, as the shorter second and
    // third lines show.
    await expect(page.getByTestId('storage_disk_line')).toHaveText([
      '/dev/sdb1 • ext4 • 5200.0 / 4000.0 GB • Trống 0.0 GB',
      '/dev/sdc1 • 800.3 / 1000.0 GB',
      'Trống n/a GB',
    ]);
    // Colours are compared with each other, not with fixed values, so a change of palette does not
    // break the test while the limits at 80 and 90 stay checked.
    const colours = await disks
      .locator('[data-color]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
    expect(colours[0]).toBe(colours[2]); // over 100 % and exactly 90 %: both red
    expect(colours[1]).not.toBe(colours[0]); // exactly 80 %: amber
    expect(colours[3]).not.toBe(colours[1]); // unreadable share: 0, green

    await expect(page.getByText('Thiết bị lưu trữ vật lý (3)')).toBeVisible();
    await expect(page.getByTestId('storage_device_title')).toHaveText([
      'sdb — WDC WD40PURZ',
      'nvme0n1',
      'Disk',
    ]);
    // The third device has neither type nor mount point to show, so there are two lines for three
    // titles.
    await expect(page.getByTestId('storage_device_line')).toHaveText([
      'disk • Mount: /recordings',
      'disk • Mount: /, /boot',
    ]);
    // A size may come as a number, shown with one decimal and GB, or as ready text such as
    // '232.9G', which is shown unchanged.
    await expect(page.getByTestId('storage_device_size')).toHaveText(['3726.0 GB', '232.9G', '1T']);

    await expect(page.getByTestId('bar_chart_card')).toBeVisible();
    await expect(page.getByTestId('line_chart_card')).toBeVisible();
    await expect(page.getByText('Phân bổ ghi hình theo Camera (4)')).toBeVisible();
    // Sizes below one gigabyte switch to MB, and a camera without a usable size gets a dash but
    // keeps its row.
    await expect(page.getByTestId('storage_camera_size')).toHaveText([
      '12.00 GB',
      '2.00 GB',
      '512.4 MB',
      '—',
    ]);

    // a row without a code is not a tap target; one with a code replaces the location with its playback
    await page.getByTestId('storage_camera').nth(2).click();
    await expect(page).toHaveURL(/\/storage$/);
    await page.getByTestId('storage_camera').nth(1).click();
    // The code 'CAM 02/B' has to be encoded in the query: the space becomes %20 and the slash %2F.
    await expect(page).toHaveURL(/\/playback\?camera_code=CAM%2002%2FB$/);
  });

  test('a chart far below the view is drawn once the list is scrolled near it, and stays', async ({
    page,
    appUrl,
    double,
  }) => {
    // Eighty rows make the list long enough to push both charts far out of view; with a short list
    // they would be drawn straight away and the test would prove nothing.
    const disks = Array.from({ length: 80 }, (_, i) => ({
      mount_point: `/data${i}`,
      percent: 10,
      used_gb: 1,
      total_gb: 10,
    }));
    // openStorage loads the demo data after this line, so the test relies on that step leaving a
    // reply set here in place.
    setStorageReply(double, '/storage/stats', { primary_disk: { percent: 10, total_gb: 800 }, disks });
    await openStorage(page, appUrl, double);
    // the donut at the top has drawn with the charts' code, and the list below the charts is placed
    await expect(page.getByTestId('storage_donut').locator('svg')).toBeVisible();
    await expect(page.getByText('Phân bổ ghi hình theo Camera (4)')).toHaveCount(1);
    // A count of 0 also holds on a page that is still loading, so these two checks mean something
    // only after the waits above.
    await expect(page.getByTestId('bar_chart_card')).toHaveCount(0);
    await expect(page.getByTestId('line_chart_card')).toHaveCount(0);

    const area = page.getByTestId('storage_refresh');
    // The scrolling element is the refresh area and not the window, so the scroll has to be made
    // on it.
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('bar_chart_card')).toBeVisible();
    await expect(page.getByTestId('line_chart_card')).toBeVisible();
    await area.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByTestId('storage_disk')).not.toHaveCount(0);
    // Back at the top, the bar chart is still in the page: nearness decides when it is first
    // drawn, not whether it is kept.
    await expect(page.getByTestId('bar_chart_card')).toHaveCount(1);
  });

  test('off asks first; "Hủy" sends nothing, "Tắt ghi hình" PUTs the whole configuration; on again asks nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStorage(page, appUrl, double);
    const toggle = page.getByTestId('storage_recording_switch');
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByTestId('confirm_dialog')).toContainText('Xác nhận tắt ghi hình toàn hệ thống');
    await page.getByTestId('confirm_no').click();
    await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);
    await expect(toggle).toBeChecked();
    // The closed dialog and the unchanged switch come first, so the log is read once the cancel
    // has been dealt with.
    expect(sent(double, 'PUT', '/storage/recording-config')).toHaveLength(0);

    await toggle.click();
    await page.getByTestId('confirm_yes').click();
    await expect(message(page)).toHaveText('Đã tạm tắt ghi hình lưu trữ');
    await expect(toggle).not.toBeChecked();
    await expect(page.getByTestId('storage_recording_state')).toHaveText(
      'Đang tạm dừng ghi hình toàn hệ thống',
    );
    // Both flags change together, and the retention, segment length and policy that were read go
    // back untouched. Sending only the flags would fail here, because toEqual compares the whole
    // body.
    expect(sent(double, 'PUT', '/storage/recording-config')[0]!.body).toEqual({
      enabled: false,
      recording_enabled: false,
      retention_days: 30,
      segment_seconds: 300,
      policy: { tier: 'hot', cameras: ['CAM-01'] },
    });

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);
    // This looks at the configuration the double now holds rather than at the request, and
    // toMatchObject compares just the listed keys.
    expect(storageRecordingConfig(double)).toMatchObject({
      enabled: true,
      recording_enabled: true,
      retention_days: 30,
    });

    // a pull reads all six again
    const reads = sent(double, 'GET', '/storage/stats').length;
    // The count is taken before the pull, so the check asks for exactly one more read however many
    // the opening made. The stats read stands for the other five.
    await pullToRefresh(page, page.getByTestId('storage_refresh'));
    await expect.poll(() => sent(double, 'GET', '/storage/stats').length).toBe(reads + 1);
    await expect(page.getByTestId('storage_recording_switch')).toBeChecked();
  });

  test('a refused PUT keeps the switch and says why; an unread configuration disables the switch', async ({
    page,
    appUrl,
    double,
  }) => {
    // The key names the method, so only the PUT fails; the GET on the same path still succeeds and
    // the switch starts enabled.
    failStorageTools(double, 'PUT /storage/recording-config');
    await openStorage(page, appUrl, double);
    const toggle = page.getByTestId('storage_recording_switch');
    await toggle.click();
    await page.getByTestId('confirm_yes').click();
    await expect(message(page)).toContainText('Không thể cập nhật cấu hình ghi hình: VorqApiException(500)');
    // After a refusal the switch must show the server's state, which is still on, and be enabled
    // so that the user can try again.
    await expect(toggle).toBeChecked();
    await expect(toggle).toBeEnabled();

    // Failures add up: this one makes the read fail as well, and it takes effect at the reload.
    failStorageTools(double, 'GET /storage/recording-config');
    await page.reload();
    await expect(page.getByTestId('storage_kpi_used')).toBeVisible();
    await expect(toggle).toBeDisabled();
    // Without force, Playwright would wait for the disabled switch to become enabled and time out.
    // With it, the click is made and must have no effect.
    await toggle.click({ force: true });
    await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);
    // The one PUT is the refused one from before the reload, since the log records failed requests
    // too.
    expect(sent(double, 'PUT', '/storage/recording-config')).toHaveLength(1);
  });

  test('every read failing gives zeros and empty cards without a message; odd values never crash', async ({
    page,
    appUrl,
    double,
  }) => {
    // Five of the six reads fail. The recording configuration is left out on purpose, so the
    // screen shows its partial-load line and not a full error.
    failStorageTools(
      double,
      'GET /storage/stats',
      'GET /storage/system-breakdown',
      'GET /storage/recordings-breakdown',
      'GET /storage/bandwidth-by-hour',
      'GET /storage/forecast-7-days',
    );
    await openStorage(page, appUrl, double);
    await expect(page.getByTestId('storage_kpi_used')).toContainText('0%');
    await expect(page.getByTestId('storage_kpi_total')).toContainText('- GB');
    await expect(page.getByTestId('storage_kpi_free')).toContainText('- GB');
    await expect(page.getByTestId('storage_kpi_cameras')).toContainText('0');
    // Without a breakdown the whole donut card is absent, whereas disks, charts and cameras keep
    // their cards and show an empty text.
    await expect(page.getByTestId('storage_donut_card')).toHaveCount(0);
    await expect(page.getByText('Không có thông tin phân vùng ổ đĩa gắn kết')).toBeVisible();
    await expect(page.getByText('Chưa có dữ liệu băng thông theo giờ')).toBeVisible();
    await expect(page.getByText('Chưa có dữ liệu dự báo dung lượng 7 ngày')).toBeVisible();
    await expect(page.getByText('Phân bổ ghi hình theo Camera (0)')).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByTestId('load_partial')).toBeVisible();
    // the configuration was read, so the switch works
    await expect(page.getByTestId('storage_recording_switch')).toBeEnabled();

    // values of unexpected types: a total only in terabytes, texts and maps where numbers belong
    setStorageReply(double, '/storage/stats', {
      total_tb: 7.5,
      used_percent: 'nhiều',
      available_gb: { x: 1 },
      recordings: { camera_count: '3' },
      disks: { items: [{ usage_percent: [1], used_gb: 'x', total_gb: null }] },
    });
    setStorageReply(double, '/storage/system-breakdown', {
      database_gb: '12.5',
      recordings_gb: 0,
      logs_gb: 'n/a',
    });
    clearStorageToolsFailures(double);
    setStorageReply(double, '/storage/bandwidth-by-hour', [{ hour: 'x', mb: { a: 1 } }]);
    // An empty list here lets "camera_count" be used; with rows present, their number would win,
    // as in the first test.
    setStorageReply(double, '/storage/recordings-breakdown', []);
    await page.reload();
    await expect(page.getByTestId('storage_kpi_total')).toContainText('7.5 TB');
    // The text is shown as it came with the percent sign added, while the map for the free space
    // becomes a dash.
    await expect(page.getByTestId('storage_kpi_used')).toContainText('nhiều%');
    await expect(page.getByTestId('storage_kpi_free')).toContainText('- GB');
    await expect(page.getByTestId('storage_kpi_cameras')).toContainText('3');
    // The string '12.5' is read as a number; the zero and the unreadable 'n/a' are dropped. The
    // label comes from the key: database_gb gives DATABASE.
    await expect(page.getByTestId('storage_legend')).toHaveText(['DATABASE12.5 GB']);
    await expect(page.getByTestId('storage_disk_share')).toHaveText(['0.0%']);
    await expect(page.getByTestId('bar_chart_card')).toBeVisible();
  });
});

test.describe('tools', () => {
  test('the calculator starts at its figures and follows every slider and the codec', async ({
    page,
    appUrl,
    double,
  }) => {
    await openTools(page, appUrl, double);
    const total = page.getByTestId('calc_total');
    const bandwidth = page.getByTestId('calc_bandwidth');
    // 41.6 Mbps is 16 cameras at 2.60. In a day that is 41.6 / 8 × 3600 × 24 × 1.15 / 1024 = 504.6
    // GB, and 30 days of it divided by 1024 give 14.78 TB.
    await expect(total).toContainText('14.78 TB');
    await expect(total).toContainText('504.6 GB / ngày');
    await expect(bandwidth).toContainText('41.6 Mbps');
    await expect(bandwidth).toContainText('2.60 Mbps / cam (H.265)');

    await page.getByRole('button', { name: 'H.264 / AVC' }).click();
    // H.264 uses the full 4.00 Mbps and 16 × 4.00 = 64.0; the 2.60 shown for H.265 is 0.65 of it.
    await expect(bandwidth).toContainText('4.00 Mbps / cam (H.264)');
    await expect(bandwidth).toContainText('64.0 Mbps');

    // keyboard steps on each slider: one stop each
    const step = async (key: string, presses: string) => {
      // The steps below build on each other: every press starts from the value the previous call
      // left, so reordering them changes the expected figures.
      const slider = page.getByTestId(`calc_slider_${key}`);
      await slider.focus();
      for (const k of presses.split(' ')) await slider.press(k);
    };
    await step('fps', 'Home'); // 5 fps: the frame factor is clamped at 0.2
    await expect(page.getByTestId('calc_label_fps')).toHaveText('Tốc độ khung hình (FPS): 5 fps');
    // 4.00 × 0.2 = 0.80 Mbps for each camera.
    await expect(bandwidth).toContainText('0.80 Mbps / cam (H.264)');
    await step('bitrateMbps', 'ArrowRight'); // 4.5
    await expect(page.getByTestId('calc_label_bitrateMbps')).toHaveText(
      'Bitrate trung bình (H.264 gốc): 4.5 Mbps',
    );
    // One step raises the bitrate by 0.5, and 4.5 × 0.2 = 0.90.
    await expect(bandwidth).toContainText('0.90 Mbps / cam (H.264)');
    // Six steps down from 16 leave 10 cameras, so the total is 10 × 0.90 = 9.0 Mbps.
    await step('cameras', 'ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft'); // 10
    await expect(bandwidth).toContainText('9.0 Mbps');
    await step(
      'hoursPerDay',
      'ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft',
    ); // 12
    await expect(page.getByTestId('calc_label_hoursPerDay')).toHaveText('Số giờ ghi hình / ngày: 12 giờ');
    // 0.9 / 8 × 3600 × 12 × 10 × 1.15 / 1024 = 54.6 GB a day
    await expect(total).toContainText('54.6 GB / ngày');
    await step('days', 'End');
    await expect(page.getByTestId('calc_label_days')).toHaveText('Số ngày lưu trữ: 180 ngày');
    // 54.58 GB a day × 180 days / 1024 = 9.59 TB.
    await expect(total).toContainText('9.59 TB');
  });

  test('ingress: counts fall back to the listed streams, the filter runs on every keystroke', async ({
    page,
    appUrl,
    double,
  }) => {
    await openTools(page, appUrl, double);
    await page.getByRole('tab', { name: 'Giám sát đường truyền' }).click();
    // One of the three rows is marked offline and the figure is still 3 / 3, so neither number
    // counts the rows marked ready.
    await expect(page.getByTestId('ingress_kpi')).toContainText('3 / 3 luồng');
    // The names show the fallbacks: a stream without a better name is listed by its path, as
    // 'live/tmp' is.
    await expect(page.getByTestId('ingress_stream_name')).toHaveText(['Cổng chính', 'KHO-B', 'live/tmp']);
    await expect(page.getByTestId('ingress_stream_line')).toHaveText([
      'cam-01 • Codec: H264 • 2048 kbps • Readers: 3',
      'store/b • Readers: 2',
      'live/tmp • Readers: 0',
    ]);
    await expect(page.getByTestId('ingress_stream').nth(0)).toContainText('Sẵn sàng');
    await expect(page.getByTestId('ingress_stream').nth(1)).toContainText('Ngoại tuyến');
    await expect(page.getByTestId('ingress_stream').nth(2)).toContainText('Sẵn sàng');

    // lower case finds the code in capitals; each keystroke narrows or widens the list
    const filter = page.getByTestId('ingress_filter');
    await filter.pressSequentially('kh');
    await expect(page.getByTestId('ingress_stream_name')).toHaveText(['KHO-B']);
    await filter.press('Backspace');
    await filter.press('Backspace');
    await expect(page.getByTestId('ingress_stream')).toHaveCount(3);
    // The filter text is trimmed and its case ignored: ' /T' becomes '/t', which is in 'live/tmp'
    // but not in 'store/b'.
    await filter.pressSequentially(' /T');
    await expect(page.getByTestId('ingress_stream_name')).toHaveText(['live/tmp']);
    await page.getByTestId('ingress_filter').fill('zzz');
    // A filter without a match shows the same empty text as a server without streams.
    await expect(page.getByText('Chưa có luồng MediaMTX nào')).toBeVisible();

    // a pull reads the monitor again, then the chosen camera's profiles
    const ingressReads = sent(double, 'GET', '/cameras/monitor/mtx-ingress').length;
    const profileReads = sent(double, 'GET', '/cameras/1/settings').length;
    await pullToRefresh(page, page.getByTestId('ingress_refresh'));
    // The profiles are read last, so once that read is logged the monitor read before it can be
    // counted without polling.
    await expect.poll(() => sent(double, 'GET', '/cameras/1/settings').length).toBe(profileReads + 1);
    expect(sent(double, 'GET', '/cameras/monitor/mtx-ingress')).toHaveLength(ingressReads + 1);
  });

  test('ONVIF: profiles of the chosen camera, the editor prefills and PUTs to the encoded token; a refusal keeps it open', async ({
    page,
    appUrl,
    double,
  }) => {
    await openTools(page, appUrl, double);
    await page.getByRole('tab', { name: 'Cấu hình camera' }).click();
    // Missing values become dashes inside the line, so a profile with no encoder details is still
    // listed.
    await expect(page.getByTestId('onvif_profile_line')).toHaveText([
      'Codec: h265 • 1920x1080 @ 20 fps • 4096 kbps',
      'Codec: MPEG4 • 640x360 @ - fps • - kbps',
      'Codec: H264 • -x- @ - fps • - kbps',
    ]);

    // no token: nothing opens
    await page.getByTestId('onvif_edit').nth(2).click();
    await expect(page.getByTestId('onvif_dialog')).toHaveCount(0);

    await page.getByTestId('onvif_edit').nth(1).click();
    // MPEG4 is not among the editor's codecs, so it opens on H.264; the missing frame rate and
    // bitrate are prefilled with 25 and 2048.
    await expect(page.getByTestId('onvif_codec')).toHaveText('H.264');
    await expect(page.getByTestId('onvif_fps')).toHaveValue('25');
    await expect(page.getByTestId('onvif_bitrate')).toHaveValue('2048');
    await page.getByTestId('onvif_cancel').click();
    await expect(page.getByTestId('onvif_dialog')).toHaveCount(0);

    await page.getByTestId('onvif_edit').nth(0).click();
    await expect(page.getByTestId('onvif_dialog')).toContainText('Cấu hình Video Encoder — Main');
    await expect(page.getByTestId('onvif_codec')).toHaveText('H.265 / HEVC');
    await expect(page.getByTestId('onvif_fps')).toHaveValue('20');
    // A frame rate that is not a whole number and a bitrate with spaces around it: the body
    // checked below shows what becomes of each.
    await page.getByTestId('onvif_fps').fill('12.5');
    await page.getByTestId('onvif_bitrate').fill(' 3000 ');
    failStorageTools(double, 'PUT video-encoder');
    await page.getByTestId('onvif_apply').click();
    await expect(message(page)).toContainText('Lỗi cập nhật ONVIF: VorqApiException(500)');
    await expect(page.getByTestId('onvif_dialog')).toBeVisible();
    // The field keeps the text as typed, so the retry below sends the same input again.
    await expect(page.getByTestId('onvif_fps')).toHaveValue('12.5');

    // Clearing the failure and pressing apply again, without reopening the dialog, shows that a
    // refusal leaves it usable.
    clearStorageToolsFailures(double);
    const settingsReads = sent(double, 'GET', '/cameras/1/settings').length;
    await page.getByTestId('onvif_apply').click();
    await expect(page.getByTestId('onvif_dialog')).toHaveCount(0);
    await expect(message(page)).toHaveText('Đã cập nhật cấu hình Video Encoder ONVIF');
    // The token 'prof 1/main' is encoded as one path segment; a bare slash would address a
    // different route.
    const puts = sent(double, 'PUT', '/cameras/1/settings/profiles/prof%201%2Fmain/video-encoder');
    expect(puts).toHaveLength(2);
    // puts[0] is the refused request and puts[1] the retry. '12.5' is not a whole number, so the
    // default 25 is sent, and ' 3000 ' is trimmed to 3000.
    expect(puts[1]!.body).toEqual({ encoding: 'H265', frame_rate_limit: 25, bitrate_limit: 3000 });
    expect(sent(double, 'GET', '/cameras/1/settings').length).toBe(settingsReads + 1);

    // another camera: its flat profiles inside an envelope
    await page.getByTestId('onvif_camera').click();
    await page.getByTestId('onvif_camera_option').nth(1).click();
    await expect(page.getByTestId('onvif_profile_line')).toHaveText([
      'Codec: JPEG • -x- @ 10 fps • 1024 kbps',
    ]);
    await page.getByTestId('onvif_edit').click();
    // The line shows the codec as the camera names it, JPEG, while the editor offers it as MJPEG.
    await expect(page.getByTestId('onvif_codec')).toHaveText('MJPEG');
    // a camera without ONVIF
    await page.getByTestId('onvif_cancel').click();
    await page.getByTestId('onvif_camera').click();
    await page.getByTestId('onvif_camera_option').nth(2).click();
    await expect(page.getByText('Không đọc được profile ONVIF từ camera này')).toBeVisible();
  });

  test('failed loads: the error with a retry on both data tabs, no message; one failed: what came and the line', async ({
    page,
    appUrl,
    double,
  }) => {
    failStorageTools(double, 'GET /cameras/monitor/mtx-ingress');
    // Failing the camera list as well leaves the screen with nothing to show, which brings up the
    // full error and not the partial line.
    double.failingPaths.add('/cameras');
    await openTools(page, appUrl, double);
    await page.getByRole('tab', { name: 'Giám sát đường truyền' }).click();
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    // A failed read must not look like a server without streams, so the empty text stays away.
    await expect(page.getByText('Chưa có luồng MediaMTX nào')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Cấu hình camera' }).click();
    await expect(page.getByTestId('load_error')).toContainText('Thử lại');
    await expect(page.getByTestId('onvif_camera')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
    // This clears the camera failure only. The ingress failure set through failStorageTools stays,
    // so the retry ends with the cameras shown and the partial line above them.
    double.failingPaths.clear();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('onvif_camera')).toBeVisible();
    await expect(page.getByTestId('load_partial')).toBeVisible();
  });

  test('an organisation administrator cannot open the tools', async ({ page, appUrl, double }) => {
    // openTools cannot be used here, because it waits for a screen this role never gets.
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/tools' });
    await expect(page).not.toHaveURL(/\/tools$/);
    await expect(page.getByTestId('tools_screen')).toHaveCount(0);
  });
});
