// The utility-pole module's reads (grid incidents and the three kinds of pole events) and the closing of an
// incident, all on the video-management back-end.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { nothing, defineFamily } from './repository-core';

export const utilityPoleFamily = defineFamily((core) => ({
  listUtilityPoleIncidents() {
    return core.list('/ai-services/utility-pole/incidents');
  },
  listUtilityPoleTiltEvents() {
    return core.list('/ai-services/utility-pole/tilt-events');
  },
  listUtilityPoleHeightEvents() {
    return core.list('/ai-services/utility-pole/vehicle-height-events');
  },
  listUtilityPoleForeignObjectEvents() {
    return core.list('/ai-services/utility-pole/foreign-object-events');
  },
  resolveUtilityPoleIncident(incidentId: Id) {
    return nothing(core.patch(ApiEndpoints.utilityPoleIncident(incidentId), { status: 'RESOLVED' }));
  },
}));
