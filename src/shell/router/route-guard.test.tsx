/*
 * Mounts RouteGuard in a memory router and moves a session atom through its states, checking which
 * view "/login" shows, which route is preloaded and which landing ends up in local storage. Each
 * test stores the hint first, then mounts, then moves the session, because the guard reads the
 * hint only at its first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { atom, Provider as JotaiProvider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { createAppStore, override } from '../../core/providers';
import { PREF_SESSION_HINT } from '../../core/storage/session-hint';
import { authProvider, type AuthNotifier } from '../../session/auth-notifier';
import { AuthState } from '../../session/auth-state';
import { UserProfile } from '../../data/models/user-profile';
import { orgAdminJson } from '../../data/models/fixtures/session-fixtures';
import { RouteGuard } from './route-guard';

// The hint lives in local storage, so one left behind would turn the next test's start into that
// of a returning user.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Has to equal the guard's loading message exactly, since getByText matches the whole text.
 */
const RESTORING = 'Đang khôi phục phiên đăng nhập...';

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** The guard over a small table, with a session value the test moves through its states. */
function mount(path: string) {
  // Starting in 'loading' makes the first render part of the first restore, the only time the hint
  // counts.
  const stateAtom = atom(AuthState.initial.copyWith({ status: 'loading' }));
  const notifier = { stateAtom } as unknown as AuthNotifier;
  const store = createAppStore([override(authProvider, notifier)]);
  const preload = vi.fn();
  render(
    <JotaiProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <RouteGuard preload={preload}>
          <Routes>
            <Route path="/login" element={<p>sign-in screen</p>} />
            <Route path="*" element={<Where />} />
          </Routes>
        </RouteGuard>
      </MemoryRouter>
    </JotaiProvider>,
  );
  // Each change is applied to the current state, so successive moves add up. `act` flushes the
  // renders and effects before the test goes on.
  const move = (change: Parameters<AuthState['copyWith']>[0]) =>
    act(() => store.set(stateAtom, store.get(stateAtom).copyWith(change)));
  return { preload, move };
}

const signedIn = { status: 'authenticated', user: UserProfile.fromJson(orgAdminJson) } as const;

describe('the start of a returning user', () => {
  // hint stored before the start, what "/login" shows while the stored session restores, the route preloaded
  const cases: [string, string | null, string, string | null][] = [
    ['no stored session', null, 'sign-in screen', null],
    ['a stored session, landing not known yet', '', RESTORING, null],
    ['a stored session that landed on the dashboard', '/dashboard', RESTORING, '/dashboard'],
  ];
  // An empty hint differs from none: '' still holds back the sign-in screen, but names no route,
  // so nothing is preloaded.
  it.each(cases)('%s: "/login" shows its view and fetches the landing code', (_, hint, shown, preloaded) => {
    if (hint !== null) localStorage.setItem(PREF_SESSION_HINT, hint);
    const { preload } = mount('/login');
    expect(screen.getByText(shown)).toBeTruthy();
    if (preloaded === null) expect(preload).not.toHaveBeenCalled();
    else expect(preload).toHaveBeenCalledWith(preloaded);
  });

  it('shows the sign-in screen once the restore fails, and keeps it through a retried restore', async () => {
    localStorage.setItem(PREF_SESSION_HINT, '/dashboard');
    const { move } = mount('/login');
    // Leaving 'loading' makes the guard drop its start hint. The second 'loading' then finds none,
    // and "/login" is public, so the sign-in screen stays although the session is restoring again.
    move({ status: 'unauthenticated', restoreUnreachable: true });
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // the retry of the sign-in screen restores again: the screen stays under its own overlay
    move({ status: 'loading' });
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText(RESTORING)).toBeNull();
  });

  it('goes on to the landing route once restored and notes it for the next start', async () => {
    localStorage.setItem(PREF_SESSION_HINT, '');
    const { move } = mount('/login');
    move(signedIn);
    const landing = (await screen.findByTestId('where')).textContent!;
    expect(landing).not.toBe('/login');
    // The stored hint was '' before the mount, so a value equal to the landing was written during
    // this run.
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBe(landing);
  });

  it('fetches the landing again once the session is in, so the screen can begin its reads beside its code', async () => {
    localStorage.setItem(PREF_SESSION_HINT, '/dashboard');
    const { preload, move } = mount('/login');
    expect(preload).toHaveBeenCalledTimes(1);
    move(signedIn);
    await screen.findByTestId('where');
    // The route to preload is '/dashboard' before and after the sign-in, so the second call comes
    // from the effect's dependency on being signed in. The redirect itself adds no third call, as
    // the location then equals the route already fetched.
    expect(preload).toHaveBeenCalledTimes(2);
    expect(preload).toHaveBeenLastCalledWith('/dashboard');
  });

  // The guard works out a landing here as well and hands it to noteSessionLanding; the expectation
  // is that the key stays absent when it was absent at the start.
  it('notes no landing when no session is stored (the hint is the stored session’s)', async () => {
    const { move } = mount('/login');
    move(signedIn);
    await screen.findByTestId('where');
    expect(localStorage.getItem(PREF_SESSION_HINT)).toBeNull();
  });
});
