// A server that misbehaves: a proxy's HTML page instead of an error reply, and a success whose body is not JSON.
import { expect, test } from './fixtures';
import { SignInPage } from './sign-in-page';
import { openWallAs } from './live-wall-page';

/**
 * 22 characters repeated 12,000 times, about 264,000 in all: shown as an error text, it would
 * stretch the page far beyond the height allowed below.
 */
const proxyPage = `<!DOCTYPE html><html><body>${'<p>502 Bad Gateway</p>'.repeat(12_000)}</body></html>`;

test('a proxy page in reply to a sign-in shows its status, not the page', async ({
  page,
  appUrl,
  double,
}) => {
  // The route answers inside the browser, so the sign-in never reaches the double and the password
  // does not matter.
  await page.route(/\/auth\/login$/, (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: proxyPage }),
  );
  const s = new SignInPage(page, appUrl, double);
  await s.open();
  await s.signIn('operator', 'whatever');
  await expect(s.banner()).toHaveText('Máy chủ trả về lỗi 502.');
  // the page keeps its height: no screenful of markup
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThan(2000);
});

test.describe('the wall', () => {
  // Both bodies are sent with status 200 and a JSON content type, so nothing but parsing them can
  // reveal the fault.
  for (const [name, body] of [
    ['an HTML page', '<!DOCTYPE html><html><body>login</body></html>'],
    ['cut-off JSON', '{"data": {"items": [{"id": 1'],
  ] as const) {
    test(`a camera list answered with ${name} is an error with a retry, not an empty wall`, async ({
      page,
      double,
      appUrl,
    }) => {
      // The pattern requires a query string, so it catches the list and leaves a path such as
      // '/cameras/4' alone. It is set before the wall opens, to catch the first load.
      await page.route(/\/api\/v1\/cameras\?/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await openWallAs(page, double, appUrl);
      await expect(page.getByText(/Máy chủ trả về dữ liệu không hợp lệ\./)).toBeVisible();
      // An empty wall would tell the operator that no camera is chosen, when in fact the list
      // could not be read.
      await expect(page.getByText('Chưa chọn camera nào')).toHaveCount(0);
      // Removed before the click, so that the retry gets the double's real list.
      await page.unroute(/\/api\/v1\/cameras\?/);
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page.getByText(/Máy chủ trả về dữ liệu không hợp lệ\./)).toHaveCount(0);
    });
  }
});

test('the policy refuses a script injected into the page', async ({ page, appUrl, double }) => {
  const s = new SignInPage(page, appUrl, double);
  await s.open();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; refused: string }>((resolve) => {
        // Listens before the script is added, so the event cannot be missed. The promise settles
        // on a violation alone: if the policy let the script run, the test would end in a timeout.
        document.addEventListener('securitypolicyviolation', (e) =>
          resolve({ ran: 'injected' in window, refused: e.effectiveDirective }),
        );
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.body.append(script);
      }),
  );
  // `script-src-elem` is the directive browsers report for an inline script element, even when the
  // policy itself sets just `script-src` or `default-src`.
  expect(outcome).toEqual({ ran: false, refused: 'script-src-elem' });
});
