/*
 * Checks that closeAll empties the registry, waits for asynchronous closers and stops waiting at
 * its time limit, using closers that finish late, never finish or throw.
 */
import { describe, expect, it } from 'vitest';
import { MediaSessions } from './media-sessions';

describe('MediaSessions', () => {
  it('closes every open medium once and waits for their clean-up; an unregistered one is not closed', async () => {
    const media = new MediaSessions();
    const done: string[] = [];
    media.register(async () => {
      // Still pending when the hls closer has finished, so finding whep in the list proves that
      // closeAll waited.
      await new Promise((r) => setTimeout(r, 5));
      done.push('whep');
    });
    media.register(() => void done.push('hls'));
    const unregister = media.register(() => void done.push('gone'));
    unregister();
    await media.closeAll();
    expect(done.sort()).toEqual(['hls', 'whep']);
    await media.closeAll();
    expect(done).toHaveLength(2);
    expect(media.openCount).toBe(0);
  });

  it('a medium that never finishes closing or throws does not hold the session up', async () => {
    // A limit of 20 ms keeps the closer that never settles from costing the default 3000.
    const media = new MediaSessions(20);
    let closed = false;
    media.register(() => new Promise<void>(() => undefined));
    media.register(() => {
      throw new Error('already gone');
    });
    media.register(() => void (closed = true));
    await media.closeAll();
    expect(closed).toBe(true);
  });
});
