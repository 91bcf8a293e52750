// The body of the portal sign-in.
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
