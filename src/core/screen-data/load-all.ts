// A screen that shows several sections loads them together: every request starts at once, a request that fails
// leaves its own section empty (the others still show), and the results arrive as one value, for one update.

/** Each entry: the request and the value its section shows when that request fails. */
export type LoadPlan = Record<string, readonly [() => Promise<unknown>, unknown]>;

export type LoadedPlan<P extends LoadPlan> = { [K in keyof P]: Awaited<ReturnType<P[K][0]>> | P[K][1] };

export async function loadAll<P extends LoadPlan>(plan: P): Promise<LoadedPlan<P>> {
  const keys = Object.keys(plan) as (keyof P)[];
  const values = await Promise.all(
    keys.map(async (k) => {
      const [request, empty] = plan[k]!;
      try {
        return await request();
      } catch {
        return empty;
      }
    }),
  );
  return Object.fromEntries(keys.map((k, i) => [k, values[i]])) as LoadedPlan<P>;
}
