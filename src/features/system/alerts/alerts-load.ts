// The alerts tab's seven fetches, run together; each list that fails is empty (all failing fail the tab). A failed preferences read is
// kept as such, so the form is not shown (and cannot be saved) over defaults.
import type { JsonMap } from '../../../core/json';
import { loadAll } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface AlertsTabData {
  /** None when the read failed. */
  readonly preferences: JsonMap | null;
  readonly rules: JsonMap[];
  readonly logs: JsonMap[];
  readonly sounds: JsonMap[];
  readonly tenants: JsonMap[];
  readonly speakerGroups: JsonMap[];
  readonly speakerGrants: JsonMap[];
}

const none: JsonMap[] = [];

export async function loadAlertsTab({ repo, session }: TabLoadContext): Promise<AlertsTabData> {
  const platformAdmin = session.isSuperAdmin;
  const speakers = session.access.isFeatureAllowed('ip-speaker');
  return loadAll({
    preferences: [() => repo.getAlertPreferences(), null],
    rules: [() => repo.listAlertDeliveryRules(), none],
    logs: [() => repo.listAlertLogs(40), none],
    sounds: [() => repo.listAlertSounds(), none],
    tenants: [platformAdmin ? () => repo.listAlertTenants() : null, none],
    speakerGroups: [speakers ? () => repo.listSpeakerGroupsOfOrg() : null, none],
    speakerGrants: [speakers ? () => repo.listSpeakerUserGrants() : null, none],
  });
}
