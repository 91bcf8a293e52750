import type { Page } from '@playwright/test';
import { test, expect, inLab } from './fixtures';
import { openSignedIn } from './shell-session';
import {
  DEV_ACCESS_KEY,
  DEV_PASSWORD,
  DEV_TOKENLESS_USERNAME,
  DEV_USERNAME,
  devPortalOf,
} from '../platform-double/routes/dev-portal';
import type { PlatformDouble } from '../platform-double/server';

const DOCS = '/api/v1/dev-portal/docs';
const LOGIN = '/api/v1/dev-portal/auth/login';

/**
 * The lab page is opened first only to reach the app's origin, where the server address is stored
 * before the real page starts. It returns once the portal screen is visible and does not wait for
 * any documents.
 */
async function openSignedOut(page: Page, appUrl: string, double: PlatformDouble, path: string) {
  await page.goto(`${appUrl}/e2e/lab/index.html`);
  await page.evaluate((url) => localStorage.setItem('vorq_server_base_url', url), double.url);
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByTestId('dev_portal_screen')).toBeVisible();
}

/**
 * Needs a portal page that shows the sign-in button, and leaves the page on the document list.
 */
async function signInByKey(page: Page) {
  await page.getByTestId('dev_portal_sign_in').click();
  await expect(page).toHaveURL(/\/dev\/docs\/login$/);
  await page.getByTestId('dev_login_mode').getByText('Access Key').click();
  // The spaces round the key are deliberate: the request body checked later holds the bare key, so
  // the page has to trim it before sending.
  await page.getByTestId('dev_login_key').fill(`  ${DEV_ACCESS_KEY} `);
  await page.getByTestId('dev_login_submit').click();
  await expect(page).toHaveURL(/\/dev\/docs$/);
}

/**
 * The locator is evaluated anew at each use, so the same call serves before and after a search, a
 * reload or a sign-in.
 */
const cards = (page: Page) => page.getByTestId('dev_doc_card');

test.describe('developer portal', () => {
  test('signed out of the app: access-key sign-in, the flattened list, search, documents and sign-out', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedOut(page, appUrl, double, '/dev/docs');
    await expect(page.getByText('Đăng nhập Dev Portal để xem tài liệu OpenAPI & tích hợp.')).toBeVisible();
    await expect(page.getByTestId('dev_portal_title')).toHaveText('VORQ Developers');

    await signInByKey(page);
    expect(double.requests('POST', LOGIN).at(-1)!.body).toEqual({ access_key: DEV_ACCESS_KEY });
    // The positions 0, 4 and 5 used below rely on the server's order being kept when categories
    // and documents are flattened into these six cards.
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).nth(0)).toContainText('Bắt đầu nhanh');
    await expect(cards(page).nth(0).getByTestId('dev_doc_category')).toHaveText('Bắt đầu');
    // a category without a name gives no category line; a category that is a document is listed itself
    await expect(cards(page).nth(4)).toHaveText('Webhook sự kiện');
    await expect(cards(page).nth(5)).toHaveText('Nhật ký thay đổi');
    await expect(page.getByTestId('dev_portal_sign_out')).toBeVisible();
    // the portal token as Bearer, never the organisation header
    const token = [...devPortalOf(double).tokens][0]!;
    // The list is on screen by now, so the newest request is the one made after sign-in. An
    // earlier one may lack the token.
    const docsCall = double.requests('GET', DOCS).at(-1)!;
    expect(docsCall.headers['authorization']).toBe(`Bearer ${token}`);
    expect(docsCall.headers['x-organization-id']).toBeUndefined();

    const search = page.getByTestId('dev_docs_search');
    for (const [text, count] of [
      ['camera api', 2],
      ['AUTH-TOKENS', 1],
      ['bắt đầu', 2],
      ['không có', 0],
    ] as const) {
      // fill replaces the field's whole text, so each search starts from all six documents and not
      // from the previous result.
      await search.fill(text);
      await expect(cards(page)).toHaveCount(count);
    }
    // The last search left no cards, so the field is emptied to bring back the ones clicked next.
    await search.fill('');

    // a refused document leaves the list
    await cards(page).filter({ hasText: 'restricted' }).click();
    await expect(cards(page)).toHaveCount(6);
    // a document without text opens an empty page
    await cards(page).filter({ hasText: 'Webhook sự kiện' }).click();
    await expect(page.getByTestId('dev_doc_content')).toHaveText('');
    await expect(page.getByTestId('dev_portal_title')).toHaveText('Webhook sự kiện');
    await page.getByTestId('dev_doc_back').click();
    await cards(page).first().click();
    const content = page.getByTestId('dev_doc_content');
    // The two checks belong together: the tags must be readable as characters, and no bold element
    // may have been built from them.
    await expect(content).toContainText('<b>không phải HTML</b>');
    await expect(content.locator('b')).toHaveCount(0);

    // the token survives a reload and is never stored in the clear
    await page.reload();
    await expect(page.getByTestId('dev_portal_sign_out')).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    // The lab page shares the app's origin, so it can read the same stores the portal wrote. Its
    // helper object has to be on the window before inLab can use it.
    await page.goto(`${appUrl}/e2e/lab/index.html`);
    await page.waitForFunction(() => 'lab' in window);
    // Both stores are joined into one string, so a single search for the token covers localStorage
    // and IndexedDB.
    const raw = await inLab(
      page,
      async (lab) => JSON.stringify(localStorage) + (await lab.dumpIndexedDb()),
      null,
    );
    expect(raw).not.toContain(token);
    await page.goto(`${appUrl}/dev/docs`);

    // a failed sign-out still drops the token
    devPortalOf(double).failLogout = true;
    await page.getByTestId('dev_portal_sign_out').click();
    await expect(page.getByText('Đã đăng xuất Developer Portal')).toBeVisible();
    await expect(page.getByTestId('dev_portal_sign_in')).toBeVisible();
    await expect(page.getByText('Cổng tài liệu Developer API')).toBeVisible();
    // Signed out, the portal still requests the list, but without an authorization header.
    expect(double.requests('GET', DOCS).at(-1)!.headers['authorization']).toBeUndefined();
    // The reload shows that the token is gone from storage too and not just from the running page.
    await page.reload();
    await expect(page.getByTestId('dev_portal_sign_in')).toBeVisible();
  });

  test('account sign-in: refusals and a tokenless reply keep the fields; the app session is untouched', async ({
    page,
    appUrl,
    double,
  }) => {
    // Starting from the help page puts it at the bottom of the browser history, which the steps
    // back at the end rely on.
    await openSignedIn(page, appUrl, double, 'operator', { path: '/help' });
    await page.getByTestId('help_docs').click();
    await page.getByTestId('dev_portal_sign_in').click();
    const user = page.getByTestId('dev_login_username');
    const password = page.getByTestId('dev_login_password');
    const error = page.getByTestId('dev_login_error');

    // Empty fields are not stopped in the browser: the request goes out with two empty strings and
    // the server's 401 is shown.
    await page.getByTestId('dev_login_submit').click();
    await expect(error).toContainText('VorqApiException(401)');
    const first = double.requests('POST', LOGIN).at(-1)!;
    expect(first.body).toEqual({ username: '', password: '' });
    // signed in to the app, but the portal sign-in carries none of the app's credentials
    expect(first.headers['authorization']).toBeUndefined();
    expect(first.headers['x-organization-id']).toBeUndefined();

    // The username is sent trimmed while the password keeps its trailing space, because a space
    // can be part of a password. Both fields go on showing exactly what was typed.
    await user.fill(` ${DEV_USERNAME} `);
    await password.fill('wrong pass ');
    await page.getByTestId('dev_login_submit').click();
    await expect(error).toHaveText('VorqApiException(401): Sai thông tin đăng nhập Dev Portal');
    await expect(user).toHaveValue(` ${DEV_USERNAME} `);
    await expect(password).toHaveValue('wrong pass ');
    expect(double.requests('POST', LOGIN).at(-1)!.body).toEqual({
      username: DEV_USERNAME,
      password: 'wrong pass ',
    });

    // Only the username changes; the password field still holds the earlier text. A reply that
    // carries no token counts as a failure, so the page stays on the sign-in form.
    await user.fill(DEV_TOKENLESS_USERNAME);
    await page.getByTestId('dev_login_submit').click();
    await expect(error).toHaveText('Máy chủ không trả về mã truy cập Dev Portal.');
    await expect(page).toHaveURL(/\/dev\/docs\/login$/);

    // switching modes keeps what was typed
    await page.getByTestId('dev_login_mode').getByText('Access Key').click();
    await page.getByTestId('dev_login_key').fill('abc');
    await page.getByTestId('dev_login_mode').getByText('Tài khoản').click();
    await expect(user).toHaveValue(DEV_TOKENLESS_USERNAME);

    await user.fill(DEV_USERNAME);
    await password.fill(DEV_PASSWORD);
    await page.getByTestId('dev_login_submit').click();
    await expect(page).toHaveURL(/\/dev\/docs$/);
    await expect(cards(page)).toHaveCount(6);
    // the sign-in page was replaced: back returns to the help centre's page below
    await page.goBack();
    // The history is help, list, list, since the sign-in entry was replaced by the second list.
    // Two steps back therefore reach help; had the sign-in page kept its own entry, they would end
    // on the first list.
    await page.goBack();
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.getByTestId('main_shell')).toBeVisible();
    expect(double.requests('POST', '/api/v1/user-management/auth/logout')).toEqual([]);
    // This goes through the whole log, so it covers the refused sign-ins as well as the document
    // requests.
    for (const r of double.log.filter((x) => x.path.startsWith('/api/v1/dev-portal/')))
      expect(r.headers['x-organization-id']).toBeUndefined();
  });

  test('a document address opens that document at once, after a reload and after sign-out', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedOut(page, appUrl, double, '/dev/docs');
    await signInByKey(page);
    // The slash and question mark are encoded to a%2Fb%3Fc, which keeps the slug one path segment.
    // Left plain, the slash would begin a new segment and the question mark a query.
    const odd = `/dev/docs/${encodeURIComponent('a/b?c')}`;
    await page.goto(`${appUrl}${odd}`);
    await expect(page.getByTestId('dev_doc_content')).toHaveText('Một đoạn đường dẫn duy nhất.');
    await expect(page.getByTestId('dev_portal_title')).toHaveText('Tên lạ');
    // The logged path keeps the encoded form, and the count of one is taken before the reload
    // fetches the document again.
    expect(double.requests('GET', `${DOCS}/a%2Fb%3Fc`)).toHaveLength(1);
    await page.reload();
    await expect(page.getByTestId('dev_doc_content')).toHaveText('Một đoạn đường dẫn duy nhất.');

    // a slug that is not in the list is still fetched, and its title comes from the reply
    await page.goto(`${appUrl}/dev/docs/hidden-guide`);
    await expect(page.getByTestId('dev_doc_content')).toHaveText('Chỉ mở bằng địa chỉ.');
    await expect(page.getByTestId('dev_portal_title')).toHaveText('Hướng dẫn ẩn');

    await page.goto(`${appUrl}/dev/docs/quick-start`);
    await expect(page.getByTestId('dev_doc_content')).toContainText('GET /api/v1/cameras');
    // The number of fetches so far is noted before sign-out, so the poll below can wait for
    // exactly one more.
    const before = double.requests('GET', `${DOCS}/quick-start`).length;
    await page.getByTestId('dev_portal_sign_out').click();
    await expect(page.getByTestId('dev_portal_sign_in')).toBeVisible();
    // the load after sign-out opens the address's document again, now without a token
    await expect.poll(() => double.requests('GET', `${DOCS}/quick-start`).length).toBe(before + 1);
    expect(double.requests('GET', `${DOCS}/quick-start`).at(-1)!.headers['authorization']).toBeUndefined();
    await expect(page.getByTestId('dev_doc_content')).toContainText('GET /api/v1/cameras');
  });
});
