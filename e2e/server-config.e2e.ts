/*
 * Saves server settings through the app's config provider, reloads the page, then checks that the
 * addresses derived from the stored settings are still the normalised ones.
 */
import { test, expect, inLab } from './fixtures';

test.describe('server configuration in the browser', () => {
  test('settings saved in the browser survive a reload in their normalised form', async ({
    page,
    openLab,
  }) => {
    await openLab();
    await inLab(
      page,
      async (lab) => {
        const n = lab.store.get(lab.appConfigProvider);
        await n.ready;
        await n.updateServerConfig('  /api/v2 ', '', '  https://vms.example.vn:8443/vms//  ');
      },
      null,
    );
    // Storage holds the cleaned value, not the typed one: outer spaces and both trailing slashes
    // are gone.
    expect(await page.evaluate(() => localStorage.getItem('vorq_server_base_url'))).toBe(
      'https://vms.example.vn:8443/vms',
    );
    await page.reload();
    // The reload wipes the page's globals, so `lab` must be back on window before it is used.
    await page.waitForFunction(() => 'lab' in window);
    const after = await inLab(
      page,
      async (lab) => {
        const n = lab.store.get(lab.appConfigProvider);
        await n.ready;
        const c = n.state;
        return {
          base: c.normalizedBaseUrl,
          vms: c.vmsApiBaseUrl,
          iam: c.iamApiBaseUrl,
          ws: c.buildWebSocketUri('t k'),
        };
      },
      null,
    );
    // The socket address keeps host and port but drops the /vms path; https becomes wss and the
    // space in 't k' becomes %20.
    expect(after).toEqual({
      base: 'https://vms.example.vn:8443/vms',
      vms: 'https://vms.example.vn:8443/vms/api/v2',
      iam: 'https://vms.example.vn:8443/vms/api/v1/user-management',
      ws: 'wss://vms.example.vn:8443/ws?token=t%20k',
    });
  });
});
