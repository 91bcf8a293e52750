// The face recognition workspace against the stand-in server, in a browser set to a zone other than UTC+7: the
// tabs the rights allow, the requests each tab sends, the staff, visitor and approval writes with their bodies and
// confirmations, and the search by face picture through the file chooser.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { faceOf } from '../platform-double/routes/face';
import { orgContextOf } from '../platform-double/routes/org-context';
import { describeParts, partsOf } from '../platform-double/multipart';
import { encodePng } from '../platform-double/png';
import type { PlatformDouble } from '../platform-double/server';

/**
 * The log holds full paths. The helpers below add this prefix when matching and cut it off when
 * reporting, so the tests write the short form.
 */
const API = '/api/v1';

// Los Angeles is 14 or 15 hours behind UTC+7, so its calendar day and Vietnam's often differ.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * The path must match exactly and the query is held apart from it, so a request with any
 * parameters is found, while a longer path such as a record's own is not.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
/** What the workspace wrote (the session's own refresh and socket left out). */
const writes = (double: PlatformDouble) =>
  double.log
    .filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && !r.path.includes('/auth/'))
    .map((r) => [r.method, r.path.slice(API.length), r.body]);
/**
 * The tab strip's test id is built from the ids of its tabs, joined in order. One lookup therefore
 * checks which tabs are shown and in what order; a user with two tabs gets
 * face_tabs_approval_statistics.
 */
const ALL_TABS =
  'face_tabs_history_visitors_employees_departments_attendance-config_attendance_approval_statistics';

/**
 * Signs in, then waits for the workspace and for its loading text to go, so the caller can read
 * cards and the request log straight away. A test may call it again with another path or user.
 */
async function open(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path = '/ai-modules/FACE',
  user = 'orgadmin',
) {
  await openSignedIn(page, appUrl, double, user, { path });
  await expect(page.getByTestId('face_workspace')).toBeVisible();
  await loaded(page);
}
/** The organisation also runs the other face codes. */
function enableFaceCodes(double: PlatformDouble) {
  // A code has to be added in two places for organisation 1, its feature list and its module list.
  // Both tests that need this do it before they open the page.
  const context = orgContextOf(double);
  for (const code of ['FACE_V2', 'SMART_FACE', 'PPE_FACE']) {
    (context.features.get(1)!['enabled_ai_modules'] as string[]).push(code);
    context.aiModules.get(1)!.push({ code, is_enabled: true, is_active: true });
  }
}
/**
 * Retries until the loading text has left the workspace body; writes and tab reloads wait on it
 * too. The function above can use this constant although it stands further down, because it runs
 * inside tests, after the whole module has been evaluated.
 */
const loaded = (page: Page) =>
  expect(page.getByTestId('workspace_body').getByText('Đang tải dữ liệu...')).toHaveCount(0);
const body = (page: Page) => page.getByTestId('workspace_body');
const cards = (page: Page, id: string) => page.getByTestId(id);

test.describe('tabs and reads', () => {
  test('all eight for a full user, the two allowed for another, history alone when none is', async ({
    page,
    appUrl,
    double,
  }) => {
    enableFaceCodes(double);
    await open(page, appUrl, double, '/smart-face');
    await expect(page.getByTestId(ALL_TABS)).toBeVisible();
    await expect(page.getByTestId('face_image_search')).toBeVisible();
    // This user may see approval and statistics, so a tab named in the address is honoured when it
    // is one of them.
    await open(page, appUrl, double, '/ai-modules/FACE_V2?tab=statistics', 'face.two');
    await expect(page.getByTestId('face_tabs_approval_statistics')).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', 'statistics');
    // The tab name in the address is matched without regard to case: "Approval" opens approval.
    await open(page, appUrl, double, '/ai-modules/SMART_FACE?tab=Approval', 'face.two');
    await expect(body(page)).toHaveAttribute('data-tab', 'approval');
    // The tab asked for is not allowed to this user, so the workspace falls back to history rather
    // than showing an empty body.
    await open(page, appUrl, double, '/ai-modules/FACE?tab=statistics', 'face.none');
    await expect(page.getByTestId('face_tabs_history')).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', 'history');
    await expect(page.getByTestId('face_image_search')).toBeVisible();
  });

  test('one load of nine requests; the history search goes to the history alone', async ({
    page,
    appUrl,
    double,
  }) => {
    enableFaceCodes(double);
    await open(page, appUrl, double, '/ai-modules/PPE_FACE');
    // A function, not a stored list: each call reads the log afresh, so the later check sees the
    // search request as the second entry.
    const history = () => requests(double, 'GET', '/ai-services/PPE_FACE/history').map((r) => r.query);
    // The whole list is compared, so the first load must ask for the history once, and with no
    // search key. The module code of the address goes into this path, while the other reads
    // checked here use the common smart-face paths.
    expect(history()).toEqual([
      [
        ['limit', '50'],
        ['offset', '0'],
      ],
    ]);
    expect(requests(double, 'GET', '/smart-face/visitors')[0]!.query).toEqual([['limit', '80']]);
    expect(requests(double, 'GET', '/smart-face/employees')[0]!.query).toEqual([
      ['exclude_person_type', '2'],
      ['limit', '100'],
      ['offset', '0'],
    ]);
    expect(requests(double, 'GET', '/smart-face/registration-approval')[0]!.query).toEqual([
      ['status', 'pending'],
    ]);

    const rows = cards(page, 'face_history_card');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0).locator('[data-part="title"]')).toHaveText('Lê Văn Tâm');
    await expect(rows.nth(0).locator('[data-part="subtitle"]')).toHaveText(/^Sảnh A • 5 phút trước$/);
    await expect(rows.nth(0).locator('[data-part="similarity"]')).toHaveText('87%');
    await expect(rows.nth(1).locator('[data-part="similarity"]')).toHaveText('87%');
    // no name, "IN", and the area since the organisation does not flatten areas
    await expect(rows.nth(2).locator('[data-part="title"]')).toHaveText('Người lạ (IN)');
    // The pattern is open after the separator: only the place is checked here, not the time that
    // follows it.
    await expect(rows.nth(2).locator('[data-part="subtitle"]')).toHaveText(/^Tầng 1 • /);
    // a blank first name key decides
    await expect(rows.nth(3).locator('[data-part="title"]')).toHaveText('Người lạ');
    // A similarity that is not a number is shown as it came, with the percent sign still added.
    await expect(rows.nth(3).locator('[data-part="similarity"]')).toHaveText('high%');

    await page.getByTestId('face_history_search').fill('  Thu Hà ');
    await page.getByTestId('face_history_search_go').click();
    await loaded(page);
    await expect(rows).toHaveCount(1);
    // The text is trimmed before it is sent, and the search starts from offset 0 again.
    expect(history()[1]).toEqual([
      ['limit', '50'],
      ['offset', '0'],
      ['q', 'Thu Hà'],
    ]);
    // the other eight were asked again, without the text
    expect(requests(double, 'GET', '/smart-face/visitors')).toHaveLength(2);
    expect(requests(double, 'GET', '/smart-face/visitors')[1]!.query).toEqual([['limit', '80']]);
  });

  test('a full history draws only the cards near the screen; its tab scrolls to the last one', async ({
    page,
    appUrl,
    double,
  }) => {
    // Fifty records are as many as the history request asks for, so this is the longest list one
    // load can bring.
    faceOf(double).history = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      user_name: `Người ${i + 1}`,
    }));
    await open(page, appUrl, double);
    const rows = cards(page, 'face_history_card');
    await expect(rows.first().locator('[data-part="title"]')).toHaveText('Người 1');
    // A single read of the cards in the document, made after the first one has its title. Fewer
    // than 50 shows that the cards further down are not drawn yet.
    expect(await rows.count()).toBeLessThan(50);
    // The element that scrolls is the refresh wrapper, not the list itself.
    await page.getByTestId('face_history_refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last card is looked up again on each retry, so this waits until the scroll has caused
    // record 50 to be drawn.
    await expect(rows.last().locator('[data-part="title"]')).toHaveText('Người 50');
  });

  test('attendance: the device day is sent, the picked day too; KPIs and rows', async ({
    page,
    appUrl,
    double,
  }) => {
    // 03:00 UTC on the 10th is the 9th in Los Angeles and the 10th in Vietnam
    await page.clock.setFixedTime(new Date('2026-01-10T03:00:00Z'));
    faceOf(double).summaries.set('2026-01-03', { ontime: 7, late: 2, early_leave: 1 });
    faceOf(double).attendance.set('2026-01-03', [
      { full_name: 'Phạm Thu Hà', check_in: '08:01', status: 'late' },
    ]);
    await open(page, appUrl, double, '/ai-modules/FACE?tab=attendance');
    const dates = () =>
      requests(double, 'GET', '/smart-face/attendance').map((r) => r.query) as [string, string][][];
    // Attendance goes by the device's calendar day, so the 9th is expected here although Vietnam
    // already has the 10th.
    expect(dates()).toEqual([[['date_str', '2026-01-09']]]);
    expect(requests(double, 'GET', '/smart-face/attendance/summary')[0]!.query).toEqual([
      ['date_str', '2026-01-09'],
    ]);
    await expect(page.getByTestId('face_attendance_day')).toHaveText('09/01/2026');
    await expect(page.getByTestId('kpi_ontime')).toContainText('12');
    await expect(page.getByTestId('kpi_early')).toContainText('1');
    const rows = cards(page, 'face_attendance_card');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).locator('[data-part="subtitle"]')).toHaveText('Vào: 08:20 • Ra: 17:40');
    // A record without a name shows a dash as its title instead of an empty line.
    await expect(rows.nth(2).locator('[data-part="title"]')).toHaveText('-');
    await expect(rows.nth(2).locator('[data-part="status"]')).toHaveText('OK');

    await page.getByTestId('face_attendance_day').click();
    // The exact name matters: 13, 23, 30 and 31 all contain a 3 and would match as well.
    await page
      .getByTestId('face_attendance_picker')
      .getByRole('gridcell', { name: '3', exact: true })
      .click();
    await loaded(page);
    expect(dates()[1]).toEqual([['date_str', '2026-01-03']]);
    await expect(page.getByTestId('face_attendance_day')).toHaveText('03/01/2026');
    await expect(page.getByTestId('kpi_ontime')).toContainText('7');
    // The summary set for this day has no figure for absence, and a missing figure must read 0.
    // The day's reload must also leave the user on the attendance tab.
    await expect(page.getByTestId('kpi_absent')).toContainText('0');
    await expect(rows).toHaveCount(1);
    await expect(body(page)).toHaveAttribute('data-tab', 'attendance');
  });

  test('statistics: the server totals, else the loaded counts; a failed load empties only its tab', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/FACE?tab=statistics');
    await expect(page.getByTestId('kpi_detections')).toContainText('1280');
    await expect(page.getByTestId('kpi_strangers')).toContainText('9');
    // Both reads fail from the next load on. The reload then shows the two effects apart: the
    // totals are counted from the loaded lists, and the departments tab is empty while the shifts
    // tab still has its two cards.
    faceOf(double).failing.add('GET /smart-face/statistics');
    faceOf(double).failing.add('GET /smart-face/departments');
    await page.reload();
    await loaded(page);
    // 4 history records, 2 employees (type 2 left out), 3 visitors, no strangers
    for (const [id, value] of [
      ['kpi_detections', '4'],
      ['kpi_employees', '2'],
      ['kpi_visitors', '3'],
      ['kpi_strangers', '0'],
    ] as const)
      await expect(page.getByTestId(id)).toContainText(value);
    await page.getByTestId('tab_departments').click();
    await expect(body(page).getByText('Chưa có phòng ban')).toBeVisible();
    await page.getByTestId('tab_attendance-config').click();
    await expect(cards(page, 'face_shift_card')).toHaveCount(2);
  });
});

test.describe('staff records', () => {
  test('employees: add with an empty code, edit keeps an unknown department, delete asks first', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/FACE?tab=employees');
    await expect(cards(page, 'face_employee_card')).toHaveCount(2);
    await expect(cards(page, 'face_employee_card').nth(0).locator('[data-part="subtitle"]')).toHaveText(
      'Mã: NV001 • Hành chính',
    );

    await page.getByTestId('face_employee_add').click();
    const dialog = page.getByTestId('face_employee_dialog');
    await expect(dialog.getByText('Thêm nhân sự mới')).toBeVisible();
    // a name of spaces sends nothing and keeps the dialog
    await page.getByTestId('employee_name').fill('   ');
    // The dialog staying open is half of the check. The other half is the full list of writes at
    // the end, which has no entry for this attempt.
    await page.getByTestId('face_employee_dialog_save').click();
    await expect(dialog).toBeVisible();
    await page.getByTestId('employee_name').fill(' Trịnh Mới ');
    await page.getByTestId('face_employee_dialog_save').click();
    await expect(dialog).toHaveCount(0);
    await loaded(page);

    // The second card is the employee whose department id is not among the loaded ones, which the
    // edit below has to carry through unchanged.
    await cards(page, 'face_employee_card').nth(1).getByTestId('record_menu').click();
    await page.getByTestId('record_edit').click();
    await expect(dialog.getByText('Sửa hồ sơ nhân sự')).toBeVisible();
    await expect(page.getByTestId('employee_code')).toHaveValue('NV002');
    // department 99 is not loaded: the drop-down shows nothing, the id is kept
    await expect(page.getByTestId('employee_department')).not.toContainText('Hành chính');
    // Clearing the phone takes the key out of the body, as the PUT below shows. An empty employee
    // code is treated differently: the POST sends it as an empty string.
    await page.getByTestId('employee_phone').fill('');
    await page.getByTestId('face_employee_dialog_save').click();
    await expect(dialog).toHaveCount(0);
    await loaded(page);

    await cards(page, 'face_employee_card').nth(0).getByTestId('record_menu').click();
    await page.getByTestId('record_delete').click();
    const confirm = page.getByTestId('confirm_dialog');
    await expect(confirm).toContainText('Xóa nhân sự?');
    await expect(confirm).toContainText('Xóa nhân sự "Lê Văn Tâm"?');
    await confirm.getByRole('button', { name: 'Hủy' }).click();
    await expect(confirm).toHaveCount(0);
    // The two writes are the POST and the PUT; the cancelled deletion added none.
    expect(writes(double)).toHaveLength(2);
    await cards(page, 'face_employee_card').nth(0).getByTestId('record_menu').click();
    await page.getByTestId('record_delete').click();
    // The locator is resolved anew on each use, so the constant made for the first dialog also
    // finds the one opened the second time.
    await confirm.getByRole('button', { name: 'Xóa' }).click();
    await loaded(page);

    // The writes are compared as a whole and in order, so an additional or repeated request would
    // fail the test. Name and code each go out under two keys, and the deletion has no body.
    expect(writes(double)).toEqual([
      [
        'POST',
        '/smart-face/employees',
        { user_name: 'Trịnh Mới', full_name: 'Trịnh Mới', user_code: '', employee_code: '', person_type: 1 },
      ],
      [
        'PUT',
        '/smart-face/employees/2',
        {
          user_name: 'Phạm Thu Hà',
          full_name: 'Phạm Thu Hà',
          user_code: 'NV002',
          employee_code: 'NV002',
          department_id: 99,
          person_type: 1,
        },
      ],
      ['DELETE', '/smart-face/employees/1', null],
    ]);
    // Two at the start, one added and one deleted make two again.
    await expect(cards(page, 'face_employee_card')).toHaveCount(2);
  });

  test('departments and shifts: bodies, default times, a refused save keeps the dialog', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/FACE?tab=departments');
    await page.getByTestId('face_department_add').click();
    await page.getByTestId('department_name').fill(' Kho ');
    // Set only once the dialog is filled in, so the page's reads are not affected and just this
    // save is refused.
    faceOf(double).refusing.add('POST /smart-face/departments');
    await page.getByTestId('face_department_dialog_save').click();
    await expect.poll(() => requests(double, 'POST', '/smart-face/departments').length).toBe(1);
    await expect(page.getByTestId('face_department_dialog')).toBeVisible();
    // The field keeps the text as typed, spaces included, although the request carried it trimmed.
    // Waiting for the request first makes sure the dialog is looked at after the save was sent.
    await expect(page.getByTestId('department_name')).toHaveValue(' Kho ');
    await expect(page.getByTestId('vorq_message')).toHaveCount(0);
    // The refusal has to be lifted before the second save, which repeats the same body from the
    // same open dialog.
    faceOf(double).refusing.clear();
    await page.getByTestId('face_department_dialog_save').click();
    await expect(page.getByTestId('face_department_dialog')).toHaveCount(0);
    await loaded(page);
    await cards(page, 'face_department_card').nth(1).getByTestId('department_delete').click();
    await expect(page.getByTestId('confirm_dialog')).toContainText('Xóa phòng ban "Kỹ thuật"?');
    // Escape counts as a refusal: the dialog goes and no DELETE appears among the writes below.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);

    await page.getByTestId('tab_attendance-config').click();
    // The second shift has no times, and each missing one is shown as a dash on its side of the
    // separator.
    await expect(cards(page, 'face_shift_card').nth(1).locator('[data-part="subtitle"]')).toHaveText('- — -');
    await page.getByTestId('face_shift_add').click();
    await expect(page.getByTestId('shift_start')).toHaveValue('08:00');
    await expect(page.getByTestId('shift_end')).toHaveValue('17:30');
    await page.getByTestId('shift_name').fill('Ca đêm');
    await page.getByTestId('face_shift_dialog_save').click();
    await loaded(page);
    await cards(page, 'face_shift_card').nth(0).getByTestId('shift_edit').click();
    // The time is free text here: it is trimmed and sent as typed, so " 25:99 " reaches the server
    // as 25:99 and the start time goes along unchanged.
    await page.getByTestId('shift_end').fill(' 25:99 ');
    await page.getByTestId('face_shift_dialog_save').click();
    await loaded(page);
    await expect(body(page)).toHaveAttribute('data-tab', 'attendance-config');

    // The department body stands twice, once for the refused save and once for the accepted one.
    expect(writes(double)).toEqual([
      ['POST', '/smart-face/departments', { name: 'Kho' }],
      ['POST', '/smart-face/departments', { name: 'Kho' }],
      ['POST', '/smart-face/work-shifts', { name: 'Ca đêm', start_time: '08:00', end_time: '17:30' }],
      ['PUT', '/smart-face/work-shifts/1', { name: 'Ca sáng', start_time: '07:30', end_time: '25:99' }],
    ]);
  });
});

test.describe('visitors and approvals', () => {
  test('the lookup fills name and phone; check-in sends the default purpose; check-out; "Đã ra"', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double, '/ai-modules/FACE?tab=visitors');
    const rows = cards(page, 'face_visitor_card');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).locator('[data-part="left"]')).toHaveText('Đã ra');
    await expect(rows.nth(2).locator('[data-part="left"]')).toHaveText('Đã ra');
    await expect(rows.nth(0).locator('[data-part="subtitle"]')).toHaveText('CCCD: 001203004567 • 0901234567');

    await page.getByTestId('face_visitor_add').click();
    await page.getByTestId('visitor_name').fill('Gõ tay');
    // an unknown number changes nothing
    await page.getByTestId('visitor_card').fill('999');
    await page.getByTestId('visitor_lookup').click();
    // The lookup's request is awaited before the name is read; otherwise the check could pass
    // before the lookup had been sent at all.
    await expect.poll(() => requests(double, 'GET', '/smart-face/visitors/lookup-cccd/999').length).toBe(1);
    await expect(page.getByTestId('visitor_name')).toHaveValue('Gõ tay');
    await page.getByTestId('visitor_card').fill(' 036099000123 ');
    await page.getByTestId('visitor_lookup').click();
    // A number that is found replaces the name typed by hand and fills the phone. The card number
    // itself is trimmed, both for the lookup and in the body sent later.
    await expect(page.getByTestId('visitor_name')).toHaveValue('Hoàng Nam');
    await expect(page.getByTestId('visitor_phone')).toHaveValue('0987654321');
    await page.getByTestId('face_visitor_dialog_save').click();
    await expect(page.getByTestId('face_visitor_dialog')).toHaveCount(0);
    await loaded(page);
    await expect(rows).toHaveCount(4);

    // The first row is still visitor 1 after the addition, as the checkout path below shows. The
    // new visitor has not taken its place.
    await rows.nth(0).getByTestId('visitor_checkout').click();
    await expect(rows.nth(0).locator('[data-part="left"]')).toHaveText('Đã ra');
    // The purpose was not filled in, so the body carries the default text. The unknown number led
    // to no write, and the checkout sends no body.
    expect(writes(double)).toEqual([
      [
        'POST',
        '/smart-face/visitors',
        {
          citizen_id: '036099000123',
          full_name: 'Hoàng Nam',
          phone_number: '0987654321',
          visit_purpose: 'Liên hệ công tác',
        },
      ],
      ['POST', '/smart-face/visitors/1/checkout', null],
    ]);
  });

  test('approve and reject send their fixed bodies and reload', async ({ page, appUrl, double }) => {
    await open(page, appUrl, double, '/ai-modules/FACE?tab=approval');
    const rows = cards(page, 'face_registration_card');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('[data-part="title"]')).toHaveText('Phạm Thu Hà');
    await rows.nth(0).getByTestId('registration_approve').click();
    await expect(rows).toHaveCount(1);
    // The first card was request 1 until its approval was reloaded. The wait for one remaining
    // card above makes sure this click lands on request 2.
    await rows.nth(0).getByTestId('registration_reject').click();
    await expect(body(page).getByText('Không có yêu cầu đăng ký khuôn mặt chờ duyệt')).toBeVisible();
    // Approving and rejecting both name the approver under the same key; the rejection adds a
    // fixed reason that the user is not asked for.
    expect(writes(double)).toEqual([
      ['PATCH', '/smart-face/registration-approval/1/approve', { approved_by: 'Nguyễn Văn Quản' }],
      [
        'PATCH',
        '/smart-face/registration-approval/2/reject',
        { approved_by: 'Nguyễn Văn Quản', rejection_reason: 'Từ chối từ Mobile' },
      ],
    ]);
  });
});

test.describe('search by face picture', () => {
  // Each call builds a new file object. The picture is 4 by 4 pixels at four bytes each, hence the
  // 64 bytes.
  const png = () => ({
    name: 'mặt.png',
    mimeType: 'image/png',
    buffer: encodePng(4, 4, new Uint8Array(64).fill(200)),
  });

  async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event, and awaited earlier it would block, since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(file);
  }

  test('each button sends the form at the scope path; cards; the scope keeps results until the next search', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double);
    await page.getByTestId('face_image_search').click();
    const sheet = page.getByTestId('face_search_sheet');
    await expect(sheet.getByText('Chọn hoặc chụp ảnh để tìm kiếm')).toBeVisible();
    // The two inputs differ in this attribute: on a phone it asks for the rear camera directly,
    // while the gallery input leaves the choice of a stored picture open.
    await expect(page.getByTestId('face_search_camera_input')).toHaveAttribute('capture', 'environment');
    await expect(page.getByTestId('face_search_gallery_input')).not.toHaveAttribute('capture');

    await pick(page, 'face_search_camera', png());
    const results = cards(page, 'face_match_card');
    await expect(results).toHaveCount(3);
    await expect(results.nth(0).locator('[data-part="title"]')).toHaveText('Lê Văn Tâm');
    await expect(results.nth(0).locator('[data-part="score"]')).toHaveText('91.2%');
    await expect(results.nth(1).locator('[data-part="title"]')).toHaveText('ID #502');
    // A score of 0.0% and no score at all are separate cases: the second card shows the figure,
    // the third has no score element.
    await expect(results.nth(1).locator('[data-part="score"]')).toHaveText('0.0%');
    await expect(results.nth(2).locator('[data-part="title"]')).toHaveText('ID #3');
    await expect(results.nth(2).locator('[data-part="score"]')).toHaveCount(0);
    const [sent] = requests(double, 'POST', '/smart-face/search-events');
    // The byte count is compared with that of a fresh encoding of the same picture, so the file
    // must go out at its original size, with its name and type. The result limit is sent under two
    // names.
    expect(describeParts(partsOf(sent!))).toEqual([
      ['file', 'mặt.png', 'image/png', encodePng(4, 4, new Uint8Array(64).fill(200)).length],
      ['threshold', '0.6'],
      ['limit', '20'],
      ['top_k', '20'],
    ]);

    await page.getByTestId('face_search_scope').click();
    await page.getByTestId('face_scope_profiles').click();
    // Changing the scope keeps the three cards of the events search on screen; they give way once
    // the next picture has been searched among the profiles.
    await expect(results).toHaveCount(3);
    // The browser's canvas makes the JPEG. The data address is split at its comma, and the part
    // after it is the base64 content that becomes the file's bytes.
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
      canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
      return canvas.toDataURL('image/jpeg', 1).split(',')[1]!;
    });
    await pick(page, 'face_search_gallery', {
      name: 'chân dung.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    await expect(results).toHaveCount(2);
    await expect(results.nth(0).locator('[data-part="title"]')).toHaveText('ID #3');
    await expect(results.nth(0).locator('[data-part="subtitle"]')).toHaveText('');
    await expect(results.nth(1).locator('[data-part="title"]')).toHaveText('Khách VIP');
    const parts = describeParts(partsOf(requests(double, 'POST', '/smart-face/search-profiles')[0]!));
    // Just the field, the file name and the type are compared for this picture; the slice leaves
    // out the byte count.
    expect(parts[0]!.slice(0, 3)).toEqual(['file', 'chân dung.jpg', 'image/jpeg']);
    expect(parts.slice(1)).toEqual([
      ['threshold', '0.6'],
      ['limit', '20'],
      ['top_k', '20'],
    ]);
  });

  test('a refused picture shows the error, whose retry opens the chooser; a cancelled chooser keeps it', async ({
    page,
    appUrl,
    double,
  }) => {
    await open(page, appUrl, double);
    faceOf(double).refusing.add('POST /smart-face/search-events');
    await page.getByTestId('face_image_search').click();
    await pick(page, 'face_search_gallery', png());
    const area = page.getByTestId('face_search_area');
    await expect(area).toContainText('VorqApiException(422): Dữ liệu không hợp lệ');
    // the chooser opens from the retry; choosing nothing leaves the error
    const cancelled = page.waitForEvent('filechooser');
    await area.getByRole('button').click();
    // An empty choice must leave the refused search's error and its button in place, since the
    // retry below uses them.
    await (await cancelled).setFiles([]);
    await expect(area).toContainText('VorqApiException(422)');
    faceOf(double).refusing.clear();
    // An empty reply is set for the events scope, so the successful retry shows the no-match text
    // instead of the three default cards.
    faceOf(double).searchReplies.set('events', []);
    const chooser = page.waitForEvent('filechooser');
    await area.getByRole('button').click();
    await (await chooser).setFiles(png());
    await expect(area.getByText('Không tìm thấy khuôn mặt khớp trong phạm vi đã chọn')).toBeVisible();
    // Two requests: the refused one and the successful retry. The chooser closed without a file
    // sent none.
    expect(requests(double, 'POST', '/smart-face/search-events')).toHaveLength(2);
    await page.getByTestId('face_search_close').click();
    await expect(page.getByTestId('face_search_area')).toHaveCount(0);
  });
});
