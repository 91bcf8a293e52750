/*
 * Pins how raw utility-pole JSON becomes the text on a card. Most cases pass a small object
 * through a reader from the record model and then through a title or subtitle function, so they
 * cover the two layers together; the last group checks the readers' fields directly. The tab cases
 * go through the shared chooseTabs instead. Times are compared with a fixed NOW, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { chooseTabs } from '../shared/workspace-tabs';
import { sayIn } from '../../../core/l10n/say';
import { poleEventReader, readPoleIncident } from '../../../data/models/utility-pole-record';
import {
  incidentSubtitle,
  incidentTitle,
  poleEventSubtitle,
  poleEventTitle,
  UTILITY_POLE_TABS,
} from './utility-pole-logic';

/**
 * The expected strings are the Vietnamese ones, so changing that wording in the logic breaks these
 * cases.
 */
const vi = sayIn('vi');

/**
 * 10:00 minus 09:50 gives the "10 phút trước" expected below. Both are in UTC, so the machine's
 * time zone does not matter.
 */
const NOW = new Date('2025-03-01T10:00:00Z');
const TEN_MIN_AGO = '2025-03-01T09:50:00Z';

describe('utility-pole tabs', () => {
  // Keys are matched with their case: 'HEIGHT' is as unknown as 'poles', and both open the first
  // tab, as does no key at all.
  it.each([
    ['height', 'height'],
    ['HEIGHT', 'incidents'],
    ['poles', 'incidents'],
    [undefined, 'incidents'],
  ])('initial tab %s opens %s, all four shown', (tab, opened) => {
    const choice = chooseTabs(UTILITY_POLE_TABS, null, tab, 'pole_tabs_');
    expect(choice.initialKey).toBe(opened);
    expect(choice.shown).toHaveLength(4);
  });
});

// Where an event carries two figures the more specific key wins: tilt_angle 7.5 over angle 3,
// measured_height 5 over height 4.2, object_type over label. Without a figure the subtitle is the
// time alone, with no separator.
describe('utility-pole records', () => {
  it.each([
    [{ tab: 'tilt', event: { tilt_angle: 7.5, angle: 3 } }, 'Góc nghiêng: 7.5° • 10 phút trước'],
    [{ tab: 'tilt', event: { angle: '12' } }, 'Góc nghiêng: 12° • 10 phút trước'],
    [{ tab: 'tilt', event: { tilt_angle: null } }, '10 phút trước'],
    [{ tab: 'height', event: { height: 4.2 } }, 'Chiều cao: 4.2 m • 10 phút trước'],
    [{ tab: 'height', event: { measured_height: 5, height: 4.2 } }, 'Chiều cao: 5 m • 10 phút trước'],
    [{ tab: 'foreign', event: { label: 'Diều' } }, 'Vật thể: Diều • 10 phút trước'],
    [
      { tab: 'foreign', event: { object_type: 'Bóng bay', label: 'Diều' } },
      'Vật thể: Bóng bay • 10 phút trước',
    ],
    [{ tab: 'foreign', event: {} }, '10 phút trước'],
  ] as const)('%j: %s', ({ tab, event }, subtitle) => {
    // created_at is spread in last, so each case gets the same time whatever its event holds.
    const read = poleEventReader(tab)({ ...event, created_at: TEN_MIN_AGO });
    expect(poleEventSubtitle(read, tab, vi, NOW)).toBe(subtitle);
  });

  it('times are read from event_time, created_at, then timestamp', () => {
    const read = poleEventReader('foreign');
    expect(poleEventSubtitle(read({ timestamp: TEN_MIN_AGO }), 'foreign', vi, NOW)).toBe('10 phút trước');
    // The 'x' is no date, so this would fail if timestamp were read before event_time.
    expect(poleEventSubtitle(read({ event_time: TEN_MIN_AGO, timestamp: 'x' }), 'foreign', vi, NOW)).toBe(
      '10 phút trước',
    );
  });

  it('titles fall back to "Cột điện" and "Sự cố lưới điện"', () => {
    const event = poleEventReader('tilt');
    expect(poleEventTitle(event({}), vi)).toBe('Cột điện');
    expect(poleEventTitle(event({ camera_code: 'CAM-9' }), vi)).toBe('CAM-9');
    expect(incidentTitle(readPoleIncident({}), vi)).toBe('Sự cố lưới điện');
    expect(incidentTitle(readPoleIncident({ incident_type: 'SHORT_CIRCUIT' }), vi)).toBe('SHORT_CIRCUIT');
    // A missing camera still holds its place as "-", unlike a missing event figure, which is left
    // out.
    expect(incidentSubtitle(readPoleIncident({ created_at: TEN_MIN_AGO }), NOW)).toBe('- • 10 phút trước');
  });
});

describe('utility-pole readers', () => {
  it.each([
    [
      { id: 7, title: 'T', incident_type: 'X', camera_name: 'C', event_time: 'e', created_at: 'c' },
      7,
      'T',
      'C',
      'e',
    ],
    [{ id: 'a', incident_type: 'X', camera_code: 'K', created_at: 'c' }, 'a', 'X', 'K', 'c'],
    // a map where a text belongs has no text form: the title falls back rather than reading the next key
    [{ id: { n: 1 }, title: { a: 1 }, incident_type: 'X' }, null, null, null, ''],
  ])('incident %j', (json, id, title, camera, time) => {
    // toMatchObject compares only the four named fields, so the record may carry others. A missing
    // time is read as '', while the other three become null.
    expect(readPoleIncident(json)).toMatchObject({ id, title, camera, time });
  });

  it('an incident keeps its picture address', () => {
    // The spaces around the address are trimmed off.
    expect(readPoleIncident({ image_url: ' /p.jpg ' }).picture).toBe('/p.jpg');
  });

  // Separates "no figure" from "empty figure". A tilt of 0 is kept as '0', and a null
  // measured_height passes on to height. A map in object_type gives '' and does not pass on to
  // label; only an event with neither key gives null.
  it.each([
    ['tilt', { tilt_angle: 0 }, '0'],
    ['height', { measured_height: null, height: '3' }, '3'],
    ['foreign', { object_type: { a: 1 }, label: 'Diều' }, ''],
    ['foreign', {}, null],
  ] as const)('%s event %j measures %j', (kind, json, measure) => {
    expect(poleEventReader(kind)(json).measure).toBe(measure);
  });
});
