/*
 * Exercises the preloading step of the player with an injected loader, so neither test needs the
 * real hls.js. Preloading must leave the view untouched, do nothing once the player is closed, and
 * swallow a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import type Hls from 'hls.js';
import { sayIn } from '../../../core/l10n/say';
import { RecordingPlayer } from './recording-player';

const credentials = { withAuthToken: (a: string) => a, authHeaders: () => ({}) };

function player(loadHls: () => Promise<typeof Hls>) {
  return new RecordingPlayer({
    video: document.createElement('video'),
    accessToken: async () => 'tk',
    credentials,
    loadHls,
    say: sayIn('vi'),
  });
}

describe('RecordingPlayer.warmUp', () => {
  it('loads hls.js without opening anything; a closed player loads nothing', () => {
    const loadHls = vi.fn(async () => ({}) as typeof Hls);
    const p = player(loadHls);
    p.warmUp();
    expect([loadHls.mock.calls.length, p.view]).toEqual([1, { open: false, message: null }]);
    p.close();
    p.warmUp();
    expect(loadHls).toHaveBeenCalledTimes(1);
  });

  it('a library that fails to load is left for the open to report', async () => {
    const failed = vi.fn();
    process.on('unhandledRejection', failed);
    player(() => Promise.reject(new Error('offline'))).warmUp();
    // Node reports an unhandled rejection only after pending microtasks have run, so a zero
    // timeout gives the listener time to see one before it is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', failed);
    expect(failed).not.toHaveBeenCalled();
  });
});
