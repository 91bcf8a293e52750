// 200 requests at once with an expired access token against the stand-in server: how many token refreshes they
// cause (the shared refresh should make it exactly one) and how long each request takes, refresh and retry included.
import { startPlatformDouble } from '../platform-double/server';
import { createClientHarness } from '../platform-double/client-harness';
import { expireAccessTokens } from '../platform-double/routes/identity';

const CONCURRENT = 200;
const ROUNDS = 5;

const double = await startPlatformDouble();
try {
  const h = await createClientHarness(double.url);
  await h.signIn();
  const quantile = (sorted: number[], q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  for (let round = 1; round <= ROUNDS; round++) {
    expireAccessTokens(double);
    const before = double.requests('POST', '/api/v1/user-management/auth/refresh').length;
    const latencies = await Promise.all(
      Array.from({ length: CONCURRENT }, async (_, i) => {
        const start = performance.now();
        await h.clients.get('/events', {
          query: [
            ['limit', 5],
            ['n', i],
          ],
        });
        return performance.now() - start;
      }),
    );
    const refreshes = double.requests('POST', '/api/v1/user-management/auth/refresh').length - before;
    latencies.sort((a, b) => a - b);
    console.log(
      `round ${round}: ${CONCURRENT} requests, refresh calls ${refreshes}, ` +
        `median ${quantile(latencies, 0.5).toFixed(1)} ms, p95 ${quantile(latencies, 0.95).toFixed(1)} ms`,
    );
    if (refreshes !== 1) process.exitCode = 1;
  }
} finally {
  await double.close();
}
