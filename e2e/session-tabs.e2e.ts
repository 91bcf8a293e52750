// Two tabs of one browser context share one session: a sign-out in either ends it in both and on the server,
// starts and reloads never sign the other tab out, and no refresh token is ever sent twice.
import type { BrowserContext, Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeSession } from './session';
import { mediaOf } from '../platform-double/routes/media';
import { expireAccessTokens } from '../platform-double/routes/identity';
import type { PlatformDouble } from '../platform-double/server';

// A start of the app (its scripts, the restore with a refresh that may wait for the other tab's, the profile and
// the organisation) takes some seconds on a busy machine.
const APP_START = { timeout: 15_000 };

async function twoTabs(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  double: PlatformDouble,
  path: string,
) {
  await storeSession(page, appUrl, double, 'orgadmin');
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByTestId('main_shell')).toBeVisible(APP_START);
  const other = await context.newPage();
  await other.goto(`${appUrl}${path}`);
  await expect(other.getByTestId('main_shell')).toBeVisible(APP_START);
  return [page, other] as const;
}

async function signOut(page: Page) {
  await page.getByTestId('header_user_menu_btn').click();
  await expect(page.getByTestId('user_menu_sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
}

async function openEvents(page: Page) {
  await page.getByTestId('header_drawer_btn').click();
  await page.getByTestId('main_drawer').locator('[data-route="/events"]').click();
}

interface TabHooks {
  /** From now on secure-store reads (their decryption) and session signals from other tabs wait. */
  hold(): void;
  /** Lets the held signals in, in order, and holds no more signals. */
  deliverSignals(): void;
  /** Lets the oldest held read go on, and holds no more reads. */
  releaseOldestRead(): void;
  /** Lets everything held go on, and holds nothing more. */
  releaseAll(): void;
  counts(): { heldReads: number; heldSignals: number; readsDone: number };
}
type HookedWindow = Window & { tabHooks: TabHooks };

// Lets a test stop a tab's secure-store reads and its session signals where it wants them, to line up the tabs.
function installTabHooks() {
  let holdReads = false;
  let holdSignals = false;
  const reads: (() => void)[] = [];
  const signals: (() => void)[] = [];
  let readsDone = 0;
  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = async function (
    this: SubtleCrypto,
    ...args: Parameters<SubtleCrypto['decrypt']>
  ) {
    if (holdReads) await new Promise<void>((go) => reads.push(go));
    const plain = await decrypt.apply(this, args);
    readsDone++;
    return plain;
  };
  const listen = BroadcastChannel.prototype.addEventListener;
  BroadcastChannel.prototype.addEventListener = function (
    this: BroadcastChannel,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'message' || typeof listener !== 'function')
      return listen.call(this, type, listener, options);
    const held = (e: Event) => {
      if (holdSignals) signals.push(() => listener.call(this, e));
      else listener.call(this, e);
    };
    return listen.call(this, type, held, options);
  } as typeof BroadcastChannel.prototype.addEventListener;
  const hooks: TabHooks = {
    hold() {
      holdReads = holdSignals = true;
      readsDone = 0;
    },
    deliverSignals() {
      holdSignals = false;
      for (const deliver of signals.splice(0)) deliver();
    },
    releaseOldestRead() {
      holdReads = false;
      reads.shift()?.();
    },
    releaseAll() {
      holdReads = false;
      for (const go of reads.splice(0)) go();
      hooks.deliverSignals();
    },
    counts: () => ({ heldReads: reads.length, heldSignals: signals.length, readsDone }),
  };
  (window as unknown as HookedWindow).tabHooks = hooks;
}

type HookCall = 'hold' | 'deliverSignals' | 'releaseOldestRead' | 'releaseAll';
const hook = (page: Page, call: HookCall) =>
  page.evaluate((c) => (window as unknown as HookedWindow).tabHooks[c](), call);
const hookCounts = (page: Page) => page.evaluate(() => (window as unknown as HookedWindow).tabHooks.counts());

const refreshTokensSent = (double: PlatformDouble) =>
  double
    .requests('POST', '/api/v1/user-management/auth/refresh')
    .map((r) => (r.body as { refresh_token: string }).refresh_token);

test.describe('two tabs', () => {
  for (const which of [0, 1]) {
    test(`a sign-out in the ${which === 0 ? 'first' : 'second'} tab signs both out and ends the session on the server`, async ({
      page,
      context,
      appUrl,
      double,
    }) => {
      const tabs = await twoTabs(page, context, appUrl, double, '/dashboard');
      await signOut(tabs[which]!);
      for (const tab of tabs) await expect(tab).toHaveURL(/\/login$/);
      expect(double.requests('POST', '/api/v1/user-management/auth/logout')).toHaveLength(1);
      expect(double.sessions.filter((s) => !s.revoked)).toEqual([]);
      // a new tab opens signed out
      const third = await context.newPage();
      await third.goto(`${appUrl}/dashboard`);
      await expect(third).toHaveURL(/\/login$/);
    });
  }

  test('opening and reloading tabs, also at once, signs neither out and spends each refresh token once', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    // six starts of the app, one after another
    test.slow();
    const [first, second] = await twoTabs(page, context, appUrl, double, '/dashboard');
    await second.reload();
    await expect(second.getByTestId('dashboard_screen')).toBeVisible(APP_START);
    await Promise.all([first.reload(), second.reload()]);
    for (const tab of [first, second])
      await expect(tab.getByTestId('dashboard_screen')).toBeVisible(APP_START);
    await second.reload();
    await expect(second.getByTestId('dashboard_screen')).toBeVisible(APP_START);

    // the first tab's tokens were rotated by the second: its next requests still go through
    const answered = first.waitForResponse((r) => r.url().includes('/api/v1/events?') && r.ok());
    await openEvents(first);
    await answered;
    await expect(first.getByTestId('events_screen')).toBeVisible();
    await expect(second.getByTestId('dashboard_screen')).toBeVisible();

    const sent = refreshTokensSent(double);
    expect(sent.length).toBeGreaterThanOrEqual(4);
    expect(new Set(sent).size).toBe(sent.length);
    expect(double.sessions.filter((s) => !s.revoked)).toHaveLength(1);
  });

  test("a tab that reloads the tokens for the other tab's broadcast while it holds the refresh lock sends no spent refresh token", async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    // two starts of the app, then the tabs are lined up step by step
    test.slow();
    await context.addInitScript(installTabHooks);
    const tabs = await twoTabs(page, context, appUrl, double, '/dashboard');
    for (const tab of tabs) await hook(tab, 'hold');
    expireAccessTokens(double);
    double.log = [];
    // both tabs call the server at once and both need a refresh; one takes the lock and reads the store
    const listed = tabs.map((t) => t.waitForResponse((r) => r.url().includes('/api/v1/events?') && r.ok()));
    for (const tab of tabs) await openEvents(tab);
    const held = () => Promise.all(tabs.map(async (t) => (await hookCounts(t)).heldReads));
    await expect.poll(held).toContainEqual(1);
    const [x, y] = (await held())[0] === 1 ? tabs : [tabs[1], tabs[0]];
    expect(await hookCounts(y)).toMatchObject({ heldReads: 0 });

    // the lock holder refreshes; its broadcast of the new tokens waits at the other tab, which takes the lock next
    await hook(x, 'releaseAll');
    await expect.poll(() => hookCounts(y)).toMatchObject({ heldReads: 1, heldSignals: 1 });
    expect(refreshTokensSent(double)).toHaveLength(1);
    // the broadcast's reload begins inside the new lock holder's read, and ends after it
    await hook(y, 'deliverSignals');
    await expect.poll(() => hookCounts(y)).toMatchObject({ heldReads: 2 });
    await hook(y, 'releaseOldestRead');
    await expect.poll(() => hookCounts(y)).toMatchObject({ readsDone: 2 });
    for (const tab of tabs) await hook(tab, 'releaseAll');

    // the second lock holder's refresh has ended: its list was answered, or it was signed out
    await Promise.race([listed[tabs.indexOf(y)], y.getByTestId('login_submit_btn').waitFor()]);
    expect(refreshTokensSent(double), 'the second tab sent the spent refresh token again').toHaveLength(1);
    await Promise.all(listed);
    for (const tab of tabs) await expect(tab.getByTestId('events_screen')).toBeVisible();
    for (const tab of tabs) await expect(tab).toHaveURL(/\/events$/);
    expect(double.sessions.filter((s) => !s.revoked)).toHaveLength(1);
  });

  test('a sign-out from walls of live tiles in both tabs ends every WHEP session with its token still valid', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    const deletes: Response[] = [];
    const watch = (p: Page) =>
      p.on('response', (r) => {
        if (r.request().method() === 'DELETE' && r.url().includes('/stream-proxy/whep/')) deletes.push(r);
      });
    watch(page);
    context.on('page', watch);
    const tabs = await twoTabs(page, context, appUrl, double, '/monitoring');
    // the seed's first page of four cameras holds one whose stream is not served
    for (const tab of tabs) {
      await expect(tab.locator('[data-testid="whep_player"][data-state="live"]')).toHaveCount(3, {
        timeout: 20_000,
      });
    }
    const opened = mediaOf(double).sessions.size;
    expect(opened).toBe(6);

    await signOut(tabs[0]);
    for (const tab of tabs) await expect(tab).toHaveURL(/\/login$/);
    await expect.poll(() => mediaOf(double).sessions.size).toBe(0);
    expect(deletes.map((r) => r.status()).filter((s) => s < 200 || s > 299)).toEqual([]);
    expect(deletes).toHaveLength(opened);
    // every DELETE came before the server was told of the sign-out
    const logoutAt = double.requests('POST', '/api/v1/user-management/auth/logout')[0]!.at;
    for (const d of double.log.filter((r) => r.method === 'DELETE'))
      expect(d.at).toBeLessThanOrEqual(logoutAt);
  });
});
