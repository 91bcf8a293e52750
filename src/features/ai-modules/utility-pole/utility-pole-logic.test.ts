import { describe, expect, it } from 'vitest';
import { chooseTabs } from '../shared/workspace-tabs';
import {
  incidentSubtitle,
  incidentTitle,
  POLE_EVENT_DETAIL,
  poleEventSubtitle,
  poleEventTitle,
  UTILITY_POLE_TABS,
} from './utility-pole-logic';

const NOW = new Date('2025-03-01T10:00:00Z');
const TEN_MIN_AGO = '2025-03-01T09:50:00Z';

describe('utility-pole tabs', () => {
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
    expect(poleEventSubtitle({ ...event, created_at: TEN_MIN_AGO }, POLE_EVENT_DETAIL[tab], NOW)).toBe(
      subtitle,
    );
  });

  it('times are read from event_time, created_at, then timestamp', () => {
    const detail = POLE_EVENT_DETAIL.foreign;
    expect(poleEventSubtitle({ timestamp: TEN_MIN_AGO }, detail, NOW)).toBe('10 phút trước');
    expect(poleEventSubtitle({ event_time: TEN_MIN_AGO, timestamp: 'x' }, detail, NOW)).toBe('10 phút trước');
  });

  it('titles fall back to "Cột điện" and "Sự cố lưới điện"', () => {
    expect(poleEventTitle({})).toBe('Cột điện');
    expect(poleEventTitle({ camera_code: 'CAM-9' })).toBe('CAM-9');
    expect(incidentTitle({})).toBe('Sự cố lưới điện');
    expect(incidentTitle({ incident_type: 'SHORT_CIRCUIT' })).toBe('SHORT_CIRCUIT');
    expect(incidentSubtitle({ created_at: TEN_MIN_AGO }, NOW)).toBe('- • 10 phút trước');
  });
});
