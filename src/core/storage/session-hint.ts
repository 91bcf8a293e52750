// A plain mark beside the stored tokens that the first render can read at once (the tokens themselves are read
// asynchronously from the secure store): a stored session is about to be restored, and where it last landed.
// It holds no secret and decides nothing: the restore still reads the tokens and asks the server; the mark only
// lets a returning user's first frame be the restoring view instead of a sign-in screen that would be replaced.
import type { PreferenceStore } from './preference-store';

export const PREF_SESSION_HINT = 'vorq_session_hint';

/** The hint: "" when a session is stored and its landing route is not known yet, the route, or null. */
export function readSessionHint(prefs: PreferenceStore): string | null {
  return prefs.peekString(PREF_SESSION_HINT);
}

/** Marks a stored session; a route already noted is kept (a refresh saves the tokens again). */
export async function markSessionStored(prefs: PreferenceStore): Promise<void> {
  if (readSessionHint(prefs) === null) await prefs.setString(PREF_SESSION_HINT, '').catch(() => undefined);
}

/** Notes where the stored session landed, so the next start fetches that screen's code beside the restore. */
export async function noteSessionLanding(prefs: PreferenceStore, route: string): Promise<void> {
  if (readSessionHint(prefs) !== null && route.startsWith('/'))
    await prefs.setString(PREF_SESSION_HINT, route).catch(() => undefined);
}

export async function clearSessionHint(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(PREF_SESSION_HINT).catch(() => undefined);
}
