import { expect, test } from './fixtures';
import { inMapLab, openMapLab } from './map-lab-page';
import type { Page } from '@playwright/test';

type Cards = Parameters<import('./lab/map-lab').MapLab['mountCards']>[0];
const mount = (page: Page, cards: Cards) => inMapLab(page, (lab, c) => lab.mountCards(c), cards);
const tickTexts = (page: Page, card: string) =>
  page.getByTestId(card).locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();

test.beforeEach(async ({ page, appUrl }) => openMapLab(page, appUrl));

test('line chart: empty, one point and many points', async ({ page }) => {
  const marks = page.getByTestId('line_chart_card').locator('.MuiLineChart-mark');
  await mount(page, { line: [] });
  await expect(page.getByTestId('line_chart_card')).toContainText('TẢI CPU');
  await expect(marks).toHaveCount(2);
  expect(await tickTexts(page, 'line_chart_card')).toEqual(['0h', '1h']);

  await mount(page, { line: [{ x: 5, y: 3 }] });
  await expect(marks).toHaveCount(1);
  expect(await tickTexts(page, 'line_chart_card')).toContain('5h');

  await mount(page, { line: Array.from({ length: 24 }, (_, i) => ({ x: i, y: (i * 37) % 11 })) });
  await expect(marks).toHaveCount(24);
  const hours = await tickTexts(page, 'line_chart_card');
  expect(hours.length).toBeGreaterThan(2);
  for (const h of hours) expect(h).toMatch(/^\d+h$/);
  // Horizontal dashed grid lines only.
  const grid = page.getByTestId('line_chart_card').locator('.MuiChartsGrid-line');
  expect(await grid.count()).toBeGreaterThan(1);
  await expect(page.getByTestId('line_chart_card').locator('.MuiChartsGrid-verticalLine')).toHaveCount(0);
  expect(await grid.first().evaluate((el) => getComputedStyle(el).strokeDasharray)).toMatch(
    /^4(px)?,?\s*4(px)?$/,
  );
});

test('bar chart: three empty slots without labels; labels only for the bars that have one', async ({
  page,
}) => {
  const bars = page.getByTestId('bar_chart_card').locator('path[data-index]');
  await mount(page, { bar: { values: [], labels: [] } });
  await expect(page.getByTestId('bar_chart_card')).toBeVisible();
  await expect(bars).toHaveCount(0);
  expect((await tickTexts(page, 'bar_chart_card')).filter((t) => t !== '')).toEqual([]);

  await mount(page, { bar: { values: [3, 5, 2, 8, 1], labels: ['T2', 'T3', 'T4'] } });
  await expect(bars).toHaveCount(5);
  expect((await tickTexts(page, 'bar_chart_card')).filter((t) => t !== '')).toEqual(['T2', 'T3', 'T4']);
  const first = (await bars.first().boundingBox())!;
  expect(Math.round(first.width)).toBe(14);

  await mount(page, { bar: { values: [4], labels: ['Một'] } });
  await expect(bars).toHaveCount(1);
});

test('alert rows: labels by kind, the severity stripe, the bare place and time texts, and the tap', async ({
  page,
}) => {
  const base = {
    title: 'Xâm nhập khu vực',
    source: 'Cổng chính',
    severity: 'critical',
    timestamp: ' not a date ',
  };
  await mount(page, {
    alerts: [
      { ...base, processingStatus: '', isEvent: true, location: '' },
      { ...base, processingStatus: 'resolved', isEvent: false, location: 'Kho A' },
    ],
  });
  const rows = page.getByTestId('alert_row');
  await expect(rows).toHaveCount(2);
  const first = rows.nth(0);
  await expect(first).toContainText('Rất nguy hiểm');
  await expect(first).not.toContainText('Đã');
  await expect(first.getByTestId('alert_row_place')).toHaveText('Cổng chính');
  await expect(first).toContainText('not a date');
  // the stripe is the card's own first background layer, a band of one colour down its left edge
  expect(
    await first.evaluate(
      (el) =>
        /^linear-gradient\(to right, (rgb\([^)]*\)) 4px/.exec(getComputedStyle(el).backgroundImage)?.[1],
    ),
  ).toBe('rgb(230, 25, 25)');
  const second = rows.nth(1);
  await expect(second).toContainText('KHẨN CẤP');
  await expect(second).toContainText('Đã xử lý');
  await expect(second.getByTestId('alert_row_place')).toHaveText('Cổng chính • Kho A');
  await second.click();
  expect(await page.evaluate(() => (window as unknown as { tapped: number[] }).tapped)).toEqual([1]);
});
