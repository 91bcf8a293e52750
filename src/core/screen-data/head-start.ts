// A screen's first load begun before the screen mounts, as soon as the session names the screen, so its requests
// go out while the shell and the screen are still being drawn. The screen's first load takes it when it asks
// with the same key; anything else (another key, a late or second ask) loads afresh. Only the first showing gains
// from it: once a load has asked, nothing more begins (a later preload comes after the screen's own load).
/** A head start older than this is dropped: a screen that mounts later loads afresh. */
export const HEAD_START_FRESH_MS = 5_000;

export class HeadStart {
  private pending: { key: string; result: Promise<unknown>; at: number } | null = null;
  private asked = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Begins `load` for `key`, unless a fresh one for the same key is already waiting or a load has asked. */
  begin(key: string, load: () => Promise<unknown>): void {
    if (this.asked) return;
    const p = this.pending;
    if (p !== null && p.key === key && this.isFresh(p.at)) return;
    const result = load();
    // a failure is the taker's to show; one never taken must not be reported as unhandled
    result.catch(() => undefined);
    this.pending = { key, result, at: this.now() };
  }

  /** The waiting load for `key`, once; null when there is none (or it is stale), which leaves nothing waiting. */
  take<T>(key: string): Promise<T> | null {
    this.asked = true;
    const p = this.pending;
    this.pending = null;
    return p !== null && p.key === key && this.isFresh(p.at) ? (p.result as Promise<T>) : null;
  }

  private isFresh(at: number): boolean {
    return this.now() - at <= HEAD_START_FRESH_MS;
  }
}
