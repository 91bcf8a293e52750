// Cameras, PTZ control and presets, wall layouts, detection zones of ordinary and thermal cameras, and
// recordings: the operations of the camera wall, playback, the zone editor and device management.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { isJsonMap, textOf, type JsonMap, type Id } from '../../core/json';
import { readCamera } from '../models/camera-record';
import { readDefaultWallLayout, readWallLayout } from '../models/wall-layout-record';
import { readCameraAiService, readCameraRecordingConfig } from '../models/camera-admin-record';
import { readIngress } from '../models/ingress-record';
import { readPtzPreset, readPtzStatus } from '../models/ptz-record';
import { readRecordedCameraCode, readRecordingSegment } from '../models/recording-record';
import { readCameraSettings } from '../models/onvif-profile-record';
import { fetchExportFile } from './export-file';
import { defineFamily, ifAbove0, nothing, replyOf, trimmed } from './repository-core';
import { readZoneRecord } from '../models/zone-record';

/**
 * Filter of the camera list. A null, a blank text or a `siteId` of 0 means that the filter is not
 * sent at all.
 */
export interface ListCamerasFilter {
  /**
   * Size of the one page that is fetched. listCameras always asks for offset 0 and page 1, so
   * cameras beyond this number need a higher limit.
   */
  limit: number;
  /**
   * Trimmed and upper-cased before sending: ' face ' goes out as FACE.
   */
  aiModuleCode?: string | null;
  /** With it, `organizationId` is the filter (none: every organisation); without it, the active organisation. */
  allOrganizations?: boolean;
  organizationId?: number | null;
  search?: string | null;
  siteId?: number | null;
}

/** Pan, tilt and zoom of a move, each ±velocity or 0, from the direction trimmed and in upper case. */
const PTZ_AXES = new Map<string, readonly [number, number, number]>(
  Object.entries({
    LEFT: [-1, 0, 0],
    RIGHT: [1, 0, 0],
    UP: [0, 1, 0],
    DOWN: [0, -1, 0],
    UP_LEFT: [-1, 1, 0],
    UP_RIGHT: [1, 1, 0],
    DOWN_LEFT: [-1, -1, 0],
    DOWN_RIGHT: [1, -1, 0],
    ZOOM_IN: [0, 0, 1],
    IN: [0, 0, 1],
    ZOOM_OUT: [0, 0, -1],
    OUT: [0, 0, -1],
  }),
);

/**
 * Sends the direction as given and adds the axis values derived from it: 'up_left ' at 0.5 gives
 * pan -0.5, tilt 0.5 and zoom 0. The velocity is not clamped, and a negative one would reverse the
 * axes.
 */
export function ptzMoveBody(direction: string, velocity: number, zoomMode: string | null = null): JsonMap {
  // An unknown direction is not refused; it falls to three zeros, and the body still carries the
  // velocity.
  const [p, t, z] = PTZ_AXES.get(direction.trim().toUpperCase()) ?? [0, 0, 0];
  // `+ 0` turns -0 into 0.
  const axis = (sign: number) => sign * velocity + 0;
  const body: JsonMap = {
    direction,
    velocity,
    pan: axis(p),
    tilt: axis(t),
    zoom: axis(z),
    speed: velocity,
    timeout: 5,
  };
  // Left out, not sent as null, when no mode is given.
  if (zoomMode !== null && zoomMode !== undefined) body['zoom_mode'] = zoomMode;
  return body;
}

/**
 * Shared by reading and creating zones. The camera's kind is not looked up: callers must pass
 * `thermal` themselves, and omitting it selects the ordinary paths.
 */
const zonesPath = (cameraId: Id, thermal: boolean) =>
  thermal ? ApiEndpoints.thermalCameraZones(cameraId) : ApiEndpoints.cameraZones(cameraId);

/**
 * The methods work through the `core` handed in and keep no state of their own. Reads pair a path
 * with a reader that shapes the reply; writes end in `nothing`, or in `replyOf` where the stored
 * record is wanted. A post empties the response cache unless it passes `keepCache`.
 */
export const camerasFamily = defineFamily((core) => ({
  // ---- cameras ----
  async listCameras(f: ListCamerasFilter) {
    // Read on each call, so a change of the active organisation applies to the next list. With
    // `allOrganizations`, an id of 2 is sent as 2, while a missing one or 0 sends no filter.
    const org = f.allOrganizations ? ifAbove0(f.organizationId) : core.activeOrgId;
    // Every filter is listed here because entries without a value are dropped from the query.
    return core.pageOf(
      readCamera,
      '/cameras',
      {
        useCache: true,
        query: [
          ['limit', f.limit],
          ['offset', 0],
          ['page', 1],
          ['search', f.search],
          ['ai_module_code', trimmed(f.aiModuleCode)?.toUpperCase()],
          ['organization_id', org],
          ['site_id', ifAbove0(f.siteId)],
        ],
      },
      { keepRaw: true },
    );
  },
  // Hands back the stored record, which is how the caller learns the id the server assigned.
  async createCamera(camera: JsonMap) {
    return replyOf(readCamera, core.post('/cameras', camera));
  },
  // The reply is not passed on, so a caller who needs the stored camera has to read it again.
  async updateCamera(id: Id, camera: JsonMap) {
    return nothing(core.put(ApiEndpoints.camera(id), camera));
  },
  // Being async, it turns even an error thrown while the path is built, as for an empty id, into a
  // rejection.
  async deleteCamera(id: Id) {
    return nothing(core.delete(ApiEndpoints.camera(id)));
  },
  // The caller learns only that the request succeeded; a finding in the reply is not returned.
  async checkCameraConnectivity(id: Id) {
    return nothing(core.post(ApiEndpoints.cameraConnectivity(id)));
  },
  async captureCameraSnapshot(id: Id) {
    return nothing(core.post(ApiEndpoints.cameraCaptures(id), { metadata: { source: 'mobile' } }));
  },
  async getMtxIngress() {
    return core.mapOf(readIngress, '/cameras/monitor/mtx-ingress');
  },

  // ---- PTZ: moves, stops and preset recalls leave the response cache in place ----
  async getPtzStatus(cameraId: Id) {
    return core.mapOf(readPtzStatus, ApiEndpoints.ptzStatus(cameraId));
  },
  // Without `keepCache` every single move would empty the cache and send the next camera list to
  // the server again.
  async ptzMove(cameraId: Id, direction: string, velocity: number, zoomMode: string | null = null) {
    return nothing(
      core.post(ApiEndpoints.ptzMove(cameraId), ptzMoveBody(direction, velocity, zoomMode), {
        keepCache: true,
      }),
    );
  },
  // The undefined holds the place of the body, since the options come third.
  async ptzStop(cameraId: Id) {
    return nothing(core.post(ApiEndpoints.ptzStop(cameraId), undefined, { keepCache: true }));
  },
  async getPtzPresets(cameraId: Id) {
    return core.listOf(readPtzPreset, ApiEndpoints.ptzPresets(cameraId));
  },
  async setPtzPreset(cameraId: Id, name: string) {
    return nothing(core.post(ApiEndpoints.ptzPresetsSet(cameraId), { name }));
  },
  // Here the token travels in the query, whereas deletePtzPreset puts it into the path.
  async gotoPtzPreset(cameraId: Id, presetToken: string) {
    return nothing(
      core.post(ApiEndpoints.ptzPresetsGoto(cameraId), undefined, {
        keepCache: true,
        query: [['preset_token', presetToken]],
      }),
    );
  },
  // The token becomes one encoded path segment: 'P 2/b' is sent as P%202%2Fb.
  async deletePtzPreset(cameraId: Id, presetToken: string) {
    return nothing(core.delete(ApiEndpoints.ptzPreset(cameraId, presetToken)));
  },

  // ---- layouts of the camera wall ----
  async listLayouts() {
    return core.listOf(readWallLayout, '/layouts');
  },
  /** None when the server keeps no default layout. */
  async getDefaultLayout() {
    return core.mapOf(readDefaultWallLayout, '/layouts/default');
  },
  /** The body from `wallLayoutBody`; the stored layout comes back. */
  async saveLayout(layout: JsonMap) {
    return replyOf(readWallLayout, core.post('/layouts', layout));
  },
  /** The body from `wallLayoutBody` or `wallLayoutRenameBody`; the stored layout comes back. */
  async updateLayout(id: Id, layout: JsonMap) {
    return replyOf(readWallLayout, core.put(ApiEndpoints.layout(id), layout));
  },
  async deleteLayout(id: Id) {
    return nothing(core.delete(ApiEndpoints.layout(id)));
  },
  async setDefaultLayout(id: Id) {
    return nothing(core.post(ApiEndpoints.layoutSetDefault(id)));
  },

  // ---- detection zones: thermal cameras have their own paths and never an AI module ----
  async getCameraZones(cameraId: Id, aiModuleId: Id | null, thermal = false) {
    return core.listOf(readZoneRecord, zonesPath(cameraId, thermal), {
      query: [['ai_module_id', thermal ? null : aiModuleId]],
    });
  },
  async createCameraZone(cameraId: Id, zone: JsonMap, thermal = false) {
    return nothing(core.post(zonesPath(cameraId, thermal), zone));
  },
  async updateCameraZonesBatch(
    cameraId: Id,
    aiModuleId: Id | null,
    zones: readonly JsonMap[],
    thermal = false,
  ) {
    const path = thermal
      ? ApiEndpoints.thermalCameraZonesBatch(cameraId)
      : ApiEndpoints.cameraZonesBatch(cameraId);
    const body: JsonMap = {};
    // Only null and undefined leave the module out; an id of 0 would be sent.
    if (!thermal && aiModuleId !== null && aiModuleId !== undefined) body['ai_module_id'] = aiModuleId;
    // Set even for an empty list, which goes out as `[]`. The spread makes a mutable copy of the
    // readonly input.
    body['zones'] = [...zones];
    return nothing(core.put(path, body));
  },
  async deleteCameraZone(cameraId: Id, zoneId: Id, aiModuleId: Id | null, thermal = false) {
    const path = thermal
      ? ApiEndpoints.thermalCameraZone(cameraId, zoneId)
      : ApiEndpoints.cameraZone(cameraId, zoneId);
    return nothing(core.delete(path, { query: [['ai_module_id', thermal ? null : aiModuleId]] }));
  },

  // ---- recordings ----
  async listCamerasWithRecordings(date: string) {
    return core.listOf(readRecordedCameraCode, '/recordings/cameras-with-recordings', {
      query: [['date', date]],
    });
  },
  // Recordings are addressed by the camera's code, not its id; a slash in the code is encoded.
  async getRecordingTimeline(cameraCode: string, date: string) {
    // a row without a readable start is none; the screen leaves it out
    return core.listOf(readRecordingSegment, ApiEndpoints.recordingsTimeline(cameraCode), {
      query: [['date', date]],
    });
  },
  async getRecordedDates(cameraCode: string, month: string): Promise<string[]> {
    const body = await core.body('/recordings/recorded-dates', {
      query: [
        ['camera_code', cameraCode],
        ['month', month],
      ],
    });
    // Only a map with `dates` counts; a bare list or any other body gives no dates.
    const dates = isJsonMap(body) ? body['dates'] : null;
    // An entry that has no text form is kept as its JSON text, so none is dropped from the list.
    return Array.isArray(dates) ? dates.map((d) => textOf(d) ?? JSON.stringify(d)) : [];
  },
  /** An MP4 clip of `start`..`end` (epoch seconds), with the server's content type. */
  async exportRecordingClip(cameraCode: string, start: number, end: number) {
    // Goes through the clients directly because the reply is a file and not JSON. A reply without
    // bytes is raised as an error, so callers never get an empty clip.
    return fetchExportFile(core.clients, '/recordings/export', [
      ['camera_code', cameraCode],
      ['start', start],
      ['end', end],
    ]);
  },
  getCameraSettings(id: Id) {
    return core.mapOf(readCameraSettings, ApiEndpoints.cameraSettings(id));
  },
  // The profile token is passed to the path builder with the id; the body goes out unchanged.
  updateCameraEncoderProfile(id: Id, profileToken: string, body: JsonMap) {
    return nothing(core.put(ApiEndpoints.cameraEncoderProfile(id, profileToken), body));
  },
  getCameraRecordingConfig(cameraCode: string) {
    return core.mapOf(readCameraRecordingConfig, ApiEndpoints.cameraRecordingConfig(cameraCode));
  },
  updateCameraRecordingConfig(cameraCode: string, body: JsonMap) {
    return nothing(core.put(ApiEndpoints.cameraRecordingConfig(cameraCode), body));
  },
  listCameraAiServices(id: Id) {
    return core.listOf(readCameraAiService, ApiEndpoints.cameraAiServices(id));
  },
  /** Both spellings of the flag: the server reads either, depending on its version. */
  setCameraAiServiceEnabled(id: Id, serviceId: Id, enabled: boolean) {
    return nothing(core.put(ApiEndpoints.cameraAiService(id, serviceId), { is_enabled: enabled, enabled }));
  },
}));
