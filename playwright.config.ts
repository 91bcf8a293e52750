import { defineConfig } from '@playwright/test';
import os from 'node:os';
// @ts-expect-error plain JS helper shared with the npm scripts
import { CHROMIUM_BASE_ARGS, CHROMIUM_MEDIA_ARGS, findChromium } from './scripts/tools.mjs';

const chromium: string | null = findChromium();

// The closed-network flags every browser run shares, plus the media ones the player tests need.
const launchOptions = {
  executablePath: chromium ?? undefined,
  args: [...CHROMIUM_BASE_ARGS, ...CHROMIUM_MEDIA_ARGS] as string[],
};

// Sized for a shared CI machine that other work keeps busy (8 cores: 4 workers, each a browser and a stand-in
// server). The cores this process may use count, not all the host's. A test's budget covers a whole flow on such
// a machine, where a cold start (the app's code and the session restore) alone can take 10 s; an expectation
// covers one reaction of the page, a few times its idle time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: 'tablet',
      use: {
        browserName: 'chromium',
        viewport: { width: 800, height: 1280 },
        deviceScaleFactor: 1.5,
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
  ],
});
