// How the platform delivers an organisation's AI alerts: channel preferences and their test sends, the delivery
// rules, the delivery log, the alert sounds, the tenant bots, and the IP speaker groups and per-user grants.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import {
  alertPreferencesBody,
  readAlertLog,
  readAlertPreferences,
  readAlertRule,
  readAlertSound,
  readAlertTenant,
  readChannelTestOutcome,
  readSpeakerGrant,
  readSpeakerGroup,
  type AlertPreferencesForm,
} from '../models/alert-delivery-record';
import { defineFamily, nothing } from './repository-core';

export const alertDeliveryFamily = defineFamily((core) => ({
  getAlertPreferences() {
    return core.mapOf(readAlertPreferences, '/alerts/preferences');
  },
  saveAlertPreferences(form: AlertPreferencesForm) {
    return nothing(core.put('/alerts/preferences', alertPreferencesBody(form)));
  },
  /** A test message through the stored settings of the channel; the form is not sent. */
  async sendAlertChannelTest(channel: 'telegram' | 'zalo') {
    return readChannelTestOutcome(
      await core.post(channel === 'telegram' ? '/alerts/telegram/test' : '/alerts/zalo/test'),
    );
  },
  listAlertDeliveryRules() {
    return core.listOf(readAlertRule, '/alerts/rules');
  },
  createAlertRule(body: Record<string, unknown>) {
    return nothing(core.post('/alerts/rules', body));
  },
  deleteAlertRule(id: string | number) {
    return nothing(core.delete(ApiEndpoints.alertRule(id)));
  },
  listAlertLogs(limit: number) {
    return core.listOf(readAlertLog, '/alerts/logs', { query: [['limit', limit]] });
  },
  listAlertSounds() {
    return core.listOf(readAlertSound, '/alerts/sound/list');
  },
  listAlertTenants() {
    return core.listOf(readAlertTenant, '/alerts/organizations/list');
  },
  listSpeakerGroupsOfOrg() {
    return core.listOf(readSpeakerGroup, '/speakers/groups');
  },
  listSpeakerUserGrants() {
    return core.listOf(readSpeakerGrant, '/speakers/user-grants');
  },
}));
