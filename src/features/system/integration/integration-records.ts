// How the integration page shows the credential lists and what a create issued. No React here. The lists never
// carry a secret; an issued key or client secret is read from its create reply once and kept by the page alone.
import type { Id } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type {
  IntegrationCredentials,
  IssuedClient,
  IssuedKey,
} from '../../../data/models/integration-credentials-record';

export const API_KEY_SCOPES = [
  'events:read',
  'events:write',
  'cameras:read',
  'alerts:read',
  'ai:read',
] as const;
export const DEFAULT_SCOPES: readonly string[] = ['events:read', 'cameras:read'];

export interface ApiKeyRow {
  readonly id: Id | null;
  readonly title: string;
  readonly subtitle: string;
  /** The name, else the prefix, for the delete question. */
  readonly label: string;
}

export interface OauthClientRow {
  /** The id, else the client id; none when the record has neither. */
  readonly deleteId: Id | null;
  readonly title: string;
  readonly subtitle: string;
  readonly label: string;
}

export function apiKeyRows(credentials: IntegrationCredentials, say: Say): ApiKeyRow[] {
  return credentials.apiKeys.map((k) => ({
    id: k.id,
    title: k.name ?? 'API Key',
    subtitle: say(`Prefix: ${k.prefix ?? '***'} • Limit: ${k.rateLimit ?? 120}/phút`),
    label: k.name ?? '',
  }));
}

export function oauthClientRows(credentials: IntegrationCredentials): OauthClientRow[] {
  return credentials.oauthClients.map((c) => ({
    deleteId: c.deleteId,
    title: c.name ?? 'OAuth Client',
    subtitle: `Client ID: ${c.clientId ?? '-'}`,
    label: c.name ?? '',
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
export function issuedApiKey(issued: IssuedKey, typedName: string, say: Say): IssuedSecret | null {
  if (issued.key === '') return null;
  const name = issued.name === '' ? typedName : issued.name;
  return { title: say(`API Key vừa tạo: ${name}`), secret: issued.key };
}

/** The banner of a created client, or none when the reply carries no secret. */
export function issuedClientSecret({ secret, clientId }: IssuedClient): IssuedSecret | null {
  if (secret === '') return null;
  return { title: `OAuth2 Secret (${clientId})`, secret };
}
