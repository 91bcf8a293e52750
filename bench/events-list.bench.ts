// The events list with 10,000 events paged in by cursor, on the phone profile with the CPU four times slower:
// scroll frame times (median and worst), the longest main-thread task while paging, and the JS heap. The session
// is put in place through the test build's lab page, so this script builds that build when it is missing.
import { setDeskEvents } from '../platform-double/routes/event-desk';
import { storeSession } from '../e2e/session';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  heapAfterGcMb,
  watchLongestTask,
  longestTask,
  resetLongestTask,
  withCosts,
} from './phone-profile';

const EVENTS = Number(process.env['BENCH_EVENTS'] ?? 10_000);
const PAGE = 30;
const FRAME_MS = 16.7;
const FRAMES_TARGET_PCT = 95;
const PAGING_TASK_TARGET_MS = 50;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  await watchLongestTask(context);
  // every task past 50 ms, with when it began: the paging's figures leave out the test driver's own call into the
  // page that starts it, and count the tasks beside the longest, as on a busy machine the longest is mostly the
  // machine's
  await context.addInitScript(() => {
    const w = window as unknown as { longTasks: [number, number][] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  // after the sign-in, which resets nothing: the desk's events for today
  const now = Date.now();
  setDeskEvents(
    double,
    Array.from({ length: EVENTS }, (_, i) => ({
      id: EVENTS - i,
      camera_code: `CAM-${String((i % 8) + 1).padStart(2, '0')}`,
      camera_name: `Camera ${(i % 8) + 1}`,
      ai_module_code: ['FIRE', 'PLATE', 'FACE'][i % 3],
      severity: ['critical', 'high', 'medium', 'low'][i % 4],
      processing_status: 'NEW',
      title: `Sự kiện ${EVENTS - i}`,
      event_time: new Date(now - i * 5_000).toISOString(),
    })),
  );
  await page.goto(`${app.url}/events`);
  // the list's window is one UTC+7 day: keep every event by asking for all of them, with a tap as on a phone (a
  // click would leave a mouse over the list, which Chrome then hit-tests after every scroll frame)
  await page.getByRole('button', { name: 'Tất cả', exact: true }).first().tap();
  const list = page.getByTestId('events_list');
  await list.waitFor();
  const cdp = await throttleCpu(context, page);
  await resetLongestTask(page);
  await page.evaluate(() => {
    (window as unknown as { longTasks: [number, number][] }).longTasks = [];
  });
  // paged in from inside the page, so the figures are the app's and not the test driver's round trips
  const pagingFrom = await withCosts(cdp, 'paging', () =>
    list.evaluate(async (el, total) => {
      // the call that brings this function in is a task of the driver's, which ends before this moment
      const from = performance.now();
      const scroller = el.parentElement!;
      const count = () => Number(el.getAttribute('data-count'));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      while (count() < total) {
        const shown = count();
        let more: HTMLButtonElement | null = null;
        // the load-more row exists once the list has rendered its end
        while (!more || more.disabled) {
          scroller.scrollTo(0, scroller.scrollHeight);
          await frame();
          more = document.querySelector<HTMLButtonElement>('[data-testid="events_load_more"]');
        }
        // a tap comes as a task of its own, not inside an animation frame's callback
        await new Promise((r) => setTimeout(r, 0));
        more.click();
        while (count() === shown) await frame();
      }
      return from;
    }, EVENTS),
  );
  const driverCall = await longestTask(page);
  const { longestPaging, longPaging } = await page.evaluate((from) => {
    const tasks = (window as unknown as { longTasks: [number, number][] }).longTasks.filter(
      ([start]) => start >= from,
    );
    return { longestPaging: Math.max(0, ...tasks.map(([, d]) => d)), longPaging: tasks.length };
  }, pagingFrom);
  const frames = await withCosts(cdp, 'scrolling', () =>
    list.evaluate(async (el) => {
      const scroller = el.parentElement!;
      scroller.scrollTo(0, 0);
      const times: number[] = [];
      let last = performance.now();
      const end = last + 4_000;
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          times.push(t - last);
          last = t;
          scroller.scrollBy(0, 120);
          if (t < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return times.slice(1).sort((a, b) => a - b);
    }),
  );
  const heap = await heapAfterGcMb(cdp);
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const worst = frames.at(-1) ?? 0;
  const within = frames.filter((t) => t <= FRAME_MS).length / Math.max(frames.length, 1);
  console.log(`events list, ${EVENTS} events paged in by ${PAGE}, phone 390x844, CPU 4x slower`);
  console.log(
    `scroll frame time: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (${frames.length} frames), 95th percentile ${(frames[Math.floor(frames.length * 0.95)] ?? 0).toFixed(1)} ms`,
  );
  console.log(
    `scroll frames within ${FRAME_MS} ms: ${(within * 100).toFixed(0)} % (target at least ${FRAMES_TARGET_PCT} %)`,
  );
  // a frame at the 60 Hz vsync (16.67 ms) reads 16.6 to 16.8 ms, as frame times come in the timer's 0.1 ms steps
  const onTime = frames.filter((t) => t <= FRAME_MS + 0.1).length / Math.max(frames.length, 1);
  console.log(
    `scroll frames within ${FRAME_MS} ms, the timer's 0.1 ms step allowed: ${(onTime * 100).toFixed(0)} % (target at least 95 %)`,
  );
  // rAF times come in 0.1 ms steps around the 16.67 ms vsync, so a frame on time reads 16.6 to 16.8 ms: a frame
  // late by a whole vsync or more is the one a person sees
  const late = frames.filter((t) => t > FRAME_MS * 1.5).length;
  console.log(
    `scroll frames late by a vsync or more (over ${(FRAME_MS * 1.5).toFixed(1)} ms): ${late} of ${frames.length}`,
  );
  console.log(
    `longest main-thread task while paging: ${longestPaging.toFixed(0)} ms (target at most ${PAGING_TASK_TARGET_MS} ms)`,
  );
  console.log(
    `tasks over 50 ms while paging: ${longPaging}; the longest with the driver's call that starts the paging: ${driverCall.toFixed(0)} ms`,
  );
  console.log(`JS heap after paging (after GC): ${heap.toFixed(1)} MB`);
} finally {
  await close();
}
