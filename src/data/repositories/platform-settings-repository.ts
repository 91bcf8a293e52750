// The platform's own settings that its administrators edit (the stored branding record, sign-in and weather),
// and an organisation's integration credentials. Replies that carry a freshly issued secret are handed to the
// caller only: they are never cached and never logged.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { readWeatherSettings as readPublicWeatherSettings } from '../models/weather-record';
import {
  issuedClientOf,
  issuedKeyOf,
  readIntegrationCredentials,
} from '../models/integration-credentials-record';
import {
  authSettingsOfReply,
  readAuthSettings,
  readPlatformBrandingRecord,
  readWeatherSettings,
} from '../models/platform-settings-record';
import { defineFamily, nothing } from './repository-core';

export const platformSettingsFamily = defineFamily((core) => ({
  getPlatformBrandingRecord() {
    return core.mapOf(readPlatformBrandingRecord, '/organization-branding/platform');
  },
  getAuthConfig() {
    return core.mapOf(readAuthSettings, '/system/auth-config', { useIam: true });
  },
  /** The stored settings the reply carries; none when it carries no record. */
  async updateAuthConfig(body: Record<string, unknown>) {
    return authSettingsOfReply(await core.patch('/system/auth-config', body, { useIam: true }));
  },
  getWeatherConfig() {
    return core.mapOf(readWeatherSettings, '/system/weather-config', { useIam: true });
  },
  /** What any signed-in user may read of the weather settings (the public part). */
  getWeatherPublicConfig() {
    return core.mapOf(readPublicWeatherSettings, '/system/weather/public-config', { useIam: true });
  },
  updateWeatherConfig(body: Record<string, unknown>) {
    return nothing(core.patch('/system/weather-config', body, { useIam: true }));
  },

  getIntegrationCredentials() {
    return core.mapOf(readIntegrationCredentials, '/integration/credentials');
  },
  async createIntegrationApiKey(body: { name: string; scopes: readonly string[] }) {
    return issuedKeyOf(await core.post('/integration/api-keys', body));
  },
  async createIntegrationOauthClient(body: { name: string; description: string }) {
    return issuedClientOf(await core.post('/integration/oauth/clients', body));
  },
  deleteIntegrationApiKey(id: string | number) {
    return nothing(core.delete(ApiEndpoints.integrationApiKey(id)));
  },
  deleteIntegrationOauthClient(id: string | number) {
    return nothing(core.delete(ApiEndpoints.integrationOauthClient(id)));
  },
}));
