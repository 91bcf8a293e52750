/*
 * Holds the session's code back behind a promise and checks what the routes draw before and after
 * it arrives. Each mount puts a signed-out notifier into a new store and renders two routes inside
 * the guard: the sign-in route shows at once, the protected one waits. Releasing the promise lets
 * the mocked import finish, and the guard then gives the sign-in screen instead of the protected
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { atom, Provider as JotaiProvider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { createAppStore, override } from '../core/providers';
import { RouteGuard } from '../shell/router/route-guard';
import { authProvider, type AuthNotifier } from './auth-notifier';
import { AuthState } from './auth-state';
import { sessionModuleIfLoaded } from './session-view';

// The session's code arrives when the test lets it.
const code = vi.hoisted(() => {
  // The promise executor runs synchronously, so the object returned below already carries the real
  // resolver, not this placeholder.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release };
});
// Only the timing changes: once released, the import yields the real module.
vi.mock('./session-module', async (importOriginal) => {
  await code.arrived;
  return importOriginal();
});

afterEach(cleanup);

function mount(path: string) {
  const signedOut = AuthState.initial.copyWith({ status: 'unauthenticated' });
  const notifier = { stateAtom: atom(signedOut), state: signedOut } as unknown as AuthNotifier;
  const store = createAppStore([override(authProvider, notifier)]);
  render(
    <JotaiProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <RouteGuard>
          <Routes>
            <Route path="/login" element={<p>sign-in screen</p>} />
            <Route path="/monitoring" element={<p>camera wall</p>} />
          </Routes>
        </RouteGuard>
      </MemoryRouter>
    </JotaiProvider>,
  );
}

describe('the session before its code has loaded', () => {
  it('draws the sign-in screen at once and holds a protected location until the session is known', async () => {
    mount('/login');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    cleanup();
    mount('/monitoring');
    expect(screen.getByText('Đang khôi phục phiên đăng nhập...')).toBeTruthy();
    expect(screen.queryByText('camera wall')).toBeNull();
    expect(sessionModuleIfLoaded()).toBeNull();

    // The import may settle after act returns, so the next expectation polls with findByText
    // instead of looking once.
    await act(async () => code.release());
    // signed out: the protected location gives way to the sign-in screen
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('camera wall')).toBeNull();
    expect(sessionModuleIfLoaded()).not.toBeNull();
  });
});
