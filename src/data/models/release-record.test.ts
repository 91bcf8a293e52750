/*
 * Passes plain reply objects to the four release readers and checks the records they return. The
 * rows keep apart two results that look alike: an absent or null member reads as null, while an
 * empty text stays empty. Maps print in the unquoted {key: value} form, not as JSON.
 */
import { describe, expect, it } from 'vitest';
import { readEventBusStatus, readRelease, readReleaseChange, readSystemVersion } from './release-record';

describe('release records', () => {
  it('reads each member as printed, an absent or null one as null, and changes only from a list', () => {
    expect(
      readRelease({ version: 2, title: '', stage: 'dev', released_at: null, date: 'd', changes: ['a', 3] }),
    ).toEqual({
      version: '2',
      title: '',
      summary: null,
      stage: 'dev',
      releaseDate: null,
      releasedAt: null,
      date: 'd',
      changes: [
        { whole: 'a', text: null, title: null, description: null },
        { whole: '3', text: null, title: null, description: null },
      ],
    });
    expect(readRelease({ changes: 'none' }).changes).toBeNull();
  });

  // A null item still prints as the text "null" in whole, while the members of anything that is
  // not a map stay null.
  it.each([
    ['x', { whole: 'x', text: null, title: null, description: null }],
    [
      { text: 'b', title: 7 },
      { whole: '{text: b, title: 7}', text: 'b', title: '7', description: null },
    ],
    [
      { description: 'd', n: [1, 2] },
      { whole: '{description: d, n: [1, 2]}', text: null, title: null, description: 'd' },
    ],
    [null, { whole: 'null', text: null, title: null, description: null }],
  ])('change %j', (item, change) => expect(readReleaseChange(item)).toEqual(change));

  // An empty release_date still wins over date, since only null or absence moves on. In the last
  // row the version map is present, so app_version is not tried, and having no plain text it
  // leaves shortVersion null.
  it.each([
    [
      { version: '3.1', release_date: '', date: 'x' },
      { version: '3.1', releaseDate: '', shortVersion: '3.1', channel: '' },
    ],
    [{ date: '2026-11-01' }, { version: null, releaseDate: '2026-11-01', shortVersion: null, channel: '' }],
    [
      { version: { n: 1 }, app_version: 'v2', stage: 'rc' },
      { version: '{n: 1}', releaseDate: null, shortVersion: null, channel: 'rc' },
    ],
  ])('version %j', (reply, version) => expect(readSystemVersion(reply)).toEqual(version));

  // A null mode gives way to status but still appears in detail.
  it.each([
    [{}, { known: false, mode: null, detail: '{}' }],
    [
      { mode: 'redis', status: 'ok' },
      { known: true, mode: 'redis', detail: '{mode: redis, status: ok}' },
    ],
    [
      { mode: null, status: 'degraded' },
      { known: true, mode: 'degraded', detail: '{mode: null, status: degraded}' },
    ],
  ])('event bus %j', (reply, status) => expect(readEventBusStatus(reply)).toEqual(status));
});
