// An organisation's integration credentials ("/integration/credentials"): its API keys and OAuth2 clients, read
// once. The lists never carry a secret; an issued key or client secret comes only in its create reply.
import { asMap, textOf, type Id, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export interface IntegrationApiKey {
  readonly id: Id | null;
  /** "name", else "key_prefix": the first that is not empty; null when neither. */
  readonly name: string | null;
  readonly prefix: string | null;
  /** "rate_limit_per_min" as text; null when absent. */
  readonly rateLimit: string | null;
}

export interface IntegrationOauthClient {
  /** The id, else the client id; none when the record has neither. */
  readonly deleteId: Id | null;
  /** "name", else "client_id": the first that is not empty; null when neither. */
  readonly name: string | null;
  readonly clientId: string | null;
}

export interface IntegrationCredentials {
  readonly apiKeys: readonly IntegrationApiKey[];
  readonly oauthClients: readonly IntegrationOauthClient[];
}

/** The first of `keys` whose text is not empty. */
function firstFilled(row: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const t = textOf(row[k]) ?? '';
    if (t !== '') return t;
  }
  return null;
}

const idOf = (v: unknown): Id | null =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null;

const listOf = (credentials: JsonMap, key: string) => ApiDataHelpers.extractList(credentials[key] ?? []);

export function readIntegrationCredentials(json: JsonMap): IntegrationCredentials {
  return {
    apiKeys: listOf(json, 'api_keys').map((k) => {
      const rate = k['rate_limit_per_min'];
      return {
        id: idOf(k['id']),
        name: firstFilled(k, ['name', 'key_prefix']),
        prefix: firstFilled(k, ['key_prefix']),
        rateLimit: rate === null || rate === undefined ? null : (textOf(rate) ?? ''),
      };
    }),
    oauthClients: listOf(json, 'oauth_clients').map((c) => ({
      deleteId: idOf(c['id']) ?? idOf(c['client_id']),
      name: firstFilled(c, ['name', 'client_id']),
      clientId: firstFilled(c, ['client_id']),
    })),
  };
}

export const NO_INTEGRATION_CREDENTIALS: IntegrationCredentials = readIntegrationCredentials({});

/** A create reply's record (its envelope unwrapped), or an empty one for any other reply. */
export const issuedRecord = (reply: unknown): JsonMap =>
  asMap(reply) ? ApiDataHelpers.extractMap(reply) : {};

export interface IssuedKey {
  readonly key: string;
  readonly name: string;
}

export interface IssuedClient {
  readonly secret: string;
  readonly clientId: string;
}

/** The key of a created API key: the first filled of its reply's key members, trimmed; "" when none. */
export function issuedKeyOf(reply: unknown): IssuedKey {
  const map = issuedRecord(reply);
  return {
    key: (firstFilled(map, ['api_key', 'raw_key', 'key', 'secret']) ?? '').trim(),
    name: textOf(map['name']) ?? '',
  };
}

/** The secret and client id of a created OAuth2 client; "" for either when absent. */
export function issuedClientOf(reply: unknown): IssuedClient {
  const map = issuedRecord(reply);
  return { secret: textOf(map['client_secret']) ?? '', clientId: textOf(map['client_id']) ?? '' };
}
