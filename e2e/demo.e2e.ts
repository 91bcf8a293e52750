// The demo a newcomer starts: the stand-in server's own demo data, with nothing steered by the test, answers
// the writes the screens send (a site, a floor plan, the report export), records up to today, and hands out
// what `npm start` prints (the developer portal's sign-in and the recovery code it mails).
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import { PlaybackPage, vnDate } from './playback-page';
import { SignInPage } from './sign-in-page';
import { demoBanner, mailLine } from '../platform-double/demo-banner';
import { planPicture } from '../platform-double/routes/org-hierarchy';

// The demo organisation starts with two sites, so one accepted save must raise its line to three.
// The checks go from the form to the tree and then to the logged request, so a row drawn without a
// matching write would fail.
test('"Thêm Cơ sở" creates a site that the tree then lists', async ({ page, appUrl, double }) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/org/hierarchy' });
  const org = page.locator('[data-testid="tree_org"]').first();
  await expect(org.getByTestId('tree_subtitle')).toHaveText('2 Cơ sở (Site)');
  await org.getByTestId('tree_add').click();
  await expect(page.getByTestId('node_form')).toContainText('Thêm Cơ sở (Site)');
  await page.getByTestId('node_form_name').fill('Kho Bình Dương');
  await page.getByTestId('node_form_code').fill('kho-bd');
  await page.getByTestId('node_form_address').fill('KCN Sóng Thần');
  await page.getByTestId('node_form_save').click();
  await expect(page.getByTestId('node_form')).toHaveCount(0);
  await expect(org.getByTestId('tree_subtitle')).toHaveText('3 Cơ sở (Site)');
  // The name must match a row's title exactly, so a row that merely contains the name is not
  // taken. The inner locator is looked up within each site row.
  const site = page
    .locator('[data-testid="tree_site"]')
    .filter({ has: page.getByTestId('tree_title').getByText('Kho Bình Dương', { exact: true }) });
  await expect(site.getByTestId('tree_subtitle')).toHaveText('0 Khu vực • KCN Sóng Thần');
  // The whole list of posted bodies is compared, so a second submit would fail as well. The form
  // is never given organization_id here, so the 1 has to come from the tree node whose add button
  // was pressed.
  expect(double.requests('POST', '/api/v1/user-management/sites').map((r) => r.body)).toEqual([
    { name: 'Kho Bình Dương', code: 'kho-bd', organization_id: 1, address: 'KCN Sóng Thần' },
  ]);
});

test('"Tải ảnh 2D" stores the floor plan and the plan shows the uploaded picture', async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/org/floorplan' });
  await expect(page.getByTestId('floorplan_node')).toHaveText('Cơ sở: Trụ sở Hà Nội');
  await expect(page.getByText('Chưa có ảnh sơ đồ mặt bằng 2D')).toBeVisible();
  // The picture is made in memory with a size of its own, 240 by 120, which is what later proves
  // that the plan shows this upload.
  await page
    .getByTestId('floorplan_file')
    .setInputFiles({ name: 'tang-1.png', mimeType: 'image/png', buffer: planPicture(240, 120) });
  await expect(page.getByTestId('vorq_message')).toHaveText('Đã tải lên ảnh sơ đồ mặt bằng 2D');
  const picture = page.getByTestId('plan_image');
  // An image reports a natural size of 0 by 0 until it has loaded, so the size is polled rather
  // than read once.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([240, 120]);
  // The upload must not move the selection to another node.
  await expect(page.getByTestId('floorplan_node')).toHaveText('Cơ sở: Trụ sở Hà Nội');
});

test('"Xuất Excel" downloads a workbook with the report\'s figures and events', async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/reports' });
  await expect(page.getByTestId('reports_export')).toBeVisible();
  // The wait starts before the click and is awaited after it. Awaiting it here would block before
  // anything was clicked, and starting it after the click could miss the event.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('reports_export').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^bao_cao_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const book = new ExcelJS.Workbook();
  // The path resolves once the download has finished. The cast only satisfies the type checker and
  // converts nothing.
  await book.xlsx.load((await readFile((await file.path())!)) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS counts cells from 1 and leaves index 0 of the values empty. Dropping that slot puts
  // the first column at index 0, as the expected rows below have it.
  book.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  // Whole rows are compared but their position is free. The 42 must be a number in the cell, since
  // the text "42" would not be equal.
  expect(rows).toContainEqual(['Tổng sự kiện', 42]);
  expect(rows).toContainEqual(['Xâm nhập khu vực', 'Camera 1', '2026-12-17 08:00', 'RESOLVED']);
});

test("playback opens on today with the demo cameras' recordings of today", async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/playback?camera_code=CAM-01' });
  const p = new PlaybackPage(page);
  await expect(p.screen).toBeVisible();
  // The day is split and turned round for the screen: 2026-03-05 would be expected as 05/03/2026
  // on the button and 05/03 on the recorded date.
  const [y, m, d] = vnDate().split('-');
  await expect(page.getByTestId('playback_day_button')).toHaveText(`${d}/${m}/${y}`);
  await expect(p.segments.first()).toBeVisible();
  // This absence check comes after a segment is visible, because on a page still loading it would
  // pass without proving anything.
  await expect(page.getByText('Không có bản ghi cho ngày này')).toHaveCount(0);
  await expect(page.getByTestId('playback_recorded_date').filter({ hasText: `${d}/${m}` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the developer portal opens with the sign-in npm start prints', async ({ page, appUrl, double }) => {
  const banner = demoBanner(appUrl, double.url, double.seed.users);
  // The key is cut out of the printed text, up to its comma, instead of being imported, so the
  // test fails if the banner stops giving a key that works.
  const key = /access key (\S+),/.exec(banner)![1]!;
  // localStorage belongs to an origin, so a page of the app's origin has to be open before the
  // server address can be stored for the portal to find.
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.evaluate((url) => localStorage.setItem('vorq_server_base_url', url), double.url);
  await page.goto(/Developer portal: +(\S+)/.exec(banner)![1]!);
  await page.getByTestId('dev_login_mode').getByText('Access Key').click();
  await page.getByTestId('dev_login_key').fill(key);
  await page.getByTestId('dev_login_submit').click();
  await expect(page).toHaveURL(/\/dev\/docs$/);
});

test('a password recovery finishes with the code the stand-in prints', async ({ page, appUrl, double }) => {
  const s = new SignInPage(page, appUrl, double);
  await s.open('/forgot-password');
  await page.getByPlaceholder('Nhập email hoặc tên đăng nhập...').fill('operator@demo.vorq.vn');
  await page.getByRole('button', { name: 'Gửi mã OTP qua Email' }).click();
  await expect(page.getByTestId('forgot_success_box')).toBeVisible();
  // The mails are read once without a retry, so the success box has to be awaited first. Exactly
  // one mail may have been sent.
  const printed = double.mails.map(mailLine);
  expect(printed).toHaveLength(1);
  // The word boundaries accept only a run of exactly six digits, not six digits out of a longer
  // number.
  const code = /\b(\d{6})\b/.exec(printed[0]!)![1]!;
  await page.getByTestId('forgot_otp_field').fill(code);
  await page.getByTestId('forgot_new_password_field').fill('N3w!Password-1');
  await page.getByTestId('forgot_confirm_password_field').fill('N3w!Password-1');
  await page.getByRole('button', { name: 'Cập nhật mật khẩu' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing in with the new password proves that the reset took effect, beyond the redirect to the
  // login page.
  await s.signIn('operator', 'N3w!Password-1');
  await expect(page).toHaveURL(/\/dashboard$/);
});
