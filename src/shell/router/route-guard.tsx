// The root layout route: applies the redirect guard on every change of the session and of the location,
// before any protected screen mounts. While the session is restoring (or its code loading), a protected location
// shows a loading view. A returning user (a session stored, told by the hint read at start) sees that view on
// "/login" as well until the first restore has ended, rather than a sign-in screen the restore would replace.
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Navigate, Outlet, useLocation } from 'react-router';
import type { AuthState } from '../../session/auth-state';
import { useSessionState } from '../../session/session-view';
import { VorqLoadingView } from '../../core/kit/vorq-states';
import { useProvider } from '../../core/providers';
import { preferenceStoreProvider } from '../../core/storage/preference-store';
import { noteSessionLanding, readSessionHint } from '../../core/storage/session-hint';
import { signInHoldAtom } from './sign-in-hold';
import { guardRedirect, isPublicLocation, type GuardSession } from './redirect-guard';

// While the session's code loads, the session counts as being restored.
const LOADING: GuardSession = {
  status: 'initial',
  hasUser: false,
  registrationEnabled: false,
  isPlatformAdminWithoutOrg: false,
  canAccessRoute: () => false,
  firstAllowedRoute: () => '/login',
};

export function guardSessionOf(state: AuthState | null): GuardSession {
  if (state === null) return LOADING;
  const access = state.access;
  return {
    status: state.status,
    hasUser: state.user !== null,
    registrationEnabled: state.publicConfig.registrationEnabled,
    isPlatformAdminWithoutOrg: access.isPlatformAdminWithoutOrg,
    canAccessRoute: (path) => access.canAccessRoute(path),
    firstAllowedRoute: () => access.firstAllowedRoute(),
  };
}

/**
 * `children` draws the matched routes in place of the outlet (the root table draws them in layers). `preload`
 * starts loading the code of a protected location's frame and screen as soon as the guard knows it is the one to
 * show (the target of a redirect, or the location while the session restores), so the shell and the screen do not
 * load one after the other.
 */
export function RouteGuard({
  children,
  preload,
}: {
  children?: ReactNode;
  preload?: (path: string) => void;
}) {
  const state = useSessionState();
  const location = useLocation();
  const prefs = useProvider(preferenceStoreProvider);
  // read once, at start: it stands only for the first restore
  const [startHint, setStartHint] = useState(() => readSessionHint(prefs));
  // The guard never sends a location to itself, and redirect routes point at canonical paths, so the
  // redirects settle after a hop or two.
  const hold = useAtomValue(signInHoldAtom);
  const target =
    hold && location.pathname === '/login' ? null : guardRedirect(guardSessionOf(state), location.pathname);
  const status = state?.status ?? 'initial';
  const restoring = status === 'initial' || status === 'loading';
  if (startHint !== null && !restoring) setStartHint(null);
  const restoringFromSignIn = startHint !== null && restoring && location.pathname === '/login';
  const next =
    target ??
    (!isPublicLocation(location.pathname)
      ? location.pathname
      : restoringFromSignIn && startHint !== ''
        ? startHint
        : null);
  // called again once the session is in, when a screen can begin its first reads beside its code
  const signedIn = status === 'authenticated';
  useEffect(() => {
    if (next !== null && !isPublicLocation(next)) preload?.(next);
  }, [next, preload, signedIn]);
  // where a start on "/login" lands with this session, whichever way the session began
  const landing = useMemo(
    () => (state?.status === 'authenticated' ? guardRedirect(guardSessionOf(state), '/login') : null),
    [state],
  );
  useEffect(() => {
    if (landing !== null) void noteSessionLanding(prefs, landing);
  }, [landing, prefs]);
  if (target !== null) return <Navigate to={target} replace />;
  if (restoring && (restoringFromSignIn || !isPublicLocation(location.pathname)))
    return <VorqLoadingView message="Đang khôi phục phiên đăng nhập..." />;
  // screens other than the sign-in screen load their code when first shown
  return <Suspense fallback={<VorqLoadingView message="Đang tải..." />}>{children ?? <Outlet />}</Suspense>;
}
