// The screens whose lists may be fed a huge reply — storage, edge nodes, reports, organisations, roles — opened on
// the phone profile with the CPU four times slower, with 5,000 and then 200,000 rows in each of their lists: the
// longest frame (the longest gap between two animation frames, from the navigation inside the started app until
// the screen is drawn and scrolled to its end) and the time from the navigation to the screen drawn, beside the target of 100 ms for the frame. BENCH_ROWS
// (e.g. "5000") and BENCH_SCREENS (e.g. "storage,roles") choose the runs, BENCH_RUNS the runs of each (median),
// BENCH_COSTS=1 prints where the opening's and the scroll's time went (a CPU profile each) and its longest frames with the scripts that
// ran in each, BENCH_COSTS=frames only the frames (without the profile's own cost). The session is put in place through the test build's lab
// page, built here when it is missing.
import fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import type { Page } from 'playwright-core';
import { storeSession } from '../e2e/session';
import { useBigLists } from '../platform-double/big-organisation';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  watchRequests,
  drawnAt,
  medianOf,
  navigateInApp,
  withCosts,
} from './phone-profile';

const FRAME_TARGET_MS = 100;
const SIZES = (process.env['BENCH_ROWS'] ?? '5000,200000').split(',').map(Number);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 1);

interface Screen {
  name: string;
  path: string;
  user: string;
  /** A row of the screen's longest list, there once it is drawn. */
  row: string;
  /** The scrolling area that holds the list. */
  scroll: string;
  /** The request of a list that comes a page at a time: asked for as one page of all its rows. */
  paged?: RegExp;
}

const SCREENS: Screen[] = [
  {
    name: 'storage',
    path: '/storage',
    user: 'orgadmin',
    row: 'storage_camera',
    scroll: '[data-testid="storage_refresh"]',
  },
  {
    name: 'edge nodes',
    path: '/edge-nodes',
    user: 'orgadmin',
    row: 'node_card',
    scroll: '[data-testid="node_list_refresh"]',
  },
  {
    name: 'reports',
    path: '/reports',
    user: 'orgadmin',
    row: 'report_event_card',
    scroll: '[data-testid="reports_summary_refresh"]',
  },
  {
    name: 'organisations',
    path: '/admin/organizations',
    user: 'superadmin',
    row: 'org_card',
    scroll: '[data-testid="admin_organizations_screen"] [data-testid="pull_to_refresh"]',
    paged: /\/organizations\?/,
  },
  {
    name: 'roles',
    path: '/admin/roles',
    user: 'superadmin',
    row: 'role_card',
    scroll: '[data-testid="admin_roles"] [data-testid="pull_to_refresh"]',
    paged: /\/roles\?/,
  },
];
const wanted = process.env['BENCH_SCREENS']?.split(',');
const screens = SCREENS.filter((s) => !wanted || wanted.some((w) => s.name.startsWith(w)));

/** The longest gap between two animation frames since the page started, in ms. */
const longestFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestFrame: number }).longestFrame);

/** Scrolls the list's area to its end in steps of a screen, a frame apart; false when there is no such area. */
const scrollToEnd = (page: Page, scroll: string) =>
  page.evaluate(async (selector) => {
    const area = document.querySelector<HTMLElement>(selector);
    if (!area) return false;
    for (let i = 0; i < 40 && area.scrollTop + area.clientHeight < area.scrollHeight - 1; i++) {
      area.scrollBy(0, i < 20 ? area.clientHeight : area.scrollHeight / 20);
      await new Promise((r) => requestAnimationFrame(r));
    }
    area.scrollTop = area.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return true;
  }, scroll);

interface LongFrame {
  duration: number;
  /** From the frame's start to its style and layout, the rest being style, layout and paint. */
  beforeStyle: number;
  scripts: { what: string; url: string; at: number; duration: number; layout: number }[];
}

/** The frames past the target since the page started, with the scripts that ran in each (Long Animation Frames). */
const longFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { longFrames: LongFrame[] }).longFrames);

const maps = new Map<string, { map: SourceMapConsumer; lines: number[] } | null>();
/** A script's place in the build named by its source: the file and function. */
function sourceOf(url: string, at: number): string {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!maps.has(file)) {
    const path = `dist-e2e/${file}`;
    maps.set(
      file,
      fs.existsSync(`${path}.map`)
        ? {
            map: new SourceMapConsumer(JSON.parse(fs.readFileSync(`${path}.map`, 'utf8'))),
            lines: [...fs.readFileSync(path, 'utf8').matchAll(/\n/g)].map((m) => m.index),
          }
        : null,
    );
  }
  const found = maps.get(file);
  if (!found || at < 0) return file.split('/').pop() ?? file;
  const line = found.lines.filter((i) => i < at).length;
  const column = line === 0 ? at : at - found.lines[line - 1]! - 1;
  const pos = found.map.originalPositionFor({ line: line + 1, column });
  return pos.source ? `${pos.source.replace(/^(\.\.\/)+/, '')}${pos.name ? ` ${pos.name}` : ''}` : file;
}

/** The longest frames of an opening, each with its script time by source and its style and layout time. */
function frameLines(frames: LongFrame[], top = 3): string[] {
  return [...frames]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, top)
    .flatMap((f) => [
      `  frame of ${f.duration.toFixed(0)} ms: style, layout and paint ${(f.duration - f.beforeStyle).toFixed(0)} ms`,
      ...f.scripts
        .filter((s) => s.duration >= 5)
        .map(
          (s) =>
            `    ${s.duration.toFixed(0).padStart(5)} ms (forced layout ${s.layout.toFixed(0)})  ${s.what}  ` +
            sourceOf(s.url, s.at),
        ),
    ]);
}

ensureTestBuild();
const { double, app, browser, close } = await startBench();
const lines: string[] = [];
try {
  for (const rows of SIZES) {
    for (const screen of screens) {
      const frames: number[] = [];
      const drawn: number[] = [];
      let scrolled = true;
      for (let run = 0; run < RUNS; run++) {
        double.reset();
        useBigLists(double, rows);
        const context = await phoneContext(browser);
        watchRequests(context);
        await context.addInitScript(() => {
          const w = window as unknown as { longestFrame: number };
          w.longestFrame = 0;
          let last = performance.now();
          const tick = (t: number) => {
            w.longestFrame = Math.max(w.longestFrame, t - last);
            last = t;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          (window as unknown as { longFrames: LongFrame[] }).longFrames = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & {
              renderStart: number;
              styleAndLayoutStart: number;
              scripts: {
                invoker: string;
                invokerType: string;
                sourceURL: string;
                sourceCharPosition: number;
                duration: number;
                forcedStyleAndLayoutDuration: number;
              }[];
            })[]) {
              if (e.duration <= 100) continue;
              (window as unknown as { longFrames: LongFrame[] }).longFrames.push({
                duration: e.duration,
                beforeStyle: (e.styleAndLayoutStart || e.startTime + e.duration) - e.startTime,
                scripts: e.scripts.map((s) => ({
                  what: `${s.invokerType} ${s.invoker}`,
                  url: s.sourceURL,
                  at: s.sourceCharPosition,
                  duration: s.duration,
                  layout: s.forcedStyleAndLayoutDuration,
                })),
              });
            }
          }).observe({ type: 'long-animation-frame', buffered: true });
        });
        if (screen.paged)
          await context.route(screen.paged, (route) => {
            const url = new URL(route.request().url());
            if (url.searchParams.has('page_size')) url.searchParams.set('page_size', String(rows));
            return route.continue({ url: url.toString() });
          });
        const page = await context.newPage();
        await storeSession(page, app.url, double, screen.user);
        const cdp = await throttleCpu(context, page);
        // the app started and drawn first: what is measured is the screen opened as a tap opens it
        await page.goto(`${app.url}/help`);
        await drawnAt(page, 500, 60_000);
        const at = await withCosts(cdp, `${screen.name}, ${rows.toLocaleString('en')} rows`, async () => {
          const start = await page.evaluate(() => {
            (window as unknown as { longestFrame: number }).longestFrame = 0;
            (window as unknown as { longFrames: LongFrame[] }).longFrames = [];
            return performance.now();
          });
          await navigateInApp(page, screen.path);
          await page.getByTestId(screen.row).first().waitFor({ timeout: 300_000 });
          const end = await drawnAt(page, 500, 300_000);
          return end === null ? NaN : end - start;
        });
        scrolled =
          (await withCosts(
            cdp,
            `${screen.name}, ${rows.toLocaleString('en')} rows, scrolled to the end`,
            () => scrollToEnd(page, screen.scroll),
          )) && scrolled;
        frames.push(await longestFrame(page));
        if (process.env['BENCH_COSTS'] !== undefined)
          console.log(`long frames of ${screen.name}:\n${frameLines(await longFrames(page)).join('\n')}`);
        drawn.push(at);
        await context.close();
      }
      const ms = (xs: number[]) => xs.map((x) => `${x.toFixed(0)} ms`).join(', ');
      const frame = medianOf(frames);
      lines.push(
        `${screen.name.padEnd(14)} ${rows.toLocaleString('en').padStart(7)} rows: longest frame ` +
          `${frame.toFixed(0).padStart(6)} ms (target at most ${FRAME_TARGET_MS} ms: ` +
          `${frame <= FRAME_TARGET_MS ? 'met' : 'not met'}; ${ms(frames)}), drawn at ${medianOf(drawn).toFixed(0)} ms` +
          (scrolled ? '' : ' (no scroll area found)'),
      );
      console.log(lines.at(-1));
    }
  }
} finally {
  await close();
}
console.log(`\nbig lists, phone 390x844, CPU 4× slower, median of ${RUNS}:\n${lines.join('\n')}`);
