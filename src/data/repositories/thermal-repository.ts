// The thermal camera application: the stats body as received, the nine lists of the workspace, the alert
// acknowledgement and resolution, the camera and sensor connection tests, and the three registers' writes.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { defineFamily } from './repository-core';

export type ThermalRegisterKind = 'sensors' | 'monitor-points' | 'devices';

export type ThermalListKind =
  'cameras' | ThermalRegisterKind | 'raw-readings' | 'readings' | 'alerts' | 'hourly' | 'area-tree';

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

const registerPath = (kind: ThermalRegisterKind) => LISTS[kind][0];

export const thermalFamily = defineFamily((core) => ({
  /** The stats body unchanged: a map, a list or anything else. */
  getThermalStats(): Promise<unknown> {
    return core.body('/thermal/stats');
  },
  listThermal(kind: ThermalListKind) {
    const [path, limit] = LISTS[kind];
    return core.list(path, { query: limit === null ? undefined : [['limit', limit]] });
  },
  acknowledgeThermalAlert(id: Id) {
    return core.patch(ApiEndpoints.thermalAlertAck(id));
  },
  resolveThermalAlert(id: Id) {
    return core.patch(ApiEndpoints.thermalAlertResolve(id));
  },
  testThermalCamera(key: Id) {
    return core.post(ApiEndpoints.thermalCameraTest(key));
  },
  testThermalSensor(id: Id) {
    return core.post(ApiEndpoints.thermalSensorTest(id));
  },
  createThermalRecord(kind: ThermalRegisterKind, body: unknown) {
    return core.post(registerPath(kind), body);
  },
  updateThermalRecord(kind: ThermalRegisterKind, id: Id, body: unknown) {
    return core.put(ApiEndpoints.thermalRecord(kind, id), body);
  },
  deleteThermalRecord(kind: ThermalRegisterKind, id: Id) {
    return core.delete(ApiEndpoints.thermalRecord(kind, id));
  },
}));
