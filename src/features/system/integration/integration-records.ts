// How the integration page reads the credential lists and a create's reply. No React here. The lists never
// carry a secret; an issued key or client secret is read from its create reply once and kept by the page alone.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

export const API_KEY_SCOPES = [
  'events:read',
  'events:write',
  'cameras:read',
  'alerts:read',
  'ai:read',
] as const;
export const DEFAULT_SCOPES: readonly string[] = ['events:read', 'cameras:read'];

const text = (v: unknown) => textOf(v) ?? '';
const firstText = (row: JsonMap, keys: readonly string[]) => {
  for (const k of keys) {
    const t = text(row[k]);
    if (t !== '') return t;
  }
  return null;
};

export interface ApiKeyRow {
  readonly id: unknown;
  readonly title: string;
  readonly subtitle: string;
  /** The name, else the prefix, for the delete question. */
  readonly label: string;
}

export interface OauthClientRow {
  /** The id, else the client id; none when the record has neither. */
  readonly deleteId: string | number | null;
  readonly title: string;
  readonly subtitle: string;
  readonly label: string;
}

const listOf = (credentials: JsonMap, key: string) => ApiDataHelpers.extractList(credentials[key] ?? []);

export function readApiKeys(credentials: JsonMap, say: Say): ApiKeyRow[] {
  return listOf(credentials, 'api_keys').map((k) => {
    const rate = k['rate_limit_per_min'];
    return {
      id: k['id'],
      title: firstText(k, ['name', 'key_prefix']) ?? 'API Key',
      subtitle: say(
        `Prefix: ${firstText(k, ['key_prefix']) ?? '***'} • Limit: ${rate === null || rate === undefined ? 120 : text(rate)}/phút`,
      ),
      label: firstText(k, ['name', 'key_prefix']) ?? '',
    };
  });
}

const idOf = (v: unknown): string | number | null =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null;

export function readOauthClients(credentials: JsonMap): OauthClientRow[] {
  return listOf(credentials, 'oauth_clients').map((c) => ({
    deleteId: idOf(c['id']) ?? idOf(c['client_id']),
    title: firstText(c, ['name', 'client_id']) ?? 'OAuth Client',
    subtitle: `Client ID: ${firstText(c, ['client_id']) ?? '-'}`,
    label: firstText(c, ['name', 'client_id']) ?? '',
  }));
}

/** A selection that keeps the order of choice: a chosen scope is appended, an unchosen one removed. */
export function toggleScope(selected: readonly string[], scope: string): string[] {
  return selected.includes(scope) ? selected.filter((s) => s !== scope) : [...selected, scope];
}

export interface IssuedSecret {
  readonly title: string;
  readonly secret: string;
}

/** The banner of a created key, or none when the reply carries no key. */
export function issuedApiKey(reply: unknown, typedName: string, say: Say): IssuedSecret | null {
  const map = isJsonMap(reply) ? ApiDataHelpers.extractMap(reply) : {};
  const key = (firstText(map, ['api_key', 'raw_key', 'key', 'secret']) ?? '').trim();
  if (key === '') return null;
  const name = text(map['name']) === '' ? typedName : text(map['name']);
  return { title: say(`API Key vừa tạo: ${name}`), secret: key };
}

/** The banner of a created client, or none when the reply carries no secret. */
export function issuedClientSecret(reply: unknown): IssuedSecret | null {
  const map = isJsonMap(reply) ? ApiDataHelpers.extractMap(reply) : {};
  const secret = text(map['client_secret']);
  if (secret === '') return null;
  return { title: `OAuth2 Secret (${text(map['client_id'])})`, secret };
}
