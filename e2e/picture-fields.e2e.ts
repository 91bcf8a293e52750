// Every picture field (the branding cards, the floor plan upload, the face search) offers PNG, JPG and WebP only,
// and refuses with a message, before sending anything, a file that is no picture of those types or is larger
// than 10 MB; a real PNG is taken. Neighbouring cases refuse with different texts, so each step waits for its
// own.
import { truncateSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { testPicture } from '../platform-double/routes/branding';
import { installOrgTrees } from '../platform-double/routes/org-hierarchy';
import type { PlatformDouble } from '../platform-double/server';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-session';
import { openSystem } from './system-screen-page';

type Picked = { name: string; mimeType: string; buffer: Buffer } | string;

const ACCEPT = 'image/png,image/jpeg,image/webp,.png,.jpg,.jpeg,.webp';
const NOT_A_PICTURE = 'Không thể chọn ảnh: Tệp đã chọn không phải là ảnh hợp lệ.';
const NOT_NAMED = 'Không thể chọn ảnh: Chỉ nhận ảnh PNG, JPG hoặc WebP.';
const TOO_LARGE = 'Không thể chọn ảnh: Ảnh lớn hơn dung lượng cho phép (tối đa 10 MB).';

/** A 50 MB file of zeros named like a picture (sparse, so it costs no disk). */
function fiftyMegabytes(): string {
  const path = test.info().outputPath('big.png');
  writeFileSync(path, '');
  truncateSync(path, 50 * 1024 * 1024);
  return path;
}

const REFUSED: [string, () => Picked, string][] = [
  [
    'a text file named logo.png',
    () => ({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('Đây là văn bản, không phải ảnh.'),
    }),
    NOT_A_PICTURE,
  ],
  [
    'a program',
    () => ({
      name: 'setup.exe',
      mimeType: 'application/x-msdownload',
      buffer: Buffer.from('MZ\x90\x00\x03'),
    }),
    NOT_NAMED,
  ],
  ['a 50 MB file that is no picture', fiftyMegabytes, TOO_LARGE],
  [
    'an SVG',
    () => ({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: testPicture('svg').body }),
    NOT_NAMED,
  ],
];

const realPng = (): Picked => ({ name: 'logo.png', mimeType: 'image/png', buffer: testPicture('png').body });

/** Picks through the field's chooser when `button` is given, else straight into its input. */
async function choose(page: Page, target: Locator, file: Picked, button = false) {
  if (!button) return target.setInputFiles(file);
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

interface Field {
  name: string;
  /** Opens the field's screen; returns its file input and the button that opens its chooser. */
  open(page: Page, appUrl: string, double: PlatformDouble): Promise<{ input: Locator; button: Locator }>;
  /** Where a refusal shows. */
  refusal(page: Page): Locator;
  /** The requests that would carry the file. */
  sent(double: PlatformDouble): number;
  /** What shows once a real PNG was taken. */
  taken(page: Page, double: PlatformDouble): Promise<void>;
}

const message = (page: Page) => page.getByTestId('vorq_message').last();
const posts = (double: PlatformDouble, path: string) =>
  double.log.filter((r) => ['POST', 'PATCH', 'PUT'].includes(r.method) && r.path === path).length;

const FIELDS: Field[] = [
  {
    name: 'the organisation logo card',
    async open(page, appUrl, double) {
      const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=organization');
      const card = s.pageOf('organization').getByTestId('org_branding_logo_card');
      await expect(card).toBeVisible();
      return { input: card.locator('[data-part="file-input"]'), button: card.locator('[data-part="pick"]') };
    },
    refusal: message,
    sent: (double) => posts(double, '/api/v1/organization-branding/1'),
    async taken(page, double) {
      const card = page.getByTestId('org_branding_logo_card');
      await expect(card.locator('[data-part="preview"]')).toHaveAttribute('data-preview', 'picked');
      // the refusals' messages sit over the save button until they go
      await page.mouse.move(0, 0);
      await expect(page.getByTestId('vorq_message')).toHaveCount(0);
      await page.getByTestId('org_branding_save_btn').getByRole('button').click();
      await expect.poll(() => posts(double, '/api/v1/organization-branding/1')).toBe(1);
    },
  },
  {
    name: 'the floor plan upload',
    async open(page, appUrl, double) {
      installOrgTrees(double);
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/org/floorplan' });
      await expect(page.getByTestId('floorplan_screen')).toBeVisible();
      return { input: page.getByTestId('floorplan_file'), button: page.getByTestId('floorplan_upload') };
    },
    refusal: message,
    sent: (double) => posts(double, '/api/v1/hierarchy/floorplan/upload'),
    async taken(page, double) {
      await expect.poll(() => posts(double, '/api/v1/hierarchy/floorplan/upload')).toBe(1);
      await expect(message(page)).toHaveText('Đã tải lên ảnh sơ đồ mặt bằng 2D');
    },
  },
  {
    name: 'the face search',
    async open(page, appUrl, double) {
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/ai-modules/FACE' });
      await page.getByTestId('face_image_search').click();
      return {
        input: page.getByTestId('face_search_gallery_input'),
        button: page.getByTestId('face_search_gallery'),
      };
    },
    refusal: (page) => page.getByTestId('face_search_area'),
    sent: (double) => posts(double, '/api/v1/smart-face/search-events'),
    async taken(page, double) {
      await expect.poll(() => posts(double, '/api/v1/smart-face/search-events')).toBe(1);
      await expect(page.getByTestId('face_search_area')).not.toContainText('Không thể chọn ảnh');
    },
  },
];

for (const field of FIELDS) {
  test(`${field.name} offers PNG, JPG and WebP, refuses what is no such picture or too large, and takes a PNG`, async ({
    page,
    appUrl,
    double,
  }) => {
    // five picks, and messages that take their turn
    test.slow();
    const { input, button } = await field.open(page, appUrl, double);
    await expect(input).toHaveAttribute('accept', ACCEPT);
    // the first pick through the field's own chooser; the rest straight into its input, under the messages
    let viaChooser = true;
    for (const [what, file, text] of REFUSED) {
      await test.step(what, async () => {
        await choose(page, viaChooser ? button : input, file(), viaChooser);
        viaChooser = false;
        await expect(field.refusal(page)).toContainText(text);
        expect(field.sent(double)).toBe(0);
      });
    }
    await choose(page, input, realPng());
    await field.taken(page, double);
  });
}

test('a branding save shows its message once', async ({ page, appUrl, double }) => {
  const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=organization');
  const card = s.pageOf('organization').getByTestId('org_branding_logo_card');
  // every message shown, in order, as it appears
  await page.evaluate(() => {
    const w = window as unknown as { shown: string[] };
    w.shown = [];
    let last = '';
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="vorq_message"]');
      const text = el?.textContent ?? '';
      if (text !== last && text !== '') w.shown.push(text);
      last = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await choose(page, card.locator('[data-part="pick"]'), realPng(), true);
  await page.getByTestId('org_branding_save_btn').getByRole('button').click();
  await expect(message(page)).toHaveText('Đã lưu cấu hình Thương hiệu & Giao diện tổ chức');
  await page.mouse.move(0, 0);
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([
    'Đã lưu cấu hình Thương hiệu & Giao diện tổ chức',
  ]);
});
