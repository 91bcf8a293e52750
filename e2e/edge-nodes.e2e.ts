// The AI edge nodes against the stand-in server: telemetry chips and their colours, counters and the filter,
// remote commands behind their confirmation, the node form, deletion and the camera assignment sheet.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { MESSAGE_DURATION_MS } from '../src/core/kit/vorq-messages';

const API = '/api/v1';
/**
 * Matches the path exactly and in its encoded form. The query is logged apart from the path, so a
 * request with filters is still found by its bare path.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
/**
 * Requests under /auth/ are left out so that signing in does not count. An empty result then means
 * that the screen itself has sent no change.
 */
const writes = (double: PlatformDouble) =>
  double.log.filter((r) => ['POST', 'PUT', 'DELETE'].includes(r.method) && !r.path.includes('/auth/'));
const message = (page: Page) => page.getByTestId('vorq_message');
/**
 * The id stands inside a quoted attribute value, so one like hn/02?x needs no escaping here.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="node_card"][data-node="${id}"]`);

/**
 * Returns only when the loading text is gone, which matters for checks that read the cards once
 * without retrying.
 */
async function open(page: Page, appUrl: string, double: PlatformDouble) {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/edge-nodes' });
  await expect(page.getByTestId('edge_nodes_screen')).toBeVisible();
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

/**
 * The button is looked up within the card, but the menu entry on the whole page, so only one menu
 * should be open at a time.
 */
async function menu(page: Page, id: string, value: string) {
  await card(page, id).getByTestId('node_menu_button').click();
  await page.getByTestId(`node_menu_${value}`).click();
}

test('chips read numbers and number texts, with their colours; counters ignore the filter', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await expect(page.getByTestId('edge_nodes_title')).toHaveText('Quản lý AI Edge Node (4)');
  // Reads all chips in one go without waiting and joins each text with its tone, as in "CPU 86%
  // red", so a wrong colour fails as clearly as a wrong number.
  const chips = async (id: string) =>
    card(page, id)
      .getByTestId('telemetry_chip')
      .evaluateAll((els) => els.map((e) => `${e.textContent} ${e.getAttribute('data-tone')}`));
  // The order of the chips is part of the check. Node 2 shows a single chip, and node 7 has no
  // chip row at all.
  expect(await chips('1')).toEqual(['CPU 86% red', 'RAM 72% amber', 'GPU 40% green', 'Nhiệt 80°C amber']);
  expect(await chips('2')).toEqual(['CPU 91% red']);
  await expect(card(page, '7').getByTestId('node_chips')).toHaveCount(0);
  // 69.5 is below the amber threshold though it shows as 70
  expect(await chips('hn/02?x')).toEqual(['Nhiệt 70°C green']);

  await expect(card(page, '1').getByTestId('node_card_line')).toHaveText(
    'EDGE-HN-01 • IP: 10.0.1.21 • Jetson Orin NX • 2/16 cam',
  );
  await expect(card(page, '7').getByTestId('node_card_line')).toHaveText(
    'EDGE-07 • IP: 10.0.7.7 • AI Box • 1/4 cam',
  );
  // An infinity sign stands where the other cards show their camera limit.
  await expect(card(page, '2').getByTestId('node_card_line')).toHaveText(
    '- • IP: 10.0.2.21 • RTX 4090 • 1/∞ cam',
  );

  await expect(page.getByTestId('node_pills_ONLINE')).toHaveAttribute('data-count', '2');
  await expect(page.getByTestId('node_pills_OFFLINE')).toHaveAttribute('data-count', '2');
  // With the filter on, two cards remain listed, while the title still says 4 and the online pill
  // still says 2, because the counts are taken over all nodes.
  await page.getByTestId('node_pills_OFFLINE').getByRole('button').click();
  await expect(page.getByTestId('node_card')).toHaveCount(2);
  await expect(card(page, '7')).toHaveAttribute('data-status', 'OFFLINE');
  await expect(page.getByTestId('edge_nodes_title')).toHaveText('Quản lý AI Edge Node (4)');
  await expect(page.getByTestId('node_pills_ONLINE')).toHaveAttribute('data-count', '2');
});

test('each command goes only after its confirmation, with the id encoded', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  // Each row holds the menu entry, the last word of the request path and the label shown. The
  // first two can differ: the entry reload sends reload-config.
  for (const [value, word, label] of [
    ['reload', 'reload-config', 'Nạp lại cấu hình'],
    ['restart', 'restart', 'Khởi động lại dịch vụ AI'],
    ['reboot', 'reboot', 'Khởi động lại thiết bị'],
  ]) {
    await menu(page, 'hn/02?x', value!);
    await expect(page.getByTestId('confirm_dialog')).toContainText(`Xác nhận lệnh: ${label}`);
    await expect(page.getByTestId('confirm_dialog')).toContainText(
      `Gửi lệnh "${label}" (${word}) tới thiết bị biên Edge Hà Nội 02?`,
    );
    // Declining comes first and must send nothing; the same command is then opened again and
    // confirmed.
    await page.getByTestId('confirm_no').click();
    expect(writes(double)).toHaveLength(0);
    await menu(page, 'hn/02?x', value!);
    await page.getByTestId('confirm_yes').click();
    await expect(message(page).last()).toContainText(`Đã gửi lệnh ${label} thành công`);
    // The slash and question mark in the id travel as %2F and %3F, so they cannot split the path
    // or start a query.
    expect(requests(double, 'POST', `/edge-nodes/hn%2F02%3Fx/${word}`)).toHaveLength(1);
    // The log is emptied in place for the next round, whose check after declining expects no
    // writes and would otherwise find this command.
    double.log.length = 0;
  }
});

test('the node form: the 16 default, blank fields send nothing, a refused save keeps it; delete', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await page.getByTestId('node_add').click();
  const dialog = page.getByTestId('node_form_dialog');
  await expect(dialog.getByTestId('node_form_maxCameras')).toHaveValue('16');
  await dialog.getByTestId('node_form_name').fill('Box mới');
  // With a name but no code the save is held back in the browser: the dialog stays open and no
  // request goes out.
  await dialog.getByTestId('node_form_save').click();
  await expect(dialog).toBeVisible();
  expect(writes(double)).toHaveLength(0);
  await dialog.getByTestId('node_form_code').fill(' BOX-9 ');
  // Text that is not a number falls back to the default, so this "abc" arrives as 16 in the body
  // checked below.
  await dialog.getByTestId('node_form_maxCameras').fill('abc');
  double.failingPaths.add('/edge-nodes');
  await dialog.getByTestId('node_form_save').click();
  await expect(message(page)).toContainText('Lỗi lưu Edge Node: ');
  // After the refusal the field still has its surrounding spaces, so trimming happens only in the
  // value that is sent.
  await expect(dialog.getByTestId('node_form_code')).toHaveValue(' BOX-9 ');
  double.failingPaths.clear();
  await dialog.getByTestId('node_form_save').click();
  await expect(dialog).toBeHidden();
  await expect(message(page).last()).toContainText('Đã tạo AI Edge Node');
  // The last request is taken, as the refused attempt can be in the log too. The code arrives as
  // BOX-9, the blank address as an empty string, and the untouched hardware model is not in the
  // body.
  expect(requests(double, 'POST', '/edge-nodes').at(-1)!.body).toEqual({
    name: 'Box mới',
    code: 'BOX-9',
    ip_address: '',
    max_cameras: 16,
  });
  await expect(page.getByTestId('edge_nodes_title')).toHaveText('Quản lý AI Edge Node (5)');

  await menu(page, '2', 'edit');
  await expect(dialog.getByTestId('node_form_code')).toHaveValue('EDGE-HCM-01');
  // The code cannot be edited on an existing node, yet it is still part of the body sent below.
  await expect(dialog.getByTestId('node_form_code')).toBeDisabled();
  // Zero is a real value and must be sent as 0, not replaced by the default of 16 as unreadable
  // text is.
  await dialog.getByTestId('node_form_maxCameras').fill('0');
  await dialog.getByTestId('node_form_save').click();
  await expect(dialog).toBeHidden();
  expect(requests(double, 'PUT', '/edge-nodes/2').at(-1)!.body).toEqual({
    name: 'Edge TP.HCM 01',
    code: 'EDGE-HCM-01',
    ip_address: '10.0.2.21',
    hardware_model: 'RTX 4090',
    max_cameras: 0,
  });

  await menu(page, '7', 'delete');
  await expect(page.getByTestId('confirm_dialog')).toContainText(
    'Bạn có chắc chắn muốn xóa thiết bị biên "Edge kho 07"?',
  );
  await page.getByTestId('confirm_yes').click();
  await expect(card(page, '7')).toHaveCount(0);
  expect(requests(double, 'DELETE', '/edge-nodes/7')).toHaveLength(1);
});

test('the assignment sheet assigns and removes, refreshing its own list', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  await menu(page, '1', 'assign');
  const sheet = page.getByTestId('assignment_sheet');
  await expect(sheet).toContainText('Phân bổ Camera — Edge Hà Nội 01');
  // A list of texts fixes both the number of rows and their order, so the sheet starts with
  // exactly two cameras, matching the 2/16 on the card.
  await expect(sheet.getByTestId('assignment_title')).toHaveText(['Camera cổng', 'Camera 2 Trụ sở Hà Nội']);
  await sheet.getByTestId('assignment_camera').click();
  // The option is looked up on the page and not inside the sheet. Choosing CAM-06 leads to
  // camera_id 6 in the request.
  await page.getByTestId('assignment_camera_option').filter({ hasText: 'CAM-06' }).click();
  await sheet.getByTestId('assignment_assign').click();
  await expect(sheet.getByTestId('assignment_row')).toHaveCount(3);
  expect(requests(double, 'POST', '/assignments').at(-1)!.body).toEqual({ edge_node_id: 1, camera_id: 6 });
  // At least one list request must carry the node's id as a filter. Others may go without it,
  // which is why a single match is enough.
  expect(
    requests(double, 'GET', '/assignments').some((r) =>
      r.query.some(([k, v]) => k === 'edge_node_id' && v === '1'),
    ),
  ).toBe(true);
  // The card behind the sheet has to follow while the sheet is still open, going from 2/16 to
  // 3/16.
  await expect(card(page, '1').getByTestId('node_card_line')).toContainText('3/16 cam');

  await sheet.getByTestId('assignment_remove').first().click();
  await expect(sheet.getByTestId('assignment_row')).toHaveCount(2);
  // The path carries the id of the assignment, not that of the camera or the node.
  expect(requests(double, 'DELETE', '/assignments/1')).toHaveLength(1);
  await sheet.getByTestId('assignment_close').click();
  await expect(sheet).toBeHidden();
  await expect(card(page, '1').getByTestId('node_card_line')).toContainText('2/16 cam');
});

// One save fails and the next succeeds while the failure is still on screen. The confirmation gets
// only half of a message's display time to appear, so one queued behind the failure would come too
// late and fail the test.
test('a save’s message takes the place of the one shown instead of waiting behind it', async ({
  page,
  appUrl,
  double,
}) => {
  await open(page, appUrl, double);
  const dialog = page.getByTestId('node_form_dialog');
  await menu(page, '2', 'edit');
  double.failingPaths.add('/edge-nodes/2');
  await dialog.getByTestId('node_form_save').click();
  // The text is checked on a locator that must match a single element, so two messages shown side
  // by side would not pass either.
  await expect(message(page)).toHaveText(/^Lỗi lưu Edge Node: /);
  double.failingPaths.clear();
  await dialog.getByTestId('node_form_save').click();
  await expect(dialog).toBeHidden();
  // the failure would otherwise stay its whole time before the confirmation shows
  await expect(message(page)).toHaveText('Đã cập nhật AI Edge Node', { timeout: MESSAGE_DURATION_MS / 2 });
});
