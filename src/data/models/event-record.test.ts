/*
 * Fixes what the event readers make of literal records: defaults, key fallbacks and the handling
 * of wrongly typed values. dateWindow is given a fixed clock, so its bounds can be compared
 * exactly. The last group passes values through handedOverEvent and checks that an event already
 * read, its cloned copy and a bare record end up as the same event. Most expectations are partial,
 * so a field left out of a case is not checked there.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  dateWindow,
  handedOverEvent,
  readEvent,
  readEventDetail,
  SEVERITY_TABLE,
  type Event,
  type EventDetail,
} from './event-record';

describe('the event record', () => {
  // Severity and processing status are upper-cased, but the module code is kept as sent
  // ("fire_smoke"). A null key counts as absent, and a picture made of blanks is skipped so that
  // the next key can supply one. A map or list where text is expected gives the field's default.
  it.each<[string, JsonMap, Partial<Event>]>([
    [
      'all defaults',
      {},
      { id: '', moduleCode: 'AI', severity: 'MEDIUM', processingStatus: 'NEW', eventTime: '' },
    ],
    [
      'numeric id and lower-case codes',
      { id: 42, severity: 'high', processing_status: 'resolved' },
      { id: '42', severity: 'HIGH', processingStatus: 'RESOLVED' },
    ],
    [
      'module code falls back to event_type, as sent',
      { event_type: 'fire_smoke' },
      { moduleCode: 'fire_smoke' },
    ],
    ['a null key falls through', { ai_module_code: null, event_type: 'PLATE' }, { moduleCode: 'PLATE' }],
    ['title of an unknown module is the code', {}, { title: 'AI', moduleTitle: 'AI' }],
    ['an own title wins', { title: 'Cháy kho', ai_module_code: 'FIRE' }, { title: 'Cháy kho' }],
    ['a number title reads as its text', { title: 7 }, { title: '7' }],
    ['camera name null falls to the code', { camera_name: null, camera_code: 'CAM-1' }, { camera: 'CAM-1' }],
    ['no camera at all', { camera_name: null }, { camera: 'Camera' }],
    ['event time order', { timestamp: 't3', created_at: 't2' }, { eventTime: 't2' }],
    ['blank pictures are skipped', { snapshot_url: '  ', image_url: ' /a.jpg ' }, { image: '/a.jpg' }],
    ['all pictures blank', { snapshot_url: ' ', image_base64: '' }, { image: null }],
    [
      'wrongly typed fields give defaults',
      { id: { x: 1 }, severity: ['HIGH'], title: {}, camera_name: [] },
      { id: '', severity: 'MEDIUM', title: 'AI', camera: 'Camera' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(readEvent(record)).toMatchObject(expected);
  });

  it('a lower-case severity matches its table row', () => {
    // The table is searched by exact code, so the lower-case "high" finds its row only because the
    // reader has already upper-cased it.
    const s = readEvent({ severity: 'high' }).severity;
    expect(SEVERITY_TABLE.find((r) => r.code === s)?.label).toBe('Cao');
  });
});

describe('the date window of a preset', () => {
  // 16 December 2026 in UTC+7 (10:00 local)
  const now = new Date('2026-12-16T03:00:00.000Z');
  // Bounds are whole UTC+7 days, from midnight to the last millisecond. Today counts as one of the
  // days: "7d" starts at 17:00 UTC on 9 December, which is 10 December local, and 10 to 16
  // December makes seven. An unknown preset gets today's window.
  it.each<[string, string, string]>([
    ['today', '2026-12-15T17:00:00.000Z', '2026-12-16T16:59:59.999Z'],
    ['yesterday', '2026-12-14T17:00:00.000Z', '2026-12-15T16:59:59.999Z'],
    ['7d', '2026-12-09T17:00:00.000Z', '2026-12-16T16:59:59.999Z'],
    ['30d', '2026-11-16T17:00:00.000Z', '2026-12-16T16:59:59.999Z'],
    ['unknown', '2026-12-15T17:00:00.000Z', '2026-12-16T16:59:59.999Z'],
  ])('%s', (preset, from, to) => {
    expect(dateWindow(preset, now)).toEqual({ from, to });
  });

  // null means no date limit, which is why an unknown preset must not return it: it would quietly
  // widen the list to every date.
  it('"all" has no bounds', () => expect(dateWindow('all', now)).toBeNull());

  // The first two cases are one millisecond apart. 16:59:59.999 UTC is still 15 December in UTC+7,
  // so its day began at 17:00 UTC on the 14th; at 17:00 UTC the 16th begins.
  it.each<[string, string]>([
    ['2026-12-15T16:59:59.999Z', '2026-12-14T17:00:00.000Z'],
    ['2026-12-15T17:00:00.000Z', '2026-12-15T17:00:00.000Z'],
    // before 1970 in UTC+7 terms the modulo must still floor
    ['1969-12-31T20:00:00.000Z', '1969-12-31T17:00:00.000Z'],
  ])('the UTC+7 day changes at 17:00 UTC: at %s today starts %s', (at, from) => {
    expect(dateWindow('today', new Date(at))?.from).toBe(from);
  });
});

describe('the event detail reader', () => {
  // Several fields keep a strict form for requests beside a looser one for display. Progress "60"
  // is null as a number but shows "60%", and camera code 7 gives an empty `cameraCode` but the
  // label "7". The incident module is upper-cased without trimming, so " ppe " becomes " PPE "
  // while the request code is "ppe". The video offset drops its fraction: "12.9" gives 12.
  it.each<[string, JsonMap, Partial<EventDetail>]>([
    [
      'defaults of an empty record',
      {},
      {
        known: false,
        requestModuleCode: null,
        incidentKey: '',
        incidentModule: 'EVENT',
        sirenEventType: 'FIRE',
        progress: null,
        crop: '',
        cameraCode: '',
        vodUrl: null,
        vodOffsetSeconds: 0,
        cameraLabel: '-',
        zone: null,
        confidence: null,
        assignee: null,
        progressText: null,
      },
    ],
    [
      'module code: "ai_module_code", then "module_code", then "event_type", trimmed',
      { module_code: ' ppe ', event_type: 'fire' },
      { requestModuleCode: 'ppe', incidentModule: ' PPE ', sirenEventType: 'FIRE' },
    ],
    ['a blank module code is left out', { ai_module_code: '  ' }, { requestModuleCode: null }],
    [
      'a progress given as text is no progress, but the card shows it',
      { progress: '60', vod_time_offset_sec: '12.9', camera_code: 7 },
      { progress: null, progressText: '60%', vodOffsetSeconds: 12, cameraCode: '', cameraLabel: '7' },
    ],
    [
      'a blank assignee shows no row; a nested value shows as JSON',
      { assigned_to: '  ', zone_name: { a: 1 }, temperature_c: 38.5 },
      { assignee: null, assignedTo: '  ', zone: '{"a":1}', temperature: '38.5 °C' },
    ],
    [
      'an unreadable confidence shows no row; a fraction a percentage',
      { confidence: 'high', crop_url: null, face_crop_url: ' /f.jpg ' },
      { confidence: null, crop: '/f.jpg' },
    ],
  ])('%s', (_n, record, expected) => expect(readEventDetail(record)).toMatchObject(expected));

  // 0.873 is taken as a fraction and multiplied by 100; 87 is taken as a percentage already and
  // only gets its sign.
  it.each<[unknown, string]>([
    [0.873, '87.3 %'],
    [87, '87 %'],
  ])('confidence %j reads %s', (confidence, shown) =>
    expect(readEventDetail({ confidence }).confidence).toBe(shown),
  );
});

describe('the event handed over through navigation', () => {
  const record = { id: 7, title: 'Cháy', severity: 'high' };
  // structuredClone gives a copy with the same content but a new identity, as a history entry
  // would, so an event must be recognised by its content and not by reference.
  it.each<[string, unknown, JsonMap | undefined]>([
    ['an event read by the calling screen', readEvent(record), record],
    ['its copy in the history', structuredClone(readEvent(record)), record],
    ['an event record (a dashboard alert)', record, record],
    ['nothing', undefined, undefined],
    ['a list', [record], undefined],
    ['a text', 'x', undefined],
  ])('%s', (_n, extra, raw) => {
    // `?.` lets the rejected inputs compare as undefined. For the accepted ones, `raw` must be the
    // original record and not an event wrapped in another event.
    const event = handedOverEvent(extra);
    expect(event?.raw).toEqual(raw);
    // The text id "7" and the upper-cased severity show that a bare record was put through the
    // reader and not passed on as it came.
    if (raw) expect(event).toMatchObject({ id: '7', title: 'Cháy', severity: 'HIGH' });
  });
});
