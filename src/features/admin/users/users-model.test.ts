/*
 * Checks the users model by chaining it to the record readers: raw JSON goes through readIamUser,
 * readOrganization or readAiModuleGrant first, and the typed result is then handed to the model
 * function. The expectations therefore pin both steps together, key fallbacks included. Account
 * creation is the exception: it starts from a typed draft and inspects the body that would be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  createUserBody,
  grantedModuleIds,
  initialCreateOrganization,
  initialEditStatus,
  statusChoices,
  userSubtitle,
} from './users-model';
import { isPlatformOnlyRole, readIamRole } from '../../../data/models/role-record';
import { readOrganization } from '../../../data/models/organization-record';
import { readIamUser } from '../../../data/models/iam-user-record';
import { readAiModuleGrant } from '../../../data/models/ai-module-record';

describe('user records', () => {
  // Only id 1 has a name here, so the row with organisation 42 finds no label and its subtitle
  // shrinks to the login alone.
  const names = new Map([[1, 'An Phát']]);
  it.each([
    [{ keycloak_email: 'a@x', organization_name: 'Riêng', organization_id: 1 }, 'a@x • Riêng'],
    [{ keycloak_email: 'a@x', organization_id: 1 }, 'a@x • An Phát'],
    [{ keycloak_username: 'root', is_system_admin: true }, 'root • Hệ thống'],
    [{ keycloak_email: 'a@x', organization_id: 42 }, 'a@x'],
    [{}, '-'],
  ])('%j reads "%s"', (user, expected) => {
    expect(userSubtitle(readIamUser(user), names, sayIn('vi'))).toBe(expected);
  });

  it.each([
    [{ code: 'super_admin' }, true],
    [{ code: 'X', scope: 'SYSTEM' }, true],
    [{ code: 'ORG_ADMIN', scope: 'organization' }, false],
  ])('%j counts as a system role: %s', (role, expected) => {
    expect(isPlatformOnlyRole(readIamRole(role))).toBe(expected);
  });

  it('reads role ids from a list only, whole numbers, skipping absent ones', () => {
    // 1.9 is cut to 1 and '7' becomes the number 7, while null is dropped rather than read as 0.
    expect(readIamUser({ role_ids: [3, null, 1.9, '7'] }).roleIds).toEqual([3, 1, 7]);
    expect(readIamUser({ role_ids: '3' }).roleIds).toEqual([]);
  });

  it('counts a grant by "ai_module_id" before "id"', () => {
    // The first grant yields 5 although its id is 90; the third has neither key and adds nothing.
    expect(
      grantedModuleIds([{ ai_module_id: 5, id: 90 }, { id: 6 }, { name: 'x' }].map(readAiModuleGrant)),
    ).toEqual([5, 6]);
  });
});

describe('the edit status', () => {
  it.each([
    [{}, 'ACTIVE'],
    [{ status: 'inactive' }, 'INACTIVE'],
    [{ status: 'LOCKED' }, 'LOCKED'],
  ])('%j starts as %s', (user, status) => {
    expect(initialEditStatus(readIamUser(user))).toBe(status);
    // The starting status must be among the choices. LOCKED is neither fixed value, so
    // statusChoices appends it as a third.
    expect(statusChoices(status, sayIn('vi')).map((c) => c.value)).toContain(status);
  });
  it('offers only the two values for an ordinary status', () => {
    expect(statusChoices('ACTIVE', sayIn('vi')).map((c) => c.value)).toEqual(['ACTIVE', 'INACTIVE']);
  });
});

describe('creating an account', () => {
  const draft = {
    email: '  Nam@Demo.VN ',
    fullName: ' Nam ',
    password: ' Pass word 12! ',
    systemAdmin: false,
    organizationId: 3,
    roleId: 11,
  };
  it('sends the e-mail trimmed and lower-cased twice and the password as typed', () => {
    expect(createUserBody(draft)).toEqual({
      keycloak_email: 'nam@demo.vn',
      keycloak_username: 'nam@demo.vn',
      full_name: 'Nam',
      password: ' Pass word 12! ',
      organization_id: 3,
      role_id: 11,
    });
  });
  it('sends a system account without organisation', () => {
    // The draft still holds organisation 3; systemAdmin overrides it, and a null roleId leaves the
    // key out instead of sending null.
    const body = createUserBody({ ...draft, systemAdmin: true, roleId: null });
    expect(body).toMatchObject({ is_system_admin: true });
    expect(body).not.toHaveProperty('organization_id');
    expect(body).not.toHaveProperty('role_id');
  });
  it('ignores an e-mail without "@" and an organisation below 1', () => {
    expect(createUserBody({ ...draft, email: 'nam' })).toBeNull();
    expect(createUserBody({ ...draft, organizationId: 0 })).not.toHaveProperty('organization_id');
  });
  // The filter wins even when the list lacks it (5). Otherwise the first organisation with a
  // usable id is taken, so id 0 is passed over for 4, and an effective organisation counts only
  // from 1 upwards.
  it.each([
    [5, [{ id: 1 }], 2, 5],
    [null, [{ id: 0 }, { id: 4 }], 2, 4],
    [null, [], 2, 2],
    [null, [], 0, null],
  ])('filter %s, organisations %j, effective %s start at %s', (filter, orgs, eff, expected) => {
    expect(initialCreateOrganization(filter, orgs.map(readOrganization), eff)).toBe(expected);
  });
});
