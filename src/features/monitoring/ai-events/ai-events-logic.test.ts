/*
 * Checks the sheet's pure rules: the filter built for a page, and the page count and header text
 * derived from a total. Tables feed the request and count cases; a request row lists just the
 * members it varies, because the fixed ones are asserted for every row.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { aiEventsQuery, aiHeaderLine, aiPageCount } from './ai-events-logic';

describe('aiEventsQuery', () => {
  it.each([
    [0, null, null, { offset: 0, severity: null, siteId: null }],
    [2, 'HIGH', 12, { offset: 20, severity: 'HIGH', siteId: 12 }],
    [1, null, 0, { offset: 10, siteId: null }],
    [1, null, -3, { siteId: null }],
  ])('page %s, severity %s, site %s', (page, severity, siteId, part) => {
    // toMatchObject ignores members a row leaves out, so the last row checks of its own only that
    // site -3 becomes null.
    expect(aiEventsQuery(page, severity, siteId)).toMatchObject({
      limit: 10,
      alertsOnly: true,
      trafficViolationsOnly: true,
      deviceType: 'camera',
      ...part,
    });
  });
});

describe('aiPageCount and aiHeaderLine', () => {
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%s events make %s pages', (total, pages) => {
    expect(aiPageCount(total)).toBe(pages);
  });

  it('counts from the total and the shown page', () => {
    expect(aiHeaderLine(0, 0, sayIn('vi'))).toBe('0 cảnh báo • Trang 1/1');
    expect(aiHeaderLine(25, 2, sayIn('vi'))).toBe('25 cảnh báo • Trang 3/3');
  });
});
