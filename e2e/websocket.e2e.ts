// The live-notice socket in Chromium against the stand-in server. The page clock is paused, so timers fire only
// when a test moves it on, and socket times recorded in the page are exact.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { test, expect, inLab } from './fixtures';

const START = new Date('2025-03-01T08:00:00Z').getTime();

type Report = Awaited<ReturnType<NonNullable<import('./lab/lab').Lab['wsProbe']>['report']>>;

async function startProbe(page: Page, openLab: () => Promise<void>, double: PlatformDouble, token: string) {
  await page.clock.install({ time: START });
  await openLab();
  await page.clock.pauseAt(START + 60_000);
  await inLab(page, (lab, a) => lab.startWsProbe(a.url, a.token), { url: double.url, token });
}

const report = (page: Page): Promise<Report> => inLab(page, (lab) => lab.wsProbe!.report(), null);
// Not awaited in the page: an attempt may wait for a handshake that only a clock step can end.
const connect = (page: Page) => inLab(page, (lab) => void lab.wsProbe!.service.connect(), null);
const disconnect = (page: Page) => inLab(page, (lab) => lab.wsProbe!.service.disconnect(), null);
const watch = (page: Page, codes: string[]) =>
  inLab(page, (lab, c) => lab.wsProbe!.service.setWatchedCameras(c), codes);

/** Waits until the page has made `count` sockets and the service is in `state`. */
async function settle(page: Page, count: number, state: Report['state']): Promise<Report> {
  await expect
    .poll(async () => {
      const r = await report(page);
      return { sockets: r.sockets.length, state: r.state };
    })
    .toEqual({ sockets: count, state });
  return report(page);
}

/** A signed-in user's probe with its socket open. */
async function connectedProbe(page: Page, openLab: () => Promise<void>, double: PlatformDouble) {
  const session = double.issueSession(1, 1);
  await startProbe(page, openLab, double, session.accessToken);
  await connect(page);
  await settle(page, 1, 'connected');
  return session;
}

/** Frames the server received, oldest first. */
const inbound = (double: PlatformDouble) =>
  double.wsLog.filter((r) => r.dir === 'in').map((r) => r.data as { type: string; payload: unknown });
const pings = (double: PlatformDouble) => inbound(double).filter((f) => f.type === 'PING').length;

test.describe('live-notice socket', () => {
  test('sends PING then WATCH_CAMERAS on every connection, with the normalised, sorted watch list', async ({
    page,
    openLab,
    double,
  }) => {
    const { accessToken } = double.issueSession(1, 1);
    await startProbe(page, openLab, double, accessToken);
    await watch(page, [' cam-1 ', 'CAM-1', '', 'b2']);
    await connect(page);
    await settle(page, 1, 'connected');
    await expect.poll(() => inbound(double).length).toBe(2);
    const [ping, watched] = inbound(double);
    expect(Object.keys(ping!)).toEqual(['type', 'payload']);
    expect(ping).toEqual({ type: 'PING', payload: { ts: START + 60_000 } });
    expect(watched).toEqual({ type: 'WATCH_CAMERAS', payload: { camera_codes: ['B2', 'CAM-1'] } });
    expect(double.requests('WS', '/ws')[0]!.query).toEqual([['token', accessToken]]);

    // A second connect while connected changes nothing.
    await connect(page);
    await watch(page, []);
    await watch(page, ['z', 'a']);
    await expect
      .poll(() => inbound(double).slice(2))
      .toEqual([
        { type: 'WATCH_CAMERAS', payload: { camera_codes: [] } },
        { type: 'WATCH_CAMERAS', payload: { camera_codes: ['A', 'Z'] } },
      ]);
    expect((await report(page)).sockets).toHaveLength(1);

    double.wsLog = [];
    double.dropSockets();
    await settle(page, 1, 'reconnecting');
    await page.clock.runFor(1000);
    await settle(page, 2, 'connected');
    await expect.poll(() => inbound(double).map((f) => f.type)).toEqual(['PING', 'WATCH_CAMERAS']);
    expect(inbound(double)[1]!.payload).toEqual({ camera_codes: ['A', 'Z'] });
  });

  test('waits 1, 2, 3 … 8, 8 s between failed attempts and starts over after a success', async ({
    page,
    openLab,
    double,
  }) => {
    // A token the server does not know: every handshake is refused. (Chromium slows down its reports of
    // repeated failures after about ten, so the 51st attempt is shown in the unit test.)
    await startProbe(page, openLab, double, 'at-unknown');
    await connect(page);
    const gaps: number[] = [];
    for (let n = 1; n <= 9; n++) {
      await expect.poll(async () => (await report(page)).sockets[n - 1]?.closedAt ?? null).not.toBeNull();
      expect((await report(page)).state).toBe('reconnecting');
      const delay = Math.min(n, 8) * 1000;
      await page.clock.runFor(delay - 1);
      expect((await report(page)).sockets).toHaveLength(n);
      await page.clock.runFor(1);
      await expect.poll(async () => (await report(page)).sockets.length).toBe(n + 1);
      const s = (await report(page)).sockets;
      gaps.push(s[n]!.openedAt - s[n - 1]!.closedAt!);
    }
    expect(gaps.map((g) => g / 1000)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8]);

    // The 11th attempt succeeds; a loss after it waits 1 s again.
    const { accessToken } = double.issueSession(1, 1);
    await inLab(page, (lab, t) => lab.wsProbe!.tokens.saveTokens(t), accessToken);
    await expect.poll(async () => (await report(page)).sockets[9]?.closedAt ?? null).not.toBeNull();
    await page.clock.runFor(8000);
    await settle(page, 11, 'connected');
    double.dropSockets();
    await settle(page, 11, 'reconnecting');
    await page.clock.runFor(1000);
    const r = await settle(page, 12, 'connected');
    expect(r.sockets[11]!.openedAt - r.sockets[10]!.closedAt!).toBe(1000);
  });

  test('gives up a handshake after 10 s and tries again 1 s later', async ({ page, openLab, double }) => {
    const { accessToken } = double.issueSession(1, 1);
    await startProbe(page, openLab, double, accessToken);
    double.wsHoldHandshakes = true;
    await connect(page);
    await expect.poll(() => double.requests('WS', '/ws').length).toBe(1);
    await settle(page, 1, 'connecting');
    await page.clock.runFor(9_999);
    expect((await report(page)).state).toBe('connecting');
    await page.clock.runFor(1);
    let r = await settle(page, 1, 'reconnecting');
    expect(r.sockets[0]!.closedAt! - r.sockets[0]!.openedAt).toBe(10_000);
    double.wsHoldHandshakes = false;
    await page.clock.runFor(1000);
    r = await settle(page, 2, 'connected');
    expect(r.sockets[1]!.openedAt - r.sockets[0]!.openedAt).toBe(11_000);
  });

  test('reconnects at once when a server that answered PONG falls silent', async ({
    page,
    openLab,
    double,
  }) => {
    const session = await connectedProbe(page, openLab, double);
    await expect
      .poll(async () => (await report(page)).sockets[0]!.inbound.some((f) => JSON.parse(f).type === 'PONG'))
      .toBe(true);
    expect(inbound(double)).toEqual([
      { type: 'PING', payload: { ts: START + 60_000 } },
      { type: 'WATCH_CAMERAS', payload: { camera_codes: [] } },
    ]);
    double.wsSilent = true;
    await page.clock.runFor(15_000);
    await expect.poll(() => pings(double)).toBe(2);
    // The forced attempt is refused: it must wait 1 s, the first delay, as the count was set back to 0.
    session.revoked = true;
    await page.clock.runFor(15_000);
    let r = await settle(page, 2, 'reconnecting');
    expect(r.sockets[0]!.closedAt).toBe(START + 90_000);
    expect(r.sockets[1]!.openedAt).toBe(START + 90_000);
    expect(pings(double)).toBe(2);
    await expect.poll(async () => (await report(page)).sockets[1]!.closedAt).not.toBeNull();
    session.revoked = false;
    await page.clock.runFor(1000);
    r = await settle(page, 3, 'connected');
    expect(r.sockets[2]!.openedAt).toBe(START + 91_000);
  });

  test('keeps the connection of a server that never answered PONG', async ({ page, openLab, double }) => {
    const { accessToken } = double.issueSession(1, 1);
    await startProbe(page, openLab, double, accessToken);
    double.wsSilent = true;
    await connect(page);
    await settle(page, 1, 'connected');
    for (let tick = 1; tick <= 4; tick++) {
      await page.clock.runFor(15_000);
      await expect.poll(() => pings(double)).toBe(1 + tick);
    }
    const r = await report(page);
    expect(r.state).toBe('connected');
    expect(r.sockets).toHaveLength(1);
    expect(r.sockets[0]!.closedAt).toBeNull();
  });

  test('routes each notice to its streams and drops garbage without closing the socket', async ({
    page,
    openLab,
    double,
  }) => {
    await connectedProbe(page, openLab, double);
    const frames: unknown[] = [
      { type: 'PONG', payload: {} },
      'not json',
      '[{"type":"LIST"}]',
      '42',
      { payload: { id: 1 } },
      { type: null, data: 1 },
      new Uint8Array([1, 2, 3]),
      { type: 'event_created', payload: { id: 7 } },
      { type: 'notification', data: { id: 8 } },
      { type: 'pong' },
      { type: 'BBOX_UPDATE', payload: { camera_code: 'C1', boxes: [] } },
      { type: 'PERSON_UPDATE', data: { camera_code: 'C2' } },
      { type: 'BBOX_UPDATE', payload: [1, 2] },
      { type: 'SESSION_KICKED_OUT', payload: { reason: 'Phiên đã bị thay thế' } },
      { type: 'SESSION_KICKED_OUT', payload: 'x' },
      { type: 'DONE' },
    ];
    for (const f of frames) double.push(f);
    await expect.poll(async () => (await report(page)).messages.at(-1)?.type).toBe('DONE');
    const r = await report(page);
    expect(r.messages).toEqual([
      { type: 'event_created', payload: { id: 7 } },
      { type: 'notification', payload: { id: 8 } },
      { type: 'pong', payload: null },
      { type: 'BBOX_UPDATE', payload: { camera_code: 'C1', boxes: [] } },
      { type: 'PERSON_UPDATE', payload: { camera_code: 'C2' } },
      { type: 'BBOX_UPDATE', payload: [1, 2] },
      { type: 'SESSION_KICKED_OUT', payload: { reason: 'Phiên đã bị thay thế' } },
      { type: 'SESSION_KICKED_OUT', payload: 'x' },
      { type: 'DONE', payload: null },
    ]);
    expect(r.boxes).toEqual([{ camera_code: 'C1', boxes: [] }, { camera_code: 'C2' }]);
    expect(r.kickouts).toEqual([
      'Phiên đã bị thay thế',
      'Tài khoản của bạn đã được đăng nhập ở thiết bị khác.',
    ]);
    expect(r.state).toBe('connected');
    expect(r.sockets).toHaveLength(1);
    expect(r.sockets[0]!.inbound).toContain('[binary]');
    expect(double.openSockets).toBe(1);
  });

  test('reconnects at once back in the foreground; disconnect stops every timer', async ({
    page,
    openLab,
    double,
  }) => {
    await connectedProbe(page, openLab, double);

    double.dropSockets();
    await settle(page, 1, 'reconnecting');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    let r = await settle(page, 2, 'connected');
    expect(r.sockets[1]!.openedAt).toBe(r.sockets[0]!.closedAt);

    double.dropSockets();
    await settle(page, 2, 'reconnecting');
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    r = await settle(page, 3, 'connected');
    expect(r.sockets[2]!.openedAt).toBe(r.sockets[1]!.closedAt);
    // The attempt that was scheduled before has been cancelled (the next heartbeat is further off).
    await page.clock.runFor(5000);
    expect((await report(page)).sockets).toHaveLength(3);

    // Stopped while a reconnection is scheduled: nothing follows.
    double.dropSockets();
    await settle(page, 3, 'reconnecting');
    await disconnect(page);
    await page.clock.runFor(120_000);
    r = await report(page);
    expect(r.state).toBe('disconnected');
    expect(r.sockets).toHaveLength(3);

    // Stopped while connected: the socket closes and the heartbeat stops.
    await connect(page);
    await settle(page, 4, 'connected');
    await expect.poll(() => double.openSockets).toBe(1);
    await disconnect(page);
    await expect.poll(() => double.openSockets).toBe(0);
    const pingsBefore = pings(double);
    await page.clock.runFor(120_000);
    r = await report(page);
    expect(r.state).toBe('disconnected');
    expect(r.sockets).toHaveLength(4);
    expect(pings(double)).toBe(pingsBefore);

    await connect(page);
    await settle(page, 5, 'connected');
  });
});
