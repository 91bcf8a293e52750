// The state of the notification centre: the list load, the unread filter, optimistic marks and the live notices.
// Live notices are queued and put in front at most once per animation frame, so a burst redraws the list once.
import { isJsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { BroadcastStream } from '../../../core/broadcast';
import type { VorqWsMessage } from '../../../core/network/websocket-service';
import { errorText } from '../../../core/kit/vorq-messages';
import { ActionGate, LoadGate } from '../../../core/screen-data/load-gate';
import {
  markedRead,
  readNotification,
  type NotificationOrigin,
  type NotificationView,
} from '../../../data/models/notification-record';

export const NOTIFICATIONS_KEPT = 100;

/** The origin of a live notice, or null when the list ignores it. */
export function liveNoticeOrigin(type: string): NotificationOrigin | null {
  const t = type.toUpperCase();
  if (t.includes('NOTIFICATION')) return 'notification';
  if (t === 'AI_EVENT' || t === 'NEW_ALERT') return 'event';
  return null;
}

/** One kept notification; a changed one gets a new object, an unchanged one keeps its own. */
export interface KeptNotice {
  readonly key: string;
  readonly origin: NotificationOrigin;
  readonly view: NotificationView;
}

export interface NotificationsRepo {
  listNotifications(unreadOnly: boolean | null): Promise<readonly NotificationView[]>;
  markNotificationRead(id: string | number): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
}

export interface NotificationsDeps {
  repo: NotificationsRepo;
  messages: BroadcastStream<VorqWsMessage>;
  showMessage(text: string): void;
  showError(prefix: string, error: unknown): void;
  /** Called once the server has taken a read mark (one or all), so the unread count elsewhere follows. */
  marked?: () => void;
  /** Runs `step` before the next frame; requestAnimationFrame by default. */
  nextFrame?: (step: () => void) => void;
  /** The text picker of the screen that shows the list. */
  say: Say;
}

export interface NotificationsState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly unreadOnly: boolean;
  readonly items: readonly KeptNotice[];
}

export function shownNotices(s: NotificationsState): readonly KeptNotice[] {
  return s.unreadOnly ? s.items.filter((n) => !n.view.read) : s.items;
}

export class NotificationsController {
  private state: NotificationsState = { loading: true, error: null, unreadOnly: false, items: [] };
  private readonly listeners = new Set<() => void>();
  private gate = new LoadGate();
  private marks = new ActionGate();
  private pending: KeptNotice[] = [];
  private frameAsked = false;
  private stopMessages: (() => void) | null = null;
  private nextKey = 0;

  constructor(private readonly deps: NotificationsDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NotificationsState => this.state;

  private set(patch: Partial<NotificationsState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private keep(view: NotificationView, origin: NotificationOrigin): KeptNotice {
    return { key: `n${++this.nextKey}`, origin, view };
  }

  start(): void {
    if (this.stopMessages) return;
    if (!this.gate.isOpen) {
      this.gate = new LoadGate();
      this.marks = new ActionGate();
    }
    void this.load();
    this.stopMessages = this.deps.messages.listen((m) => this.onMessage(m));
  }

  dispose(): void {
    this.gate.close();
    this.marks.close();
    this.stopMessages?.();
    this.stopMessages = null;
    this.pending = [];
  }

  async load(): Promise<void> {
    if (!this.gate.isOpen) return;
    this.set({ loading: true, error: null });
    await this.gate.run(() => this.deps.repo.listNotifications(this.state.unreadOnly ? true : null), {
      apply: (list) =>
        this.set({
          items: list.map((view) => this.keep(view, 'notification')),
          loading: false,
        }),
      // the list kept so far stays behind the error, which offers a retry
      fail: (error) => this.set({ error: errorText(error), loading: false }),
    });
  }

  setUnreadOnly(on: boolean): void {
    this.set({ unreadOnly: on });
    void this.load();
  }

  private onMessage(m: VorqWsMessage): void {
    const origin = liveNoticeOrigin(m.type);
    if (origin === null || !isJsonMap(m.payload) || !this.gate.isOpen) return;
    this.pending.push(this.keep(readNotification(m.payload, origin), origin));
    if (this.frameAsked) return;
    this.frameAsked = true;
    (this.deps.nextFrame ?? requestAnimationFrame)(() => this.flush());
  }

  private flush(): void {
    this.frameAsked = false;
    if (!this.gate.isOpen || this.pending.length === 0) return;
    const fresh = this.pending.reverse();
    this.pending = [];
    this.set({ items: [...fresh, ...this.state.items].slice(0, NOTIFICATIONS_KEPT) });
  }

  private replace(key: string, view: NotificationView): void {
    this.set({ items: this.state.items.map((n) => (n.key === key ? { ...n, view } : n)) });
  }

  /**
   * A tap: an unread notification is marked read at once and on the server in the background; a refused mark
   * puts it back and says so. Returns the event id to open, if any.
   */
  tap(notice: KeptNotice): string | null {
    const { view, key } = notice;
    if (!view.read) {
      this.replace(key, markedRead(view));
      // a pushed event names no notification, so nothing is sent for it
      if (notice.origin === 'notification' && view.id !== null) {
        const id = view.id;
        this.deps.repo.markNotificationRead(id).then(
          () => this.deps.marked?.(),
          (error: unknown) => {
            // said even when the tap has moved on to the event, so the refusal is never taken for success
            this.deps.showError(this.deps.say('Không thể đánh dấu đã đọc'), error);
            if (this.gate.isOpen && this.state.items.some((n) => n.key === key)) this.replace(key, view);
          },
        );
      }
    }
    return view.eventId;
  }

  async markAllRead(): Promise<void> {
    let done;
    try {
      done = await this.marks.run(() => this.deps.repo.markAllNotificationsRead());
    } catch {
      // a refused mark-all changes nothing and, as before, says nothing
      return;
    }
    if (!done) return;
    this.deps.marked?.();
    if (!this.gate.isOpen) return;
    this.set({
      items: this.state.items.map((n) => ({ ...n, view: markedRead(n.view) })),
    });
    this.deps.showMessage(this.deps.say('Đã đánh dấu đọc tất cả thông báo'));
  }
}
