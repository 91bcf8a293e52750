import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { VorqMobileApp } from './app';
import { createAppStore, override, type AppStore } from './core/providers';
import { appRouterProvider, appRoutes } from './core/router/app-router';
import { authProvider, initialAuthState, type AuthState } from './core/auth/auth-provider';
import { liveNoticeReconnectProvider } from './core/app-lifecycle';
import { themeSettingsProvider } from './core/theme/theme-settings';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

function mount(path = '/login') {
  const connect = vi.fn();
  const store = createAppStore([
    override(appRouterProvider, createMemoryRouter(appRoutes, { initialEntries: [path] })),
    override(liveNoticeReconnectProvider, { connect }),
  ]);
  render(
    <JotaiProvider store={store}>
      <VorqMobileApp />
    </JotaiProvider>,
  );
  return { store, connect };
}

function setSession(store: AppStore, changes: Partial<AuthState>) {
  const notifier = store.get(authProvider);
  act(() => store.set(notifier.stateAtom, { ...notifier.state, ...changes }));
}

function resume() {
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('VorqMobileApp', () => {
  it('shows the sign-in location for any start location', async () => {
    mount('/monitoring');
    expect(await screen.findByTestId('sign_in_intro')).toBeTruthy();
  });

  it('takes its title from the platform branding, "ZER Arizever" when it has none', async () => {
    const { store } = mount();
    await screen.findByTestId('sign_in_intro');
    expect(document.title).toBe('ZER Arizever');
    setSession(store, { platformBranding: { title: 'Trung tâm IOC' } });
    expect(document.title).toBe('Trung tâm IOC');
    setSession(store, { platformBranding: { title: '' } });
    expect(document.title).toBe('ZER Arizever');
  });

  it('switches the language of its own and MUI texts at once, in place', async () => {
    const { store } = mount();
    expect(await screen.findByRole('button', { name: 'Đóng' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('vi');
    await act(() => store.get(themeSettingsProvider).setLocale('en'));
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByTestId('sign_in_intro').textContent).toBe('Sign in to continue.');
  });

  it('reconnects the live notices on return to the foreground only while a user is signed in', async () => {
    const { store, connect } = mount();
    await screen.findByTestId('sign_in_intro');
    resume();
    expect(connect).not.toHaveBeenCalled();
    setSession(store, { status: 'authenticated', user: null });
    resume();
    expect(connect).not.toHaveBeenCalled();
    setSession(store, { status: 'authenticated', user: { id: 1 } });
    resume();
    act(() => {
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    });
    expect(connect).toHaveBeenCalledTimes(2);
    setSession(store, initialAuthState);
    resume();
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
