// The generic AI workspace's own reads and the restricted-zone policies: module events from the per-family
// event lists and the module history, the module record by code, its zones, statistics and time series, and
// the time-window policies of ZONE.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import {
  readAiModuleRef,
  readModuleEvent,
  readModuleStats,
  readMonitoredZone,
  readTrendPoint,
  readZonePolicy,
  zonePolicyBody,
  type ZonePolicyDraft,
} from '../models/ai-module-record';
import { defineFamily, nothing } from './repository-core';

export const aiWorkspaceFamily = defineFamily((core) => ({
  async listPpeEvents(limit: number) {
    return core.listOf(readModuleEvent, '/ai-services/ppe/ppe-events', { query: [['limit', limit]] });
  },
  async listFootfallEvents(limit: number) {
    return core.listOf(readModuleEvent, '/ai-services/footfall/footfall-events', {
      query: [['limit', limit]],
    });
  },
  async listZoneIncidents(limit: number) {
    return core.listOf(readModuleEvent, '/ai-services/ZONE/incidents', { query: [['limit', limit]] });
  },
  /** The module history's first page, read as the workspace's events. */
  async listModuleHistoryEvents(moduleCode: string, limit: number) {
    const query: [string, unknown][] = [
      ['limit', limit],
      ['offset', 0],
      ['q', null],
    ];
    return (
      await core.pageOf(
        readModuleEvent,
        ApiEndpoints.aiServiceHistory(moduleCode),
        { query },
        { keepRaw: true },
      )
    ).items;
  },
  async getAiModuleByCode(moduleCode: string) {
    return core.mapOf(readAiModuleRef, ApiEndpoints.aiModuleByCode(moduleCode));
  },
  async getAiServiceStats(moduleCode: string) {
    return core.mapOf(readModuleStats, ApiEndpoints.aiServiceStats(moduleCode));
  },
  async getAiServiceZones(moduleCode: string) {
    return core.listOf(readMonitoredZone, ApiEndpoints.aiServiceZones(moduleCode));
  },
  async getAiServiceTimeseries(moduleCode: string) {
    return core.listOf(readTrendPoint, ApiEndpoints.aiServiceTimeseries(moduleCode));
  },
  async listZonePolicies() {
    return core.listOf(readZonePolicy, '/ai-services/ZONE/policies');
  },
  async createZonePolicy(policy: ZonePolicyDraft) {
    return nothing(core.post('/ai-services/ZONE/policies', zonePolicyBody(policy)));
  },
  async deleteZonePolicy(policyId: Id) {
    return nothing(core.delete(ApiEndpoints.zonePolicy(policyId)));
  },
}));
