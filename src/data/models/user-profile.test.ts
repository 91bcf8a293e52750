/*
 * Checks how a profile reply is parsed into a frozen UserProfile and what a few of its derived
 * members answer. The largest group covers the permission model, where each source of the reply
 * adds to one map of resource to actions. The others cover roles, ids, lenient fields, the raw
 * copy, site ids, the display name and the switch of the active organisation. The tests share no
 * state; each builds its own profile.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../core/json';
import { OrganizationMembership, UserProfile } from './user-profile';

/**
 * The given map is spread last, so an "id" of its own replaces the 1.
 */
const parse = (json: JsonMap): UserProfile => UserProfile.fromJson({ id: 1, ...json });
/**
 * A plain object moves number-like names to the front, so this form suits only checks where the
 * order of resources does not matter.
 */
const modelOf = (json: JsonMap) => Object.fromEntries(parse(json).permissions);

describe('UserProfile.fromJson: merged permission model', () => {
  // Expected models are entry lists, so the order of resources and actions is checked too.
  it.each<[string, JsonMap, [string, string[]][], boolean]>([
    ['no permission source at all', {}, [], false],
    ['an empty permission list', { permissions: [] }, [], true],
    ['an empty permission map', { permissions: {} }, [], true],
    ['a permission text, which is no source', { permissions: 'all' }, [], false],
    ['the wildcard item', { permissions: ['*'] }, [['*', ['*']]], true],
    ['"*:*"', { permissions: ['*:*'] }, [['*', ['*']]], true],
    [
      'list items with and without a usable colon',
      { permissions: ['cameras', ':x', 'x:', 'Devices:Update', ' ', 'a:b:c'] },
      [
        ['cameras', ['read']],
        [':x', ['read']],
        ['x:', ['read']],
        ['devices', ['update']],
        ['a', ['b:c']],
      ],
      true,
    ],
    [
      'the flat form without delete',
      { permissions: { read: true, write: true, delete: false } },
      [['*', ['read', 'create', 'update']]],
      true,
    ],
    [
      'the flat form with read, write and delete',
      { permissions: { read: true, write: true, delete: true } },
      [['*', ['read', 'create', 'update', 'delete', '*']]],
      true,
    ],
    ['manage_all in the flat form', { permissions: { manage_all: true } }, [['*', ['*']]], true],
    [
      'a resource key among flat booleans is ignored',
      { permissions: { events: true, read: true } },
      [['*', ['read']]],
      true,
    ],
    [
      'the resource form with every value shape',
      {
        permissions: {
          events: { read: true, update: false },
          sops: 'Create',
          users: ['Read', ' update '],
          roles: true,
          zones: 3,
        },
      },
      [
        ['events', ['read']],
        ['sops', ['create']],
        ['users', ['read', 'update']],
        ['roles', ['*']],
      ],
      true,
    ],
    ['a resource with an empty list', { permissions: { devices: [] } }, [['devices', []]], true],
    [
      'resource names that look like numbers keep their place',
      { permissions: ['zones', '7'] },
      [
        ['zones', ['read']],
        ['7', ['read']],
      ],
      true,
    ],
  ])('%s', (_name, json, expected, given) => {
    const profile = parse(json);
    expect([...profile.permissions]).toEqual(expected);
    // Tells an empty source from a missing one: [] and {} give an empty model with true, no source
    // gives the same model with false.
    expect(profile.permissions_given).toBe(given);
  });

  it('merges every source by union, each action once, in the order first granted', () => {
    // "devices" collects 'read' from the top level, 'update' from the role detail and 'delete'
    // from the user role; 'READ' is lower-cased and already there. The "inactive" status and
    // "is_deleted" do not hold a grant back.
    const profile = parse({
      permissions: ['devices:read'],
      role_details: [{ status: 'inactive', permissions: { devices: ['update', 'READ'] } }, 'skip'],
      roles: [{ code: 'R', permissions: ['events'] }],
      user_roles: [
        { is_deleted: true, role: { permissions: { sops: true } } },
        { role: 'not a map' },
        { role: { permissions: ['devices:delete'] } },
      ],
    });
    expect(Object.fromEntries(profile.permissions)).toEqual({
      devices: ['read', 'update', 'delete'],
      events: ['read'],
      sops: ['*'],
    });
    // Only the model is normalized: the kept role detail still says 'READ', and the text 'skip' is
    // dropped because it is not a map.
    expect(profile.role_details).toEqual([
      { status: 'inactive', permissions: { devices: ['update', 'READ'] } },
    ]);
  });

  it('counts a non-empty role_details list as permission information even without permissions', () => {
    // A role detail counts by the length of its list, even when the detail carries no permissions.
    expect(parse({ role_details: [{ name: 'x' }] }).permissions_given).toBe(true);
    expect(parse({ role_details: [] }).permissions_given).toBe(false);
    expect(modelOf({ role_details: [{ name: 'x' }] })).toEqual({});
  });
});

describe('UserProfile.fromJson: fields', () => {
  it('collects roles from texts, role objects and the top-level role_code', () => {
    const profile = parse({
      roles: ['ORG_ADMIN', { code: 'SITE_ADMIN' }, { role_code: 'X' }, { name: 'Y' }, {}, 7, null],
      role_code: 'X',
    });
    // The empty map, 7 and null yield no code, and the top-level 'X' is not added again because
    // the list already has it.
    expect(profile.roles).toEqual(['ORG_ADMIN', 'SITE_ADMIN', 'X', 'Y']);
    expect(parse({ roles: 'ADMIN', role_code: 'VIEWER' }).roles).toEqual(['VIEWER']);
  });

  it.each<[string, JsonMap, string]>([
    ['keycloak_username first', { keycloak_username: 'kc', username: 'u', email: 'e@x' }, 'kc'],
    ['username next', { keycloak_username: null, username: 'u', email: 'e@x' }, 'u'],
    ['email last', { email: 'e@x' }, 'e@x'],
    ['nothing', {}, ''],
    ['a number as text', { username: 42 }, '42'],
  ])('username: %s', (_name, json, expected) => {
    expect(parse(json).username).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a decimal, truncated', 12.9, 12],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('id: %s', (_name, id, expected) => {
    // The parse helper would fill in id 1, so the absent case has to call fromJson itself.
    expect(UserProfile.fromJson(id === undefined ? {} : { id }).id).toBe(expected);
  });

  // Ids are strict where other members are lenient: a wrong type throws, while null or absent is
  // accepted.
  it.each<[string, JsonMap]>([
    ['"id" as text', { id: '12' }],
    ['"id" as a boolean', { id: true }],
    ['"organization_id" as text', { id: 1, organization_id: '5' }],
    ['"active_organization_id" as a map', { id: 1, active_organization_id: {} }],
    ['a membership "id" as text', { id: 1, organizations: [{ id: '3', name: 'A' }] }],
  ])('fails with a clear error on %s', (_name, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserProfile.fromJson(json)).toThrow(/must be a number/);
  });

  it('reads odd values of lenient keys as their defaults, without a crash', () => {
    const profile = parse({
      email: null,
      full_name: 7,
      is_system_admin: 'true',
      is_admin: 1,
      is_superadmin: true,
      is_company_admin: true,
      roles: { code: 'X' },
      role_details: { a: 1 },
      organizations: [{ id: 3, code: 'A', name: 'Alpha', role: 'owner' }, 'b', null, { id: null }],
      scope: ['not', 'a', 'map'],
      avatar_url: '  /a.png ',
    });
    expect(profile.email).toBeNull();
    expect(profile.full_name).toBe('7');
    expect(profile.is_system_admin).toBe(true); // from "is_superadmin", not from the text "true"
    // Flags are compared with true itself, so the number 1 does not count.
    expect(profile.is_admin).toBe(false);
    expect(profile.is_organization_admin).toBe(true);
    expect(profile.roles).toEqual([]);
    expect(profile.role_details).toEqual([]);
    // 'b' and null are dropped as non-maps, but { id: null } is a map and stays as a membership
    // with id 0.
    expect(profile.organizations).toEqual([
      OrganizationMembership.fromJson({ id: 3, code: 'A', name: 'Alpha', role: 'owner' }),
      OrganizationMembership.fromJson({}),
    ]);
    expect(profile.organizations[1]).toMatchObject({ id: 0, code: '', name: '', role: null });
    expect(profile.scope).toEqual({});
    expect(profile.avatar_url).toBe('/a.png');
  });

  it('keeps the whole reply as raw, as an immutable copy', () => {
    const reply = { id: 1, extra: { nested: [1] }, scope: { site_ids: [3] } };
    const profile = UserProfile.fromJson(reply);
    // The change is made deep inside the reply after parsing, so a shallow copy would fail the
    // next check.
    reply.extra.nested.push(2);
    expect(profile.raw).toEqual({ id: 1, extra: { nested: [1] }, scope: { site_ids: [3] } });
    expect(Object.isFrozen(profile)).toBe(true);
    expect(Object.isFrozen(profile.raw.extra)).toBe(true);
    expect(Object.isFrozen(profile.roles)).toBe(true);
    // The scope is the very object inside the frozen raw copy, not a second copy.
    expect(profile.scope).toBe(profile.raw.scope);
  });
});

describe('UserProfile.scopeSiteIds', () => {
  // The number 4.7 is truncated to 4, yet the text '1.5' is dropped. Repeated ids are kept, hence
  // [9, 4, 4].
  it.each<[string, unknown, number[]]>([
    ['no scope', undefined, []],
    ['a list that is no list', { site_ids: '4' }, []],
    ['whole ids and id texts, in order', { site_ids: ['9', 4, 4.7] }, [9, 4, 4]],
    [
      'ids that are not positive whole numbers are dropped',
      { site_ids: [0, -2, 'x', '1.5', null, true, 3] },
      [3],
    ],
  ])('%s', (_name, scope, ids) => {
    expect(parse(scope === undefined ? {} : { scope }).scopeSiteIds).toEqual(ids);
  });
});

describe('UserProfile.displayName', () => {
  // Blankness is judged on trimmed text, but only the full name is returned trimmed; the e-mail '
  // x ' keeps its spaces.
  it.each<[string, JsonMap, string]>([
    ['the trimmed full name', { full_name: '  Lan  ', email: 'lan@x' }, 'Lan'],
    [
      'the e-mail as stored when the full name is blank',
      { full_name: '   ', email: ' x ', username: 'u' },
      ' x ',
    ],
    ['the username when both are blank', { full_name: '', email: '  ', username: 'u' }, 'u'],
    ['the username when both are absent', { username: 'u' }, 'u'],
  ])('%s', (_name, json, expected) => {
    expect(parse(json).displayName).toBe(expected);
  });
});

describe('UserProfile.copyWithActiveOrg', () => {
  it('changes only the active organisation and shares everything else', () => {
    const profile = parse({
      organization_id: 5,
      active_organization_id: 5,
      roles: ['R'],
      permissions: ['x'],
    });
    const copy = profile.copyWithActiveOrg(7);
    expect(copy.active_organization_id).toBe(7);
    expect(profile.active_organization_id).toBe(5);
    // Spreading takes the data members and leaves out the getters, which sit on the prototype.
    // With the active id set back to 5, a difference in another member would show.
    expect({ ...copy, active_organization_id: 5 }).toEqual({ ...profile });
    // These compare identity, not content: the copy must reuse the parsed lists and maps instead
    // of rebuilding them.
    expect(copy.roles).toBe(profile.roles);
    expect(copy.permissions).toBe(profile.permissions);
    expect(copy.raw).toBe(profile.raw);
    // A bare object spread would pass the checks above but lose the getters and methods.
    expect(copy).toBeInstanceOf(UserProfile);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
