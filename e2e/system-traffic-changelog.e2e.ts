// The traffic and changelog tabs of the system screen against the stand-in server, on the phone and the tablet.
import { failMonitoring, restoreMonitoring, setMonitoringReply } from '../platform-double/routes/monitoring';
import { setVersionReply } from '../platform-double/routes/platform-info';
import { expect, test } from './fixtures';
import { API } from './system-alerts-page';
import { openSystem } from './system-screen-page';

test.describe('traffic', () => {
  test('two cards, a header counting every endpoint and at most 20 rows', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=traffic');
    const tab = s.pageOf('traffic_monitor');
    await expect(tab.getByTestId('traffic_total_card')).toContainText('18342');
    await expect(tab.getByTestId('traffic_latency_card')).toContainText('23.7 ms');
    await expect(tab.getByTestId('traffic_endpoints')).toContainText('Top Endpoints (26)');
    const rows = tab.getByTestId('traffic_endpoint_row');
    await expect(rows).toHaveCount(20);
    // Row n is checked against the endpoint ending in /n, so the rows keep the list's order: the
    // first row is /cameras/0 and the fifth, index 4, is /reports/4.
    await expect(rows.first()).toContainText('/api/v1/cameras/0');
    await expect(rows.first()).toContainText('TB: 10 ms');
    await expect(rows.first()).toContainText('1000 req');
    // the other key spelling
    await expect(rows.nth(4)).toContainText('/api/v1/reports/4');
    await expect(rows.nth(4)).toContainText('TB: 44 ms');
    await expect(rows.nth(4)).toContainText('460 req');
  });

  test('both calls failing show the error with a retry, which loads the tab again; one failing, zeros and the line', async ({
    page,
    appUrl,
    double,
  }) => {
    // The failures must be in place before the screen opens, because the tab sends its calls on
    // opening. With both failing there is nothing to draw, so the cards are absent rather than
    // zero.
    failMonitoring(double, '/traffic/summary', '/traffic/endpoints');
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=traffic');
    const tab = s.pageOf('traffic_monitor');
    await expect(tab.getByTestId('load_error')).toContainText('Thử lại');
    await expect(tab.getByTestId('traffic_total_card')).toHaveCount(0);

    // Restoring first and then failing only the summary leaves the endpoints call working for the
    // retry. One answer out of two is enough to draw the tab: the partial notice appears and the
    // missing summary reads as zeros.
    restoreMonitoring(double);
    failMonitoring(double, '/traffic/summary');
    await tab.getByRole('button', { name: 'Thử lại' }).click();
    await expect(tab.getByTestId('load_partial')).toBeVisible();
    await expect(tab.getByTestId('traffic_total_card')).toContainText('0');
    await expect(tab.getByTestId('traffic_latency_card')).toContainText('0 ms');

    restoreMonitoring(double);
    // With both calls working again, the pull has to bring back the rows and also remove the
    // partial notice left by the previous load.
    await s.pull(tab.getByTestId('system_traffic_tab'));
    await expect(tab.getByTestId('traffic_endpoint_row')).toHaveCount(20);
    await expect(tab.getByTestId('load_partial')).toHaveCount(0);
    // Three loads in all: the opening, the retry and the pull. The opening call counts although it
    // failed, and a retry that skipped the endpoints would give 2.
    expect(double.requests('GET', `${API}/traffic/endpoints`)).toHaveLength(3);
  });
});

test.describe('changelog', () => {
  // Odd entries sit among regular ones: release 1 has a blank title, release 2 has no summary key,
  // and the second change of each release is an object instead of a string. The lengths, 20
  // releases of 9 changes, exceed what the tab shows, so both cut-offs are exercised.
  const releases = Array.from({ length: 20 }, (_, i) => ({
    version: `3.${i}`,
    title: i === 1 ? '' : `Bản ${i}`,
    ...(i === 2 ? {} : { summary: `Tóm tắt ${i}` }),
    release_date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    changes: Array.from({ length: 9 }, (_, j) => (j === 1 ? { description: `d${j}` } : `Thay đổi ${j}`)),
  }));

  test('the version card with its date, and the first 15 releases with their first 6 changes', async ({
    page,
    appUrl,
    double,
  }) => {
    setMonitoringReply(double, '/system/changelog', { releases });
    const s = await openSystem(page, appUrl, double, 'superadmin', '/system?tab=changelog');
    const tab = s.pageOf('changelog');
    const version = tab.getByTestId('changelog_version_card');
    await expect(version).toContainText('v2.4.1');
    await expect(version).toContainText('Phát hành: 2026-12-10');
    const cards = tab.getByTestId('system_release_card');
    await expect(cards).toHaveCount(15);
    await expect(cards.locator('[data-part="title"]').nth(0)).toHaveText('v3.0 • Bản 0');
    // A blank title still leaves the bullet after the version. Playwright normalises whitespace
    // for a string here, so the trailing space does not decide the match.
    await expect(cards.locator('[data-part="title"]').nth(1)).toHaveText('v3.1 • ');
    await expect(cards.nth(0).locator('[data-part="subtitle"]')).toHaveText('Tóm tắt 0');
    // Without a summary the subtitle falls back to the release date. Index 2 gives day 3, padded
    // to "03".
    await expect(cards.nth(2).locator('[data-part="subtitle"]')).toHaveText('2026-12-03');
    // An array makes toHaveText require exactly these elements in this order, so a seventh change
    // would fail the test. The object change is printed in braces with its key, not dropped.
    await expect(cards.nth(0).locator('[data-part="change"]')).toHaveText([
      '• Thay đổi 0',
      '• {description: d1}',
      '• Thay đổi 2',
      '• Thay đổi 3',
      '• Thay đổi 4',
      '• Thay đổi 5',
    ]);
  });

  test('failed calls show the default version and no releases; a pull loads the tab again', async ({
    page,
    appUrl,
    double,
  }) => {
    failMonitoring(double, '/system/changelog');
    // Only a version is given here, yet the card must still show a product name beside it.
    setVersionReply(double, { version: '2.9.0' });
    const s = await openSystem(page, appUrl, double, 'superadmin', '/system?tab=changelog');
    const tab = s.pageOf('changelog');
    const version = tab.getByTestId('changelog_version_card');
    await expect(version).toContainText('v2.9.0');
    await expect(version).toContainText('HESK VMS Platform');
    await expect(tab.getByTestId('system_release_card')).toHaveCount(0);

    restoreMonitoring(double);
    await s.pull(tab.getByTestId('system_changelog_tab'));
    await expect(tab.getByTestId('system_release_card')).toHaveCount(4);
    // One call from the opening, which failed, and one from the pull. The first is also checked to
    // carry no query parameters.
    expect(double.requests('GET', `${API}/system/changelog`)).toHaveLength(2);
    expect(double.requests('GET', `${API}/system/changelog`)[0]!.query).toEqual([]);
  });
});
