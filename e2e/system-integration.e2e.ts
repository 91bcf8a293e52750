// The integration page of the system screen against the stand-in server, on the phone and the tablet: the key
// and client lists, the create dialogs, the one-time banners with their copy, and the deletes.
import type { Page } from '@playwright/test';
import { failSetting, settingsOf } from '../platform-double/routes/platform-settings';
import type { PlatformDouble } from '../platform-double/server';
import { vmsRequests } from './admin-monitoring-page';
import { expect, test } from './fixtures';
import { openSystem } from './system-screen-page';

/**
 * More than one message can be on the page at once, and Playwright refuses a text check on a
 * locator that matches several elements. Taking the last one picks the newest in page order, and
 * since locators are looked up afresh on each retry, a message that arrives late is still found.
 */
const message = (page: Page) => page.getByTestId('vorq_message').last();

/**
 * Opens the screen directly on the integration page and waits until its content is there. The
 * returned locator is lazy, so a test can go on using it after a reload. Dialogs are looked up
 * from the page instead, not from this tab.
 */
async function openIntegration(page: Page, appUrl: string, double: PlatformDouble) {
  const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=integration');
  const tab = s.pageOf('integration').getByTestId('system_integration_tab');
  await expect(tab).toBeVisible();
  return tab;
}

test('keys and clients are listed with their fallbacks; a failed read shows the error with a retry', async ({
  page,
  appUrl,
  double,
}) => {
  const tab = await openIntegration(page, appUrl, double);
  await expect(tab.getByTestId('integration_keys_header')).toHaveText('API Keys (2)');
  const keys = tab.getByTestId('integration_key_row');
  // The second key's title is the same text as the prefix in its subtitle, which is what a key
  // without a name falls back to.
  await expect(keys.locator('[data-part="title"]')).toHaveText(['ERP nội bộ', 'vk_live_b2']);
  await expect(keys.locator('[data-part="subtitle"]')).toHaveText([
    'Prefix: vk_live_a1 • Limit: 300/phút',
    'Prefix: vk_live_b2 • Limit: 120/phút',
  ]);
  await expect(tab.getByTestId('integration_clients_header')).toHaveText('OAuth2 Clients (2)');
  await expect(tab.getByTestId('integration_client_row').locator('[data-part="subtitle"]')).toHaveText([
    'Client ID: partner-portal',
    'Client ID: legacy-client',
  ]);

  // The failure has to be in place before the reload, because the reload is what makes the screen
  // read the credentials again.
  failSetting(double, 'GET /integration/credentials');
  await page.reload();
  // The error is looked for in the surrounding page element, since the tab content that the helper
  // returned is gone while the error shows.
  const integration = page.locator('[data-page="integration"]');
  await expect(integration.getByTestId('load_error')).toContainText('Thử lại');
  await expect(tab).toHaveCount(0);
  // Without this the retry press would run into the same failure again.
  settingsOf(double).failing.clear();
  await integration.getByRole('button', { name: 'Thử lại' }).click();
  await expect(tab.getByTestId('integration_keys_header')).toHaveText('API Keys (2)');
});

test('a create shows its one-time banner, both when both were made; the copy is exactly the secret; closing the banner removes it from the page', async ({
  page,
  context,
  appUrl,
  double,
}) => {
  // The copy button needs the write permission; the read permission is for the test itself, which
  // reads the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const logged: string[] = [];
  // The listener hears only what is logged after it is attached, so it goes on before the screen
  // opens. The collected lines are searched for both secrets at the very end.
  page.on('console', (m) => logged.push(m.text()));
  const tab = await openIntegration(page, appUrl, double);

  await tab.getByTestId('integration_create_key').click();
  const dialog = page.getByTestId('integration_api_key_dialog');
  // A name of blanks alone counts as empty: the dialog stays open and no request leaves the
  // browser.
  await dialog.getByTestId('integration_key_name').locator('input').fill('   ');
  await dialog.getByTestId('integration_api_key_dialog_confirm').click();
  await expect(dialog).toBeVisible();
  expect(vmsRequests(double, 'POST', '/integration/api-keys')).toHaveLength(0);
  await dialog.getByTestId('integration_key_name').locator('input').fill('  Kho dữ liệu ');
  // Two scopes are added by hand to those the dialog has already chosen. The body below lists
  // events:read and cameras:read first, then these two in the order they were clicked; the
  // comparison is sensitive to that order.
  for (const scope of ['ai:read', 'events:write'])
    await dialog.getByTestId(`integration_scope_${scope}`).click();
  await dialog.getByTestId('integration_api_key_dialog_confirm').click();
  await expect(dialog).toHaveCount(0);
  // Index 0 is this create, because the blank attempt sent nothing. The name arrives trimmed.
  expect(vmsRequests(double, 'POST', '/integration/api-keys')[0]!.body).toEqual({
    name: 'Kho dữ liệu',
    scopes: ['events:read', 'cameras:read', 'ai:read', 'events:write'],
  });
  const keyBanner = tab.getByTestId('integration_key_banner');
  await expect(keyBanner.locator('[data-part="title"]')).toHaveText('API Key vừa tạo: Kho dữ liệu');
  // The secret is taken from the banner so that the clipboard, page and console checks below can
  // compare against exactly what the user was shown.
  const key = (await keyBanner.locator('[data-part="secret"]').innerText()).trim();
  expect(key).toMatch(/^vk_live_100_/);
  await expect(tab.getByTestId('integration_keys_header')).toHaveText('API Keys (3)');

  await tab.getByTestId('integration_create_client').click();
  const clientDialog = page.getByTestId('integration_oauth_dialog');
  await clientDialog.getByTestId('integration_oauth_name').locator('input').fill('Cổng đối tác mới');
  await clientDialog.getByTestId('integration_oauth_description').locator('input').fill('  Đồng bộ sự kiện ');
  await clientDialog.getByTestId('integration_oauth_dialog_confirm').click();
  expect(vmsRequests(double, 'POST', '/integration/oauth/clients')[0]!.body).toEqual({
    name: 'Cổng đối tác mới',
    description: 'Đồng bộ sự kiện',
  });
  const clientBanner = tab.getByTestId('integration_client_banner');
  await expect(clientBanner.locator('[data-part="title"]')).toHaveText('OAuth2 Secret (client-101)');
  // The suffix selector catches both banners in page order: making the client leaves the key
  // banner in place, and the key banner stands first.
  const banners = tab.locator('[data-testid$="_banner"]');
  await expect(banners).toHaveCount(2);
  await expect(banners.first()).toHaveAttribute('data-testid', 'integration_key_banner');

  await keyBanner.locator('[data-part="copy"]').click();
  // Writing to the clipboard is asynchronous, so the success message is awaited before the
  // clipboard is read.
  await expect(message(page)).toHaveText('Đã sao chép khóa bí mật');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

  await keyBanner.locator('[data-part="close"]').click();
  await expect(keyBanner).toHaveCount(0);
  // The serialised page is searched, not just its visible text, so a key left in a hidden element
  // or an attribute would also be found.
  expect(await page.content()).not.toContain(key);
  // The client secret must be read before its banner is closed, as afterwards there is nowhere to
  // read it from.
  const clientSecret = (await clientBanner.locator('[data-part="secret"]').innerText()).trim();
  await clientBanner.locator('[data-part="close"]').click();
  await expect(clientBanner).toHaveCount(0);
  expect(await page.content()).not.toContain(clientSecret);
  expect(logged.join('\n')).not.toContain(key);
  expect(logged.join('\n')).not.toContain(clientSecret);
});

test('a reply without a key says the key could not be shown; a refused copy and a refused create say so', async ({
  page,
  appUrl,
  double,
}) => {
  const tab = await openIntegration(page, appUrl, double);
  settingsOf(double).integration.createWithoutKey = true;
  await tab.getByTestId('integration_create_key').click();
  await page.getByTestId('integration_key_name').locator('input').fill('Không khóa');
  await page.getByTestId('integration_api_key_dialog_confirm').click();
  await expect(message(page)).toHaveText(
    'Đã tạo API Key nhưng máy chủ không trả về khóa để hiển thị. Hãy xóa khóa này và tạo lại.',
  );
  await expect(tab.getByTestId('integration_key_banner')).toHaveCount(0);
  // The key was created although it cannot be shown, so its row is in the list. That is why the
  // message tells the user to delete it and start over.
  await expect(tab.getByTestId('integration_key_row').last().locator('[data-part="title"]')).toHaveText(
    'Không khóa',
  );

  failSetting(double, 'POST /integration/oauth/clients');
  await tab.getByTestId('integration_create_client').click();
  const dialog = page.getByTestId('integration_oauth_dialog');
  await dialog.getByTestId('integration_oauth_name').locator('input').fill('Bị từ chối');
  await dialog.getByTestId('integration_oauth_dialog_confirm').click();
  // Filtering by text finds this message even if the earlier one about the missing key is still on
  // the page.
  await expect(
    page.getByTestId('vorq_message').filter({ hasText: 'Tạo OAuth2 Client thất bại: ' }),
  ).toBeVisible();
  // The typed name survives the refusal, so the second confirm below succeeds without filling
  // anything in again.
  await expect(dialog.getByTestId('integration_oauth_name').locator('input')).toHaveValue('Bị từ chối');
  settingsOf(double).failing.clear();
  await dialog.getByTestId('integration_oauth_dialog_confirm').click();
  const banner = tab.getByTestId('integration_client_banner');
  await expect(banner).toBeVisible();

  // Replacing the method on the prototype makes writes through navigator.clipboard in this page
  // reject until the next navigation. The text of the exception must then reappear after the colon
  // in the message.
  await page.evaluate(() => {
    Object.defineProperty(Clipboard.prototype, 'writeText', {
      configurable: true,
      value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    });
  });
  await banner.locator('[data-part="copy"]').click();
  await expect(
    page
      .getByTestId('vorq_message')
      .filter({ hasText: 'Không thể sao chép khóa bí mật: Write permission denied.' }),
  ).toBeVisible({ timeout: 15_000 });
});

test('deletes ask first; a client without an id goes by its client id', async ({ page, appUrl, double }) => {
  const tab = await openIntegration(page, appUrl, double);
  await tab.getByTestId('integration_key_delete').first().click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Xác nhận xóa API Key');
  await expect(confirm).toContainText('Xóa API Key "ERP nội bộ"?');
  // Cancelling must send nothing. The same row is then deleted for real, and the count of exactly
  // one request shows that the cancelled attempt added none.
  await confirm.getByRole('button', { name: 'Hủy' }).click();
  expect(vmsRequests(double, 'DELETE', '/integration/api-keys/1')).toHaveLength(0);
  await tab.getByTestId('integration_key_delete').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
  await expect(tab.getByTestId('integration_keys_header')).toHaveText('API Keys (1)');
  expect(vmsRequests(double, 'DELETE', '/integration/api-keys/1')).toHaveLength(1);

  // The last client has no id of its own, so its client id stands in both in the question and in
  // the path of the DELETE request.
  await tab.getByTestId('integration_client_delete').last().click();
  await expect(page.getByRole('dialog')).toContainText('Xóa OAuth2 Client "legacy-client"?');
  await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
  await expect(tab.getByTestId('integration_clients_header')).toHaveText('OAuth2 Clients (1)');
  expect(vmsRequests(double, 'DELETE', '/integration/oauth/clients/legacy-client')).toHaveLength(1);
});
