// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { Broadcaster } from '../../../core/broadcast';
import { AuthState } from '../../../session/auth-state';
import { SiteState } from '../../../session/sites';
import { UserProfile } from '../../../data/models/user-profile';
import { OrganizationFeatureFlags } from '../../../data/models/feature-flags';
import { VorqApiException } from '../../../core/network/api-exception';
import type { VorqWebSocketService, VorqWsMessage } from '../../../core/network/websocket-service';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { createAppStore } from '../../../core/providers';
import { VorqMessagesNotifier } from '../../../core/kit/vorq-messages';
import { sayIn } from '../../../core/l10n/say';
import { readCamera, type Camera } from '../../../data/models/camera-record';
import { readZoneRecord } from '../../../data/models/zone-record';
import { readDefaultWallLayout, readWallLayout } from '../../../data/models/wall-layout-record';
import { readDetection } from '../../../data/models/detection-record';
import { LiveWallController, SNAPSHOT_PERIOD_MS } from './live-wall-controller';
import { MAX_TILE_BOXES } from './live-feeds';
import { orgAdminJson } from '../../../data/models/fixtures/session-fixtures';
import { HeadStart } from '../../../core/screen-data/head-start';
import { loadWall, wallLoadKey } from './wall-first-load';

/**
 * Organisation 5 is the one the signed-in user may see. The padded number makes name order follow
 * id order ("Cam 02" before "Cam 10"), and `extra` is spread last so that a test can override the
 * code or the organisation.
 */
const cam = (id: number, status = 'ONLINE', extra: JsonMap = {}): JsonMap => ({
  id,
  code: `c${id}`,
  name: `Cam ${String(id).padStart(2, '0')}`,
  organization_id: 5,
  status,
  ...extra,
});

// the repository reads the server's maps into cameras
const page = (items: JsonMap[]) => ({
  items: items.map(readCamera),
  total: items.length,
  nextCursor: null,
  raw: null,
});

/**
 * Builds a wall over a fake repository and two broadcasters and hands back the handles to drive
 * it. The caller starts the wall itself, so a test can change the fakes' replies before the first
 * load asks for them.
 */
function setup(
  cameras: JsonMap[],
  layouts: JsonMap[] = [],
  defaultLayout: JsonMap = {},
  headStart?: HeadStart,
) {
  const calls: string[] = [];
  let language = 'vi';
  // These replies succeed unless a test overrides one, mostly with a `Once` mock that leaves later
  // calls as they are here. `updateLayout` echoes the id and body it was given, so what the wall
  // sends comes back as the stored layout.
  const repo = {
    listCameras: vi.fn(async () => page(cameras)),
    listLayouts: vi.fn(async () => layouts.map(readWallLayout)),
    getHierarchyTree: vi.fn(async () => []),
    getDefaultLayout: vi.fn(async () => readDefaultWallLayout(defaultLayout)),
    getCameraZones: vi.fn(async (id: string) => [readZoneRecord({ id: `z${id}` })]),
    updateLayout: vi.fn(async (id: string, body: JsonMap) => readWallLayout({ id, ...body })),
    saveLayout: vi.fn(async (body: JsonMap) => readWallLayout({ id: 77, ...body })),
    deleteLayout: vi.fn(async () => undefined),
    setDefaultLayout: vi.fn(async () => undefined),
    captureCameraSnapshot: vi.fn(async () => ({})),
  };
  const messages = new Broadcaster<VorqWsMessage>();
  const boxes = new Broadcaster<JsonMap>();
  const watched: string[][] = [];
  const socket = {
    messages: messages.stream,
    bboxStream: boxes.stream,
    // Records a copy of every watch list the wall sends; the last entry is the list in force.
    setWatchedCameras: (codes: readonly string[]) => watched.push([...codes]),
  } as unknown as VorqWebSocketService;
  let flags = OrganizationFeatureFlags.defaults;
  // Builds the state anew at each call from the current `flags`, so `disableAi` takes effect at
  // the wall's next look at the session, without a restart.
  const session = () =>
    AuthState.initial.copyWith({
      status: 'authenticated',
      user: UserProfile.fromJson(orgAdminJson),
      featureFlags: flags,
    });
  const notices = new VorqMessagesNotifier(createAppStore());
  const wall = new LiveWallController({
    repository: () => repo as unknown as VorqRepository,
    socket,
    session,
    sites: () => SiteState.initial,
    messages: notices,
    // Looks up `language` when a message is made, not when the wall is built; `speak` relies on
    // this.
    say: (vi, en) => sayIn(language)(vi, en),
    headStart,
  });
  const disableAi = () => {
    flags = OrganizationFeatureFlags.fromJson({
      organization_id: 5,
      disabled_features: ['monitoring-ai-events'],
    });
  };
  return {
    wall,
    repo,
    messages,
    boxes,
    watched,
    // A getter, because the messages must be read at the moment of the check: a plain property
    // would hold the list as it was when `setup` returned, before the wall had said anything.
    get notices() {
      return notices.state.map((m) => m.text);
    },
    calls,
    disableAi,
    speak: (code: string) => (language = code),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fakes' replies and the
 * steps chained on them are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// Animation frames run when the test says so.
let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, at least 1, which serves as the frame's handle. The stubbed
  // cancel removes nothing, so a cancelled callback stays in the queue and `runFrames` still calls
  // it.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());
const runFrames = () => {
  // `splice(0)` empties the queue before the first callback runs, so a frame requested by a
  // callback waits for the next `runFrames`.
  for (const fn of frames.splice(0)) fn();
};
const keys = (list: readonly Camera[]) => list.map((c) => c.id);

describe('loading the wall', () => {
  it.each([
    ['the same organisation and site', null, true],
    ['another site', 4, false],
  ])('takes a first load begun before it mounted for %s', async (_, siteId, taken) => {
    // Cameras 7 and 8 exist only in the early load and 1 and 2 only in the wall's own repository,
    // so the ids on the wall tell which load was applied.
    const early = {
      listCameras: vi.fn(async () => page([cam(7), cam(8)])),
      listLayouts: vi.fn(async () => []),
      getHierarchyTree: vi.fn(async () => []),
      getDefaultLayout: vi.fn(async () => ({})),
    };
    const headStart = new HeadStart();
    const user = AuthState.initial.copyWith({
      status: 'authenticated',
      user: UserProfile.fromJson(orgAdminJson),
    });
    // The wall looks for a begun load under the key of its own session and selected site. With no
    // site selected the key for null matches; the key for site 4 does not, and the wall asks its
    // own repository.
    headStart.begin(wallLoadKey(user, siteId), () =>
      loadWall(early as unknown as VorqRepository, siteId, true),
    );
    const t = setup([cam(1), cam(2)], [], {}, headStart);
    t.wall.start();
    await settle();
    expect(keys(t.wall.state.wallCameras)).toEqual(taken ? [7, 8] : [1, 2]);
    expect(t.repo.listCameras).toHaveBeenCalledTimes(taken ? 0 : 1);
    // a later showing loads afresh
    t.wall.stop();
    // `start` does nothing while a showing is open, so `stop` has to come first. The new showing
    // begins from the initial state and looks for a head start again, but the begun load was
    // already taken, so cameras 1 and 2 appear in both cases.
    t.wall.start();
    await settle();
    expect(keys(t.wall.state.wallCameras)).toEqual([1, 2]);
  });

  it('keeps the cameras in scope, online first by name, and fills an empty wall with the first page', async () => {
    // Camera 9 belongs to organisation 8 and drops out. Camera 3 is offline, so it goes behind 4
    // despite its name. The four that remain just fill the initial grid of 4.
    const t = setup([cam(3, 'offline'), cam(2), cam(1), cam(9, 'ONLINE', { organization_id: 8 }), cam(4)]);
    t.wall.start();
    await settle();
    expect(keys(t.wall.state.cameras)).toEqual([1, 2, 4, 3]);
    expect(keys(t.wall.state.wallCameras)).toEqual([1, 2, 4, 3]);
    expect(t.repo.listCameras).toHaveBeenCalledWith({ limit: 200, siteId: null });
    // The watch list carries the codes as the server spells them, in wall order; the boxes and
    // zones are kept under upper-cased codes instead.
    expect(t.watched.at(-1)).toEqual(['c1', 'c2', 'c4', 'c3']);
  });

  it('applies the default layout once; a failed load looks for it again next time', async () => {
    // The entries come in two forms, an object with a slot and a bare code, and the bare 'c2' ends
    // up ahead of the camera in slot 1. A grid of '5' is taken as 6 slots.
    const layout = { id: 8, name: 'Đêm', grid_size: '5', cameras: [{ slot: 1, camera_id: 1 }, 'c2'] };
    const t = setup([cam(1), cam(2), cam(3)], [], layout);
    t.repo.listCameras.mockRejectedValueOnce(new VorqApiException('Lỗi máy chủ', { statusCode: 500 }));
    t.wall.start();
    await settle();
    expect(t.wall.state.error).toBe('VorqApiException(500): Lỗi máy chủ');
    expect(t.wall.state.defaultLayoutApplied).toBe(false);
    await t.wall.load();
    expect(keys(t.wall.state.wallCameras)).toEqual([2, 1]);
    expect([t.wall.state.gridSize, t.wall.state.layoutName, t.wall.state.layoutId]).toEqual([6, 'Đêm', 8]);
    await t.wall.load();
    // Three loads, two requests: the failed load had asked too, but left `defaultLayoutApplied`
    // false, so the second asked again. That one set the flag, and the third did not ask.
    expect(t.repo.getDefaultLayout).toHaveBeenCalledTimes(2);
  });

  it('a reload keeps the wall cameras still listed, in order, and forgets the layout when none is left', async () => {
    const t = setup([cam(1), cam(2), cam(3)]);
    t.wall.start();
    await settle();
    // The order 3, 1 is not the sorted one, so the check after the reload can tell a kept order
    // from a fresh sort. The records are new objects; the reload matches them by key.
    t.wall.applySelectedCameras([cam(3), cam(1)].map(readCamera), true, { layoutId: 4, layoutName: 'A' });
    await t.wall.load();
    expect(keys(t.wall.state.wallCameras)).toEqual([3, 1]);
    expect(t.wall.state.layoutName).toBe('A');
    // Neither 3 nor 1 is listed any more, so the wall comes out empty, is filled from the first
    // page and loses its layout id and name.
    t.repo.listCameras.mockResolvedValueOnce(page([cam(2)]));
    await t.wall.load();
    expect(keys(t.wall.state.wallCameras)).toEqual([2]);
    expect(t.wall.state.layoutName).toBeNull();
  });

  it('a change of scope during a load keeps the newer load: the older reply, arriving last, is dropped', async () => {
    const t = setup([]);
    const replies: ((items: JsonMap[]) => void)[] = [];
    // Holds every request open: `replies[0]` answers the load from `start`, `replies[1]` the one
    // from `onScopeChanged`. Both loads must reach `listCameras` before their first wait, or
    // `replies[1]` would not exist when it is called.
    t.repo.listCameras.mockImplementation(
      () => new Promise((resolve) => replies.push((items) => resolve(page(items)))),
    );
    t.wall.start();
    t.wall.onScopeChanged();
    replies[1]!([cam(2)]);
    await settle();
    replies[0]!([cam(1)]);
    await settle();
    expect(keys(t.wall.state.cameras)).toEqual([2]);
    expect(keys(t.wall.state.wallCameras)).toEqual([2]);
    expect(t.watched.at(-1)).toEqual(['c2']);
  });

  it('a load that fails after a newer one has begun leaves the newer one alone', async () => {
    const t = setup([cam(1)]);
    let failOlder: (e: unknown) => void = () => undefined;
    // Only the first load hangs; the next one gets the usual reply. The promise runs its function
    // at once, so `failOlder` is already the real reject when `start` returns.
    t.repo.listCameras.mockImplementationOnce(() => new Promise((_, reject) => (failOlder = reject)));
    t.wall.start();
    await t.wall.load();
    failOlder(new VorqApiException('Lỗi máy chủ', { statusCode: 500 }));
    await settle();
    // Had the late failure been applied, its text would stand in `error` over a wall that loaded
    // well.
    expect(t.wall.state.error).toBeNull();
    expect(keys(t.wall.state.wallCameras)).toEqual([1]);
  });
});

describe('changing the wall', () => {
  it('grows the grid for a longer selection, never shrinks it, and clamps the page on removal', async () => {
    const cams = Array.from({ length: 10 }, (_, i) => cam(i + 1));
    const t = setup(cams);
    t.wall.start();
    await settle();
    // Ten cameras do not fit the initial 4 slots, so the grid grows to 16. The three chosen next
    // fit, and `grow` never lowers the size.
    t.wall.applySelectedCameras(cams.map(readCamera), true);
    expect(t.wall.state.gridSize).toBe(16);
    t.wall.applySelectedCameras(cams.slice(0, 3).map(readCamera), true);
    expect(t.wall.state.gridSize).toBe(16);
    // One slot and three cameras make pages 0 to 2. Page 2 shows c3; removing it leaves pages 0
    // and 1, so the page is clamped to 1 and c2 is watched.
    t.wall.setGridSize(1);
    t.wall.setPage(2);
    expect(t.watched.at(-1)).toEqual(['c3']);
    t.wall.removeCameraFromWall(readCamera(cams[2]!));
    expect(t.wall.state.page).toBe(1);
    expect(t.watched.at(-1)).toEqual(['c2']);
  });

  it('stop withdraws the watch list and later pushes change nothing', async () => {
    const t = setup([cam(1)]);
    t.wall.start();
    await settle();
    t.wall.stop();
    expect(t.watched.at(-1)).toEqual([]);
    t.boxes.publish({ camera_code: 'c1', boxes: [{}] });
    await settle();
    // Boxes reach their readers only in a frame, so the frames must run here: without them the
    // list would be empty even if the push had got through.
    runFrames();
    expect(t.wall.boxes.get('C1')).toEqual([]);
  });
});

describe('live feeds', () => {
  // Only the interval functions are faked, for the snapshot timer. `settle` needs the real
  // `setTimeout` and would never resolve with a faked one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('a burst of pushes is applied in one frame: one state change, the newest boxes per camera', async () => {
    const t = setup([cam(1), cam(2)]);
    t.wall.start();
    await settle();
    let changes = 0;
    // Subscribed after the load has settled, so the load's own state changes are not counted.
    t.wall.subscribe(() => changes++);
    const heard: string[] = [];
    t.wall.boxes.subscribe('C1', () => heard.push('C1'));
    t.wall.boxes.subscribe('C2', () => heard.push('C2'));
    for (let i = 0; i < 500; i++) {
      t.boxes.publish({ camera_code: 'c1', boxes: [{ label: `n${i}` }] });
      t.messages.publish({ type: 'NEW_ALERT', payload: null });
    }
    // Far more boxes than a tile keeps: reading the notice cuts the list to its first
    // MAX_TILE_BOXES, here n0 to n99.
    const many = Array.from({ length: 200_000 }, (_, n) => ({ label: `n${n}` }));
    t.boxes.publish({ camera_code: 'c2', boxes: many });
    await settle();
    expect([changes, t.wall.state.aiEventCount, t.wall.boxes.get('C1')]).toEqual([0, 0, []]);
    runFrames();
    // The one change is the badge, raised by 500 at once; boxes go to their own listeners and
    // never touch the wall's state.
    expect(changes).toBe(1);
    expect(t.wall.state.aiEventCount).toBe(500);
    expect(t.wall.boxes.get('C1')).toEqual([readDetection({ label: 'n499' })]);
    expect(t.wall.boxes.get('C2')).toEqual(many.slice(0, MAX_TILE_BOXES).map(readDetection));
    expect(heard).toEqual(['C1', 'C2']);
    // an empty list takes the boxes away; a camera without boxes hears nothing of it
    t.boxes.publish({ camera_code: 'c1', boxes: [] });
    t.boxes.publish({ camera_code: 'c3', boxes: [] });
    await settle();
    runFrames();
    expect([t.wall.boxes.get('C1'), heard]).toEqual([[], ['C1', 'C2', 'C1']]);
  });

  it('ticks only in snapshot mode; counts AI notices while the feature is allowed; keeps boxes per code', async () => {
    const t = setup([cam(1)]);
    t.wall.start();
    await settle();
    vi.advanceTimersByTime(SNAPSHOT_PERIOD_MS);
    expect(t.wall.snapshotTicks.value).toBe(0);
    // The mode is switched before the counter below subscribes, because `setOptions` is itself a
    // state change. Until now the timer ran, but its ticks were ignored in the default WebRTC
    // mode.
    t.wall.setOptions({ streamMode: 'snapshot' });
    let changes = 0;
    t.wall.subscribe(() => changes++);
    vi.advanceTimersByTime(2 * SNAPSHOT_PERIOD_MS);
    // the refresh reaches the pictures only: the wall's state stays as it was
    expect([t.wall.snapshotTicks.value, changes]).toEqual([2, 0]);

    for (const type of ['ai_event', 'NEW_ALERT', 'NEW_EVENTS', 'NEW_EVENT'])
      t.messages.publish({ type, payload: null });
    // A notice may also name its camera under `camera` and its boxes under `objects`; the entry
    // 'x' is no box and is left out.
    t.boxes.publish({ camera: 'c1', objects: [{ bbox: [0, 0, 1, 1] }, 'x'] });
    await settle();
    runFrames();
    expect(t.wall.state.aiEventCount).toBe(3);
    expect(t.wall.boxes.get('C1')).toEqual([readDetection({ bbox: [0, 0, 1, 1] })]);
    t.wall.openAiEvents();
    expect(t.wall.state.aiEventCount).toBe(0);

    t.disableAi();
    // The feature is checked when the notice arrives, so this one is not even queued for the
    // frame.
    t.messages.publish({ type: 'AI_EVENT', payload: null });
    await settle();
    runFrames();
    expect(t.wall.state.aiEventCount).toBe(0);
  });

  it('fetches the zones of the shown page once, only while the zone overlay is on', async () => {
    const t = setup([cam(1), cam(2), cam(3), cam(4), cam(5), cam(6, 'ONLINE', { code: '' })]);
    t.wall.start();
    await settle();
    expect(t.repo.getCameraZones).not.toHaveBeenCalled();
    t.wall.setOptions({ showZones: true });
    // The requests go out within `setOptions` itself, so nothing is awaited first. The grid of 4
    // leaves cameras 5 and 6 off the page.
    expect(t.repo.getCameraZones.mock.calls.map((c) => c[0])).toEqual(['1', '2', '3', '4']);
    t.wall.setOptions({ showZones: false });
    t.wall.setOptions({ showZones: true });
    // Camera 1 is known already, since an empty list is stored for it before its request goes out,
    // and camera 6 has no code to keep zones under. Only camera 5 is new: 4 + 1 = 5 requests.
    t.wall.applySelectedCameras([cam(1), cam(5), cam(6, 'ONLINE', { code: '' })].map(readCamera), false);
    expect(t.repo.getCameraZones).toHaveBeenCalledTimes(5);
    await settle();
    expect(t.wall.state.zonesByCamera.get('C5')?.map((zone) => zone.raw)).toEqual([{ id: 'z5' }]);
  });
});

describe('saved layouts', () => {
  // Grid 9 and camera 2 differ from the wall these tests load (grid 4, cameras 1 and 2), so the
  // body sent shows whether it came from the stored layout or from the wall.
  const storedJson = { id: 3, name: 'Cổng', grid_size: 9, cameras: [{ slot: 0, camera_id: 2 }] };
  const stored = readWallLayout(storedJson);

  it('renaming sends the stored cameras and grid with the new name and leaves the wall alone', async () => {
    const t = setup([cam(1), cam(2)], [storedJson]);
    t.wall.start();
    await settle();
    await t.wall.renameLayout(stored, '  Cổng Bắc ');
    expect(t.repo.updateLayout).toHaveBeenCalledWith('3', {
      name: 'Cổng Bắc',
      grid_size: 9,
      cameras: [{ slot: 0, camera_id: 2 }],
    });
    // The wall was filled from the first page and carries no layout id, so renaming layout 3 must
    // not put its name there.
    expect([t.wall.state.layoutId, t.wall.state.layoutName]).toEqual([null, null]);
    expect(t.notices).toEqual(['Đã đổi tên bố cục "Cổng Bắc"']);
  });

  it('overwriting writes the wall into the layout and puts it on the wall; a failure says so', async () => {
    const t = setup([cam(1), cam(2)], [storedJson]);
    t.wall.start();
    await settle();
    await t.wall.overwriteLayout(stored);
    expect(t.repo.updateLayout).toHaveBeenCalledWith('3', {
      name: 'Cổng',
      grid_size: 4,
      cameras: [
        { slot: 0, camera_id: 1 },
        { slot: 1, camera_id: 2 },
      ],
    });
    // The id is text here because the fake echoes the one from the request, while the stored
    // record has the number 3; the controller compares layout ids as text for such cases.
    expect([t.wall.state.layoutId, t.wall.state.layoutName]).toEqual(['3', 'Cổng']);
    t.repo.updateLayout.mockRejectedValueOnce(new VorqApiException('Hết hạn', { statusCode: 409 }));
    await t.wall.overwriteLayout(stored);
    expect(t.notices.at(-1)).toBe('Không thể lưu bố cục: VorqApiException(409): Hết hạn');
  });

  it('deleting the layout on the wall forgets its name and keeps the cameras; a failed re-read keeps the list', async () => {
    const t = setup([cam(1), cam(2)], [storedJson]);
    t.wall.start();
    await settle();
    t.wall.applySavedLayout(stored);
    // Set after the first load has read the list, so it is the re-read following the delete that
    // fails.
    t.repo.listLayouts.mockRejectedValueOnce(new Error('offline'));
    await t.wall.deleteLayout(stored);
    expect(t.wall.state.layoutName).toBeNull();
    expect(keys(t.wall.state.wallCameras)).toEqual([2]);
    expect(t.wall.state.layouts).toEqual([stored]);
  });

  it('a new layout needs a camera on the wall', async () => {
    const t = setup([]);
    t.wall.start();
    await settle();
    expect(t.wall.canSaveNewLayout()).toBe(false);
    expect(t.notices).toEqual(['Vui lòng chọn ít nhất 1 camera trước khi lưu bố cục.']);
  });

  // Without a name the layout is shown under a general word in the current language, "Layout" in
  // English.
  const unnamedJson = { id: 4, grid_size: 4, cameras: [] };
  const unnamed = readWallLayout(unnamedJson);
  // Each row holds an action, the function that performs it and the English message expected last.
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<unknown> | unknown, string]>([
    ['renaming', (t) => t.wall.renameLayout(stored, 'North'), 'Layout renamed to "North"'],
    ['deleting an unnamed layout', (t) => t.wall.deleteLayout(unnamed), 'Layout "Layout" deleted'],
    ['setting the default', (t) => t.wall.setDefaultLayout(stored), '"Cổng" is now the default layout'],
    [
      'a failed save',
      (t) => {
        t.repo.saveLayout.mockRejectedValueOnce(new VorqApiException('Hết hạn', { statusCode: 409 }));
        return t.wall.saveNewLayout('N');
      },
      'Could not save the layout: VorqApiException(409): Hết hạn',
    ],
    ['a snapshot', (t) => t.wall.capture(t.wall.state.cameras[0]!), 'Snapshot taken: Cam 01'],
  ])('%s speaks the language chosen after the wall was made', async (_name, act, english) => {
    const t = setup([cam(1)], [storedJson, unnamedJson]);
    t.wall.start();
    await settle();
    // The wall was built and loaded in Vietnamese, so a text fixed at that time would fail the
    // check below.
    t.speak('en');
    await act(t);
    expect(t.notices.at(-1)).toBe(english);
  });
});
