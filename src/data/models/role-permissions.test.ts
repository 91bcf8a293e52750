/*
 * Checks how a register's own rows are merged into the shared role resources: where they land,
 * that the shared order survives, and that an unknown anchor is refused.
 */
import { describe, expect, it } from 'vitest';
import { text } from '../../core/l10n/say';
import { roleResourcesWith, SHARED_ROLE_RESOURCES } from './role-permissions';

describe('role resources', () => {
  const row = (id: string) => ({ id, label: text(id) });
  const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);

  it('places each own row right after the shared row it names, in the order given, the shared order kept', () => {
    const rows = roleResourcesWith([
      ['devices', row('edge_nodes')],
      ['dashboard', row('a')],
      ['dashboard', row('b')],
      ['system_logs', row('last')],
    ]);
    const got = ids(rows);
    const after = (id: string) => got[got.indexOf(id) + 1];
    expect(got.slice(0, 3)).toEqual(['dashboard', 'a', 'b']);
    expect([after('devices'), got.at(-1)]).toEqual(['edge_nodes', 'last']);
    const shared = ids(SHARED_ROLE_RESOURCES);
    // Filtering out the added rows must leave exactly the shared list, so a lost or repeated
    // shared row fails too.
    expect(got.filter((id) => shared.includes(id))).toEqual(shared);
    expect(ids(roleResourcesWith([]))).toEqual(shared);
  });

  it('refuses a row placed after a resource the shared list does not have', () => {
    // toThrow matches a substring, so the message must name the unknown resource.
    expect(() => roleResourcesWith([['edge', row('x')]])).toThrow('edge');
  });
});
