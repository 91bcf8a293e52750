// Back in the foreground while a user is signed in: the live-notice channel connects again (it does nothing when
// still connected) and a token refresh that a frozen tab let pass its time runs now.
import { useEffect } from 'react';
import { useStore } from 'jotai';
import { authProvider } from './session/auth-notifier';
import { onReturnToForeground } from './core/foreground';
import { webSocketServiceProvider } from './core/network/websocket-service';
import type { AppStore } from './core/providers';

export function reconnectOnResume(store: AppStore): void {
  const auth = store.get(authProvider);
  if (!auth.state.isSignedIn) return;
  auth.resume();
  void store.get(webSocketServiceProvider).connect();
}

/** The root's life-cycle listener, set up once for the life of the root. */
export function useReconnectOnResume(): void {
  const store = useStore();
  useEffect(() => onReturnToForeground(() => reconnectOnResume(store)), [store]);
}
