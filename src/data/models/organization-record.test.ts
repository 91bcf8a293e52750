/*
 * Pins how raw organisation JSON turns into ids, labels and flags. One table gives bare records to
 * `organizationIdOf`; the other cases pass JSON through `readOrganization` and check the fields it
 * derives, since picking and labelling work on its result. Rows cover numeric, text, zero and
 * absent ids.
 */
import { describe, expect, it } from 'vitest';
import {
  organizationIdOf,
  organizationLabel,
  pickableOrganizations,
  readOrganization,
} from './organization-record';

describe('organisation record', () => {
  // The fraction is cut before the lower bound is tested, so 3.9 gives 3 while 0.5 becomes 0 and
  // is refused.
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
    // The text id '2' leaves `pickId` null, so that record drops out in spite of its name.
    const list = [{ id: 1, name: 'Alpha' }, { id: '2', name: 'Text id' }, { id: 3, code: 'GAM' }, { id: 4 }];
    const offered = pickableOrganizations(list.map(readOrganization));
    expect(offered.map((o) => organizationLabel(o, 'Org'))).toEqual(['Alpha', 'GAM', 'Org']);
  });
});

describe('reading an organisation', () => {
  it.each([
    ['a numbered record', { id: 4.7, name: 'An Phát', code: 'ap' }, 4, 4, 4, 'An Phát'],
    ['a text id: listed, never picked', { id: '12', code: 'x' }, null, null, 12, 'x'],
    ['id 0', { id: 0, name: 'Gốc' }, 0, null, 0, 'Gốc'],
    ['no id, no name', {}, null, null, null, null],
  ])('%s', (_, json, wholeId, pickId, looseId, label) => {
    const org = readOrganization(json);
    expect([org.wholeId, org.pickId, org.looseId, org.label]).toEqual([wholeId, pickId, looseId, label]);
  });

  it.each([
    [{ status: 'inactive' }, false],
    [{ status: 'suspended' }, true],
    [{}, true],
  ])('%j is active: %s', (json, active) => {
    expect(readOrganization(json).active).toBe(active);
  });

  it('takes the domains and auto-join from the record before "meta", and keeps the record whole', () => {
    const json = {
      allowed_email_domains: 'a.vn',
      meta: { allowed_email_domains: ['z'], auto_join_enabled: true },
    };
    const org = readOrganization(json);
    // The text 'a.vn' is present, so `??` stops there and the list in "meta" is not used.
    expect(org.allowedEmailDomains).toBeNull();
    expect(org.autoJoin).toBe(true);
    expect(org.raw).toBe(json);
  });
});
