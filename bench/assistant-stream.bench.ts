// One assistant reply of 2 MB in 10,000 chunks on the phone profile at 4× slower CPU: the longest main-thread task while it streams
// (and apart, the tap on send before the reply's first byte, and bringing the answer's end into view after its last
// character) and the time from the server's last chunk to the last character on screen. The reply is data lines whose deltas
// carry line feeds now and then, cut into equal byte pieces (so lines and letters are split across chunks). The
// session is put in place through the test build's lab page, so this script builds that build when it is missing.
import { chatState, setChatChunks } from '../platform-double/routes/events';
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, throttleCpu, withCosts } from './phone-profile';

const TOTAL_BYTES = 2 * 1024 * 1024;
const CHUNKS = 10_000;
const END_MARK = 'HẾT-BENCH';

function buildReply(): Buffer {
  const lines: string[] = [];
  let size = 0;
  for (let n = 0; size < TOTAL_BYTES; n++) {
    const text = `Camera ${n} ở khu vực ${n % 17} hoạt động ổn định, không có cảnh báo mới. `;
    const delta = n % 8 === 7 ? `${text}\\n` : text;
    const line = `data: {"delta":"${delta}"}\n`;
    lines.push(line);
    size += Buffer.byteLength(line);
  }
  lines.push(`data: {"delta":"${END_MARK}"}\n`);
  return Buffer.from(lines.join(''), 'utf8');
}

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const reply = buildReply();
  const step = Math.ceil(reply.length / CHUNKS);
  setChatChunks(
    double,
    Array.from({ length: CHUNKS }, (_, i) =>
      reply.subarray(i * step, Math.min(reply.length, (i + 1) * step)),
    ),
  );
  chatState(double).intervalMs = 1;

  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  await page.goto(`${app.url}/dashboard`);
  await page.getByTestId('floating_chatbot_btn').click();
  await page.getByTestId('chatbot_input').fill('Báo cáo dài');
  const cdp = await throttleCpu(context, page);
  await page.evaluate((mark) => {
    const w = window as unknown as { longTasks: [number, number][]; shownAt: number };
    w.longTasks = [];
    w.shownAt = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    // only the answer's last line is looked at, so watching costs little
    new MutationObserver(() => {
      if (w.shownAt !== 0) return;
      const texts = document.querySelectorAll('[data-testid="chatbot_bubble_text"]');
      // the last line: the last block's last element (or the text's own, where lines are not in blocks)
      let line = texts[texts.length - 1]?.lastElementChild;
      if (line?.lastElementChild?.tagName === 'DIV') line = line.lastElementChild;
      const last = line?.textContent ?? '';
      if (last.endsWith(mark)) w.shownAt = performance.timeOrigin + performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, END_MARK);
  // the test driver puts its own script for waiting in the page on the first wait (tens of ms at 4× slower); done
  // here, that task is not counted as the page's while the reply streams
  await page.waitForFunction(() => true);
  const started = Date.now();
  await withCosts(cdp, 'the streamed reply', async () => {
    await page.getByTestId('chatbot_send_btn').click();
    await page.waitForFunction(() => (window as unknown as { shownAt: number }).shownAt > 0, null, {
      timeout: 600_000,
      polling: 250,
    });
  });
  // then the conversation brings the answer's end into view (after a 2 MB answer, blocks never drawn are laid out)
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="chatbot_messages"]');
      return el !== null && el.scrollHeight - el.clientHeight - el.scrollTop <= 2;
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  const atEnd = await page.evaluate(() => performance.timeOrigin + performance.now());
  // the reply's first byte on the page's clock, from when the stand-in sent it (the page may read the reply in a
  // worker, whose requests are not in the page's resource timing)
  const { longTasks, shownAt, shownOnPage, firstAt } = await page.evaluate((firstByteAt) => {
    const w = window as unknown as { longTasks: [number, number][]; shownAt: number };
    return {
      longTasks: w.longTasks,
      shownAt: w.shownAt,
      shownOnPage: w.shownAt - performance.timeOrigin,
      firstAt: firstByteAt - performance.timeOrigin,
    };
  }, chatState(double).firstByteAt);
  // the tap on the send button (drawing the question and the empty answer) comes before the reply's first byte
  const longestOf = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, d]) => d));
  const tap = longestOf(longTasks.filter(([start]) => start < firstAt));
  const longestTask = longestOf(longTasks.filter(([start]) => start >= firstAt && start < shownOnPage));
  const endInView = longestOf(longTasks.filter(([start]) => start >= shownOnPage));
  const state = chatState(double);
  console.log(
    `assistant reply: ${(reply.length / 1024 / 1024).toFixed(1)} MB in ${state.sent} chunks, ` +
      `streamed in ${((state.finishedAt - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    `longest main-thread task while streaming: ${longestTask.toFixed(0)} ms (0: none over 50 ms; target at most 50 ms)`,
  );
  console.log(`longest task of the tap on send, before the reply's first byte: ${tap.toFixed(0)} ms`);
  console.log(`last chunk to last character shown: ${Math.max(0, shownAt - state.finishedAt).toFixed(0)} ms`);
  console.log(
    `the answer's end brought into view: ${Math.max(0, atEnd - shownAt).toFixed(0)} ms after its last character, ` +
      `longest task ${endInView.toFixed(0)} ms`,
  );
  await context.close();
} finally {
  await close();
}
