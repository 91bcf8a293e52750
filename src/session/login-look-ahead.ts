// The server's sign-in look at start: when the reply to the public settings came with the page (it was asked for
// ahead, `replies-ahead.ts`), its login theme is applied before the first render, so the first screen is drawn
// in it once instead of being drawn again when the session's code reads the same reply.
import type { AppStore } from '../core/providers';
import { isJsonMap } from '../core/json';
import { replyInHand } from '../core/network/replies-ahead';
import { themeSettingsProvider } from '../core/theme/theme-settings';
import { AuthPublicConfig } from './auth-public-config';

/**
 * Applies the look of the reply in hand; a reply still on its way is waited for a moment (`withinMs`): the page
 * shows its painted sign-in screen meanwhile, and a first render in the wrong look would be drawn again at once.
 */
export async function applyLoginLookAhead(store: AppStore, withinMs = 100): Promise<void> {
  const request = typeof window === 'undefined' ? undefined : window.vorqRepliesAhead?.publicConfig;
  if (request && request.settled === null)
    await Promise.race([request.done, new Promise((resolve) => setTimeout(resolve, withinMs))]);
  applyLookInHand(store);
}

function applyLookInHand(store: AppStore): void {
  const reply = replyInHand('publicConfig');
  if (reply === null || reply === 'failed' || reply.status < 200 || reply.status >= 300) return;
  let json: unknown;
  try {
    json = JSON.parse(reply.text);
  } catch {
    return; // the client reads the bad reply as it reads any
  }
  if (!isJsonMap(json)) return;
  store.get(themeSettingsProvider).applyServerLoginThemeAtStart(AuthPublicConfig.fromJson(json).loginTheme);
}
