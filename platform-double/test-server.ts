// Vitest set-up of a stand-in server shared by a test file: started once, reset before every test, with fresh
// clients (signed in as the org admin unless asked otherwise).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPlatformDouble, type PlatformDouble } from './server';
import { createClientHarness, type ClientHarness } from './client-harness';

export function withStandInServer(options: { signIn?: boolean } = {}): {
  double: PlatformDouble;
  h: ClientHarness;
} {
  const ctx = {} as { double: PlatformDouble; h: ClientHarness };
  beforeAll(async () => {
    ctx.double = await startPlatformDouble();
  });
  afterAll(() => ctx.double.close());
  beforeEach(async () => {
    ctx.double.reset();
    ctx.h = await createClientHarness(ctx.double.url);
    if (options.signIn) await ctx.h.signIn();
  });
  return ctx;
}
