/*
 * Pins down how stored role permissions become a working map of ticks, how that map becomes the
 * request body again, and the small rules around the role editor's fields. Stored values go
 * through readRolePermissions, may be changed with toggled, and end in permissionsBody or
 * roleBody. Role objects pass through readIamRole first, so those cases cover the record reader
 * together with the rule under test. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  ROLE_RESOURCES,
  initialGrantLevel,
  isSystemRole,
  offeredGrantLevels,
  permissionsBody,
  readRolePermissions,
  roleBody,
  roleOrganizationLabel,
  toggled,
} from './roles-model';
import { readIamRole } from '../../../data/models/role-record';
import { sayIn } from '../../../core/l10n/say';

/**
 * Turns the map of action sets into a plain object of sorted arrays, so the expectations do not
 * depend on the order in which ticks were added.
 */
const ticks = (stored: unknown) =>
  Object.fromEntries([...readRolePermissions(stored)].map(([r, a]) => [r, [...a].sort()]));
/**
 * Kept in sorted order because toEqual compares arrays position by position and permissionsBody
 * sends sorted actions.
 */
const FULL = ['create', 'delete', 'read', 'update'];

describe('reading a role permission map', () => {
  it.each([
    ['a "*" list with "*"', { '*': ['*'] }],
    ['a "*" map', { '*': { read: true } }],
    ['a "*" text', { '*': 'all' }],
    ['a "*" true', { '*': true }],
  ])('%s ticks every offered cell of the twenty rows', (_, stored) => {
    const working = readRolePermissions(stored);
    // Compares the keys as a list, so the rows must also come out in the order of ROLE_RESOURCES.
    expect([...working.keys()]).toEqual(ROLE_RESOURCES.map((r) => r.id));
    const body = permissionsBody(working);
    expect(Object.keys(body)).toHaveLength(20);
    expect(body['dashboard']).toEqual(FULL);
    expect(body['devices']).toEqual(['create', 'delete', 'export', 'import', 'read', 'update']);
    expect(body['events']).toEqual(['create', 'delete', 'export', 'read', 'update']);
    // The star is spelled out when read and must not reach the body again, neither as a resource
    // nor as an action.
    expect(JSON.stringify(body)).not.toContain('*');
  });

  it('lists the shared resources with edge nodes after devices and departments after storage', () => {
    const ids = ROLE_RESOURCES.map((r) => r.id);
    expect(ids).toHaveLength(20);
    expect(ids.slice(ids.indexOf('devices'), ids.indexOf('devices') + 3)).toEqual([
      'devices',
      'edge_nodes',
      'sops',
    ]);
    expect(ids.slice(ids.indexOf('storage'), ids.indexOf('storage') + 3)).toEqual([
      'storage',
      'departments',
      'users',
    ]);
  });

  it('spreads a "*" action list over the rows that offer it', () => {
    // The stored action is in capitals, so this also covers lower-casing under the star key.
    expect(Object.values(ticks({ '*': ['READ'] }))).toEqual(ROLE_RESOURCES.map(() => ['read']));
    const exports = ticks({ '*': ['export'] });
    // Eleven rows offer export. The others stay in the working map with an empty set, which is why
    // dashboard gives an empty list here and not undefined.
    expect(Object.entries(exports).filter(([, a]) => a.length > 0)).toHaveLength(11);
    expect(exports['dashboard']).toEqual([]);
  });

  it('lets an explicit entry replace the star actions for its resource', () => {
    // The star would grant read on events, but the row's own entry replaces it instead of merging,
    // so only update is left. Reports has no entry of its own and keeps read.
    const t = ticks({ '*': ['read'], events: ['update'] });
    expect(t['events']).toEqual(['update']);
    expect(t['reports']).toEqual(['read']);
  });

  it.each([
    [
      'an action map keeps exactly-true flags',
      { events: { read: true, update: 'true', delete: false } },
      ['read'],
    ],
    [
      'a "*" inside a list spells out the row',
      { events: ['*'] },
      ['create', 'delete', 'export', 'read', 'update'],
    ],
    ['capitals are read in lower case', { EVENTS: ['READ', 'Update'] }, ['read', 'update']],
  ])('%s', (_, stored, expected) => {
    expect(ticks(stored)['events']).toEqual(expected);
  });

  // An unusable value counts as no entry: alone it adds no row, and beside a star the row keeps
  // what the star gave it.
  it('leaves a resource untouched by a value that is neither list nor map', () => {
    expect(ticks({ events: 'read' })).toEqual({});
    expect(ticks({ '*': ['read'], events: 7 })['events']).toEqual(['read']);
  });

  it('sends back keys outside the rows, drops what no cell offers, sorts by code unit', () => {
    // Cameras is not one of the rows, so its unknown action approve survives, lower-cased and
    // sorted with the rest. Dashboard is a row without an import cell, so import is dropped.
    const working = readRolePermissions({
      cameras: ['update', 'approve', 'Read'],
      dashboard: ['import', 'read'],
    });
    expect(permissionsBody(working)).toEqual({ cameras: ['approve', 'read', 'update'], dashboard: ['read'] });
  });

  it('drops a resource whose last tick was removed', () => {
    // Events stays in the working map with an empty set after this, and permissionsBody is what
    // leaves it out. The tick on users shows that a resource absent from the map can be added.
    const working = toggled(readRolePermissions({ events: ['read'] }), 'events', 'read', false);
    expect(permissionsBody(toggled(working, 'users', 'delete', true))).toEqual({ users: ['delete'] });
  });
});

describe('role editor values', () => {
  // Level 3 moves to 4 only under flatten-area. A fraction is cut, not rounded, so 2.7 opens at 2,
  // and 9 passes through although no such level is offered.
  it.each([
    [null, false, 4],
    [{ grant_level: 3 }, false, 3],
    [{ grant_level: 3 }, true, 4],
    [{ grant_level: 2.7 }, true, 2],
    [{ grant_level: 9 }, false, 9],
  ])('role %j with flatten-area %s opens at level %i', (role, flat, level) => {
    expect(initialGrantLevel(role && readIamRole(role), flat)).toBe(level);
  });

  it('hides the area level under flatten-area', () => {
    expect(offeredGrantLevels(true).map((l) => l.label)).not.toContain('Area Manager');
    expect(offeredGrantLevels(false)).toHaveLength(5);
  });

  // The third argument has three forms: a number creates in that organisation, null creates
  // without one, and 'edit' never sends one. A code of blanks trims to empty and yields no body.
  it('trims and upper-cases the code and sends the organisation only when creating in one', () => {
    const draft = { code: '  site_op ', name: ' Ca trực ', grantLevel: 4 };
    const working = readRolePermissions({});
    expect(roleBody(draft, working, 7)).toEqual({
      code: 'SITE_OP',
      name: 'Ca trực',
      grant_level: 4,
      permissions: {},
      organization_id: 7,
    });
    expect(roleBody(draft, working, 'edit')).not.toHaveProperty('organization_id');
    expect(roleBody(draft, working, null)).not.toHaveProperty('organization_id');
    expect(roleBody({ ...draft, code: '  ' }, working, null)).toBeNull();
    expect(roleBody({ ...draft, name: '' }, working, null)).toBeNull();
  });

  // The flag decides first, then the two platform codes in any letter case, whatever the
  // organisation. ORG_ADMIN counts only without an organisation, so the same code with
  // organization_id 1 is an ordinary role.
  it.each([
    [{ is_system: true, code: 'X', organization_id: 1 }, true],
    [{ code: 'system_admin', organization_id: 1 }, true],
    [{ code: 'ORG_ADMIN' }, true],
    [{ code: 'ORG_ADMIN', organization_id: 1 }, false],
    [{ code: 'OPERATOR' }, false],
  ])('role %j is a system role: %s', (role, expected) => {
    expect(isSystemRole(readIamRole(role))).toBe(expected);
  });

  it('labels a role by its organisation, else "Hệ thống"', () => {
    const names = new Map([[1, 'An Phát']]);
    const label = (role: object) => roleOrganizationLabel(readIamRole({ ...role }), names, sayIn('vi'));
    // The record's own name X beats the name loaded for id 1. Id 99 is not in the map, so it falls
    // to the system label.
    expect(label({ organization_name: 'X', organization_id: 1 })).toBe('X');
    expect(label({ organization_id: 1 })).toBe('An Phát');
    expect(label({ organization_id: 99 })).toBe('Hệ thống');
  });
});
