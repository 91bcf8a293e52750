// The alerts tab of the system screen against the stand-in server, on the phone and the tablet: its sub-tabs by
// role and feature, the channel form with its save and test sends, rules, speaker groups, the delivery log, the
// tenant bots and the sample picture.
import { alertDeliveryOf, holdAlertReplies } from '../platform-double/routes/alert-delivery';
import { orgContextOf } from '../platform-double/routes/org-context';
import { expect, test } from './fixtures';
import { AlertsTab, vms } from './system-alerts-page';
import { openSystem } from './system-screen-page';

/**
 * These browser tests open the alerts tab through openSystem and AlertsTab, then compare what the
 * tab shows with the requests logged by the server double. Failures, held replies and feature
 * switches are kept in the double, and those that affect the first load are set before the screen
 * opens. Failure keys may name a method, so that a write fails while the read on the same path
 * still fills the form. The request log is read without waiting, so a visible result is usually
 * awaited first.
 */
const message = (t: AlertsTab) => t.s.page.getByTestId('vorq_message');

/**
 * Replaces the whole list of disabled features in entry 1, which must already exist. Call it
 * before openSystem, since the choice of sub-tabs depends on it.
 */
const withoutSpeakers = (double: Parameters<typeof orgContextOf>[0]) => {
  orgContextOf(double).features.get(1)!['disabled_features'] = ['ip-speaker'];
};

test.describe('sub-tabs', () => {
  // Each row becomes a test of its own. "as const" keeps the user names as literal types and makes
  // the label lists read-only, which is why they are copied before being compared.
  for (const [user, speakers, labels] of [
    ['orgadmin', false, ['Cấu hình Bot & Âm thanh', 'Luật cảnh báo', 'Nhật ký gửi']],
    ['orgadmin', true, ['Cấu hình Bot & Âm thanh', 'Luật cảnh báo', 'Loa thông báo IP', 'Nhật ký gửi']],
    ['superadmin', false, ['Cấu hình Bot & Âm thanh', 'B2B Tenants', 'Luật cảnh báo', 'Nhật ký gửi']],
  ] as const) {
    // Role, speakers and label count together keep the three titles different; Playwright refuses
    // two tests with the same title in one file.
    test(`${user} ${speakers ? 'with' : 'without'} IP speakers sees ${labels.length} sub-tabs and fetches only theirs`, async ({
      page,
      appUrl,
      double,
    }) => {
      if (!speakers) withoutSpeakers(double);
      const s = await openSystem(page, appUrl, double, user);
      const t = await new AlertsTab(s).open();
      await expect(t.subTabs).toHaveText([...labels]);
      // The test id carries the number of sub-tabs, so three labels look for alerts_sub_3.
      await expect(t.page.getByTestId(`alerts_sub_${labels.length}`)).toBeVisible();
      await expect(t.field('preferences_card')).toBeVisible();
      // The query is logged as pairs of strings, so the limit is '40' and not a number.
      expect(vms(double, 'GET', '/alerts/logs')[0]!.query).toEqual([['limit', '40']]);
      // Exactly one read each: a second one would mean that the tab loads twice on opening.
      for (const path of ['/alerts/preferences', '/alerts/rules', '/alerts/sound/list'])
        expect(vms(double, 'GET', path)).toHaveLength(1);
      expect(vms(double, 'GET', '/alerts/organizations/list')).toHaveLength(user === 'superadmin' ? 1 : 0);
      // With the feature off, the speaker data must not even be asked for; hiding the sub-tab
      // alone would not pass.
      expect(vms(double, 'GET', '/speakers/groups')).toHaveLength(speakers ? 1 : 0);
      expect(vms(double, 'GET', '/speakers/user-grants')).toHaveLength(speakers ? 1 : 0);
    });
  }
});

test.describe('channel preferences', () => {
  test('the form is filled from the server; a hidden field keeps its text, blank quiet hours are left out, a double press saves once', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await expect(t.field('telegramEnabled')).toBeChecked();
    await expect(t.field('telegramChatId')).toHaveValue('-100123456');
    await expect(t.field('zaloEnabled')).not.toBeChecked();
    // A channel that is switched off has its field removed from the page, not merely disabled.
    await expect(t.field('zaloUserId')).toHaveCount(0);
    await expect(t.field('emailRecipients')).toHaveValue('ops@demo.vorq.vn');
    await expect(t.field('soundEnabled')).toBeChecked();
    await expect(t.field('quietHoursStart')).toHaveValue('22:00');
    // The last sound shows the fallback title 'Sound'.
    await expect(t.page.getByTestId('alert_sound_row')).toHaveText(['Còi hú', 'beep.mp3', 'Sound']);

    // The new chat id is typed before the channel is switched off, so its text has to outlive the
    // removal of its field.
    await t.field('telegramChatId').fill(' -100999 ');
    await t.field('telegramEnabled').click();
    await expect(t.field('telegramChatId')).toHaveCount(0);
    await t.field('quietHoursStart').fill('   ');
    await t.field('quietHoursEnd').fill(' 05:30 ');

    // Holding the reply keeps the save pending for as long as the checks need. Without it, the
    // disabled button and 'Đang lưu...' could be gone before they are looked at.
    const release = holdAlertReplies(double, '/alerts/preferences');
    const save = t.field('preferences_save');
    // The second press lands while the first save is still pending; the single PUT counted below
    // proves that it is ignored.
    await save.dblclick();
    await expect(save).toBeDisabled();
    await expect(save).toHaveText('Đang lưu...');
    release();
    await expect(message(t)).toHaveText('Đã lưu cấu hình kênh cảnh báo');
    await expect(save).toHaveText('Lưu cấu hình cảnh báo');
    const puts = vms(double, 'PUT', '/alerts/preferences');
    expect(puts).toHaveLength(1);
    // Both hidden fields are sent: the chat id trimmed to '-100999' and the Zalo id as the server
    // gave it. quiet_hours_start held only spaces, so its key is missing altogether, and ' 05:30 '
    // is trimmed.
    expect(puts[0]!.body).toEqual({
      telegram_enabled: false,
      telegram_chat_id: '-100999',
      zalo_enabled: false,
      zalo_user_id: 'zalo-ops-7',
      email_enabled: true,
      email_recipients: 'ops@demo.vorq.vn',
      sound_enabled: true,
      quiet_hours_end: '05:30',
    });
    // a save reloads nothing
    expect(vms(double, 'GET', '/alerts/preferences')).toHaveLength(1);
  });

  test('a failed save says so and keeps the edits', async ({ page, appUrl, double }) => {
    // With PUT in the key, the read still succeeds and there is a filled form to edit.
    alertDeliveryOf(double).failing.add('PUT /alerts/preferences');
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await t.field('telegramChatId').fill('-1007');
    await t.field('preferences_save').click();
    // The pattern is fixed at the start and open at the end, because the detail after the status
    // code comes from the server.
    await expect(message(t)).toHaveText(/^Lỗi lưu cấu hình cảnh báo: VorqApiException\(500\): /);
    await expect(t.field('telegramChatId')).toHaveValue('-1007');
  });

  test('a failed read shows the error with a retry instead of the form', async ({ page, appUrl, double }) => {
    // Without a method the key makes the read fail, so the form is never filled.
    alertDeliveryOf(double).failing.add('/alerts/preferences');
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await expect(t.page.getByTestId('alert_preferences_error')).toContainText(
      /Không tải được cấu hình kênh cảnh báo: VorqApiException\(500\): /,
    );
    // With no form there is no save button either, so blank fields cannot be written over settings
    // that were not read.
    await expect(t.field('preferences_save')).toHaveCount(0);
    // The failure has to be lifted before the retry is pressed, or the second read would fail as
    // well.
    alertDeliveryOf(double).failing.delete('/alerts/preferences');
    await t.page.getByTestId('alert_preferences_error').getByRole('button').click();
    await expect(t.field('telegramChatId')).toHaveValue('-100123456');
    expect(vms(double, 'PUT', '/alerts/preferences')).toHaveLength(0);
  });

  test('a test send uses the stored settings: plain on success, red with the reason on a refusal, the error on a failure', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    // An edit left unsaved on purpose: the test send must neither use it nor save it.
    await t.field('telegramChatId').fill('unsaved');
    await t.field('test_telegram').click();
    await expect(message(t)).toHaveText('Đã gửi tin nhắn thử Telegram Bot');
    await expect(message(t)).toHaveAttribute('data-tone', 'neutral');
    // The request carries no body, so the server can only use the settings it has stored.
    expect(vms(double, 'POST', '/alerts/telegram/test')[0]!.body).toBeNull();
    expect(vms(double, 'PUT', '/alerts/preferences')).toHaveLength(0);

    await t.field('test_zalo').click();
    // The request itself succeeds here and the reply holds the refusal with its reason, which is
    // shown word for word in the failure tone.
    await expect(message(t)).toHaveText('Zalo OA chưa được cấu hình');
    await expect(message(t)).toHaveAttribute('data-tone', 'failure');

    // A refusal without a reason falls back to a general text.
    alertDeliveryOf(double).tests.zalo = { ok: false };
    await t.field('test_zalo').click();
    await expect(message(t)).toHaveText('Test Zalo thất bại');

    alertDeliveryOf(double).failing.add('/alerts/zalo/test');
    await t.field('test_zalo').click();
    await expect(message(t)).toHaveText(/^Lỗi test Zalo: VorqApiException\(500\): /);
    // After four test sends the unsaved text is still there, so a test send does not reload the
    // form.
    await expect(t.field('telegramChatId')).toHaveValue('unsaved');
  });
});

test.describe('rules, speakers, log and tenants', () => {
  test('a rule is created with its channels in the order chosen, enabled, and the reload refills the form', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    // Left unsaved so that the end of the test can tell whether creating a rule reloads the
    // settings.
    await t.field('telegramChatId').fill('typed, not saved');
    await t.show('Luật cảnh báo');
    const rows = t.page.getByTestId('alert_rule_row');
    await expect(rows.locator('[data-part="title"]')).toHaveText(['Khói lửa khu A', 'Biển số đen']);
    await expect(rows.first().locator('[data-part="subtitle"]')).toHaveText(
      'Sự kiện: FIRE • Kênh: [telegram, email]',
    );
    await expect(rows.nth(0)).toContainText('Bật');
    await expect(rows.nth(1)).toContainText('Tắt');

    await t.field('rule_create').click();
    const dialog = s.dialog('alert_rule_dialog');
    // Confirming with an empty name keeps the dialog open and sends nothing.
    await dialog.getByTestId('alert_rule_dialog_confirm').click();
    await expect(dialog).toBeVisible();
    expect(vms(double, 'POST', '/alerts/rules')).toHaveLength(0);

    await dialog.getByTestId('alert_rule_name').fill('  Xâm nhập đêm ');
    await dialog.getByTestId('alert_rule_event').click();
    // The option is looked up in the whole page, so it is found wherever the open list is drawn.
    // Its label stands for the event type INTRUSION in the body below.
    await page.getByRole('option', { name: 'Xâm nhập vùng cấm' }).click();
    // Telegram is already chosen when the dialog opens, so adding email and then speaker gives the
    // order telegram, email, speaker.
    await dialog.getByTestId('alert_rule_channel_email').click();
    await dialog.getByTestId('alert_rule_channel_speaker').click();
    const release = holdAlertReplies(double, 'POST /alerts/rules');
    // As with the save, the held reply makes the second press arrive while the first is pending,
    // and only one POST may result.
    await dialog.getByTestId('alert_rule_dialog_confirm').dblclick();
    await expect(dialog.getByTestId('alert_rule_dialog_confirm')).toBeDisabled();
    release();
    await expect(dialog).toHaveCount(0);
    // The third row comes from reading the rules again after the dialog has closed.
    await expect(rows).toHaveCount(3);
    const posts = vms(double, 'POST', '/alerts/rules');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toEqual({
      name: 'Xâm nhập đêm',
      event_type: 'INTRUSION',
      channels: ['telegram', 'email', 'speaker'],
      is_enabled: true,
    });
    await t.show('Cấu hình Bot & Âm thanh');
    // The reload brought back the stored chat id in place of the typed text. Saving preferences
    // differs: it reads nothing again.
    await expect(t.field('telegramChatId')).toHaveValue('-100123456');
  });

  test('a failed create keeps the dialog and says so; a rule is deleted only after confirmation', async ({
    page,
    appUrl,
    double,
  }) => {
    alertDeliveryOf(double).failing.add('POST /alerts/rules');
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await t.show('Luật cảnh báo');
    await t.field('rule_create').click();
    const dialog = s.dialog('alert_rule_dialog');
    await dialog.getByTestId('alert_rule_name').fill('R');
    // Telegram is chosen from the start, so this click takes it away and leaves no channel.
    await dialog.getByTestId('alert_rule_channel_telegram').click();
    await dialog.getByTestId('alert_rule_dialog_confirm').click();
    await expect(message(t)).toHaveText(/^Tạo luật cảnh báo thất bại: VorqApiException\(500\): /);
    await expect(dialog.getByTestId('alert_rule_name')).toHaveValue('R');
    // An empty channel list is sent as it is; only the name is required before sending.
    expect(vms(double, 'POST', '/alerts/rules')[0]!.body).toMatchObject({ channels: [] });
    // The dialog must be closed first: the confirmation below is found by its role alone, and a
    // second open dialog would make that lookup ambiguous.
    await dialog.getByTestId('alert_rule_dialog_cancel').click();

    const rows = t.page.getByTestId('alert_rule_row');
    await rows.first().getByTestId('alert_rule_delete').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Xóa luật "Khói lửa khu A"?');
    await confirm.getByRole('button', { name: 'Hủy' }).click();
    // Cancelling sends no DELETE, so the one counted at the end can only come from the second,
    // confirmed try.
    expect(vms(double, 'DELETE', '/alerts/rules/1')).toHaveLength(0);
    await rows.first().getByTestId('alert_rule_delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
    await expect(rows).toHaveCount(1);
    expect(vms(double, 'DELETE', '/alerts/rules/1')).toHaveLength(1);
  });

  test('speaker groups are deleted after confirmation; grants and the log are read-only, with their fallbacks', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await t.show('Loa thông báo IP');
    await expect(t.page.getByText('Cụm Loa IP (2)')).toBeVisible();
    const grants = t.page.getByTestId('alert_grant_row');
    // A grant without a user name is titled by the user's id, here 7. Rights that come as a list
    // are shown in brackets, rights that come as plain text without them.
    await expect(grants.locator('[data-part="title"]')).toHaveText(['operator', '7']);
    await expect(grants.locator('[data-part="subtitle"]')).toHaveText(['Quyền: [PTT, SIREN]', 'Quyền: PTT']);

    const groups = t.page.getByTestId('alert_group_row');
    await groups.nth(1).getByTestId('alert_group_delete').click();
    await expect(page.getByRole('dialog')).toContainText('Xóa cụm loa "Nhà xưởng"?');
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
    await expect(groups).toHaveText(['Cổng chính']);
    // The path uses the group's own id, g-2, not its position in the list.
    expect(vms(double, 'DELETE', '/speakers/groups/g-2')).toHaveLength(1);
    // One read from opening and one after the deletion: deleting a group reloads the whole tab,
    // the preferences included.
    expect(vms(double, 'GET', '/alerts/preferences')).toHaveLength(2);

    await t.show('Nhật ký gửi');
    const logs = t.page.getByTestId('alert_log_row');
    // The third entry has no channel, recipient or time, so it gets the title 'BOT' and a bare
    // separator as its subtitle.
    await expect(logs.locator('[data-part="title"]')).toHaveText([
      'TELEGRAM • SENT',
      'EMAIL • FAILED',
      'BOT • QUEUED',
    ]);
    await expect(logs.locator('[data-part="subtitle"]')).toHaveText([
      'Cháy khu A • 2026-12-26T09:15:00+07:00',
      'ops@demo.vorq.vn • 2026-12-26T09:16:00+07:00',
      ' • ',
    ]);
  });

  test('failed lists show their empty states', async ({ page, appUrl, double }) => {
    // The preferences read is not in this list, so the tab still opens normally. A failed list
    // looks like an empty one, unlike failed preferences, which show an error with a retry.
    for (const path of ['/alerts/rules', '/alerts/logs', '/speakers/groups', '/speakers/user-grants'])
      alertDeliveryOf(double).failing.add(path);
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const t = await new AlertsTab(s).open();
    await t.show('Luật cảnh báo');
    await expect(t.page.getByText('Chưa có luật gửi cảnh báo')).toBeVisible();
    await t.show('Loa thông báo IP');
    await expect(t.page.getByTestId('alert_groups_empty')).toHaveText('Chưa có cụm loa nào.');
    await expect(t.page.getByTestId('alert_grants_empty')).toHaveText(
      'Chưa có phân quyền loa riêng theo người dùng.',
    );
    await t.show('Nhật ký gửi');
    await expect(t.page.getByText('Chưa có nhật ký gửi cảnh báo')).toBeVisible();
  });

  test('a platform administrator sees the bots of every tenant', async ({ page, appUrl, double }) => {
    // The list of tenants is requested for this role only, as the sub-tab tests check.
    const s = await openSystem(page, appUrl, double, 'superadmin');
    const t = await new AlertsTab(s).open();
    await t.show('B2B Tenants');
    const rows = t.page.getByTestId('alert_tenant_row');
    await expect(rows.locator('[data-part="title"]')).toHaveText(['Công ty Demo', 'KCN Demo']);
    await expect(rows.locator('[data-part="subtitle"]')).toHaveText([
      'Telegram: Bật • Zalo: Tắt',
      'Telegram: Tắt • Zalo: Bật',
    ]);
  });
});

test('the sample picture fills its 16:9 box at the device pixel ratio', async ({
  page,
  appUrl,
  double,
}, info) => {
  const s = await openSystem(page, appUrl, double, 'orgadmin');
  const t = await new AlertsTab(s).open();
  const canvas = t.page.getByTestId('alert_sample_canvas');
  await expect(canvas).toBeVisible();
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // The box is measured in CSS pixels while the canvas width counts device pixels: at a
        // ratio of 2, a box 320 wide needs a canvas 640 wide. The poll repeats this until the
        // drawing has caught up with the layout.
        const box = c.getBoundingClientRect();
        const ctx = c.getContext('2d')!;
        // Reads one pixel just inside the top left corner. An undrawn canvas would give 0, 0, 0,
        // so the expected colour also proves that something was painted.
        const [r, g, b] = ctx.getImageData(1, 1, 1, 1).data;
        return {
          ratio: Math.round((box.width / box.height) * 100) / 100,
          backing: c.width === Math.round(box.width * devicePixelRatio),
          corner: [r, g, b],
        };
      }),
    )
    .toEqual({ ratio: 1.78, backing: true, corner: [0x0f, 0x17, 0x2a] });
  // The picture is saved with the test's results and compared with nothing. The project name in
  // the file name tells the devices apart.
  await t.page
    .getByTestId('alert_sample_card')
    .screenshot({ path: info.outputPath(`alert-sample-${info.project.name}.png`) });
});
