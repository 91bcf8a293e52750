/*
 * Checks how the media relay's reply becomes streams and counts, first for whole replies and then
 * for single streams, with the defaults a sparse record gets.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { readIngress, readIngressStream } from './ingress-record';

describe('the ingest monitor', () => {
  // Presence picks the list, not content: an empty "items" still hides a filled "paths", giving 0
  // streams. A sent count wins over the list's length, so one stream can stand beside a total of
  // '9'.
  it.each<[JsonMap, number, string, string]>([
    [{ paths: [{ path: 'a' }, { path: 'b' }] }, 2, '2', '2'],
    [{ items: [{ path: 'a' }], streams: [{}, {}], active_count: 1, total_cameras: 9 }, 1, '1', '9'],
    [{ streams: { items: [{ path: 'a' }] }, active_paths: 0, total: 4 }, 1, '0', '4'],
    [{ items: [], paths: [{ path: 'x' }] }, 0, '0', '0'],
    [{}, 0, '0', '0'],
  ])('%j', (reply, streams, active, total) => {
    const v = readIngress(reply);
    expect([v.streams.length, v.active, v.total]).toEqual([streams, active, total]);
  });

  it.each<[JsonMap, Partial<ReturnType<typeof readIngressStream>>]>([
    [
      {},
      {
        path: '',
        name: 'Stream',
        codec: null,
        bitrateKbps: null,
        readers: '0',
        ready: false,
        searchText: '  ',
      },
    ],
    [
      { camera_name: null, camera_code: 'KHO', path: 7, codec: { x: 1 }, bitrate_kbps: 0 },
      { path: '7', name: 'KHO', codec: '', bitrateKbps: '0', searchText: ' kho 7' },
    ],
    [{ readers_count: null, readers: [1, 2, 3] }, { readers: '3' }],
    [{ readers_count: { n: 1 }, readers: [1] }, { readers: '0' }],
    [{ ready: 'true', is_online: true }, { ready: true }],
  ])('stream %j reads as %j', (json, stream) => {
    // The empty record's two spaces are the separators between three empty texts.
    expect(readIngressStream(json)).toMatchObject(stream);
  });
});
