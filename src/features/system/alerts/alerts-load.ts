// The alerts tab's seven fetches, run together; each list that fails is empty (all failing fail the tab). A
// failed preferences read is kept as such, with its error, so the form is not shown (and cannot be saved) over
// defaults.
import type {
  AlertLog,
  AlertPreferencesForm,
  AlertRule,
  AlertSound,
  AlertTenant,
  SpeakerGrant,
  SpeakerGroup,
} from '../../../data/models/alert-delivery-record';
import { loadAll } from '../../../core/screen-data/load-all';
import type { TabLoadContext } from '../system-admin/tab-page';

export interface AlertsTabData {
  /** None when the read failed. */
  readonly preferences: AlertPreferencesForm | null;
  /** Why the preferences could not be read; null when they were. */
  readonly preferencesError: unknown;
  readonly rules: AlertRule[];
  readonly logs: AlertLog[];
  readonly sounds: AlertSound[];
  readonly tenants: AlertTenant[];
  readonly speakerGroups: SpeakerGroup[];
  readonly speakerGrants: SpeakerGrant[];
}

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
    rules: [() => repo.listAlertDeliveryRules(), []],
    logs: [() => repo.listAlertLogs(40), []],
    sounds: [() => repo.listAlertSounds(), []],
    tenants: [platformAdmin ? () => repo.listAlertTenants() : null, []],
    speakerGroups: [speakers ? () => repo.listSpeakerGroupsOfOrg() : null, []],
    speakerGrants: [speakers ? () => repo.listSpeakerUserGrants() : null, []],
  });
  return { ...loaded, preferencesError };
}
