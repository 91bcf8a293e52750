// The reason of a forced sign-out as the sign-in screen shows it. A server sentence is shown as given; a reason
// that is only the server's code says nothing to a person, so it reads like no reason: the default text, in the
// language the user chose (which also turns the socket's own default into English when that is the language).
import type { Say } from '../core/l10n/say';
import { DEFAULT_KICKOUT_REASON } from '../core/network/ws-frame';

export const KICKOUT_CODE = 'SESSION_KICKED_OUT';
export const DEFAULT_KICKOUT_REASON_EN = 'Your account has been signed in on another device.';

export function kickoutReasonText(reason: string, say: Say): string {
  const text = reason.trim();
  if (text.toUpperCase() === KICKOUT_CODE || text === DEFAULT_KICKOUT_REASON)
    return say(DEFAULT_KICKOUT_REASON, DEFAULT_KICKOUT_REASON_EN);
  return reason;
}
