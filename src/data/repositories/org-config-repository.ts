// One organisation's configuration as the portal edits it: the business record (layout and menu), its menu
// templates and the page catalogue, the feature switches and the AI-module settings.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { menuFromTemplate, readCatalogPage } from '../models/custom-menu';
import { readOrgFeatureRecord, readOrgAiSettings } from '../models/org-features-record';
import { readOrgBusinessRecord } from '../models/org-layout';
import { readOrganization } from '../models/organization-record';
import { defineFamily, nothing } from './repository-core';

export const orgConfigFamily = defineFamily((core) => ({
  /** Every organisation, unpaged, as the matrix and the menu editor list them. */
  listAllOrganizations() {
    return core.listOf(readOrganization, '/organizations', { useIam: true });
  },
  getOrgBusinessRecord(id: Id) {
    return core.mapOf(readOrgBusinessRecord, ApiEndpoints.orgBusinessById(id));
  },
  updateOrgBusinessRecord(id: Id, body: JsonMap) {
    return nothing(core.patch(ApiEndpoints.orgBusinessById(id), body));
  },
  /** The template's entries, or null when it has no list of them. */
  getOrgMenuTemplate(businessType: string) {
    return core.mapOf(menuFromTemplate, ApiEndpoints.orgBusinessMenuTemplate(businessType));
  },
  listCatalogPages() {
    return core.listOf(readCatalogPage, '/organization-business/catalog-pages');
  },
  getOrgFeatureRecord(id: Id) {
    return core.mapOf(readOrgFeatureRecord, ApiEndpoints.orgFeaturesById(id));
  },
  saveOrgFeatures(id: Id, features: readonly JsonMap[]) {
    return nothing(core.patch(ApiEndpoints.orgFeaturesBulk(id), { features }));
  },
  /** Its rows are under "settings", "data" or the reply itself. */
  async getOrgAiSettings(id: Id) {
    return readOrgAiSettings(
      await core.body('/ai-modules/organization-settings/list', { query: [['organization_id', id]] }),
    );
  },
  saveOrgAiSettings(id: Id, settings: readonly JsonMap[]) {
    return nothing(core.patch('/ai-modules/organization-settings/bulk', { organization_id: id, settings }));
  },
}));
