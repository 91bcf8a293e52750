/*
 * Checks that an empty location and an omitted one both leave the source alone, with no dangling
 * separator.
 */
import { describe, expect, it } from 'vitest';
import { alertPlaceText } from './alert-list-card';

describe('alert row place', () => {
  it('adds the location to the place only when there is one', () => {
    expect(alertPlaceText('Cổng 1', '')).toBe('Cổng 1');
    expect(alertPlaceText('Cổng 1')).toBe('Cổng 1');
    expect(alertPlaceText('Cổng 1', 'Kho A')).toBe('Cổng 1 • Kho A');
  });
});
