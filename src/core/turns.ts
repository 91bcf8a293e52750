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
