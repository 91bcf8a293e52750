/*
 * Tests the app as an installed shell: its manifest and icons, the service worker's activation,
 * what loads without a network, what the worker keeps in its caches, and a start against a dead
 * server. The offline tests first make one visit online and wait until the worker controls the
 * page; cutting the network sooner would leave the reload with nothing to answer it. One test
 * compares the precache with the files in dist-e2e/assets, so that build must exist, under the
 * directory the tests run from.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';

// The worker installs only once it has fetched every file it precaches, which on a busy machine takes a while.
const INSTALL = { timeout: 30_000 };

// These tests need real workers; with them blocked, navigator.serviceWorker.ready would never
// resolve.
test.use({ serviceWorkers: 'allow' });

test.describe('installable app shell', () => {
  test('the manifest is linked and valid, and its icons load', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/login`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const reply = await page.request.get(new URL(href!, appUrl).toString());
    expect(reply.ok()).toBe(true);
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: 'ZER Arizever',
      start_url: '/login',
      display: 'standalone',
      orientation: 'any',
    });
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const r = await page.request.get(new URL(icon.src, appUrl).toString());
      expect(r.ok()).toBe(true);
      // An exact match: a content type with a charset added would differ from the manifest's type.
      expect(r.headers()['content-type']).toBe(icon.type);
    }
  });

  test('the service worker activates, and after one visit the shell opens offline', async ({
    page,
    context,
    appUrl,
  }) => {
    // Triples the test's time limit, as the two polls below may each take up to 30 seconds.
    test.slow();
    await page.goto(`${appUrl}/login`);
    // ready resolves once there is an active worker, but that worker may still be "activating", so
    // its state is polled.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), INSTALL)
      .toBe('activated');
    // An activated worker doesn't yet serve this page; controller stays null until it has taken
    // the page over.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), INSTALL)
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
    await expect(page).toHaveTitle('ZER Arizever');
    // A deep link falls back to the cached shell as well.
    await page.goto(`${appUrl}/monitoring`);
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
  });

  test("offline, every screen's code and the sign-in picture come from the precache", async ({
    page,
    context,
    appUrl,
  }) => {
    test.slow();
    await page.goto(`${appUrl}/login`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), INSTALL)
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
    // what the network brings anyway (hls.js) and the test build's lab pages are left out
    const assets = fs
      .readdirSync('dist-e2e/assets')
      .filter((f) => /\.(js|css|jpg|webp|avif)$/.test(f) && !/^(e2e-lab|hls-)/.test(f))
      .map((f) => `/assets/${f}`);
    // Guards against an empty or wrongly filtered list, with which the check below would pass
    // without testing anything.
    expect(assets.some((a) => a.includes('live-monitoring-screen'))).toBe(true);
    // Fetched inside the page, because only requests from a controlled page go through the worker.
    // A network failure becomes null and is listed with the bad replies.
    const missing = await page.evaluate(async (urls) => {
      const failed: string[] = [];
      for (const url of urls) {
        const reply = await fetch(url).catch(() => null);
        if (!reply?.ok) failed.push(url);
      }
      return failed;
    }, assets);
    expect(missing).toEqual([]);
  });

  test('the worker never answers a server request from its cache', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/login`);
    await page.evaluate(async () => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      }
      return urls;
    });
    // An empty cache would make the next check pass for nothing.
    expect(cached.length).toBeGreaterThan(0);
    // The \b ends the segment: /api/v1/cameras is caught, while a name such as /apiary is not.
    expect(cached.filter((p) => /^\/(api|stt-api|ws)\b/.test(p) || p.startsWith('/e2e/'))).toEqual([]);
  });

  test('the first screen renders without an unhandled error while the server is down', async ({
    page,
    appUrl,
  }) => {
    // A port that was just freed: connections to it are refused.
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const deadPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    const errors: string[] = [];
    // Attached before the navigation so that errors during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Stored before the app's scripts run, so the first calls already go to the dead port.
    await page.addInitScript(
      (url) => localStorage.setItem('vorq_server_base_url', url),
      `http://127.0.0.1:${deadPort}`,
    );
    await page.goto(`${appUrl}/login`);
    await expect(page.getByTestId('login_submit_btn')).toBeVisible();
    // the refused public-configuration calls have settled
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});
