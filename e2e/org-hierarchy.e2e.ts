// The organisation tree against the stand-in server: counts and badges, organisations that skip the area
// level, the search and AI filter, the identity writes with their bodies, the hidden default area, refusals
// and the zone camera sheet.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { installOrgTrees } from '../platform-double/routes/org-hierarchy';

const IAM = '/api/v1/user-management';
/**
 * Reduces the log to triples of method, path and body in the order of arrival. The common prefix
 * is cut, so a PATCH of /api/v1/user-management/zones/2101 is listed as '/zones/2101'. Requests
 * under /auth/ are left out so that they do not mix with the tree's own writes.
 */
const iamWrites = (double: PlatformDouble) =>
  double.log
    .filter(
      (r) =>
        ['POST', 'PATCH', 'DELETE'].includes(r.method) &&
        r.path.startsWith(IAM) &&
        !r.path.includes('/auth/'),
    )
    .map((r) => [r.method, r.path.slice(IAM.length), r.body]);
/**
 * This matches all messages on screen, and a text check on it fails while two are present. Callers
 * add last() where an earlier message may still be showing.
 */
const message = (page: Page) => page.getByTestId('vorq_message');
/**
 * Finds a row by its level and its exact title. Exact matching keeps 'Nhà xưởng 1' apart from 'Nhà
 * xưởng 10', and looking only inside the title ignores the same words in a subtitle.
 */
const row = (page: Page, kind: string, title: string) =>
  page
    .locator(`[data-testid="tree_${kind}"]`)
    .filter({ has: page.getByTestId('tree_title').getByText(title, { exact: true }) });
/**
 * Gives one string per row, top to bottom, such as 'zone Cổng chính | 3 camera'; slice(5) removes
 * 'tree_' to leave the level. The title and subtitle elements share that prefix, so data-key is
 * what picks out the rows. The result is a snapshot that does not wait for loading, hence the
 * polling by its callers.
 */
const rowsText = (page: Page) =>
  page
    .getByTestId('hierarchy_tree')
    .locator('[data-testid^="tree_"][data-key]')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute('data-testid')!.slice(5)} ${e.querySelector('[data-testid="tree_title"]')!.textContent} | ${e.querySelector('[data-testid="tree_subtitle"]')!.textContent}`,
      ),
    );

/**
 * Signs in and waits for the screen itself, not for the rows of the tree, so callers still need
 * checks that wait. The defaults are an organisation's own admin on the organisation route; the
 * administration specs pass both path and user.
 */
async function open(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path = '/org/hierarchy',
  user = 'orgadmin',
) {
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('hierarchy_screen')).toBeVisible();
}

test.beforeEach(async ({ appUrl, double }) => {
  // Playwright sets up a fixture because the function names it; this statement merely uses the
  // variable and has no effect.
  void appUrl;
  installOrgTrees(double);
});

test('a flattened organisation lists each zone once under its site, with counts and badges', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  // No area row appears at any site, and the sites count zones instead of areas. The address
  // follows the count only where the site has one.
  await expect
    .poll(() => rowsText(page))
    .toEqual([
      'org Công ty An Phát | 3 Cơ sở (Site)',
      'site Trụ sở Hà Nội | 2 Phân vùng • 1 Tràng Tiền, Hà Nội',
      'zone Cổng chính | 3 camera',
      'zone Sảnh lễ tân | 0 camera',
      'site Chi nhánh TP.HCM | 0 Phân vùng',
      'site Kho Long An | 1 Phân vùng',
      'zone Kệ hàng A1 | 1 camera',
    ]);
  await expect(row(page, 'zone', 'Cổng chính')).toContainText('Hoạt động');
  await expect(row(page, 'zone', 'Sảnh lễ tân')).toContainText('Dừng HĐ');
  // only the administration route may create organisations
  await expect(page.getByTestId('hierarchy_create_org')).toHaveCount(0);

  // The search ignores surrounding spaces and case, including accented Vietnamese letters. The
  // matching zone keeps its parents, and the site's count drops from 2 to 1 while the organisation
  // still says 3.
  await page.getByTestId('hierarchy_search').fill('  SẢNH ');
  await expect
    .poll(() => rowsText(page))
    .toEqual([
      'org Công ty An Phát | 3 Cơ sở (Site)',
      'site Trụ sở Hà Nội | 1 Phân vùng • 1 Tràng Tiền, Hà Nội',
      'zone Sảnh lễ tân | 0 camera',
    ]);
  await page.getByTestId('hierarchy_search_clear').click();

  await page.getByTestId('hierarchy_ai_filter').click();
  await page.getByTestId('hierarchy_ai_FACE').click();
  // The zone's count changes from 3 cameras to the 2 that run the chosen module, and a zone
  // without any such camera disappears. The log check below shows that the module code is passed
  // to the server as a query.
  await expect(row(page, 'zone', 'Cổng chính')).toContainText('2 camera AI đang bật');
  await expect(row(page, 'zone', 'Sảnh lễ tân')).toHaveCount(0);
  expect(
    double.log.some(
      (r) => r.path === '/api/v1/cameras' && r.query.some(([k, v]) => k === 'ai_module_code' && v === 'FACE'),
    ),
  ).toBe(true);

  await row(page, 'zone', 'Cổng chính').click();
  // The sheet follows the filter that is still on: it lists 2 cameras, although the zone has 3.
  await expect(page.getByTestId('zone_cameras_title')).toHaveText('Camera tại Cổng chính (2)');
  await expect(page.getByTestId('zone_camera')).toHaveCount(2);
  await expect(page.getByTestId('zone_camera').first()).toContainText('HC-1 • 10.0.0.1');
});

test('the administration route shows every organisation, a plain one with its areas, and "Tạo Org"', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double, '/admin/hierarchy', 'superadmin');
  const tree = double.log.filter((r) => r.path === `${IAM}/hierarchy/tree`).at(-1)!;
  // Leaving organization_id out of the query is what makes this route ask for all organisations.
  expect(tree.query.filter(([k]) => k === 'organization_id')).toEqual([]);
  await row(page, 'org', 'Khu công nghiệp Bến Thành').click();
  await expect(row(page, 'site', 'Nhà máy Bình Dương')).toContainText('1 Khu vực');
  await expect(row(page, 'area', 'Nhà xưởng 1')).toContainText('2 Phân vùng');
  await expect(row(page, 'zone', 'Dây chuyền 1')).toContainText('1 camera');

  await page.getByTestId('hierarchy_create_org').click();
  await expect(page.getByTestId('node_form')).toContainText('Tạo Tổ chức mới');
  await expect(page.getByTestId('node_form_address')).toHaveCount(0);
  await page.getByTestId('node_form_name').fill(' Tập đoàn Mới ');
  await page.getByTestId('node_form_code').fill(' TD Moi ');
  await page.getByTestId('node_form_save').click();
  await expect(page.getByTestId('node_form')).toHaveCount(0);
  // The code is trimmed and lower-cased but keeps its inner space, so ' TD Moi ' becomes 'td moi'.
  // The name is only trimmed.
  expect(iamWrites(double)).toEqual([['POST', '/organizations', { name: 'Tập đoàn Mới', code: 'td moi' }]]);
});

test('create, edit and delete send their bodies; refusals keep the form or the tree', async ({
  page,
  appUrl,
  double,
}) => {
  // Installing again before the page opens returns the state through which this test switches
  // refusals on and off.
  const state = installOrgTrees(double);
  await open(page, appUrl, double, '/admin/hierarchy', 'superadmin');
  await row(page, 'org', 'Khu công nghiệp Bến Thành').click();

  // an empty code sends nothing and keeps the form
  await row(page, 'site', 'Nhà máy Bình Dương').getByTestId('tree_add').click();
  await expect(page.getByTestId('node_form')).toContainText('Thêm Khu vực (Area)');
  await page.getByTestId('node_form_name').fill('Nhà xưởng 2');
  await page.getByTestId('node_form_save').click();
  await expect(page.getByTestId('node_form')).toBeVisible();
  expect(iamWrites(double)).toEqual([]);
  await page.getByTestId('node_form_code').fill(' XUONG-2 ');
  await page.getByTestId('node_form_save').click();
  await expect(row(page, 'area', 'Nhà xưởng 2')).toBeVisible();

  // a refused save keeps the form and says why
  state.refuse.add('PATCH /zones/2101');
  await row(page, 'zone', 'Dây chuyền 1').getByTestId('tree_menu').click();
  await page.getByTestId('tree_menu_edit').click();
  // The code cannot be changed once a node exists, which matches the PATCH bodies below: they
  // carry no code.
  await expect(page.getByTestId('node_form_code')).toBeDisabled();
  await page.getByTestId('node_form_name').fill('Dây chuyền A');
  await page.getByTestId('node_form_active').uncheck();
  await page.getByTestId('node_form_save').click();
  await expect(message(page)).toHaveText('Lỗi lưu nút phân cấp: VorqApiException(409): Mã đã tồn tại');
  await expect(page.getByTestId('node_form')).toBeVisible();
  state.refuse.clear();
  // The second save presses the same open form without refilling it, so the identical PATCH that
  // follows shows the entered values survived the refusal.
  await page.getByTestId('node_form_save').click();
  await expect(row(page, 'zone', 'Dây chuyền A')).toContainText('Dừng HĐ');

  // a site's edit sends no code, no parent, and no emptied address
  await row(page, 'site', 'Nhà máy Bình Dương').getByTestId('tree_menu').click();
  await page.getByTestId('tree_menu_edit').click();
  await expect(page.getByTestId('node_form')).toContainText('Chỉnh sửa Cơ sở (Site)');
  // An address of spaces counts as empty, and the field is then left out of the body altogether;
  // it is not sent as an empty string.
  await page.getByTestId('node_form_address').fill('   ');
  await page.getByTestId('node_form_save').click();
  await expect(page.getByTestId('node_form')).toHaveCount(0);

  // a refused delete keeps the tree; "Hủy" sends nothing
  state.refuse.add('DELETE /areas/210');
  await row(page, 'area', 'Nhà xưởng 1').getByTestId('tree_menu').click();
  await page.getByTestId('tree_menu_delete').click();
  await expect(page.getByTestId('confirm_dialog')).toContainText('Bạn có chắc chắn muốn xóa "Nhà xưởng 1"?');
  await page.getByTestId('confirm_no').click();
  await row(page, 'area', 'Nhà xưởng 1').getByTestId('tree_menu').click();
  await page.getByTestId('tree_menu_delete').click();
  await page.getByTestId('confirm_yes').click();
  await expect(message(page).last()).toHaveText(
    'Không thể xóa "Nhà xưởng 1": VorqApiException(409): Mã đã tồn tại',
  );
  await expect(row(page, 'area', 'Nhà xưởng 1')).toBeVisible();
  state.refuse.clear();
  await row(page, 'zone', 'Kho thành phẩm').getByTestId('tree_menu').click();
  await page.getByTestId('tree_menu_delete').click();
  await page.getByTestId('confirm_yes').click();
  await expect(row(page, 'zone', 'Kho thành phẩm')).toHaveCount(0);

  // Refused requests are logged too, so the zone's PATCH appears twice. The area's DELETE appears
  // once although its dialog was opened twice, because the cancelled round sent nothing.
  expect(iamWrites(double)).toEqual([
    ['POST', '/areas', { name: 'Nhà xưởng 2', code: 'xuong-2', site_id: 21 }],
    ['PATCH', '/zones/2101', { name: 'Dây chuyền A', is_active: false }],
    ['PATCH', '/zones/2101', { name: 'Dây chuyền A', is_active: false }],
    ['PATCH', '/sites/21', { name: 'Nhà máy Bình Dương', is_active: true }],
    ['DELETE', '/areas/210', null],
    ['DELETE', '/zones/2102', null],
  ]);
});

test('a zone under a flattened site goes into its default area, made first when the site has none', async ({
  page,
  appUrl,
  double,
}) => {
  const state = installOrgTrees(double);
  await open(page, appUrl, double);

  // the area whose code says default, not the first area
  await row(page, 'site', 'Kho Long An').getByTestId('tree_add').click();
  await page.getByTestId('node_form_name').fill('Kệ B');
  await page.getByTestId('node_form_code').fill('ke-b');
  await page.getByTestId('node_form_save').click();
  await expect(row(page, 'zone', 'Kệ B')).toBeVisible();

  // refused, then answered without an id: no form either time
  state.refuse.add('POST /areas');
  // This site has no area yet, so the default area has to be created before the form can open.
  // Pressing add alone therefore sends a POST.
  await row(page, 'site', 'Chi nhánh TP.HCM').getByTestId('tree_add').click();
  await expect(message(page)).toHaveText('Lỗi lưu nút phân cấp: VorqApiException(409): Mã đã tồn tại');
  await expect(page.getByTestId('node_form')).toHaveCount(0);
  state.refuse.clear();
  state.defaultAreaWithoutId = true;
  await row(page, 'site', 'Chi nhánh TP.HCM').getByTestId('tree_add').click();
  await expect(message(page).last()).toHaveText('Không xác định được vùng cha để tạo phân vùng mới');
  await expect(page.getByTestId('node_form')).toHaveCount(0);

  state.defaultAreaWithoutId = false;
  installOrgTrees(double, { cameras: null });
  // The page still holds the old tree; the reload makes it read the one just installed. The log is
  // not emptied, so the earlier writes still count in the final list.
  await page.reload();
  await row(page, 'site', 'Chi nhánh TP.HCM').getByTestId('tree_add').click();
  await expect(page.getByTestId('node_form')).toContainText('Thêm Phân vùng (Zone)');
  await page.getByTestId('node_form_name').fill('Quầy giao dịch');
  await page.getByTestId('node_form_code').fill('Quay-1');
  await page.getByTestId('node_form_save').click();
  await expect(row(page, 'zone', 'Quầy giao dịch')).toBeVisible();
  // The count goes from 0 to 1 for the new zone, and the area made for it stays out of sight.
  await expect(row(page, 'site', 'Chi nhánh TP.HCM')).toContainText('1 Phân vùng');

  const defaultArea = {
    site_id: 12,
    name: 'Mặc định',
    code: 'default-area-site-12',
    meta: { is_default: true, hidden: true },
  };
  // Each press of add on the empty site tried to create the area again: refused, answered without
  // an id, then successful. The id from that last answer, 9000, becomes the zone's area_id. Kho
  // Long An needed no such POST, since its default area 131 already existed.
  expect(iamWrites(double)).toEqual([
    ['POST', '/zones', { name: 'Kệ B', code: 'ke-b', area_id: 131 }],
    ['POST', '/areas', defaultArea],
    ['POST', '/areas', defaultArea],
    ['POST', '/areas', defaultArea],
    ['POST', '/zones', { name: 'Quầy giao dịch', code: 'quay-1', area_id: 9000 }],
  ]);
});
