// The platform administrator's organisations screen against the stand-in server, on the phone and the tablet:
// filter and search, create and edit with their bodies, delete after a question, and entering an organisation.
import type { Page } from '@playwright/test';
import { allowOrganizationRoutes, refuseOrganizationRoute } from '../platform-double/routes/organizations';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';

const IAM = '/api/v1/user-management';

async function openOrganizations(page: Page, appUrl: string, double: Parameters<typeof openSignedIn>[2]) {
  await openSignedIn(page, appUrl, double, 'superadmin', { path: '/admin/organizations' });
  const screen = page.getByTestId('admin_organizations_screen');
  await expect(screen.getByTestId('org_card').first()).toBeVisible();
  return screen;
}

/**
 * Matches on the title part alone, so a slug or type holding the same text does not count. The
 * locator is looked up afresh at each use: after a rename the old title finds nothing and the new
 * one must be asked for.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('org_card').filter({ has: page.locator('[data-part="title"]', { hasText: title }) });

/**
 * The menu button is looked up inside the card but the item on the whole page, so no other menu
 * may be open when this is called.
 */
async function menuPick(page: Page, title: string, item: string) {
  await card(page, title).getByTestId('org_menu').click();
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('the organisations screen', () => {
  // Adds the odd records before each test signs in, so the first read of the list has them: one
  // paused, one with a status other than the usual two, and one without an id.
  test.beforeEach(async ({ appUrl, double }) => {
    // Naming appUrl makes Playwright set that fixture up before the hook runs; void marks the
    // value as deliberately unused.
    void appUrl;
    double.seed.organizations.push(
      { id: 60, name: 'Chuỗi Tạm Ngưng', code: 'paused', status: 'INACTIVE', business_type: 'retail' },
      { id: 61, name: 'Đơn vị Lạ', code: 'odd', status: 'suspended', business_type: 'school' },
      { name: 'Không Số', code: 'noid', business_type: 'general' },
    );
  });

  test('reads the first 200, searches name, slug and type, and filters by status', async ({
    page,
    appUrl,
    double,
  }) => {
    const screen = await openOrganizations(page, appUrl, double);
    // The query is compared as ordered pairs of text, so the order of the parameters counts as
    // well as their values.
    expect(double.requests('GET', `${IAM}/organizations`)[0]!.query).toEqual([
      ['page', '1'],
      ['page_size', '200'],
    ]);
    const titles = screen.locator('[data-testid="org_card"] [data-part="title"]');
    const search = screen.getByTestId('org_search').locator('input');
    // The exact match keeps a pill from being confused with a button whose name merely contains
    // the label.
    const pill = (label: string) => screen.getByRole('button', { name: label, exact: true });

    // A status the screen does not know, here 'suspended', is shown as active, while INACTIVE is
    // shown as paused.
    await expect(card(page, 'Đơn vị Lạ')).toContainText('Hoạt động');
    await expect(card(page, 'Chuỗi Tạm Ngưng')).toContainText('Tạm dừng');
    await expect(card(page, 'Đơn vị Lạ')).toContainText('Slug: odd • school');

    // The blanks are trimmed and the case ignored, so this finds the type 'retail', which appears
    // in neither the name nor the slug of the paused record.
    await search.fill(' RETAIL ');
    // These two checks wait for the filter to take effect. The texts read after them are taken
    // once, without a retry, and could otherwise still be those of the full list.
    await expect(card(page, 'Chuỗi Tạm Ngưng')).toBeVisible();
    await expect(card(page, 'Đơn vị Lạ')).toHaveCount(0);
    for (const sub of await screen.locator('[data-testid="org_card"] [data-part="subtitle"]').allInnerTexts())
      expect(sub.toLowerCase()).toContain('retail');

    // 'PAUSED' hits the slug 'paused'. The pill then works together with the search: the one hit
    // is not active, so nothing is left and the empty text shows.
    await search.fill('PAUSED');
    await expect(titles).toHaveText(['Chuỗi Tạm Ngưng']);
    await pill('Hoạt động').click();
    await expect(screen.getByText('Không có tổ chức khớp bộ lọc')).toBeVisible();
    await pill('Tạm dừng').click();
    // With the search cleared, the paused pill alone must give the same single card, so no other
    // seeded organisation counts as paused.
    await search.fill('');
    await expect(titles).toHaveText(['Chuỗi Tạm Ngưng']);
    // The filter agrees with the label on the card: the record with the status 'suspended' is
    // listed under active.
    await pill('Hoạt động').click();
    await expect(card(page, 'Đơn vị Lạ')).toBeVisible();
    await expect(card(page, 'Chuỗi Tạm Ngưng')).toHaveCount(0);
  });

  test('creates with the slug lower-cased, clean domains and no status; the list shows it', async ({
    page,
    appUrl,
    double,
  }) => {
    const screen = await openOrganizations(page, appUrl, double);
    await screen.getByTestId('org_add').click();
    const dialog = page.getByTestId('org_form_dialog');
    await expect(dialog).toContainText('Tạo Tổ chức / Doanh nghiệp mới');
    // A new organisation has no active switch, which is why the body below carries no status.
    await expect(dialog.getByTestId('org_form_active')).toHaveCount(0);
    await dialog.getByTestId('org_form_name').locator('input').fill('  Công ty Mới ');
    // an empty slug makes the button do nothing
    await dialog.getByTestId('org_form_save').click();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('org_form_code').locator('input').fill(' NewCo ');
    // Split at the commas, trimmed and lower-cased, with the blank piece dropped. The repeated
    // 'a.vn' is kept, so three domains are sent.
    await dialog.getByTestId('org_form_domains').locator('input').fill(' A.vn , ,*.B.VN,a.vn');
    await dialog.getByTestId('org_form_auto_join').click();
    await dialog.getByTestId('org_form_save').click();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'Công ty Mới')).toContainText('Slug: newco');
    const posts = double.requests('POST', `${IAM}/organizations`);
    // One request in all, which also proves that the earlier press with the empty slug sent
    // nothing.
    expect(posts).toHaveLength(1);
    // The domains and the auto-join flag are sent twice, at the top level and inside meta, and
    // must agree. The single-session flag goes into meta alone, as false when it was not touched.
    expect(posts[0]!.body).toEqual({
      name: 'Công ty Mới',
      code: 'newco',
      allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
      auto_join_enabled: true,
      meta: {
        allowed_email_domains: ['a.vn', '*.b.vn', 'a.vn'],
        auto_join_enabled: true,
        single_session_kickout: false,
      },
    });
  });

  test('edits without the code and keeps the other meta keys; a refused save keeps the dialog and what was typed', async ({
    page,
    appUrl,
    double,
  }) => {
    // The seeded record is changed in place, before the page reads it. The key flatten_area is not
    // set through the form here, so it shows whether a save keeps what it does not edit.
    const org = double.seed.organizations.find((o) => o['id'] === 61)!;
    org['meta'] = { flatten_area: true, single_session_kickout: true, allowed_email_domains: ['la.vn'] };
    await openOrganizations(page, appUrl, double);
    // Refused just for the PATCH route, and set after the list has loaded.
    refuseOrganizationRoute(double, 'PATCH /organizations/:id', 409, 'Tên đã được dùng');
    await menuPick(page, 'Đơn vị Lạ', 'Sửa thông tin');
    const dialog = page.getByTestId('org_form_dialog');
    await expect(dialog).toContainText('Chỉnh sửa Tổ chức');
    // The slug is shown but cannot be changed, and the body of the save leaves it out.
    await expect(dialog.getByTestId('org_form_code').locator('input')).toBeDisabled();
    await expect(dialog.getByTestId('org_form_code').locator('input')).toHaveValue('odd');
    await expect(dialog.getByTestId('org_form_domains').locator('input')).toHaveValue('la.vn');
    await expect(dialog.getByTestId('org_form_single_session').locator('input')).toBeChecked();
    await dialog.getByTestId('org_form_name').locator('input').fill('Đơn vị Đổi');
    // The unknown status was read as active, so one click switches it off and the save sends
    // INACTIVE.
    await dialog.getByTestId('org_form_active').click();
    await dialog.getByTestId('org_form_save').click();
    await expect(page.getByTestId('vorq_message')).toHaveText(
      'Lỗi lưu tổ chức: VorqApiException(409): Tên đã được dùng',
    );
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('org_form_name').locator('input')).toHaveValue('Đơn vị Đổi');

    // The second press follows without typing anything again, so its body proves that the refused
    // save lost none of the edits.
    allowOrganizationRoutes(double);
    await dialog.getByTestId('org_form_save').click();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'Đơn vị Đổi')).toContainText('Tạm dừng');
    const patches = double.requests('PATCH', `${IAM}/organizations/61`);
    // The last PATCH is taken because the refused one went to the same path. The auto-join flag
    // was not in the stored meta and is sent as false; the other stored keys return with their old
    // values.
    expect(patches.at(-1)!.body).toEqual({
      name: 'Đơn vị Đổi',
      status: 'INACTIVE',
      allowed_email_domains: ['la.vn'],
      auto_join_enabled: false,
      meta: {
        flatten_area: true,
        single_session_kickout: true,
        allowed_email_domains: ['la.vn'],
        auto_join_enabled: false,
      },
    });
  });

  test('deletes only after a yes; a record without a number offers neither delete nor enter', async ({
    page,
    appUrl,
    double,
  }) => {
    await openOrganizations(page, appUrl, double);
    await card(page, 'Không Số').getByTestId('org_menu').click();
    // The complete list of items is compared. Without an id there is no address to delete and no
    // organisation to switch to, so those two items are left out.
    await expect(page.getByRole('menuitem')).toHaveText(['Cấu hình 6 tab', 'Sửa thông tin']);
    // Closes this menu, so that its items do not mix with those of the next card's menu.
    await page.keyboard.press('Escape');

    await menuPick(page, 'Chuỗi Tạm Ngưng', 'Xóa tổ chức');
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Bạn có chắc chắn muốn xóa tổ chức "Chuỗi Tạm Ngưng"?');
    await question.getByRole('button', { name: 'Hủy' }).click();
    // Cancelling must send nothing; the count of one at the end of the test therefore belongs to
    // the confirmed deletion alone.
    expect(double.requests('DELETE', `${IAM}/organizations/60`)).toHaveLength(0);

    await menuPick(page, 'Chuỗi Tạm Ngưng', 'Xóa tổ chức');
    // The button is looked up inside the dialog, since the menu item also begins with this word.
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
    await expect(card(page, 'Chuỗi Tạm Ngưng')).toHaveCount(0);
    expect(double.requests('DELETE', `${IAM}/organizations/60`)).toHaveLength(1);
  });

  test('entering an organisation lands on its dashboard with its branding; a refused switch stays', async ({
    page,
    appUrl,
    double,
  }) => {
    await openOrganizations(page, appUrl, double);
    // The switch is made to fail before the menu is used, and the failure must reach the user as a
    // message with the status 500.
    double.failingPaths.add('/auth/switch-org');
    await menuPick(page, 'Khu công nghiệp Bến Thành', 'Vào Dashboard tổ chức');
    await expect(page.getByTestId('vorq_message')).toHaveText(
      'Không thể vào tổ chức: VorqApiException(500): Lỗi máy chủ',
    );
    // Checked once the message is up, when the refusal has been handled, and not merely before a
    // change of page could start.
    await expect(page).toHaveURL(/\/admin\/organizations$/);

    // The same choice must work after the failure is lifted, so a refused switch leaves nothing
    // behind that blocks a second try.
    double.failingPaths.clear();
    await menuPick(page, 'Khu công nghiệp Bến Thành', 'Vào Dashboard tổ chức');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    // Both attempts used this path, so the last body is the one that succeeded.
    expect(double.requests('POST', `${IAM}/auth/switch-org`).at(-1)!.body).toEqual({ organization_id: 2 });
    // the seeded look of that organisation
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--vorq-brand-primary'),
        ),
      )
      .toMatch(/#2e7d32|rgb\(46, 125, 50\)/i);
  });
});
