/*
 * Checks the audit log's rules as plain function calls, with no component rendered and no
 * repository involved. Raw JSON first passes through the model readers, so field fallbacks, such
 * as an email standing in for a missing actor name, are tested together with the rules. Labels are
 * compared in Vietnamese, and the date tests pass in a fixed instant, so the results do not depend
 * on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  actionLabel,
  buildCsv,
  countEntries,
  dateRangeForPreset,
  sessionBadge,
  type DatePreset,
} from './audit-log-logic';
import type { JsonMap } from '../../../core/json';
import { readAuditEntry, readAuditIntegrity } from '../../../data/models/config-audit-record';

const read = (entries: JsonMap[]) => entries.map(readAuditEntry);

describe('date presets in UTC+7', () => {
  // 20:00 UTC on 31 January is already 1 February in Vietnam
  const at = Date.parse('2025-01-31T20:00:00Z');
  // Ranges include today, so seven days means going back six: 1 February minus 6 is 26 January,
  // and minus 29 is 3 January.
  it.each<[DatePreset, string, string]>([
    ['day', '2025-02-01', '2025-02-01'],
    ['7d', '2025-01-26', '2025-02-01'],
    ['30d', '2025-01-03', '2025-02-01'],
    ['all', '', ''],
  ])('%s', (preset, from, to) => {
    expect(dateRangeForPreset(preset, at)).toEqual({ from, to });
  });
});

describe('action labels', () => {
  it.each([
    ['UPDATE', 'Cập nhật'],
    ['login_failed', 'Đăng nhập lỗi'],
    ['approve', 'APPROVE'],
  ])('%s reads %s', (code, label) => {
    expect(actionLabel(code, sayIn('vi'))).toBe(label);
  });
});

describe('counters and badges', () => {
  const entries = [
    { actor_username: 'an', status: 'active' },
    { username: 'an', status: 'failed_login' },
    { email: 'binh@x.vn', action: 'login_failed' },
    {},
    { status: 'ACTIVE' },
  ];

  it('counts exact statuses and distinct named actors', () => {
    // "an" is named in two entries but counts once, and the email supplies the second account. The
    // failed logins are one by status and one by action. 'ACTIVE' is not online because the match
    // is case-sensitive.
    expect(countEntries(read(entries))).toEqual({ total: 5, online: 1, failedLogins: 2, accounts: 2 });
  });

  it('reads a session without status as online in its row only', () => {
    expect(sessionBadge(readAuditEntry({}), sayIn('vi')).label).toBe('Đang trực tuyến');
    expect(countEntries(read([{}])).online).toBe(0);
    expect(sessionBadge(readAuditEntry({ status: 'locked' }), sayIn('vi'))).toEqual({
      label: 'LOCKED',
      tone: 'lightBlue',
    });
  });
});

describe('CSV', () => {
  it('writes the sessions view with quotes doubled, defaults and a line feed after every line', () => {
    const csv = buildCsv(
      'sessions',
      read([
        {
          actor_username: 'Nguyễn "Tí"',
          status: 'active',
          client_ip: '10.0.0.1',
          started_at: '2025-01-01T08:00',
          action_count: 3,
        },
        {},
      ]),
    );
    expect(csv).toBe(
      'Actor,Status,IP,StartedAt,ActionCount\n' +
        '"Nguyễn ""Tí""","active","10.0.0.1","2025-01-01T08:00","3"\n' +
        '"—","","—","","0"\n',
    );
  });

  it('writes the activities view with the resource fallback', () => {
    expect(
      buildCsv('activities', read([{ action: 'update', entity_type: 'camera', ip_address: '1.2.3.4' }])),
    ).toBe('Action,Resource,Actor,IP,Timestamp\n"update","camera","—","1.2.3.4",""\n');
  });

  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-2', `"'-2"`],
    ['@sum', `"'@sum"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['a=b', '"a=b"'],
  ])('keeps %j from being read as a formula', (actor, field) => {
    // Index 1 skips the header. Splitting on commas works because no value in these cases contains
    // one.
    const line = buildCsv('activities', read([{ action: 'login', actor_username: actor }])).split('\n')[1]!;
    expect(line.split(',')[2]).toBe(field);
  });

  it('is only the header with no entries', () => {
    expect(buildCsv('activities', [])).toBe('Action,Resource,Actor,IP,Timestamp\n');
  });
});

describe('integrity verdict', () => {
  // The first non-null of valid, verified and ok decides, in that order, so a null valid passes
  // the decision on while a false one settles it. The string 'true' does not count as true.
  it.each([
    [{ valid: true }, true],
    [{ valid: false, ok: true }, false],
    [{ verified: true, ok: false }, true],
    [{ valid: null, verified: false, ok: true }, false],
    [{ ok: true }, true],
    [{ ok: 'true' }, false],
    [{}, false],
  ])('%j is valid: %s', (reply, valid) => {
    expect(readAuditIntegrity(reply).valid).toBe(valid);
  });
});
