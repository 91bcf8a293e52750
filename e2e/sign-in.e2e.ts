/*
 * Drives sign-in, registration, password recovery and the branded sign-in look in a browser, and
 * checks both the text on screen and the requests the platform double recorded. Tests that need
 * special rules, settings or pictures put them into the double before the page is opened, because
 * the app reads the public settings as it loads. SignInPage then opens the app and fills the form.
 * The double's request log is read at once, without retrying, so the tests first wait for a
 * visible result such as the dashboard address and then count requests or compare bodies.
 */
import { test, expect } from './fixtures';
import { SignInPage } from './sign-in-page';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { lastOtpOf, setPublicConfig, setSignInRules } from '../platform-double/routes/identity';
import {
  brandingPicturePath,
  putBrandingPicture,
  setPlatformBranding,
  testPicture,
} from '../platform-double/routes/branding';

const LOGIN = '/api/v1/user-management/auth/login';

test.describe('sign-in screen', () => {
  test('a password sign-in shows the three loading stages and lands on the first allowed screen', async ({
    page,
    appUrl,
    double,
  }) => {
    // The delay keeps the loading overlay up long enough to be seen. toHaveText polls, so a stage
    // that came and went between two polls would be missed and the test would fail at random.
    setSignInRules(double, { profileDelayMs: 2400 });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await s.signIn('  Operator ', DEMO_PASSWORD);
    const stage = page.getByTestId('login_gate_stage');
    // These three checks must stay in the order of the stages. They poll the same element, and
    // once the app has moved on an earlier text does not come back within this sign-in.
    await expect(stage).toHaveText('Đang xác thực tài khoản...');
    await expect(stage).toHaveText('Đang tải cấu hình tổ chức & phân quyền...');
    await expect(stage).toHaveText('Đang chuẩn bị không gian làm việc...');
    await expect(page).toHaveURL(/\/dashboard$/);
    // trimmed and lower-cased on the wire
    expect(double.requests('POST', LOGIN)[0]!.body).toMatchObject({ username: 'operator', remember: false });
  });

  // This account belongs to more than one organisation, so the sign-in stops at a dialog before
  // the dashboard. One organisation is already chosen there; the test takes the other one, which
  // has to reach the server as a switch.
  test('a user of several organisations picks one and the session switches to it', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await s.signIn('orgadmin', DEMO_PASSWORD);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Chọn tổ chức làm việc')).toBeVisible();
    await expect(page.getByRole('radio', { checked: true })).toContainText('Công ty An Phát');
    await s.shot('org-dialog');
    // The name is matched by a pattern, so other text inside the same radio button does not break
    // the lookup.
    await page.getByRole('radio', { name: /Khu công nghiệp Bến Thành/ }).click();
    await page.getByRole('button', { name: 'Vào hệ thống' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Read after the dashboard has appeared, when the switch must already have been sent.
    // Comparing the whole list of bodies proves two things at once: there was exactly one switch,
    // and it named organisation 2.
    const switches = double.requests('POST', '/api/v1/user-management/auth/switch-org');
    expect(switches.map((r) => r.body)).toEqual([{ organization_id: 2 }]);
  });

  test('back on the organisation dialog switches nothing and goes on', async ({ page, appUrl, double }) => {
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await s.signIn('orgadmin', DEMO_PASSWORD);
    // The dialog has to be on screen before going back. A back step taken earlier would act on the
    // sign-in page itself and not on the dialog.
    await expect(page.getByRole('button', { name: 'Vào hệ thống' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // A count of zero would also hold before anything was sent, so it means something only because
    // the dashboard was reached first.
    expect(double.requests('POST', '/api/v1/user-management/auth/switch-org')).toHaveLength(0);
  });

  // The fake picker takes its behaviour from a global on window: first a cancelled choice, then a
  // chosen address. Both clicks happen in the same page load, so the second one must pick up the
  // value changed in between.
  test('Google sign-in through the fake account picker', async ({ page, appUrl, double }) => {
    setPublicConfig(double, { google_auth_enabled: true, google_client_id: 'client-1.apps.example' });
    const s = new SignInPage(page, appUrl, double);
    // Set by an init script, so the value is in place before the app's own scripts run. It has to
    // be registered before open(), which loads the page.
    await page.addInitScript(() => {
      (window as unknown as { vorqFakeGoogle: unknown }).vorqFakeGoogle = { cancel: true };
    });
    await s.open();
    const button = page.getByTestId('login_google_btn');
    await button.click();
    // a cancelled choice says nothing
    await expect(button).toBeEnabled();
    // An absent banner passes this check at once. Waiting for the button to be enabled again comes
    // first, so that the cancelled attempt is over and a late error would have had its chance to
    // show.
    await expect(s.banner()).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as { vorqFakeGoogle: unknown }).vorqFakeGoogle = { email: 'operator@demo.vorq.vn' };
    });
    await button.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The expected credential is a fixed prefix followed by the chosen address. Taking the first
    // request also shows that the cancelled click posted nothing different before it.
    expect(double.requests('POST', '/api/v1/user-management/auth/google')[0]!.body).toEqual({
      credential: 'fake-google-id-token:operator@demo.vorq.vn',
    });
  });

  test('failures show their text in the red box, in the current language', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    // Submitting with both fields empty gives the text about missing input. Typing into the
    // identifier is then enough to clear the box, without another submit.
    await s.submit().click();
    await expect(s.banner()).toHaveText('Vui lòng nhập Tên đăng nhập và Mật khẩu!');
    // An identifier with an @ is held to the form of an e-mail address, and "a@b" does not pass. A
    // plain name such as "operator" further down is not held to it.
    await s.identifier().fill('a@b');
    await expect(s.banner()).toHaveCount(0);
    await s.password().fill('x');
    await s.submit().click();
    await expect(s.banner()).toHaveText('Định dạng email không hợp lệ');
    // The fields keep "a@b" and "x" across the language switch, so the second submit meets the
    // same error and the two texts differ by language alone.
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await s.submit().click();
    await expect(s.banner()).toHaveText('Invalid email format');
    await s.signIn('operator', 'wrong-password');
    // The refusal is expected in Vietnamese although the screen is in English by now: unlike the
    // format error above, this text does not follow the switch.
    await expect(s.banner()).toHaveText('Sai tên đăng nhập hoặc mật khẩu');
    await s.shot('login-error');
  });

  test('a lock-out counts down on the button, then sign-in is possible again', async ({
    page,
    appUrl,
    double,
  }) => {
    // One wrong attempt is enough to arm the lock. The first "wrong" still gets the ordinary
    // refusal, and the second submit with the same values is answered with the three-second lock.
    setSignInRules(double, { lockAfter: 1, lockSeconds: 3 });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await s.signIn('operator', 'wrong');
    await expect(s.banner()).toHaveText('Sai tên đăng nhập hoặc mật khẩu');
    await s.submit().click();
    await expect(s.banner()).toHaveText('Quá nhiều lần thử sai. Vui lòng thử lại sau 3s');
    await expect(s.submit()).toHaveText('Thử lại sau (3s)');
    await expect(s.submit()).toBeDisabled();
    // The two-second text is not checked, since a poll could miss it. Seeing 3 and later 1 already
    // proves that the label counts down.
    await expect(s.submit()).toHaveText('Thử lại sau (1s)');
    // About one second is left at this point, so three seconds is ample, while a button that stays
    // locked still fails the test quickly.
    await expect(s.submit()).toHaveText('Đăng nhập', { timeout: 3000 });
    await expect(s.submit()).toBeEnabled();
    await expect(s.banner()).toHaveCount(0);
    await s.signIn('operator', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a server that is down gives the connection text', async ({ page, appUrl, double }) => {
    const s = new SignInPage(page, appUrl, double);
    // The third argument stores another server address in place of the double's, one where nothing
    // is expected to answer. The login request then fails as a connection and not as a refusal
    // with a status.
    await s.open('/login', {}, 'http://127.0.0.1:9');
    await s.signIn('operator', DEMO_PASSWORD);
    await expect(s.banner()).toContainText('Không thể kết nối');
  });

  test('remember me keeps the identifier across a reload; switched off, it is forgotten', async ({
    page,
    appUrl,
    double,
    browser,
  }) => {
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await page.getByTestId('login_remember_checkbox').check();
    // Typed with outer spaces and capitals on purpose. The remembered value loses the spaces but
    // keeps the capitals, unlike the username sent at login, which is lower-cased as well.
    await s.signIn('  OrgAdmin@Demo.vorq.vn ', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Vào hệ thống' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await page.evaluate(() => localStorage.getItem('vorq_remembered_identifier'))).toBe(
      'OrgAdmin@Demo.vorq.vn',
    );
    // the same storage without the session
    const state = await page.context().storageState();
    // The saved state holds cookies and localStorage but not sessionStorage. The new context
    // therefore knows the remembered identifier and the server address, which is why a plain goto
    // is enough here and open() is not needed. The viewport is passed on because a new context
    // would otherwise start with the default size.
    const other = await browser.newContext({ storageState: state, viewport: page.viewportSize() });
    const page2 = await other.newPage();
    await page2.goto(`${appUrl}/login`);
    await expect(page2.getByTestId('login_email_field')).toHaveValue('OrgAdmin@Demo.vorq.vn');
    await expect(page2.getByTestId('login_remember_checkbox')).toBeChecked();
    // Switching the box off is followed by a complete sign-in before storage is looked at. Both
    // the identifier and the switch itself must then be gone, not merely emptied.
    await page2.getByTestId('login_remember_checkbox').uncheck();
    await page2.getByTestId('login_password_field').fill(DEMO_PASSWORD);
    await page2.getByTestId('login_submit_btn').getByRole('button').click();
    await page2.getByRole('button', { name: 'Vào hệ thống' }).click();
    await expect(page2).toHaveURL(/\/dashboard$/);
    expect(await page2.evaluate(() => localStorage.getItem('vorq_remembered_identifier'))).toBeNull();
    expect(await page2.evaluate(() => localStorage.getItem('vorq_remember_login_enabled'))).toBeNull();
    // This context was made by hand, so the test closes it itself.
    await other.close();
  });

  test('the server settings sheet opens on a long press, saves and tests; back closes it', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = new SignInPage(page, appUrl, double);
    // With null no server address is stored, so the address found in storage at the end can only
    // have come from the sheet.
    await s.open('/login', {}, null);
    const title = page.getByRole('heading', { name: 'Đăng nhập hệ thống' });
    // A pointerdown with no pointerup after it counts as a press that is still held. The sheet
    // opens once the app has taken it for a long press, and toBeVisible waits for that.
    await title.dispatchEvent('pointerdown', { button: 0, pointerId: 1 });
    const sheet = page.getByTestId('server_config_sheet');
    await expect(sheet).toBeVisible();
    // The upper-case scheme is refused as typed. The later text starts with a lower-case one and
    // is accepted.
    await sheet.getByRole('textbox').first().fill('HTTP://127.0.0.1');
    await sheet.getByRole('button', { name: 'Lưu & Kiểm tra (/health)' }).click();
    await expect(page.getByTestId('server_config_status')).toHaveText(
      'Vui lòng nhập URL hợp lệ (bắt đầu bằng http:// hoặc https://).',
    );
    // The spaces around the address and its closing slash are removed before it is stored: "
    // <url>/ " ends up equal to the double's own url.
    await sheet.getByRole('textbox').first().fill(` ${double.url}/ `);
    await sheet.getByRole('button', { name: 'Lưu & Kiểm tra (/health)' }).click();
    await expect(page.getByTestId('server_config_status')).toHaveText(
      'Kết nối thành công • Backend v2.4.1 (stand-in) • IAM (ok)',
    );
    expect(await page.evaluate(() => localStorage.getItem('vorq_server_base_url'))).toBe(double.url);
    await s.shot('server-sheet');
    // Going back is used up by the open sheet, so the address must still be "/login" afterwards.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('registration and recovery', () => {
  test('registration signs the new account in; a taken e-mail is refused', async ({
    page,
    appUrl,
    double,
  }) => {
    setPublicConfig(double, { registration_enabled: true });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await page.getByTestId('login_register_link').click();
    await expect(page).toHaveURL(/\/register$/);
    // The empty form is submitted first. The text about the e-mail format has to appear before
    // anything valid is typed.
    await page.getByRole('button', { name: 'Đăng ký tài khoản' }).click();
    await expect(page.getByText('Định dạng email không hợp lệ')).toBeVisible();
    await s.shot('register');
    await page.getByPlaceholder('ten.ban@congty.vn').fill('operator@demo.vorq.vn');
    await page.getByTestId('register_password_field').fill('Str0ng!Passw0rd');
    await page.getByRole('button', { name: 'Đăng ký tài khoản' }).click();
    await expect(page.getByTestId('register_error_box')).toHaveText('Email đã được đăng ký');
    // Only the e-mail is replaced. The password typed before the refusal must still be in its
    // field, or this submit could not succeed.
    await page.getByPlaceholder('ten.ban@congty.vn').fill('  new.user@demo.vorq.vn ');
    await page.getByRole('button', { name: 'Đăng ký tài khoản' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The refused attempt was posted too, so the last request is the one to look at. The form has
    // no username field in this test; the name sent is the part of the address before the @, here
    // "new.user".
    const sent = double.requests('POST', '/api/v1/user-management/auth/register').at(-1)!.body;
    expect(sent).toMatchObject({
      email: 'new.user@demo.vorq.vn',
      password: 'Str0ng!Passw0rd',
      username: 'new.user',
    });
  });

  test('a registration without a session lands on the sign-in screen, which says the account exists', async ({
    page,
    appUrl,
    double,
  }) => {
    setPublicConfig(double, { registration_enabled: true });
    // The account is created but the reply brings no session, so the app cannot go on to the
    // dashboard and returns to the sign-in screen with a notice.
    setSignInRules(double, { registrationSignsIn: false });
    const s = new SignInPage(page, appUrl, double);
    await s.open('/register');
    await page.getByPlaceholder('ten.ban@congty.vn').fill('late@demo.vorq.vn');
    await page.getByTestId('register_password_field').fill('Str0ng!Passw0rd');
    await page.getByRole('button', { name: 'Đăng ký tài khoản' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_account_created')).toBeVisible();
  });

  test('recovery with the mailed code sets the new password', async ({ page, appUrl, double }) => {
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    // The identifier travels to the recovery screen in the address, already trimmed: " operator "
    // becomes "email=operator" and fills the field there.
    await s.identifier().fill(' operator ');
    await page.getByTestId('login_forgot_password_btn').click();
    await expect(page).toHaveURL(/\/forgot-password\?email=operator$/);
    await expect(page.getByPlaceholder('Nhập email hoặc tên đăng nhập...')).toHaveValue('operator');
    await page.getByRole('button', { name: 'Gửi mã OTP qua Email' }).click();
    // The countdown starts at five minutes, so both 05:00 and 04:59 or a little less are accepted,
    // however slowly the check runs.
    await expect(page.getByTestId('otp_countdown')).toContainText(/Mã OTP còn hiệu lực: 0[45]:\d\d/);
    await expect(page.getByTestId('forgot_success_box')).toHaveText('Mã OTP đã được gửi tới email của bạn.');
    // Characters that are not digits are dropped on input, so "12a34" leaves "1234". Those four
    // digits then serve the next step, which needs a code that is too short.
    await page.getByTestId('forgot_otp_field').fill('12a34');
    await expect(page.getByTestId('forgot_otp_field')).toHaveValue('1234');
    await page.getByRole('button', { name: 'Cập nhật mật khẩu' }).click();
    await expect(page.getByTestId('forgot_error_box')).toHaveText('Mã OTP phải gồm đúng 6 chữ số.');
    // The code is read straight from the double in place of a mailbox. This works only after the
    // code has been requested.
    const otp = lastOtpOf(double, 'operator')!;
    // Picks a code that is certain to be wrong: normally 111111, or 222222 if the real code
    // happens to be 111111.
    const wrong = otp === '111111' ? '222222' : '111111';
    await page.getByTestId('forgot_otp_field').fill(wrong);
    await page.getByTestId('forgot_new_password_field').fill('N3w!Password-1');
    await page.getByTestId('forgot_confirm_password_field').fill('N3w!Password-1');
    await page.getByRole('button', { name: 'Cập nhật mật khẩu' }).click();
    await expect(page.getByTestId('forgot_error_box')).toHaveText('Mã OTP không đúng hoặc đã hết hạn');
    await s.shot('forgot');
    // Only the code is typed again. Both password fields must have survived the refusal, and one
    // wrong try must not have used up the real code.
    await page.getByTestId('forgot_otp_field').fill(otp);
    await page.getByRole('button', { name: 'Cập nhật mật khẩu' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('vorq_message')).toContainText('Đặt lại mật khẩu thành công.');
    await s.signIn('operator', 'N3w!Password-1');
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('sign-in page look', () => {
  test('follows the platform branding; a background that fails falls back; a picture is fetched once', async ({
    page,
    appUrl,
    double,
  }) => {
    putBrandingPicture(double, 'logo.svg', testPicture('svg'));
    // The logo points at the picture stored just above, while no picture is stored under the
    // background's name, so that fetch fails and the fallback is exercised.
    setPlatformBranding(double, {
      login_title: 'Trung tâm An Phát',
      login_subtitle: 'Giám sát khu công nghiệp',
      login_features: ['Camera', 'Cảnh báo'],
      logo_url: brandingPicturePath('logo.svg'),
      login_bg_url: brandingPicturePath('missing.png'),
    });
    setSignInRules(double, { profileDelayMs: 800 });
    // The brand panel belongs to the wide layout, so the size is fixed before opening, whatever
    // the project's own viewport is.
    await page.setViewportSize({ width: 1024, height: 768 });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    const panel = page.getByTestId('login_brand_panel');
    await expect(panel.getByRole('heading', { name: 'Trung tâm An Phát' })).toBeVisible();
    await expect(page.getByTestId('login_feature_chips')).toHaveText('CameraCảnh báo');
    // A blob address shows that the app fetched the picture itself and displays its own copy. That
    // copy is what lets the overlay show the logo later without a second request.
    await expect(panel.getByTestId('login_brand_logo')).toHaveAttribute('src', /^blob:/);
    // the keyed background stays, holding the default picture
    await expect(
      panel.getByTestId('login_custom_bg_image').getByTestId('login_default_bg_image'),
    ).toBeVisible();
    await s.shot('login-branded');
    // the logo again on the loading overlay: no second request
    await s.signIn('operator', DEMO_PASSWORD);
    await expect(page.getByTestId('login_gate_overlay').locator('img')).toHaveAttribute('src', /^blob:/);
    expect(double.requests('GET', brandingPicturePath('logo.svg'))).toHaveLength(1);
  });

  test('a custom background that loads replaces the default one', async ({ page, appUrl, double }) => {
    putBrandingPicture(double, 'bg.png', testPicture('png', [200, 60, 20]));
    setPlatformBranding(double, { login_bg_url: brandingPicturePath('bg.png') });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    await expect(page.getByTestId('login_custom_bg_image').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('login_default_bg_image')).toHaveCount(0);
  });

  test('a custom background that loads slowly holds the default picture under its key meanwhile', async ({
    page,
    appUrl,
    double,
  }) => {
    putBrandingPicture(double, 'slow.png', testPicture('png', [20, 160, 60]));
    setPlatformBranding(double, { login_bg_url: brandingPicturePath('slow.png') });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The picture's request is caught and waits for release(), so the loading state lasts as long
    // as the test needs. The route must be registered before open(), or the request could slip
    // through.
    await page.route(/\/branding-media\/slow\.png$/, async (route) => {
      await held;
      await route.continue();
    });
    const s = new SignInPage(page, appUrl, double);
    await s.open();
    const custom = page.getByTestId('login_custom_bg_image');
    await expect(custom.getByTestId('login_default_bg_image')).toBeVisible();
    // Let go only after the default picture has been seen under the custom key. The other way
    // round, the custom picture could replace it before the check.
    release();
    await expect(custom.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('login_default_bg_image')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screens in the ${theme} theme`, async ({ page, appUrl, double }) => {
      setPublicConfig(double, {
        registration_enabled: true,
        google_auth_enabled: true,
        google_client_id: 'c',
        login_theme: theme,
      });
      const s = new SignInPage(page, appUrl, double);
      // The stored preference and the platform's sign-in theme are set to the same value, so the
      // expected page colour does not depend on which of them wins.
      await s.open('/login', { vorq_theme_mode: theme });
      await expect(page.getByTestId('login_google_btn')).toBeVisible();
      await expect(page.locator('main')).toHaveCSS(
        'background-color',
        theme === 'dark' ? 'rgb(10, 15, 26)' : 'rgb(238, 242, 248)',
      );
      await s.shot(`login-${theme}`);
      await page.getByTestId('login_register_link').click();
      await expect(
        page
          .getByText('Create a new user account on the system')
          .or(page.getByText('Tạo tài khoản người dùng mới trên hệ thống')),
      ).toBeVisible();
      await s.shot(`register-${theme}`);
      // A full page load, so the init script of open() runs again, but its mark in sessionStorage
      // stops it from writing the preferences a second time. The encoded spaces around the address
      // must be gone in the field.
      await page.goto(`${appUrl}/forgot-password?email=${encodeURIComponent(' a@b.vn ')}`);
      await expect(page.getByPlaceholder('Nhập email hoặc tên đăng nhập...')).toHaveValue('a@b.vn');
      await s.shot(`forgot-${theme}`);
    });
  }
});
