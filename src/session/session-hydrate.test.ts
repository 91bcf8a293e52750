/*
 * Feeds profiles, a stored organisation and a requested one to `chooseActiveOrganization` and
 * checks which id wins.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../data/models/user-profile';
import { chooseActiveOrganization } from './session-hydrate';

/**
 * The case's fields are spread last, so they add to the minimal profile or replace its values.
 */
const user = (json: Record<string, unknown>) => UserProfile.fromJson({ id: 1, username: 'u', ...json });
const members = [{ id: 3 }, { id: 4 }];

describe('the organisation a session works in', () => {
  // The columns after the profile are the stored id, the requested id and the expected one. In the
  // first case 9 is no membership and still wins, because a request skips the membership check;
  // without one, 5 gives way to 3, the first membership.
  it.each<[string, Record<string, unknown>, number | null, number | undefined, number | null]>([
    ['a switch wins over everything', { organization_id: 3, organizations: members }, 4, 9, 9],
    [
      'the active one before the own one',
      { organization_id: 3, active_organization_id: 4 },
      null,
      undefined,
      4,
    ],
    ['the own one', { organization_id: 3 }, 7, undefined, 3],
    ['a stored one only for a system administrator without one', { is_system_admin: true }, 7, undefined, 7],
    ['no stored one for another user', {}, 7, undefined, null],
    [
      'the first membership when the own one is not a membership',
      { organization_id: 5, organizations: members },
      null,
      undefined,
      3,
    ],
    [
      'a membership kept when it is the own one',
      { organization_id: 4, organizations: members },
      null,
      undefined,
      4,
    ],
    ['none for zero', { organization_id: 0 }, 0, undefined, null],
  ])('%s', (_name, json, stored, override, expected) => {
    expect(chooseActiveOrganization(user(json), stored, override)).toBe(expected);
  });
});
