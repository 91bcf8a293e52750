/*
 * Pins the registry's pure rules with plain server-shaped data, without a screen or a network
 * call. Camera maps go through readCamera and then registryRow, and the hierarchy goes through the
 * repository's list helper and readHierarchyOrg before flattenZones. A failing case can therefore
 * come from the model readers as well as from the registry's own logic. The counter and filter
 * tests share one set of rows, so their expected numbers belong together.
 */
import { describe, expect, it } from 'vitest';
import { countStatuses, filterByStatus, flattenZones, registryRow } from './registry-logic';
import type { JsonMap } from '../../../core/json';
import { readCamera } from '../../../data/models/camera-record';
import { readHierarchyOrg } from '../../../data/models/hierarchy-record';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

/**
 * Joins the two steps in the order the registry load uses, so expectations are written against raw
 * JSON. That is why the code ' C1 ' gives a trimmed code but an untrimmed display name:
 * registryRow trims only the code.
 */
const readRegistryCamera = (json: JsonMap) => registryRow(readCamera(json));

/**
 * Two spellings of online, one maintenance, one unknown word and one row with no status. Changing
 * a row here moves the numbers in both tests below.
 */
const rows = [
  { status: 'online' },
  { status: 'MAINTENANCE' },
  { status: 'ERROR' },
  {},
  { status: 'Online' },
].map(readRegistryCamera);

describe('the registry row', () => {
  // Several cases turn on absent against empty: a null rtsp_url falls through to stream_url, while
  // an empty one counts as sent and stays empty. The text 'true' does not count as recording.
  it.each<[JsonMap, Partial<ReturnType<typeof readRegistryCamera>>]>([
    [
      {},
      {
        id: null,
        code: '',
        displayName: 'Camera',
        status: '',
        statusWord: 'OFFLINE',
        ipAddress: null,
        rtspUrl: '',
        subStreamUrl: '',
        place: '',
        zoneId: null,
        recording: false,
      },
    ],
    [
      {
        id: 'c1',
        code: ' C1 ',
        status: 'maintenance',
        zone_id: 4,
        is_recording: true,
        ip_address: '10.0.0.2',
      },
      {
        id: 'c1',
        code: 'C1',
        displayName: ' C1 ',
        status: 'MAINTENANCE',
        statusWord: 'MAINTENANCE',
        zoneId: 4,
      },
    ],
    [
      { name: 'Cổng', code: 'C2', status: 'Error', is_recording: 'true' },
      { displayName: 'Cổng', statusWord: 'OFFLINE', recording: false },
    ],
    [
      { name: null, code: 7, status: 'online' },
      { displayName: '7', code: '7', statusWord: 'ONLINE' },
    ],
    [
      { rtsp_url: null, stream_url: ' rtsp://main ', sub_stream2: 'rtsp://sub' },
      { rtspUrl: 'rtsp://main', subStreamUrl: 'rtsp://sub' },
    ],
    [
      { rtsp_url: '', stream_url: 'rtsp://main', sub_stream_url: '', sub_stream2: 'x' },
      { rtspUrl: '', subStreamUrl: '' },
    ],
    [{ zone_name: null, area_name: ' Khu A ', site_name: 'Trụ sở' }, { place: 'Khu A' }],
    [{ zone_name: 'Cổng 1', site_name: 'Trụ sở' }, { place: 'Cổng 1' }],
  ])('%j reads as %j', (json, expected) => {
    // Only the fields named in a case are compared, so each case lists just what it is about.
    expect(readRegistryCamera(json)).toMatchObject(expected);
  });
});

describe('status counters and filter', () => {
  it('counts mixed-case words and puts unknown words and none under offline', () => {
    // Offline is what remains: 5 - 2 - 1 = 2, the ERROR row and the row without a status.
    expect(countStatuses(rows)).toEqual({ all: 5, online: 2, maintenance: 1, offline: 2 });
  });

  it.each([
    [null, 5],
    ['ONLINE', 2],
    ['MAINTENANCE', 1],
    ['OFFLINE', 2],
  ] as const)('the filter %s keeps %s rows', (filter, n) => {
    // These sizes must agree with the counters above, though the filter reads statusWord and the
    // counters read status; otherwise a pill would promise a different number of rows than it
    // shows.
    expect(filterByStatus(rows, filter)).toHaveLength(n);
  });
});

describe('flattenZones', () => {
  // A site's own zones are walked before its areas, so the number 12 is kept and the text '12' is
  // dropped as the same key. A zone without an id is skipped, one without a label becomes 'Zone
  // #14', and a nameless site leaves an empty first part, as in ' / X / Z'.
  it('labels zones by site and area, the default area and unnamed areas left out, first id wins', () => {
    const tree = [
      {
        sites: [
          {
            name: 'HN',
            zones: [{ zone_id: 12, name: 'Bãi xe' }],
            areas: [
              {
                name: 'Khu A',
                zones: [
                  { id: '12', name: 'Trùng' },
                  { id: 13, code: 'SANH' },
                ],
              },
              { name: 'Mặc định', zones: [{ id: 14 }] },
              { zones: [{ id: 15, name: 'Kho' }] },
              { name: 'Khu B', zones: 'not a list' },
            ],
          },
        ],
      },
      { sites: { items: [{ areas: [{ name: 'X', zones: [{ name: 'no id' }, { id: 16, name: 'Z' }] }] }] } },
      'not a node',
    ];
    // the tree as the repository hands it over: its maps, each read as an organisation
    expect(flattenZones(ApiDataHelpers.extractList(tree).map(readHierarchyOrg))).toEqual([
      { id: 12, label: 'HN / Bãi xe' },
      { id: 13, label: 'HN / Khu A / SANH' },
      { id: 14, label: 'HN / Zone #14' },
      { id: 15, label: 'HN / Kho' },
      { id: 16, label: ' / X / Z' },
    ]);
  });
});
