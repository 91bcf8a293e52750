/*
 * Runs the picture cache against a loader that answers only when told to, so a case decides what
 * happens between a request and its reply. The setup function records the addresses requested and
 * the object URLs revoked, and its answer function resolves the requests waiting for an address,
 * then lets the cache finish with them. A case has to start a fetch before answering it, since a
 * request made later would stay pending.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { PictureCache, type PictureReply } from './picture-caches';

const SERVER = 'https://vms.example.vn';
/**
 * These addresses begin with the server and /api/v1/, so resolving them returns them unchanged and
 * forget looks under the same key that fetch used. An address like /x.png would resolve to a
 * snapshot query instead and miss its entry.
 */
const media = (name: string) => `${SERVER}/api/v1/branding-media/${name}.png`;
const png = (n = 3): PictureReply => ({ status: 200, bytes: new Uint8Array(n).fill(1), type: 'image/png' });

function setup(capacity = 3) {
  const calls: string[] = [];
  // A list for each address, because after a clear a second request can be under way while the
  // first is still unanswered.
  const pending = new Map<string, ((r: PictureReply) => void)[]>();
  const revoked: string[] = [];
  let n = 0;
  const cache = new PictureCache(
    (address) => {
      calls.push(address);
      return new Promise((resolve) => pending.set(address, [...(pending.get(address) ?? []), resolve]));
    },
    () => new AppConfig({ baseUrl: SERVER }),
    { create: () => `blob:${++n}`, revoke: (u) => revoked.push(u) },
    capacity,
  );
  const answer = async (address: string, reply: PictureReply = png()) => {
    for (const resolve of pending.get(address) ?? []) resolve(reply);
    await Promise.resolve();
    // A timer runs after the queued promise callbacks, so by then the cache has stored or dropped
    // the reply and removed the request from those in flight.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cache, calls, revoked, answer };
}

describe('PictureCache', () => {
  it('shares one request between callers of the same address and then answers from memory', async () => {
    const { cache, calls, answer } = setup();
    const a = cache.fetch(`${SERVER}/x.png`, {});
    const b = cache.fetch(`${SERVER}/x.png`, {});
    await answer(`${SERVER}/x.png`);
    expect(await a).toEqual(await b);
    expect((await cache.fetch(`${SERVER}/x.png`, {}))?.url).toBe('blob:1');
    expect(calls).toHaveLength(1);
  });

  // Only status 200 with at least one byte is stored; the 203 case has three bytes and is still
  // refused for its status.
  it.each([
    ['status 203', { status: 203, bytes: new Uint8Array(3), type: null }],
    ['status 204', { status: 204, bytes: new Uint8Array(0), type: null }],
    ['an empty 200', { status: 200, bytes: new Uint8Array(0), type: null }],
  ])('stores nothing for %s', async (_name, reply) => {
    const { cache, answer } = setup();
    const p = cache.fetch(`${SERVER}/y.png`, {});
    await answer(`${SERVER}/y.png`, reply);
    expect(await p).toBeNull();
    expect(cache.size).toBe(0);
  });

  it('evicts the least recently used picture and revokes its object URL', async () => {
    const { cache, revoked, answer } = setup(2);
    for (const name of ['a', 'b']) {
      const p = cache.fetch(`${SERVER}/${name}.png`, {});
      await answer(`${SERVER}/${name}.png`);
      await p;
    }
    cache.get(`${SERVER}/a.png`); // a is now the most recent
    const c = cache.fetch(`${SERVER}/c.png`, {});
    await answer(`${SERVER}/c.png`);
    await c;
    expect(cache.get(`${SERVER}/b.png`)).toBeNull();
    expect(cache.get(`${SERVER}/a.png`)).not.toBeNull();
    // Object URLs are numbered in the order pictures are stored: a is blob:1, b is blob:2 and c is
    // blob:3. Reading a moved it behind b, so storing c over the capacity of 2 pushes out b.
    expect(revoked).toEqual(['blob:2']);
  });

  it('marks SVG by address or by content, so it is shown as SVG through <img>', async () => {
    const { cache, answer } = setup();
    const p = cache.fetch(`${SERVER}/logo`, {});
    // Neither the address nor the missing type hints at SVG, so the mark can come only from the
    // first bytes.
    await answer(`${SERVER}/logo`, {
      status: 200,
      bytes: new TextEncoder().encode('<svg></svg>'),
      type: null,
    });
    expect((await p)?.svg).toBe(true);
  });

  it('drops a reply that arrives after a clear, and a new request does not join the old one', async () => {
    const { cache, calls, answer } = setup();
    const old = cache.fetch(`${SERVER}/z.png`, {});
    cache.clear();
    const fresh = cache.fetch(`${SERVER}/z.png`, {});
    expect(calls).toHaveLength(2);
    // This answers both requests. The old one is no longer the one registered for the address and
    // yields null, while the new one is stored, hence a size of 1.
    await answer(`${SERVER}/z.png`);
    expect(await old).toBeNull();
    await fresh;
    expect(cache.size).toBe(1);
  });

  it('prefetches only pictures of the server that are not cached or inline', async () => {
    const { cache, calls } = setup();
    void cache.prefetch(
      [
        null,
        '',
        'data:image/png;base64,iVBORw0KGgo=',
        '/api/v1/branding-media/l.png',
        'https://cdn.other.vn/api/v1/snapshot/image?x=1',
      ],
      {},
    );
    // No waiting is needed, because prefetch calls the loader for every picture before its first
    // await. The last address is a valid snapshot path but on another host, so it is skipped.
    expect(calls).toEqual([`${SERVER}/api/v1/branding-media/l.png`]);
  });

  it('forgets the given addresses only: they are fetched again, a reply under way is dropped, others stay', async () => {
    const { cache, calls, revoked, answer } = setup();
    const kept = cache.fetch(media('keep'), {});
    const logo = cache.fetch(media('logo'), {});
    await answer(media('keep'));
    await answer(media('logo'));
    const keptUrl = (await kept)?.url;
    const oldLogo = (await logo)?.url;
    const late = cache.fetch(media('avatar'), {});
    let heard = 0;
    cache.subscribe(() => heard++);
    const before = cache.generation;

    // One call meets three situations: a stored picture, whose object URL is revoked, a request
    // still under way, whose reply will be dropped, and null, which is passed over. However many
    // addresses change, the generation rises once and listeners hear once.
    cache.forget([media('logo'), media('avatar'), null]);
    await answer(media('avatar'));

    expect(await late).toBeNull();
    expect(revoked).toEqual([oldLogo]);
    expect(cache.get(media('keep'))?.url).toBe(keptUrl);
    expect(cache.get(media('logo'))).toBeNull();
    expect(cache.get(media('avatar'))).toBeNull();
    expect(cache.generation).toBe(before + 1);
    expect(heard).toBe(1);
    void cache.fetch(media('logo'), {});
    expect(calls.filter((c) => c === media('logo'))).toHaveLength(2);
  });

  it('changes nothing when none of the addresses is known', () => {
    const { cache } = setup();
    const before = cache.generation;
    cache.forget([media('none')]);
    expect(cache.generation).toBe(before);
  });
});
