// The generic AI workspace's own reads and the restricted-zone policies: module events from the per-family
// event lists, the module record by code, the event time series, and the time-window policies of ZONE.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { object } from './reply-object';
import { defineFamily, nothing } from './repository-core';

export const aiWorkspaceFamily = defineFamily((core) => ({
  async listPpeEvents(limit: number) {
    return core.list('/ai-services/ppe/ppe-events', { query: [['limit', limit]] });
  },
  async listFootfallEvents(limit: number) {
    return core.list('/ai-services/footfall/footfall-events', { query: [['limit', limit]] });
  },
  async listZoneIncidents(limit: number) {
    return core.list('/ai-services/ZONE/incidents', { query: [['limit', limit]] });
  },
  async getAiModuleByCode(moduleCode: string) {
    return core.map(ApiEndpoints.aiModuleByCode(moduleCode));
  },
  async getAiServiceTimeseries(moduleCode: string) {
    return core.list(ApiEndpoints.aiServiceTimeseries(moduleCode));
  },
  async listZonePolicies() {
    return core.list('/ai-services/ZONE/policies');
  },
  async createZonePolicy(policy: JsonMap) {
    return object(core.post('/ai-services/ZONE/policies', policy));
  },
  async deleteZonePolicy(policyId: Id) {
    return nothing(core.delete(ApiEndpoints.zonePolicy(policyId)));
  },
}));
