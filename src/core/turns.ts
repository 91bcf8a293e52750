// Work that would otherwise pile into one long task (a wall of players all starting at once) takes turns: each
// caller resumes in a task of its own, in the order it asked, so the page can paint and take taps in between.
// A message channel makes the task: unlike a timer, it is not held back by a paused or throttled clock.
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;
let scheduled = false;

function pump(): void {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = pump;
  }
  channel.port2.postMessage(null);
}

/** Resolves in a later task of its own, after every earlier caller's turn. */
export function takeTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    schedule();
  });
}

/** Work between two turns of `mapInTurns`: short enough for the page to paint and take taps in between. */
export const TURN_BUDGET_MS = 8;

/**
 * `items.map(fn)` in tasks of about `budgetMs` each, so a list of a big organisation never holds the page; a list
 * done within the budget is mapped in one go.
 */
export async function mapInTurns<T, U>(
  items: readonly T[],
  fn: (item: T, index: number) => U,
  budgetMs = TURN_BUDGET_MS,
  now: () => number = () => performance.now(),
): Promise<U[]> {
  const out = new Array<U>(items.length);
  let start = now();
  for (let i = 0; i < items.length; i++) {
    // the clock is read once every 64 items: reading it costs more than a small item's work
    if (i % 64 === 0 && i > 0 && now() - start >= budgetMs) {
      await takeTurn();
      start = now();
    }
    out[i] = fn(items[i]!, i);
  }
  return out;
}
