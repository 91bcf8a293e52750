// The state object of the live camera wall: loads the cameras, layouts and tree, holds the wall, the grid, the
// page and the stream options, follows the live notices, runs the snapshot timer and keeps the server's watch
// list on the shown page. The screen renders its state; only the newest load is applied, and every update after an
// awaited call is skipped once the screen has closed.
import { textOf, type Id } from '../../../core/json';
import type { AuthState } from '../../../session/auth-state';
import type { SiteState } from '../../../session/sites';
import type { VorqWebSocketService } from '../../../core/network/websocket-service';
import type { VorqMessagesNotifier } from '../../../core/kit/vorq-messages';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { sortCameras, type Camera } from '../../../data/models/camera-record';
import { readBoxNotice, type BoxNotice } from '../../../data/models/detection-record';
import type { HierarchyOrg } from '../../../data/models/hierarchy-record';
import type { ZoneRecord } from '../../../data/models/zone-record';
import {
  wallLayoutBody,
  wallLayoutRenameBody,
  type WallLayout,
} from '../../../data/models/wall-layout-record';
import { FrameBatch } from '../../../core/frame-batch';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { LiveBoxes, TickCounter } from './live-boxes';
import { DEFAULT_STREAM_OPTIONS, isAiEventType, MAX_TILE_BOXES, type StreamOptions } from './live-feeds';
import { layoutDisplayName, placeLayoutCameras } from './saved-layouts';
import { bestGridSlotsForCount, clampPage, gridSlotsFromApi, pageItems } from './wall-grid';
import { text, type Say } from '../../../core/l10n/say';
import type { HeadStart } from '../../../core/screen-data/head-start';
import { loadWall, wallLoadKey, type WallLoad } from './wall-first-load';

export const SNAPSHOT_PERIOD_MS = 3000;
export const AI_EVENTS_FEATURE = 'monitoring-ai-events';
export const TEXT_EMPTY_WALL_SAVE = text(
  'Vui lòng chọn ít nhất 1 camera trước khi lưu bố cục.',
  'Choose at least one camera before saving the layout.',
);

export interface WallState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly cameras: readonly Camera[];
  readonly layouts: readonly WallLayout[];
  readonly hierarchyTree: readonly HierarchyOrg[];
  readonly wallCameras: readonly Camera[];
  readonly gridSize: number;
  readonly page: number;
  readonly layoutId: Id | null;
  readonly layoutName: string | null;
  readonly defaultLayoutApplied: boolean;
  readonly options: StreamOptions;
  readonly aiEventCount: number;
  readonly zonesByCamera: ReadonlyMap<string, readonly ZoneRecord[]>;
}

export const INITIAL_WALL_STATE: WallState = Object.freeze({
  loading: true,
  error: null,
  cameras: [],
  layouts: [],
  hierarchyTree: [],
  wallCameras: [],
  gridSize: 4,
  page: 0,
  layoutId: null,
  layoutName: null,
  defaultLayoutApplied: false,
  options: DEFAULT_STREAM_OPTIONS,
  aiEventCount: 0,
  zonesByCamera: new Map(),
});

export interface WallDependencies {
  repository: () => VorqRepository;
  socket: VorqWebSocketService;
  session: () => AuthState;
  sites: () => SiteState;
  /** Transient messages at the foot of the screen. */
  messages: Pick<VorqMessagesNotifier, 'showMessage' | 'showError'>;
  /** Picks the messages' texts in the language active when each is shown (`useSayLater`). */
  say: Say;
  /** The first showing's load, begun before the wall mounted (`beginWallLoad`); none: the wall loads itself. */
  headStart?: HeadStart;
}

const quoted = (text: string) => `"${text}"`;
const sameId = (a: Id | null, b: Id | null) => a !== null && a !== undefined && textOf(a) === textOf(b);

export class LiveWallController {
  private current: WallState = INITIAL_WALL_STATE;
  private readonly listeners = new Set<() => void>();
  // one gate per showing of the screen: the newest load's reply wins, and nothing is applied once it has closed
  private loads: LoadGate | null = null;
  private stopFeeds: (() => void)[] = [];
  /** Each camera's newest boxes; its tile follows its own camera only. */
  readonly boxes = new LiveBoxes();
  /** Counts the snapshot refreshes; each shown picture follows it, the wall's state does not change. */
  readonly snapshotTicks = new TickCounter();
  private aiEventsWaiting = 0;
  private readonly aiBatch = new FrameBatch(() => this.flushAiEvents());

  constructor(private readonly deps: WallDependencies) {}

  private get shown(): boolean {
    return this.loads?.isOpen === true;
  }

  get state(): WallState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WallState => this.current;

  private update(changes: Partial<WallState>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const l of Array.from(this.listeners)) l();
  }

  /** With the page clamped to the wall and grid of the result. */
  private updateWall(changes: Partial<WallState>): void {
    const next = { ...this.current, ...changes };
    this.update({ ...changes, page: clampPage(next.page, next.wallCameras.length, next.gridSize) });
  }

  get pageCameras(): Camera[] {
    const s = this.current;
    return pageItems(s.wallCameras, s.gridSize, s.page);
  }

  // ---- life cycle ----

  /** The screen is shown: load, follow the two live streams and start the snapshot timer. */
  start(): void {
    if (this.shown) return;
    this.loads = new LoadGate();
    this.current = INITIAL_WALL_STATE;
    void this.load();
    const socket = this.deps.socket;
    const stopBoxes = socket.bboxStream.listen((payload) =>
      this.onBoxes(readBoxNotice(payload, MAX_TILE_BOXES)),
    );
    const stopMessages = socket.messages.listen((m) => this.onMessage(m.type));
    const timer = setInterval(() => this.onSnapshotTick(), SNAPSHOT_PERIOD_MS);
    this.stopFeeds = [stopBoxes, stopMessages, () => clearInterval(timer)];
  }

  /** The screen is closed: timers and subscriptions end and the watch list is withdrawn. */
  stop(): void {
    if (!this.shown) return;
    this.loads?.close();
    for (const stop of this.stopFeeds.splice(0)) stop();
    this.aiBatch.dispose();
    this.aiEventsWaiting = 0;
    this.boxes.clear();
    this.deps.socket.setWatchedCameras([]);
  }

  // ---- load ----

  async load(): Promise<void> {
    const gate = this.loads;
    this.update({ loading: true, error: null });
    if (!gate?.isOpen) return;
    const repo = this.deps.repository();
    const lookForDefault = !this.current.defaultLayoutApplied;
    const siteId = this.deps.sites().selectedSiteId;
    const begun = lookForDefault
      ? (this.deps.headStart?.take<WallLoad>(wallLoadKey(this.deps.session(), siteId)) ?? null)
      : null;
    await gate.run(() => begun ?? loadWall(repo, siteId, lookForDefault), {
      apply: ([page, layouts, tree, defaultLayout]) =>
        this.applyLoad(page.items, layouts, tree, defaultLayout),
      fail: (error) => this.update({ error: String(error), loading: false }),
    });
  }

  private applyLoad(
    items: readonly Camera[],
    layouts: WallLayout[],
    tree: HierarchyOrg[],
    defaultLayout: WallLayout | null,
  ): void {
    const access = this.deps.session().access;
    const sites = this.deps.sites();
    const cameras = sortCameras(access.filterCameras(items).filter((c) => sites.matchesCamera(c)));
    const byKey = new Map(cameras.map((c) => [c.key, c]));
    let wall = this.current.wallCameras
      .map((c) => byKey.get(c.key))
      .filter((c): c is Camera => c !== undefined);
    let { layoutId, layoutName } = this.current;
    if (wall.length === 0) {
      wall = cameras.slice(0, this.current.gridSize);
      layoutId = null;
      layoutName = null;
    }
    this.updateWall({
      cameras,
      layouts,
      hierarchyTree: tree,
      wallCameras: wall,
      layoutId,
      layoutName,
      loading: false,
    });
    if (!this.current.defaultLayoutApplied) {
      this.update({ defaultLayoutApplied: true });
      const candidate = defaultLayout ?? layouts.find((l) => l.isDefault) ?? null;
      if (candidate && this.applySavedLayout(candidate)) return;
    }
    this.syncWatchedCameras();
  }

  /** The organisation or the site changed: start over with an empty wall. */
  onScopeChanged(): void {
    if (!this.shown) return;
    this.update({ wallCameras: [], page: 0, layoutName: null });
    void this.load();
  }

  // ---- the wall ----

  applySelectedCameras(
    list: readonly Camera[],
    grow: boolean,
    named: { explicitGridSlots?: number | null; layoutId?: Id | null; layoutName?: string } = {},
  ): void {
    let gridSize = this.current.gridSize;
    if (named.explicitGridSlots !== undefined) gridSize = gridSlotsFromApi(named.explicitGridSlots);
    else if (grow && list.length > gridSize) gridSize = bestGridSlotsForCount(list.length);
    this.updateWall({
      wallCameras: [...list],
      layoutId: named.layoutId ?? null,
      layoutName: named.layoutName ?? null,
      gridSize,
    });
    this.syncWatchedCameras();
  }

  removeCameraFromWall(camera: Camera): void {
    const key = camera.key;
    this.updateWall({
      wallCameras: this.current.wallCameras.filter((c) => c.key !== key),
      layoutId: null,
      layoutName: null,
    });
    this.syncWatchedCameras();
  }

  setGridSize(size: number): void {
    this.updateWall({ gridSize: size });
    this.syncWatchedCameras();
  }

  setPage(page: number): void {
    this.updateWall({ page });
    this.syncWatchedCameras();
  }

  setOptions(changes: Partial<StreamOptions>): void {
    const turnsZonesOn = changes.showZones === true && !this.current.options.showZones;
    this.update({ options: { ...this.current.options, ...changes } });
    if (turnsZonesOn) this.syncWatchedCameras();
  }

  /** Resets the badge; true when the AI-events sheet may open. */
  openAiEvents(): boolean {
    if (!this.deps.session().access.isFeatureAllowed(AI_EVENTS_FEATURE)) return false;
    if (this.current.aiEventCount > 0) this.update({ aiEventCount: 0 });
    return true;
  }

  async capture(camera: Camera): Promise<void> {
    try {
      await this.deps.repository().captureCameraSnapshot(textOf(camera.id) ?? '');
      if (this.shown)
        this.deps.messages.showMessage(
          this.deps.say(`Đã chụp ảnh camera ${camera.name}`, `Snapshot taken: ${camera.name}`),
        );
    } catch (error) {
      if (this.shown) this.deps.messages.showError(this.deps.say('Lỗi chụp ảnh', 'Snapshot failed'), error);
    }
  }

  // ---- live feeds ----

  private onMessage(type: string): void {
    if (!this.shown || !isAiEventType(type)) return;
    if (!this.deps.session().access.isFeatureAllowed(AI_EVENTS_FEATURE)) return;
    // a burst of notices raises the badge once per frame
    this.aiEventsWaiting++;
    this.aiBatch.request();
  }

  private flushAiEvents(): void {
    const n = this.aiEventsWaiting;
    this.aiEventsWaiting = 0;
    if (this.shown && n > 0) this.update({ aiEventCount: this.current.aiEventCount + n });
  }

  private onBoxes(notice: BoxNotice | null): void {
    if (this.shown && notice) this.boxes.push(notice.code, notice.boxes);
  }

  private onSnapshotTick(): void {
    if (!this.shown || this.current.options.streamMode !== 'snapshot') return;
    this.snapshotTicks.next();
  }

  /** The shown page's cameras go to the server's watch list; their zones are fetched once while shown. */
  syncWatchedCameras(): void {
    const page = this.pageCameras;
    this.deps.socket.setWatchedCameras(page.map((c) => c.code).filter((c) => c !== ''));
    if (!this.current.options.showZones) return;
    const missing = page.filter(
      (c) => c.id !== null && c.codeKey !== '' && !this.current.zonesByCamera.has(c.codeKey),
    );
    if (missing.length === 0) return;
    const zones = new Map(this.current.zonesByCamera);
    for (const c of missing) zones.set(c.codeKey, []);
    this.update({ zonesByCamera: zones });
    for (const camera of missing) void this.fetchZones(camera);
  }

  /** The zones the zone editor handed back become the camera's zones on the wall. */
  setCameraZones(camera: Camera, list: readonly ZoneRecord[]): void {
    const code = camera.codeKey;
    if (code === '') return;
    const zones = new Map(this.current.zonesByCamera);
    zones.set(code, list);
    this.update({ zonesByCamera: zones });
  }

  private async fetchZones(camera: Camera): Promise<void> {
    const code = camera.codeKey;
    try {
      const list = await this.deps.repository().getCameraZones(textOf(camera.id) ?? '', null);
      if (!this.shown) return;
      const zones = new Map(this.current.zonesByCamera);
      zones.set(code, list);
      this.update({ zonesByCamera: zones });
    } catch {
      // the camera keeps its empty list for the life of the screen
    }
  }

  // ---- saved layouts ----

  /** Puts a layout on the wall; false when none of its cameras is found while the user has cameras. */
  applySavedLayout(layout: WallLayout): boolean {
    const placed = placeLayoutCameras(layout, this.current.cameras);
    if (placed.length === 0 && this.current.cameras.length > 0) return false;
    this.applySelectedCameras(placed, false, {
      explicitGridSlots: layout.gridSize,
      layoutId: layout.id,
      layoutName: layoutDisplayName(layout, this.deps.say),
    });
    return true;
  }

  /** The list read again after a layout action; a failed read keeps the current one. */
  private async reloadLayouts(): Promise<readonly WallLayout[]> {
    try {
      return await this.deps.repository().listLayouts();
    } catch {
      return this.current.layouts;
    }
  }

  /** Whether the save dialog for a new layout may open; says why not when the wall is empty. */
  canSaveNewLayout(): boolean {
    if (this.current.wallCameras.length > 0) return true;
    this.deps.messages.showMessage(this.deps.say(...TEXT_EMPTY_WALL_SAVE));
    return false;
  }

  async saveNewLayout(name: string): Promise<void> {
    const s = this.current;
    const trimmed = name.trim();
    try {
      const stored = await this.deps
        .repository()
        .saveLayout(wallLayoutBody(trimmed, s.gridSize, s.wallCameras));
      const layouts = await this.reloadLayouts();
      if (!this.shown) return;
      this.update({ layouts, layoutId: stored.id, layoutName: trimmed });
      this.deps.messages.showMessage(
        this.deps.say(`Đã lưu bố cục ${quoted(trimmed)}`, `Layout ${quoted(trimmed)} saved`),
      );
    } catch (error) {
      if (this.shown)
        this.deps.messages.showError(
          this.deps.say('Không thể lưu bố cục', 'Could not save the layout'),
          error,
        );
    }
  }

  /** Changes only the name: the stored cameras and grid go back unchanged. */
  async renameLayout(layout: WallLayout, name: string): Promise<void> {
    const trimmed = name.trim();
    try {
      await this.deps
        .repository()
        .updateLayout(textOf(layout.id) ?? '', wallLayoutRenameBody(layout, trimmed));
      const layouts = await this.reloadLayouts();
      if (!this.shown) return;
      const onWall = sameId(this.current.layoutId, layout.id);
      this.update({ layouts, ...(onWall ? { layoutName: trimmed } : {}) });
      this.deps.messages.showMessage(
        this.deps.say(`Đã đổi tên bố cục ${quoted(trimmed)}`, `Layout renamed to ${quoted(trimmed)}`),
      );
    } catch (error) {
      if (this.shown)
        this.deps.messages.showError(
          this.deps.say('Không thể lưu bố cục', 'Could not save the layout'),
          error,
        );
    }
  }

  /** Writes the current wall and grid into a stored layout (the user has confirmed); its name is kept. */
  async overwriteLayout(layout: WallLayout): Promise<void> {
    const s = this.current;
    const name = layoutDisplayName(layout, this.deps.say);
    try {
      const stored = await this.deps
        .repository()
        .updateLayout(textOf(layout.id) ?? '', wallLayoutBody(name, s.gridSize, s.wallCameras));
      const layouts = await this.reloadLayouts();
      if (!this.shown) return;
      this.update({ layouts, layoutId: stored.id ?? layout.id, layoutName: name });
      this.deps.messages.showMessage(
        this.deps.say(`Đã cập nhật bố cục ${quoted(name)}`, `Layout ${quoted(name)} updated`),
      );
    } catch (error) {
      if (this.shown)
        this.deps.messages.showError(
          this.deps.say('Không thể lưu bố cục', 'Could not save the layout'),
          error,
        );
    }
  }

  async setDefaultLayout(layout: WallLayout): Promise<void> {
    const id = textOf(layout.id);
    if (id === null) return;
    try {
      await this.deps.repository().setDefaultLayout(id);
      const layouts = await this.reloadLayouts();
      if (!this.shown) return;
      this.update({ layouts });
      const name = quoted(layoutDisplayName(layout, this.deps.say));
      this.deps.messages.showMessage(
        this.deps.say(`Đã đặt ${name} làm bố cục mặc định`, `${name} is now the default layout`),
      );
    } catch (error) {
      if (this.shown)
        this.deps.messages.showError(
          this.deps.say('Không thể đặt mặc định', 'Could not set the default'),
          error,
        );
    }
  }

  /** Deletes a layout the user has confirmed; the wall keeps its cameras. */
  async deleteLayout(layout: WallLayout): Promise<void> {
    const id = textOf(layout.id);
    if (id === null) return;
    try {
      await this.deps.repository().deleteLayout(id);
      const layouts = await this.reloadLayouts();
      if (!this.shown) return;
      const onWall = sameId(this.current.layoutId, layout.id);
      this.update({ layouts, ...(onWall ? { layoutId: null, layoutName: null } : {}) });
      const name = quoted(layoutDisplayName(layout, this.deps.say));
      this.deps.messages.showMessage(this.deps.say(`Đã xóa bố cục ${name}`, `Layout ${name} deleted`));
    } catch (error) {
      if (this.shown)
        this.deps.messages.showError(
          this.deps.say('Không thể xóa bố cục', 'Could not delete the layout'),
          error,
        );
    }
  }
}
