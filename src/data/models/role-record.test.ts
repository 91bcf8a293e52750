/*
 * Feeds hand-written JSON to readIamRole and compares the record it builds, then hands such
 * records to isPlatformOnlyRole and roleOptionLabel. Both helpers are therefore tested on what the
 * reader really returns, and no case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformOnlyRole, readIamRole, roleOptionLabel } from './role-record';

describe('reading a role record', () => {
  // After the case name and the JSON come the expected label, idSegment, idNumber and grantLevel.
  // A level of 2.7 is cut to 2, not rounded to 3.
  it.each([
    ['a full record', { id: 7, code: 'OPS', name: 'Ca trực', grant_level: '3' }, 'Ca trực', '7', 7, 3],
    ['no name: the code labels it', { id: '12', code: 'OPS' }, 'OPS', '12', 12, null],
    [
      'a name without text form falls to the code',
      { id: 1, name: { vi: 'x' }, code: 'X' },
      'X',
      '1',
      1,
      null,
    ],
    ['no id at all', { code: 'OPS', grant_level: 2.7 }, 'OPS', 'undefined', null, 2],
    ['nothing', {}, null, 'undefined', null, null],
  ])('%s', (_, json, label, segment, idNumber, level) => {
    const role = readIamRole(json);
    expect(role.label).toBe(label);
    expect(role.idSegment).toBe(segment);
    expect(role.idNumber).toBe(idNumber);
    expect(role.grantLevel).toBe(level);
  });

  it('keeps "organization_name" apart from its absence, and a missing code apart from an empty one', () => {
    expect(readIamRole({ organization_name: 'An Phát' }).organizationName).toBe('An Phát');
    // A present value without a text form gives "", so null is left to mean that the key was
    // absent.
    expect(readIamRole({ organization_name: { x: 1 } }).organizationName).toBe('');
    expect(readIamRole({}).organizationName).toBeNull();
    expect(readIamRole({ code: '' }).hasCode).toBe(true);
    expect(readIamRole({}).hasCode).toBe(false);
  });

  // The last case shows that is_system has no say here: code and scope alone decide, in either
  // letter case.
  it.each([
    [{ code: 'super_admin' }, true],
    [{ code: 'X', scope: 'System' }, true],
    [{ code: 'ORG_ADMIN', scope: 'organization' }, false],
    [{ is_system: true, code: 'OPS' }, false],
  ])('%j may be held by platform accounts only: %s', (json, expected) => {
    expect(isPlatformOnlyRole(readIamRole(json))).toBe(expected);
  });

  it.each([
    [{ name: 'Ca trực', code: 'OPS' }, 'Ca trực (OPS)'],
    [{ code: 'OPS' }, 'OPS (OPS)'],
    [{}, 'Role ()'],
  ])('%j is offered as "%s"', (json, expected) => {
    expect(roleOptionLabel(readIamRole(json))).toBe(expected);
  });
});
