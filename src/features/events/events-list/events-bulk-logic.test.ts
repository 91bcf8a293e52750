/*
 * Checks the values that leave the events list for the server, the user and the file system: bulk
 * ids, labels and question, the export query and the file name. Each helper is a plain function,
 * so the cases need no rendering. Time comes in as an argument, which keeps the expected dates
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { DEFAULT_FILTERS } from './events-list-logic';
import { eventExportQuery } from '../../../data/models/event-record';
import { BULK_ACTIONS, bulkIds, bulkQuestion, exportFileName } from './events-bulk-logic';

describe('bulkIds', () => {
  it('sends integers where the text is one, else the text, in the order chosen', () => {
    // ' 8 ' and '00042' parse to 8 and 42, while '', 'abc' and '1.5' fail the strict parse and
    // stay text.
    expect(bulkIds(new Set(['17', 'abc', '', ' 8 ', '1.5', '00042']))).toEqual([17, 'abc', '', 8, '1.5', 42]);
  });
});

describe('bulk texts', () => {
  it('labels the three changes and asks with the count and the quoted label', () => {
    expect(BULK_ACTIONS.map((a) => VorqFormatters.eventStatusLabelVi(a.code))).toEqual([
      'Đang xử lý',
      'Đã hoàn tất',
      'Báo giả',
    ]);
    expect(bulkQuestion(3, 'Báo giả', sayIn('vi'))).toBe(
      'Chuyển 3 sự kiện đã chọn sang trạng thái "Báo giả"?',
    );
  });

  it.each([
    [1, 'Move 1 selected event to "Báo giả"?'],
    [2, 'Move 2 selected events to "Báo giả"?'],
  ])('asks in English for %i', (count, question) => {
    // The label is inserted as given, so it stays Vietnamese inside the English sentence.
    expect(bulkQuestion(count, 'Báo giả', sayIn('en'))).toBe(question);
  });
});

describe('the export query', () => {
  // This is 09:30 on 16 December at UTC+7, a day that runs from 17:00Z on the 15th to
  // 16:59:59.999Z on the 16th.
  const now = new Date('2026-12-16T02:30:00Z');
  it.each([
    [{}, null, { alerts_only: true, from: '2026-12-15T17:00:00.000Z', to: '2026-12-16T16:59:59.999Z' }],
    [{ datePreset: 'all' }, 0, { alerts_only: true }],
    [
      {
        datePreset: 'all',
        severity: 'HIGH',
        processingStatus: 'NEW',
        aiModuleCode: 'FIRE',
        cameraId: 7,
        search: ' x ',
      },
      12,
      {
        alerts_only: true,
        severity: 'HIGH',
        processing_status: 'NEW',
        ai_module_code: 'FIRE',
        camera_id: 7,
        site_id: 12,
        search: 'x',
      },
    ],
    [{ datePreset: 'all', cameraId: 'CAM-7', search: '   ' }, -1, { alerts_only: true, camera_id: 'CAM-7' }],
    [{ datePreset: 'all', cameraId: 0 }, null, { alerts_only: true, camera_id: 0 }],
  ])('filters %j, site %s', (patch, siteId, query) => {
    // Sites 0 and -1 send no site_id, yet camera 0 is kept as a real id. A search of blanks is
    // left out.
    expect(eventExportQuery({ ...DEFAULT_FILTERS, ...patch }, siteId, now)).toEqual(query);
  });
});

describe('exportFileName', () => {
  it('uses the device clock, not the UTC+7 day', () => {
    // Built from local parts, so the result holds in any time zone. Month 11 prints as 12, and the
    // seconds are dropped.
    expect(exportFileName(new Date(2026, 11, 16, 9, 30, 59))).toBe('su_kien_ai_20261216_0930.xlsx');
    expect(exportFileName(new Date(2027, 0, 2, 23, 5))).toBe('su_kien_ai_20270102_2305.xlsx');
  });
});
