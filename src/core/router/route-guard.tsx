// The root layout route: applies the redirect guard on every change of the session and of the location,
// before any protected screen mounts. While the session is restoring, a protected location shows a loading view.
import { Box, CircularProgress } from '@mui/material';
import { useRef } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useWatch } from '../providers';
import { authProvider } from '../auth/auth-notifier';
import type { AuthState } from '../auth/auth-state';
import { guardRedirect, isPublicLocation, type GuardSession } from './redirect-guard';

// Guard and single-route redirects apply again until the location settles; a misconfiguration must not loop.
const MAX_HOPS = 12;

export function guardSessionOf(state: AuthState): GuardSession {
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

export function RouteGuard() {
  const state = useWatch(authProvider);
  const location = useLocation();
  const hops = useRef({ path: '', count: 0 });
  const target = guardRedirect(guardSessionOf(state), location.pathname);

  if (target !== null) {
    const h = hops.current;
    h.count = h.path === location.pathname ? h.count : h.count + 1;
    h.path = location.pathname;
    if (h.count <= MAX_HOPS) return <Navigate to={target} replace />;
  } else {
    hops.current = { path: location.pathname, count: 0 };
  }
  const restoring = state.status === 'initial' || state.status === 'loading';
  if (restoring && !isPublicLocation(location.pathname)) {
    return (
      <Box data-testid="session_restoring" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress />
      </Box>
    );
  }
  return <Outlet />;
}
