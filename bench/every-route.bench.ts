// Every route of the app's route table opened in turn on the phone profile with the CPU four times slower: the
// platform administrator opens the administration shell's routes, the organisation administrator the main
// shell's, and each opens the full-screen ones. For each route, the time from the navigation to the screen drawn
// (no progress bar, no request open, for half a second) and the longest main-thread task; the table is printed
// slowest first. The route table is read from src/routes.tsx itself; redirects, the sign-in screens and routes
// whose parameters have no sample value are left out. BENCH_BIG_ORG=1 serves the big organisation's data;
// BENCH_ROUTES=/devices,/events keeps only the routes whose path starts with one of those; BENCH_COSTS=1 prints
// where each route's time went and its requests. The stand-in's media threads run before the first route, as a
// media server does; BENCH_WARM_MEDIA=0 leaves them to start with the first live tile.
import type { RouteObject } from 'react-router';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { storeSession } from '../e2e/session';
import { bigOrganisationAsked } from '../platform-double/big-organisation';
import {
  startBench,
  phoneContext,
  ensureTestBuild,
  throttleCpu,
  watchLongestTask,
  longestTask,
  resetLongestTask,
  watchRequests,
  drawnAt,
  withCosts,
} from './phone-profile';

const TARGET_MS = 1_000;
const TASK_TARGET_MS = 100;
/** Sample values of route parameters: the demo data holds an event 1, a workflow 1 and the FIRE module. */
const PARAMS: Record<string, string> = { id: '1', code: 'FIRE' };
const SIGN_IN = new Set(['/login', '/register', '/forgot-password', '/admin/login']);

interface Listed {
  frame: 'topLevel' | 'adminShell' | 'mainShell';
  path: string;
}

/** The table's routes by frame, read through Vite so the screens' imports resolve as in the app. */
async function readRoutes(): Promise<Listed[]> {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { buildRoutes } = (await vite.ssrLoadModule('/src/routes.tsx')) as {
      buildRoutes: () => RouteObject[];
    };
    const [...table] = buildRoutes();
    const listed: Listed[] = [];
    const isRedirect = (r: RouteObject) =>
      typeof (r.element as { props?: { to?: unknown } } | undefined)?.props?.to === 'string';
    for (const r of table) {
      const frame = r.children
        ? r.children.some((c) => c.path?.startsWith('/admin/'))
          ? 'adminShell'
          : 'mainShell'
        : 'topLevel';
      for (const c of r.children ?? [r]) {
        if (c.path && c.path !== '*' && !isRedirect(c)) listed.push({ frame, path: c.path });
      }
    }
    return listed;
  } finally {
    await vite.close();
  }
}

/** The path with its parameters filled in, or null when one has no sample value. */
function concrete(path: string): string | null {
  let missing = false;
  const filled = path.replace(/:(\w+)/g, (_, name: string) => {
    const v = PARAMS[name];
    if (v === undefined) missing = true;
    return v ?? '';
  });
  return missing ? null : filled;
}

/** The page's requests since `from`, as "start–end kind path" on the page's clock (code, data and streams). */
const requestsSince = (page: Page, from: number) =>
  page.evaluate(
    (t0) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((r) => r.startTime >= t0)
        .map((r) => {
          const path = r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90);
          return `  ${(r.startTime - t0).toFixed(0).padStart(6)}–${(r.responseEnd - t0).toFixed(0).padEnd(6)} ${r.initiatorType.padEnd(8)} ${path}`;
        })
        .join('\n'),
    from,
  );

interface Row {
  user: string;
  path: string;
  landed: string;
  drawn: number | null;
  task: number;
}

const only = (process.env['BENCH_ROUTES'] ?? '').split(',').filter(Boolean);
const routes = (await readRoutes()).filter(
  (r) => !SIGN_IN.has(r.path) && (only.length === 0 || only.some((o) => r.path.startsWith(o))),
);
const skipped = routes.filter((r) => concrete(r.path) === null).map((r) => r.path);

ensureTestBuild();
const { double, app, browser, close } = await startBench({ media: process.env['BENCH_WARM_MEDIA'] !== '0' });
const rows: Row[] = [];
try {
  for (const [user, shell, home] of [
    ['superadmin', 'adminShell', '/admin/overview'],
    ['orgadmin', 'mainShell', '/dashboard'],
  ] as const) {
    const context = await phoneContext(browser);
    await watchLongestTask(context);
    watchRequests(context);
    const page = await context.newPage();
    await storeSession(page, app.url, double, user);
    await page.goto(`${app.url}${home}`);
    await drawnAt(page);
    const cdp = await throttleCpu(context, page);
    for (const r of routes.filter((x) => x.frame === shell || x.frame === 'topLevel')) {
      const path = concrete(r.path);
      if (path === null) continue;
      await resetLongestTask(page);
      // an in-app navigation, as a tap on a menu entry makes it: the router follows the history's pop event
      const { started, at } = await withCosts(cdp, path, async () => {
        const started = await page.evaluate((to) => {
          history.pushState(null, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
          return performance.now();
        }, path);
        return { started, at: await drawnAt(page) };
      });
      if (process.env['BENCH_COSTS'] === '1')
        console.log(`requests of ${path}:\n${await requestsSince(page, started)}`);
      rows.push({
        user,
        path,
        landed: await page.evaluate(() => location.pathname),
        drawn: at === null ? null : Math.max(0, at - started),
        task: await longestTask(page),
      });
    }
    await context.close();
  }
} finally {
  await close();
}

const slowest = [...rows].sort((a, b) => (b.drawn ?? Infinity) - (a.drawn ?? Infinity));
const data = bigOrganisationAsked() ? 'the big organisation' : 'the demo data';
console.log(`every route, phone 390x844, CPU 4× slower, ${data}, slowest first`);
console.log(`target: drawn within ${TARGET_MS} ms, no task above ${TASK_TARGET_MS} ms`);
for (const r of slowest) {
  const drawn = r.drawn === null ? 'not drawn in 15 s' : `${r.drawn.toFixed(0)} ms`;
  const task = r.task === 0 ? 'none above 50 ms' : `${r.task.toFixed(0)} ms`;
  const over = r.drawn === null || r.drawn > TARGET_MS || r.task > TASK_TARGET_MS ? '  OVER' : '';
  const landed = r.landed === r.path.split('?')[0] ? '' : ` → ${r.landed}`;
  console.log(
    `${r.user.padEnd(10)} ${(r.path + landed).padEnd(44)} drawn ${drawn.padStart(17)}  longest task ${task}${over}`,
  );
}
const within = rows.filter((r) => r.drawn !== null && r.drawn <= TARGET_MS && r.task <= TASK_TARGET_MS);
console.log(`${within.length} of ${rows.length} routes within both targets`);
if (skipped.length > 0) console.log(`left out (no sample parameter): ${skipped.join(', ')}`);
