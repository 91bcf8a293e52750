/*
 * Drives the chat assistant in a browser, from sign-in to the rendered reply, while the platform
 * double plays the server. A test usually scripts the reply chunks on the double, signs in and
 * opens the panel, asks a question, then checks both the page and the request bodies the double
 * recorded. The double is the shared state: features must be set before sign-in and chunks before
 * the question that should receive them. Where timing matters, the test releases the chunks by
 * hand, so that a half-streamed reply can be inspected or interrupted.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { chatState, setChatChunks, stepChatChunks } from '../platform-double/routes/events';
import { assistantOf } from '../platform-double/routes/assistant';
import { orgContextOf } from '../platform-double/routes/org-context';
import { TEXT_STREAM_NOT_UTF8 } from '../src/core/network/api-clients';

const CHAT_PATH = '/api/v1/chatbot/chat';
const GREETING = 'Xin chào! Tôi là Trợ lý ảo AI.';
const FULL = 'Xin chào! Mọi camera đều ổn.';
/**
 * Gives one chunk per string, with the newline added, so chunk ends and line ends coincide. A test
 * that needs a cut inside a line has to build its own buffers, as the piece by piece test does.
 */
const lines = (...l: string[]) => l.map((x) => Buffer.from(`${x}\n`, 'utf8'));
/**
 * Layout is decided by the Playwright project name alone; a project with another name takes the
 * narrow branch.
 */
const isWide = (info: TestInfo) => info.project.name === 'tablet';

/** The floating assistant as the user sees it. */
class Assistant {
  /**
   * These are locators, looked up afresh on each use, so they stay valid when the panel closes and
   * reopens or the bubbles are replaced.
   */
  readonly button;
  readonly panel;
  readonly bubbles;
  readonly lastAnswer;
  readonly status;

  constructor(readonly page: Page) {
    this.button = page.getByTestId('floating_chatbot_btn');
    this.panel = page.getByTestId('floating_chatbot_panel');
    this.bubbles = page.getByTestId('chatbot_bubble');
    // Matches two attributes on one element, hence the CSS selector. Because it is resolved late,
    // it moves on to the newest assistant bubble once another question is asked; before any
    // question it points at the greeting.
    this.lastAnswer = page.locator('[data-testid="chatbot_bubble"][data-role="assistant"]').last();
    this.status = page.getByTestId('chatbot_status');
  }

  async open() {
    await this.button.click();
    await expect(this.panel).toBeVisible();
  }

  async ask(question: string) {
    await this.page.getByTestId('chatbot_input').fill(question);
    await this.page.getByTestId('chatbot_send_btn').click();
  }

  /**
   * Waits for the status to go back to its idle text. A reply that fails ends there as well, so a
   * test has to check the bubble to tell success from failure.
   */
  async answered() {
    await expect(this.status).toHaveText('Trực tuyến');
  }
}

/**
 * Signs in and returns with the panel already open. The type of the double is taken from
 * openSignedIn, so the two signatures cannot drift apart.
 */
async function openAssistant(
  page: Page,
  appUrl: string,
  double: Parameters<typeof openSignedIn>[2],
  user = 'orgadmin',
) {
  await openSignedIn(page, appUrl, double, user);
  const a = new Assistant(page);
  await a.open();
  return a;
}

/**
 * Bodies of the chat posts in the order they were recorded: index 0 is the first question and
 * at(-1) the latest.
 */
const chatBodies = (double: { requests: (m: string, p: string) => { body: unknown }[] }) =>
  double.requests('POST', CHAT_PATH).map((r) => r.body as Record<string, unknown>);

test.describe('assistant: where the button shows', () => {
  const cases: [string, string, string, boolean][] = [
    ['an organisation administrator on the dashboard', 'orgadmin', '/dashboard', true],
    ['an operator on the events list', 'operator', '/events', true],
    ['a platform administrator on an administration route', 'superadmin', '/admin/overview', false],
  ];
  for (const [name, user, path, shown] of cases) {
    test(`${name}: ${shown ? 'shown' : 'hidden'}`, async ({ page, appUrl, double }) => {
      await openSignedIn(page, appUrl, double, user, { path });
      // The shell has to be on screen first. Without this wait, a count of 0 would also pass on a
      // page that has not rendered yet.
      await expect(page.getByTestId(path.startsWith('/admin') ? 'admin_shell' : 'main_shell')).toBeVisible();
      await expect(page.getByTestId('floating_chatbot_btn')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('an organisation whose features leave out "chatbot" has no button', async ({
    page,
    appUrl,
    double,
  }) => {
    // Key 1 is the organisation this user works in, the same 1 that is later sent as
    // organization_id. The change comes before sign-in so that the page loads with it.
    orgContextOf(double).features.get(1)!['disabled_features'] = ['chatbot'];
    await openSignedIn(page, appUrl, double, 'orgadmin');
    // Proves the header has rendered, so the missing button below is not just a page still
    // loading.
    await expect(page.getByTestId('header_user_menu_btn')).toBeVisible();
    await expect(page.getByTestId('floating_chatbot_btn')).toHaveCount(0);
  });
});

test.describe('assistant: the floating panel', () => {
  test('wide and narrow layouts: the button, the scrim and the close actions', async ({
    page,
    appUrl,
    double,
  }, info) => {
    const a = await openAssistant(page, appUrl, double);
    await expect(a.bubbles.first()).toContainText(GREETING);
    await expect(page.getByTestId('chatbot_quick_prompt')).toHaveCount(3);
    const scrim = page.getByTestId('floating_chatbot_scrim');
    // Wide: the button stays while the panel is open, becomes its close action and there is no
    // scrim. Narrow: the button is gone while the panel is open and a click on the scrim closes
    // it.
    if (isWide(info)) {
      await expect(scrim).toHaveCount(0);
      await expect(a.button).toHaveAttribute('aria-label', 'Đóng Trợ lý ảo');
      const box = (await a.panel.boundingBox())!;
      expect(box.width).toBe(392);
      await a.button.click();
    } else {
      await expect(a.button).toHaveCount(0);
      await expect(scrim).toBeVisible();
      // Playwright aims at the centre of an element unless told otherwise and will not click a
      // point that something else covers, so the click goes near the top left corner.
      await scrim.click({ position: { x: 20, y: 20 } });
    }
    await expect(a.panel).toBeHidden();
    // Holds for both layouts: the wide button gets its opening label back, and the narrow one,
    // removed while the panel was open, is on the page again.
    await expect(a.button).toHaveAttribute('aria-label', 'Trợ lý ảo');
    // the header's close button and the back gesture close it too
    await a.open();
    await page.getByTestId('floating_chatbot_close_btn').click();
    await expect(a.panel).toBeHidden();
    await a.open();
    // Back closes the panel without leaving the page, which the URL check below confirms.
    await page.goBack();
    await expect(a.panel).toBeHidden();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the greeting is in the language chosen after the assistant was first shown', async ({
    page,
    appUrl,
    double,
  }) => {
    const a = await openAssistant(page, appUrl, double);
    await expect(a.bubbles.first()).toContainText(GREETING);
    await page.getByTestId('floating_chatbot_close_btn').click();
    await expect(a.panel).toBeHidden();
    await page.getByTestId('header_user_menu_btn').click();
    const sheet = page.getByTestId('user_menu_sheet');
    await sheet.getByRole('button', { name: /Ngôn ngữ/ }).click();
    // The label of the language entry changes together with its value, so finding it under its
    // English name shows that the switch has taken effect before the sheet is closed.
    await expect(sheet.getByRole('button', { name: /Language/ })).toContainText('English');
    await page.goBack();
    await expect(sheet).toBeHidden();
    await a.open();
    // The conversation was not restarted, so the greeting has to follow the current language
    // instead of keeping the text it had when first shown.
    await expect(a.bubbles.first()).toContainText('Hello! I am the AI assistant.');
  });

  test('a streamed reply grows its bubble piece by piece; the quick prompts go after the first question', async ({
    page,
    appUrl,
    double,
  }) => {
    // six data lines, cut at byte offsets that fall inside lines and inside a two-byte letter
    const reply = Buffer.from(
      ['Xin ', 'chào! ', 'Mọi ', 'camera ', 'đều ', 'ổn.'].map((d) => `data: {"delta":"${d}"}\n`).join(''),
    );
    // End offsets of the chunks. The first line is 23 bytes long, so the cut at 9 completes
    // nothing and the one at 40 completes that line alone. The cut at 71 adds the second line, and
    // the one at 100 adds the third and fourth together, which is why no step below stops at
    // "Mọi".
    const cuts = [9, 40, 71, 100, 131, reply.length];
    setChatChunks(
      double,
      cuts.map((end, i) => reply.subarray(i === 0 ? 0 : cuts[i - 1], end)),
    );
    // what the bubble holds once each chunk is in: the data lines complete so far
    const shownAfter = ['', 'Xin', 'Xin chào!', 'Xin chào! Mọi camera', 'Xin chào! Mọi camera đều', FULL];
    // From here the double holds chunks back until the test lets them go: one per call, or as many
    // as the number passed.
    const releaseChunk = stepChatChunks(double);
    const a = await openAssistant(page, appUrl, double);
    // every distinct text the answer bubble shows while the reply streams
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array is hung on window because a later evaluate call cannot reach the variables of
      // this one. The observer must be running before the question is sent or the first pieces
      // would be missed.
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const answers = document.querySelectorAll('[data-testid="chatbot_bubble"][data-role="assistant"]');
        // The greeting is an assistant bubble too, so text counts only once a second one exists.
        const text = answers.length > 1 ? (answers[answers.length - 1]!.textContent ?? '') : '';
        // Changes anywhere in the body trigger the observer, so a text equal to the last one
        // recorded is skipped.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('chatbot_quick_prompt').first().click();
    await expect(a.status).toHaveText('Đang trả lời...');
    await expect(page.getByTestId('chatbot_send_btn')).toBeDisabled();
    for (const text of shownAfter) {
      releaseChunk();
      // The first chunk completes no line, so there is no text to wait for. The expected strings
      // carry no trailing space because toHaveText normalises white space.
      if (text !== '') await expect(a.lastAnswer).toHaveText(text);
    }
    releaseChunk(); // the end of the reply
    await a.answered();
    await expect(a.lastAnswer).toHaveText(FULL);
    await expect(page.getByTestId('chatbot_quick_prompts')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Drops the dots the bubble shows before any text is in.
    const grown = seen.filter((t) => t !== '...');
    // Three distinct texts are enough to show growth in steps; a reply painted once at the end
    // would give one.
    expect(grown.length).toBeGreaterThanOrEqual(3);
    // A text that is no prefix of the full answer would mean a broken letter, a lost piece or
    // pieces out of order.
    for (const text of grown) expect(FULL.startsWith(text)).toBe(true);
    // The quick prompt is sent as the message itself. No session id is expected, since none has
    // been received yet.
    expect(chatBodies(double)[0]).toEqual({
      message: 'Tổng hợp cảnh báo hôm nay',
      lang: 'vi',
      organization_id: 1,
    });
  });

  test('the session id of the reply travels with the next question; ratings post', async ({
    page,
    appUrl,
    double,
  }) => {
    // The id arrives beside the first piece of text, and the page has to keep it for the ratings
    // and the next question.
    setChatChunks(
      double,
      lines('data: {"session_id":"S-77","delta":"Có "}', 'data: {"delta":"3 cảnh báo."}'),
    );
    const a = await openAssistant(page, appUrl, double);
    await a.ask('Cảnh báo hôm nay?');
    await a.answered();
    await expect(a.lastAnswer).toContainText('Có 3 cảnh báo.');
    // the greeting has no rating row; the answer has one
    await expect(a.bubbles.first().getByTestId('chatbot_rating')).toHaveCount(0);
    await a.lastAnswer.getByTestId('chatbot_rate_up').click();
    await a.lastAnswer.getByTestId('chatbot_rate_down').click();
    await expect(a.lastAnswer.getByTestId('chatbot_rate_down')).toHaveAttribute('aria-pressed', 'true');
    // Ratings post in the background, so the test waits for both before it compares their bodies
    // and order. Changing from up to down sends a second post.
    await expect.poll(() => double.requests('POST', '/api/v1/chatbot/feedback').length).toBe(2);
    expect(double.requests('POST', '/api/v1/chatbot/feedback').map((r) => r.body)).toEqual([
      { session_id: 'S-77', rating: 1, helpful: true, content: 'Có 3 cảnh báo.' },
      { session_id: 'S-77', rating: -1, helpful: false, content: 'Có 3 cảnh báo.' },
    ]);
    await a.ask('Còn hôm qua?');
    await a.answered();
    const bodies = chatBodies(double);
    expect(bodies[0]!['session_id']).toBeUndefined();
    expect(bodies[1]!['session_id']).toBe('S-77');
  });

  test('an inline chart renders under its answer', async ({ page, appUrl, double }) => {
    // The second line has no "data:" prefix and mixes numbers with the numeric string "5"; the
    // chart has to appear all the same.
    setChatChunks(
      double,
      lines(
        'data: {"delta":"Sự kiện theo ngày:"}',
        '{"type":"CUSTOM","value":{"title":"Sự kiện 3 ngày","labels":["T2","T3","T4"],"values":[3,"5",8]}}',
      ),
    );
    const a = await openAssistant(page, appUrl, double);
    await a.ask('Thống kê');
    await a.answered();
    const chart = a.lastAnswer.getByTestId('bar_chart_card');
    await expect(chart).toBeVisible();
    // The title was sent in mixed case. The check reads the text content, not the painted text, so
    // upper-casing by CSS alone would not satisfy it.
    await expect(chart).toContainText('SỰ KIỆN 3 NGÀY');
    await expect(chart).toContainText('T3');
  });

  test('a reply holding markup or script shows as text; formatting comes from elements', async ({
    page,
    appUrl,
    double,
  }) => {
    // The first payload is not JSON and has to be shown as it came. In the second, the doubled
    // backslash leaves a JSON escape, so the heading and the list item start on new lines only
    // after parsing.
    setChatChunks(
      double,
      lines(
        'data: <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        'data: {"delta":"\\n## Kết quả\\n- **đậm** và `mã`"}',
      ),
    );
    const a = await openAssistant(page, appUrl, double);
    await a.ask('x');
    await a.answered();
    const text = a.lastAnswer.getByTestId('chatbot_bubble_text');
    await expect(text).toContainText(
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
    );
    await expect(text.locator('img, script')).toHaveCount(0);
    // Stays undefined only if neither the image's error handler nor the script ran; the count
    // above covers the elements themselves.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Heading and bold text both turn into strong elements, and the list dash into a bullet
    // character.
    await expect(text.locator('strong', { hasText: 'Kết quả' })).toHaveCount(1);
    await expect(text.locator('strong', { hasText: 'đậm' })).toHaveCount(1);
    await expect(text.locator('code')).toHaveText('mã');
    await expect(text).toContainText('• đậm và mã');
    await expect(text).not.toContainText('**');
  });

  test('a long answer ends with its last line in view', async ({ page, appUrl, double }) => {
    // far more lines than a screen holds, long enough to wrap on a phone: the blocks never shown stand at a guess
    const body = Array.from(
      { length: 600 },
      (_, n) =>
        `Dòng ${n}: camera ở khu vực ${n % 17} hoạt động ổn định, không có cảnh báo mới trong ca trực.`,
    ).join('\\n');
    // The line breaks inside the answer are JSON escapes. Real newlines would split this single
    // data line into hundreds of broken ones.
    setChatChunks(double, lines(`data: {"delta":"${body}\\nDòng cuối"}`));
    const a = await openAssistant(page, appUrl, double);
    await a.ask('dài');
    await a.answered();
    const list = page.getByTestId('chatbot_messages');
    // Pixels left below the visible part: a list 5000 high in a 600 window, scrolled to 4400,
    // gives 0. The check allows 2 for rounding, and it polls because the height may still change
    // while the list settles.
    const gap = () => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
    await expect.poll(gap).toBeLessThanOrEqual(2);
    await expect(a.lastAnswer.getByText('Dòng cuối')).toBeInViewport();
  });

  // Name, chunks, whether the connection is cut after them, and the expected failure text. In the
  // second case 0xe1 opens a three-byte character and 0x28 cannot continue one, so decoding fails
  // although the response status was 200.
  const broken: [string, Buffer[], boolean, RegExp][] = [
    [
      'cut midway',
      lines('data: {"delta":"Nửa câu trả lời"}'),
      true,
      /Không thể kết nối Trợ lý ảo: VorqApiException/,
    ],
    [
      'malformed UTF-8',
      [Buffer.from('Nửa câu trả lời\n'), Buffer.from([0xe1, 0x28, 0xa1])],
      false,
      new RegExp(`Không thể kết nối Trợ lý ảo: VorqApiException\\(200\\): ${TEXT_STREAM_NOT_UTF8}`),
    ],
  ];
  for (const [name, chunks, cut, failure] of broken) {
    test(`a reply ${name} shows what arrived and the failure`, async ({ page, appUrl, double }) => {
      setChatChunks(double, chunks, cut);
      const releaseChunk = stepChatChunks(double);
      const a = await openAssistant(page, appUrl, double);
      await a.ask('x');
      // the break comes only once the first piece is on show
      releaseChunk();
      await expect(a.lastAnswer).toContainText('Nửa câu trả lời');
      releaseChunk(Infinity); // the other chunks, then the end or the cut
      await a.answered();
      await expect(a.lastAnswer).toContainText('Nửa câu trả lời');
      await expect(a.lastAnswer).toContainText(failure);
      // The send button is disabled while a reply runs, so a failed reply has to give it back or
      // the user could not ask again.
      await expect(page.getByTestId('chatbot_send_btn')).toBeEnabled();
    });
  }
});

test.describe('assistant: stored conversations', () => {
  test('history opens a conversation; deleting the open one starts a new conversation', async ({
    page,
    appUrl,
    double,
  }) => {
    const a = await openAssistant(page, appUrl, double);
    await page.getByTestId('chatbot_history_btn').click();
    const sheet = page.getByTestId('chatbot_history_sheet');
    await expect(sheet.getByTestId('chatbot_history_row')).toHaveCount(2);
    await expect(sheet.getByTestId('chatbot_history_row').first()).toContainText('Hỏi về camera');
    await sheet.getByText('Hỏi về camera').click();
    await expect(sheet).toBeHidden();
    // The stored question and its answer replace what was shown; the greeting is not put in front
    // of them.
    await expect(a.bubbles).toHaveCount(2);
    await expect(a.bubbles.first()).toHaveAttribute('data-role', 'user');
    await expect(a.lastAnswer.locator('strong')).toHaveText('2');
    // An array demands exactly these elements in this order, so an extra code element would fail
    // the test.
    await expect(a.lastAnswer.locator('code')).toHaveText(['CAM-03', 'CAM-07']);
    // the stored answer's rating carries its message id
    await a.lastAnswer.getByTestId('chatbot_rate_up').click();
    // Unlike the rating of a streamed answer above, this one includes message_id, and the session
    // id is that of the opened conversation.
    await expect
      .poll(() => double.requests('POST', '/api/v1/chatbot/feedback').map((r) => r.body))
      .toEqual([
        { session_id: 'S-1', message_id: '12', rating: 1, helpful: true, content: expect.any(String) },
      ]);

    await page.getByTestId('chatbot_history_btn').click();
    const row = sheet.locator('[data-session-id="S-1"]');
    await row.getByTestId('chatbot_history_delete').click();
    const dialog = page.getByTestId('confirm_dialog');
    await expect(dialog).toContainText('Xóa cuộc trò chuyện?');
    await dialog.getByRole('button', { name: 'Xóa' }).click();
    await expect(row).toHaveCount(0);
    await expect(sheet.getByTestId('chatbot_history_row')).toHaveCount(1);
    expect(double.requests('DELETE', '/api/v1/chatbot/sessions/S-1')).toHaveLength(1);
    // Back closes the history sheet, as it does the panel, and uncovers the conversation behind
    // it.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(a.bubbles).toHaveCount(1);
    await expect(a.bubbles.first()).toContainText(GREETING);
    await a.ask('mới');
    await a.answered();
    // The deleted id must not travel with the next question, which has to start a session of its
    // own.
    expect(chatBodies(double).at(-1)!['session_id']).toBeUndefined();
  });

  test('a failed opening keeps the conversation on show; an empty one shows its placeholder', async ({
    page,
    appUrl,
    double,
  }) => {
    // A bare JSON line with "answer" in place of "delta" is taken as a reply too, and its session
    // id is kept.
    setChatChunks(double, lines('{"session_id":"S-5","answer":"Đáp cũ"}'));
    const a = await openAssistant(page, appUrl, double);
    await a.ask('câu cũ');
    await a.answered();
    assistantOf(double).failing.add('S-2');
    await page.getByTestId('chatbot_history_btn').click();
    const sheet = page.getByTestId('chatbot_history_sheet');
    await sheet.getByText('Cảnh báo khu A').click();
    // Wait until the failing request has gone out; otherwise the checks below would pass simply
    // because nothing had been tried yet.
    await expect.poll(() => double.requests('GET', '/api/v1/chatbot/sessions/S-2').length).toBe(1);
    await expect(page.getByTestId('chatbot_messages')).toContainText('Đáp cũ');
    // Greeting, question and answer, just as before the failed opening.
    await expect(a.bubbles).toHaveCount(3);
    await a.ask('tiếp');
    await a.answered();
    // The failed opening must not move the session either: the question still belongs to S-5, not
    // S-2.
    expect(chatBodies(double).at(-1)!['session_id']).toBe('S-5');

    assistantOf(double).failing.clear();
    await page.getByTestId('chatbot_history_btn').click();
    await sheet.getByText('Cảnh báo khu A').click();
    await expect(a.bubbles).toHaveCount(1);
    // The single bubble is the placeholder, not the greeting, and the quick prompts are offered
    // again.
    await expect(a.bubbles.first()).toHaveText('Phiên hội thoại trống. Hãy nhập câu hỏi để tiếp tục.');
    await expect(page.getByTestId('chatbot_quick_prompt')).toHaveCount(3);
  });
});

test.describe('assistant: a running reply when the conversation is replaced', () => {
  // Sixty pieces leave plenty still to send when the conversation is replaced. They carry a
  // session id, so a late one that slipped through would show in the next request as well as in
  // the text.
  const longReply = () =>
    Array.from({ length: 60 }, (_, i) => Buffer.from(`data: {"delta":"phần ${i} ","session_id":"LONG"}\n`));

  const replacements: [string, (page: Page) => Promise<void>][] = [
    ['a new conversation', (page) => page.getByTestId('chatbot_new_btn').click()],
    [
      'an organisation switch',
      async (page) => {
        await page.getByTestId('floating_chatbot_close_btn').click();
        await page.getByTestId('header_user_menu_btn').click();
        await page.getByRole('button', { name: 'Khu công nghiệp Bến Thành' }).click();
        await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
      },
    ],
    [
      'sign-out',
      async (page) => {
        await page.getByTestId('floating_chatbot_close_btn').click();
        await page.getByTestId('header_user_menu_btn').click();
        await page.getByRole('button', { name: 'Đăng xuất' }).click();
        await expect(page).toHaveURL(/\/login$/);
      },
    ],
  ];
  for (const [name, replace] of replacements) {
    test(`${name} aborts it and drops its late pieces`, async ({ page, appUrl, double }) => {
      // the second organisation offers the assistant too, so the reset can be seen there
      orgContextOf(double).features.get(2)!['disabled_features'] = [];
      setChatChunks(double, longReply());
      const releaseChunks = stepChatChunks(double);
      const a = await openAssistant(page, appUrl, double);
      await a.ask('dài');
      // Pieces 0 and 1 go out, so the reply is visibly under way when it is replaced.
      releaseChunks(2);
      await expect(a.lastAnswer).toContainText('phần 1');
      await replace(page);
      // the rest of the reply goes out at the usual pace unless the client has let it go
      releaseChunks(Infinity);
      await expect.poll(() => chatState(double).cancelled).toBe(true);
      // Together with the cancelled flag this shows that the reply was broken off, not that it ran
      // to its end first.
      expect(chatState(double).sent).toBeLessThan(60);
      // The login page has no assistant to look at, so this case ends here.
      if (name === 'sign-out') return;
      // The organisation switch closed the panel on its way to the header menu; starting a new
      // conversation leaves it open.
      if (!(await a.panel.isVisible())) await a.open();
      await expect(a.bubbles).toHaveCount(1);
      await expect(a.bubbles.first()).toContainText(GREETING);
      await expect(a.status).toHaveText('Trực tuyến');
      setChatChunks(double, lines('data: {"delta":"Đáp mới"}'));
      await a.ask('mới');
      await a.answered();
      expect(chatBodies(double).at(-1)!['session_id']).toBeUndefined();
      // Checked after a whole new exchange, which gives stray pieces of the old reply time to turn
      // up.
      await expect(page.getByTestId('chatbot_messages')).not.toContainText('phần');
    });
  }
});

test.describe('assistant: full screen', () => {
  test('"/chatbot" shows the same conversation; closing goes back', async ({ page, appUrl, double }) => {
    const a = await openAssistant(page, appUrl, double);
    await a.ask('Câu hỏi chung');
    await a.answered();
    await page.getByTestId('floating_chatbot_close_btn').click();
    await page.evaluate(() => {
      // Moves to the page without a reload, which would lose the conversation held in memory.
      // pushState fires no popstate event by itself, so one is dispatched for the router to notice
      // the new address.
      history.pushState({ ...history.state, idx: (history.state?.idx ?? 0) + 1 }, '', '/chatbot');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    const screen = page.getByTestId('chatbot_screen');
    await expect(screen).toBeVisible();
    // Greeting, question and answer carried over from the floating panel.
    await expect(screen.getByTestId('chatbot_bubble')).toHaveCount(3);
    await expect(screen).toContainText('Câu hỏi chung');
    await screen.getByTestId('floating_chatbot_close_btn').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('opened directly, closing goes to the first page the user may open', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    // A full page load, unlike the pushed entry above, so closing cannot count on an earlier page
    // inside the app.
    await page.goto(`${appUrl}/chatbot`);
    await expect(page.getByTestId('chatbot_screen')).toBeVisible();
    await page.getByTestId('floating_chatbot_close_btn').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
