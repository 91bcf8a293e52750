// Pictures on another host than the configured server: the page's Content-Security-Policy lets them load, and
// they are fetched without the session's credentials.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setOrgBranding, testPicture } from '../platform-double/routes/branding';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';

/** A second picture host on loopback that notes the headers of every request. */
async function pictureHost() {
  const seen: http.IncomingHttpHeaders[] = [];
  const png = testPicture('png', [20, 160, 60]).body;
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
    res.end(png);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

test('an organisation logo on a second host shows in the drawer, fetched without credentials', async ({
  page,
  appUrl,
  double,
}) => {
  const host = await pictureHost();
  try {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    setOrgBranding(double, 1, {
      logo_url: `${host.origin}/api/v1/snapshot/image?object_key=logos%2Fan-phat.png`,
    });
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await page.getByTestId('header_drawer_btn').click();
    const logo = page.getByTestId('main_drawer').locator('img').first();
    await expect(logo).toHaveAttribute('src', new RegExp(`^${host.origin}/api/v1/snapshot/image`));
    // the picture was decoded: 64 × 40 pixels, not a refused or broken image
    await expect
      .poll(() => logo.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)))
      .toBe(64);
    expect(refused).toEqual([]);
    expect(host.seen.length).toBeGreaterThan(0);
    for (const headers of host.seen) {
      expect(headers['authorization']).toBeUndefined();
      expect(headers['x-organization-id']).toBeUndefined();
      expect(headers['referer']).toBeUndefined();
    }
  } finally {
    await host.close();
  }
});
