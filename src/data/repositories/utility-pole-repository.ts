// The utility-pole module's reads (grid incidents and the three kinds of pole events) and the closing of an
// incident, all on the video-management back-end.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { poleEventReader, readPoleIncident } from '../models/utility-pole-record';
import { nothing, defineFamily } from './repository-core';

const readTilt = poleEventReader('tilt');
const readHeight = poleEventReader('height');
const readForeign = poleEventReader('foreign');

export const utilityPoleFamily = defineFamily((core) => ({
  listUtilityPoleIncidents() {
    return core.listOf(readPoleIncident, '/ai-services/utility-pole/incidents');
  },
  listUtilityPoleTiltEvents() {
    return core.listOf(readTilt, '/ai-services/utility-pole/tilt-events');
  },
  listUtilityPoleHeightEvents() {
    return core.listOf(readHeight, '/ai-services/utility-pole/vehicle-height-events');
  },
  listUtilityPoleForeignObjectEvents() {
    return core.listOf(readForeign, '/ai-services/utility-pole/foreign-object-events');
  },
  resolveUtilityPoleIncident(incidentId: Id) {
    return nothing(core.patch(ApiEndpoints.utilityPoleIncident(incidentId), { status: 'RESOLVED' }));
  },
}));
