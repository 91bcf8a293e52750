// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bigOrganisationAsked, useBigOrganisation, BIG_ORGANISATION } from './big-organisation';
import { startPlatformDouble, type PlatformDouble } from './server';

/**
 * One server serves both tests, so a test that swaps its data has to reset it before it ends.
 */
let double: PlatformDouble;
beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());

const get = async (path: string) => {
  const token = double.issueSession(2, 1).accessToken;
  const res = await fetch(`${double.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
};

describe('the big organisation', () => {
  it('is off unless asked for', async () => {
    expect((await get('/edge-nodes'))['total']).toBe(4);
    expect(double.seed.cameras).toHaveLength(12);
    // Unset, empty and '0' mean no; any other value, not just '1', would count as yes.
    expect([undefined, '', '0', '1'].map((v) => bigOrganisationAsked({ BENCH_BIG_ORG: v }))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('is served by the routes, the same rows every time, until a reset brings the demo data back', async () => {
    // Event times count back from `now` in 30 s steps, so a fixed instant keeps both fills
    // comparable.
    const now = Date.parse('2026-01-01T00:00:00Z');
    useBigOrganisation(double, BIG_ORGANISATION, now);
    expect((await get('/edge-nodes'))['total']).toBe(BIG_ORGANISATION.edgeNodes);
    expect(double.seed.cameras).toHaveLength(BIG_ORGANISATION.cameras);
    // Organisations are appended to the demo ones, while edge nodes are replaced, hence "greater
    // than" here and an exact total above.
    expect(double.seed.organizations.length).toBeGreaterThan(BIG_ORGANISATION.organizations);
    const first = JSON.stringify(double.seed);
    // Filling again without this reset would append the 500 organisations a second time, and the
    // strings would differ.
    double.reset();
    expect((await get('/edge-nodes'))['total']).toBe(4);
    useBigOrganisation(double, BIG_ORGANISATION, now);
    expect(JSON.stringify(double.seed)).toBe(first);
    double.reset();
    expect(double.seed.cameras).toHaveLength(12);
  });
});
