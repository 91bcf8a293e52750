/*
 * Every case sends a raw server reply through its record reader and then through the formatter, so
 * reading and display are checked together. The expected values are the exact texts a user sees,
 * and many replies lack fields or hold odd ones, which pins down the fallbacks. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { readTrafficEndpoint, readTrafficSummary } from '../../../data/models/traffic-summary-record';
import { averageLatency, endpointRow, totalTraffic } from './traffic-logic';
import { releaseCard, versionCard } from '../changelog/changelog-logic';
import { readRelease, readSystemVersion } from '../../../data/models/release-record';

describe('the traffic summary', () => {
  // Each row pairs one reply for the total with a separate one for the latency. With 5 tracked and
  // 9 requests the tracked figure wins, and a last_60m that is not an object still ends at '0'.
  it.each([
    [{ total_tracked: 5, total_requests: 9 }, '5', {}, '0'],
    [{ total_requests: 9, avg_latency_ms: 3.5 }, '9', { avg_latency_ms: 3.5 }, '3.5'],
    [{}, '0', { last_60m: { avg_duration_ms: 12 } }, '12'],
    [{}, '0', { last_60m: 'x' }, '0'],
  ])('%j', (total, totalText, latency, latencyText) => {
    expect(totalTraffic(readTrafficSummary(total))).toBe(totalText);
    expect(averageLatency(readTrafficSummary(latency))).toBe(latencyText);
  });

  // Both spellings of the average and of the count must lead to the same row shape; an empty
  // record still gives a complete row.
  it.each([
    [
      { path: '/a', avg_duration_ms: 4, count: 7 },
      { path: '/a', subtitle: 'TB: 4 ms', requests: '7 req' },
    ],
    [
      { endpoint: '/b', avg_ms: 2, requests: 3 },
      { path: '/b', subtitle: 'TB: 2 ms', requests: '3 req' },
    ],
    [{}, { path: '/', subtitle: 'TB: - ms', requests: '0 req' }],
  ])('endpoint %j', (row, shown) => expect(endpointRow(readTrafficEndpoint(row))).toEqual(shown));
});

describe('the changelog', () => {
  // An empty release date counts as none, so the caption falls back to the platform text.
  it.each([
    [
      { version: '3.1', release_date: '2026-12-01' },
      { value: 'v3.1', caption: 'Phát hành: 2026-12-01' },
    ],
    [{ date: '2026-11-01' }, { value: 'v2.0.0', caption: 'Phát hành: 2026-11-01' }],
    [
      { version: '3.1', release_date: '' },
      { value: 'v3.1', caption: 'HESK VMS Platform' },
    ],
  ])('version %j', (reply, card) => expect(versionCard(readSystemVersion(reply), sayIn('vi'))).toEqual(card));

  it('shows the first six changes, maps by their text, title or whole text form', () => {
    const card = releaseCard(
      readRelease({
        version: '1.2',
        title: '',
        release_date: '2026-10-01',
        changes: [
          'a',
          { text: 'b', title: 'x' },
          { title: 'c' },
          { description: 'd', n: [1, 2] },
          5,
          'f',
          'g',
          'h',
          'i',
        ],
      }),
    );
    // Nine changes go in and six come out. In the second, text wins over title; the fourth has
    // neither and is written out whole.
    expect(card).toEqual({
      title: 'v1.2 • ',
      subtitle: '2026-10-01',
      changes: ['a', 'b', 'c', '{description: d, n: [1, 2]}', '5', 'f'],
    });
    expect(releaseCard(readRelease({ summary: 'S', changes: 'none' }))).toEqual({
      title: 'v- • ',
      subtitle: 'S',
      changes: [],
    });
  });
});
