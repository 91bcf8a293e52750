// The alerts tab's seven fetches, run together; each list that fails is empty (all failing fail the tab). A
// failed preferences read is kept as such, with its error, so the form is not shown (and cannot be saved) over
// defaults.
import type { JsonMap } from '../../../core/json';
import { loadAll } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface AlertsTabData {
  /** None when the read failed. */
  readonly preferences: JsonMap | null;
  /** Why the preferences could not be read; null when they were. */
  readonly preferencesError: unknown;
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
  let preferencesError: unknown = null;
  const readPreferences = () =>
    repo.getAlertPreferences().catch((error: unknown) => {
      preferencesError = error;
      throw error;
    });
  const loaded = await loadAll({
    preferences: [readPreferences, null],
    rules: [() => repo.listAlertDeliveryRules(), none],
    logs: [() => repo.listAlertLogs(40), none],
    sounds: [() => repo.listAlertSounds(), none],
    tenants: [platformAdmin ? () => repo.listAlertTenants() : null, none],
    speakerGroups: [speakers ? () => repo.listSpeakerGroupsOfOrg() : null, none],
    speakerGrants: [speakers ? () => repo.listSpeakerUserGrants() : null, none],
  });
  return { ...loaded, preferencesError };
}
