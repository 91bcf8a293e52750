// AI edge nodes with their remote commands, camera-to-node assignments, recording storage, IP speakers and IoT
// devices: the operations of device management, also used by the incident desk and the dashboards.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { readEdgeAssignment, readEdgeNode, readEdgeNodeCommandReceipt } from '../models/edge-node-record';
import { readIotDevice, readIotReading } from '../models/iot-device-record';
import { readSpeakerOptions } from '../models/speaker-record';
import {
  readBandwidthHour,
  readCameraStorage,
  readForecastDay,
  readRecordingConfig,
  readStorageStats,
  readSystemBreakdown,
  recordingConfigBody,
  type RecordingConfig,
} from '../models/storage-record';
import { defineFamily, nothing, replyOf } from './repository-core';

/**
 * Turns device management calls into HTTP requests through the shared core, which is the only
 * state the methods use. Reads name a record reader and a path, and the core fetches the reply and
 * hands back one record or a list. Most writes drop the reply through nothing(), so a caller that
 * needs the new state must read again. The edge node command and the recording configuration are
 * the exceptions, as their replies are read into records. Maps given by callers are passed on as
 * they are, without checks here.
 */
export const devicesFamily = defineFamily((core) => ({
  // ---- edge nodes and assignments ----
  async listEdgeNodes(search: string | null = null) {
    // A null or empty search sends no query pair. The preferred key settles which list of the
    // reply is taken: an empty "edge_nodes" means no nodes, even when another key of the same
    // reply holds some.
    return core.listOf(readEdgeNode, '/edge-nodes', {
      query: [['search', search]],
      preferredKey: 'edge_nodes',
    });
  },
  async createEdgeNode(node: JsonMap) {
    return nothing(core.post('/edge-nodes', node));
  },
  async updateEdgeNode(id: Id, node: JsonMap) {
    return nothing(core.put(ApiEndpoints.edgeNode(id), node));
  },
  async deleteEdgeNode(id: Id) {
    return nothing(core.delete(ApiEndpoints.edgeNode(id)));
  },
  // The command travels in the path, not in a body, so "restart" for node 1 posts to
  // /edge-nodes/1/restart. A command the server does not know rejects instead of giving a receipt.
  async sendEdgeNodeCommand(id: Id, command: string) {
    return replyOf(readEdgeNodeCommandReceipt, core.post(ApiEndpoints.edgeNodeCommand(id, command)));
  },
  async listAssignments(edgeNodeId: Id | null = null) {
    // Without a node the pair is left out and the assignments of all nodes come back. That reply
    // may be a bare list, which is read as well as one under "assignments".
    return core.listOf(readEdgeAssignment, '/assignments', {
      query: [['edge_node_id', edgeNodeId]],
      preferredKey: 'assignments',
    });
  },
  async createAssignment(assignment: JsonMap) {
    return nothing(core.post('/assignments', assignment));
  },
  async deleteAssignment(id: Id) {
    return nothing(core.delete(ApiEndpoints.assignment(id)));
  },

  // ---- storage ----
  async getStorageStats() {
    return core.mapOf(readStorageStats, '/storage/stats');
  },
  async getStorageRecordingConfig() {
    return core.mapOf(readRecordingConfig, '/storage/recording-config');
  },
  /** The configuration with both switches set; the server's reply, or what was sent when the reply is empty. */
  async updateStorageRecordingConfig(config: RecordingConfig, on: boolean) {
    // Built once because it serves twice, as the request body and as the fallback for an empty
    // reply.
    const body = recordingConfigBody(config, on);
    // With 14 retention days and the switch off, a reply of {} yields a record read from the body
    // that was sent, with both switches false. A reply with even one member is taken alone and is
    // not merged with that body.
    return replyOf(
      (reply) => readRecordingConfig(Object.keys(reply).length > 0 ? reply : body),
      core.put('/storage/recording-config', body),
    );
  },
  async getStorageSystemBreakdown() {
    return core.mapOf(readSystemBreakdown, '/storage/system-breakdown');
  },
  async getStorageForecast() {
    return core.listOf(readForecastDay, '/storage/forecast-7-days');
  },
  async getStorageBandwidthByHour() {
    return core.listOf(readBandwidthHour, '/storage/bandwidth-by-hour');
  },
  async getStorageBreakdown() {
    return core.listOf(readCameraStorage, '/storage/recordings-breakdown');
  },

  // ---- speakers and IoT devices ----
  async getSpeakerOptions() {
    return core.mapOf(readSpeakerOptions, '/speakers/options');
  },
  async playSpeaker(speakerId: Id, eventType: string) {
    return nothing(core.post(ApiEndpoints.speakerPlay(speakerId), { event_type: eventType }));
  },
  /** The server expects a JSON object here, not an empty body. */
  async stopSpeaker(speakerId: Id) {
    return nothing(core.post(ApiEndpoints.speakerStop(speakerId), {}));
  },
  /** The siren on a batch of speakers (by mode, ids or group). */
  async playSpeakersBatch(body: JsonMap) {
    return nothing(core.post('/speakers/batch/play', body));
  },
  async stopSpeakersBatch(body: JsonMap) {
    return nothing(core.post('/speakers/batch/stop', body));
  },
  async setSpeakersVolume(volume: JsonMap) {
    return nothing(core.post('/speakers/batch/volume', volume));
  },
  async listIotDevices() {
    return core.listOf(readIotDevice, '/iot-devices');
  },
  // There is no command parameter because the endpoint fixes it: device 2 gives
  // /iot-devices/2/commands/restart. Another command would need another endpoint.
  async sendIotCommand(deviceId: Id) {
    return nothing(core.post(ApiEndpoints.iotDeviceCommand(deviceId)));
  },
  async createIotDevice(device: JsonMap) {
    return nothing(core.post('/iot-devices', device));
  },
  async updateIotDevice(id: Id, device: JsonMap) {
    return nothing(core.put(ApiEndpoints.iotDevice(id), device));
  },
  async deleteIotDevice(id: Id) {
    return nothing(core.delete(ApiEndpoints.iotDevice(id)));
  },
  async setSensorThreshold(threshold: JsonMap) {
    return nothing(core.post('/sensors/thresholds', threshold));
  },
  /** Measurement rows, or their chart series, over ordered query pairs (absent values left out). */
  async listIotHistory(query: [string, string | number | null][], chart = false) {
    // Both paths share one reader, so a caller can switch between rows and chart without handling
    // a second record type. The query is a list of pairs so that the caller's order is kept.
    return core.listOf(readIotReading, chart ? '/iot-devices/history/chart' : '/iot-devices/history', {
      query,
    });
  },
  async createSpeakerGroup(group: JsonMap) {
    return nothing(core.post('/speakers/groups', group));
  },
  async deleteSpeakerGroup(id: Id) {
    return nothing(core.delete(ApiEndpoints.speakerGroup(id)));
  },
}));
