// Back in the foreground while a user is signed in: the live-notice channel connects again (it does nothing when
// still connected) and a token refresh that a frozen tab let pass its time runs now.
import { useEffect } from 'react';
import { useStore } from 'jotai';
import { onReturnToForeground } from './core/foreground';
import { sessionModuleIfLoaded } from './session/session-view';
import type { AppStore } from './core/providers';

export function reconnectOnResume(store: AppStore): void {
  const session = sessionModuleIfLoaded();
  if (session === null) return;
  const auth = store.get(session.authProvider);
  if (!auth.state.isSignedIn) return;
  auth.resume();
  void store.get(session.webSocketServiceProvider).connect();
}

/** The root's life-cycle listener, set up once for the life of the root. */
export function useReconnectOnResume(): void {
  const store = useStore();
  useEffect(() => onReturnToForeground(() => reconnectOnResume(store)), [store]);
}
