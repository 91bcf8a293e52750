/*
 * Checks the rules of the event detail with small tables of input and expected output: merging a
 * reply, form values, incident keys, SOP steps, information rows, the crop and the clip's instant.
 * Events and runs are built from raw JSON through the record readers, so key reading and the logic
 * above it are tested together, and a failing case may lie in either. No test needs React or a
 * server, and none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import {
  clipInstant,
  distinctCrop,
  formFromEvent,
  incidentKey,
  infoRows,
  progressToSend,
  shownSopRun,
} from './event-detail-logic';
import { readSopRun, readSopRunStep, sopStepBody } from '../../../data/models/sop-record';
import { confidenceText, mergeEventDetail, readEventDetail } from '../../../data/models/event-record';

/**
 * A say function fixed to Vietnamese, which is why the expected labels below are Vietnamese. It is
 * not vitest's own vi, which is not imported here.
 */
const vi = sayIn('vi');

describe('the detail reply', () => {
  // The id is a number here and the text '7' in the first reply, so that case also proves that the
  // two count as the same event. list_only is absent from the reply and shows that such keys
  // survive the merge.
  const row: JsonMap = { id: 7, title: 'Hàng', list_only: 1, severity: 'LOW' };
  // Columns: name, row shown, reply, requested id, merged result. A null result means the reply is
  // refused and the caller keeps what it has.
  it.each<[string, JsonMap, JsonMap, string, JsonMap | null]>([
    [
      'merges over the row, row-only keys stay',
      row,
      { id: '7', severity: 'HIGH' },
      '7',
      { id: '7', title: 'Hàng', list_only: 1, severity: 'HIGH' },
    ],
    ['another id is ignored when a row is shown', row, { id: 8, severity: 'HIGH' }, '7', null],
    ['another id is used when opened by id alone', {}, { id: 8, title: 'X' }, '7', { id: 8, title: 'X' }],
    ['an empty reply is ignored', {}, {}, '7', null],
    ['a reply without id over a row is ignored', row, { severity: 'HIGH' }, '7', null],
  ])('%s', (_n, shown, reply, id, merged) =>
    expect(mergeEventDetail(readEventDetail(shown), readEventDetail(reply), id)?.raw ?? null).toEqual(merged),
  );
});

describe('the processing form', () => {
  // The event's own progress beats its status, so Resolved with 40 stays 40; a closed event
  // without progress gives 100. Out of range values are clamped, 140 to 100 and -5 to 0. The text
  // '60' does not count as a progress, so the slider keeps its 35.
  it.each<[JsonMap, number, number]>([
    [{ processing_status: 'closed' }, 20, 100],
    [{ processing_status: 'Resolved', progress: 40 }, 0, 40],
    [{ progress: 140 }, 0, 100],
    [{ progress: -5 }, 50, 0],
    [{ progress: '60' }, 35, 35],
    [{}, 35, 35],
  ])('%j with slider %s gives %s', (event, before, after) => {
    expect(formFromEvent(readEventDetail(event), before).progress).toBe(after);
  });

  it('fills assignee and result, empty when absent', () => {
    expect(formFromEvent(readEventDetail({ assigned_to: 'Tổ 1', resolution_result: 5 }), 0)).toMatchObject({
      assignee: 'Tổ 1',
      result: '5',
    });
    expect(formFromEvent(readEventDetail({}), 0)).toMatchObject({ assignee: '', result: '' });
  });

  // Finishing statuses send 100 wherever the slider stands; the others send the rounded slider,
  // 35.5 as 36.
  it.each<[string, number, number]>([
    ['IN_PROGRESS', 35.5, 36],
    ['DISPATCHED', 0, 0],
    ['RESOLVED', 10, 100],
    ['CLOSED', 0, 100],
  ])('%s with %s sends progress %s', (status, progress, sent) =>
    expect(progressToSend(status, progress)).toBe(sent),
  );
});

describe('SOP and siren', () => {
  // A key of blanks counts as missing, so the second case falls back to the upper-cased module and
  // the route id.
  it.each<[JsonMap, string]>([
    [{ incident_key: '  INC-9 ' }, 'INC-9'],
    [{ incident_key: ' ', ai_module_code: 'fire' }, 'FIRE:123'],
    [{ module_code: 'ppe' }, 'PPE:123'],
    [{}, 'EVENT:123'],
  ])('incident key of %j is %s', (event, key) =>
    expect(incidentKey(readEventDetail(event), '123')).toBe(key),
  );

  it('reads steps from "steps" or "nodes", with titles and done marks', () => {
    // The bare 'x' is no step and is dropped, leaving two. The first has no title and is named by
    // its position.
    const run = shownSopRun(
      readSopRun({ name: 'Cháy', nodes: [{ id: 'a', status: 'done' }, { label: 'Gọi 114' }, 'x'] }),
      vi,
    );
    expect(run.title).toBe('Cháy');
    expect(run.steps.map((s) => [s.title, s.done])).toEqual([
      ['Bước 1', true],
      ['Gọi 114', false],
    ]);
    expect(shownSopRun(readSopRun({}), vi).title).toBe('Đang kích hoạt');
  });

  // A blank note leaves the note key out of the body altogether. A step with only an id uses it
  // for both step_id and node_id.
  it.each<[JsonMap, string, JsonMap]>([
    [{ id: 's1' }, '  ', { step_id: 's1', node_id: 's1', status: 'COMPLETED' }],
    [
      { step_id: 'k', node_id: 'n' },
      ' ghi chú ',
      { step_id: 'k', node_id: 'n', status: 'COMPLETED', note: 'ghi chú' },
    ],
  ])('step %j body', (step, note, body) => expect(sopStepBody(readSopRunStep(step), note)).toEqual(body));

  it('the siren event type', () => {
    expect(readEventDetail({}).sirenEventType).toBe('FIRE');
    expect(readEventDetail({ event_type: 'intrusion' }).sirenEventType).toBe('INTRUSION');
  });
});

describe('shown values', () => {
  // 1 is still read as a fraction and gives 100.0 %, while 87 is taken as a percentage already.
  it.each<[unknown, string | null]>([
    [0.873, '87.3 %'],
    [1, '100.0 %'],
    [87, '87 %'],
    ['0.5', '50.0 %'],
    ['high', null],
  ])('confidence %j reads %s', (v, text) => expect(confidenceText(v)).toBe(text));

  it('optional rows only when present; defaults for a bare event', () => {
    expect(infoRows(readEventDetail({}), vi)).toEqual([
      ['Camera', '-'],
      ['Module AI', 'AI'],
      ['Thời gian', '-'],
    ]);
    // The first three rows are the fixed ones, hence slice(3) below. The empty assigned_to must
    // add no row.
    const rows = infoRows(
      readEventDetail({ temperature_c: 38.5, progress: 40, assigned_to: '', plate_number: '30A-123' }),
      vi,
    );
    expect(rows.slice(3)).toEqual([
      ['Biển số', '30A-123'],
      ['Nhiệt độ đo', '38.5 °C'],
      ['Tiến độ', '40%'],
    ]);
  });

  it('distinct crop', () => {
    // Spaces around the crop's address do not make it a different picture.
    expect(distinctCrop(readEventDetail({ crop_url: ' /a.jpg ' }), '/a.jpg')).toBeNull();
    expect(distinctCrop(readEventDetail({ plate_crop_url: '/p.jpg' }), '/a.jpg')).toBe('/p.jpg');
  });

  // A time without a zone is taken as UTC+7, so 10:00 becomes 03:00Z; a written +02:00 is
  // respected and gives 08:00Z.
  it.each<[JsonMap, string | null]>([
    [{ event_time: '2026-01-01T10:00:00Z' }, '2026-01-01T10:00:00.000Z'],
    [{ event_time: '2026-01-01T10:00:00' }, '2026-01-01T03:00:00.000Z'],
    [{ created_at: '2026-01-01T10:00:00.5+02:00' }, '2026-01-01T08:00:00.500Z'],
    [{ event_time: 'hôm qua' }, null],
    [{}, null],
  ])('clip instant of %j', (event, iso) =>
    expect(clipInstant(readEventDetail(event))?.toISOString() ?? null).toBe(iso),
  );
});
