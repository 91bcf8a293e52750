// Work that would otherwise pile into one long task (a wall of players all starting at once) takes turns: each
// caller resumes in a task of its own, in the order it asked, so the page can paint and take taps in between.
const waiting: (() => void)[] = [];
let scheduled = false;

function pump(): void {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(pump, 0);
}

/** Resolves in a later task of its own, after every earlier caller's turn. */
export function takeTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    schedule();
  });
}
