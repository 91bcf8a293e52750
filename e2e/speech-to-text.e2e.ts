// The speech-to-text workspace against the stand-in server: analytics, recordings with the detail sheet, the
// synchronisation, checklists and barems, the unavailable block, and what failures and bad replies leave.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { speechToTextOf } from '../platform-double/routes/speech-to-text';
import type { PlatformDouble } from '../platform-double/server';

/**
 * Routes in the tests are written without this prefix. requests() adds it before comparing,
 * because the log holds full paths, while the steering keys (holds, failing, statuses, wrongShape)
 * take the bare path.
 */
const STT = '/stt-api/api/v1';
/**
 * The four GETs the workspace sends on opening, whichever tab is shown: the first test opens
 * "manage" and still finds one of each. The last test reuses the list to spoil all the loads at
 * once.
 */
const LOADS = ['/stt/analytics', '/stt/audio-histories', '/stt/checklists', '/stt/barems'];

/**
 * Replaces the whole feature entry of organisation 1. openStt calls it before signing in, so the
 * page finds the module enabled from its first load.
 */
function enableStt(double: PlatformDouble) {
  orgContextOf(double).features.set(1, {
    organization_id: 1,
    disabled_features: [],
    enabled_ai_modules: ['SPEECH_TO_TEXT', 'STT', 'BANK_SPEECH_TO_TEXT'],
    disabled_ai_modules: [],
  });
}

/**
 * The path must match exactly, so deleting /stt/checklists/2 is not counted under /stt/checklists.
 * The log is filtered afresh on each call and nothing here waits: a test must first await
 * something on the page, or poll, before it trusts a count.
 */
const requests = (double: PlatformDouble, method: string, path: string) =>
  double.log.filter((r) => r.method === method && r.path === STT + path);

/** A gate a route waits on until the test opens it. */
function hold(double: PlatformDouble, path: string): () => void {
  // The Promise constructor runs its callback synchronously, so open is assigned before hold()
  // returns; the "!" tells the compiler so.
  let open!: () => void;
  speechToTextOf(double).holds.set(path, new Promise<void>((resolve) => (open = resolve)));
  return () => {
    // The gate leaves the map before it opens, so a request that comes later finds none, while one
    // already waiting holds the promise itself and goes on when open() resolves it.
    speechToTextOf(double).holds.delete(path);
    open();
  };
}

/**
 * Steering meant for the first load has to be set before this call. A hold on one of the four
 * loads must come after it, or the wait for the busy marker below would not end. Without a query
 * the analytics tab is the one shown.
 */
async function openStt(page: Page, appUrl: string, double: PlatformDouble, query = '') {
  enableStt(double);
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: `/ai-modules/SPEECH_TO_TEXT${query}` });
  await expect(page.getByTestId('stt_workspace')).toBeVisible();
  // Waits for the first load to settle, so that tests can count requests or place a hold without
  // racing it.
  await expect(page.getByTestId('workspace_body').locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * These three build lazy locators: the element is looked up when an assertion or action runs, so
 * they also work for something that has not appeared yet or has just gone.
 */
const body = (page: Page) => page.getByTestId('workspace_body');
const message = (page: Page) => page.getByTestId('vorq_message');
const sheet = (page: Page) => page.getByTestId('stt_recording_sheet');

test.describe('speech-to-text workspace', () => {
  test('three fixed tabs, "manage" opens the third; every request goes to the STT back-end', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=manage');
    // An array passed to toHaveText pins the number of tabs and their order as well as the labels.
    await expect(page.getByTestId('stt_tabs_analytics_histories_manage').getByRole('tab')).toHaveText([
      'Phân tích hội thoại',
      'Lịch sử ghi âm',
      'Quản lý',
    ]);
    await expect(body(page)).toHaveAttribute('data-tab', 'manage');
    // The second argument of expect names the path in the failure message, which the loop would
    // otherwise hide.
    for (const path of LOADS) expect(requests(double, 'GET', path), path).toHaveLength(1);
    // nothing of this workspace reached the video-management API
    expect(double.log.filter((r) => r.path.startsWith('/api/v1/stt'))).toHaveLength(0);
  });

  // Each case is a name, a steering step and the expected text per KPI card, where null means the
  // card must be absent. With analytics answered 404 the total falls back to the number of
  // recordings (4), the score to "-", and the pass rate card disappears. "3 / 1" stays the same
  // throughout, as it matches the seeded checklists and barems and not the analytics.
  const analyticsCases: [string, (d: PlatformDouble) => void, Record<string, string | null>][] = [
    [
      'the seeded analytics',
      () => undefined,
      { total: '128', score: '82.4', pass_rate: '76%', items: '3 / 1' },
    ],
    [
      'only a compliance rate',
      (d) => (speechToTextOf(d).analytics = { total_audios: 9, mean_score: 70, compliance_rate: 92.5 }),
      { total: '9', score: '70', pass_rate: '92.5%', items: '3 / 1' },
    ],
    [
      'analytics answered 404 while the recordings load',
      (d) => speechToTextOf(d).statuses.set('/stt/analytics', 404) && undefined,
      { total: '4', score: '-', pass_rate: null, items: '3 / 1' },
    ],
  ];
  for (const [name, steer, kpis] of analyticsCases) {
    test(`analytics KPIs: ${name}`, async ({ page, appUrl, double }) => {
      // Must run before the workspace opens, since the analytics are fetched during that opening.
      steer(double);
      await openStt(page, appUrl, double);
      for (const [kpi, value] of Object.entries(kpis)) {
        const card = page.getByTestId(`stt_kpi_${kpi}`);
        if (value === null) await expect(card).toHaveCount(0);
        else await expect(card).toContainText(value);
      }
      // A 404 from analytics alone does not bring up the block, because the other loads still
      // brought data.
      await expect(page.getByTestId('stt_unavailable')).toHaveCount(0);
    });
  }

  test('recording cards: title fallbacks, staff and branch, the badge rule', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=histories');
    const cards = page.getByTestId('stt_recording_card');
    // The four seeded recordings in list order. Later tests pick cards by this position: nth(0) is
    // recording 11, nth(2) is recording 13, and nth(3) is the one without an id.
    await expect(cards.locator('[data-part="title"]')).toHaveText([
      'Tư vấn mở thẻ',
      'Audio #12',
      'goi-khach-0912.wav',
      'Bản ghi lỗi',
    ]);
    // A missing staff name becomes "-", while a missing branch leaves nothing after the bullet.
    await expect(cards.locator('[data-part="subtitle"]')).toHaveText([
      'Nguyễn Thu Hà • CN Hoàn Kiếm',
      'Trần Minh • CN Cầu Giấy',
      '- • ',
      'Lê Văn • ',
    ]);
    // The first card shows its score, 85, with the "đ" suffix; the other three show a status word
    // instead.
    await expect(cards.locator('[data-part="badge"]')).toHaveText(['85đ', 'PROCESSING', 'DONE', 'DONE']);
  });

  test('the sync button is disabled with its spinner while it runs, then says so and reloads', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=histories');
    // Placed before the click, so the sync cannot finish until release() and the busy state stays
    // long enough to be checked.
    const release = hold(double, '/stt/sonvell/sync');
    const button = page.getByTestId('stt_sync');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(button).toHaveText('Đang đồng bộ...');
    await expect(page.getByTestId('stt_sync_spinner')).toBeVisible();
    release();
    await expect(message(page)).toHaveText('Đã đồng bộ bản ghi từ Sonvell');
    // The new recording heads the list, which shows that the reload has arrived before the
    // requests are counted below.
    await expect(page.getByTestId('stt_recording_card').first()).toContainText('Ghi âm mới từ Sonvell');
    await expect(page.getByTestId('stt_sync')).toBeEnabled();
    await expect(page.getByTestId('stt_sync')).toHaveText('Đồng bộ ghi âm Sonvell');
    const sent = requests(double, 'POST', '/stt/sonvell/sync');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({});
    // One load on opening and one after the sync.
    expect(requests(double, 'GET', '/stt/audio-histories')).toHaveLength(2);
  });

  test('a failed sync shows its message and reloads nothing', async ({ page, appUrl, double }) => {
    speechToTextOf(double).syncFails = true;
    await openStt(page, appUrl, double, '?tab=histories');
    await page.getByTestId('stt_sync').click();
    // Matches up to the colon and blank after the status, leaving the rest of the error text open.
    await expect(message(page)).toContainText('Đồng bộ Sonvell thất bại: VorqApiException(502): ');
    await expect(page.getByTestId('stt_sync')).toBeEnabled();
    // The message and the enabled button show that the sync has ended, so a count of one means the
    // failure triggered no reload.
    expect(requests(double, 'GET', '/stt/audio-histories')).toHaveLength(1);
  });

  test('creating a checklist and a barem sends the trimmed body and reloads', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=manage');
    await page.getByTestId('stt_add_checklist').click();
    // Checklists and barems share this dialog and its field ids, so the title text is what tells
    // the two apart.
    const dialog = page.getByTestId('stt_item_dialog');
    await expect(dialog).toContainText('Thêm Checklist đánh giá');
    await expect(dialog).toContainText('Tên Checklist *');
    // a blank name sends nothing and keeps the dialog
    await page.getByTestId('stt_item_name').fill('   ');
    await page.getByTestId('stt_item_save').click();
    // That nothing was sent is proved further down, where the log holds a single POST although
    // save was pressed twice.
    await expect(dialog).toBeVisible();
    await page.getByTestId('stt_item_name').fill('  Xác nhận thông tin  ');
    await page.getByTestId('stt_item_description').fill('   ');
    await page.getByTestId('stt_item_save').click();
    // The dialog closes once the save has succeeded, so the log can be read without polling. The
    // blank description is sent as an empty string, not left out.
    await expect(dialog).toHaveCount(0);
    expect(requests(double, 'POST', '/stt/checklists').map((r) => r.body)).toEqual([
      { name: 'Xác nhận thông tin', description: '' },
    ]);
    // Three seeded checklists plus the new one.
    await expect(page.getByTestId('stt_checklist_card')).toHaveCount(4);
    await expect(body(page)).toContainText('Checklists (4)');

    await page.getByTestId('stt_add_barem').click();
    await expect(dialog).toContainText('Thêm Barem chấm điểm');
    await page.getByTestId('stt_item_name').fill(' Barem gọi ra ');
    await page.getByTestId('stt_item_description').fill(' Thang 10 ');
    await page.getByTestId('stt_item_save').click();
    await expect(dialog).toHaveCount(0);
    expect(requests(double, 'POST', '/stt/barems').map((r) => r.body)).toEqual([
      { name: 'Barem gọi ra', description: 'Thang 10' },
    ]);
    await expect(body(page)).toContainText('Barems chấm điểm (2)');
  });

  test('a failed save keeps the dialog and its text, silently; "Hủy" and back send nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    // The key is a path without a method, so it fails both the GET on opening and the POST on
    // saving.
    speechToTextOf(double).failing.add('/stt/barems');
    await openStt(page, appUrl, double, '?tab=manage');
    // the load of barems failed too: an empty section, no message
    await expect(body(page)).toContainText('Barems chấm điểm (0)');
    await page.getByTestId('stt_add_barem').click();
    await page.getByTestId('stt_item_name').fill('Barem A');
    await page.getByTestId('stt_item_save').click();
    // A failed save changes nothing visible, so the test polls the log to know that the request
    // went out before it checks the dialog.
    await expect.poll(() => requests(double, 'POST', '/stt/barems').length).toBe(1);
    await expect(page.getByTestId('stt_item_dialog')).toBeVisible();
    await expect(page.getByTestId('stt_item_name')).toHaveValue('Barem A');
    await expect(message(page)).toHaveCount(0);
    await page.getByTestId('stt_item_cancel').click();
    await expect(page.getByTestId('stt_item_dialog')).toHaveCount(0);
    await page.getByTestId('stt_add_checklist').click();
    // Back closes the open dialog and leaves the workspace in place.
    await page.goBack();
    await expect(page.getByTestId('stt_item_dialog')).toHaveCount(0);
    await expect(page.getByTestId('stt_workspace')).toBeVisible();
    expect(requests(double, 'POST', '/stt/checklists')).toHaveLength(0);
  });

  test('deleting reloads; an item without id sends nothing; a failed deletion reloads nothing', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=manage');
    const loads = () => requests(double, 'GET', '/stt/checklists').length;
    await page.getByTestId('stt_checklist_delete').nth(2).click();
    await page.getByTestId('stt_checklist_delete').nth(1).click();
    // The opening load plus one reload. Two delete buttons were clicked, yet a single DELETE, for
    // id 2, is in the log: the item without an id causes neither a request nor a reload.
    await expect.poll(loads).toBe(2);
    expect(double.log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `${STT}/stt/checklists/2`,
    ]);
    await expect(page.getByTestId('stt_checklist_card')).toHaveCount(2);

    // Fails this one item's path; the list of barems itself keeps loading.
    speechToTextOf(double).failing.add('/stt/barems/7');
    await page.getByTestId('stt_barem_delete').click();
    await expect.poll(() => requests(double, 'DELETE', '/stt/barems/7').length).toBe(1);
    await expect(page.getByTestId('stt_barem_card')).toHaveCount(1);
    // Still the two loads from before, so the failed deletion did not fetch the lists again.
    expect(loads()).toBe(2);
    await expect(message(page)).toHaveCount(0);
  });

  test('the recording sheet: loading text, then analysis, transcript and score; back closes it', async ({
    page,
    appUrl,
    double,
  }) => {
    await openStt(page, appUrl, double, '?tab=histories');
    // Holding one of the three detail requests is enough to keep the whole sheet in its loading
    // state.
    const release = hold(double, '/stt/audio-histories/11/transcript');
    await page.getByTestId('stt_recording_card').first().click();
    await expect(sheet(page)).toContainText('Đang tải Transcript & chấm điểm...');
    // the recording's own score meanwhile
    await expect(page.getByTestId('stt_sheet_score')).toHaveText('Điểm: 85');
    // The share of the height at which the sheet opens; the drag test below starts from the same
    // value.
    await expect(page.getByTestId('stt_recording_sheet_body')).toHaveAttribute('data-fraction', '0.720');
    for (const part of ['transcript', 'analysis', 'score']) {
      expect(requests(double, 'GET', `/stt/audio-histories/11/${part}`), part).toHaveLength(1);
    }
    release();
    await expect(page.getByTestId('stt_sheet_summary')).toHaveText(
      'Nhân viên chào hỏi đầy đủ, tư vấn đúng quy trình.',
    );
    await expect(sheet(page)).toContainText('Phân tích AI');
    await expect(sheet(page)).toContainText('Nội dung hội thoại (Transcript)');
    await expect(page.getByTestId('stt_sheet_transcript')).toContainText('Anh cần hỗ trợ gì ạ?');
    // The score from the detail reply, 88, replaces the recording's own 85 shown while loading.
    await expect(page.getByTestId('stt_sheet_score')).toHaveText('Điểm: 88');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('stt_workspace')).toBeVisible();

    // only a conclusion, no transcript anywhere, no score anywhere
    await page.getByTestId('stt_recording_card').nth(1).click();
    await expect(page.getByTestId('stt_sheet_summary')).toHaveText('Chưa giới thiệu sản phẩm.');
    await expect(page.getByTestId('stt_sheet_transcript')).toHaveText('Chưa có transcript cho bản ghi này.');
    await expect(page.getByTestId('stt_sheet_score')).toHaveText('Điểm: -');
  });

  test('the sheet grows and shrinks by its handle within its bounds; failed details leave the fallbacks', async ({
    page,
    appUrl,
    double,
  }) => {
    const steer = speechToTextOf(double);
    // Two kinds of bad detail at once: the transcript request fails, and the analysis answers with
    // a body of the wrong shape.
    steer.failing.add('/stt/audio-histories/13/transcript');
    steer.wrongShape.add('/stt/audio-histories/13/analysis');
    await openStt(page, appUrl, double, '?tab=histories');
    await page.getByTestId('stt_recording_card').nth(2).click();
    // the recording's own transcript; no analysis section; no score at all; a line for what failed
    await expect(page.getByTestId('stt_sheet_transcript')).toHaveText('Bản ghi lưu sẵn nội dung.');
    await expect(page.getByTestId('stt_sheet_summary')).toHaveCount(0);
    await expect(page.getByTestId('stt_sheet_score')).toHaveText('Điểm: -');
    await expect(sheet(page).getByTestId('load_partial')).toContainText('Thử lại');

    const fraction = async () =>
      Number(await page.getByTestId('stt_recording_sheet_body').getAttribute('data-fraction'));
    const viewport = page.viewportSize()!;
    // A negative dy drags upwards and makes the sheet taller. Distances are given as shares of the
    // viewport height, so they add directly to the fraction.
    const drag = async (dy: number) => {
      // the sheet may still be sliding up: its handle is where it rests once the transition has ended
      await sheet(page).evaluate((el) =>
        Promise.all(
          (el.closest('.MuiModal-root') ?? el).getAnimations({ subtree: true }).map((a) => a.finished),
        ),
      );
      // Measured anew for each drag, because the handle moves with the sheet.
      const box = (await page.getByTestId('stt_recording_sheet_handle').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Several intermediate moves make this a gradual drag instead of one jump.
      await page.mouse.move(x, y + dy, { steps: 6 });
      await page.mouse.up();
    };
    // 0.72 + 0.5 would be 1.22, so the sheet stops at its upper bound of 0.92.
    await drag(-viewport.height * 0.5);
    expect(await fraction()).toBeCloseTo(0.92, 2);
    // 0.92 - 0.4 = 0.52, between the bounds, so the sheet stays where it is let go. One decimal of
    // precision allows a difference of just under 0.05.
    await drag(viewport.height * 0.4);
    expect(await fraction()).toBeCloseTo(0.52, 1);
    // 0.52 - 0.1 = 0.42 is slightly under the lower bound, so the sheet settles at 0.45 and stays
    // open. The next drag aims at about 0.15 and closes it.
    await drag(viewport.height * 0.1);
    expect(await fraction()).toBeCloseTo(0.45, 2);
    // well below the lowest share, it closes
    await drag(viewport.height * 0.3);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a recording without id opens no sheet and asks nothing', async ({ page, appUrl, double }) => {
    await openStt(page, appUrl, double, '?tab=histories');
    await page.getByTestId('stt_recording_card').nth(3).click();
    await expect(page.getByTestId('stt_recording_card').nth(3)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The trailing slash limits this to detail requests; the list load has no slash there and is
    // not counted.
    expect(double.log.filter((r) => r.path.includes('/stt/audio-histories/'))).toHaveLength(0);
  });

  // When none of the loads brings data, 404, 502 and 503 count as the service being unavailable,
  // whereas 500 is an ordinary load error that can be retried.
  for (const [status, blocked] of [
    [404, true],
    [502, true],
    [503, true],
    [500, false],
  ] as const) {
    test(`all four loads answered ${status}: ${blocked ? 'the unavailable block' : 'the load error, no block'}`, async ({
      page,
      appUrl,
      double,
    }) => {
      speechToTextOf(double).outage = status;
      await openStt(page, appUrl, double);
      const block = page.getByTestId('stt_unavailable');
      if (!blocked) {
        await expect(block).toHaveCount(0);
        await expect(body(page).getByTestId('load_error')).toContainText('Thử lại');
        await expect(page.getByTestId('stt_kpi_total')).toHaveCount(0);
        await page.getByTestId('tab_histories').click();
        // A failed load must not read as an organisation that has no recordings.
        await expect(body(page)).not.toContainText('Chưa có bản ghi âm Speech-to-Text');
        return;
      }
      await expect(block).toContainText('Dịch vụ STT chưa được cấu hình');
      await expect(block).toContainText(
        'Máy chủ chưa kích hoạt hoặc chưa kết nối dịch vụ Speech-to-Text (/stt-api/).',
      );
      // The block covers the other tabs too, and switching to one does not clear it.
      await page.getByTestId('tab_manage').click();
      await expect(block).toBeVisible();
      await expect(message(page)).toHaveCount(0);
      // "Thử lại" shows the loading view and loads again
      speechToTextOf(double).outage = null;
      // Set after the outage is lifted and before the retry, so three loads can succeed while this
      // one keeps the loading view on screen.
      const release = hold(double, '/stt/barems');
      await page.getByTestId('stt_retry').click();
      await expect(body(page)).toContainText('Đang tải dữ liệu...');
      release();
      await expect(body(page)).toContainText('Checklists (3)');
      await expect(block).toHaveCount(0);
      // One request on opening and one from the retry.
      expect(requests(double, 'GET', '/stt/barems')).toHaveLength(2);
    });
  }

  test('a 503 from one list while another brings data shows the tabs', async ({ page, appUrl, double }) => {
    const steer = speechToTextOf(double);
    // Analytics and recordings answer successfully but empty, which leaves the single checklist as
    // the data that keeps the block away.
    steer.analytics = {};
    steer.recordings = [];
    steer.checklists = [{ id: 1, name: 'Còn lại' }];
    steer.statuses.set('/stt/barems', 503);
    await openStt(page, appUrl, double, '?tab=manage');
    await expect(body(page)).toContainText('Checklists (1)');
    await expect(body(page)).toContainText('Barems chấm điểm (0)');
    await expect(page.getByTestId('stt_unavailable')).toHaveCount(0);
  });

  test('replies of the wrong shape: that list empty with the line, all of them the load error, no crash', async ({
    page,
    appUrl,
    double,
  }) => {
    // one list of the wrong shape: the others' data, that one empty, and the line
    speechToTextOf(double).wrongShape.add('/stt/barems');
    await openStt(page, appUrl, double, '?tab=manage');
    await expect(body(page)).toContainText('Barems chấm điểm (0)');
    await expect(body(page)).toContainText('Checklists (3)');
    await expect(body(page).getByTestId('load_partial')).toBeVisible();
    // all of the wrong shape: the load error, not an organisation without recordings
    for (const path of LOADS) speechToTextOf(double).wrongShape.add(path);
    // The retry in the partial line loads all four lists again, not just the one that was bad, so
    // the page now gets nothing usable and moves to the full load error.
    await body(page).getByTestId('load_partial').getByRole('button', { name: 'Thử lại' }).click();
    await expect(body(page).getByTestId('load_error')).toContainText('Thử lại');
    await expect(body(page)).not.toContainText('Chưa có bản ghi âm Speech-to-Text');
    // A reply of the wrong shape still came from a running service, so it is not treated as
    // unavailable.
    await expect(page.getByTestId('stt_unavailable')).toHaveCount(0);
  });
});
