// What the benchmarks share: the stand-in server, the app server and Chromium started together and closed
// together, the phone profile (a mid-range Android phone) with its slowed CPU, and the longest-task figure.
import { SourceMapConsumer } from 'source-map-js';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';
import { startAppServer, type AppServer } from '../platform-double/app-server';
import { startPlatformDouble, type PlatformDouble } from '../platform-double/server';
import { bigOrganisationAsked, useBigOrganisation } from '../platform-double/big-organisation';
import { mediaOf } from '../platform-double/routes/media';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, CHROMIUM_MEDIA_ARGS, findChromium } from '../scripts/tools.mjs';

/** The stand-in's media threads in a media bench (BENCH_MEDIA_THREADS=1 for the one thread the tests use). */
const MEDIA_THREADS = Number(process.env['BENCH_MEDIA_THREADS'] ?? 4);

/** 390×844 at two device pixels per CSS pixel, touch, and no service worker between the page and the servers. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

/** Builds the test build (its lab pages put sessions and players in place). */
export function buildTestBuild(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });
}

/** Builds the test build only when `page` (one of its files) is missing. */
export function ensureTestBuild(page = 'dist-e2e/e2e/lab/index.html'): void {
  if (!fs.existsSync(page)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
}

export interface Bench {
  double: PlatformDouble;
  app: AppServer;
  browser: Browser;
  /** Closes the browser, then the app server, then the stand-in server. */
  close(): Promise<void>;
}

/**
 * Starts the stand-in server, serves `appDir` and launches Chromium (with the fake media devices and the stand-in's
 * media thread when `media`). With BENCH_BIG_ORG=1 the stand-in serves the big organisation's data instead of the
 * demo rows.
 * Whatever started is closed again if a later step fails, so a failed start leaves no server running.
 */
export async function startBench(
  options: { appDir?: 'dist' | 'dist-e2e'; media?: boolean } = {},
): Promise<Bench> {
  const double = await startPlatformDouble();
  if (bigOrganisationAsked()) useBigOrganisation(double);
  // the media threads' own start is no part of what a media bench measures, nor a wall's viewers queued on one
  // thread of the stand-in (a media server spreads them over its cores)
  if (options.media) {
    mediaOf(double).spreadOver(MEDIA_THREADS);
    mediaOf(double).warmUp();
  }
  let app: AppServer | undefined;
  try {
    app = await startAppServer(options.appDir ?? 'dist-e2e');
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: options.media ? [...CHROMIUM_BASE_ARGS, ...CHROMIUM_MEDIA_ARGS] : CHROMIUM_BASE_ARGS,
    });
    const server = app;
    return {
      double,
      app,
      browser,
      close: async () => {
        await browser.close();
        await server.close();
        await double.close();
      },
    };
  } catch (error) {
    await app?.close();
    await double.close();
    throw error;
  }
}

/** A new context on the phone profile; `extra` overrides any of its options. */
export async function phoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...extra });
  // tsx keeps function names with a helper that page-side code does not have
  await context.addInitScript('window.__name = (f) => f');
  return context;
}

/** Slows the page's CPU four times, as a mid-range phone is; the session stays open for further figures. */
export async function throttleCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The JS heap in use after a garbage collection, in MB. */
export async function heapAfterGcMb(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** Keeps the longest main-thread task of every page of `context` since it loaded (or since the last reset). */
export async function watchLongestTask(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longestTask = Math.max(w.longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task in ms; 0 when none was reported (the browser reports only tasks over 50 ms). */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
}

export async function resetLongestTask(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { longestTask: number }).longestTask = 0;
  });
}

// Streams and sockets stay open while a screen is drawn, so they do not keep it from settling.
const LONG_LIVED = new Set(['media', 'websocket', 'eventsource']);
const openRequests = new WeakMap<Page, Set<Request>>();

/** Keeps the requests each page of `context` has open (code, data, pictures; not streams), for `drawnAt`. */
export function watchRequests(context: BrowserContext): void {
  const openOf = (r: Request) => {
    let page: Page;
    try {
      page = r.frame().page();
    } catch {
      return null; // the service worker's own requests
    }
    let open = openRequests.get(page);
    if (!open) openRequests.set(page, (open = new Set()));
    return open;
  };
  context.on('request', (r) => {
    if (!LONG_LIVED.has(r.resourceType())) openOf(r)?.add(r);
  });
  context.on('requestfinished', (r) => openOf(r)?.delete(r));
  context.on('requestfailed', (r) => openOf(r)?.delete(r));
}

/**
 * When the page was last drawn, on its own clock: the first moment from which no loading view (progress bar
 * without a value, busy region, skeleton) shows, no request of the page is open and the page shows more than
 * nothing, for `quietMs` on end. Null when that does not happen within `timeoutMs`. Needs `watchRequests` on the
 * context.
 */
export async function drawnAt(page: Page, quietMs = 500, timeoutMs = 15_000): Promise<number | null> {
  const deadline = Date.now() + timeoutMs;
  let calmSince: number | null = null;
  for (;;) {
    // one look a frame, on the page's clock
    const { now, loading } = await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      const visible = (el: Element) => el.getClientRects().length > 0;
      // a bar with a value shows a figure (storage used, a talk's time), not a load
      const views = document.querySelectorAll(
        '[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"], .vorq-skeleton-box',
      );
      return {
        now: performance.now(),
        loading: [...views].some(visible) || (document.getElementById('root')?.innerText.trim() ?? '') === '',
      };
    });
    if (loading || (openRequests.get(page)?.size ?? 0) > 0) calmSince = null;
    else calmSince ??= now;
    if (calmSince !== null && now - calmSince >= quietMs) return calmSince;
    if (Date.now() > deadline) return null;
  }
}

/**
 * Opens `path` inside the running app, as a tap on one of its links does: the router's own navigation, with no
 * page load and no new start of the app.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export const medianOf = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** The main thread's time in script, style recalculation and layout while `run` runs, and the functions that took
 * the most of it by their own time (a CPU profile), as lines to print: where the time of a figure goes. */
export async function costsOf(cdp: CDPSession, run: () => Promise<void>, top = 8): Promise<string[]> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const metrics = async () =>
    new Map((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const after = await metrics();
  // BENCH_PROFILE_DIR keeps the whole profile too, for DevTools' Performance panel or a timeline of its own
  const dir = process.env['BENCH_PROFILE_DIR'];
  if (dir) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(`${dir}/${Date.now()}.cpuprofile`, JSON.stringify(profile));
  }
  const ms = (name: string) => (((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000).toFixed(0);
  const lines = [
    `  main thread: script ${ms('ScriptDuration')} ms, style recalculation ${ms('RecalcStyleDuration')} ms, ` +
      `layout ${ms('LayoutDuration')} ms, all tasks ${ms('TaskDuration')} ms`,
  ];
  // self time per function: each sample counts its interval for the function on top of the stack
  const self = new Map<number, number>();
  const times = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (times[i] ?? 0)));
  // named by the original source through the build's source maps: the package and file, then the function
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    if (!maps.has(file)) {
      const path = `dist-e2e/${file}.map`;
      maps.set(
        file,
        fs.existsSync(path) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(path, 'utf8'))) : null,
      );
    }
    return maps.get(file) ?? null;
  };
  const byName = new Map<string, number>();
  const byPart = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    if (us === 0) continue;
    const f = node.callFrame;
    let where = f.url === '' ? '' : f.url.split('/').pop()!;
    let name = f.functionName || '(anonymous)';
    const map = f.url.endsWith('.js') && f.lineNumber >= 0 ? mapOf(f.url) : null;
    const pos = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    if (pos?.source) {
      const src = pos.source.replace(/^(\.\.\/)+/, '');
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:.*\/)?([^/]+)$/.exec(src);
      where = pkg ? `${pkg[1]} ${pkg[2]}` : src;
      name = pos.name ?? name;
    }
    const part = where.split(' ')[0] || name;
    byName.set(`${name}  ${where}`, (byName.get(`${name}  ${where}`) ?? 0) + us);
    byPart.set(part, (byPart.get(part) ?? 0) + us);
  }
  const ranked = (m: Map<string, number>) =>
    [...m].filter(([n]) => !/^\((idle|program|garbage collector)\)/.test(n)).sort((a, b) => b[1] - a[1]);
  const gcUs = byName.get('(garbage collector)  ') ?? 0;
  lines.push(`  garbage collection (sampled): ${(gcUs / 1000).toFixed(0)} ms`);
  lines.push(`  by package or source file (self time):`);
  for (const [name, us] of ranked(byPart).slice(0, top))
    lines.push(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`);
  lines.push(`  by function (self time):`);
  for (const [name, us] of ranked(byName).slice(0, top))
    lines.push(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`);
  return lines;
}

/** Runs `run`; with BENCH_COSTS=1 under `costsOf`, printing where its time went (the profile slows it a little). */
export async function withCosts<T>(cdp: CDPSession, label: string, run: () => Promise<T>): Promise<T> {
  if (process.env['BENCH_COSTS'] !== '1') return run();
  let result: T | undefined;
  const lines = await costsOf(cdp, async () => {
    result = await run();
  });
  console.log(`costs of ${label}:\n${lines.join('\n')}`);
  return result as T;
}
