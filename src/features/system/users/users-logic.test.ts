/*
 * Checks the users tab's rules as plain functions, with no rendering and no repository. Roles and
 * organisations are built from raw records through their readers, so loose ids such as '9' are
 * covered as they would arrive. The form cases start from one valid form and change a single
 * field, which ties each outcome to one check.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNewUser,
  initialOrganization,
  offeredRoles,
  pickableOrganizations,
  type NewUserForm,
} from './users-logic';
import { readIamRole } from '../../../data/models/role-record';
import { readOrganization } from '../../../data/models/organization-record';

const GOOD = 'Str0ng!Passw0rd';
/**
 * Passes every check as it stands. The spaces around the e-mail, phone and password show which
 * fields are trimmed: the first two are, the password is not.
 */
const form = (over: Partial<NewUserForm> = {}): NewUserForm => ({
  email: '  Ann.Le@Example.VN ',
  fullName: '',
  phone: ' 0901 ',
  password: ` ${GOOD} `,
  organizationId: 7,
  roleId: 3,
  ...over,
});

describe('checkNewUser', () => {
  it('sends the e-mail lower-cased under both keys, the password as typed, and an empty name', () => {
    expect(checkNewUser(form())).toEqual({
      kind: 'send',
      body: {
        keycloak_email: 'ann.le@example.vn',
        keycloak_username: 'ann.le@example.vn',
        full_name: '',
        phone: '0901',
        password: ` ${GOOD} `,
        organization_id: 7,
        role_id: 3,
      },
    });
  });

  // Only the weak password gives the user a message. Organisation 0 is treated like none, since an
  // id must be above zero.
  it.each([
    ['no "@"', form({ email: 'ann' }), { kind: 'ignore' }],
    [
      'a weak password',
      form({ password: 'short' }),
      {
        kind: 'refuse',
        message: 'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
      },
    ],
    ['no organisation', form({ organizationId: null }), { kind: 'ignore' }],
    ['organisation 0', form({ organizationId: 0 }), { kind: 'ignore' }],
  ])('%s', (_, f, outcome) => expect(checkNewUser(f)).toEqual(outcome));

  it('leaves "role_id" out when no role is chosen', () => {
    // The key must be absent, not null: the body gets role_id only when a role is set.
    const c = checkNewUser(form({ roleId: null }));
    expect(c.kind === 'send' && 'role_id' in c.body).toBe(false);
  });
});

describe('the create dialog', () => {
  it.each([
    [false, ['ORG_ADMIN', 'area_admin', 'Area_Manager']],
    [true, ['ORG_ADMIN']],
  ])('offers, with flatten-area %s, %j', (flatten, codes) => {
    // Mixed case is deliberate input: area codes are compared in upper case, so 'area_admin' and
    // 'Area_Manager' both drop out once areas are flattened. The first and third entries are
    // offered in neither case.
    const roles = [
      { code: 'super_admin' },
      { code: 'ORG_ADMIN' },
      { code: 'PLATFORM', scope: 'System' },
      { code: 'area_admin' },
      { code: 'Area_Manager' },
    ];
    expect(offeredRoles(roles.map(readIamRole), flatten).map((r) => r.code)).toEqual(codes);
  });

  // Effective 5 stays although only 9 is listed. An effective 0 with no organisations comes back
  // as 0, which checkNewUser then ignores.
  it.each([
    [5, [{ id: 9 }], 5],
    [null, [{ id: '9' }, { id: 4 }], 9],
    [0, [], 0],
    [null, [{ name: 'no id' }], null],
  ])('starts, for effective organisation %s and %j, at %s', (effective, orgs, chosen) =>
    expect(initialOrganization(effective, orgs.map(readOrganization))).toBe(chosen),
  );

  it('offers only organisations whose id is at least 1', () => {
    expect(
      pickableOrganizations(
        [{ id: 0 }, { id: 1.5 }, { id: '2' }, { id: 'x' }, {}, { id: 0.9 }].map(readOrganization),
      ).map((o) => o.raw),
    ).toEqual([{ id: 1.5 }, { id: '2' }]);
  });
});
