/*
 * Runs guardRedirect over a table of sessions and locations and compares the returned target,
 * where null means the navigation proceeds. The sessions come from one builder whose defaults
 * describe a signed-in user with two allowed routes, and each row overrides only what it is about.
 * Table rows pass the matched location alone, so it also serves as the path; the last test passes
 * the two separately.
 */
import { describe, expect, it } from 'vitest';
import { guardRedirect, type GuardSession } from './redirect-guard';

/**
 * The spread of `over` comes last, so a `canAccessRoute` passed in replaces the one built from
 * `allowed`, while `firstAllowedRoute` still follows the list.
 */
const session = (over: Partial<GuardSession> & { allowed?: string[] } = {}): GuardSession => {
  const allowed = over.allowed ?? ['/dashboard', '/monitoring'];
  return {
    status: 'authenticated',
    hasUser: true,
    registrationEnabled: false,
    isPlatformAdminWithoutOrg: false,
    canAccessRoute: (p) => allowed.includes(p) || p === '/notifications',
    // With an empty list this names '/dashboard' although `canAccessRoute` refuses it, which is
    // the pair the no-loop row needs: target and path are equal, so the guard returns null.
    firstAllowedRoute: () => allowed[0] ?? '/dashboard',
    ...over,
  };
};
const signedOut = (over: Partial<GuardSession> = {}) =>
  session({ status: 'unauthenticated', hasUser: false, ...over });

describe('guardRedirect', () => {
  it.each<[string, GuardSession, string, string | null]>([
    ['restoring: nothing moves', session({ status: 'loading', hasUser: false }), '/events/42', null],
    ['initial: nothing moves', session({ status: 'initial', hasUser: false }), '/login', null],
    ['signed out on a protected deep link', signedOut(), '/events/42', '/login'],
    ['signed out on the sign-in screen', signedOut(), '/login', null],
    ['signed out on a document below /dev/docs/', signedOut(), '/dev/docs/api-keys', null],
    ['signed out on /dev/docs/login', signedOut(), '/dev/docs/login', null],
    ['signed out, registration disabled', signedOut(), '/register', '/login'],
    ['signed out, registration enabled', signedOut({ registrationEnabled: true }), '/register', null],
    [
      'authenticated without a user counts as signed out',
      session({ hasUser: false }),
      '/monitoring',
      '/login',
    ],
    ['signed in on /login', session(), '/login', '/dashboard'],
    [
      'platform admin without organisation on /login',
      session({ isPlatformAdminWithoutOrg: true }),
      '/login',
      '/admin/overview',
    ],
    [
      'platform admin with organisation on /login',
      session({ allowed: ['/monitoring'] }),
      '/login',
      '/monitoring',
    ],
    ['signed in on /forgot-password stays', session(), '/forgot-password', null],
    ['signed in on an allowed route', session(), '/monitoring', null],
    ['signed in on a refused route', session(), '/system', '/dashboard'],
    ['refused route that is the first allowed route: no loop', session({ allowed: [] }), '/dashboard', null],
  ])('%s', (_name, s, location, expected) => {
    expect(guardRedirect(s, location)).toBe(expected);
  });

  it('tests the full path against the permissions, not the matched pattern', () => {
    // Only the full FACE path is accepted. Were the pattern '/ai-modules/:code' asked instead,
    // FACE would be refused too and the first expectation would get '/dashboard'.
    const s = session({ allowed: ['/dashboard'], canAccessRoute: (p) => p === '/ai-modules/FACE' });
    expect(guardRedirect(s, '/ai-modules/:code', '/ai-modules/FACE')).toBeNull();
    expect(guardRedirect(s, '/ai-modules/:code', '/ai-modules/PLATE')).toBe('/dashboard');
  });
});
