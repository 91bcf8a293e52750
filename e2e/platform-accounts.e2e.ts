/*
 * Drives the administrator's account, role and profile screens in a browser and compares what the
 * user sees with the requests the test server recorded. Before each test the server is switched to
 * answering reads across organisations, once appUrl has reset it. A test can then bend the server
 * further through the same double object (refusals, delays, an empty role list), open the screen
 * with openAdmin and act on it. Checks on recorded requests usually come after a wait for
 * something visible, because the request lists are plain arrays that do not retry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { iamRequests, openAdmin, vmsRequests } from './admin-monitoring-page';
import { orgContextOf } from '../platform-double/routes/org-context';
import {
  platformAccountsOf,
  readAcrossOrganizations,
  refuseAccounts,
  slowAccountWrites,
} from '../platform-double/routes/platform-accounts';

const message = (page: Page) => page.getByTestId('vorq_message');
const choose = async (page: Page, select: string, option: string | RegExp) => {
  await page.getByTestId(select).click();
  await page.getByRole('option', { name: option }).click();
};
/**
 * hasText looks at all the text inside the card, not just its title, which is how 'noname@' finds
 * an account by its login line. The text has to single out one card, because a check such as
 * toHaveText with one string rejects several matches.
 */
const card = (page: Page, testId: string, text: string) => page.getByTestId(testId).filter({ hasText: text });
/**
 * Keeps the recorded bodies in list order, so comparing the result with a one-element array checks
 * both the content and that just one such request was sent.
 */
const bodies = (double: Parameters<typeof iamRequests>[0], method: string, path: string) =>
  iamRequests(double, method, path).map((r) => r.body);
/**
 * Meets the policy that the screens spell out in their message: 14 characters against a minimum of
 * 12, with lower case, upper case, digits and a special character.
 */
const STRONG = 'Mat-khau-2026!';

// the register reads every organisation's accounts (asking for the app's address first: that resets the stand-in)
test.beforeEach(({ double, appUrl }) => {
  // Naming appUrl in the parameter list is what makes Playwright set that fixture up before this
  // body runs; void just uses the name. Without it the reset could come after
  // readAcrossOrganizations and undo the setting.
  void appUrl;
  readAcrossOrganizations(double);
});

test.describe('user accounts', () => {
  test('labels by organisation, search on submit, the organisation filter', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/users');
    await expect(card(page, 'user_card', 'Đặng Giao Dịch').getByTestId('user_subtitle')).toHaveText(
      'teller@saomai.vn • Sao Mai — Hội sở',
    );
    await expect(card(page, 'user_card', 'Bảo Vệ Cổng').getByTestId('user_subtitle')).toHaveText(
      'guard@demo.vorq.vn • Khu công nghiệp Bến Thành',
    );
    await expect(card(page, 'user_card', 'Vận hành nền tảng').getByTestId('user_subtitle')).toHaveText(
      'platform.ops • Hệ thống',
    );
    // no name and no status: the login line as title, the badge ACTIVE
    await expect(card(page, 'user_card', 'noname@').getByTestId('user_status')).toHaveText('ACTIVE');

    // Typing alone must not search. The count is taken first; after the field is filled the list
    // must still hold a number of cards other than one, the size it has once 'khóa' is really
    // applied, and the request count must not have moved.
    const before = iamRequests(double, 'GET', '/users').length;
    await page.getByTestId('users_search').fill('  khóa  ');
    await expect(page.getByTestId('user_card')).not.toHaveCount(1);
    expect(iamRequests(double, 'GET', '/users')).toHaveLength(before);
    await page.getByTestId('users_search').press('Enter');
    await expect(page.getByTestId('user_card')).toHaveCount(1);
    // Waiting for the single card first makes sure the search has been answered, so at(-1) is the
    // submitted request. The query is compared as ordered pairs: the blanks round 'khóa' are gone,
    // and no organization_id is sent while no organisation is chosen.
    const searched = iamRequests(double, 'GET', '/users').at(-1)!;
    expect(searched.query).toEqual([
      ['page', '1'],
      ['page_size', '200'],
      ['search', 'khóa'],
    ]);

    await page.getByTestId('users_search').fill('   ');
    await page.getByTestId('users_search_go').click();
    await choose(page, 'users_org_filter', 'Ngân hàng Sao Mai');
    // Given an array, toHaveText asks for exactly these titles in this order and retries until the
    // filtered list has replaced the old one. The query below also shows that the search of blanks
    // submitted before counts as no search.
    await expect(page.getByTestId('user_title')).toHaveText(['Vũ Ngân', 'Đặng Giao Dịch']);
    expect(iamRequests(double, 'GET', '/users').at(-1)!.query).toEqual([
      ['page', '1'],
      ['page_size', '200'],
      ['organization_id', '3'],
    ]);

    // a text typed and not submitted, then another organisation: the request carries what the field shows
    await page.getByTestId('users_search').fill('khóa');
    await choose(page, 'users_org_filter', 'Tất cả tổ chức');
    await expect(page.getByTestId('user_card')).toHaveCount(1);
    expect(iamRequests(double, 'GET', '/users').at(-1)!.query).toEqual([
      ['page', '1'],
      ['page_size', '200'],
      ['search', 'khóa'],
    ]);
    await expect(page.getByTestId('users_search')).toHaveValue('khóa');
  });

  test('creates an ordinary account after the policy check, and a system account with system roles only', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/users');
    await page.getByTestId('users_add').click();
    const dialog = page.getByTestId('user_create_dialog');
    await expect(page.getByTestId('user_create_password')).toHaveAttribute('autocomplete', 'new-password');
    await expect(page.getByTestId('user_create_email')).toHaveAttribute('autocomplete', 'off');
    // Trimmed and lower-cased, this address becomes both keycloak_email and keycloak_username in
    // the request below; the name is trimmed but keeps its capitals.
    await page.getByTestId('user_create_email').fill('  Nam.Tran@Demo.VN ');
    await page.getByTestId('user_create_name').fill(' Trần Nam ');
    // Five characters fail the policy in the browser, so no POST goes out. The dialog stays open
    // with its other fields filled: the second attempt changes the password and picks an
    // organisation, yet still sends the e-mail and name typed before.
    await page.getByTestId('user_create_password').fill('short');
    await dialog.getByTestId('user_create_dialog_confirm').click();
    await expect(message(page)).toHaveText(
      'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    );
    expect(iamRequests(double, 'POST', '/users')).toHaveLength(0);

    await page.getByTestId('user_create_password').fill(STRONG);
    await choose(page, 'user_create_org', 'Ngân hàng Sao Mai');
    // No role is clicked here. Choosing the organisation is enough to put EXPORTER in the role
    // field, and the body then carries its id 15 next to organization_id 3.
    await expect(page.getByTestId('user_create_role')).toHaveText('Xuất dữ liệu (EXPORTER)');
    await dialog.getByTestId('user_create_dialog_confirm').click();
    await expect(dialog).toHaveCount(0);
    expect(bodies(double, 'POST', '/users')).toEqual([
      {
        keycloak_email: 'nam.tran@demo.vn',
        keycloak_username: 'nam.tran@demo.vn',
        full_name: 'Trần Nam',
        password: STRONG,
        organization_id: 3,
        role_id: 15,
      },
    ]);

    await page.getByTestId('users_add').click();
    await page.getByTestId('user_create_email').fill('ops2@vorq.vn');
    await page.getByTestId('user_create_name').fill('Ops');
    await page.getByTestId('user_create_password').fill(STRONG);
    await page.getByLabel('SuperAdmin hệ thống').check();
    await expect(page.getByTestId('user_create_org')).toHaveCount(0);
    await page.getByTestId('user_create_role').click();
    await expect(page.getByRole('option')).toHaveText([
      'Quản trị nền tảng (SUPER_ADMIN)',
      'Vận hành nền tảng (PLATFORM_OPS)',
    ]);
    await page.getByRole('option', { name: /PLATFORM_OPS/ }).click();
    await dialog.getByTestId('user_create_dialog_confirm').click();
    await expect(dialog).toHaveCount(0);
    // Index 1 is the second POST of the test, since the list still holds the ordinary account
    // created above. For a system account organization_id is left out of the body, not sent as
    // null.
    const system = bodies(double, 'POST', '/users')[1] as Record<string, unknown>;
    expect(system).toMatchObject({ is_system_admin: true, role_id: 2 });
    expect(system).not.toHaveProperty('organization_id');
  });

  test('with no assignable roles the offered ones are the first hundred of all roles', async ({
    page,
    appUrl,
    double,
  }) => {
    // Set before the screen opens, because the role lists are read without any click: the poll
    // below already expects the fallback request before the create dialog is opened.
    platformAccountsOf(double).noAssignableRoles = true;
    await openAdmin(page, appUrl, double, '/admin/users');
    // the fallback read follows the empty assignable list
    await expect
      .poll(() => iamRequests(double, 'GET', '/roles').map((r) => r.query))
      .toEqual([
        [
          ['page', '1'],
          ['page_size', '100'],
        ],
      ]);
    await page.getByTestId('users_add').click();
    await expect(page.getByTestId('user_create_role')).toHaveText('Quản trị tổ chức (ORG_ADMIN)');
  });

  test('roles in the order ticked, AI modules, a new password, delete after confirmation', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/users');
    const open = async (name: string, entry: string) => {
      await card(page, 'user_card', name).getByTestId('user_menu').click();
      await page.getByTestId(entry).click();
    };

    await open('Vận hành nền tảng', 'user_menu_roles');
    // Role 2 is ticked from the start. Adding 15 and then 1 must send [2, 15, 1]: the stored role
    // first and the new ones in click order. A sorted list, [1, 2, 15], would fail.
    await expect(page.getByTestId('user_role_2')).toBeChecked();
    await page.getByTestId('user_role_15').check();
    await page.getByTestId('user_role_1').check();
    await page.getByTestId('user_roles_dialog_confirm').click();
    await expect(page.getByTestId('user_roles_dialog')).toHaveCount(0);
    expect(bodies(double, 'PUT', '/users/31/roles')).toEqual([{ role_ids: [2, 15, 1] }]);

    await open('Nguyễn Văn Quản', 'user_menu_ai_modules');
    // These three checks wait until the stored grants have been loaded, so the clicks start from a
    // known state. Unticking FIRE and ticking FACE leaves PLATE and FACE, and the save sends that
    // whole remaining set, [101, 100], not just the change.
    await expect(page.getByTestId('user_ai_FIRE')).toBeChecked();
    await expect(page.getByTestId('user_ai_FACE')).not.toBeChecked();
    await expect(page.getByTestId('user_ai_PLATE')).toBeChecked();
    await page.getByTestId('user_ai_FIRE').uncheck();
    await page.getByTestId('user_ai_FACE').check();
    await page.getByTestId('user_ai_dialog_confirm').click();
    await expect(message(page)).toHaveText('Đã cập nhật quyền AI Modules cho user');
    expect(vmsRequests(double, 'PUT', '/users/2/ai-modules').map((r) => r.body)).toEqual([
      { ai_module_ids: [101, 100] },
    ]);

    await open('Nguyễn Văn Quản', 'user_menu_reset');
    await expect(page.getByTestId('user_reset_dialog')).toContainText('Đặt lại mật khẩu: Nguyễn Văn Quản');
    await expect(page.getByTestId('user_reset_password')).toHaveAttribute('autocomplete', 'new-password');
    await page.getByTestId('user_reset_password').fill(STRONG);
    await page.getByTestId('user_reset_dialog_confirm').click();
    await expect(message(page)).toHaveText('Đã đặt lại mật khẩu thành công');
    expect(bodies(double, 'POST', '/users/2/reset-password')).toEqual([{ new_password: STRONG }]);

    await open('Bảo Vệ Cổng', 'user_menu_delete');
    await expect(page.getByTestId('confirm_dialog')).toContainText(
      'Bạn có chắc chắn muốn xóa tài khoản "Bảo Vệ Cổng"?',
    );
    await page.getByTestId('confirm_no').click();
    expect(iamRequests(double, 'DELETE', '/users/32')).toHaveLength(0);
    await open('Bảo Vệ Cổng', 'user_menu_delete');
    await page.getByTestId('confirm_yes').click();
    // The wait for the card to vanish comes before the count, so the DELETE has been recorded by
    // then. A total of one also confirms that the earlier "no" sent nothing late.
    await expect(card(page, 'user_card', 'Bảo Vệ Cổng')).toHaveCount(0);
    expect(iamRequests(double, 'DELETE', '/users/32')).toHaveLength(1);
  });

  test('a stored status beyond the two is kept; unreadable grants offer no save', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/users');
    await card(page, 'user_card', 'Lê Văn Khóa').getByTestId('user_menu').click();
    await page.getByTestId('user_menu_edit').click();
    // The stored LOCKED appears in the status field as it is. A phone edit then sends the full
    // name, the trimmed phone and the same status, so saving an unrelated field does not unlock
    // the account.
    await expect(page.getByTestId('user_edit_status')).toHaveText('LOCKED');
    await page.getByTestId('user_edit_phone').fill(' 0909 ');
    await page.getByTestId('user_edit_dialog_confirm').click();
    await expect(page.getByTestId('user_edit_dialog')).toHaveCount(0);
    expect(bodies(double, 'PATCH', '/users/21')).toEqual([
      { full_name: 'Lê Văn Khóa', phone: '0909', status: 'LOCKED' },
    ]);

    // With the read of the grants refused, the dialog cannot know which modules are ticked. As a
    // save sends the complete list, one made from this state would replace the stored grants with
    // a guess, so the confirm button is absent.
    refuseAccounts(double, 'GET /users/:id/ai-modules');
    await card(page, 'user_card', 'Lê Văn Khóa').getByTestId('user_menu').click();
    await page.getByTestId('user_menu_ai_modules').click();
    await expect(page.getByTestId('user_ai_unreadable')).toBeVisible();
    await expect(page.getByTestId('user_ai_dialog_confirm')).toHaveCount(0);
  });

  test('a double press creates one account; a refusal keeps the dialog with its message', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/users');
    // The 400 ms delay keeps the first POST open while the second click of the double press
    // arrives. Without it the refusal could come back between the clicks, and a second request
    // would then be a legitimate retry.
    slowAccountWrites(double, 400);
    refuseAccounts(double, 'POST /users', 409, 'Email đã tồn tại');
    await page.getByTestId('users_add').click();
    await page.getByTestId('user_create_email').fill('dup@demo.vn');
    await page.getByTestId('user_create_name').fill('Dup');
    await page.getByTestId('user_create_password').fill(STRONG);
    await page.getByTestId('user_create_dialog_confirm').dblclick();
    await expect(message(page)).toHaveText('Tạo tài khoản thất bại: VorqApiException(409): Email đã tồn tại');
    expect(iamRequests(double, 'POST', '/users')).toHaveLength(1);
    await expect(page.getByTestId('user_create_email')).toHaveValue('dup@demo.vn');
  });
});

test.describe('roles', () => {
  test('the matrix reads "*" forms and action maps, and the save sends explicit sorted lists', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/roles');
    await card(page, 'role_card', 'Gác cổng').getByTestId('role_edit').click();
    const matrix = page.getByTestId('role_matrix');
    await expect(matrix.locator('tbody tr')).toHaveCount(20);
    await expect(matrix.locator('thead th')).toHaveCount(7);
    const cell = (resource: string, action: string) =>
      matrix.locator(`tr[data-resource="${resource}"] td[data-action="${action}"]`);
    for (const r of ['dashboard', 'edge_nodes', 'departments', 'system_logs'])
      await expect(cell(r, 'read').locator('input')).toBeChecked();
    // Events shows read and update but not delete, and reports shows export with read left empty,
    // so holding one action does not tick read along with it.
    await expect(cell('events', 'update').locator('input')).toBeChecked();
    await expect(cell('events', 'read').locator('input')).toBeChecked();
    await expect(cell('events', 'delete').locator('input')).not.toBeChecked();
    await expect(cell('reports', 'export').locator('input')).toBeChecked();
    await expect(cell('reports', 'read').locator('input')).not.toBeChecked();
    // An action the resource does not offer is drawn as a dash with no checkbox, which is why a
    // full matrix has fewer boxes than 20 × 6.
    await expect(cell('dashboard', 'import')).toHaveText('—');
    await expect(page.getByTestId('role_grant_level')).toHaveText('Area Manager');

    // One tick is added and one removed, so the body shows both directions. The dashboard row
    // loses its last action, and its key disappears instead of holding an empty list, leaving 20 −
    // 1 = 19 resources.
    await cell('users', 'delete').locator('input').check();
    await cell('dashboard', 'read').locator('input').uncheck();
    await page.getByTestId('role_editor_confirm').click();
    await expect(page.getByTestId('role_editor')).toHaveCount(0);
    const sent = bodies(double, 'PUT', '/roles/14')[0] as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['code', 'name', 'grant_level', 'permissions']);
    const permissions = sent['permissions'] as Record<string, string[]>;
    expect(permissions).not.toHaveProperty('dashboard');
    expect(permissions['events']).toEqual(['read', 'update']);
    expect(permissions['reports']).toEqual(['export']);
    // Here delete was ticked when read was already there, yet it comes first: the actions are
    // sorted by name, whatever the click order.
    expect(permissions['users']).toEqual(['delete', 'read']);
    expect(Object.keys(permissions)).toHaveLength(19);
    expect(JSON.stringify(sent)).not.toContain('*');
  });

  test('a full "*" role ticks every offered cell; "Area Manager" is hidden under flatten-area', async ({
    page,
    appUrl,
    double,
  }) => {
    // the platform administrator works in the first organisation it belongs to
    orgContextOf(double).business.set(1, {
      business_type: 'general',
      layout_config: { flatten_area: true },
    });
    await openAdmin(page, appUrl, double, '/admin/roles');
    await card(page, 'role_card', 'Quản trị nền tảng').getByTestId('role_edit').click();
    const boxes = page.getByTestId('role_matrix').locator('input[type="checkbox"]');
    // 20 rows × 4 ordinary actions, 11 exports, 4 imports
    await expect(boxes).toHaveCount(95);
    // all() returns whatever boxes exist at that moment, without waiting. The count of 95 before
    // it (80 + 11 + 4) ensures the matrix is complete; on an empty matrix this loop would pass
    // without checking anything.
    for (const box of await boxes.all()) await expect(box).toBeChecked();
    await page.getByTestId('role_editor_cancel').click();

    await card(page, 'role_card', 'Gác cổng').getByTestId('role_edit').click();
    // The same role reads 'Area Manager' in the test above. With flatten_area set it shows 'Zone
    // Operator' instead, and the option list has four entries with no 'Area Manager' among them.
    await expect(page.getByTestId('role_grant_level')).toHaveText('Zone Operator');
    await page.getByTestId('role_grant_level').click();
    await expect(page.getByRole('option')).toHaveText([
      'Org Admin',
      'Site Manager',
      'Zone Operator',
      'Employee / Viewer',
    ]);
  });

  test('system roles carry the badge and no delete; copy into an organisation; template roles', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/roles');
    const superRole = card(page, 'role_card', 'Quản trị nền tảng');
    await expect(superRole.getByTestId('role_system_badge')).toHaveText('HỆ THỐNG');
    await expect(superRole.getByTestId('role_delete')).toHaveCount(0);
    await expect(superRole.getByTestId('role_subtitle')).toHaveText('Mã: SUPER_ADMIN • Hệ thống');
    // An ordinary role does show a delete button, so its absence above is tied to the system role
    // and not to a list still being drawn.
    await expect(card(page, 'role_card', 'Điều hành viên').getByTestId('role_delete')).toBeVisible();

    await card(page, 'role_card', 'Xuất dữ liệu').getByTestId('role_clone').click();
    await choose(page, 'role_clone_org', 'Ngân hàng Sao Mai');
    await page.getByTestId('role_clone_dialog_confirm').click();
    await expect(page.getByTestId('role_clone_dialog')).toHaveCount(0);
    expect(bodies(double, 'POST', '/roles/15/clone-to-org')).toEqual([{ organization_id: 3 }]);

    await choose(page, 'roles_org_filter', 'Chuỗi cửa hàng Phẳng');
    await expect(page.getByTestId('role_title')).toHaveText(['Quản lý khu vực', 'Trưởng khu vực']);
    await page.getByTestId('roles_templates').click();
    // The dialog takes its organisation from the filter: confirming without a choice sends
    // organization_id 4. The filter stays in force, and the list grows from two cards to four.
    await expect(page.getByTestId('role_templates_org')).toHaveText('Chuỗi cửa hàng Phẳng');
    await page.getByTestId('role_templates_dialog_confirm').click();
    await expect(message(page)).toHaveText('Đã khởi tạo bộ vai trò mẫu cho tổ chức');
    expect(bodies(double, 'POST', '/roles/init-templates-for-org')).toEqual([{ organization_id: 4 }]);
    await expect(page.getByTestId('role_card')).toHaveCount(4);
  });

  test('a new role in the filtered organisation: one request for a double press; a refusal keeps the editor', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/roles');
    await choose(page, 'roles_org_filter', 'Công ty An Phát');
    slowAccountWrites(double, 400);
    refuseAccounts(double, 'POST /roles', 409, 'Mã vai trò đã tồn tại');
    await page.getByTestId('roles_add').click();
    // The code is trimmed and upper-cased to NIGHT_SHIFT, the name just trimmed. Nothing is ticked
    // in the matrix, so permissions goes out as an empty object. The organisation is not asked for
    // here: id 1 comes from the list's filter.
    await page.getByTestId('role_code').fill('  night_shift ');
    await page.getByTestId('role_name').fill(' Ca đêm ');
    await page.getByTestId('role_editor_confirm').dblclick();
    await expect(message(page)).toHaveText(
      'Lưu vai trò thất bại: VorqApiException(409): Mã vai trò đã tồn tại',
    );
    expect(bodies(double, 'POST', '/roles')).toEqual([
      { code: 'NIGHT_SHIFT', name: 'Ca đêm', grant_level: 4, permissions: {}, organization_id: 1 },
    ]);
    await expect(page.getByTestId('role_editor')).toBeVisible();
  });
});

test.describe('administrator profile', () => {
  test('saves with the e-mail, falls back without it and says so, and reports both failing', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/profile');
    await expect(page.getByTestId('profile_line')).toHaveText('Username: superadmin • Quyền: super_admin');
    await expect(page.getByTestId('profile_name')).toHaveValue('Quản trị nền tảng');
    await page.getByTestId('profile_name').fill(' Quản trị viên ');
    await page.getByTestId('profile_email').fill(' root@vorq.vn ');
    await page.getByTestId('profile_save').click();
    await expect(message(page)).toHaveText('Đã cập nhật hồ sơ Super Admin');
    expect(vmsRequests(double, 'PATCH', '/admin/auth/profile').map((r) => r.body)).toEqual([
      { full_name: 'Quản trị viên', email: 'root@vorq.vn' },
    ]);

    // From here the first endpoint refuses, so the same press falls back to PATCH /users/me, which
    // gets the name alone. The success message gains a suffix about the e-mail, and toHaveText
    // compares the whole string, so the earlier message cannot satisfy it.
    refuseAccounts(double, 'PATCH /admin/auth/profile');
    await page.getByTestId('profile_save').click();
    await expect(message(page).last()).toHaveText('Đã cập nhật hồ sơ Super Admin (email chưa được lưu)');
    expect(bodies(double, 'PATCH', '/users/me')).toEqual([{ full_name: 'Quản trị viên' }]);

    // The refusal set before still holds, so failing the fallback as well leaves no way to save.
    // The count of /auth/me reads is taken beforehand: after a total failure the signed-in account
    // must not be read again.
    orgContextOf(double).failing.add('/api/v1/user-management/users/me');
    const reads = iamRequests(double, 'GET', '/auth/me').length;
    await page.getByTestId('profile_save').click();
    await expect(message(page).last()).toHaveText(/^Lỗi: /);
    expect(iamRequests(double, 'GET', '/auth/me')).toHaveLength(reads);
  });

  test('the password change checks the policy, then the confirmation, and clears only on success', async ({
    page,
    appUrl,
    double,
  }) => {
    await openAdmin(page, appUrl, double, '/admin/profile');
    // The new password has 11 characters and all four kinds, so it misses the policy by length
    // alone. The confirmation differs too, yet the policy message comes first, which fixes the
    // order of the two checks.
    await page.getByTestId('password_current').fill('wrong');
    await page.getByTestId('password_new').fill('Abcdefgh1!x');
    await page.getByTestId('password_confirm').fill('different');
    await page.getByTestId('password_change').click();
    await expect(message(page)).toHaveText(
      'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    );
    await page.getByTestId('password_new').fill(STRONG);
    await page.getByTestId('password_change').click();
    await expect(message(page).last()).toHaveText('Mật khẩu xác nhận không khớp.');
    expect(iamRequests(double, 'POST', '/auth/change-password')).toHaveLength(0);

    await page.getByTestId('password_confirm').fill(STRONG);
    await page.getByTestId('password_change').click();
    await expect(message(page).last()).toHaveText(
      /^Lỗi: VorqApiException\(400\): Mật khẩu hiện tại không đúng/,
    );
    // A refusal by the server, here for the wrong current password, keeps the typed values, so
    // correcting one field is enough for the next try. Success empties all three.
    await expect(page.getByTestId('password_new')).toHaveValue(STRONG);

    await page.getByTestId('password_current').fill('Demo@123456');
    await page.getByTestId('password_change').click();
    await expect(message(page).last()).toHaveText('Đổi mật khẩu thành công.');
    for (const id of ['password_current', 'password_new', 'password_confirm'])
      await expect(page.getByTestId(id)).toHaveValue('');
  });
});
