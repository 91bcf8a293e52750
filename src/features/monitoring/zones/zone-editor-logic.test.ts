/*
 * Checks the editor's React-free decisions on fixed inputs: the automatic code, a line's default
 * direction and the texts of the zone list. Records go through `readZoneRecord` first, so the
 * texts are tested on parsed zones rather than on raw maps.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { RoiPoint } from '../../../core/kit/overlay-geometry';
import { readZoneRecord } from '../../../data/models/zone-record';
import {
  defaultDirectionPoint,
  deleteQuestion,
  uniqueCode,
  zoneSubtitle,
  zoneTitle,
} from './zone-editor-logic';

const P = (x: number, y: number) => new RoiPoint(x, y);

describe('zone editor', () => {
  // In the second row 4567 and 4568 are both taken, the latter in lower case, so 4569 is next. In
  // the third, 9999 wraps round to 0.
  it.each<[number, string[], string]>([
    [1234567, [], 'ZONE_4567'],
    [1234567, ['ZONE_4567', 'zone_4568'], 'ZONE_4569'],
    [9999, ['ZONE_9999'], 'ZONE_0'],
  ])('the automatic code at %d with %j taken is %s', (ms, codes, expected) => {
    expect(
      uniqueCode(
        'ZONE_',
        ms,
        codes.map((code) => readZoneRecord({ code })),
      ),
    ).toBe(expected);
  });

  // The second line's midpoint is y = 0.96; adding 0.1 gives 1.06, which is cut to 1.
  it('puts the direction of a line saved without one 0.1 below its midpoint, inside the frame', () => {
    const d = defaultDirectionPoint(P(0.2, 0.5), P(0.8, 0.5));
    expect([d.x, d.y]).toEqual([0.5, 0.6]);
    expect(defaultDirectionPoint(P(0.2, 0.95), P(0.8, 0.97)).y).toBe(1);
  });

  // The third zone has neither name nor code: its title counts from index 2 to "Zone 3", while the
  // question falls back to id 12.
  it.each<[Record<string, unknown>, number, string, string, string]>([
    [
      {
        name: 'Cổng',
        code: 'Z1',
        points: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      },
      0,
      'Cổng',
      'Đa giác (3 đỉnh) • Mã: Z1',
      'Xoá vùng "Cổng" khỏi camera này?',
    ],
    [
      { code: 'L1', shape_type: 'line_crossing', id: 9 },
      1,
      'L1',
      'Đường cắt IN/OUT • Mã: L1',
      'Xoá vùng "L1" khỏi camera này?',
    ],
    [{ id: 12, points: [] }, 2, 'Zone 3', 'Đa giác (0 đỉnh) • Mã: -', 'Xoá vùng "12" khỏi camera này?'],
  ])('the list card of %j', (zone, index, title, subtitle, question) => {
    const record = readZoneRecord(zone);
    expect(zoneTitle(record, index)).toBe(title);
    expect(zoneSubtitle(record, sayIn('vi'))).toBe(subtitle);
    expect(deleteQuestion(record, sayIn('vi'))).toBe(question);
  });
});
