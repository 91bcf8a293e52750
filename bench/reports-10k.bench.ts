// The reports screen with 10,000 events in the period, on the phone profile with the CPU four times slower: the
// time from the events' reply to the first frame that shows the summary's event cards, the longest main-thread
// task meanwhile, and the navigation to the screen drawn. Median of 3 cold runs. The session is put in place through
// the test build's lab page, so this script builds that build when it is missing.
import { storeSession } from '../e2e/session';
import { reportsOf } from '../platform-double/routes/reports';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  watchLongestTask,
  longestTask,
  watchRequests,
  drawnAt,
} from './phone-profile';

const RUNS = 3;
const EVENTS = 10_000;
const TARGET_MS = 1_000;

const events = Array.from({ length: EVENTS }, (_, i) => ({
  id: EVENTS - i,
  title: `Sự kiện ${EVENTS - i}`,
  camera_name: `Camera ${(i % 500) + 1}`,
  event_time: new Date(Date.UTC(2026, 11, 17, 8) - i * 30_000).toISOString(),
  processing_status: ['NEW', 'IN_PROGRESS', 'RESOLVED'][i % 3],
}));

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const toFrame: number[] = [];
const tasks: number[] = [];
const toDrawn: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    double.reset();
    reportsOf(double).events = events;
    const context = await phoneContext(browser);
    await watchLongestTask(context);
    watchRequests(context);
    // on the page's clock: when the events' reply had come in, and the first frame with an event card
    await context.addInitScript(() => {
      const marks = window as unknown as { eventsAt?: number; cardFrameAt?: number };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[])
          if (e.name.includes('/reports/events')) marks.eventsAt = e.responseEnd;
      }).observe({ type: 'resource', buffered: true });
      const look = () => {
        if (document.querySelector('[data-testid="report_event_card"]'))
          marks.cardFrameAt ??= performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    await storeSession(page, app.url, double, 'orgadmin');
    await throttleCpu(context, page);
    await page.goto(`${app.url}/reports`, { waitUntil: 'commit' });
    await page.getByTestId('report_event_card').first().waitFor({ timeout: 120_000 });
    const at = await drawnAt(page, 500, 120_000);
    const { eventsAt, cardFrameAt } = await page.evaluate(() => {
      const m = window as unknown as { eventsAt?: number; cardFrameAt?: number };
      return { eventsAt: m.eventsAt ?? NaN, cardFrameAt: m.cardFrameAt ?? NaN };
    });
    toFrame.push(cardFrameAt - eventsAt);
    tasks.push(await longestTask(page));
    if (at !== null) toDrawn.push(at);
    await context.close();
  }
} finally {
  await close();
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (xs: number[]) => xs.map((x) => `${x.toFixed(0)} ms`).join(', ');
console.log(`reports, ${EVENTS.toLocaleString('en')} events in the period, phone 390x844, CPU 4× slower`);
console.log(
  `from the data to the first frame: median ${median(toFrame).toFixed(0)} ms (target at most ${TARGET_MS} ms; ` +
    `${ms(toFrame)})`,
);
console.log(`longest task: median ${median(tasks).toFixed(0)} ms (${ms(tasks)})`);
console.log(`navigation to the screen drawn: median ${median(toDrawn).toFixed(0)} ms (${ms(toDrawn)})`);
