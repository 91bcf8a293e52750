// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClientHarness, type ClientHarness } from '../../../../platform-double/client-harness';
import { apiWhepTransport } from './api-whep-transport';
import { asWhepHttpError } from './whep-transport';

/**
 * One request as it reached the server, with its body already joined into text.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A WHEP peer that only speaks HTTP: it records requests and answers as `reply` says. */
async function startPeer(reply: (req: Seen, res: http.ServerResponse) => void) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // The body arrives in chunks, so the request is recorded only at its end. It is recorded
    // before the reply goes out, so a test that has its answer can already read it in seen.
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      reply(s, res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // hence the wait before the URL is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { seen, url, close: () => server.close() };
}

const OFFER = 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\n';
// text that would break a JSON reader: the answer must come back exactly as sent
const ANSWER = 'v=0\r\no=- 2 2 IN IP4 127.0.0.1\r\na=x:{"not":"json"\r\n';

let peer: Awaited<ReturnType<typeof startPeer>>;
let h: ClientHarness;
const closers: (() => void)[] = [];
// splice(0) empties the list while handing over its contents, so each server is closed once and
// none carries over into the next test.
afterEach(() => closers.splice(0).forEach((c) => c()));

/**
 * The peer starts first because the harness needs its address. The token 'at-1' and the
 * organisation 7 set here are what the header checks look for, as 'Bearer at-1' and '7'.
 */
async function setUp(reply: (req: Seen, res: http.ServerResponse) => void) {
  peer = await startPeer(reply);
  closers.push(peer.close);
  h = await createClientHarness(peer.url);
  await h.tokens.saveTokens('at-1');
  h.clients.readOrganizationFrom(() => 7);
}

describe('WHEP over the HTTP client', () => {
  beforeEach(async () => {
    await setUp((req, res) => {
      if (req.method === 'POST') {
        // The Location is given as a bare path on purpose, so the test can see it come back joined
        // to the peer's address.
        res.writeHead(201, {
          'Content-Type': 'application/sdp',
          Location: '/api/v1/stream-proxy/whep/CAM-01/s1',
        });
        res.end(ANSWER);
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
      }
    });
  });

  it('posts the offer as SDP text with the session headers and reads the answer and an absolute Location', async () => {
    const t = apiWhepTransport(h.clients);
    const signal = new AbortController().signal;
    const answer = await t.postSdp('/stream-proxy/whep/CAM-01', OFFER, { signal, timeoutMs: 5000 });
    expect(answer).toEqual({
      answerSdp: ANSWER,
      location: `${peer.url}/api/v1/stream-proxy/whep/CAM-01/s1`,
    });
    const post = peer.seen[0]!;
    // The call named '/stream-proxy/whep/CAM-01', so the '/api/v1' prefix was added by the client.
    expect(post.url).toBe('/api/v1/stream-proxy/whep/CAM-01');
    expect(post.body).toBe(OFFER);
    expect(post.headers['content-type']).toBe('application/sdp');
    expect(post.headers['authorization']).toBe('Bearer at-1');
    expect(post.headers['x-organization-id']).toBe('7');
  });

  it('deletes a session on the server with credentials and one elsewhere without', async () => {
    // A second peer has another port and therefore another origin, which makes it the foreign
    // server of this test.
    const other = await startPeer((_req, res) => res.end());
    closers.push(other.close);
    const t = apiWhepTransport(h.clients);
    await t.deleteSession(`${peer.url}/api/v1/stream-proxy/whep/CAM-01/s1`);
    await t.deleteSession(`${other.url}/whep/s2`);
    expect(peer.seen.map((r) => [r.method, r.url, r.headers['authorization']])).toEqual([
      ['DELETE', '/api/v1/stream-proxy/whep/CAM-01/s1', 'Bearer at-1'],
    ]);
    // Undefined means that the header was not sent at all, which differs from one sent empty.
    expect(
      other.seen.map((r) => [r.method, r.headers['authorization'], r.headers['x-organization-id']]),
    ).toEqual([['DELETE', undefined, undefined]]);
  });
});

describe('WHEP failures as the player reads them', () => {
  it.each([
    [
      'a 404',
      404,
      (res: http.ServerResponse): void => {
        res.writeHead(404).end('{"detail":"no stream"}');
      },
    ],
    [
      'a 503',
      503,
      (res: http.ServerResponse): void => {
        res.writeHead(503).end();
      },
    ],
    // never answered: the receive time-out is no reply at all
    ['a time-out', null, (_res: http.ServerResponse): void => undefined],
  ] as const)('%s gives the status %s', async (_name, status, reply) => {
    await setUp((_req, res) => reply(res));
    const t = apiWhepTransport(h.clients);
    // The catch turns the rejection into a value that can be examined. The 300 ms limit matters
    // only to the case that never answers.
    const e = await t
      .postSdp('/stream-proxy/whep/CAM-01', OFFER, { signal: new AbortController().signal, timeoutMs: 300 })
      .catch((x: unknown) => x);
    // An error not recognised as a WHEP failure gives undefined here, and toBe(null) refuses that.
    // The time-out must therefore be recognised and carry a null status.
    expect(asWhepHttpError(e)?.status).toBe(status);
  });

  it('a cancelled offer rejects at once', async () => {
    // This peer never replies, and the 10-second limit lies beyond vitest's default of five
    // seconds per test, so only the abort can settle the promise in time.
    await setUp(() => undefined);
    const controller = new AbortController();
    const pending = apiWhepTransport(h.clients).postSdp('/stream-proxy/whep/CAM-01', OFFER, {
      signal: controller.signal,
      timeoutMs: 10_000,
    });
    controller.abort();
    await expect(pending).rejects.toBeDefined();
  });
});
