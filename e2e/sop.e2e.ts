// SOP workflows against the stand-in server: the designer's round trip of a web-made document, its rules for
// triggers, SLA and status, blocks, trial runs and saves; the list's badges, KPIs, menus, export, run timeline
// and templates, and what a user without the manage right sees.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import type { PlatformDouble } from '../platform-double/server';
import { failSopPath, sopOf, webMadeWorkflow } from '../platform-double/routes/sop';
import { setSopRun } from '../platform-double/routes/event-desk';

const API = '/api/v1';
type Row = Record<string, unknown>;
/**
 * The log keeps full paths, while the tests pass them without the API prefix. The match is exact,
 * so "/sop/workflows" counts list loads and creations but not calls on a single workflow.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === API + path);
/**
 * Everything sent under the SOP paths other than a GET. An empty result therefore rules out trial
 * runs, templates and deletions as well as saves.
 */
const sopWrites = (double: PlatformDouble) =>
  double.log.filter((r) => r.method !== 'GET' && r.path.startsWith(`${API}/sop/`));
/**
 * With no matching request this gives undefined in spite of its type, so call it after something
 * that proves the request was made.
 */
const lastBody = (double: PlatformDouble, method: string, path: string) =>
  requests(double, method, path).at(-1)?.body as Row;
const message = (page: Page) => page.getByTestId('vorq_message');
const card = (page: Page, id: string) => page.locator(`[data-testid="sop_workflow_card"][data-id="${id}"]`);
const blocks = (page: Page) => page.getByTestId('sop_block_title');
const tab = (page: Page, label: string) =>
  page.getByTestId('sop_designer_tabs').getByRole('tab', { name: label });

/**
 * Signs in and waits until the list has finished loading. The screen is awaited first, because the
 * loading text is also absent before the screen exists and that check alone would pass too early.
 */
async function openList(page: Page, appUrl: string, double: PlatformDouble, user = 'orgadmin') {
  await openSignedIn(page, appUrl, double, user, { path: '/org/sop' });
  await expect(page.getByTestId('sop_list_screen')).toBeVisible();
  await expect(page.getByText('Đang tải dữ liệu...')).toHaveCount(0);
}

/**
 * Without an id the create button is used, otherwise the card of that workflow. Save becomes
 * enabled only when the form is ready, so tests that expect a failed load must click the card
 * themselves: this helper would wait in vain.
 */
async function openDesigner(page: Page, appUrl: string, double: PlatformDouble, id?: string) {
  await openList(page, appUrl, double);
  if (id === undefined) await page.getByTestId('sop_create').click();
  else await card(page, id).getByTestId('sop_workflow_name').click();
  await expect(page.getByTestId('sop_designer_screen')).toBeVisible();
  await expect(page.getByTestId('sop_save')).toBeEnabled();
}

/**
 * Matches by the start of the path, so it covers both the POST of a new workflow and the PUT of a
 * stored one. Refused saves are logged too and are counted.
 */
const workflowSaves = (double: PlatformDouble) =>
  double.log.filter((r) => ['POST', 'PUT'].includes(r.method) && r.path.startsWith(`${API}/sop/workflows`));

// waits for this save's own request, since the message of an earlier save may still be on show
async function save(page: Page, double: PlatformDouble) {
  // Counted before the click; taken afterwards, the number might already include the new request
  // and the poll would never see it grow.
  const before = workflowSaves(double).length;
  await page.getByTestId('sop_save').click();
  await expect.poll(() => workflowSaves(double).length).toBe(before + 1);
  // messages take turns, so this one may wait behind an earlier one
  await expect(message(page)).toHaveText('Đã lưu quy trình SOP (giữ nguyên cấu trúc Web)', {
    timeout: 15_000,
  });
}

/**
 * The entry is looked up on the whole page and not inside the card, so one menu may be open at a
 * time. The values used here are toggle, dup, export and delete.
 */
async function menu(page: Page, id: string, value: string) {
  await card(page, id).getByTestId('sop_menu_button').click();
  await page.getByTestId(`sop_menu_${value}`).click();
}

test.describe('designer', () => {
  test('a new workflow saved untouched sends the default graph chained; a second save PUTs the first id', async ({
    page,
    appUrl,
    double,
  }) => {
    await openDesigner(page, appUrl, double);
    await expect(page.getByTestId('sop_designer_title')).toHaveText('Tạo Quy trình SOP mới');
    // a blank name saves nothing
    await page.getByTestId('sop_save').click();
    // The form is still open with its blank name, and the log must hold no SOP write at all. The
    // name typed next is sent without its outer spaces.
    expect(sopWrites(double)).toHaveLength(0);

    await page.getByTestId('sop_name').fill('  Quy trình cháy  ');
    await save(page, double);
    const sent = lastBody(double, 'POST', '/sop/workflows');
    // Compared as a whole, so an extra or missing key fails too. The default blocks stand 120
    // apart, at y 60, 180, 300 and 420. Each edge takes its id from its two ends, as in
    // "e_node_1_node_2", and the trigger and SLA appear both as a list or number and in their
    // short text forms.
    expect(sent).toEqual({
      name: 'Quy trình cháy',
      description: '',
      trigger_event_types: ['FIRE'],
      event_type: 'FIRE',
      status: 'published',
      is_active: true,
      sla_summary: '15 phút',
      sla_minutes: 15,
      status_sequence: ['NEW', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'],
      nodes: [
        {
          id: 'node_1',
          type: 'trigger',
          position: { x: 120, y: 60 },
          data: { ten: 'Nhận cảnh báo AI / IoT', label: 'Nhận cảnh báo AI / IoT' },
        },
        {
          id: 'node_2',
          type: 'notify',
          position: { x: 120, y: 180 },
          data: {
            ten: 'Gửi cảnh báo Telegram / Zalo / Mobile Push',
            label: 'Gửi cảnh báo Telegram / Zalo / Mobile Push',
          },
        },
        {
          id: 'node_3',
          type: 'action',
          position: { x: 120, y: 300 },
          data: {
            ten: 'Nhân viên trực nhận ca & xác minh hiện trường',
            label: 'Nhân viên trực nhận ca & xác minh hiện trường',
          },
        },
        {
          id: 'node_4',
          type: 'close',
          position: { x: 120, y: 420 },
          data: { ten: 'Ghi biên bản & đóng sự cố', label: 'Ghi biên bản & đóng sự cố' },
        },
      ],
      edges: [
        { id: 'e_node_1_node_2', source: 'node_1', target: 'node_2' },
        { id: 'e_node_2_node_3', source: 'node_2', target: 'node_3' },
        { id: 'e_node_3_node_4', source: 'node_3', target: 'node_4' },
      ],
    });
    // The double gives the new workflow the id 100. The designer takes it into its address and
    // title, which is what makes the next save an update.
    await expect(page).toHaveURL(/\/org\/sop\/designer\/100$/);
    await expect(page.getByTestId('sop_designer_title')).toHaveText('Thiết kế SOP #100');

    await page.getByTestId('sop_description').fill('Lần hai');
    await save(page, double);
    // Still one POST after two saves: the second save must update workflow 100 and not create
    // another.
    expect(requests(double, 'POST', '/sop/workflows')).toHaveLength(1);
    expect(lastBody(double, 'PUT', '/sop/workflows/100')).toMatchObject({
      name: 'Quy trình cháy',
      description: 'Lần hai',
    });

    // back returns to the list, which was kept (not reloaded)
    const listLoads = requests(double, 'GET', '/sop/workflows').length;
    await page.getByTestId('sop_designer_back').click();
    await expect(page.getByTestId('sop_designer_screen')).toHaveCount(0);
    await expect(page.getByTestId('sop_list_screen')).toBeVisible();
    expect(requests(double, 'GET', '/sop/workflows')).toHaveLength(listLoads);
  });

  test('a web-made workflow renamed in one block comes back with every key of its own', async ({
    page,
    appUrl,
    double,
  }) => {
    await openDesigner(page, appUrl, double, 'wf-web');
    // The double offers "wf-web" as a workflow made by the web editor, with keys and block kinds
    // this designer does not create itself. The test changes one name and expects the rest to
    // survive.
    await expect(page.getByTestId('sop_designer_title')).toHaveText('Thiết kế SOP #wf-web');
    await expect(page.getByTestId('sop_name')).toHaveValue('Báo cháy kho (Web)');
    await expect(page.getByTestId('sop_trigger')).toHaveValue('FIRE, SMOKE');
    await tab(page, 'Sơ đồ khối SOP').click();
    // the node that is no object is skipped
    await expect(blocks(page)).toHaveText(['Nhận báo cháy', 'Gọi PCCC', 'Đóng hồ sơ']);
    await expect(page.getByTestId('sop_block_line').first()).toHaveText('Loại khối: input • (10.5, 20)');
    // This block's line has no coordinates, unlike the first one: the part in brackets is left out
    // and the kind reads "action".
    await expect(page.getByTestId('sop_block_line').nth(2)).toHaveText('Loại khối: action');

    // Positions count from zero and the dialog from one, so the second block on screen is "#2".
    // Its kind is shown as it is stored.
    await page.getByTestId('sop_block_edit').nth(1).click();
    await expect(page.getByTestId('sop_block_dialog')).toContainText('Sửa khối bước #2 (custom)');
    await page.getByTestId('sop_block_name').fill('  Gọi đội PCCC  ');
    await page.getByTestId('sop_block_update').click();
    await expect(blocks(page).nth(1)).toHaveText('Gọi đội PCCC');
    await save(page, double);

    // The expectation starts from a fresh copy of the same workflow and receives just the changes
    // the save may make. Anything else that the designer dropped or rewrote shows up as a
    // difference.
    const expected = webMadeWorkflow();
    const nodes = expected['nodes'] as Row[];
    // Removes the entry that is no object, which is not sent back. After that the second visible
    // block sits at index 1, where the rename below is applied.
    nodes.splice(1, 1);
    // A rename is written to four places: label and title on the node, and ten and label in its
    // data. The node's other keys are carried over by the spread.
    nodes[1] = {
      ...nodes[1],
      label: 'Gọi đội PCCC',
      title: 'Gọi đội PCCC',
      data: { ...(nodes[1]!['data'] as Row), ten: 'Gọi đội PCCC', label: 'Gọi đội PCCC' },
    };
    // The save writes the standard chain of four states into the workflow.
    expected['status_sequence'] = ['NEW', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'];
    const stored = sopOf(double).workflows.find((w) => w['id'] === 'wf-web')!;
    // Compares what the double has stored, not just what was sent. Equality ignores the order of
    // keys, so the order is checked separately below.
    expect(stored).toEqual(expected);
    // the web editor's keys keep their places
    expect(Object.keys(stored).slice(0, 3)).toEqual(['id', 'canvas', 'name']);
  });

  test('trigger, SLA and status rules on load and save', async ({ page, appUrl, double }) => {
    // Added to the double's state before the list is opened, so both have cards. The first has an
    // SLA text without digits and no chain of states; the second has no status, an empty trigger
    // list and a single event type.
    sopOf(double).workflows.push(
      { id: 'arch', name: 'Lưu', status: 'archived', sla_summary: 'nửa giờ', sla_minutes: 30 },
      { id: 'off', name: 'Tắt', is_active: false, trigger_event_types: [], event_type: 'PLATE' },
    );
    await openDesigner(page, appUrl, double, 'arch');
    await expect(page.getByTestId('sop_active')).not.toBeChecked();
    await tab(page, 'Chuỗi trạng thái').click();
    // a summary without digits falls back to the minutes
    await expect(page.getByTestId('sop_sla')).toHaveValue('30');
    // The workflow has no chain of its own, so the four standard states are filled in.
    await expect(page.getByTestId('sop_chain_row')).toHaveCount(4);
    // Saved without any edit. An archived workflow is shown as inactive, yet the save must leave
    // it archived and not turn it into a draft.
    await save(page, double);
    expect(lastBody(double, 'PUT', '/sop/workflows/arch')).toMatchObject({
      status: 'archived',
      is_active: false,
      sla_minutes: 30,
    });

    // Not a whole number of minutes: "12.5" is not sent as typed but comes out as 15, the value a
    // new workflow starts with, in both the number and the text.
    await page.getByTestId('sop_sla').fill('12.5');
    await tab(page, 'Thông tin').click();
    // Split at the commas, trimmed and upper-cased, with empty parts dropped: "fire, ,intrusion"
    // gives FIRE and INTRUSION. The first of them also becomes the single event type.
    await page.getByTestId('sop_trigger').fill('fire, ,intrusion');
    // Ticking the box publishes the workflow even though it was archived before.
    await page.getByTestId('sop_active').check();
    await save(page, double);
    expect(lastBody(double, 'PUT', '/sop/workflows/arch')).toMatchObject({
      status: 'published',
      is_active: true,
      trigger_event_types: ['FIRE', 'INTRUSION'],
      event_type: 'FIRE',
      sla_minutes: 15,
      sla_summary: '15 phút',
    });

    await page.goBack();
    await card(page, 'off').getByTestId('sop_workflow_name').click();
    // The trigger list of this workflow is empty, so the field is filled from its single event
    // type.
    await expect(page.getByTestId('sop_trigger')).toHaveValue('PLATE');
    await expect(page.getByTestId('sop_active')).not.toBeChecked();
    await page.getByTestId('sop_trigger').fill(' , ');
    await save(page, double);
    // Nothing is left of " , " after splitting, so the trigger falls back to FIRE. An inactive
    // workflow that was not archived is saved as a draft.
    expect(lastBody(double, 'PUT', '/sop/workflows/off')).toMatchObject({
      status: 'draft',
      is_active: false,
      trigger_event_types: ['FIRE'],
    });
  });

  test('blocks are added, deleted and renamed; a refused save keeps every edit', async ({
    page,
    appUrl,
    double,
  }) => {
    await openDesigner(page, appUrl, double, 'wf-web');
    await tab(page, 'Sơ đồ khối SOP').click();
    // The new block goes to the end, and the number in its name counts the block itself: three
    // blocks before, so "#4". It is also joined to the last block, as the edges checked at the end
    // show.
    await page.getByTestId('sop_block_add').click();
    await expect(blocks(page)).toHaveText([
      'Nhận báo cháy',
      'Gọi PCCC',
      'Đóng hồ sơ',
      'Bước xử lý bổ sung #4',
    ]);
    await expect(page.getByTestId('sop_block_line').nth(3)).toHaveText('Loại khối: action • (120, 480)');
    // deleting the middle block drops its two edges and joins nothing
    await page.getByTestId('sop_block_delete').nth(1).click();
    await expect(blocks(page)).toHaveText(['Nhận báo cháy', 'Đóng hồ sơ', 'Bước xử lý bổ sung #4']);
    // a tap on a block renames it too; an empty name changes nothing
    await blocks(page).first().click();
    await page.getByTestId('sop_block_name').fill('   ');
    await page.getByTestId('sop_block_update').click();
    await expect(blocks(page).first()).toHaveText('Nhận báo cháy');

    // The failure is used up by one call: the save right after it is refused, and the next one
    // goes through without any reset.
    failSopPath(double, 'PUT /sop/workflows/:id');
    // Clicked directly, because the save() helper waits for the success message and would time out
    // here.
    await page.getByTestId('sop_save').click();
    await expect(message(page)).toHaveText('Lỗi: VorqApiException(500): Máy chủ tạm thời lỗi');
    await expect(page.getByTestId('sop_save')).toBeEnabled();
    await expect(blocks(page)).toHaveText(['Nhận báo cháy', 'Đóng hồ sơ', 'Bước xử lý bổ sung #4']);

    // Sends the same edits again, after the refusal. The helper counts the refused request in its
    // starting number, so it waits for a new one.
    await save(page, double);
    const sent = lastBody(double, 'PUT', '/sop/workflows/wf-web');
    const ids = (sent['nodes'] as Row[]).map((n) => n['id']);
    // The stored blocks keep their own ids, and the deleted one is missing from between them. The
    // added block's id ends in a generated number, so just its form is checked and its value is
    // reused for the edge.
    expect(ids.slice(0, 2)).toEqual(['w1', 'w3']);
    expect(ids[2]).toMatch(/^node_\d+$/);
    // the two edges of the deleted block are gone; the added block's edge stays
    expect(sent['edges']).toEqual([{ id: `e_w3_${ids[2]}`, source: 'w3', target: ids[2] }]);
  });

  test('the trial run shows its result or its failure', async ({ page, appUrl, double }) => {
    await openDesigner(page, appUrl, double);
    await page.getByTestId('sop_name').fill('Thử');
    // The empty part before the comma is skipped, so INTRUSION is the first trigger and becomes
    // the event type of the trial.
    await page.getByTestId('sop_trigger').fill(' , intrusion');
    await tab(page, 'Chạy thử mô phỏng').click();
    await page.getByTestId('sop_trial_run').click();
    await expect(page.getByTestId('sop_trial_result')).toHaveText(
      'Kết quả mô phỏng: {ok: true, node: node_1, channels: [telegram, push]}',
    );
    // The request carries what is in the form, including the unsaved name, and the first block as
    // the node to try. No saved workflow is needed.
    expect(lastBody(double, 'POST', '/sop/trial-node')).toMatchObject({
      event_type: 'INTRUSION',
      workflow_name: 'Thử',
      scenario: { event_type: 'INTRUSION', title: 'Sự kiện mô phỏng INTRUSION' },
      node: { id: 'node_1' },
    });
    // With the server refusing, the trial still ends with a result: it reports the four default
    // blocks as run locally and adds the server's error in brackets.
    failSopPath(double, 'POST /sop/trial-node');
    await page.getByTestId('sop_trial_run').click();
    await expect(page.getByTestId('sop_trial_result')).toHaveText(
      'Mô phỏng cục bộ 4 bước hoàn tất (Server: VorqApiException(503): Bộ mô phỏng bận)',
    );
    // Trying a workflow out must not create it as a side effect.
    expect(requests(double, 'POST', '/sop/workflows')).toHaveLength(0);
  });

  test('a failed load shows the error with a retry and saves nothing; the retry fills the form', async ({
    page,
    appUrl,
    double,
  }) => {
    await openList(page, appUrl, double);
    // The failure is set for loading a single workflow, not for the list, so the card is there to
    // be clicked.
    failSopPath(double, 'GET /sop/workflows/:id');
    await card(page, 'wf-web').getByTestId('sop_workflow_name').click();
    await expect(page.getByText('Thử lại')).toBeVisible();
    // The form has not received the workflow, so saving has to stay blocked: a save now would
    // overwrite the stored one with whatever the form holds.
    await expect(page.getByTestId('sop_save')).toBeDisabled();
    // The set failure is spent on the first load, so the retry succeeds and both fills the form
    // and unlocks the save button.
    await page.getByText('Thử lại').click();
    await expect(page.getByTestId('sop_name')).toHaveValue('Báo cháy kho (Web)');
    await expect(page.getByTestId('sop_save')).toBeEnabled();
    expect(sopWrites(double)).toHaveLength(0);
  });

  test('an empty reply for a stored workflow is no workflow: nothing can be saved over it', async ({
    page,
    appUrl,
    double,
  }) => {
    // The list still shows this workflow; what comes back empty is the reply for the single one.
    // The request itself succeeds, so the designer has to judge the content and not just the
    // status.
    sopOf(double).blankIds.add('wf-web');
    await openList(page, appUrl, double);
    await card(page, 'wf-web').getByTestId('sop_workflow_name').click();
    await expect(page.getByText('Thử lại')).toBeVisible();
    await expect(page.getByTestId('sop_save')).toBeDisabled();
  });
});

test.describe('list', () => {
  test('back from the designer shows the workflows it saved, without loading the list again', async ({
    page,
    appUrl,
    double,
  }) => {
    await openDesigner(page, appUrl, double);
    // Taken after the first load of the list. The same number is expected at the end, after two
    // saves and two returns, so the changes on screen must come from the designer and not from the
    // server's list.
    const listLoads = requests(double, 'GET', '/sop/workflows').length;
    await page.getByTestId('sop_name').fill('Quy trình ngập');
    await save(page, double);
    await page.getByTestId('sop_designer_back').click();
    await expect(page.getByTestId('sop_designer_screen')).toHaveCount(0);
    // Three workflows from the double and the one just created. The tab and the total must both
    // follow the addition.
    await expect(page.getByTestId('sop_tabs').getByRole('tab').first()).toHaveText('Quy trình xử lý (4)');
    await expect(card(page, '100').getByTestId('sop_workflow_name')).toHaveText('Quy trình ngập');
    await expect(page.getByTestId('sop_kpi_total')).toContainText('4');

    // an edit of a listed workflow replaces its card in place
    await card(page, '2').getByTestId('sop_workflow_name').click();
    await expect(page.getByTestId('sop_save')).toBeEnabled();
    await page.getByTestId('sop_name').fill('Xâm nhập ca đêm');
    await save(page, double);
    await page.getByTestId('sop_designer_back').click();
    await expect(page.getByTestId('sop_designer_screen')).toHaveCount(0);
    // The order matters here: the edited workflow keeps the second place, and the new one stands
    // last.
    await expect(page.getByTestId('sop_workflow_name')).toHaveText([
      'Báo cháy kho (Web)',
      'Xâm nhập ca đêm',
      'Biển số cấm',
      'Quy trình ngập',
    ]);
    expect(requests(double, 'GET', '/sop/workflows')).toHaveLength(listLoads);
  });

  test('badges, KPIs and card lines', async ({ page, appUrl, double }) => {
    await openList(page, appUrl, double);
    await expect(page.getByTestId('sop_tabs').getByRole('tab')).toHaveText([
      'Quy trình xử lý (3)',
      'Lịch sử thực thi (2)',
      'Mẫu biên bản báo cáo (1)',
    ]);
    await expect(card(page, 'wf-web')).toHaveAttribute('data-status', 'Đã ban hành');
    await expect(card(page, '2')).toHaveAttribute('data-status', 'Bản nháp');
    await expect(card(page, '3')).toHaveAttribute('data-status', 'Lưu trữ');
    // One of the stored trigger names is blank, and the line leaves it out and does not show a
    // double comma.
    await expect(card(page, '2').getByTestId('sop_workflow_line')).toHaveText(
      'Khu vực kho • Sự kiện: INTRUSION, LOITERING • SLA: 10 phút',
    );
    // No description and no SLA here, so these parts and their separators disappear. With no
    // trigger list, the event comes from the single event type.
    await expect(card(page, '3').getByTestId('sop_workflow_line')).toHaveText('Sự kiện: PLATE');
    // Drafts are what is not published: 3 in total less 1 published gives 2, so the archived
    // workflow counts among them although its badge says otherwise.
    for (const [id, value] of [
      ['total', '3'],
      ['published', '1'],
      ['drafts', '2'],
      ['runs', '2'],
    ])
      await expect(page.getByTestId(`sop_kpi_${id}`)).toContainText(value!);
  });

  test('publish, duplicate with its message, delete after the question', async ({ page, appUrl, double }) => {
    await openList(page, appUrl, double);
    // a refused toggle says so and does not reload
    const loads = requests(double, 'GET', '/sop/workflows').length;
    // Used up by the toggle that follows, so the later toggle of another workflow is answered
    // normally.
    failSopPath(double, 'PUT /sop/workflows/:id');
    await menu(page, 'wf-web', 'toggle');
    await expect(message(page)).toHaveText(
      'Lỗi đổi trạng thái quy trình: VorqApiException(500): Máy chủ tạm thời lỗi',
    );
    expect(requests(double, 'GET', '/sop/workflows')).toHaveLength(loads);
    await expect(card(page, 'wf-web')).toHaveAttribute('data-status', 'Đã ban hành');

    // An archived workflow is offered for publishing, the same as a draft would be. The menu is
    // opened by hand here so that the entry's text can be read before the click.
    await card(page, '3').getByTestId('sop_menu_button').click();
    await expect(page.getByTestId('sop_menu_toggle')).toHaveText('Ban hành quy trình');
    await page.getByTestId('sop_menu_toggle').click();
    await expect(card(page, '3')).toHaveAttribute('data-status', 'Đã ban hành');
    // The toggle sends the whole row back with just its status and active flag changed, so the
    // other fields are not lost.
    expect(lastBody(double, 'PUT', '/sop/workflows/3')).toEqual({
      id: 3,
      name: 'Biển số cấm',
      event_type: 'PLATE',
      status: 'published',
      is_active: true,
    });

    await menu(page, '2', 'dup');
    await expect(message(page)).toHaveText('Đã nhân bản quy trình SOP');
    const copy = lastBody(double, 'POST', '/sop/workflows');
    // The copy has no id, so the double creates a new workflow. It starts as an inactive draft
    // whatever the original was, and the trigger list is copied as stored, with its blank entry.
    expect(copy).toEqual({
      name: 'Xâm nhập ban đêm (Bản sao)',
      description: 'Khu vực kho',
      trigger_event_types: ['INTRUSION', '', 'LOITERING'],
      status: 'draft',
      is_active: false,
      sla_summary: '10 phút',
    });
    await expect(card(page, '100')).toHaveCount(1);

    await menu(page, '2', 'delete');
    await expect(page.getByTestId('confirm_dialog')).toContainText('Xác nhận xóa quy trình SOP');
    await expect(page.getByTestId('confirm_dialog')).toContainText(
      'Bạn có chắc chắn muốn xóa quy trình "Xâm nhập ban đêm"?',
    );
    // Saying no must send nothing. The question is then opened afresh for the real deletion.
    await page.getByTestId('confirm_no').click();
    expect(requests(double, 'DELETE', '/sop/workflows/2')).toHaveLength(0);
    await menu(page, '2', 'delete');
    await page.getByTestId('confirm_yes').click();
    // The card disappears once the deletion has gone through, so the log can be counted right
    // after this.
    await expect(card(page, '2')).toHaveCount(0);
    expect(requests(double, 'DELETE', '/sop/workflows/2')).toHaveLength(1);
  });

  test('"Xuất JSON" downloads the row under its sanitised name', async ({ page, appUrl, double }) => {
    await openList(page, appUrl, double);
    // The wait is started before the click and is not awaited yet. Awaiting it here would block
    // the test before the click that causes the download, and starting it later could miss the
    // event.
    const download = page.waitForEvent('download');
    await menu(page, 'wf-web', 'export');
    const file = await download;
    // Accented letters, spaces and brackets each become one underscore, without merging: "kho
    // (Web)" turns into "kho__Web_".
    expect(file.suggestedFilename()).toBe('B_o_ch_y_kho__Web_.json');
    const text = await readFile((await file.path())!, 'utf-8');
    // Compared as text, so the order of the keys and the indent of two spaces are checked along
    // with the values.
    expect(text).toBe(JSON.stringify(webMadeWorkflow(), null, 2));
    expect(sopWrites(double)).toHaveLength(0);
  });

  test('a run timeline reads the instance, and a keyless run opens from its row', async ({
    page,
    appUrl,
    double,
  }) => {
    // The instance is an hour newer than the row in the list, 09:00 against 08:00, so the time on
    // the sheet tells which of the two was used. Its steps carry less and less to name them by.
    setSopRun(double, 'INC-FIRE-1', {
      incident_key: 'INC-FIRE-1',
      status: 'IN_PROGRESS',
      updated_at: '2026-02-01T09:00:00Z',
      step_logs: [
        { step_name: 'Tiếp nhận', status: 'completed', actor: 'An', note: 'đã gọi' },
        { node_id: 'n2', status: 'PENDING' },
        { status: 'PENDING' },
      ],
    });
    await openList(page, appUrl, double);
    await page.getByTestId('sop_tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('sop_run_card').first().click();
    const sheet = page.getByTestId('sop_timeline');
    await expect(sheet.getByTestId('sop_timeline_title')).toHaveText('Tiến trình thực thi: INC-FIRE-1');
    await expect(sheet.getByTestId('sop_timeline_status')).toHaveText(
      'Trạng thái: IN_PROGRESS • Cập nhật: 2026-02-01T09:00:00Z',
    );
    // A step is named by its step_name, else by its node_id, else by its place counted from one,
    // which gives "Bước 3" for the third. Actor and note follow the name in the same text.
    await expect(sheet.getByTestId('sop_timeline_step')).toHaveText(['Tiếp nhậnAn đã gọi', 'n2', 'Bước 3']);
    await expect(sheet.getByTestId('sop_timeline_step').first()).toHaveAttribute('data-done', 'true');
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // The second run has no incident key, so there is nothing to ask the server for. The count
    // must stay the same, and the sheet is filled from the row.
    const before = double.log.filter((r) => r.path.startsWith(`${API}/sop/instance/`)).length;
    await page.getByTestId('sop_run_card').nth(1).click();
    await expect(sheet.getByTestId('sop_timeline_title')).toHaveText('Tiến trình thực thi: SOP');
    await expect(sheet.getByTestId('sop_timeline_step')).toHaveText(['Đã xử lý']);
    expect(double.log.filter((r) => r.path.startsWith(`${API}/sop/instance/`))).toHaveLength(before);
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // a failed fetch shows the row from the list
    double.failingPaths.add('/sop/instance/INC-FIRE-1');
    await page.getByTestId('sop_run_card').first().click();
    // The time is back to 08:00, which proves that the row is shown and not the instance read
    // earlier. The row has no steps, hence the empty text.
    await expect(sheet.getByTestId('sop_timeline_status')).toHaveText(
      'Trạng thái: IN_PROGRESS • Cập nhật: 2026-02-01T08:00:00Z',
    );
    await expect(sheet.getByTestId('sop_timeline_empty')).toHaveText(
      'Chưa ghi nhận chi tiết từng bước thực thi.',
    );
  });

  test('templates are created and deleted; a refused one keeps the dialog', async ({
    page,
    appUrl,
    double,
  }) => {
    await openList(page, appUrl, double);
    await page.getByTestId('sop_tabs').getByRole('tab').nth(2).click();
    await page.getByTestId('sop_template_add').click();
    // The name is still blank, so the click must not send anything.
    await page.getByTestId('sop_template_create').click();
    expect(requests(double, 'POST', '/sop/report-templates')).toHaveLength(0);
    await page.getByTestId('sop_template_name').fill('  Biên bản xâm nhập ');
    await page.getByTestId('sop_template_description').fill(' Ghi chú ');
    failSopPath(double, 'POST /sop/report-templates');
    await page.getByTestId('sop_template_create').click();
    // Waits until the refused request has been made. Without this the next check could pass simply
    // because the dialog had not yet been dealt with.
    await expect.poll(() => requests(double, 'POST', '/sop/report-templates').length).toBe(1);
    // The field keeps the text exactly as typed, spaces included; trimming happens only in what is
    // sent.
    await expect(page.getByTestId('sop_template_name')).toHaveValue('  Biên bản xâm nhập ');
    await page.getByTestId('sop_template_create').click();
    await expect(page.getByTestId('sop_template_dialog')).toHaveCount(0);
    expect(lastBody(double, 'POST', '/sop/report-templates')).toEqual({
      name: 'Biên bản xâm nhập',
      description: 'Ghi chú',
    });
    await expect(page.getByTestId('sop_template_card')).toHaveCount(2);
    // Deleting a template asks no question, unlike deleting a workflow. The first card is the one
    // the double started with, whose id is 1.
    await page.getByTestId('sop_template_delete').first().click();
    await expect(page.getByTestId('sop_template_card')).toHaveCount(1);
    expect(requests(double, 'DELETE', '/sop/report-templates/1')).toHaveLength(1);
  });

  test('a user without the manage right sees the lists only', async ({ page, appUrl, double }) => {
    const operator = double.seed.users.find((u) => u.username === 'operator')!;
    // Changed in the double before signing in, so that the session receives the reduced rights.
    // Reading stays allowed, which is why the lists are still filled.
    (operator.profile['permissions'] as Record<string, string[]>)['sops'] = ['read'];
    await openList(page, appUrl, double, 'operator');
    await expect(page.getByTestId('sop_workflow_card')).toHaveCount(3);
    await expect(page.getByTestId('sop_create')).toHaveCount(0);
    await expect(page.getByTestId('sop_menu_button')).toHaveCount(0);
    // The name can still be clicked, but for this user it must not open the designer.
    await card(page, 'wf-web').getByTestId('sop_workflow_name').click();
    await expect(page.getByTestId('sop_designer_screen')).toHaveCount(0);
    await page.getByTestId('sop_tabs').getByRole('tab').nth(2).click();
    // Waiting for the card first makes sure the tab has been drawn; the missing buttons below
    // would otherwise pass on an empty tab.
    await expect(page.getByTestId('sop_template_card')).toHaveCount(1);
    await expect(page.getByTestId('sop_template_add')).toHaveCount(0);
    await expect(page.getByTestId('sop_template_delete')).toHaveCount(0);
  });
});
