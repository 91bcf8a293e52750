// The system screen against the stand-in server, on the phone and the tablet: which tabs each user sees, where
// it opens and when a tab fetches, the own profile and password, the users and their dialogs, and the roles with
// their permission matrix.
import { accountsOf, holdAccountReads } from '../platform-double/routes/accounts';
import { orgContextOf } from '../platform-double/routes/org-context';
import { expect, test } from './fixtures';
import { IAM, SystemScreen, iamRequests, openSystem } from './system-screen-page';

/**
 * The order matters: a text check against an array compares count and sequence as well as the
 * words. Other users' expectations are cut from this list or written out in the same order.
 */
const ALL_ORG_TABS = [
  'Tài khoản hiện tại',
  'Quản lý Tổ chức',
  'Quản lý Phòng ban',
  'Quản lý Người dùng',
  'Vai trò & Phân quyền',
  'Tích hợp & API',
  'Cấu hình Cảnh báo',
  'Giám sát Traffic',
];
/**
 * Unlike a locator narrowed to the last match, this one expects a single message at a time, so a
 * text check would fail if two were shown together.
 */
const message = (s: SystemScreen) => s.page.getByTestId('vorq_message');
/**
 * It has 15 characters with lower case, upper case, digits and special characters, so it meets
 * every password requirement. Its lower-cased form differs from it, which one test uses as a wrong
 * confirmation.
 */
const STRONG = 'Str0ng!Passw0rd';

test.describe('the tabs', () => {
  // Each entry holds a user, the expected tab labels and the frame's test id, which is built from
  // the tab ids in order. Null means that the id is not checked for that user.
  for (const [user, tabs, key] of [
    [
      'orgadmin',
      ALL_ORG_TABS,
      'sys_tabs_me_organization_departments_users_roles_integration_alerts_traffic_monitor',
    ],
    ['bankadmin', ALL_ORG_TABS.filter((t) => t !== 'Cấu hình Cảnh báo'), null],
    [
      'tabsuser',
      ['Tài khoản hiện tại', 'Quản lý Người dùng', 'Vai trò & Phân quyền'],
      'sys_tabs_me_users_roles',
    ],
    ['deptroles', ['Tài khoản hiện tại', 'Quản lý Phòng ban', 'Vai trò & Phân quyền'], null],
    ['viewer', ['Tài khoản hiện tại'], 'sys_tabs_me'],
  ] as const) {
    test(`${user} sees exactly ${tabs.length} tabs, "me" first and selected`, async ({
      page,
      appUrl,
      double,
    }) => {
      const s = await openSystem(page, appUrl, double, user);
      await expect(s.tabs).toHaveText([...tabs]);
      await s.expectSelected('Tài khoản hiện tại');
      if (key) await expect(s.frame).toHaveAttribute('data-testid', key);
    });
  }

  test('"?tab=" in any case with blanks opens that tab and loads it once; a second tap fetches nothing; a pull fetches again and keeps the list', async ({
    page,
    appUrl,
    double,
  }) => {
    // The parameter decodes to " USERS ", so it must be trimmed and lower-cased before it matches
    // the id "users".
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=%20USERS%20');
    await s.expectSelected('Quản lý Người dùng');
    await expect(s.pageOf('users').getByTestId('system_user_row')).toHaveCount(4);
    // Waiting for the rows first makes this count meaningful: by then the list has been fetched,
    // and a second fetch would show up as 2.
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(1);
    expect(iamRequests(double, 'GET', '/users')[0]!.query).toEqual([
      ['page', '1'],
      ['page_size', '100'],
    ]);
    // The roles for the create dialog are fetched together with the tab, not when the dialog
    // opens.
    expect(iamRequests(double, 'GET', '/roles/assignable')).toHaveLength(1);
    // an organisation administrator gets no organisations list
    expect(iamRequests(double, 'GET', '/organizations')).toHaveLength(0);

    await s.tab('Vai trò & Phân quyền').click();
    await s.expectSelected('Vai trò & Phân quyền');
    await expect(s.pageOf('roles').getByTestId('system_role_row').first()).toBeVisible();
    await s.tab('Quản lý Người dùng').click();
    await s.expectSelected('Quản lý Người dùng');
    // Going back and forth once more gives both tabs a repeat visit, and the counts below must
    // still be 1 for each list.
    await s.tab('Vai trò & Phân quyền').click();
    await s.tab('Quản lý Người dùng').click();
    await expect(s.pageOf('users').getByTestId('system_user_row')).toHaveCount(4);
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(1);
    expect(iamRequests(double, 'GET', '/roles')).toHaveLength(1);

    // The user is added straight to the server's data, behind the screen's back. Only a new fetch
    // can bring it in, so a fifth row proves that the pull really reloaded.
    accountsOf(double).users.push({
      id: 99,
      organization_id: 1,
      full_name: 'Mới Thêm',
      keycloak_email: 'moi@x.vn',
    });
    // Holding the answers keeps the reload pending for as long as the checks need. Without it the
    // spinner could come and go before it was looked for.
    const release = holdAccountReads(double);
    await s.pull(s.pageOf('users').getByTestId('system_users_pull'));
    // the old list stays while the reload runs; the new row arrives with it
    await expect(s.pageOf('users').getByTestId('system_users_pull_spinner')).toBeVisible();
    await expect(s.pageOf('users').getByTestId('system_user_row')).toHaveCount(4);
    // The full loading view belongs to the first load. During a pull it must stay away, or it
    // would replace the list the user is looking at.
    await expect(s.pageOf('users').getByText('Đang tải dữ liệu...')).toHaveCount(0);
    release();
    await expect(s.pageOf('users').getByTestId('system_user_row')).toHaveCount(5);
    // One fetch from opening the tab and one from the pull.
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(2);
  });

  test('a swipe that comes to rest on a tab loads it', async ({ page, appUrl, double }) => {
    const s = await openSystem(page, appUrl, double, 'tabsuser');
    expect(iamRequests(double, 'GET', '/roles')).toHaveLength(0);
    const pages = s.frame.locator('[data-testid$="_pages"]');
    // Scrolls two page widths at once, to the third page: with a width of 400 that is a left
    // offset of 800. The users page is passed on the way, and the last check shows that passing it
    // fetches nothing.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await s.expectSelected('Vai trò & Phân quyền');
    await expect(s.pageOf('roles').getByTestId('system_role_row').first()).toBeVisible();
    expect(iamRequests(double, 'GET', '/roles')).toHaveLength(1);
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(0);
  });

  test('a requested tab the user may not see opens on "me" and is fetched all the same; blanks fetch nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    let s = await openSystem(page, appUrl, double, 'viewer', '/system?tab=users');
    await expect(s.tabs).toHaveText(['Tài khoản hiện tại']);
    // This user has no users page whose rows could be awaited, so the request log itself is polled
    // until the fetch appears.
    await expect.poll(() => iamRequests(double, 'GET', '/users').length).toBe(1);

    // The log is emptied so that the check below sees only the second opening and not the users
    // request that was just made.
    double.log = [];
    s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=%20%20');
    await s.expectSelected('Tài khoản hiện tại');
    await expect(s.pageOf('me').getByTestId('system_me_name')).toBeVisible();
    // The pattern matches paths that end in /users or /roles, with or without a query. A path such
    // as /users/me does not match, so reading the own profile would not count as loading the tab.
    expect(double.log.filter((r) => /\/(users|roles)(\?|$)/.test(r.path))).toHaveLength(0);
  });

  test('a permission gained while the screen is open rebuilds the frame', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'tabsuser');
    await expect(s.frame).toHaveAttribute('data-testid', 'sys_tabs_me_users_roles');
    const user = double.seed.users.find((u) => u.username === 'tabsuser')!;
    // The new set gains departments and drops roles, so the rebuilt frame must both add a tab and
    // remove one. The screen learns of it only when the session is read again.
    user.profile['permissions'] = { system_tabs: ['departments', 'users'], users: ['read'] };
    // saving the profile reloads the session
    await s.pageOf('me').getByTestId('system_me_save').click();
    await expect(s.frame).toHaveAttribute('data-testid', 'sys_tabs_me_departments_users');
    await expect(s.tabs).toHaveText(['Tài khoản hiện tại', 'Quản lý Phòng ban', 'Quản lý Người dùng']);
  });

  test('"/admin/departments" opens on the departments tab for a platform administrator', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'superadmin', '/admin/departments');
    await s.expectSelected('Quản lý Phòng ban');
    // This tab is not in the list for organisation administrators; the platform administrator has
    // it in addition.
    await expect(s.tab('Phiên bản & Changelog')).toHaveCount(1);
  });
});

test.describe('own profile', () => {
  test('the header follows the user, the save sends the three fields and the header shows the new name', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const me = s.pageOf('me');
    await expect(me.getByTestId('system_me_name')).toHaveText('Nguyễn Văn Quản');
    await expect(me.getByTestId('system_me_facts')).toHaveText(
      'Email: orgadmin@demo.vorq.vn • Vai trò: org_admin',
    );
    await me.getByLabel('Họ và tên').fill('  Nguyễn Văn Mới ');
    await me.getByLabel('Chức vụ').fill('Trưởng ca');
    await me.getByTestId('system_me_save').click();
    await expect(message(s)).toHaveText('Đã cập nhật hồ sơ cá nhân');
    // Comparing the whole list of bodies also proves that there was exactly one request. The phone
    // is sent as an empty string although it was not touched, and the name is trimmed.
    expect(iamRequests(double, 'PATCH', '/users/me').map((r) => r.body)).toEqual([
      { full_name: 'Nguyễn Văn Mới', phone: '', position: 'Trưởng ca' },
    ]);
    await expect(me.getByTestId('system_me_name')).toHaveText('Nguyễn Văn Mới');
  });

  test('a refused save keeps the fields as typed, says why and reloads nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    const me = s.pageOf('me');
    orgContextOf(double).failing.add(`${IAM}/users/me`);
    await me.getByLabel('Số điện thoại').fill('0912');
    // Requests made while the screen was opening are dropped, so the zero at the end speaks only
    // about what follows the refused save.
    double.log = [];
    await me.getByTestId('system_me_save').click();
    await expect(message(s)).toHaveText('Cập nhật hồ sơ thất bại: VorqApiException(500): Lỗi máy chủ');
    // The typed value must still be there. Reading the session again after a failure could put the
    // stored value back over it, which is why no reload is allowed.
    await expect(me.getByLabel('Số điện thoại')).toHaveValue('0912');
    expect(iamRequests(double, 'GET', '/auth/me')).toHaveLength(0);
  });

  test('a user without roles sees the line end in "Vai trò: "', async ({ page, appUrl, double }) => {
    const s = await openSystem(page, appUrl, double, 'viewer');
    await expect(s.pageOf('me').getByTestId('system_me_facts')).toHaveText(
      'Email: viewer@demo.vorq.vn • Vai trò: ',
    );
  });

  test('the password dialog refuses a weak password and a differing confirmation, and keeps the values the server refused', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin');
    await s.pageOf('me').getByTestId('system_me_password').click();
    const d = s.dialog('system_password_dialog');
    await expect(d.getByLabel('Mật khẩu mới (>= 12 ký tự)')).toHaveAttribute('autocomplete', 'new-password');
    // This password has all four kinds of characters but only 11 of the 12 needed, so length alone
    // makes it fail. Both fields hold the same text to keep the mismatch message out of play.
    await d.getByLabel('Mật khẩu mới (>= 12 ký tự)').fill('Abc!1234567');
    await d.getByLabel('Xác nhận mật khẩu mới').fill('Abc!1234567');
    await d.getByTestId('system_password_dialog_confirm').click();
    await expect(message(s)).toHaveText(
      'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    );
    await d.getByLabel('Mật khẩu mới (>= 12 ký tự)').fill(STRONG);
    // The new password is now strong, so the check moves on to the confirmation, which differs
    // only in case.
    await d.getByLabel('Xác nhận mật khẩu mới').fill(STRONG.toLowerCase());
    await d.getByTestId('system_password_dialog_confirm').click();
    await expect(message(s)).toHaveText('Mật khẩu xác nhận không khớp.');
    // Both refusals so far came from the dialog itself; nothing has reached the server yet.
    expect(iamRequests(double, 'POST', '/auth/change-password')).toHaveLength(0);

    await d.getByLabel('Xác nhận mật khẩu mới').fill(STRONG);
    await d.getByLabel('Mật khẩu hiện tại').fill('wrong');
    await d.getByTestId('system_password_dialog_confirm').click();
    await expect(message(s)).toHaveText('Mật khẩu hiện tại không đúng');
    await expect(d.getByLabel('Mật khẩu hiện tại')).toHaveValue('wrong');
    await expect(d.getByLabel('Xác nhận mật khẩu mới')).toHaveValue(STRONG);
    // The first request to leave the dialog is the one with the wrong current password. The
    // confirmation is not part of the body.
    expect(iamRequests(double, 'POST', '/auth/change-password')[0]!.body).toEqual({
      old_password: 'wrong',
      new_password: STRONG,
    });

    // Only the current password is typed again. The change succeeds with the two other fields as
    // they were kept after the server's refusal.
    await d.getByLabel('Mật khẩu hiện tại').fill('Demo@123456');
    await d.getByTestId('system_password_dialog_confirm').click();
    await expect(message(s)).toHaveText('Đổi mật khẩu thành công.');
    await expect(d).toHaveCount(0);
  });
});

test.describe('users', () => {
  test('the list, and a create that offers only the allowed roles, checks the password live and sends the e-mail lower-cased', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=users');
    const users = s.pageOf('users');
    const rows = users.getByTestId('system_user_row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(2)).toContainText('LOCKED');
    // no name: the e-mail is title and subtitle; no status: ACTIVE
    await expect(rows.nth(3).locator('[data-part="title"]')).toHaveText('noname@demo.vorq.vn');
    await expect(rows.nth(3).locator('[data-part="subtitle"]')).toHaveText('noname@demo.vorq.vn');
    await expect(rows.nth(3)).toContainText('ACTIVE');

    await users.getByTestId('system_user_create').click();
    const d = s.dialog('system_user_create_dialog');
    // An organisation administrator is not asked for an organisation; the body below carries id 1
    // all the same.
    await expect(d.getByTestId('system_user_org_select')).toHaveCount(0);
    await d.getByLabel('Vai trò (Role) *').click();
    // The options are looked up on the whole page and not inside the dialog. The array fixes their
    // number and order, so a role that may not be assigned would make this fail.
    await expect(page.getByRole('option')).toHaveText([
      'Quản trị tổ chức (ORG_ADMIN)',
      'Điều hành viên (OPERATOR)',
      'Quản lý khu vực (AREA_ADMIN)',
      'Trưởng khu vực (area_manager)',
    ]);
    await page.getByRole('option', { name: 'Điều hành viên (OPERATOR)' }).click();

    await d.getByLabel('Email *').fill('  Thu.Ha@Demo.VN ');
    const pw = d.getByLabel('Mật khẩu (>= 12 ký tự) *');
    await expect(pw).toHaveAttribute('autocomplete', 'new-password');
    // Three lower-case letters meet one of the five requirements, so exactly one line of the hint
    // is marked as met before anything is submitted.
    await pw.fill('abc');
    const hint = d.getByTestId('password_requirements');
    await expect(hint.locator('[data-met="true"]')).toHaveText(['Chữ thường (a-z)']);
    await d.getByTestId('system_user_create_dialog_confirm').click();
    await expect(message(s)).toHaveText(
      'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    );
    await pw.fill(STRONG);
    await expect(hint.locator('[data-met="true"]')).toHaveCount(5);
    await d.getByTestId('system_user_create_dialog_confirm').click();
    await expect(d).toHaveCount(0);
    // One body in the list shows that the attempt with the weak password sent nothing. The full
    // name was left blank and goes out as an empty string, and role 11 is the operator chosen
    // above.
    expect(iamRequests(double, 'POST', '/users').map((r) => r.body)).toEqual([
      {
        keycloak_email: 'thu.ha@demo.vn',
        keycloak_username: 'thu.ha@demo.vn',
        full_name: '',
        phone: '',
        password: STRONG,
        organization_id: 1,
        role_id: 11,
      },
    ]);
    await expect(rows).toHaveCount(5);
  });

  test('a platform administrator picks the organisation', async ({ page, appUrl, double }) => {
    // The screen opens on departments and the users tab is tapped afterwards, so the organisations
    // are checked for a load by tap.
    const s = await openSystem(page, appUrl, double, 'superadmin', '/admin/departments');
    await s.tab('Quản lý Người dùng').click();
    await expect(s.pageOf('users').getByTestId('system_user_row').first()).toBeVisible();
    expect(iamRequests(double, 'GET', '/organizations')[0]!.query).toEqual([
      ['page', '1'],
      ['page_size', '100'],
    ]);
    await s.pageOf('users').getByTestId('system_user_create').click();
    const d = s.dialog('system_user_create_dialog');
    // without an active organisation the first listed is chosen
    await expect(d.getByTestId('system_user_org_select')).toContainText('Công ty An Phát');
    await d.getByLabel('Tổ chức *').click();
    await page.getByRole('option', { name: 'Ngân hàng Sao Mai' }).click();
    await d.getByLabel('Email *').fill('a@b.vn');
    await d.getByLabel('Mật khẩu (>= 12 ký tự) *').fill(STRONG);
    await d.getByTestId('system_user_create_dialog_confirm').click();
    await expect(d).toHaveCount(0);
    // Only the organisation is compared here. Id 3 belongs to the bank picked in the select, which
    // shows that the choice replaced the preselected first entry.
    expect(iamRequests(double, 'POST', '/users')[0]!.body).toMatchObject({ organization_id: 3 });
  });

  test('a double press creates once, and a refused create shows its message and keeps the dialog as typed', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=users');
    await s.pageOf('users').getByTestId('system_user_create').click();
    const d = s.dialog('system_user_create_dialog');
    // This address is already taken by the signed-in user, so the server refuses the create with a
    // 409.
    await d.getByLabel('Email *').fill('orgadmin@demo.vorq.vn');
    await d.getByLabel('Họ và tên *').fill('Trùng');
    await d.getByLabel('Mật khẩu (>= 12 ký tự) *').fill(STRONG);
    // The delay keeps the first request unanswered while the second press of the double click
    // lands. With a quick answer the two presses might not overlap, and the guard against a second
    // create would go untested.
    accountsOf(double).writeDelayMs = 400;
    await d.getByTestId('system_user_create_dialog_confirm').dblclick();
    await expect(message(s)).toHaveText('Tạo người dùng thất bại: VorqApiException(409): Email đã tồn tại');
    // Counted after the refusal has been shown, so the first request is complete and a second one
    // would be in the log.
    expect(iamRequests(double, 'POST', '/users')).toHaveLength(1);
    await expect(d.getByLabel('Họ và tên *')).toHaveValue('Trùng');
    await expect(d.getByLabel('Mật khẩu (>= 12 ký tự) *')).toHaveValue(STRONG);
  });

  test('edit, password reset without a reload, and delete after confirmation', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=users');
    const rows = s.pageOf('users').getByTestId('system_user_row');
    // The menu entries are found on the page, not inside the row. The index is resolved at the
    // time of each call, so after a delete the same number points to a different user.
    const openMenu = async (i: number, item: string) => {
      await rows.nth(i).getByTestId('system_user_menu').click();
      await page.getByRole('menuitem', { name: item }).click();
    };

    await openMenu(1, 'Chỉnh sửa');
    const edit = s.dialog('system_user_edit_dialog');
    await expect(edit.getByLabel('Số điện thoại')).toHaveValue('0901000003');
    await edit.getByLabel('Họ và tên').fill(' Trần Thị Sửa ');
    // Clearing the phone must reach the server as an empty string. If the field were left out of
    // the body, the old number would not be told to go.
    await edit.getByLabel('Số điện thoại').fill('');
    await edit.getByTestId('system_user_edit_dialog_confirm').click();
    await expect(rows.nth(1)).toContainText('Trần Thị Sửa');
    expect(iamRequests(double, 'PATCH', '/users/3')[0]!.body).toEqual({
      full_name: 'Trần Thị Sửa',
      phone: '',
    });
    // The first load plus the reload after the edit. The count is taken again after the password
    // reset, where it must not have moved.
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(2);

    await openMenu(2, 'Đặt lại mật khẩu');
    const reset = s.dialog('system_user_reset_dialog');
    await expect(reset).toContainText('Đặt lại mật khẩu: Lê Văn Khóa');
    // The blanks around the password are part of it and are sent as typed, unlike those around a
    // name. Trimming here would set a password other than the one entered.
    await reset.getByLabel('Mật khẩu mới (>= 12 ký tự)').fill(` ${STRONG} `);
    await reset.getByTestId('system_user_reset_dialog_confirm').click();
    await expect(message(s)).toHaveText('Đã đặt lại mật khẩu');
    await expect(reset).toHaveCount(0);
    expect(iamRequests(double, 'POST', '/users/21/reset-password')[0]!.body).toEqual({
      new_password: ` ${STRONG} `,
    });
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(2);

    await openMenu(2, 'Xóa tài khoản');
    await expect(page.getByTestId('confirm_dialog')).toContainText('Xóa tài khoản "Lê Văn Khóa"?');
    // Declining sends no request. The menu is then opened again from the start, because the
    // confirmation has gone with the answer.
    await page.getByTestId('confirm_no').click();
    expect(iamRequests(double, 'DELETE', '/users/21')).toHaveLength(0);
    await openMenu(2, 'Xóa tài khoản');
    await page.getByTestId('confirm_yes').click();
    await expect(rows).toHaveCount(3);
    expect(iamRequests(double, 'DELETE', '/users/21')).toHaveLength(1);

    // The refusal is registered for the route pattern, so it applies whichever user is deleted
    // next. It is set only now, after the successful delete above.
    accountsOf(double).refusals.set('DELETE /users/:id', { status: 403, message: 'Không đủ quyền' });
    await openMenu(0, 'Xóa tài khoản');
    await page.getByTestId('confirm_yes').click();
    await expect(message(s)).toHaveText('Xóa người dùng thất bại: VorqApiException(403): Không đủ quyền');
    // The refused delete leaves the list at the three rows that remained from the four at the
    // start.
    await expect(rows).toHaveCount(3);
  });

  test('the first load shows the loading view; a failed list shows the empty page and the create still offers the roles', async ({
    page,
    appUrl,
    double,
  }) => {
    // The answers are held before the screen opens, so that the loading view is still there to be
    // seen. The refusal is set up in the same breath and takes effect once they are released.
    const release = holdAccountReads(double);
    accountsOf(double).refusals.set('GET /users', { status: 500, message: 'Lỗi máy chủ' });
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=users');
    await expect(s.pageOf('users')).toContainText('Đang tải dữ liệu...');
    release();
    await expect(s.pageOf('users')).toContainText('Chưa có người dùng');
    // A failed first load ends in the empty page without a message on top.
    await expect(message(s)).toHaveCount(0);
    await s.pageOf('users').getByTestId('system_user_create').click();
    await s.dialog('system_user_create_dialog').getByLabel('Vai trò (Role) *').click();
    // The roles come from a request of their own, so the failed users list does not take them away
    // from the create dialog.
    await expect(page.getByRole('option')).toHaveCount(4);
  });

  test('a user who may not manage accounts sees the list without the button and the menus', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'tabsuser', '/system?tab=users');
    // The rows are awaited before the two zero counts, since those would also pass on a page that
    // had not loaded yet.
    await expect(s.pageOf('users').getByTestId('system_user_row')).toHaveCount(4);
    await expect(s.pageOf('users').getByTestId('system_user_create')).toHaveCount(0);
    await expect(s.pageOf('users').getByTestId('system_user_menu')).toHaveCount(0);
  });
});

test.describe('roles', () => {
  test('the 18×6 matrix with "—" where not offered, and a save that sends each resource sorted', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=roles');
    const rows = s.pageOf('roles').getByTestId('system_role_row');
    await expect(rows).toHaveCount(4);
    // the system role cannot be deleted
    await expect(rows.nth(0).getByTestId('system_role_delete')).toHaveCount(0);
    await expect(rows.nth(1).getByTestId('system_role_delete')).toHaveCount(1);

    await rows.nth(1).getByTestId('system_role_edit').click();
    const d = s.dialog('system_role_editor');
    await expect(d.getByRole('heading')).toHaveText('Chỉnh sửa Vai trò');
    // The code can be typed when a role is created but is locked once the role exists; the save
    // below still sends it.
    await expect(d.getByLabel('Mã vai trò (VD: OPERATOR_CUSTOM) *')).toBeDisabled();
    const matrix = d.getByTestId('system_role_matrix');
    await expect(matrix.locator('tbody tr')).toHaveCount(18);
    await expect(matrix.locator('thead th')).toHaveText([
      'Trang / Tài nguyên',
      'Xem',
      'Thêm',
      'Sửa',
      'Xóa',
      'Nhập',
      'Xuất',
    ]);
    // 18 resources times 6 actions make 108 cells. 21 of them hold a dash, which leaves 87 where
    // the action is offered.
    await expect(matrix.locator('td', { hasText: '—' })).toHaveCount(21);
    await expect(matrix.locator('tr[data-resource="devices"] input:checked')).toHaveCount(6);
    await expect(matrix.locator('tr[data-resource="events"] td[data-action="import"]')).toHaveText('—');
    // The label of a checkbox is the resource name followed by the column name, here storage and
    // read.
    await matrix.getByLabel('Lưu trữ Xem').check();
    await d.getByTestId('system_role_editor_confirm').click();
    await expect(d).toHaveCount(0);
    const put = iamRequests(double, 'PUT', '/roles/11')[0]!;
    // The bodies are compared as text because an object comparison ignores the order of keys. The
    // actions within each resource must be sorted, and the newly ticked storage comes last. The
    // cameras keep "approve", an action that has no column in the matrix, so saving must not drop
    // what the matrix cannot show.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({
        name: 'Điều hành viên',
        code: 'OPERATOR',
        description: 'Trực ca',
        permissions: {
          devices: ['create', 'delete', 'export', 'import', 'read', 'update'],
          events: ['read'],
          cameras: ['approve', 'read'],
          storage: ['read'],
        },
        organization_id: 1,
      }),
    );
    // One read when the tab opened and one after the save.
    expect(iamRequests(double, 'GET', '/roles')).toHaveLength(2);
  });

  test('a new role, a double press and a refusal, the template roles, and a delete after confirmation', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=roles');
    const rolesPage = s.pageOf('roles');
    const rows = rolesPage.getByTestId('system_role_row');
    await expect(rows).toHaveCount(4);

    await rolesPage.getByTestId('system_role_create').click();
    const d = s.dialog('system_role_editor');
    await d.getByLabel('Tên vai trò *').fill('Bảo vệ');
    // The code is trimmed and put in upper case before it is sent, so this becomes GUARD_CUSTOM.
    await d.getByLabel('Mã vai trò (VD: OPERATOR_CUSTOM) *').fill('  guard_custom ');
    // Events are ticked before the dashboard, and the body further down lists the resources in
    // that same order.
    await d.getByTestId('system_role_matrix').getByLabel('Sự kiện cảnh báo Xuất').check();
    await d.getByTestId('system_role_matrix').getByLabel('Dashboard Xem').check();
    accountsOf(double).refusals.set('POST /roles', { status: 409, message: 'Mã vai trò đã tồn tại' });
    // As with the users, the slow answer makes sure that the second press of the double click
    // falls while the first save is still running.
    accountsOf(double).writeDelayMs = 400;
    await d.getByTestId('system_role_editor_confirm').dblclick();
    await expect(message(s)).toHaveText('Lưu vai trò thất bại: VorqApiException(409): Mã vai trò đã tồn tại');
    expect(iamRequests(double, 'POST', '/roles')).toHaveLength(1);
    await expect(d.getByTestId('system_role_matrix').getByLabel('Dashboard Xem')).toBeChecked();

    // Both the refusal and the delay are taken back, so the next press of the same button, with
    // the ticks still in place, can succeed.
    accountsOf(double).refusals.clear();
    accountsOf(double).writeDelayMs = 0;
    // on a phone the message lies over the dialog's buttons until it goes (it stays while the pointer is on it)
    await page.mouse.move(1, 1);
    await expect(message(s)).toBeHidden({ timeout: 8000 });
    await d.getByTestId('system_role_editor_confirm').click();
    await expect(d).toHaveCount(0);
    // Index 0 is the refused attempt, so the accepted create is the second request.
    expect(JSON.stringify(iamRequests(double, 'POST', '/roles')[1]!.body)).toBe(
      JSON.stringify({
        name: 'Bảo vệ',
        code: 'GUARD_CUSTOM',
        description: '',
        permissions: { events: ['export'], dashboard: ['read'] },
        organization_id: 1,
      }),
    );
    await expect(rows).toHaveCount(5);

    await rolesPage.getByTestId('system_role_templates').click();
    // The templates add two roles to the five that were there.
    await expect(rows).toHaveCount(7);
    expect(iamRequests(double, 'POST', '/roles/init-templates-for-org')[0]!.body).toEqual({
      organization_id: 1,
    });

    // The row is found by its name, because the template roles may have changed its place in the
    // list.
    await rows.filter({ hasText: 'Bảo vệ' }).getByTestId('system_role_delete').click();
    await expect(page.getByTestId('confirm_dialog')).toContainText('Xóa vai trò "Bảo vệ"?');
    await page.getByTestId('confirm_yes').click();
    await expect(rows).toHaveCount(6);
  });

  test('under flatten-area the area roles are neither listed nor offered', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'flatadmin', '/system?tab=roles');
    await expect(s.pageOf('roles')).toContainText('Chưa có vai trò RBAC');
    await s.tab('Quản lý Người dùng').click();
    await s.pageOf('users').getByTestId('system_user_create').click();
    const d = s.dialog('system_user_create_dialog');
    // The dialog must be on screen before the missing role select is checked, or the zero count
    // would also pass while nothing had opened yet.
    await expect(d.getByLabel('Email *')).toBeVisible();
    await expect(d.getByTestId('system_user_role_select')).toHaveCount(0);
  });

  test('a user who may read roles only sees no buttons', async ({ page, appUrl, double }) => {
    const s = await openSystem(page, appUrl, double, 'tabsuser', '/system?tab=roles');
    await expect(s.pageOf('roles').getByTestId('system_role_row')).toHaveCount(4);
    // The check covers every button on the page at once: create, templates, edit and delete. The
    // rows are awaited first so that it does not pass on an unloaded page.
    await expect(s.pageOf('roles').getByRole('button')).toHaveCount(0);
  });
});
