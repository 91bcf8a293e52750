/*
 * Checks how a limited number of places is shared among pictures that ask for one. Each test
 * picture asks the queue, notes its name when it receives a place and keeps the release function,
 * which the case calls to free that place for the next. The order of the noted names is what most
 * cases compare, after letting pending promises settle.
 */
import { describe, expect, it } from 'vitest';
import { PictureQueue } from './picture-queue';

/** A picture that records when it gets its place; `shown` says whether it is on screen. */
function picture(name: string, granted: string[], shown = false) {
  // Visibility is read from the object at each call, so a case can change it after the picture has
  // asked.
  const p = { name, shown, onScreen: () => p.shown, release: null as (() => void) | null };
  return {
    p,
    ask: (queue: PictureQueue, signal = new AbortController().signal) =>
      void queue.place(p, signal).then((release) => {
        // A null release means that no place was given, so the name is not noted.
        p.release = release;
        if (release !== null) granted.push(name);
      }),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the picture queue', () => {
  it('hands out at most its limit of places, and a release lets the next one in', async () => {
    const granted: string[] = [];
    const queue = new PictureQueue(2, null);
    const all = ['a', 'b', 'c', 'd'].map((n) => picture(n, granted));
    all.forEach((x) => x.ask(queue));
    await settle();
    expect(granted).toEqual(['a', 'b']);
    all[0]!.p.release!();
    all[0]!.p.release!(); // a second release of the same place frees nothing more
    await settle();
    expect(granted).toEqual(['a', 'b', 'c']);
    expect(queue.waitingCount).toBe(1);
  });

  it.each([
    { case: 'none on screen: in the order asked', onScreen: [], next: ['b', 'c', 'd'] },
    { case: 'pictures on screen go first, in the order asked', onScreen: ['d', 'c'], next: ['c', 'd', 'b'] },
  ])('$case', async ({ onScreen, next }) => {
    const granted: string[] = [];
    const queue = new PictureQueue(1, null);
    // With one place, a takes it before any visibility is set, which is why the comparison below
    // leaves out the first name.
    const all = ['a', 'b', 'c', 'd'].map((n) => picture(n, granted));
    all.forEach((x) => x.ask(queue));
    await settle();
    // visibility is read when a place comes free, not when the picture asked
    for (const x of all) x.p.shown = onScreen.includes(x.p.name);
    for (let i = 0; i < 3; i++) {
      // The last name noted holds the only place, so releasing it lets exactly one more picture
      // in.
      all.find((x) => x.p.name === granted.at(-1))!.p.release!();
      await settle();
    }
    expect(granted.slice(1)).toEqual(next);
  });

  it('a picture that stops waiting leaves the queue and takes no place', async () => {
    const granted: string[] = [];
    const queue = new PictureQueue(1, null);
    const [a, b, c] = ['a', 'b', 'c'].map((n) => picture(n, granted));
    const gone = new AbortController();
    a!.ask(queue);
    b!.ask(queue, gone.signal);
    c!.ask(queue);
    // The signal is aborted while a holds the only place and b is still waiting, so the freed
    // place must pass over b to c.
    gone.abort();
    await settle();
    expect(b!.p.release).toBeNull();
    a!.p.release!();
    await settle();
    expect(granted).toEqual(['a', 'c']);
  });

  it('hands each place over in a task of its own', async () => {
    const granted: string[] = [];
    const turns: (() => void)[] = [];
    // Each turn stays pending until the case resolves it. Three places are free for two pictures,
    // yet none is granted before the first turn ends, and that turn admits a alone.
    const queue = new PictureQueue(3, () => new Promise<void>((r) => turns.push(r)));
    ['a', 'b'].forEach((n) => picture(n, granted).ask(queue));
    await settle();
    expect(granted).toEqual([]);
    turns.shift()!();
    await settle();
    expect(granted).toEqual(['a']);
  });
});
