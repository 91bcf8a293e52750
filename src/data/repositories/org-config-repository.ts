// One organisation's configuration as the portal edits it: the business record (layout and menu), its menu
// templates and the page catalogue, the feature switches and the AI-module settings.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { readCatalogPage } from '../models/custom-menu';
import { readOrganization } from '../models/organization-record';
import { defineFamily } from './repository-core';

export const orgConfigFamily = defineFamily((core) => ({
  /** Every organisation, unpaged, as the matrix and the menu editor list them. */
  listAllOrganizations() {
    return core.listOf(readOrganization, '/organizations', { useIam: true });
  },
  getOrgBusinessRecord(id: Id) {
    return core.map(ApiEndpoints.orgBusinessById(id));
  },
  updateOrgBusinessRecord(id: Id, body: JsonMap) {
    return core.patch(ApiEndpoints.orgBusinessById(id), body);
  },
  getOrgMenuTemplate(businessType: string) {
    return core.map(ApiEndpoints.orgBusinessMenuTemplate(businessType));
  },
  listCatalogPages() {
    return core.listOf(readCatalogPage, '/organization-business/catalog-pages');
  },
  getOrgFeatureRecord(id: Id) {
    return core.map(ApiEndpoints.orgFeaturesById(id));
  },
  saveOrgFeatures(id: Id, features: readonly JsonMap[]) {
    return core.patch(ApiEndpoints.orgFeaturesBulk(id), { features });
  },
  /** The reply as sent: its rows are under "settings", "data" or the reply itself. */
  getOrgAiSettings(id: Id) {
    return core.body('/ai-modules/organization-settings/list', { query: [['organization_id', id]] });
  },
  saveOrgAiSettings(id: Id, settings: readonly JsonMap[]) {
    return core.patch('/ai-modules/organization-settings/bulk', { organization_id: id, settings });
  },
}));
