/*
 * Checks how loose server records become the texts, badges and lists of the generic workspace.
 * Most cases hand a small JSON map to a model reader, such as the event or zone reader, and pass
 * the result to a helper of the workspace, so a reader and its helper are tested as a pair. The
 * last group checks readers alone, where an absent value must stay distinct from an empty or zero
 * one. Nothing here renders or sends a request, and the cases share only a fixed language and a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { readCamera } from '../../../data/models/camera-record';
import type { JsonMap } from '../../../core/json';
import {
  eventBadge,
  eventsSourceOf,
  eventSubtitle,
  eventTitle,
  hasZonePolicies,
  policyDraft,
  pickerCameraLine,
  pickerCameraName,
  preferredCamera,
  statsEventTotal,
  trendBars,
  zoneCamera,
  zoneName,
} from './generic-workspace';
import { sayIn } from '../../../core/l10n/say';
import {
  readAiModuleRef,
  readModuleEvent as event,
  readModuleStats,
  readMonitoredZone as zone,
  readTrendPoint,
  readZonePolicy,
  zonePolicyBody,
} from '../../../data/models/ai-module-record';

/**
 * Binds the language to Vietnamese, so the subtitle cases can compare whole strings with their
 * labels.
 */
const vi = sayIn('vi');

/**
 * The subtitle takes its clock as an argument, which keeps relative times stable: an event at
 * 09:50 is ten minutes before this instant, hence "10 phút trước".
 */
const NOW = new Date('2026-03-01T10:00:00Z');

describe('events', () => {
  // The two answers are independent. ZONE has policies yet reads the plain history, while PPE has
  // a source of its own and no policies; an unlisted code such as UTILITY-POLE falls through to
  // the history without policies.
  it.each([
    ['PPE', 'ppe', false],
    ['FOOTFALL', 'footfall', false],
    ['INTRUSION', 'zone-incidents', true],
    ['INTRUSION_DETECTION', 'zone-incidents', true],
    ['ZONE', 'history', true],
    ['FIRE', 'history', false],
    ['UTILITY-POLE', 'history', false],
  ] as const)('%s reads its events from %s; policies: %s', (code, source, policies) => {
    expect(eventsSourceOf(code)).toBe(source);
    expect(hasZonePolicies(code)).toBe(policies);
  });

  it.each([
    [
      'missing items listed, a count',
      { camera_name: 'Cam A', missing_items: ['Mũ', 'Áo'], count: 3, event_time: '2026-03-01T09:50:00Z' },
      'Cam A • Thiếu: Mũ, Áo • SL: 3 • 10 phút trước',
    ],
    [
      'missing_ppe when the items are not a list; a count of 0 still shows',
      { camera_code: 'CAM-9', missing_items: 'x', missing_ppe: 'Găng tay', count: 0 },
      'CAM-9 • Thiếu: Găng tay • SL: 0 • Vừa xong',
    ],
    ['no camera, no time', { camera_name: null }, '- • Vừa xong'],
  ])('subtitle: %s', (_name, json, expected) => {
    // An event with no time reads "Vừa xong", and one without a camera still opens with "-", so
    // the line never starts with a separator.
    expect(eventSubtitle(event(json), vi, NOW)).toBe(expected);
  });

  // The title falls from "title" to "event_type" to the module's own title. FLOOD_DETECTION shows
  // the last resort, where the code itself is displayed with its underscore turned into a space.
  it.each([
    [{ title: 'Khói', event_type: 'SMOKE' }, 'FIRE', 'Khói'],
    [{ event_type: 'SMOKE' }, 'FIRE', 'SMOKE'],
    [{}, 'FIRE', 'Cảnh báo cháy khói'],
    [{}, 'FLOOD_DETECTION', 'FLOOD DETECTION'],
  ])('title of %j for %s', (json, code, title) => {
    expect(eventTitle(event(json), code)).toBe(title);
  });

  // The first row has both fields and severity wins, translated for the label but left as sent for
  // the colour. In the second only compliance_status is set: it becomes the label, while the
  // colour stays at MEDIUM.
  it.each([
    [{ severity: 'high', compliance_status: 'OK' }, 'Cao', 'high'],
    [{ compliance_status: 'NON_COMPLIANT' }, 'NON_COMPLIANT', 'MEDIUM'],
    [{}, 'Trung bình', 'MEDIUM'],
  ])('badge of %j', (json, label, colourWord) => {
    expect(eventBadge(event(json))).toEqual({ label, colourWord });
  });
});

describe('zones, policies, statistics', () => {
  it('zone names and cameras fall back in order', () => {
    expect([
      zoneName(zone({ name: 'A', code: 'B' })),
      zoneName(zone({ code: 'B' })),
      zoneName(zone({})),
    ]).toEqual(['A', 'B', 'Zone']);
    // The camera id stands in for a missing camera name and is turned into text, so 7 gives "7".
    expect([zoneCamera(zone({ camera_id: 7 })), zoneCamera(zone({}))]).toEqual(['7', '-']);
  });

  it.each([
    [
      '  Kho  ',
      ' 22:00-06:00 ',
      ' ghi chú ',
      { name: 'Kho', time_window: '22:00-06:00', schedule: '22:00-06:00', note: 'ghi chú' },
    ],
    ['Kho', '', '', { name: 'Kho', time_window: '', schedule: '', note: '' }],
    ['   ', '22:00-06:00', '', null],
  ])('policy body of %j', (name, window, note, body) => {
    // A blank name makes the draft null, and the && in the next line passes that null on instead
    // of building a body. In the other rows the one time window fills both time_window and
    // schedule.
    const draft = policyDraft(name, window, note);
    expect(draft && zonePolicyBody(draft)).toEqual(body);
  });

  it.each([
    [{ total_events: 0, total: 9 }, '0'],
    [{ total: 9 }, '9'],
    [{}, '4'],
  ])('event total of %j', (stats, total) => {
    // The 4 is the number of loaded events, used only when the server sends no total. A
    // total_events of 0 counts as an answer and beats both total 9 and the 4.
    expect(statsEventTotal(readModuleStats(stats), 4)).toBe(total);
  });

  // Labels and values are matched by position, so a point is never dropped: the empty map still
  // gives the label '' and the value 0. The text '5' is read as the number 5.
  it('trend bars keep every label; a value that is not a number is 0', () => {
    expect(
      trendBars(
        [{ label: '8h', count: 3 }, { hour: 9, value: '5' }, { date: 'x', count: 'n/a' }, {}].map(
          readTrendPoint,
        ),
      ),
    ).toEqual({
      labels: ['8h', '9', 'x', ''],
      values: [3, 5, 0, 0],
    });
  });

  it('module id: "id", else "ai_module_id", else none', () => {
    expect([
      readAiModuleRef({ id: 3, ai_module_id: 4 }).id,
      readAiModuleRef({ ai_module_id: '4' }).id,
      readAiModuleRef({}).id,
    ]).toEqual([3, '4', null]);
  });

  it('the preferred camera matches ids as text', () => {
    const cameras = [readCamera({ id: 1 }), readCamera({ id: '12' })];
    // toBe asks for the very object from the list, not an equal copy. The next check shows that
    // the whole id must match, since '2' is not accepted for '12'.
    expect(preferredCamera(cameras, '12')).toBe(cameras[1]);
    expect(preferredCamera(cameras, '2')).toBeNull();
    expect(preferredCamera(cameras, null)).toBeNull();
  });

  // Only a missing name falls back to the code; an empty one is kept, as the third row shows. With
  // neither name nor code the row reads "Camera".
  it.each<[JsonMap, string, string]>([
    [{ name: 'Cổng', code: 'C1', status: 'online' }, 'Cổng', 'C1 • online'],
    [{ code: 'C2' }, 'C2', 'C2 • '],
    [{ name: '', code: 'C3', status: 'Maintenance' }, '', 'C3 • Maintenance'],
    [{}, 'Camera', ' • '],
  ])('the picker row of %j: %s / %s (the status as sent)', (json, name, line) => {
    const camera = readCamera(json);
    expect([pickerCameraName(camera), pickerCameraLine(camera)]).toEqual([name, line]);
  });
});

describe('generic workspace readers', () => {
  it.each([
    // a count of 0 and an empty missing list are kept apart from absent ones
    [
      { count: 0, missing_items: [] },
      { count: '0', missingItems: '' },
    ],
    [
      { count: null, missing_items: [1, null, 'x'] },
      { count: null, missingItems: '1, , x' },
    ],
    [{ count: { n: 1 } }, { count: '' }],
    [
      { severity: null, compliance_status: 'OK' },
      { severityLabel: 'OK', severity: null },
    ],
    [
      { snapshot_url: '/s.jpg', created_at: 'c', timestamp: 't' },
      { picture: '/s.jpg', time: 'c' },
    ],
  ])('event %j', (json, read) => {
    // toMatchObject compares just the fields each row names. A null inside the missing list keeps
    // its place as empty text, giving '1, , x', and created_at wins over timestamp.
    expect(event(json)).toMatchObject(read);
  });

  it.each([
    [
      { id: 4, zone_name: 'Kho', name: 'x', schedule: 'đêm', note: 'n' },
      { id: 4, name: 'Kho', description: 'đêm' },
    ],
    [
      { id: { x: 1 }, name: 'B', description: 'd' },
      { id: null, name: 'B', description: 'd' },
    ],
  ])('policy %j', (json, read) => {
    // zone_name is preferred to name, and schedule to note. An id that is a map cannot serve as
    // one and reads as null.
    expect(readZonePolicy(json)).toEqual(read);
  });

  it('a zone keeps its camera id apart from the camera it shows', () => {
    expect(zone({ camera_name: 'Cổng', camera_id: 12 })).toEqual({
      name: null,
      camera: 'Cổng',
      cameraId: '12',
    });
  });
});
