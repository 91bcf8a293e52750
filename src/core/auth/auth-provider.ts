// The session value every screen watches. For now it holds only what the root application reads (the status,
// the signed-in user and the platform branding's title), in the state a session starts with; the session
// notifier that restores, signs in and signs out replaces this with the full record.
import { defineProvider, Notifier, type AppStore } from '../providers';

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  readonly status: AuthStatus;
  /** The signed-in user's profile; null when signed out. */
  readonly user: unknown;
  readonly platformBranding: { readonly title: string };
}

export const initialAuthState: AuthState = Object.freeze({
  status: 'initial',
  user: null,
  platformBranding: Object.freeze({ title: 'ZER Arizever' }),
});

export class AuthNotifier extends Notifier<AuthState> {
  constructor(store: AppStore, initial: AuthState = initialAuthState) {
    super(store, initial);
  }
}

export const authProvider = defineProvider('authProvider', ({ store }) => new AuthNotifier(store));
