/*
 * Passes literal account maps to readIamUser and compares the derived fields, covering the name
 * fallbacks, the defaults for absent members and the role list.
 */
import { describe, expect, it } from 'vitest';
import { readIamUser } from './iam-user-record';

describe('reading an account', () => {
  it.each([
    [{ full_name: 'An', keycloak_email: 'a@x', keycloak_username: 'an' }, 'An', 'a@x', 'An'],
    [{ keycloak_email: 'a@x', keycloak_username: 'an' }, 'a@x', 'a@x', 'a@x'],
    [{ keycloak_username: 'an' }, 'an', 'an', ''],
    [{ full_name: null, keycloak_email: 7 }, '7', '7', '7'],
    [{}, '', null, ''],
  ])('%j is shown as "%s", logs in as %s, is called "%s"', (json, displayName, login, calledName) => {
    // The login never falls back to "full_name" and calledName never to the user name, so a user
    // name alone gives 'an', 'an' and ''.
    const user = readIamUser(json);
    expect([user.displayName, user.login, user.calledName]).toEqual([displayName, login, calledName]);
  });

  it('keeps a stored status, "ACTIVE" when absent, and the organisation name apart from its absence', () => {
    expect(readIamUser({ status: 'LOCKED' }).status).toBe('LOCKED');
    expect(readIamUser({}).status).toBe('ACTIVE');
    expect(readIamUser({ organization_name: '' }).organizationName).toBe('');
    expect(readIamUser({ organization_id: '4' })).toMatchObject({
      organizationName: null,
      organizationId: 4,
    });
  });

  it('reads "role_ids" as whole numbers once each, in order', () => {
    // '3' becomes a second 3 and is dropped, 2.5 is cut to 2, and 'x' is skipped.
    expect(readIamUser({ role_ids: [3, '3', 2.5, 'x', 7] }).roleIds).toEqual([3, 2, 7]);
  });
});
