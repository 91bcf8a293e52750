// How the platform delivers an organisation's AI alerts: channel preferences and their test sends, the delivery
// rules, the delivery log, the alert sounds, the tenant bots, and the IP speaker groups and per-user grants.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { defineFamily } from './repository-core';

export const alertDeliveryFamily = defineFamily((core) => ({
  getAlertPreferences() {
    return core.map('/alerts/preferences');
  },
  saveAlertPreferences(body: Record<string, unknown>) {
    return core.put('/alerts/preferences', body);
  },
  /** A test message through the stored settings of the channel; the form is not sent. */
  sendAlertChannelTest(channel: 'telegram' | 'zalo') {
    return core.post(channel === 'telegram' ? '/alerts/telegram/test' : '/alerts/zalo/test');
  },
  listAlertDeliveryRules() {
    return core.list('/alerts/rules');
  },
  createAlertRule(body: Record<string, unknown>) {
    return core.post('/alerts/rules', body);
  },
  deleteAlertRule(id: string | number) {
    return core.delete(ApiEndpoints.alertRule(id));
  },
  listAlertLogs(limit: number) {
    return core.list('/alerts/logs', { query: [['limit', limit]] });
  },
  listAlertSounds() {
    return core.list('/alerts/sound/list');
  },
  listAlertTenants() {
    return core.list('/alerts/organizations/list');
  },
  listSpeakerGroupsOfOrg() {
    return core.list('/speakers/groups');
  },
  listSpeakerUserGrants() {
    return core.list('/speakers/user-grants');
  },
}));
