/*
 * Checks that the two deadline texts are read from either member name or the defaults, and that
 * edited texts turn back into numbers for the save.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { alertSlaBody, readAlertSla } from './alert-sla-record';

describe('SLA settings', () => {
  it.each<[string, JsonMap, string, string]>([
    ['current names', { ack_sla_minutes: 10, resolve_sla_minutes: 45, response_minutes: 1 }, '10', '45'],
    ['older names', { response_minutes: 20, resolution_minutes: 90 }, '20', '90'],
    ['nothing read', {}, '15', '60'],
  ])('fields from %s', (_n, record, ack, resolve) => {
    expect(readAlertSla(record)).toEqual({ ack, resolve });
  });

  it.each<[string, string, number, number]>([
    [' 20 ', '90', 20, 90],
    ['', '', 15, 60],
    ['12.5', 'abc', 15, 60],
    ['0', '-5', 0, -5],
  ])('%j and %j save as %d and %d', (ack, resolve, a, r) => {
    // "12.5" and "abc" are not whole numbers, so 15 and 60 go out, while "0" and "-5" pass
    // unchanged.
    expect(alertSlaBody({ ack, resolve })).toEqual({ ack_sla_minutes: a, resolve_sla_minutes: r });
  });
});
