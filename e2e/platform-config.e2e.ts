// The platform configuration screen against the stand-in server, on the phone and the tablet: the branding of
// the sign-in page with its preview, picture slots, features, save and reset; the quick sign-in controls; the
// Google sign-in settings and their secret; the weather settings; and records that cannot be read.
import type { Locator, Page } from '@playwright/test';
import { fieldOf, fileOf, partsOf } from '../platform-double/multipart';
import {
  brandingPicturePath,
  failPlatformBrandingRead,
  putBrandingPicture,
  setPlatformBranding,
  slowPlatformBrandingSave,
  testPicture,
} from '../platform-double/routes/branding';
import { failSetting, settingsOf } from '../platform-double/routes/platform-settings';
import type { PlatformDouble } from '../platform-double/server';
import { iamRequests, openAdmin, vmsRequests } from './admin-monitoring-page';
import { expect, test } from './fixtures';

const BRANDING = '/organization-branding/platform';
const AUTH = '/system/auth-config';
const WEATHER = '/system/weather-config';
const message = (page: Page) => page.getByTestId('vorq_message').last();
/**
 * The test id sits on an element around the field, so the real control is sought inside it.
 * Material UI adds an aria-hidden textarea to self-sizing multi-line fields to measure their
 * height; leaving that out, and taking the first match, gives the box the user types in.
 */
const input = (scope: Page | Locator, testId: string) =>
  scope.getByTestId(testId).locator('input:not([aria-hidden]), textarea:not([aria-hidden])').first();

async function openConfig(page: Page, appUrl: string, double: PlatformDouble) {
  await openAdmin(page, appUrl, double, '/admin/system-config');
  await expect(page.getByTestId('admin_system_config_screen')).toBeVisible();
}
const tab = (page: Page, label: string) =>
  page.getByTestId('admin_system_config_tabs').getByRole('tab', { name: label });
/**
 * Reads the multipart form of the latest branding save, so it has to follow a recorded PATCH. The
 * result is a snapshot: after another save it must be called again.
 */
const lastForm = (double: PlatformDouble) => partsOf(vmsRequests(double, 'PATCH', BRANDING).at(-1)!);

/**
 * Counts the saves before pressing the button, so the helper works at any point in a test and
 * checks that one press adds exactly one PATCH. The button sits inside the element with the test
 * id, hence the nested role lookup.
 */
async function saveBranding(page: Page, double: PlatformDouble) {
  const sent = vmsRequests(double, 'PATCH', BRANDING).length;
  await page.getByTestId('platform_branding_save_btn').getByRole('button').click();
  await expect(message(page)).toHaveText('Đã lưu Branding nền tảng & trang đăng nhập');
  expect(vmsRequests(double, 'PATCH', BRANDING)).toHaveLength(sent + 1);
}

/**
 * The wait for the file chooser starts before the click and is awaited after it; begun later, it
 * could miss the event. The file exists just in memory, so its name is free to choose and can be
 * recognised in the sent form.
 */
async function pick(page: Page, card: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await card.locator('[data-part="pick"]').click();
  await (await chooser).setFiles({ name, buffer: testPicture('png').body, mimeType: 'image/png' });
}

test.describe('the branding tab', () => {
  test('the preview follows the texts and the theme; features are added, removed and reset; the save sends the form and the sign-in page shows it', async ({
    page,
    appUrl,
    double,
  }) => {
    await openConfig(page, appUrl, double);
    const preview = page.getByTestId('platform_login_preview');
    // the stand-in's login theme is dark
    await expect(preview).toHaveAttribute('data-theme', 'dark');
    await expect(preview.locator('[data-part="heading"]')).toHaveText('Trung tâm điều hành thông minh');
    // The preview heading falls back in steps: the sign-in title, then the platform title, then
    // the fixed 'Đăng nhập hệ thống'. A title of blanks counts as empty, so 'Cổng IOC' shows,
    // trimmed, until that field is emptied too.
    await input(page, 'platform_login_title_field').fill('   ');
    await input(page, 'platform_title_field').fill('  Cổng IOC  ');
    await expect(preview.locator('[data-part="heading"]')).toHaveText('Cổng IOC');
    await input(page, 'platform_title_field').fill('');
    await expect(preview.locator('[data-part="heading"]')).toHaveText('Đăng nhập hệ thống');
    await input(page, 'platform_login_title_field').fill('Đăng nhập Trung tâm');
    await input(page, 'platform_login_subtitle_field').fill('  Vận hành 24/7 ');
    await expect(preview.locator('[data-part="heading"]')).toHaveText('Đăng nhập Trung tâm');
    await expect(preview.locator('[data-part="subtitle"]')).toHaveText('Vận hành 24/7');

    const chips = page.getByTestId('platform_feature_chip');
    await expect(chips).toHaveText(['Giám sát trực tiếp', 'Cảnh báo AI', 'Phát lại']);
    // The last button with this label belongs to the features. It replaces the three stored
    // entries with five defaults; removing the second leaves four, the blank entry adds nothing,
    // and 'Bản đồ số' makes five again.
    await page.getByRole('button', { name: 'Mặc định', exact: true }).last().click();
    await expect(page.getByTestId('platform_features_heading')).toHaveText('Tính năng nổi bật (5)');
    await chips.nth(1).locator('.MuiChip-deleteIcon').click();
    await input(page, 'platform_new_feature_field').fill('   ');
    await page.getByTestId('platform_add_feature').click();
    await input(page, 'platform_new_feature_field').fill('  Bản đồ số ');
    await input(page, 'platform_new_feature_field').press('Enter');
    await expect(input(page, 'platform_new_feature_field')).toHaveValue('');
    const features = [
      'Dashboard IOC',
      'IoT môi trường',
      'Quy trình xử lý (SOP)',
      'Giám sát liên tục 24/7',
      'Bản đồ số',
    ];
    await expect(chips).toHaveText(features);

    await saveBranding(page, double);
    const form = lastForm(double);
    // The platform title was emptied above and is still sent, as an empty string. The features
    // travel as JSON text inside one form field, so they are parsed before the comparison.
    expect([fieldOf(form, 'title'), fieldOf(form, 'login_title'), fieldOf(form, 'login_subtitle')]).toEqual([
      '',
      'Đăng nhập Trung tâm',
      'Vận hành 24/7',
    ]);
    expect(JSON.parse(fieldOf(form, 'login_features')!)).toEqual(features);
    // A null here means the flag is not in the form. No picture was touched, so no clear or reset
    // instruction may go along with a save of texts.
    for (const flag of ['clear_logo', 'reset_logo', 'clear_avatar', 'clear_login_bg', 'clear_splash_logo'])
      expect(fieldOf(form, flag)).toBeNull();

    await page.getByTestId('admin_account_btn').click();
    await page.getByTestId('admin_account_sheet').getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // the brand panel shows beside the form on a wide screen
    await page.setViewportSize({ width: 1024, height: 768 });
    const brand = page.getByTestId('login_brand_panel');
    await expect(brand).toContainText('Đăng nhập Trung tâm');
    await expect(brand).toContainText('Vận hành 24/7');
    await expect(page.getByTestId('login_feature_chips')).toContainText('Bản đồ số');
  });

  test('a hidden logo resets to the default; "Ẩn logo" then a pick sends the file alone; the other slots clear even when empty', async ({
    page,
    appUrl,
    double,
  }) => {
    putBrandingPicture(double, 'platform-logo.png', testPicture('png'));
    setPlatformBranding(double, { logo_url: brandingPicturePath('platform-logo.png'), logo_hidden: true });
    await openConfig(page, appUrl, double);
    const logo = page.getByTestId('platform_logo_upload_card');
    await expect(logo.locator('[data-part="badge"]')).toHaveText('ĐANG ẨN');
    await expect(logo.locator('[data-part="pick"]')).toHaveText('Tải ảnh lên');
    await expect(logo.locator('[data-part="clear"]')).toHaveCount(0);
    await logo.locator('[data-part="reset"]').click();
    await expect(logo.locator('[data-part="badge"]')).toHaveCount(0);
    await page.getByTestId('platform_icon_upload_card').locator('[data-part="clear"]').click();
    await page.getByTestId('platform_splash_logo_upload_card').locator('[data-part="clear"]').click();
    await saveBranding(page, double);
    // Reset and clear are separate instructions: the logo returns to the default through
    // reset_logo, while the icon and splash slots send clear_avatar and clear_splash_logo although
    // they were empty. The background was not touched, so its flag is missing.
    let form = lastForm(double);
    expect(fieldOf(form, 'reset_logo')).toBe('true');
    expect(fieldOf(form, 'clear_logo')).toBeNull();
    expect(fieldOf(form, 'clear_avatar')).toBe('true');
    expect(fieldOf(form, 'clear_splash_logo')).toBe('true');
    expect(fieldOf(form, 'clear_login_bg')).toBeNull();

    // the built-in background shows while nothing is stored
    await expect(page.getByTestId('platform_login_bg_upload_card').locator('[data-part="badge"]')).toHaveText(
      'MẶC ĐỊNH',
    );
    // Picking a file after hiding the logo replaces the earlier choice: the form holds the file
    // and neither flag, so the server does not get two opposite orders. The badge goes from
    // unsaved to custom once the save is answered.
    await logo.locator('[data-part="clear"]').click();
    await pick(page, logo, 'moi.png');
    await expect(logo.locator('[data-part="badge"]')).toHaveText('CHƯA LƯU');
    await saveBranding(page, double);
    form = lastForm(double);
    expect(fileOf(form, 'file')?.filename).toBe('moi.png');
    expect(fieldOf(form, 'clear_logo')).toBeNull();
    expect(fieldOf(form, 'reset_logo')).toBeNull();
    await expect(logo.locator('[data-part="badge"]')).toHaveText('TÙY CHỈNH');
  });

  test('a save still refreshes the app when the screen was left during the upload', async ({
    page,
    appUrl,
    double,
  }) => {
    await openConfig(page, appUrl, double);
    await input(page, 'platform_login_title_field').fill('Tiêu đề mới');
    // The 1.5 second delay leaves time to quit the screen while the upload is still open. The
    // number of branding reads is noted before the save, so a later increase can be told from the
    // reads made on opening.
    slowPlatformBrandingSave(double, 1500);
    const reads = () => vmsRequests(double, 'GET', BRANDING).length;
    const before = reads();
    await page.getByTestId('platform_branding_save_btn').getByRole('button').click();
    await expect.poll(() => vmsRequests(double, 'PATCH', BRANDING).length).toBe(1);
    // Changes the route inside the running app. pushState fires no popstate by itself, so the
    // event is sent by hand for the router to notice; a real page load would cut off the upload.
    await page.evaluate(() => {
      history.pushState(null, '', '/admin/overview');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('admin_system_config_screen')).toHaveCount(0);
    // the session reads the saved branding again once the upload has answered
    await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
  });

  test('the full reset asks first and then empties the form', async ({ page, appUrl, double }) => {
    await openConfig(page, appUrl, double);
    await input(page, 'platform_title_field').fill('Cổng riêng');
    await page.getByTestId('platform_branding_reset_btn').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Khôi phục thương hiệu mặc định?');
    // Cancel must send nothing, so the DELETE count is checked between the two openings. The
    // second round empties both title fields, including the unsaved 'Cổng riêng', and brings the
    // five default features back.
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    expect(vmsRequests(double, 'DELETE', BRANDING)).toHaveLength(0);
    await page.getByTestId('platform_branding_reset_btn').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Khôi phục' }).click();
    await expect(message(page)).toHaveText('Đã khôi phục thương hiệu nền tảng mặc định');
    expect(vmsRequests(double, 'DELETE', BRANDING)).toHaveLength(1);
    await expect(input(page, 'platform_title_field')).toHaveValue('');
    await expect(input(page, 'platform_login_title_field')).toHaveValue('');
    await expect(page.getByTestId('platform_features_heading')).toHaveText('Tính năng nổi bật (5)');
  });
});

test.describe('the quick sign-in controls', () => {
  test('the theme and the registration switch save at once', async ({ page, appUrl, double }) => {
    await openConfig(page, appUrl, double);
    const selector = page.getByTestId('admin_login_theme_selector');
    // Dark is already the stored theme, so pressing 'Tối' sends no request; that is why the list
    // below holds the 'system' change alone. With 'system' the preview follows the browser's own
    // colour scheme, light here.
    await selector.getByRole('button', { name: 'Tối' }).click();
    await selector.getByRole('button', { name: 'Thiết bị' }).click();
    await expect(page.getByTestId('platform_login_preview')).toHaveAttribute('data-theme', 'light');
    await expect
      .poll(() => iamRequests(double, 'PATCH', AUTH).map((r) => r.body))
      .toEqual([{ login_theme: 'system' }]);
    // Each quick control sends its own field: this body has registration_enabled and no
    // login_theme, so it cannot overwrite the other setting with an old value.
    await page.getByTestId('admin_quick_registration_switch').locator('input').check();
    await expect
      .poll(() => iamRequests(double, 'PATCH', AUTH).at(-1)?.body)
      .toEqual({
        registration_enabled: true,
      });
    // the sign-in tab shows the same value
    await tab(page, 'Xác thực & Google Sign-In').click();
    await expect(page.getByTestId('admin_registration_switch').locator('input')).toBeChecked();
  });

  test('a refused change turns back with its message', async ({ page, appUrl, double }) => {
    await openConfig(page, appUrl, double);
    failSetting(double, `PATCH ${AUTH}`);
    const selector = page.getByTestId('admin_login_theme_selector');
    await selector.getByRole('button', { name: 'Sáng' }).click();
    await expect(message(page)).toContainText('Lỗi cập nhật giao diện đăng nhập: ');
    // The selector and the preview both return to the stored 'dark', so neither keeps showing a
    // theme that was not saved.
    await expect(selector).toHaveAttribute('data-value', 'dark');
    await expect(page.getByTestId('platform_login_preview')).toHaveAttribute('data-theme', 'dark');
    const registration = page.getByTestId('admin_quick_registration_switch').locator('input');
    // the refusal may come back before a check could see the switch on
    await registration.click();
    await expect(
      page.getByTestId('vorq_message').filter({ hasText: 'Lỗi cập nhật cấu hình đăng ký: ' }),
    ).toBeVisible();
    await expect(registration).not.toBeChecked();
  });
});

test('while a sign-in save runs its controls cannot be pressed again', async ({ page, appUrl, double }) => {
  await openConfig(page, appUrl, double);
  // The delay holds each PATCH open for 1.5 seconds, long enough to see the locked state. The
  // switch shows its new value at once, before the answer, but stays disabled until it arrives;
  // the longer timeout covers that wait.
  settingsOf(double).patchDelayMs = 1500;
  const registration = page.getByTestId('admin_quick_registration_switch').locator('input');
  await registration.click();
  await expect(registration).toBeDisabled();
  await expect(registration).toBeChecked();
  await expect(registration).toBeEnabled({ timeout: 10_000 });
  await tab(page, 'Xác thực & Google Sign-In').click();
  const save = page.getByTestId('admin_auth_config_save_btn').getByRole('button');
  await save.click();
  await expect(save.getByRole('progressbar', { name: 'Đang lưu...' })).toBeVisible();
  await expect(save).toBeDisabled();
  await expect(message(page)).toHaveText('Đã lưu cấu hình xác thực Email / Google', { timeout: 10_000 });
  expect(iamRequests(double, 'PATCH', AUTH)).toHaveLength(2);
});

test.describe('Google sign-in', () => {
  test('an empty client id is refused while Google is on; a save without typing sends no secret; a typed secret is sent once and then shown nowhere', async ({
    page,
    appUrl,
    double,
  }) => {
    // The listener is attached before the screen opens, so the search at the end covers the
    // console output of the whole visit.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openConfig(page, appUrl, double);
    await tab(page, 'Xác thực & Google Sign-In').click();
    const save = page.getByTestId('admin_auth_config_save_btn').getByRole('button');
    await page.getByTestId('admin_google_switch').locator('input').check();
    await input(page, 'admin_google_client_id_field').fill('   ');
    await save.click();
    await expect(message(page)).toHaveText('Vui lòng nhập Google Client ID khi bật đăng nhập Google');
    expect(iamRequests(double, 'PATCH', AUTH)).toHaveLength(0);

    await input(page, 'admin_google_client_id_field').fill(' 123-abc.apps.googleusercontent.com ');
    await save.click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình xác thực Email / Google');
    // toEqual compares the complete body, so a google_client_secret key would fail here. This
    // button sends the registration and theme values too, although they were not changed.
    expect(iamRequests(double, 'PATCH', AUTH).at(-1)!.body).toEqual({
      registration_enabled: false,
      google_auth_enabled: true,
      google_client_id: '123-abc.apps.googleusercontent.com',
      login_theme: 'dark',
    });

    const secret = 'GOCSPX-top-secret-value';
    const field = page.getByTestId('admin_google_secret_field');
    await expect(input(page, 'admin_google_secret_field')).toHaveAttribute('type', 'password');
    await expect(input(page, 'admin_google_secret_field')).toHaveAttribute('autocomplete', 'off');
    await input(page, 'admin_google_secret_field').fill(secret);
    await page.getByTestId('admin_google_secret_field_eye').click();
    await expect(input(page, 'admin_google_secret_field')).toHaveAttribute('type', 'text');
    await save.click();
    await expect(field).toContainText('Google Client Secret (Đã lưu trong CSDL)');
    expect(iamRequests(double, 'PATCH', AUTH).at(-1)!.body).toMatchObject({ google_client_secret: secret });
    expect(settingsOf(double).googleSecret).toBe(secret);
    // After the save the field is empty and 16 dots show as its placeholder. They are not a value,
    // so a later save cannot send them back as the secret.
    await expect(input(page, 'admin_google_secret_field')).toHaveValue('');
    await expect(input(page, 'admin_google_secret_field')).toHaveAttribute('placeholder', '•'.repeat(16));

    // The next save answers with the same text as the one before, so the old message has to be
    // gone first; otherwise the check would pass on it before the new request is recorded.
    await page.getByTestId('vorq_message').first().waitFor({ state: 'detached' });
    await save.click();
    await expect(message(page)).toHaveText('Đã lưu cấu hình xác thực Email / Google');
    expect(iamRequests(double, 'PATCH', AUTH).at(-1)!.body).not.toHaveProperty('google_client_secret');
    expect(iamRequests(double, 'PATCH', AUTH)).toHaveLength(3);
    // page.content() gives the markup with its attributes, but not what a field currently holds;
    // the empty value checked above covers that part.
    expect(await page.content()).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(secret);
  });

  test('a refused save keeps what was typed', async ({ page, appUrl, double }) => {
    await openConfig(page, appUrl, double);
    await tab(page, 'Xác thực & Google Sign-In').click();
    // The failure covers the PATCH alone, so the form is shown and just its save is refused.
    // Keeping the typed secret lets the user try again without entering it anew.
    failSetting(double, `PATCH ${AUTH}`);
    await input(page, 'admin_google_secret_field').fill('typed-secret');
    await page.getByTestId('admin_auth_config_save_btn').getByRole('button').click();
    await expect(message(page)).toContainText('Lỗi lưu cấu hình xác thực: ');
    await expect(input(page, 'admin_google_secret_field')).toHaveValue('typed-secret');
  });
});

test.describe('weather', () => {
  test('coordinates go as numbers or null; the stored key is never shown and goes only when typed', async ({
    page,
    appUrl,
    double,
  }) => {
    await openConfig(page, appUrl, double);
    await tab(page, 'Thời tiết & Khí tượng').click();
    const key = input(page, 'admin_weather_key_field');
    await expect(key).toHaveValue('');
    await expect(key).toHaveAttribute('type', 'password');
    await expect(page.getByTestId('admin_weather_key_field')).toContainText('(Đã lưu trong CSDL)');
    await expect(input(page, 'admin_weather_lat_field')).toHaveValue('10.78');
    const save = page.getByTestId('admin_weather_save_btn').getByRole('button');
    // In row one '10,5' has a comma and is not a number, and the other field is empty, so both go
    // as null. An empty text must not become 0, which is what Number('') gives and which is a real
    // coordinate. Row two is trimmed to 21.03 and 105.85. The api_key appears just in the row
    // where a key was typed.
    for (const [lat, lon, typed, expected] of [
      ['10,5', '', '', { default_lat: null, default_lon: null }],
      [' 21.03 ', '105.85', ' wx-new ', { default_lat: 21.03, default_lon: 105.85, api_key: 'wx-new' }],
    ] as const) {
      await input(page, 'admin_weather_lat_field').fill(lat);
      await input(page, 'admin_weather_lon_field').fill(lon);
      await key.fill(typed);
      await save.click();
      await expect(message(page)).toHaveText('Đã lưu cấu hình thời tiết');
      expect(iamRequests(double, 'PATCH', WEATHER).at(-1)!.body).toEqual({
        enabled: true,
        default_location_name: 'Khu giám sát mặc định',
        ...expected,
      });
      await page.getByTestId('vorq_message').first().waitFor({ state: 'detached' });
    }
    await expect(key).toHaveValue('');
  });
});

test.describe('records that cannot be read', () => {
  const brandingTab = ['Thông tin chung & Thương hiệu', 'platform_title_field'] as const;
  // Each row names the record, how to break and restore its read, the error's test id, the tab and
  // the form it replaces, and a field on another tab. The branding row needs a different other
  // tab, because the platform title field belongs to the tab whose record failed.
  for (const [record, fail, heal, where, label, form, [otherTab, otherField]] of [
    [
      'the sign-in settings',
      (d: PlatformDouble) => failSetting(d, `GET ${AUTH}`),
      (d: PlatformDouble) => settingsOf(d).failing.clear(),
      'admin_auth_config_error_tab',
      'Xác thực & Google Sign-In',
      'admin_auth_config_card',
      brandingTab,
    ],
    [
      'the weather settings',
      (d: PlatformDouble) => failSetting(d, `GET ${WEATHER}`),
      (d: PlatformDouble) => settingsOf(d).failing.clear(),
      'admin_weather_config_error',
      'Thời tiết & Khí tượng',
      'admin_weather_config_card',
      brandingTab,
    ],
    [
      'the platform branding',
      (d: PlatformDouble) => failPlatformBrandingRead(d),
      (d: PlatformDouble) => failPlatformBrandingRead(d, false),
      'admin_branding_error',
      'Thông tin chung & Thương hiệu',
      'platform_texts_card',
      ['Thời tiết & Khí tượng', 'admin_weather_location_field'],
    ],
  ] as const) {
    test(`a failed read of ${record} shows its error with a retry instead of its form`, async ({
      page,
      appUrl,
      double,
    }) => {
      // the app reads the platform branding itself when it starts, so the read fails only once it runs
      await openAdmin(page, appUrl, double, '/admin/overview');
      fail(double);
      // Goes to the settings screen without reloading, since a reload would start the app again
      // with the failure already in place. Calling evaluate on the shell waits for it to exist;
      // the popstate event sent next makes the router read the new address.
      await page
        .getByTestId('admin_shell')
        .evaluate(() => history.pushState(null, '', '/admin/system-config'));
      await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
      await expect(page.getByTestId('admin_system_config_screen')).toBeVisible();
      await tab(page, label).click();
      const error = page.getByTestId(where);
      await expect(error).toBeVisible();
      await expect(page.getByTestId(form)).toHaveCount(0);
      // what was typed on another tab outlives the retry
      await tab(page, otherTab).click();
      // Typed while the error is still present, this text must survive the retry, so the retry may
      // reload the failed record but not reset the whole screen.
      await input(page, otherField).fill('Đang gõ dở');
      await tab(page, label).click();
      heal(double);
      await error.getByRole('button').click();
      await expect(error).toHaveCount(0);
      await expect(page.getByTestId(form)).toBeVisible();
      // Checked while the other tab is not selected: toHaveValue needs the field in the document
      // but not visible, so that tab's fields must stay mounted when the user switches away.
      await expect(input(page, otherField)).toHaveValue('Đang gõ dở');
    });
  }
});
