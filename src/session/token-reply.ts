// The token reply of the identity back-end (sign-in, registration, switch of organisation), read once and stored.
import { asMap } from '../core/json';
import type { TokenStorage } from '../core/storage/token-storage';

export interface TokenReply {
  access: string;
  refresh: string | null;
  expiresIn: number | null;
  refreshExpiresIn: number | null;
}

/**
 * Only the access token is required. A missing or wrongly typed value in another field becomes
 * null and does not reject the reply.
 */
export function readTokenReply(body: unknown): TokenReply | null {
  const map = asMap(body);
  if (!map || typeof map['access_token'] !== 'string') return null;
  // Fractions are cut, so 3599.9 gives 3599; a number sent as text, such as "3600", gives null.
  const num = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : null);
  return {
    access: map['access_token'],
    refresh: typeof map['refresh_token'] === 'string' ? map['refresh_token'] : null,
    expiresIn: num(map['expires_in']),
    refreshExpiresIn: num(map['refresh_expires_in']),
  };
}

export async function storeTokenReply(tokens: TokenStorage, t: TokenReply): Promise<void> {
  // The refresh token goes last, after both lifetimes, unlike the field order of TokenReply.
  await tokens.saveTokens(t.access, t.expiresIn, t.refreshExpiresIn, t.refresh);
}
