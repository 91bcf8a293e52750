import { describe, expect, it } from 'vitest';
import { organizationIdOf, organizationLabel, pickableOrganizations } from './organization-record';

describe('organisation record', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: 3.9 }, 3],
    [{ id: 0 }, null],
    [{ id: 0.5 }, null],
    [{ id: -2 }, null],
    [{ id: '7' }, null],
    [{}, null],
  ])('id of %j is %s', (org, id) => {
    expect(organizationIdOf(org)).toBe(id);
  });

  it('offers only numbered records, labelled by name, else code, else the fallback', () => {
    const list = [{ id: 1, name: 'Alpha' }, { id: '2', name: 'Text id' }, { id: 3, code: 'GAM' }, { id: 4 }];
    const offered = pickableOrganizations(list);
    expect(offered.map((o) => organizationLabel(o, 'Org'))).toEqual(['Alpha', 'GAM', 'Org']);
  });
});
