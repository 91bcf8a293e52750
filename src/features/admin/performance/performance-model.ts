// The short CPU history of the live chart and its poll; the snapshot's figures are its record's
// (`data/models/performance-snapshot.ts`).

export const HISTORY_SIZE = 20;
export const POLL_PERIOD_MS = 5000;

/** The history with the sample appended, the oldest dropped beyond 20. */
export function withSample(history: readonly number[], sample: number | null): readonly number[] {
  if (sample === null) return history;
  const next = [...history, sample];
  return next.length > HISTORY_SIZE ? next.slice(next.length - HISTORY_SIZE) : next;
}
