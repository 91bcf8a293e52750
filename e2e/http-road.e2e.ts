// The HTTP road in Chromium: headers on the wire, no credential to a foreign origin, and the assistant's reply
// streamed chunk by chunk.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, inLab } from './fixtures';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { chatState, CHAT_REPLY_TEXT, setChatChunks, stepChatChunks } from '../platform-double/routes/events';

const IAM = '/api/v1/user-management';

test.describe('the HTTP road in the browser', () => {
  test.beforeEach(async ({ double, openLab, page }) => {
    await openLab({ vorq_server_base_url: double.url });
    await inLab(page, (lab, password) => lab.signIn('orgadmin', password), DEMO_PASSWORD);
  });

  test('each client sends its own credentials and the organisation header', async ({ page, double }) => {
    await inLab(
      page,
      async (lab) => {
        const c = await lab.clients();
        // Stored by hand so that the dev-portal call has a value the check can tell apart from the
        // access token.
        await lab.store.get(lab.tokenStorageProvider).saveDevPortalToken('dp-token');
        await c.get('/events', { query: [['limit', 2]] });
        await c.get('/auth/me', { useIam: true });
        await c.get('/quirks/list', { useStt: true });
        await c.get('/quirks/list', { useDevPortal: true });
        await c.get('/auth/public-config', { useIam: true, skipAuth: true });
      },
      null,
    );
    const seen = (path: string) => {
      // Takes the newest request, so earlier traffic to the same path does not count. If none was
      // sent, the lookup throws and the test fails.
      const h = double.requests('GET', path).at(-1)!.headers;
      // Folds a bearer value starting with `at-` into a placeholder, so the exact access token
      // does not matter. `dp-token` passes unchanged and a missing header stays undefined.
      return [h['authorization']?.replace(/^Bearer at-.*/, 'Bearer <access>'), h['x-organization-id']];
    };
    expect(seen('/api/v1/events')).toEqual(['Bearer <access>', '1']);
    expect(seen(`${IAM}/auth/me`)).toEqual(['Bearer <access>', '1']);
    // The same relative path, `/quirks/list`, lands under another prefix here than for the dev
    // portal below.
    expect(seen('/stt-api/api/v1/quirks/list')).toEqual(['Bearer <access>', '1']);
    expect(seen('/api/v1/quirks/list')).toEqual(['Bearer dp-token', undefined]);
    // `skipAuth` drops the credential alone; the organisation header still goes out.
    expect(seen(`${IAM}/auth/public-config`)).toEqual([undefined, '1']);
    expect(double.requests('GET', '/api/v1/events')[0]!.query).toEqual([['limit', '2']]);
  });

  test('with no server configured a relative request fails and sends nothing', async ({ page, double }) => {
    // Drops what the setup sent, so that the zero at the end counts this test's requests.
    double.log = [];
    const message = await inLab(
      page,
      async (lab) => {
        const c = await lab.clients();
        // The clients were fetched before the address is emptied, so the refusal has to come from
        // an object already handed out.
        await lab.store.get(lab.appConfigProvider).updateServerConfig('', '', '');
        return c.get('/events').then(
          () => 'sent',
          (e: Error) => `${e.name}: ${e.message}`,
        );
      },
      null,
    );
    expect(message).toBe('VorqApiException: Chưa cấu hình địa chỉ máy chủ VORQ.');
    expect(double.log).toHaveLength(0);
  });

  test('an absolute address on another server gets no credential', async ({ page }) => {
    const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
    const foreign = http.createServer((req, res) => {
      // A cross-origin call may be preceded by an OPTIONS preflight, which is answered but not
      // counted.
      if (req.method !== 'OPTIONS') seen.push({ url: req.url ?? '', headers: req.headers });
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{"ok":true}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/picture.png?x=1`;
    try {
      const body = await inLab(page, async (lab, target) => (await lab.clients()).get(target), url);
      expect(body).toEqual({ ok: true });
      expect(seen).toHaveLength(1);
      expect(seen[0]!.headers['authorization']).toBeUndefined();
      expect(seen[0]!.headers['x-organization-id']).toBeUndefined();
      // A credential must not travel in the address either.
      expect(seen[0]!.url).not.toContain('token');
    } finally {
      foreign.close();
    }
  });

  test('the assistant reply reaches the caller chunk by chunk as it arrives', async ({ page, double }) => {
    // the server sends the next chunk only once the caller holds the one before
    const releaseChunk = stepChatChunks(double);
    await page.exposeFunction('nextChunk', () => releaseChunk());
    // The loop asks for a chunk only after receiving one, so the first must be released here or
    // both sides would wait for each other.
    releaseChunk();
    const got = await inLab(
      page,
      async (lab) => {
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        await lab.clients();
        const chunks: string[] = [];
        for await (const text of repo.streamChatbotMessage('vi', 'Xin chào')) {
          chunks.push(text);
          // A client that collected the whole reply before yielding would never get here, and the
          // test would time out.
          await (window as unknown as { nextChunk(): Promise<void> }).nextChunk();
        }
        return chunks;
      },
      null,
    );
    expect(got.join('')).toBe(CHAT_REPLY_TEXT);
    // six chunks, one of them cut inside a letter: six pieces, each handed on before the next was sent
    expect(got).toHaveLength(6);
  });

  test('a cancel stops the server stream', async ({ page, double }) => {
    const releaseChunks = stepChatChunks(double);
    releaseChunks();
    const first = await inLab(
      page,
      async (lab) => {
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        await lab.clients();
        const controller = new AbortController();
        const chunks: string[] = [];
        for await (const text of repo.streamChatbotMessage('vi', 'x', null, null, {
          signal: controller.signal,
        })) {
          chunks.push(text);
          // The loop must end quietly after the abort: an exception would reject the call and fail
          // the test.
          controller.abort();
        }
        return chunks;
      },
      null,
    );
    expect(first).toHaveLength(1);
    // the rest goes out at the usual pace unless the caller has let the reply go
    releaseChunks(Infinity);
    await expect.poll(() => chatState(double).cancelled).toBe(true);
    // The bound leaves room for chunks sent before the server notices that the caller has gone.
    expect(chatState(double).sent).toBeLessThan(4);
  });

  test('malformed UTF-8 in the reply fails with an error', async ({ page, double }) => {
    // The second chunk is broken UTF-8: 0xe1 opens a three-byte sequence, but 0x28 is no
    // continuation byte.
    setChatChunks(double, [Buffer.from('Xin '), Buffer.from([0xe1, 0x28, 0xa1])]);
    const outcome = await inLab(
      page,
      async (lab) => {
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        await lab.clients();
        const chunks: string[] = [];
        // Caught inside the page so that the pieces received before the failure come back together
        // with the error.
        try {
          for await (const text of repo.streamChatbotMessage('vi', 'x')) chunks.push(text);
          return { chunks, error: null };
        } catch (e) {
          return { chunks, error: e instanceof lab.VorqApiException ? e.message : String(e) };
        }
      },
      null,
    );
    expect(outcome.chunks).toEqual(['Xin ']);
    expect(outcome.error).toBe('Phản hồi của máy chủ không phải văn bản UTF-8 hợp lệ.');
  });
});
