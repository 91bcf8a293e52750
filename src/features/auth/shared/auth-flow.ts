// Steps every sign-in page takes: the wording of a failure, the Google account's token, the first screen after.
import type { Say } from '../../../core/l10n/say';
import { VorqApiException } from '../../../core/network/api-exception';
import type { AuthState } from '../../../session/auth-state';
import type { GoogleSignInPort } from './google-sign-in';

/** The message of a failure: a server error's own text, anything else after `prefix`. */
export function failureText(e: unknown, prefix: string): string {
  if (e instanceof VorqApiException) return e.message;
  return prefix + (e instanceof Error ? e.message : String(e));
}

/** Where a signed-in user goes: a platform administrator without an organisation to the platform overview. */
export function landingRoute(state: AuthState): string {
  const access = state.access;
  return access.isPlatformAdminWithoutOrg ? '/admin/overview' : access.firstAllowedRoute();
}

/** The ID token of the Google account the user picks, for the server; null when the prompt was closed. */
export async function pickGoogleIdToken(
  google: GoogleSignInPort,
  clientId: string | null,
  say: Say,
): Promise<string | null> {
  const account = await google.signIn((clientId ?? '').trim() || null);
  if (!account) return null;
  if (!account.idToken)
    throw new VorqApiException(say('Không lấy được Google ID Token.', 'Could not obtain Google ID Token.'));
  return account.idToken;
}
