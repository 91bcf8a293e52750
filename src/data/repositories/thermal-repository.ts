// The thermal camera application: the stats body's highest temperature, the nine lists of the workspace, the alert
// acknowledgement and resolution, the camera and sensor connection tests, and the three registers' writes.
import { type Id, type JsonMap } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import {
  readThermalAlert,
  readThermalArea,
  readThermalCamera,
  readThermalReading,
  readThermalRegisterRecord,
  readThermalSample,
  readThermalStats,
  thermalRegisterBody,
  type ThermalRegisterDraft,
} from '../models/thermal-record';
import { defineFamily, nothing } from './repository-core';

/**
 * Maps each thermal operation to one request on the shared core, so the methods hold no state of
 * their own and need no order between them. List reads go through a local helper, which takes the
 * path and limit from one table and pairs them with the reader its caller passes. Creating a
 * register record reuses that table for the collection path, while updates and deletes address a
 * single record through ApiEndpoints.
 */
export type ThermalRegisterKind = 'sensors' | 'monitor-points' | 'devices';

export type ThermalListKind =
  'cameras' | ThermalRegisterKind | 'raw-readings' | 'readings' | 'alerts' | 'hourly' | 'area-tree';

/**
 * The Record type demands a row for each list kind, so a kind added to the union without a path
 * fails to compile. A null limit means the request carries no limit at all.
 */
const LISTS: Readonly<Record<ThermalListKind, readonly [path: string, limit: number | null]>> = {
  cameras: ['/thermal/cameras', null],
  sensors: ['/thermal/sensors', null],
  'monitor-points': ['/thermal/monitor-points', null],
  devices: ['/thermal/devices', null],
  'raw-readings': ['/thermal/raw-readings', 50],
  readings: ['/thermal/readings', 50],
  alerts: ['/thermal/alerts', 40],
  hourly: ['/thermal/statistics/hourly', null],
  'area-tree': ['/thermal/area-map/tree', null],
};

/**
 * Creates post to the same path the register is listed from: 'sensors' gives /thermal/sensors for
 * both.
 */
const registerPath = (kind: ThermalRegisterKind) => LISTS[kind][0];

export type ThermalReadingsKind = 'raw-readings' | 'readings';

export const thermalFamily = defineFamily((core) => {
  const list = <T>(kind: ThermalListKind, read: (json: JsonMap) => T) => {
    const [path, limit] = LISTS[kind];
    // A null limit leaves the query undefined, while 'alerts' sends limit=40 and both readings
    // lists send limit=50.
    return core.listOf(read, path, { query: limit === null ? undefined : [['limit', limit]] });
  };
  return {
    /** The stats body, whatever its shape (a map, a list or anything else), read for its highest temperature. */
    async getThermalStats() {
      return readThermalStats(await core.body('/thermal/stats'));
    },
    listThermalCameras() {
      return list('cameras', readThermalCamera);
    },
    listThermalRegister(kind: ThermalRegisterKind) {
      return list(kind, readThermalRegisterRecord);
    },
    listThermalReadings(kind: ThermalReadingsKind) {
      return list(kind, readThermalReading);
    },
    listThermalAlerts() {
      return list('alerts', readThermalAlert);
    },
    listThermalHourly() {
      return list('hourly', readThermalSample);
    },
    listThermalAreaTree() {
      return list('area-tree', readThermalArea);
    },
    acknowledgeThermalAlert(id: Id) {
      return nothing(core.patch(ApiEndpoints.thermalAlertAck(id)));
    },
    resolveThermalAlert(id: Id) {
      return nothing(core.patch(ApiEndpoints.thermalAlertResolve(id)));
    },
    testThermalCamera(key: Id) {
      return nothing(core.post(ApiEndpoints.thermalCameraTest(key)));
    },
    testThermalSensor(id: Id) {
      return nothing(core.post(ApiEndpoints.thermalSensorTest(id)));
    },
    // The draft goes through thermalRegisterBody here and in the update, so both writes build
    // their body the same way; the update differs by PUT and by the id in its path.
    createThermalRecord(kind: ThermalRegisterKind, draft: ThermalRegisterDraft) {
      return nothing(core.post(registerPath(kind), thermalRegisterBody(draft)));
    },
    updateThermalRecord(kind: ThermalRegisterKind, id: Id, draft: ThermalRegisterDraft) {
      return nothing(core.put(ApiEndpoints.thermalRecord(kind, id), thermalRegisterBody(draft)));
    },
    deleteThermalRecord(kind: ThermalRegisterKind, id: Id) {
      return nothing(core.delete(ApiEndpoints.thermalRecord(kind, id)));
    },
  };
});
