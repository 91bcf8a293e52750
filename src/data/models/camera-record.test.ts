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
    expect(sortCameras(cams).map((c) => c.id)).toEqual([3, 2, 4, 5, 1]);
  });
});

describe('reading a camera once', () => {
  it('applies every field rule and keeps the map', () => {
    const raw = { camera_id: 7, code: 'gate-1', status: 'online', sub_stream2: '', has_ptz: 1 };
    expect(readCamera(raw)).toEqual({
      key: '7',
      id: null,
      code: 'gate-1',
      codeKey: 'GATE-1',
      name: 'gate-1',
      status: 'ONLINE',
      online: true,
      streamPath: 'gate-1',
      hasSubStream: false,
      supportsPtz: true,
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
});
