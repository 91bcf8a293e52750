// A screen that shows several sections loads them together: every request starts at once and the results arrive
// as one value, for one update. A request that fails leaves its own section empty while the others show, and the
// value remembers which sections are missing, so the screen can say that some data could not be loaded. When
// every request fails there is nothing to show: the load fails with the first error, and the screen shows it
// with a retry instead of empty sections that would read as "nothing here".

/** A section's request, or null for one the screen does not ask for now (its section is empty, no failure). */
export type LoadRequest = (() => Promise<unknown>) | null;

/** Each entry: the request and the value its section shows when that request fails (or is not asked). */
export type LoadPlan = Record<string, readonly [LoadRequest, unknown]>;

type Reply<R> = R extends () => Promise<infer V> ? V : never;

export type LoadedPlan<P extends LoadPlan> = { [K in keyof P]: Reply<P[K][0]> | P[K][1] };

// kept beside the value rather than in it, so the value stays a plain record for the screen and its tests
const missedOf = new WeakMap<object, readonly string[]>();

/** The names of the sections whose request failed, of a value `loadAll` made (none for any other value). */
export function missedParts(value: unknown): readonly string[] {
  return typeof value === 'object' && value !== null ? (missedOf.get(value) ?? []) : [];
}

/** `value`, marked as missing what the loaded values `from` missed: for a load that reshapes what it got. */
export function withMissedParts<T extends object>(value: T, ...from: unknown[]): T {
  const missed = from.flatMap(missedParts);
  if (missed.length > 0) missedOf.set(value, missed);
  return value;
}

export async function loadAll<P extends LoadPlan>(plan: P): Promise<LoadedPlan<P>> {
  const keys = Object.keys(plan);
  const outcomes = await Promise.allSettled(
    keys.map(async (k) => {
      const request = plan[k]![0];
      return request ? request() : undefined;
    }),
  );
  const asked = keys.filter((k) => plan[k]![0] !== null);
  const failed: string[] = [];
  let firstError: unknown = null;
  const values = keys.map((k, i) => {
    const outcome = outcomes[i]!;
    if (plan[k]![0] === null) return plan[k]![1];
    if (outcome.status === 'fulfilled') return outcome.value;
    if (failed.length === 0) firstError = outcome.reason;
    failed.push(k);
    return plan[k]![1];
  });
  if (asked.length > 0 && failed.length === asked.length) throw firstError;
  const loaded = Object.fromEntries(keys.map((k, i) => [k, values[i]])) as LoadedPlan<P>;
  if (failed.length > 0) missedOf.set(loaded, failed);
  return loaded;
}

/**
 * A request the other sections depend on (a store list that settles the store to load for), run before them: its
 * value, or `empty` when it failed, and the entry that counts its outcome among the load's sections.
 */
export async function loadFirst<T, E>(
  request: () => Promise<T>,
  empty: E,
): Promise<{ value: T | E; entry: readonly [() => Promise<T | E>, E] }> {
  try {
    const value = await request();
    return { value, entry: [() => Promise.resolve(value), empty] };
  } catch (error) {
    return { value: empty, entry: [() => Promise.reject(error as Error), empty] };
  }
}
