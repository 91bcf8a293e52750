// The state of the events list: filters, pages by cursor, statistics, filter choices, the 15 s refresh and the
// live reloads. Every list load runs under one gate, a silent one included, so a notice or a tick that comes while
// any load runs is dropped and only the newest load's reply is applied.
import type { BroadcastStream } from '../../../core/broadcast';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import { errorText } from '../../../core/kit/vorq-messages';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { loadAll } from '../../../core/screen-data/load-all';
import type { PagedResult } from '../../../data/repositories/api-data-helpers';
import type { ListEventsFilter } from '../../../data/repositories/events-repository';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { eventStatsQuery, type Event } from '../../../data/models/event-record';
import type { AlertRule } from '../../../data/models/alert-delivery-record';
import { NO_EVENT_STATS, type EventStats } from '../../../data/models/event-stats-record';
import type { Camera } from '../../../data/models/camera-record';
import {
  AUTO_REFRESH_MS,
  DEFAULT_FILTERS,
  isLiveReloadType,
  listQuery,
  moduleCodesFromRules,
  type EventFilters,
} from './events-list-logic';

export interface EventsListRepo {
  listEvents(f: ListEventsFilter): Promise<PagedResult<Event>>;
  getEventStats: VorqRepository['getEventStats'];
  listAlertRules(): Promise<AlertRule[]>;
  listCameras(f: { limit: number; siteId?: number | null }): Promise<PagedResult<Camera>>;
}

/** What the list needs of the session and the site selection, read at every load. */
export interface EventsScope {
  selectedSiteId(): number | null;
  matchesEvent(event: Event): boolean;
  matchesCamera(camera: Camera): boolean;
  filterCameras(cameras: readonly Camera[]): Camera[];
}

export interface EventsListDeps {
  repo: EventsListRepo;
  scope: EventsScope;
  messages: BroadcastStream<VorqWsMessage>;
  now?: () => Date;
}

export interface EventsListState {
  readonly loading: boolean;
  readonly error: string | null;
  /**
   * The rows loaded since the last first-page load. A further page is appended to this same array, so paging a
   * long list copies nothing; the state's `eventCount` says how many of them it holds, and is what a render reads.
   */
  readonly events: readonly Event[];
  readonly eventCount: number;
  readonly cameras: readonly Camera[];
  readonly moduleCodes: readonly string[];
  readonly stats: EventStats;
  readonly nextCursor: string | null;
  readonly filters: EventFilters;
  readonly autoRefresh: boolean;
  readonly bulkMode: boolean;
  /** Row ids in the order they were chosen; kept through reloads, paging and filter changes. */
  readonly selectedIds: ReadonlySet<string>;
  readonly exporting: boolean;
  /** A further page is being fetched. */
  readonly pagingMore: boolean;
}

const INITIAL: EventsListState = {
  loading: true,
  error: null,
  events: [],
  eventCount: 0,
  cameras: [],
  moduleCodes: [],
  stats: NO_EVENT_STATS,
  nextCursor: null,
  filters: DEFAULT_FILTERS,
  autoRefresh: false,
  bulkMode: false,
  selectedIds: new Set(),
  exporting: false,
  pagingMore: false,
};

/**
 * `rows` with `more` after its first `count`: the same array grown in place when it still ends there (a state
 * shown earlier reads only its own first rows, which stay), else a copy. A copy of thousands of rows for every page
 * of thirty would be old-generation garbage each time, and bring the collector's long pauses while paging.
 */
export function appended<T>(rows: readonly T[], count: number, more: readonly T[]): readonly T[] {
  if (rows.length !== count) return [...rows.slice(0, count), ...more];
  (rows as T[]).push(...more);
  return rows;
}

export class EventsListController {
  private state: EventsListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  // made afresh at every start, so a screen shown again (or mounted twice in development) starts clean
  private gate = new LoadGate();
  private metaGate = new LoadGate();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopMessages: (() => void) | null = null;
  private started = false;

  constructor(private readonly deps: EventsListDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): EventsListState => this.state;

  private set(patch: Partial<EventsListState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** First showing: the filter choices, the first page, then the live notices. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.gate.isOpen) {
      this.gate = new LoadGate();
      this.metaGate = new LoadGate();
    }
    void this.loadMetadata();
    void this.load(true);
    this.stopMessages = this.deps.messages.listen((m) => {
      if (isLiveReloadType(m.type) && !this.state.bulkMode) this.reloadIfIdle();
    });
  }

  dispose(): void {
    this.gate.close();
    this.metaGate.close();
    this.stopTimer();
    this.stopMessages?.();
    this.stopMessages = null;
    this.started = false;
  }

  /** A timer tick or a live notice: a silent first-page load, unless any load runs. */
  private reloadIfIdle(): void {
    if (!this.gate.isOpen || this.gate.busy) return;
    void this.load(true, { silent: true });
  }

  /** A reset load fetches the first page and the statistics; a further-page load appends the next page. */
  async load(reset: boolean, { silent = false } = {}): Promise<void> {
    if (!this.gate.isOpen) return;
    const cursor = reset ? null : this.state.nextCursor;
    if (!reset && (cursor === null || this.gate.busy)) return;
    if (!silent) {
      this.set(reset ? { error: null, loading: true, nextCursor: null } : { error: null, pagingMore: true });
    }
    const { scope, repo } = this.deps;
    const siteId = scope.selectedSiteId();
    const filters = this.state.filters;
    const now = this.now();
    const ticket = this.gate.begin(silent);
    try {
      const [page, stats] = await Promise.all([
        repo.listEvents(listQuery(filters, cursor, siteId, now)),
        reset
          ? repo.getEventStats(eventStatsQuery(filters.datePreset, siteId, now)).catch(() => NO_EVENT_STATS)
          : Promise.resolve(null),
      ]);
      if (!this.gate.isCurrent(ticket)) return;
      const kept = page.items.filter((e) => scope.matchesEvent(e));
      const events = reset ? kept : appended(this.state.events, this.state.eventCount, kept);
      this.set({
        events,
        eventCount: events.length,
        nextCursor: page.nextCursor,
        stats: stats ?? this.state.stats,
        loading: false,
        pagingMore: false,
      });
    } catch (error) {
      if (!this.gate.isCurrent(ticket)) return;
      this.set(silent ? { loading: false } : { error: errorText(error), loading: false, pagingMore: false });
    } finally {
      this.gate.end(ticket);
    }
  }

  /** The module and camera choices; a failed request leaves its own choices empty, any other failure none. */
  async loadMetadata(): Promise<void> {
    const { repo, scope } = this.deps;
    const siteId = scope.selectedSiteId();
    await this.metaGate.run(
      () =>
        loadAll({
          rules: [() => repo.listAlertRules(), []],
          cameras: [() => repo.listCameras({ limit: 200, siteId }), null],
        }),
      {
        apply: ({ rules, cameras }) =>
          this.set({
            moduleCodes: moduleCodesFromRules(rules),
            cameras: scope.filterCameras(cameras?.items ?? []).filter((c) => scope.matchesCamera(c)),
          }),
        fail: () => undefined,
      },
    );
  }

  /** A filter change: one update, then a first-page load that shows the loading view. */
  setFilters(update: (f: EventFilters) => EventFilters): void {
    this.set({ filters: update(this.state.filters) });
    void this.load(true);
  }

  /** Typing only updates the field; the search runs on submit. */
  setSearchText(search: string): void {
    this.set({ filters: { ...this.state.filters, search } });
  }

  resetFilters(): void {
    this.setFilters(() => DEFAULT_FILTERS);
  }

  toggleAutoRefresh(on: boolean): void {
    this.stopTimer();
    this.set({ autoRefresh: on });
    // the tick does not look at bulk mode
    if (on) this.timer = setInterval(() => this.reloadIfIdle(), AUTO_REFRESH_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Leaving bulk mode forgets the selection. */
  setBulkMode(on: boolean): void {
    this.set(on ? { bulkMode: true } : { bulkMode: false, selectedIds: new Set() });
  }

  /** Adds or removes a row's id; a row without an id cannot be chosen. */
  toggleSelected(id: string): void {
    if (id === '' || !this.state.bulkMode) return;
    const next = new Set(this.state.selectedIds);
    if (!next.delete(id)) next.add(id);
    this.set({ selectedIds: next });
  }

  setExporting(on: boolean): void {
    if (this.gate.isOpen) this.set({ exporting: on });
  }

  /** The filters and site the export asks for, read at this moment. */
  exportScope(): { filters: EventFilters; siteId: number | null } {
    return { filters: this.state.filters, siteId: this.deps.scope.selectedSiteId() };
  }

  /** The site changed: the camera filter goes, the choices and the list load again. */
  siteChanged(): void {
    this.set({ filters: { ...this.state.filters, cameraId: null } });
    void this.loadMetadata();
    void this.load(true);
  }

  /** The organisation changed: the module and camera filters go too. */
  organizationChanged(): void {
    this.set({ filters: { ...this.state.filters, cameraId: null, aiModuleCode: null } });
    void this.loadMetadata();
    void this.load(true);
  }
}
