// The IoT sensors, IP speakers and sensor history against the stand-in server.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';

const API = '/api/v1';
/**
 * Matches the exact path without its query, so `/iot-devices` does not pick up `/iot-devices/2`.
 * The log's order is kept: index 0 is the earliest matching request.
 */
const sent = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
const message = (page: Page) => page.getByTestId('vorq_message');

/**
 * Signs in on the given path and waits until the loading line is absent, so that callers can start
 * on the loaded lists. Without further arguments it opens the sensor page as `orgadmin`.
 */
async function open(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  user = 'orgadmin',
  path = '/iot-devices',
) {
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

test('sensors: search, location text, create and edit bodies, a blank name and a refused save keep the dialog', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await expect(page.getByTestId('iot_tabs')).toContainText('Cảm biến IoT (4)');
  await expect(page.getByTestId('iot_card_line')).toHaveText([
    'SMOKE • Kho A - tầng 1',
    'Cảm biến • Cổng sau',
    'ENV_SENSOR • Khu B',
    'Cảm biến • Nhà máy Bắc Ninh',
  ]);
  // Blanks around the term and its capitals must not matter: `  KHO A ` still finds the one card.
  await page.getByTestId('iot_search').fill('  KHO A ');
  await expect(page.getByTestId('iot_card')).toHaveCount(1);
  await page.getByTestId('iot_search').fill('khu b'); // the resolved place is not searched
  await expect(page.getByText('Chưa có thiết bị IoT')).toBeVisible();
  // The tab shows how many sensors are loaded, not how many match, so it stays at 4 while the list
  // is empty.
  await expect(page.getByTestId('iot_tabs')).toContainText('Cảm biến IoT (4)');
  // Clears the filter, so the cards needed further down are shown again.
  await page.getByTestId('iot_search').fill('');

  await page.getByTestId('iot_add').click();
  await page.getByTestId('iot_form_code').fill('NEW-1');
  // Saved with a code but no name: nothing may be sent and the dialog has to stay open, since the
  // next step types into it.
  await page.getByTestId('iot_form_save').click();
  await page.getByTestId('iot_form_name').fill('REFUSE');
  // A blank type is not sent as typed: the body checked below carries `ENV_SENSOR` instead.
  await page.getByTestId('iot_form_type').fill(' ');
  await page.getByTestId('iot_form_save').click();
  await expect(message(page)).toContainText('Lỗi lưu thiết bị IoT: VorqApiException(409)');
  await expect(page.getByTestId('iot_form_name')).toHaveValue('REFUSE');
  // One request, the refused one: the earlier save without a name added none.
  expect(sent(double, 'POST', '/iot-devices')).toHaveLength(1);
  await page.getByTestId('iot_form_name').fill(' Mới ');
  await page.getByTestId('iot_form_save').click();
  await expect(page.getByTestId('iot_form_dialog')).toHaveCount(0);
  // Index 1, because the refused attempt is index 0. The name arrives trimmed, the code goes out
  // under two keys, and the untouched location is sent as an empty string instead of being left
  // out.
  expect(sent(double, 'POST', '/iot-devices')[1]!.body).toEqual({
    name: 'Mới',
    device_code: 'NEW-1',
    code: 'NEW-1',
    device_type: 'ENV_SENSOR',
    location: '',
  });
  await expect(page.getByTestId('iot_tabs')).toContainText('Cảm biến IoT (5)');

  await page.locator('[data-device="2"]').getByTestId('iot_menu_button').click();
  await page.getByTestId('iot_menu_edit').click();
  // The code cannot be changed on an existing sensor, yet the PUT body still has to carry it under
  // both keys.
  await expect(page.getByTestId('iot_form_code')).toBeDisabled();
  await page.getByTestId('iot_form_location').fill(' Cổng 3 ');
  await page.getByTestId('iot_form_save').click();
  await expect(page.getByTestId('iot_form_dialog')).toHaveCount(0);
  // Only the location was typed, but the whole record is sent, with the new place trimmed.
  expect(sent(double, 'PUT', '/iot-devices/2')[0]!.body).toEqual({
    name: 'Rơ-le cửa cuốn',
    device_code: 'RLY-2',
    code: 'RLY-2',
    device_type: 'ENV_SENSOR',
    location: 'Cổng 3',
  });
});

test('sensors: delete after its confirmation, restart and thresholds from the sheet', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  // The id holds a slash, so it has to be escaped as `env%2F3` in request paths; unescaped, it
  // would split into two path segments.
  const card = page.locator('[data-device="env/3"]');
  await card.getByTestId('iot_menu_button').click();
  await page.getByTestId('iot_menu_delete').click();
  await expect(page.getByTestId('confirm_dialog')).toContainText(
    'Bạn có chắc chắn muốn xóa thiết bị "ENV-3"?',
  );
  // Declining comes first, to show that opening the confirmation sends nothing by itself.
  await page.getByTestId('confirm_no').click();
  expect(sent(double, 'DELETE', '/iot-devices/env%2F3')).toHaveLength(0);
  await card.getByTestId('iot_menu_button').click();
  await page.getByTestId('iot_menu_delete').click();
  await page.getByTestId('confirm_yes').click();
  // Waiting for the card to go, from four to three, means the deletion has taken effect before the
  // log is read.
  await expect(page.getByTestId('iot_card')).toHaveCount(3);
  expect(sent(double, 'DELETE', '/iot-devices/env%2F3')).toHaveLength(1);

  await page.locator('[data-device="1"]').click();
  await expect(page.getByTestId('iot_detail_line')).toHaveText('Mã: SMK-A1 • Loại: SMOKE');
  await expect(page.getByTestId('iot_telemetry_chip')).toHaveText(['smoke: 0.02', 'battery: 87%']);
  await page.getByTestId('iot_restart').click();
  await expect(message(page)).toHaveText('Đã gửi lệnh khởi động lại thiết bị');
  // The sheet closes by itself after the restart, which is why the next step opens it again.
  await expect(page.getByTestId('iot_detail_sheet')).toHaveCount(0);
  expect(sent(double, 'POST', '/iot-devices/1/commands/restart')).toHaveLength(1);

  await page.locator('[data-device="1"]').click();
  await page.getByTestId('iot_sheet_threshold').click();
  await page.getByTestId('threshold_metric').fill('');
  // Text that is no number, together with an empty metric, still goes to the server: the 422 shown
  // below is the server's answer, not a check in the form.
  await page.getByTestId('threshold_min').fill('abc');
  await page.getByTestId('threshold_save').click();
  await expect(message(page)).toContainText('Lỗi lưu ngưỡng: VorqApiException(422)');
  // A refused save keeps what was typed, so the user can correct it.
  await expect(page.getByTestId('threshold_min')).toHaveValue('abc');
  await page.getByTestId('threshold_metric').fill(' humidity ');
  await page.getByTestId('threshold_save').click();
  await expect(page.getByTestId('threshold_dialog')).toHaveCount(0);
  // Index 1, after the refused attempt. `abc` is still in the minimum field, yet the body has no
  // minimum: text that is no number is left out. The maximum of 45 was not typed here; it comes
  // from what the form already held.
  expect(sent(double, 'POST', '/sensors/thresholds')[1]!.body).toEqual({
    device_id: 1,
    device_code: 'SMK-A1',
    metric: 'humidity',
    max_value: 45,
  });
});

// [who, rights of a user of the first organisation, whether the operate controls are there]
for (const [who, permissions, operates] of [
  ['a reader of IoT devices', { iot_devices: ['read'] }, false],
  ['an operator of IoT devices', { iot_devices: ['read', 'operate'] }, true],
] as const) {
  test(`${who}: the operate controls ${operates ? 'are there' : 'are gone'}, the sheet opens`, async ({
    page,
    appUrl,
    double,
  }) => {
    // The user is added before `open`, because signing in needs the account to exist. Both
    // accounts are alike except for the rights taken from the table above.
    double.seed.users.push({
      id: 91,
      username: 'iot.probe',
      email: 'iot.probe@demo.vorq.vn',
      password: DEMO_PASSWORD,
      full_name: 'Kiểm Tra IoT',
      profile: {
        organization_id: 1,
        active_organization_id: 1,
        roles: ['custom'],
        permissions,
        organizations: [{ id: 1, code: 'ACME', name: 'Công ty An Phát', role: 'custom' }],
        scope: { unrestricted: false, site_ids: [11] },
      },
    });
    await open(page, appUrl, double, 'iot.probe');
    await expect(page.getByTestId('iot_card')).toHaveCount(4);
    // Serves as the expected count of each operate control. With four cards, `4 * count` gives
    // four menu buttons for the operator and none for the reader.
    const count = operates ? 1 : 0;
    await expect(page.getByTestId('iot_add')).toHaveCount(count);
    await expect(page.getByTestId('iot_menu_button')).toHaveCount(4 * count);
    // Opening the sheet and seeing the readings takes no more than the right to read; only the
    // controls inside depend on operating.
    await page.locator('[data-device="1"]').click();
    await expect(page.getByTestId('iot_telemetry_chip')).toHaveText(['smoke: 0.02', 'battery: 87%']);
    await expect(page.getByTestId('iot_restart')).toHaveCount(count);
    await expect(page.getByTestId('iot_sheet_threshold')).toHaveCount(count);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the tabs are used, so that it cannot cover them.
    await expect(page.getByTestId('iot_detail_sheet')).toHaveCount(0);

    await page.getByRole('tab', { name: /Loa IP & PTT \(4\)/ }).click();
    await expect(page.getByTestId('group_chip')).toHaveText(['Khu cổng']);
    // A group's chip is there for both users; its delete icon appears for the operator alone.
    await expect(page.getByTestId('group_chip').locator('.MuiChip-deleteIcon')).toHaveCount(count);
    await expect(page.getByTestId('group_create')).toHaveCount(count);
    // broadcasting to all takes a right of its own
    await expect(page.getByTestId('broadcast_card')).toHaveCount(0);
  });
}

test('speakers: the broadcast card, volume, siren and stop bodies, per-speaker play, groups in tick order, quick dial', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await page.getByRole('tab', { name: /Loa IP & PTT \(4\)/ }).click();
  await expect(page.getByTestId('broadcast_volume_label')).toHaveText('Âm lượng đầu ra Loa IP: 70%');
  await expect(page.getByTestId('speaker_line')).toHaveText([
    '10.0.5.11 • ONLINE',
    '10.0.5.12 • BUSY',
    '- • ONLINE',
    '- • ONLINE',
  ]);
  await expect(page.getByTestId('speaker_name')).toHaveText([
    'Loa cổng chính',
    'Loa bãi xe',
    'SPK-03',
    'Loa IP',
  ]);
  const calls = page.getByTestId('speaker_call');
  await expect(calls).toHaveCount(2);
  // The user part of a SIP address is case-sensitive, so the capital in `Gate` must survive into
  // the link.
  await expect(calls.nth(0)).toHaveAttribute('href', 'sip:Gate@10.0.5.11');
  await expect(calls.nth(1)).toHaveAttribute('href', 'tel:+84901234567');

  const slider = page.getByTestId('broadcast_volume');
  await slider.focus();
  // One key press is one step of five, from 70 to 75.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('broadcast_volume_label')).toHaveText('Âm lượng đầu ra Loa IP: 75%');
  // Polled, because the label can change before the request arrives. The list must hold a single
  // body, with the new volume and not the old one.
  await expect
    .poll(() => sent(double, 'POST', '/speakers/batch/volume').map((r) => r.body))
    .toEqual([{ volume: 75, mode: 'all', broadcast_all: true }]);

  await page.getByTestId('alarm_type').click();
  // The chosen alarm type is shared: the siren for all speakers uses it here, and the single
  // speaker's play further down sends it too.
  await page.getByTestId('alarm_type_FIRE').click();
  await page.getByTestId('siren_all').click();
  await expect(message(page)).toHaveText('Đã phát còi cảnh báo toàn bộ loa IP');
  // The message has been awaited, so the log can be read without polling.
  expect(sent(double, 'POST', '/speakers/batch/play')[0]!.body).toEqual({
    mode: 'all',
    broadcast_all: true,
    event_type: 'FIRE',
  });
  await page.getByTestId('stop_all').click();
  // Stopping names the target but carries no alarm type, unlike the siren.
  await expect
    .poll(() => sent(double, 'POST', '/speakers/batch/stop').map((r) => r.body))
    .toEqual([{ mode: 'all', broadcast_all: true }]);
  // Position 1 is the second row, which is the speaker with id 2 in the paths below.
  await page.getByTestId('speaker_play').nth(1).click();
  await page.getByTestId('speaker_stop').nth(1).click();
  // Stopping one speaker sends an empty object as its body. Play was clicked earlier, so once the
  // stop has arrived the play request is read directly.
  await expect.poll(() => sent(double, 'POST', '/speakers/2/stop').map((r) => r.body)).toEqual([{}]);
  expect(sent(double, 'POST', '/speakers/2/play')[0]!.body).toEqual({ event_type: 'FIRE' });

  await page.getByTestId('group_create').click();
  await page.getByTestId('group_save').click(); // no name: nothing is sent
  const boxes = page.getByTestId('group_speaker');
  // The last two clicks on the first box untick it and tick it again, which moves it to the end.
  // The selection goes [1], [1, 2], [2], [2, 1], so the body must say `[2, 1]` and not the order
  // of the list.
  for (const i of [0, 1, 0, 0]) await boxes.nth(i).click();
  await page.getByTestId('group_name').fill('REFUSE');
  await page.getByTestId('group_save').click();
  // A count of one also shows that the save without a name sent nothing.
  await expect.poll(() => sent(double, 'POST', '/speakers/groups').length).toBe(1);
  await expect(page.getByTestId('group_dialog')).toBeVisible();
  await page.getByTestId('group_name').fill(' Khu kho ');
  await page.getByTestId('group_save').click();
  await expect(page.getByTestId('group_dialog')).toHaveCount(0);
  // The refused save keeps the ticks and their order, so the second attempt needs just a new name,
  // which is sent trimmed.
  expect(sent(double, 'POST', '/speakers/groups').map((r) => r.body)).toEqual([
    { name: 'REFUSE', speaker_ids: [2, 1] },
    { name: 'Khu kho', speaker_ids: [2, 1] },
  ]);
  await expect(page.getByTestId('group_chip')).toHaveText(['Khu cổng', 'Khu kho']);
});

test('speakers: the card needs both server flags, and failed options hide it', async ({
  page,
  appUrl,
  double,
}) => {
  // The flag is set before the page opens, because the page has to meet it on its first load.
  // Without the right to broadcast, the four play buttons stay and only the card goes.
  double.scratch.set('speakerFlags', { can_broadcast_all: false });
  await open(page, appUrl, double);
  await page.getByRole('tab', { name: /Loa IP/ }).click();
  await expect(page.getByTestId('speaker_play')).toHaveCount(4);
  await expect(page.getByTestId('broadcast_card')).toHaveCount(0);

  // This replaces the earlier value, so the broadcast flag is no longer overridden. The card must
  // now be hidden by the audio flag alone, and the play buttons go with it.
  double.scratch.set('speakerFlags', { can_play_audio: false });
  // The page has to load again to pick up the new flag, and the speaker tab is then chosen again.
  await page.reload();
  await page.getByRole('tab', { name: /Loa IP/ }).click();
  await expect(page.getByTestId('speaker_card')).toHaveCount(4);
  await expect(page.getByTestId('speaker_play')).toHaveCount(0);
  await expect(page.getByTestId('broadcast_card')).toHaveCount(0);

  // Removed so that the failing request is the one reason left for the missing card.
  double.scratch.delete('speakerFlags');
  double.failingPaths.add('/speakers/options');
  await page.reload();
  // With its options refused, the tab counts no speakers and the list shows its empty line.
  await page.getByRole('tab', { name: /Loa IP & PTT \(0\)/ }).click();
  await expect(page.getByText('Chưa có loa IP nào được cấu hình')).toBeVisible();
  await expect(page.getByTestId('broadcast_card')).toHaveCount(0);
  // The failure is not announced by a message; the empty list is all the user sees of it.
  await expect(message(page)).toHaveCount(0);
});

test.describe('history in another time zone', () => {
  // A zone west of UTC, so that days worked out in the browser's own time differ from those in
  // UTC+7.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('ranges send UTC+7 days; metric pills, figures, chart and records', async ({
    page,
    appUrl,
    double,
  }) => {
    // This moment is 01:30 on 2 March in UTC+7 but still 10:30 on 1 March in Los Angeles. A range
    // ending on 1 March would therefore show that the wrong zone was used.
    await page.clock.setFixedTime(new Date('2024-03-01T18:30:00Z'));
    await open(page, appUrl, double, 'orgadmin', '/iot-history');
    // As a map, a parameter that was not sent reads as undefined, which is how the first request
    // is shown to name no metric.
    const query = (i: number) => new Map(sent(double, 'GET', '/iot-devices/history')[i]!.query);
    await expect.poll(() => sent(double, 'GET', '/iot-devices/history').length).toBeGreaterThan(0);
    // Seven days counted with both ends, 25 February to 2 March, as 2024 has a 29 February.
    expect([query(0).get('from'), query(0).get('to'), query(0).get('metric')]).toEqual([
      '2024-02-25',
      '2024-03-02',
      undefined,
    ]);
    await expect(page.getByTestId('metric_pill')).toHaveText(['humidity', 'temperature']);
    // The first request named no metric, yet the page has one selected once the records are in.
    await expect(page.locator('[data-metric="temperature"]')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('history_figures')).toContainText('4');
    await expect(page.getByTestId('line_chart_card')).toContainText(/biểu đồ chỉ số temperature/i);
    await expect(page.getByTestId('history_record_line')).toHaveText([
      'temperature: 36.5 °C • 05/03 14:07:09',
      'temperature: 21.5 °C • 05/03 06:00:00',
      'temperature: SENSOR_FAULT • không rõ',
      'temperature: n/a °C • —',
    ]);
    // The lowest and highest value come from the two numeric readings; `SENSOR_FAULT` and `n/a`
    // take no part.
    await expect(page.getByTestId('history_figures')).toContainText('21.5 / 36.5');

    // every later choice reloads both lists with the whole query, the chosen metric kept
    const latest = (path: string) => {
      const all = sent(double, 'GET', path);
      // Null until a first request exists, so the polling goes on instead of failing on an empty
      // list.
      return all.length === 0 ? null : Object.fromEntries(all[all.length - 1]!.query);
    };
    // Adds the fixed paging values to the expected ones and compares the whole query, for the
    // records and for the chart. A leftover parameter fails the check as surely as a missing one.
    const expectQuery = async (query: Record<string, string>) => {
      const whole = { limit: '100', offset: '0', page: '1', page_size: '100', ...query };
      await expect.poll(() => latest('/iot-devices/history')).toEqual(whole);
      await expect.poll(() => latest('/iot-devices/history/chart')).toEqual(whole);
    };
    // the server answers a chosen metric with its rows alone, so the other pill is taken first
    await page.locator('[data-metric="humidity"]').getByRole('button').click();
    await expectQuery({ from: '2024-02-25', to: '2024-03-02', metric: 'humidity' });
    await expect(page.getByTestId('metric_pill')).toHaveText(['humidity']);
    await expect(page.getByTestId('history_record_line')).toHaveText([/^humidity: 71 %/, /^humidity: 65 %/]);
    await page.getByTestId('range_today').click();
    await expectQuery({ from: '2024-03-02', to: '2024-03-02', metric: 'humidity' });
    await expect(page.getByTestId('range_today')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('range_30d').click();
    // Thirty days with both ends counted: 28 in February from the 2nd on, and two in March.
    await expectQuery({ from: '2024-02-02', to: '2024-03-02', metric: 'humidity' });
    await page.getByTestId('history_device').click();
    await page.getByTestId('history_device_env/3').click();
    await expectQuery({ from: '2024-02-02', to: '2024-03-02', metric: 'humidity', device_id: 'env/3' });
    await page.getByTestId('history_device').click();
    await page.getByTestId('history_device_all').click();
    // Going back to all devices must remove `device_id` altogether, not send it empty.
    await expectQuery({ from: '2024-02-02', to: '2024-03-02', metric: 'humidity' });
    // The first load and the five choices, humidity, today, 30 days, one device and all devices,
    // make six: each choice reloads once.
    expect(sent(double, 'GET', '/iot-devices/history')).toHaveLength(6);
  });

  test('a failed history empties its list with the line, without a message', async ({
    page,
    appUrl,
    double,
  }) => {
    // Set before the page opens, so that its first load already meets the failure.
    double.failingPaths.add('/iot-devices/history');
    await open(page, appUrl, double, 'orgadmin', '/iot-history');
    await expect(page.getByText('Chưa có lịch sử đo cảm biến IoT')).toBeVisible();
    // The failure is told by a line within the page, while the message area stays empty.
    await expect(page.getByTestId('load_partial')).toBeVisible();
    await expect(page.getByTestId('metric_pill')).toHaveCount(0);
    await expect(page.getByTestId('line_chart_card')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
  });
});
