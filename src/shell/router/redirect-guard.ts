// The redirect guard: decides, from the session and the location, where a navigation must go instead.
// It runs on every change of the session and of the location, before any protected screen mounts.

export type GuardStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

/** What the guard reads of the session; `AuthState` provides it. */
export interface GuardSession {
  readonly status: GuardStatus;
  readonly hasUser: boolean;
  readonly registrationEnabled: boolean;
  /** A platform administrator working without an active organisation. */
  readonly isPlatformAdminWithoutOrg: boolean;
  canAccessRoute(path: string): boolean;
  firstAllowedRoute(): string;
}

export function isPublicLocation(path: string): boolean {
  return (
    path === '/login' ||
    path === '/register' ||
    path === '/forgot-password' ||
    path === '/dev/docs' ||
    path.startsWith('/dev/docs/')
  );
}

/**
 * The location to go to, or null to proceed. `matched` is the matched path and `path` the full location's path,
 * both without query.
 */
export function guardRedirect(session: GuardSession, matched: string, path: string = matched): string | null {
  const isPublic = isPublicLocation(matched);
  if (session.status === 'initial' || session.status === 'loading') return null;
  const signedIn = session.status === 'authenticated' && session.hasUser;
  if (!signedIn && !isPublic) return '/login';
  if (!signedIn && matched === '/register' && !session.registrationEnabled) return '/login';
  if (signedIn && matched === '/login') {
    return session.isPlatformAdminWithoutOrg ? '/admin/overview' : session.firstAllowedRoute();
  }
  if (signedIn && !isPublic && !session.canAccessRoute(path)) {
    const first = session.firstAllowedRoute();
    return first !== path ? first : null;
  }
  return null;
}
