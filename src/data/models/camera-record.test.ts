/*
 * Pins how a camera's loosely typed map becomes one typed record: first the single-field readers
 * on bare maps, then the sort, then readCamera, which combines those readers with field rules of
 * its own. The tables concentrate on values that are null, empty, of another type or held under a
 * second key, since the fallback differs from field to field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  cameraHasSubStream,
  cameraKey,
  cameraName,
  cameraStreamPath,
  cameraSupportsPtz,
  isCameraOnline,
  readCamera,
  sortCameras,
} from './camera-record';

describe('the camera record', () => {
  // An exact false on either flag decides first; the text "false" does not count. After that the
  // presence of the sub_stream2 key matters: {} has a sub-stream, while a blank or null
  // sub_stream2 needs a sub_rtsp_url that is not null. An empty sub_rtsp_url meets that test,
  // hence true.
  it.each<[JsonMap, boolean]>([
    [{}, true],
    [{ has_substream: false }, false],
    [{ substream_enabled: false }, false],
    [{ has_substream: 'false' }, true],
    [{ sub_stream2: '' }, false],
    [{ sub_stream2: '  ', sub_rtsp_url: 'rtsp://x' }, true],
    [{ sub_stream2: null, sub_rtsp_url: null }, false],
    [{ sub_stream2: null, sub_rtsp_url: '' }, true],
    [{ sub_stream2: 'cam_sub' }, true],
  ])('sub-stream of %j is %s', (camera, has) => expect(cameraHasSubStream(camera)).toBe(has));

  // One accepting key is enough, so is_ptz false does not veto ptz_enabled true. Accepted are
  // true, 1, "1" and "true" in any letter case; 2 and "yes" are not.
  it.each<[JsonMap, boolean]>([
    [{ ptz_enabled: 'TRUE' }, true],
    [{ has_ptz: 1 }, true],
    [{ supports_ptz: '1' }, true],
    [{ is_ptz: 'yes' }, false],
    [{ is_ptz: false, ptz_enabled: true }, true],
    [{ is_ptz: 2 }, false],
    [{}, false],
  ])('PTZ of %j is %s', (camera, ptz) => expect(cameraSupportsPtz(camera)).toBe(ptz));

  it('reads key, name, path and status with their fallbacks', () => {
    expect(cameraKey({ camera_id: 7, code: 'A' })).toBe('7');
    // A null id counts as absent, so the search moves on to the code.
    expect(cameraKey({ id: null, code: 'A' })).toBe('A');
    expect(cameraKey({})).toBe('');
    expect(cameraName({ code: 'A' })).toBe('A');
    // lists and pins name a camera with neither name nor code by their own word
    expect([cameraName({}), cameraName({}, 'Camera'), cameraName({ name: 'Cổng' }, 'Camera')]).toEqual([
      '',
      'Camera',
      'Cổng',
    ]);
    expect(cameraStreamPath({ code: 'A' })).toBe('A');
    expect(cameraStreamPath({ code: 'A', mediamtx_path: 'site/a' })).toBe('site/a');
    expect([{ status: 'online' }, { status: 'OFFLINE' }, {}].map(isCameraOnline)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('orders online cameras first, then by lower-cased name, code when there is no name', () => {
    const cams = [
      { id: 1, name: 'b', status: 'offline' },
      { id: 2, name: 'B', status: 'ONLINE' },
      { id: 3, code: 'a', status: 'online' },
      { id: 4, name: 'Ä', status: 'online' },
      { id: 5, status: 'offline', name: 'a' },
    ];
    // The online names lower-case to b (2), a (3) and ä (4). Plain text comparison puts ä after b,
    // giving 3, 2, 4; a locale-aware comparison could place it beside a. The offline pair follows
    // as 5 (a), 1 (b).
    expect(sortCameras(cams.map(readCamera)).map((c) => c.id)).toEqual([3, 2, 4, 5, 1]);
  });
});

describe('reading a camera once', () => {
  it('applies every field rule and keeps the map', () => {
    const raw = { camera_id: 7, code: 'gate-1', status: 'online', sub_stream2: '', has_ptz: 1 };
    // The whole record is compared, so a new field with a defined value has to be added here too.
    // key is the text "7" while layoutRef keeps the number 7 as sent, and id stays null because
    // camera_id does not fill it.
    expect(readCamera(raw)).toEqual({
      key: '7',
      id: null,
      code: 'gate-1',
      codeKey: 'GATE-1',
      name: 'gate-1',
      displayName: 'gate-1',
      sentName: null,
      status: 'ONLINE',
      sentStatus: 'online',
      online: true,
      streamPath: 'gate-1',
      hasSubStream: false,
      supportsPtz: true,
      ipAddress: null,
      rtspUrl: '',
      subStreamUrl: '',
      place: '',
      zoneId: null,
      recording: false,
      position: null,
      layoutRef: 7,
      siteId: null,
      areaId: null,
      siteName: null,
      areaName: null,
      zoneName: null,
      siteCode: null,
      raw,
    });
    expect(readCamera({ id: 'a1', name: 'Cổng', mediamtx_path: 's/a' })).toMatchObject({
      key: 'a1',
      id: 'a1',
      name: 'Cổng',
      status: 'OFFLINE',
      online: false,
      streamPath: 's/a',
    });
  });

  // the name of a tile falls through a name without a text form; a picker row does not
  it.each<[JsonMap, string | null]>([
    [{ name: 'Cổng', code: 'C1' }, 'Cổng'],
    [{ name: 7, code: 'C1' }, '7'],
    [{ name: { vi: 'Cổng' }, code: 'C1' }, null],
    [{ code: 'C1' }, null],
  ])('%j: the name as sent is %j', (json, sentName) => expect(readCamera(json).sentName).toBe(sentName));

  // name tries the code again when the name has no text form, but displayName settles on the first
  // present key before converting it, so an object name gives "C1" and null. An empty name is
  // present for both and hides the code.
  it.each<[JsonMap, string, string | null, string | null]>([
    [{ name: 'Cổng', code: 'C1' }, 'Cổng', 'Cổng', null],
    [{ name: null, code: 'C1', status: 'Online' }, 'C1', 'C1', 'Online'],
    [{ name: { vi: 'Cổng' }, code: 'C1' }, 'C1', null, null],
    [{ name: '', code: 'C1', status: 'maintenance' }, '', '', 'maintenance'],
    [{ code: 12, status: 3 }, '12', '12', '3'],
    [{}, '', null, null],
  ])('%j: name %j, display name %j, status as sent %j', (json, name, displayName, sentStatus) => {
    expect(readCamera(json)).toMatchObject({ name, displayName, sentStatus });
  });

  // Recording and position accept exact types only: is_recording 1 is not recording, and a
  // latitude sent as text leaves the position null. place and rtspUrl are trimmed, whereas
  // zoneName and siteCode keep their padding.
  it.each<[JsonMap, JsonMap]>([
    [
      { zone_id: '4', ip_address: 10 },
      { zoneId: '4', ipAddress: '10' },
    ],
    [
      { zone_id: true, is_recording: 1 },
      { zoneId: null, recording: false },
    ],
    [
      { rtsp_url: ' rtsp://a ', sub_stream_url: 'rtsp://b' },
      { rtspUrl: 'rtsp://a', subStreamUrl: 'rtsp://b' },
    ],
    [
      { stream_url: 'rtsp://s', sub_stream2: 'rtsp://c' },
      { rtspUrl: 'rtsp://s', subStreamUrl: 'rtsp://c' },
    ],
    [{ area_name: ' Khu B ', site_name: 'Trụ sở' }, { place: 'Khu B' }],
    [
      { site_name: 'Trụ sở', is_recording: true },
      { place: 'Trụ sở', recording: true },
    ],
    [{ latitude: 10.5, longitude: 106 }, { position: [10.5, 106] }],
    [{ latitude: '10.5', longitude: 106 }, { position: null }],
    [{ latitude: 10.5 }, { position: null }],
    // the wall's layouts and selector
    [
      { id: 3, camera_id: 'c3', name: 5, site_id: 11, area_id: '110', zone_name: ' Cổng ' },
      { layoutRef: 3, sentName: '5', siteId: 11, areaId: '110', zoneName: ' Cổng ', siteName: null },
    ],
    [
      { id: null, camera_id: 'c3', site_name: 'Kho', area_name: '', site_id: { x: 1 } },
      { layoutRef: 'c3', sentName: null, siteName: 'Kho', areaName: '', siteId: null },
    ],
    [{ code: 'A' }, { layoutRef: null, areaId: null, zoneName: null, siteCode: null }],
    [{ site_code: ' HQ ' }, { siteCode: ' HQ ' }],
    [{ site_code: 7 }, { siteCode: '7' }],
  ])('the registry fields of %j', (json, expected) => {
    expect(readCamera(json)).toMatchObject(expected);
  });
});
