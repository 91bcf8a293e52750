import { test, expect } from './fixtures';

// The gallery of common elements, one screenshot per theme: catches layout breakage of the kit.
for (const theme of ['light', 'dark'] as const) {
  test(`common elements in the ${theme} theme`, async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/e2e/lab/widgets.html?theme=${theme}&still`);
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 14px Inter'))).toBe(true);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expect(page).toHaveScreenshot(`widgets-${theme}.png`, { fullPage: true, maxDiffPixelRatio: 0.01 });
  });
}
