// The secure store's names of the session's tokens, apart from the token storage so the app's first code can
// begin reading them without loading the rest of it.
import { appSecureStore } from './secure-store';

export const SECURE_ACCESS_TOKEN = 'vorq_access_token';
export const SECURE_REFRESH_TOKEN = 'vorq_refresh_token';

/** Begins reading the stored tokens, which a returning user's restore asks for first. */
export function readStoredTokensAhead(): void {
  appSecureStore().readAhead([SECURE_ACCESS_TOKEN, SECURE_REFRESH_TOKEN]);
}
