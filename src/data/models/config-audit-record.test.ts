/*
 * Checks how an audit entry settles its alternative keys and its missing members. toMatchObject
 * compares just the fields a row names, and the same reader serves both a session and the actions
 * nested in it.
 */
import { describe, expect, it } from 'vitest';
import { readAuditEntry } from './config-audit-record';

describe('an audit entry', () => {
  it.each([
    [
      { username: 'an', ip_address: '1.1.1.1', login_at: 't' },
      { actor: 'an', ip: '1.1.1.1', startedAt: 't' },
    ],
    [{}, { actor: null, ip: null, startedAt: '', actionCount: null, status: '', signed: false }],
    [
      { hash: 'h', activity_count: 0 },
      { signed: true, actionCount: '0' },
    ],
    // a null state is none; a false or empty one is still shown
    [
      { before_state: null, after_state: false },
      { beforeState: undefined, afterState: false },
    ],
  ])('%j', (json, fields) => {
    expect(readAuditEntry(json)).toMatchObject(fields);
  });

  it('reads a session\'s actions from "events", else "activities", skipping what is not a record', () => {
    // An "events" list is enough for "activities" to be ignored: the two are not merged, and 'x'
    // is dropped because it is not a map.
    const session = readAuditEntry({ events: [{ action: 'login' }, 'x'], activities: [{ action: 'no' }] });
    expect(session.actions.map((a) => a.action)).toEqual(['login']);
    expect(readAuditEntry({ activities: [{ action: 'update' }] }).actions.map((a) => a.action)).toEqual([
      'update',
    ]);
  });
});
