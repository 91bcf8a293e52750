// The developer documentation portal: its own back-end client with the portal token, never the user's
// session token, so signing in or out of the portal leaves the app's sign-in (and its response cache) alone.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { readDevPortalDocPage, readDevPortalDocs, readPortalToken } from '../models/dev-portal-doc';
import { defineFamily, nothing } from './repository-core';

export type DevPortalCredentials = { access_key: string } | { username: string; password: string };

export const devPortalFamily = defineFamily((core) => ({
  /** The documents, flattened out of the categories (or the envelope) the server sends them in. */
  async listDevPortalDocs() {
    return readDevPortalDocs(await core.body('/dev-portal/docs', { useDevPortal: true }));
  },
  getDevPortalDoc(slug: string) {
    return core.mapOf(readDevPortalDocPage, ApiEndpoints.devPortalDoc(slug), { useDevPortal: true });
  },
  /** The portal's access token; none when the reply carries none. */
  async signInDevPortal(credentials: DevPortalCredentials) {
    return readPortalToken(
      await core.post('/dev-portal/auth/login', credentials, {
        useDevPortal: true,
        skipAuth: true,
        keepCache: true,
      }),
    );
  },
  signOutDevPortal() {
    return nothing(core.post('/dev-portal/auth/logout', undefined, { useDevPortal: true, keepCache: true }));
  },
}));
