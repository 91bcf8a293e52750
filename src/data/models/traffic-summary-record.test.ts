/*
 * Feeds small replies to the two readers and compares the complete records they return. The rows
 * fix that figures come out as text, that an absent or null member gives null, and which key wins
 * when two are present.
 */
import { describe, expect, it } from 'vitest';
import { readTrafficEndpoint, readTrafficSummary } from './traffic-summary-record';

describe('traffic summary', () => {
  it.each([
    [
      {},
      {
        totalTracked: null,
        totalRequests: null,
        avgDurationMs: null,
        avgLatencyMs: null,
        lastHourAvgDurationMs: null,
      },
    ],
    [
      { total_tracked: 5, total_requests: null, avg_latency_ms: 3.5, last_60m: { avg_duration_ms: 12 } },
      {
        totalTracked: '5',
        totalRequests: null,
        avgDurationMs: null,
        avgLatencyMs: '3.5',
        lastHourAvgDurationMs: '12',
      },
    ],
    [{ last_60m: 'x' }, expect.objectContaining({ lastHourAvgDurationMs: null })],
  ])('%j', (json, summary) => expect(readTrafficSummary(json)).toEqual(summary));

  // A count of 0 must stay '0', so presence is what counts, not truthiness. In the first row
  // avg_duration_ms 4 beats avg_ms 1.
  it.each([
    [
      { path: '/a', endpoint: '/b', avg_duration_ms: 4, avg_ms: 1, count: 0 },
      { path: '/a', averageMs: '4', count: '0', latencyMs: null },
    ],
    [
      { endpoint: '/b', avg_ms: 2, requests: 3, avg_latency_ms: 7 },
      { path: '/b', averageMs: '2', count: '3', latencyMs: '7' },
    ],
    [{ path: null }, { path: null, averageMs: null, count: null, latencyMs: null }],
  ])('endpoint %j', (json, endpoint) => expect(readTrafficEndpoint(json)).toEqual(endpoint));
});
