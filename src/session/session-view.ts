// The session as the first screen sees it. The session's code (its notifier, profile, rights, HTTP clients and
// live-notice channel) is a chunk of its own that the entry starts loading beside the first render; until then
// these hooks give null, which the guard treats as a session still being restored, and the sign-in screen draws
// from the defaults below. Screens behind the guard are only drawn once the session has loaded, so they import
// the notifier directly.
import { useMemo } from 'react';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { OrganizationBranding, PlatformBranding } from '../data/models/branding';
import { AuthPublicConfig } from './auth-public-config';
import type { AuthState } from './auth-state';
import type { AppStore } from '../core/providers';
import { preferenceStoreProvider } from '../core/storage/preference-store';
import { readSessionHint } from '../core/storage/session-hint';
import { readStoredTokensAhead } from '../core/storage/session-keys';

export type SessionModule = typeof import('./session-module');
export type AuthNotifier = import('./session-module').AuthNotifier;

let loaded: SessionModule | null = null;
let loading: Promise<SessionModule> | null = null;

/** Loads the session's code once; resolves with it. A failed load is tried again on the next call. */
export function loadSessionModule(): Promise<SessionModule> {
  loading ??= import('./session-module').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Loads the session's code and creates the session notifier of `store`, which restores a stored session: the
 * restore runs beside the first screen's render instead of after it.
 */
export function startSession(store: AppStore): void {
  loadSessionModule().then(
    (m) => store.get(m.authProvider),
    () => undefined,
  );
  // a stored session's restore begins with requests, so their HTTP library loads beside the session's code
  // rather than after it (without one, the first screen sends nothing and does not need it yet)
  if (readSessionHint(store.get(preferenceStoreProvider)) !== null) {
    void import('axios').catch(() => undefined);
    // and the tokens it sends first are read from storage meanwhile, not once the session's code has arrived
    readStoredTokensAhead();
  }
}

/** The session's code when it has loaded, else null (for code outside components). */
export const sessionModuleIfLoaded = (): SessionModule | null => loaded;

const loadTick = atom(0);
loadTick.onMount = (set) => {
  // Also when the code has already arrived: the first render may have read the session before it did, and the
  // entry's load may have finished between that render and this mount. A failed load leaves the session
  // unknown; a sign-in tries the load again.
  loadSessionModule().then(
    () => set(1),
    () => undefined,
  );
};
const sessionModuleAtom = atom((get) => {
  get(loadTick);
  return loaded;
});

const noNotifier: Atom<AuthNotifier | null> = atom(null);
const noState: Atom<AuthState | null> = atom(null);

/** The session notifier of this store, or null while its code loads. */
export function useSessionNotifier(): AuthNotifier | null {
  const store = useStore();
  const module = useAtomValue(sessionModuleAtom, { store });
  return useAtomValue(module ? module.authProvider : noNotifier, { store });
}

/** The session value, or null while its code loads. */
export function useSessionState(): AuthState | null {
  const store = useStore();
  const notifier = useSessionNotifier();
  return useAtomValue(notifier ? notifier.stateAtom : noState, { store });
}

/**
 * One part of the session value (`select` must be a stable function); `fallback` while its code loads. The
 * component re-renders only when that part changes.
 */
export function useSessionPart<T>(select: (state: AuthState) => T, fallback: T): T {
  const store = useStore();
  const notifier = useSessionNotifier();
  const part = useMemo(
    () => (notifier ? selectAtom(notifier.stateAtom, select) : atom(fallback)),
    // the fallback is only read while there is no notifier
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifier, select],
  );
  return useAtomValue(part, { store });
}

/** What the sign-in screen draws of the session. */
export type SignInView = Pick<
  AuthState,
  'publicConfig' | 'platformBranding' | 'orgBranding' | 'kickoutReason' | 'restoreUnreachable'
>;

/** The sign-in screen's session before the session's code and the server's settings have arrived. */
export const SIGN_IN_DEFAULTS: SignInView = {
  publicConfig: AuthPublicConfig.defaults,
  platformBranding: PlatformBranding.defaults,
  orgBranding: OrganizationBranding.empty,
  kickoutReason: null,
  restoreUnreachable: false,
};
