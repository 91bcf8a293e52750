// The pages of the system screen's tabs, by tab id. A tab without an entry shows an empty page; adding a tab is
// its folder and one entry here.
import { loadDepartmentsTab } from '../departments/departments-load';
import { DepartmentsTab } from '../departments/departments-tab';
import { loadAlertsTab } from '../alerts/alerts-load';
import { AlertsTab } from '../alerts/alerts-tab';
import { loadChangelogTab } from '../changelog/changelog-load';
import { ChangelogTab } from '../changelog/changelog-tab';
import { loadIntegrationTab } from '../integration/integration-load';
import { IntegrationTab } from '../integration/integration-tab';
import { MeTab } from '../me/me-tab';
import { OrganizationTab } from '../organization/organization-tab';
import { loadRolesTab } from '../roles/roles-load';
import { RolesTab } from '../roles/roles-tab';
import { loadUsersTab } from '../users/users-load';
import { loadTrafficTab } from '../traffic/traffic-load';
import { TrafficTab } from '../traffic/traffic-tab';
import { UsersTab } from '../users/users-tab';
import { defineSystemTab, type SystemTabDefinition } from './tab-page';

/**
 * Ties each tab id to the page that draws it and, where the tab has data to fetch, to its load.
 * The screen looks entries up by id, so a key has to match an id in `SYSTEM_TAB_LABELS` exactly,
 * and a tab needs its row there to be visible. `me` and `organization` have no load and set
 * `wrapLazy` to false. With `wrapLazy` true the screen puts a loading view in place of the page
 * while the load state says loading. The `Record` type hides that an unknown id yields undefined,
 * so lookups must check for it.
 */
export const SYSTEM_TAB_PAGES: Readonly<Record<string, SystemTabDefinition>> = {
  me: defineSystemTab({ Page: MeTab, wrapLazy: false }),
  organization: defineSystemTab({ Page: OrganizationTab, wrapLazy: false }),
  departments: defineSystemTab({ load: loadDepartmentsTab, Page: DepartmentsTab, wrapLazy: true }),
  users: defineSystemTab({ load: loadUsersTab, Page: UsersTab, wrapLazy: true }),
  roles: defineSystemTab({ load: loadRolesTab, Page: RolesTab, wrapLazy: true }),
  integration: defineSystemTab({ load: loadIntegrationTab, Page: IntegrationTab, wrapLazy: true }),
  alerts: defineSystemTab({ load: loadAlertsTab, Page: AlertsTab, wrapLazy: true }),
  traffic_monitor: defineSystemTab({ load: loadTrafficTab, Page: TrafficTab, wrapLazy: true }),
  changelog: defineSystemTab({ load: loadChangelogTab, Page: ChangelogTab, wrapLazy: true }),
};
