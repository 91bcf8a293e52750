// @vitest-environment node
import { readRecordingConfig } from '../models/storage-record';
import { readSpeakerOptions } from '../models/speaker-record';
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../platform-double/test-server';
import { GET, lastRequest, type RequestRow } from '../../../platform-double/request-view';
import type { VorqRepository } from './vorq-repository';

/**
 * Covers the device operations from both ends, over a signed-in client and the server double. The
 * first block runs a table of calls and compares the last logged request with the expected method,
 * path, query and body. The second block reads the double's replies back through the repository
 * and checks which list is picked, what is unwrapped, when the response cache is emptied and how
 * an odd command is escaped.
 */
const server = withStandInServer({ signIn: true });

/**
 * A function rather than a value, because the log has to be read after the call under test has
 * finished.
 */
const last = () => lastRequest(server.double);
/**
 * A null body stands for a request without one, which differs from the empty object that
 * stopSpeaker sends. The query is fixed as empty, so a write that began to send query pairs would
 * fail its row.
 */
const write = (method: string, path: string, body: unknown = null) => ({ method, path, query: [], body });

describe('edge nodes, storage, speakers and IoT: the requests', () => {
  // Absent and empty values must both vanish from the query: an empty search and a missing node id
  // give a bare path. The recording row shows the two switches being added to the configuration,
  // so 14 retention days and "off" become three members.
  const rows: RequestRow<VorqRepository>[] = [
    ['listEdgeNodes', (r) => r.listEdgeNodes('hà nội'), GET('/edge-nodes', [['search', 'hà nội']])],
    ['listEdgeNodes with an empty search sends no query', (r) => r.listEdgeNodes(''), GET('/edge-nodes')],
    [
      'createEdgeNode',
      (r) => r.createEdgeNode({ name: 'Edge 3', ip: '10.0.3.21' }),
      write('POST', '/edge-nodes', { name: 'Edge 3', ip: '10.0.3.21' }),
    ],
    [
      'updateEdgeNode',
      (r) => r.updateEdgeNode(1, { name: 'Edge HN' }),
      write('PUT', '/edge-nodes/1', { name: 'Edge HN' }),
    ],
    ['deleteEdgeNode', (r) => r.deleteEdgeNode(2), write('DELETE', '/edge-nodes/2')],
    [
      'sendEdgeNodeCommand sends no body',
      (r) => r.sendEdgeNodeCommand(1, 'restart'),
      write('POST', '/edge-nodes/1/restart'),
    ],
    ['listAssignments', (r) => r.listAssignments(1), GET('/assignments', [['edge_node_id', '1']])],
    ['listAssignments of every node', (r) => r.listAssignments(), GET('/assignments')],
    [
      'createAssignment',
      (r) => r.createAssignment({ edge_node_id: 2, camera_id: 6 }),
      write('POST', '/assignments', { edge_node_id: 2, camera_id: 6 }),
    ],
    ['deleteAssignment', (r) => r.deleteAssignment(3), write('DELETE', '/assignments/3')],
    ['getStorageStats', (r) => r.getStorageStats(), GET('/storage/stats')],
    ['getStorageRecordingConfig', (r) => r.getStorageRecordingConfig(), GET('/storage/recording-config')],
    [
      'updateStorageRecordingConfig',
      (r) => r.updateStorageRecordingConfig(readRecordingConfig({ retention_days: 14 }), false),
      write('PUT', '/storage/recording-config', {
        retention_days: 14,
        enabled: false,
        recording_enabled: false,
      }),
    ],
    ['getStorageSystemBreakdown', (r) => r.getStorageSystemBreakdown(), GET('/storage/system-breakdown')],
    ['getStorageForecast', (r) => r.getStorageForecast(), GET('/storage/forecast-7-days')],
    ['getStorageBandwidthByHour', (r) => r.getStorageBandwidthByHour(), GET('/storage/bandwidth-by-hour')],
    ['getStorageBreakdown', (r) => r.getStorageBreakdown(), GET('/storage/recordings-breakdown')],
    ['getSpeakerOptions', (r) => r.getSpeakerOptions(), GET('/speakers/options')],
    [
      'playSpeaker',
      (r) => r.playSpeaker(1, 'fire_alarm'),
      write('POST', '/speakers/1/play', { event_type: 'fire_alarm' }),
    ],
    [
      'stopSpeaker sends an empty JSON object',
      (r) => r.stopSpeaker(1),
      write('POST', '/speakers/1/stop', {}),
    ],
    [
      'setSpeakersVolume',
      (r) => r.setSpeakersVolume({ speaker_ids: [1, 2], volume: 70 }),
      write('POST', '/speakers/batch/volume', { speaker_ids: [1, 2], volume: 70 }),
    ],
    ['listIotDevices', (r) => r.listIotDevices(), GET('/iot-devices')],
    [
      'sendIotCommand always names restart',
      (r) => r.sendIotCommand(2),
      write('POST', '/iot-devices/2/commands/restart'),
    ],
  ];
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(server.h.repository);
    expect(last()).toEqual(expected);
  });

  // The table sees only the body as the log presents it. This looks at the content type and the
  // raw text too, so that an empty body cannot pass for "{}".
  it('stopSpeaker really sends a JSON body', async () => {
    await server.h.repository.stopSpeaker(2);
    const r = server.double.log.at(-1)!;
    expect(r.contentType).toContain('application/json');
    expect(r.rawBody.toString()).toBe('{}');
  });
});

describe('edge nodes, storage, speakers and IoT: the replies', () => {
  it('takes the edge nodes from "edge_nodes" only, even when it is empty', async () => {
    // Ids may be numbers or texts. The last one holds a slash and a question mark, which would
    // change the path if an id were put in unescaped.
    expect((await server.h.repository.listEdgeNodes()).map((n) => n['id'])).toEqual([1, 2, 7, 'hn/02?x']);
    // The reply also carries every node under "data"; the preferred key ends the search.
    expect(await server.h.repository.listEdgeNodes('không có')).toEqual([]);
  });

  it('reads assignments from "assignments" and from a bare list', async () => {
    expect((await server.h.repository.listAssignments(1)).map((a) => a['id'])).toEqual([1, 2]);
    // Without a node the server answers a bare list.
    expect((await server.h.repository.listAssignments()).map((a) => a['id'])).toEqual([1, 2, 3, 4, 'a/5']);
    // This list is read without a preferred key, so its four rows depend on the general search for
    // a list in the reply.
    expect(await server.h.repository.listIotDevices()).toHaveLength(4);
  });

  it('unwraps objects and envelope lists', async () => {
    expect(await server.h.repository.sendEdgeNodeCommand(1, 'sync')).toMatchObject({
      command: 'sync',
      status: 'queued',
    });
    // An exact match on the raw record: the reader must keep what the server sent and add no
    // defaults of its own to it.
    expect((await server.h.repository.getStorageRecordingConfig()).raw).toEqual({
      retention_days: 30,
      mode: 'continuous',
      fps: 15,
    });
    expect(await server.h.repository.getStorageForecast()).toHaveLength(7);
    expect(await server.h.repository.getStorageBandwidthByHour()).toHaveLength(24);
    expect(await server.h.repository.getStorageBreakdown()).toHaveLength(2);
    // The expected groups pass through the same reader, so the comparison holds whatever fields
    // the reader fills in.
    expect((await server.h.repository.getSpeakerOptions()).groups).toEqual(
      readSpeakerOptions({ groups: [{ id: 1, name: 'Khu cổng' }] }).groups,
    );
    // The reply of a plain write is dropped, so callers cannot come to depend on it.
    expect(await server.h.repository.stopSpeaker(1)).toBeUndefined();
  });

  it('every write empties the response cache on success, a failed one does not', async () => {
    // A new write operation needs an entry here as well; the request table above does not look at
    // the cache.
    const writes: ((r: VorqRepository) => Promise<unknown>)[] = [
      (r) => r.createEdgeNode({ name: 'x' }),
      (r) => r.updateEdgeNode(1, { name: 'y' }),
      (r) => r.sendEdgeNodeCommand(1, 'restart'),
      (r) => r.createAssignment({ edge_node_id: 1 }),
      (r) => r.deleteAssignment(1),
      (r) => r.updateStorageRecordingConfig(readRecordingConfig({ fps: 10 }), true),
      (r) => r.playSpeaker(1, 'intrusion'),
      (r) => r.stopSpeaker(1),
      (r) => r.setSpeakersVolume({ volume: 10 }),
      (r) => r.sendIotCommand(1),
      (r) => r.deleteEdgeNode(2),
    ];
    for (const w of writes) {
      // Refills the cache before each write. Without this read the cache would still be empty from
      // the previous round, and the 0 below would prove nothing.
      await server.h.repository.listAiModules();
      expect(server.h.clients.cacheSize).toBe(1);
      await w(server.h.repository);
      expect(server.h.clients.cacheSize).toBe(0);
    }
    // The loop leaves the cache empty, so one entry is put back first. The refused command changes
    // nothing on the server, and the entry must outlive the 400.
    await server.h.repository.listAiModules();
    await expect(server.h.repository.sendEdgeNodeCommand(1, 'format-disk')).rejects.toMatchObject({
      statusCode: 400,
    });
    expect(server.h.clients.cacheSize).toBe(1);
  });

  // Sent raw, the first command would resolve to /edge-nodes/cameras: the first ".." cancels
  // "restart" and the second removes the node id. With its slashes escaped it stays a single
  // segment after the id.
  it.each([
    ['restart/../../cameras', '/edge-nodes/1/restart%2F..%2F..%2Fcameras'],
    ['re start?', '/edge-nodes/1/re%20start%3F'],
  ])('sends the command %j as one segment', async (command, path) => {
    // The server quotes the command in its message, so the match also shows that escaping and
    // decoding give back the same text.
    await expect(server.h.repository.sendEdgeNodeCommand(1, command)).rejects.toMatchObject({
      statusCode: 400,
      message: `Lệnh không hỗ trợ: ${command}`,
    });
    // The request is logged even though it was refused, so its path can be checked after the
    // rejection.
    expect(last().path).toBe(path);
  });
});
