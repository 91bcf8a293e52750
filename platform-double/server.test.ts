// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startPlatformDouble, type PlatformDouble } from './server';

/**
 * One server serves the whole file and nothing resets it between tests, so its request log,
 * sessions and socket log carry over from one test to the next.
 */
let double: PlatformDouble;
beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());

/**
 * Resolves on failure as well as success, so a refused connection can be matched as text. A server
 * that accepts the socket but stays silent leaves the promise pending until the test times out.
 */
const openSocket = (token: string) =>
  new Promise<string>((resolve) => {
    const ws = new WebSocket(`${double.url.replace('http', 'ws')}/ws?token=${token}`);
    ws.on('open', () => {
      ws.send(JSON.stringify({ type: 'PING', payload: { ts: 1 } }));
      ws.on('message', (m) => {
        resolve(String(m));
        ws.close();
      });
    });
    ws.on('error', (e) => resolve(`error: ${e.message}`));
  });

describe('stand-in platform server', () => {
  it('answers health on both back-ends, with CORS for the calling origin', async () => {
    const vms = await fetch(`${double.url}/api/v1/health`, { headers: { Origin: 'http://app.local' } });
    expect(vms.headers.get('access-control-allow-origin')).toBe('http://app.local');
    expect(vms.headers.get('access-control-expose-headers')).toContain('x-auth-reason');
    expect(await vms.json()).toMatchObject({ status: 'ok' });
    // This path also lies under the video prefix `/api/v1`; it is found because dispatch tries the
    // longer identity prefix first.
    expect((await fetch(`${double.url}/api/v1/user-management/health`)).status).toBe(200);
    expect((await fetch(`${double.url}/api/v1/nowhere`)).status).toBe(404);
    const preflight = await fetch(`${double.url}/api/v1/health`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Organization-Id');
  });

  it('logs requests with the query in wire order', async () => {
    await fetch(`${double.url}/api/v1/health?z=1&a=2&z=3&q=c%C3%A1+m`);
    // The log already holds the health request of the test above, so the newest record is taken.
    const rec = double.requests('GET', '/api/v1/health').at(-1)!;
    // Pairs keep both `z` values and their places, which a plain object would lose; `%C3%A1`
    // decodes to `á` and `+` to a space.
    expect(rec.query).toEqual([
      ['z', '1'],
      ['a', '2'],
      ['z', '3'],
      ['q', 'cá m'],
    ]);
  });

  it('opens the websocket only for a valid access token and answers PING with PONG', async () => {
    expect(await openSocket('bogus')).toMatch(/error: .*401/);
    const session = double.issueSession(3, 1);
    expect(JSON.parse(await openSocket(session.accessToken))).toMatchObject({ type: 'PONG' });
    // The refused `bogus` socket never got as far as sending, so the first incoming entry is this
    // PING, logged as parsed JSON.
    expect(double.wsLog.find((m) => m.dir === 'in')?.data).toEqual({ type: 'PING', payload: { ts: 1 } });
  });
});
