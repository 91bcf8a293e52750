// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../platform-double/test-server';
import { GET, lastRequest, type RequestRow } from '../../../platform-double/request-view';
import { clipTitle } from '../../../platform-double/routes/recordings';
import { VorqApiException } from '../../core/network/api-exception';
import { InvalidPathError } from '../../core/network/path-encoding';
import { TEXT_EMPTY_EXPORT } from './repository-core';
import { ptzMoveBody } from './cameras-repository';
import type { VorqRepository } from './vorq-repository';

/**
 * The tests below count requests from one and expect the id 100 for a new camera, so they rely on
 * each test starting with an empty log, an empty cache and the same seeded data. Read `server.h`
 * and `server.double` inside a test, as these do, and not once at the top.
 */
const server = withStandInServer({ signIn: true });

/**
 * A function, so that the log is read after the call under test; a constant would be taken before
 * anything was sent.
 */
const last = () => lastRequest(server.double);
const ZONE = { name: 'Cổng', geometry: 'POLYGON((0 0,1 0,1 1,0 0))' };

describe('cameras, PTZ, layouts, zones and recordings: the requests', () => {
  // Each row holds a title, a call and the request it must produce. Query pairs are arrays, so
  // their order counts, while toEqual ignores the key order of a body object. In the first row the
  // caller names organisation 2, yet 1 is expected: without `allOrganizations` the active
  // organisation decides. The thermal rows pass a module id on purpose, to show that it is
  // dropped.
  const rows: RequestRow<VorqRepository>[] = [
    [
      'listCameras: fixed paging, module code trimmed and upper-cased, the active organisation',
      (r) =>
        r.listCameras({ limit: 50, aiModuleCode: ' face ', search: 'cổng', siteId: 11, organizationId: 2 }),
      GET('/cameras', [
        ['limit', '50'],
        ['offset', '0'],
        ['page', '1'],
        ['search', 'cổng'],
        ['ai_module_code', 'FACE'],
        ['organization_id', '1'],
        ['site_id', '11'],
      ]),
    ],
    [
      'listCameras across organisations with no id: no organisation filter; site 0 and blanks not sent',
      (r) => r.listCameras({ limit: 10, allOrganizations: true, siteId: 0, aiModuleCode: '  ', search: '' }),
      GET('/cameras', [
        ['limit', '10'],
        ['offset', '0'],
        ['page', '1'],
      ]),
    ],
    [
      'listCameras across organisations with an id',
      (r) => r.listCameras({ limit: 10, allOrganizations: true, organizationId: 2 }),
      GET('/cameras', [
        ['limit', '10'],
        ['offset', '0'],
        ['page', '1'],
        ['organization_id', '2'],
      ]),
    ],
    [
      'createCamera',
      (r) => r.createCamera({ code: 'CAM-99', name: 'Mới', site_id: 11 }),
      { method: 'POST', path: '/cameras', query: [], body: { code: 'CAM-99', name: 'Mới', site_id: 11 } },
    ],
    [
      'updateCamera',
      (r) => r.updateCamera(3, { name: 'Đổi tên' }),
      { method: 'PUT', path: '/cameras/3', query: [], body: { name: 'Đổi tên' } },
    ],
    [
      'deleteCamera',
      (r) => r.deleteCamera(4),
      { method: 'DELETE', path: '/cameras/4', query: [], body: null },
    ],
    [
      'checkCameraConnectivity sends no body',
      (r) => r.checkCameraConnectivity(1),
      { method: 'POST', path: '/cameras/1/check-connectivity', query: [], body: null },
    ],
    [
      'captureCameraSnapshot',
      (r) => r.captureCameraSnapshot(1),
      { method: 'POST', path: '/cameras/1/captures', query: [], body: { metadata: { source: 'mobile' } } },
    ],
    ['getMtxIngress', (r) => r.getMtxIngress(), GET('/cameras/monitor/mtx-ingress')],
    ['getPtzStatus', (r) => r.getPtzStatus(1), GET('/cameras/1/ptz/status')],
    [
      'ptzMove UP_LEFT written in lower case with a trailing blank: direction unchanged',
      (r) => r.ptzMove(1, 'up_left ', 0.5),
      {
        method: 'POST',
        path: '/cameras/1/ptz/move',
        query: [],
        body: { direction: 'up_left ', velocity: 0.5, pan: -0.5, tilt: 0.5, zoom: 0, speed: 0.5, timeout: 5 },
      },
    ],
    [
      'ptzMove with a zoom mode puts it last',
      (r) => r.ptzMove(1, 'OUT', 0.3, 'continuous'),
      {
        method: 'POST',
        path: '/cameras/1/ptz/move',
        query: [],
        body: {
          direction: 'OUT',
          velocity: 0.3,
          pan: 0,
          tilt: 0,
          zoom: -0.3,
          speed: 0.3,
          timeout: 5,
          zoom_mode: 'continuous',
        },
      },
    ],
    ['ptzStop', (r) => r.ptzStop(1), { method: 'POST', path: '/cameras/1/ptz/stop', query: [], body: null }],
    ['getPtzPresets', (r) => r.getPtzPresets(1), GET('/cameras/1/ptz/presets')],
    [
      'setPtzPreset',
      (r) => r.setPtzPreset(1, 'Hàng rào'),
      { method: 'POST', path: '/cameras/1/ptz/presets/set', query: [], body: { name: 'Hàng rào' } },
    ],
    [
      'gotoPtzPreset: the token in the query, no body',
      (r) => r.gotoPtzPreset(1, 'P1'),
      { method: 'POST', path: '/cameras/1/ptz/presets/goto', query: [['preset_token', 'P1']], body: null },
    ],
    [
      'deletePtzPreset encodes the token as one segment',
      (r) => r.deletePtzPreset(1, 'P 2/b'),
      { method: 'DELETE', path: '/cameras/1/ptz/presets/P%202%2Fb', query: [], body: null },
    ],
    ['listLayouts', (r) => r.listLayouts(), GET('/layouts')],
    ['getDefaultLayout', (r) => r.getDefaultLayout(), GET('/layouts/default')],
    [
      'saveLayout',
      (r) => r.saveLayout({ name: 'Ca đêm', grid: '3x3' }),
      { method: 'POST', path: '/layouts', query: [], body: { name: 'Ca đêm', grid: '3x3' } },
    ],
    [
      'updateLayout',
      (r) => r.updateLayout(2, { name: 'Chi nhánh 2' }),
      { method: 'PUT', path: '/layouts/2', query: [], body: { name: 'Chi nhánh 2' } },
    ],
    [
      'deleteLayout',
      (r) => r.deleteLayout(2),
      { method: 'DELETE', path: '/layouts/2', query: [], body: null },
    ],
    [
      'setDefaultLayout',
      (r) => r.setDefaultLayout(2),
      { method: 'POST', path: '/layouts/2/default', query: [], body: null },
    ],
    ['getCameraZones', (r) => r.getCameraZones(1, 3), GET('/cameras/1/zones', [['ai_module_id', '3']])],
    [
      'getCameraZones of a thermal camera sends no module even when one is given',
      (r) => r.getCameraZones(9, 3, true),
      GET('/thermal/cameras/9/zones'),
    ],
    [
      'createCameraZone',
      (r) => r.createCameraZone(1, ZONE),
      { method: 'POST', path: '/cameras/1/zones', query: [], body: ZONE },
    ],
    [
      'createCameraZone, thermal',
      (r) => r.createCameraZone(9, ZONE, true),
      { method: 'POST', path: '/thermal/cameras/9/zones', query: [], body: ZONE },
    ],
    [
      'updateCameraZonesBatch: module first, then the zones',
      (r) => r.updateCameraZonesBatch(1, 3, [ZONE]),
      { method: 'PUT', path: '/cameras/1/zones-batch', query: [], body: { ai_module_id: 3, zones: [ZONE] } },
    ],
    [
      'updateCameraZonesBatch without a module',
      (r) => r.updateCameraZonesBatch(1, null, []),
      { method: 'PUT', path: '/cameras/1/zones-batch', query: [], body: { zones: [] } },
    ],
    [
      'updateCameraZonesBatch, thermal: never a module',
      (r) => r.updateCameraZonesBatch(9, 3, [ZONE], true),
      { method: 'PUT', path: '/thermal/cameras/9/zones-batch', query: [], body: { zones: [ZONE] } },
    ],
    [
      'deleteCameraZone',
      (r) => r.deleteCameraZone(1, 2, 4),
      { method: 'DELETE', path: '/cameras/1/zones/2', query: [['ai_module_id', '4']], body: null },
    ],
    [
      'deleteCameraZone, thermal',
      (r) => r.deleteCameraZone(9, 1, 4, true),
      { method: 'DELETE', path: '/thermal/cameras/9/zones/1', query: [], body: null },
    ],
    [
      'listCamerasWithRecordings',
      (r) => r.listCamerasWithRecordings('2026-01-05'),
      GET('/recordings/cameras-with-recordings', [['date', '2026-01-05']]),
    ],
    [
      'getRecordingTimeline',
      (r) => r.getRecordingTimeline('CAM-01', '2026-01-05'),
      GET('/recordings/timeline/CAM-01', [['date', '2026-01-05']]),
    ],
    [
      'getRecordedDates',
      (r) => r.getRecordedDates('CAM-01', '2026-01'),
      GET('/recordings/recorded-dates', [
        ['camera_code', 'CAM-01'],
        ['month', '2026-01'],
      ]),
    ],
    [
      'exportRecordingClip: code, start, end',
      (r) => r.exportRecordingClip('CAM-01', 1767571200, 1767571260),
      GET('/recordings/export', [
        ['camera_code', 'CAM-01'],
        ['start', '1767571200'],
        ['end', '1767571260'],
      ]),
    ],
  ];
  it.each(rows)('%s', async (_name, call, expected) => {
    // The result is not looked at, but a refused call rejects and fails the row before the request
    // is compared.
    await call(server.h.repository);
    // Query values are compared as the text that was sent, so a limit of 50 appears as '50'.
    expect(last()).toEqual(expected);
  });
});

describe('PTZ move directions', () => {
  // Every row runs at velocity 2, which tells a scaled axis from a bare sign of 1. HOME stands for
  // an unknown direction and gives no movement. `constructor` is a name that plain objects
  // inherit, so a lookup in an ordinary object would find a function there instead of nothing.
  it.each([
    ['LEFT', -2, 0, 0],
    ['right', 2, 0, 0],
    [' Up ', 0, 2, 0],
    ['DOWN', 0, -2, 0],
    ['UP_RIGHT', 2, 2, 0],
    ['down_left', -2, -2, 0],
    ['DOWN_RIGHT', 2, -2, 0],
    ['ZOOM_IN', 0, 0, 2],
    ['in', 0, 0, 2],
    ['ZOOM_OUT', 0, 0, -2],
    ['out', 0, 0, -2],
    ['HOME', 0, 0, 0],
    ['constructor', 0, 0, 0],
  ])('%s moves pan %d, tilt %d, zoom %d', (direction, pan, tilt, zoom) => {
    // The direction comes back exactly as given while the axes follow its trimmed, upper-case
    // form: ' Up ' keeps its blanks and still tilts by 2. toEqual tells -0 from 0, so an axis of
    // -0 would fail.
    expect(ptzMoveBody(direction, 2)).toEqual({
      direction,
      velocity: 2,
      pan,
      tilt,
      zoom,
      speed: 2,
      timeout: 5,
    });
  });
});

describe('cameras, PTZ, layouts, zones and recordings: the replies', () => {
  it('pages the camera list with its total and raw body, and unwraps records', async () => {
    const page = await server.h.repository.listCameras({ limit: 3 });
    expect(page.items.map((c) => c.code)).toEqual(['CAM-01', 'CAM-02', 'CAM-03']);
    // Members that the model may not name stay reachable through the record's own `raw`.
    expect(page.items[0]?.raw).toMatchObject({ sub_stream_path: 'live/CAM-01/sub', ptz_enabled: true });
    // Eight against the three items on the page shows that the total is taken from the reply and
    // not from the page's length.
    expect(page.total).toBe(8);
    expect(page.raw).toMatchObject({ total: 8 });
    // listCameras asks only for the raw body to be kept, not for a cursor.
    expect(page.nextCursor).toBeNull();
    const created = await server.h.repository.createCamera({ code: 'CAM-99' });
    expect(created).toMatchObject({ id: 100, code: 'CAM-99' });
    expect(await server.h.repository.getDefaultLayout()).toMatchObject({ id: 1, name: 'Tổng quan' });
    expect((await server.h.repository.listLayouts()).map((l) => l['id'])).toEqual([1, 2]);
    expect(await server.h.repository.getPtzPresets(1)).toEqual([
      { token: 'P1', label: 'Cổng chính' },
      { token: 'P 2/b', label: 'Bãi xe' },
    ]);
    // Removes the camera created above, hence the id 100. The caller gets undefined, not the
    // server's reply.
    expect(await server.h.repository.deleteCamera(100)).toBeUndefined();
  });

  it('serves a repeated camera list from the cache until a write empties it; PTZ moves keep it', async () => {
    // Counts what reached the server, so an answer from the cache adds nothing. The method
    // matters, since createCamera posts to the same path, and the log holds the full path with its
    // `/api/v1` prefix.
    const count = () => server.double.requests('GET', '/api/v1/cameras').length;
    await server.h.repository.listCameras({ limit: 5 });
    await server.h.repository.listCameras({ limit: 5 });
    expect(count()).toBe(1);
    // These three calls are sent with `keepCache`. If one of them lost that option, the list after
    // them would go to the server and the count would be 2 instead of 1.
    await server.h.repository.ptzMove(1, 'LEFT', 0.4);
    await server.h.repository.ptzStop(1);
    await server.h.repository.gotoPtzPreset(1, 'P1');
    // The filter stays the same throughout, so a higher count can only mean that the cache was
    // emptied.
    await server.h.repository.listCameras({ limit: 5 });
    expect(count()).toBe(1);
    // Storing a preset is sent without `keepCache`, so it empties the cache even though it adds no
    // camera; the next list is the second request.
    await server.h.repository.setPtzPreset(1, 'Mới');
    await server.h.repository.listCameras({ limit: 5 });
    expect(count()).toBe(2);
    await server.h.repository.createCamera({ code: 'CAM-77' });
    await server.h.repository.listCameras({ limit: 5 });
    // One request at the start, one after the preset and one after the new camera make three.
    expect(count()).toBe(3);
  });

  it('reads the recorded dates as texts, and none from a reply without "dates"', async () => {
    expect(await server.h.repository.getRecordedDates('CAM-01', '2026-01')).toEqual([
      '2026-01-05',
      '2026-01-06',
      '2026-01-12',
    ]);
    // The reply for this month has no `dates` member, and that reads as no recordings, not as a
    // failure.
    expect(await server.h.repository.getRecordedDates('CAM-01', '2025-12')).toEqual([]);
    const timeline = await server.h.repository.getRecordingTimeline('CAM-01', '2026-01-05');
    expect(timeline).toHaveLength(2);
  });

  it('exports a clip as the MP4 bytes with their content type', async () => {
    const clip = await server.h.repository.exportRecordingClip('CAM-02', 100, 160);
    expect(clip.contentType).toBe('video/mp4');
    const mp4 = Buffer.from(clip.bytes);
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // spell `ftyp`. Text decoding or JSON parsing on the way would damage such binary data.
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The title is built from the same camera code and times, which ties the bytes to this
    // request; any other valid MP4 would pass the check above but fail here.
    expect(mp4.includes(clipTitle('CAM-02', 100, 160))).toBe(true);
  });

  it('refuses an empty clip reply as an error, not an empty file', async () => {
    // CAM-05 is offline: the server answers 200 with no bytes.
    const error = await server.h.repository.exportRecordingClip('CAM-05', 100, 160).catch((e: unknown) => e);
    // The catch turns the rejection into a value. Had the call succeeded, the clip itself would be
    // in `error` and fail this check, so the test cannot pass by accident.
    expect(error).toBeInstanceOf(VorqApiException);
    expect((error as VorqApiException).message).toBe(TEXT_EMPTY_EXPORT);
  });

  it('fails with the server error of a refused request', async () => {
    const error = await server.h.repository.ptzMove(2, 'LEFT', 0.5).catch((e: unknown) => e);
    // The server's own message has to reach the caller along with the status. toMatchObject leaves
    // room for further members on the exception.
    expect(error).toMatchObject({ statusCode: 400, message: 'Camera không hỗ trợ PTZ' });
  });
});

describe('ids in camera paths travel as one segment', () => {
  // Put in raw, `a/b` would add a segment, `../users` would climb out of the camera route and
  // `x?admin=1` would start a query. Letters outside ASCII travel as their UTF-8 bytes, so ổ
  // becomes the three escapes %E1%BB%95.
  it.each([
    ['a/b', '/cameras/a%2Fb/ptz/status'],
    ['../users', '/cameras/..%2Fusers/ptz/status'],
    ['x?admin=1', '/cameras/x%3Fadmin%3D1/ptz/status'],
    ['cổng 1', '/cameras/c%E1%BB%95ng%201/ptz/status'],
  ])('%s', async (id, path) => {
    // No camera has these ids, so a 404 is the expected outcome; it is caught so that the request
    // can be checked first.
    const error = await server.h.repository.getPtzStatus(id).catch((e: unknown) => e);
    expect(last()).toEqual(GET(path));
    // Routed to the camera route with the whole id, not to another path.
    expect(error).toMatchObject({ statusCode: 404, message: `Không tìm thấy camera ${id}` });
  });

  it('a camera code with a slash reaches the timeline route whole', async () => {
    // Whether the server knows this camera does not matter here: a failure is swallowed and only
    // the path is compared.
    await server.h.repository.getRecordingTimeline('HN/CAM 1', '2026-01-05').catch(() => null);
    expect(last().path).toBe('/recordings/timeline/HN%2FCAM%201');
  });

  // Percent-encoding leaves these three as they are. URL resolution would then drop `.` and let
  // `..` remove a segment, and an empty id would leave the path of the whole collection, which is
  // worst for a delete.
  it.each(['', '.', '..'])('refuses the id %j before sending anything', async (id) => {
    const before = server.double.log.length;
    // The rejection alone could also come after a request had gone out, so the log length is
    // compared as well.
    await expect(server.h.repository.deleteCamera(id)).rejects.toBeInstanceOf(InvalidPathError);
    expect(server.double.log.length).toBe(before);
  });
});
