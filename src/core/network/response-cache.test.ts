// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type PlatformDouble } from '../../../platform-double/server';
import { withStandInServer } from '../../../platform-double/test-server';
import type { ClientHarness } from '../../../platform-double/client-harness';
import { cacheKey, ResponseCache, ttlForPath } from './response-cache';
import { cleanParams } from './query';

describe('response cache', () => {
  // The rules are substring tests, so "/auth/me" matches through "/me" and "/events/stats" through
  // "/events". The last two paths match no rule and get the default of 3 s.
  it.each([
    ['/auth/me', 30_000],
    ['/organization-features/me', 30_000],
    ['/media/x', 30_000],
    ['/ai-modules', 30_000],
    ['/organization-branding/7', 30_000],
    ['/organization-business/me', 30_000],
    ['/weather/current', 30_000],
    ['/events/stats', 5_000],
    ['/notifications/count', 5_000],
    ['/kcn-dashboard/all', 5_000],
    ['/alerts/rules', 3_000],
    ['/cameras', 3_000],
  ])('%s lives %i ms', (path, ms) => {
    expect(ttlForPath(path)).toBe(ms);
  });

  // The empty q is dropped by cleanParams, so a read with an empty search shares its key with one
  // that has no search.
  it('keys by back-end, organisation, path and ordered query', () => {
    expect(
      cacheKey(
        'VMS',
        12,
        '/cameras',
        cleanParams([
          ['limit', 5],
          ['q', ''],
        ]),
      ),
    ).toBe('VMS:org=12:/cameras:{"limit":5}');
    const a = cacheKey(
      'VMS',
      1,
      '/x',
      cleanParams([
        ['a', 1],
        ['b', 2],
      ]),
    );
    const b = cacheKey(
      'VMS',
      1,
      '/x',
      cleanParams([
        ['b', 2],
        ['a', 1],
      ]),
    );
    // Order is part of the key: {"a":1,"b":2} and {"b":2,"a":1} are separate entries, even though
    // the members are the same.
    expect(a).not.toBe(b);
  });

  it('answers until the lifetime has passed, and hands out copies', () => {
    // With this clock the entry is stored at 1000 and lives 3000 ms, so it expires at 4000. The
    // comparison is strict: a read at exactly 4000 still answers, one at 4001 does not.
    let now = 1000;
    const cache = new ResponseCache(() => now);
    const body = { items: [{ id: 1 }] };
    cache.store('k', '/cameras', body, cache.generation);
    // Changes the original after storing; the lines below empty a body that was read. Neither may
    // reach the entry, which is why both store and read clone.
    body.items.push({ id: 2 });
    const first = cache.read('k')!.body as { items: unknown[] };
    first.items.length = 0;
    expect(cache.read('k')!.body).toEqual({ items: [{ id: 1 }] });
    now += 3000;
    expect(cache.read('k')).not.toBeNull();
    now += 1;
    expect(cache.read('k')).toBeNull();
  });

  it('empties itself when a store finds more than 120 entries', () => {
    const cache = new ResponseCache();
    // The size is tested before the insert, and strictly. The 121st store finds 120 entries and
    // still adds its own; the next one finds 121, clears them all and leaves only itself.
    for (let i = 0; i < 121; i++) cache.store(`k${i}`, '/x', i, cache.generation);
    expect(cache.size).toBe(121);
    cache.store('new', '/x', 1, cache.generation);
    expect(cache.size).toBe(1);
    expect(cache.read('new')).not.toBeNull();
  });

  it('drops a reply whose request began before the last clear', () => {
    const cache = new ResponseCache();
    // Taken before the clear, this is 0 while the cache has moved on to 1, so the late store is
    // ignored.
    const began = cache.generation;
    cache.clear();
    cache.store('k', '/x', 1, began);
    expect(cache.size).toBe(0);
  });
});

describe('response cache in the clients', () => {
  const server = withStandInServer({ signIn: true });
  let double: PlatformDouble;
  let h: ClientHarness;
  beforeEach(() => void ({ double, h } = server));
  const sent = () => double.requests('GET', '/api/v1/alerts/rules').length;

  it('serves a second identical read from the cache, per organisation, and only when asked', async () => {
    await h.clients.get('/alerts/rules', { useCache: true });
    await h.clients.get('/alerts/rules', { useCache: true });
    expect(sent()).toBe(1);
    await h.clients.get('/alerts/rules');
    expect(sent()).toBe(2);
    // The organisation is part of the key, so the entry held for the earlier one does not match
    // and a third request goes out.
    h.clients.readOrganizationFrom(() => 2);
    await h.clients.get('/alerts/rules', { useCache: true });
    expect(sent()).toBe(3);
  });

  // One cached read comes first, then the write: 0 means the write emptied the cache, 1 that the
  // entry survived. A failed write or keepCache leaves it alone.
  it.each([
    ['post', (c: ClientHarness) => c.clients.post('/chatbot/feedback', {}), 0],
    [
      'post with keepCache',
      (c: ClientHarness) => c.clients.post('/chatbot/feedback', {}, { keepCache: true }),
      1,
    ],
    ['patch', (c: ClientHarness) => c.clients.patch('/notifications/read-all'), 0],
    ['delete', (c: ClientHarness) => c.clients.delete('/chatbot/sessions/1'), 0],
    ['failed delete', (c: ClientHarness) => c.clients.delete('/nowhere').catch(() => null), 1],
    ['failed put', (c: ClientHarness) => c.clients.put('/nowhere', {}).catch(() => null), 1],
  ])('%s leaves %i cached entries', async (_name, write, left) => {
    await h.clients.get('/alerts/rules', { useCache: true });
    await write(h);
    expect(h.clients.cacheSize).toBe(left);
  });

  it('a failed cached read stores nothing and keeps older entries', async () => {
    await h.clients.get('/alerts/rules', { useCache: true });
    await h.clients.get('/nowhere', { useCache: true }).catch(() => null);
    expect(h.clients.cacheSize).toBe(1);
  });

  it('a body read from the cache is a copy', async () => {
    const first = (await h.clients.get('/alerts/rules', { useCache: true })) as { rules: unknown[] };
    first.rules.length = 0;
    const second = (await h.clients.get('/alerts/rules', { useCache: true })) as { rules: unknown[] };
    expect(second.rules).toHaveLength(2);
    // Without this count, a fresh reply from the server would also have two rules and hide a
    // shared body.
    expect(sent()).toBe(1);
  });
});
