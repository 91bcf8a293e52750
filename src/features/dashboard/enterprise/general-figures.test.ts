/*
 * Checks the texts on the general dashboard's cards, starting from raw JSON rather than ready
 * records. Each row passes through the record readers first, so the tables pin the readers' key
 * order and fallbacks together with the wording. The expected strings are Vietnamese.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import { readCamera } from '../../../data/models/camera-record';
import { readStorageStats } from '../../../data/models/storage-record';
import { readDashboardSummary } from '../../../data/models/dashboard-summary-record';
import { healthText, storageCaption } from './general-figures';

/**
 * A fixed language keeps the expected strings independent of any user setting.
 */
const vi = sayIn('vi');

/**
 * An undefined status yields an object without the key, which tests a missing field rather than an
 * empty one.
 */
const cams = (...statuses: (string | undefined)[]) =>
  statuses.map((s) => (s === undefined ? {} : { status: s }));

describe('general dashboard figures', () => {
  // The same 42.26 shows as 42 in the health text and 42.3 in the caption, because the two round
  // differently.
  it.each<[string, JsonMap[], JsonMap, string, string | undefined]>([
    ['no cameras, no storage keys', [], {}, 'Chờ dữ liệu', undefined],
    ['no cameras, used_percent 42.26', [], { used_percent: 42.26 }, 'Đĩa 42%', 'Lưu trữ: 42.3%'],
    ['an integer percentage', [], { percent: 42 }, 'Đĩa 42%', 'Lưu trữ: 42.0%'],
    [
      'usage_percent first; a text is absent',
      [],
      { usage_percent: '50', used_percent: 10 },
      'Chờ dữ liệu',
      undefined,
    ],
    ['3 of 3 online', cams('ONLINE', 'online', 'Online'), {}, '100% Online', undefined],
    ['2 of 3', cams('ONLINE', 'online', 'offline'), {}, '67% Online', undefined],
    [
      '0 of 3, a camera without status is offline',
      cams('offline', undefined, 'x'),
      {},
      '0% Online',
      undefined,
    ],
  ])('%s', (_n, cameras, storage, health, caption) => {
    const p = readStorageStats(storage).usagePercent;
    expect(healthText(cameras.map(readCamera), p, vi)).toBe(health);
    expect(storageCaption(p, vi)).toBe(caption);
  });

  // A nested events.total wins over total_events, but a plain number under events is passed over,
  // hence 9 and not 7.
  it.each<[JsonMap, string]>([
    [{ events: { total: 5 }, total_events: 9 }, '5'],
    [{ events: 7, total_events: 9 }, '9'],
    [{ today_events: 4 }, '4'],
    [{}, '0'],
  ])('events today of %j is %s', (summary, shown) => {
    expect(readDashboardSummary(summary).eventsToday).toBe(shown);
  });
});
