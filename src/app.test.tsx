import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider as JotaiProvider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { VorqMobileApp } from './app';
import { createAppStore, override, type AppStore } from './core/providers';
import { appRouterProvider, AppRoutes, buildRoutes } from './routes';
import { authProvider, type AuthNotifier } from './session/auth-notifier';
import { AuthState } from './session/auth-state';
import { webSocketServiceProvider, type VorqWebSocketService } from './core/network/websocket-service';
import { themeSettingsProvider } from './core/theme/theme-settings';
import { PlatformBranding } from './data/models/branding';
import { UserProfile } from './data/models/user-profile';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// A session that stays where a test puts it: no restore, no server.
function fakeAuth() {
  const stateAtom = atom(AuthState.initial.copyWith({ status: 'unauthenticated' }));
  let store: AppStore;
  const resume = vi.fn();
  const notifier = {
    stateAtom,
    get state() {
      return store.get(stateAtom);
    },
    resume,
  };
  return { notifier, resume, bind: (s: AppStore) => (store = s) };
}

function mount(path = '/login') {
  const connect = vi.fn(async () => undefined);
  const auth = fakeAuth();
  const store = createAppStore([
    override(
      appRouterProvider,
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes routes={buildRoutes()} />
      </MemoryRouter>,
    ),
    override(authProvider, auth.notifier as unknown as AuthNotifier),
    override(webSocketServiceProvider, { connect } as unknown as VorqWebSocketService),
  ]);
  auth.bind(store);
  render(
    <JotaiProvider store={store}>
      <VorqMobileApp />
    </JotaiProvider>,
  );
  const setSession = (state: AuthState) => act(() => store.set(auth.notifier.stateAtom, state));
  return { store, connect, resume: auth.resume, setSession, session: () => auth.notifier.state };
}

function foreground() {
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('VorqMobileApp', () => {
  it('sends a signed-out user on a protected location to the sign-in screen', async () => {
    mount('/monitoring');
    expect(await screen.findByTestId('login_submit_btn')).toBeTruthy();
  });

  it('takes its title from the platform branding, "ZER Arizever" when it has none', async () => {
    const { setSession, session } = mount();
    await screen.findByTestId('login_submit_btn');
    expect(document.title).toBe('ZER Arizever');
    setSession(
      session().copyWith({ platformBranding: PlatformBranding.fromJson({ title: 'Trung tâm IOC' }) }),
    );
    expect(document.title).toBe('Trung tâm IOC');
    setSession(session().copyWith({ platformBranding: PlatformBranding.fromJson({ title: '  ' }) }));
    expect(document.title).toBe('ZER Arizever');
  });

  it('switches the language of its own and MUI texts at once, in place', { timeout: 15_000 }, async () => {
    const { store } = mount();
    // without a server address, a sign-in opens the server settings sheet, whose close button is MUI's text
    fireEvent.change(await screen.findByTestId('login_email_field'), { target: { value: 'operator' } });
    fireEvent.change(screen.getByTestId('login_password_field'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    // the first request loads the HTTP client's code, which takes a moment on a busy machine
    expect(await screen.findByRole('button', { name: 'Đóng' }, { timeout: 5000 })).toBeTruthy();
    expect(document.documentElement.lang).toBe('vi');
    await act(() => store.get(themeSettingsProvider).setLocale('en'));
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sign in', hidden: true })).toBeTruthy();
  });

  it('reconnects the live notices on return to the foreground only while a user is signed in', async () => {
    const { connect, resume, setSession, session } = mount();
    await screen.findByTestId('login_submit_btn');
    foreground();
    expect(connect).not.toHaveBeenCalled();
    setSession(session().copyWith({ status: 'authenticated' }));
    foreground();
    expect(connect).not.toHaveBeenCalled();
    setSession(session().copyWith({ user: UserProfile.fromJson({ id: 1, organization_id: 1 }) }));
    foreground();
    act(() => {
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    });
    expect(connect).toHaveBeenCalledTimes(2);
    expect(resume).toHaveBeenCalledTimes(2);
    setSession(session().copyWith({ status: 'unauthenticated', clearUser: true }));
    foreground();
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
