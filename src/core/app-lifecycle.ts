// Return to the foreground: `visibilitychange` to visible, or a page restored from the back-forward cache.
// While a user is signed in the live-notice channel is connected again; nothing else reacts to the life cycle
// (the socket is not closed in the background).
import { useCallback, useEffect } from 'react';
import { useStore } from 'jotai';
import { authProvider } from './auth/auth-provider';
import { defineProvider, type AppStore } from './providers';

/** Reconnects the live-notice channel; connecting while connected or connecting does nothing. */
export interface LiveNoticeReconnect {
  connect(): void;
}

// No live-notice channel exists yet: this no-op is the hook point that the websocket service fills.
export const liveNoticeReconnectProvider = defineProvider<LiveNoticeReconnect>(
  'liveNoticeReconnectProvider',
  () => ({
    connect() {},
  }),
);

export function reconnectOnResume(store: AppStore): void {
  const session = store.get(store.get(authProvider).stateAtom);
  if (session.status !== 'authenticated' || session.user === null || session.user === undefined) return;
  store.get(liveNoticeReconnectProvider).connect();
}

export function useForegroundResume(onResume: () => void): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    const onPageShow = (e: PageTransitionEvent) => {
      if (e.persisted) onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
    };
  }, [onResume]);
}

/** The root's life-cycle listener, set up once for the life of the root. */
export function useReconnectOnResume(): void {
  const store = useStore();
  const onResume = useCallback(() => reconnectOnResume(store), [store]);
  useForegroundResume(onResume);
}
