// The body of the portal sign-in and the token of its reply.
import { isJsonMap } from '../../../core/json';
import type { DevPortalCredentials } from '../../../data/repositories/dev-portal-repository';

/** The access key trimmed, or the user name trimmed with the password exactly as typed; empty fields go as they are. */
export function portalCredentials(
  accessKeyMode: boolean,
  fields: { username: string; password: string; accessKey: string },
): DevPortalCredentials {
  return accessKeyMode
    ? { access_key: fields.accessKey.trim() }
    : { username: fields.username.trim(), password: fields.password };
}

/** The reply's "access_token" when it is a text; an empty text counts as given, as the server sent it. */
export function portalTokenOf(reply: unknown): string | null {
  return isJsonMap(reply) && typeof reply.access_token === 'string' ? reply.access_token : null;
}
