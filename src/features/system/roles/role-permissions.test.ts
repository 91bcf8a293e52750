/*
 * Checks the role editor's data path without rendering anything: a stored permission map is read
 * into a working map, ticked, and written back into a request body. The cases fix what survives
 * that trip, the order of the keys sent, and when no body is made at all. The last test covers
 * which roles the tab lists.
 */
import { describe, expect, it } from 'vitest';
import { listedRoles, permissionsBody, readPermissions, roleBody, toggled } from './role-permissions';
import { readIamRole } from '../../../data/models/role-record';

/**
 * Compares as JSON text because `toEqual` ignores the order of object keys, which matters here.
 */
const roundTrip = (stored: unknown) => JSON.stringify(permissionsBody(readPermissions(stored)));

describe('a stored permission map saved unchanged', () => {
  // Each row is a name, the stored map and the map sent. A known resource loses an action it does
  // not offer, so `events` drops `import`, yet the unknown `cameras` keeps even `approve`, so
  // saving does not erase grants the editor cannot show.
  it.each([
    [
      '"*" on a resource with every action',
      { devices: ['*'] },
      { devices: ['create', 'delete', 'export', 'import', 'read', 'update'] },
    ],
    [
      'an action the resource does not offer',
      { events: ['import', 'read', 'export'] },
      { events: ['export', 'read'] },
    ],
    [
      'unknown resources and actions',
      { cameras: ['approve', 'read'], dashboard: ['read'] },
      { cameras: ['approve', 'read'], dashboard: ['read'] },
    ],
    ['upper-case keys and actions', { Devices: ['READ', 'Update'] }, { devices: ['read', 'update'] }],
    [
      '"*" as a resource, spelled out as the ordinary actions',
      { '*': ['*'] },
      { '*': ['create', 'delete', 'read', 'update'] },
    ],
    ['a value that is not a list', { users: { read: true }, roles: ['read'] }, { roles: ['read'] }],
    ['no map at all', null, {}],
  ])('%s', (_, stored, sent) => expect(roundTrip(stored)).toBe(JSON.stringify(sent)));
});

describe('the working map', () => {
  it('keeps the loaded resources first, then new ones in the order of their first tick, and drops emptied ones', () => {
    let w = readPermissions({ users: ['read'], events: ['read'] });
    w = toggled(w, 'storage', 'read', true);
    w = toggled(w, 'dashboard', 'read', true);
    w = toggled(w, 'users', 'read', false);
    // Entries form an array, so the order of the resources is compared too: `storage` was ticked
    // before `dashboard`.
    expect(Object.entries(permissionsBody(w))).toEqual([
      ['events', ['read']],
      ['storage', ['read']],
      ['dashboard', ['read']],
    ]);
    // The emptied resource stays in the working map; only the body leaves it out.
    expect(w.has('users')).toBe(true);
  });
});

describe('roleBody', () => {
  it.each([
    [
      { name: ' Ca trực ', code: ' operator_custom ', description: ' x ' },
      5,
      { name: 'Ca trực', code: 'OPERATOR_CUSTOM', description: 'x', permissions: {}, organization_id: 5 },
    ],
    [
      { name: 'A', code: 'b', description: '' },
      null,
      { name: 'A', code: 'B', description: '', permissions: {}, organization_id: null },
    ],
    [{ name: '  ', code: 'B', description: '' }, 5, null],
    [{ name: 'A', code: ' ', description: '' }, 5, null],
  ])('%j in organisation %s', (draft, org, body) => {
    const got = roleBody(draft, new Map(), org);
    // Key order is checked apart, since `toEqual` does not see it. The `&&` lets the rows that
    // expect null compare null with null.
    expect(got && Object.keys(got)).toEqual(body && Object.keys(body));
    expect(got).toEqual(body);
  });
});

it('hides the area roles, in any case, only under flatten-area', () => {
  // The codes mix cases on purpose, and `{}` stands for a record without a code, which has to stay
  // listed.
  const roles = [{ code: 'area_admin' }, { code: 'AREA_MANAGER' }, { code: 'OPERATOR' }, {}].map(readIamRole);
  expect(listedRoles(roles, true)).toEqual([{ code: 'OPERATOR' }, {}].map(readIamRole));
  expect(listedRoles(roles, false)).toHaveLength(4);
});
