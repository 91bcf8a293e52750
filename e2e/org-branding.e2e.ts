// The organisation branding editor and its picture cards on the system screen, and the departments page,
// against the stand-in server on the phone and the tablet.
import type { Locator, Page } from '@playwright/test';
import { fieldOf, fileOf, partsOf } from '../platform-double/multipart';
import {
  failOrganizationBrandingRead,
  setOrgBranding,
  testPicture,
} from '../platform-double/routes/branding';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { expect, test } from './fixtures';
import { IAM, iamRequests, openSystem } from './system-screen-page';

/**
 * Organisation 1 is the one the users of these tests work in.
 */
const BRANDING = '/api/v1/organization-branding/1';

/**
 * Opens the organisation tab as an administrator with a known hotline and no channels. The
 * branding is set before the page opens, because the form is filled from what the server returns;
 * later checks rely on the hotline coming back unchanged.
 */
async function openPanel(page: Page, appUrl: string, double: PlatformDouble) {
  // a plain starting point: the demo's own support contacts are the help centre's to show
  setOrgBranding(double, 1, { support_hotline: '1900 1234', support_email: undefined, support_channels: [] });
  const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=organization');
  const panel = s.pageOf('organization').getByTestId('org_branding_panel');
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The test id sits on the wrapper of a field, while the value and the disabled state belong to the
 * input inside it.
 */
const input = (panel: Locator, testId: string) => panel.getByTestId(testId).locator('input');

/**
 * The options are looked up on the whole page, so this works wherever the open list is placed,
 * also outside the panel or dialog. The exact name avoids options that merely contain the text.
 */
async function choose(page: Page, panel: Locator, testId: string, option: string) {
  await panel.getByTestId(testId).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Saves and returns once the form is ready for the next save. When it returns, the PATCH is in the
 * double's log, so lastBrandingForm can be read straight away.
 */
async function save(page: Page, panel: Locator, double: PlatformDouble) {
  // Counted before the click, so that repeated saves in one test are told apart: the wait is for
  // one more than before.
  const sent = double.requests('PATCH', BRANDING).length;
  await panel.getByTestId('org_branding_save_btn').getByRole('button').click();
  await expect.poll(() => double.requests('PATCH', BRANDING).length).toBe(sent + 1);
  await expect(page.getByTestId('vorq_message').last()).toHaveText(
    'Đã lưu cấu hình Thương hiệu & Giao diện tổ chức',
  );
  // the next save waits for this one to end and its message to go
  await expect(panel.getByTestId('org_branding_save_btn').getByRole('button')).toBeEnabled();
  // a pointer resting on the message holds it
  await page.mouse.move(0, 0);
  await expect(page.getByTestId('vorq_message')).toHaveCount(0);
}

/** Picks a file through the card's own file chooser (none: the user cancels). */
async function pick(page: Page, card: Locator, file: { name: string; buffer: Buffer } | null) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. An empty file list acts as a cancelled dialog.
  const chooser = page.waitForEvent('filechooser');
  await card.locator('[data-part="pick"]').click();
  await (await chooser).setFiles(file ? { ...file, mimeType: 'image/png' } : []);
}

/** The colour of a picture's middle pixel, drawn from its own bytes. */
const middlePixel = (img: Locator) =>
  img.evaluate(async (el: HTMLImageElement) => {
    // Drawing before the picture is decoded could give an empty canvas. The shift by one halves
    // and rounds down, so a width of 5 reads column 2.
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    return [...g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data.slice(0, 3)];
  });

/**
 * Takes the latest PATCH, and fails if none was sent yet, so call it after a save.
 */
const lastBrandingForm = (double: PlatformDouble) => partsOf(double.requests('PATCH', BRANDING).at(-1)!);

/**
 * A user who may open the organisation tab and read organisations, but holds no right to change
 * them. This is what selects the card in place of the editor.
 */
const ORG_VIEWER = {
  id: 40,
  username: 'orgviewer',
  email: 'orgviewer@demo.vorq.vn',
  password: DEMO_PASSWORD,
  full_name: 'Lê Xem',
  profile: {
    organization_id: 1,
    active_organization_id: 1,
    roles: ['org_viewer'],
    permissions: { system_tabs: ['organization'], organizations: ['read'] },
    organizations: [{ id: 1, code: 'ACME', name: 'Công ty An Phát', role: 'org_viewer' }],
  },
};

test.describe('the organisation tab', () => {
  for (const [user, editor] of [
    ['orgadmin', true],
    ['superadmin', true],
    ['orgviewer', false],
  ] as const) {
    test(`${user} gets the ${editor ? 'editor' : 'read-only card'}`, async ({ page, appUrl, double }) => {
      // Added before signing in, so that the account exists when it is needed. The clone keeps
      // changes made by the double out of this shared constant.
      double.seed.users.push(structuredClone(ORG_VIEWER));
      const s = await openSystem(page, appUrl, double, user, '/system?tab=organization');
      const tab = s.pageOf('organization');
      if (editor) {
        await expect(input(tab, 'org_branding_title')).toHaveValue('An Phát');
        // The placeholder carries the same name as the value, so the name stays visible as a hint
        // when the title is emptied.
        await expect(input(tab, 'org_branding_title')).toHaveAttribute('placeholder', 'An Phát');
        await expect(tab.getByTestId('system_organization_card')).toHaveCount(0);
        // The editor draws on two records, the branding and the organisation itself; the theme
        // belongs to the second.
        expect(double.requests('GET', BRANDING).length).toBeGreaterThan(0);
        expect(iamRequests(double, 'GET', '/organizations/1').length).toBeGreaterThan(0);
        // The editor cases end here; what follows is checked for the read-only user alone.
        return;
      }
      const card = tab.getByTestId('system_organization_card');
      await expect(card.locator('[data-part="title"]')).toHaveText('An Phát');
      await expect(card.locator('[data-part="business"]')).toHaveText('Loại hình nghiệp vụ: enterprise');
      await expect(card.locator('[data-part="colour"]')).toHaveText('Màu thương hiệu: #1E88E5');
      // Checked after the card's texts have appeared, so the absence of the editor is not just a
      // page that has yet to load.
      await expect(tab.getByTestId('org_branding_panel')).toHaveCount(0);
    });
  }

  test('a failed branding read shows the error with a retry instead of the form', async ({
    page,
    appUrl,
    double,
  }) => {
    // Set before the page opens, so the very first read fails.
    failOrganizationBrandingRead(double, 1);
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=organization');
    const error = s.pageOf('organization').getByTestId('org_branding_error');
    await expect(error).toContainText('Lỗi đọc thương hiệu');
    // Without a save button, nobody can overwrite stored branding with a form that was never
    // filled from it.
    await expect(s.pageOf('organization').getByTestId('org_branding_save_btn')).toHaveCount(0);
    // Lifts the failure before the retry is clicked; otherwise the second read would fail as well.
    double.scratch.delete('branding.failedReads');
    await error.getByRole('button', { name: 'Thử lại' }).click();
    await expect(input(s.pageOf('organization'), 'org_branding_title')).toHaveValue('An Phát');
    expect(double.requests('PATCH', BRANDING)).toHaveLength(0);
  });
});

test.describe('the branding editor', () => {
  test('clears an emptied title, sends the colour and channels, and patches the theme only when it changed', async ({
    page,
    appUrl,
    double,
  }) => {
    const panel = await openPanel(page, appUrl, double);
    const presets = panel.getByTestId('org_branding_preset');
    await expect(input(panel, 'org_branding_hex')).toHaveValue('#1E88E5');
    // The stored colour matches no preset, so none is marked at the start.
    await expect(presets.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    // Typing a preset's colour marks that preset, and clicking one writes its colour into the
    // field: the two controls show a single value.
    await input(panel, 'org_branding_hex').fill('#0F8540');
    await expect(presets.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await presets.nth(3).click();
    await expect(input(panel, 'org_branding_hex')).toHaveValue('#6366f1');
    await expect(presets.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(presets.nth(2)).toHaveAttribute('aria-pressed', 'false');

    // Restoring the default empties the title but leaves the colour chosen above, which the saved
    // form confirms with #6366f1.
    await panel.getByRole('button', { name: 'Khôi phục mặc định' }).click();
    await expect(input(panel, 'org_branding_title')).toHaveValue('');

    // two channels added, the first edited, the second removed
    const dialog = page.getByTestId('org_branding_channel_dialog');
    await panel.getByTestId('org_branding_add_channel').click();
    await dialog.getByTestId('channel_label').locator('input').fill('Nhóm Zalo');
    // Tried with a label only: the dialog must refuse and stay open, with the label kept for the
    // next attempt.
    await dialog.getByTestId('channel_save').click();
    await expect(dialog).toBeVisible(); // the link is still empty
    // The spaces around the link are dropped when the channel is stored, as the subtitle and the
    // saved form show.
    await dialog.getByTestId('channel_value').locator('input').fill(' https://zalo.me/g/x ');
    await dialog.getByTestId('channel_note').locator('input').fill('Trực 24/7');
    await dialog.getByTestId('channel_save').click();
    await expect(dialog).toBeHidden();
    await panel.getByTestId('org_branding_add_channel').click();
    // The first channel was added without choosing a type and came out as ZALO, so only this one
    // needs a choice.
    await choose(page, dialog, 'channel_type', 'Điện thoại');
    await dialog.getByTestId('channel_label').locator('input').fill('Hotline ca đêm');
    await dialog.getByTestId('channel_value').locator('input').fill('0900');
    await dialog.getByTestId('channel_save').click();
    const channels = panel.getByTestId('org_branding_channel');
    await expect(channels.locator('[data-part="title"]')).toHaveText([
      'Nhóm Zalo (ZALO)',
      'Hotline ca đêm (PHONE)',
    ]);
    await expect(channels.first().locator('[data-part="subtitle"]')).toHaveText(
      'https://zalo.me/g/x • Trực 24/7',
    );
    // Editing opens the same dialog filled with the channel's values. Only the label is changed,
    // so the saved form also proves that type, link and note survive an edit.
    await channels.first().getByRole('button', { name: 'Sửa' }).click();
    await expect(dialog.getByTestId('channel_label').locator('input')).toHaveValue('Nhóm Zalo');
    await dialog.getByTestId('channel_label').locator('input').fill('Nhóm Zalo Trực');
    await dialog.getByTestId('channel_save').click();
    await channels.nth(1).getByRole('button', { name: 'Xóa' }).click();
    await expect(panel).toContainText('Kênh hỗ trợ vận hành (1)');

    await save(page, panel, double);
    const form = lastBrandingForm(double);
    // An emptied title is sent as a separate flag with no title field at all, so that "remove it"
    // differs from "not changed".
    expect(fieldOf(form, 'clear_title')).toBe('true');
    expect(fieldOf(form, 'title')).toBeNull();
    expect(fieldOf(form, 'primary_color')).toBe('#6366f1');
    // Sent although nobody touched it, with the value set in openPanel.
    expect(fieldOf(form, 'support_hotline')).toBe('1900 1234');
    // The whole list travels as JSON text in one field. The comparison is by text, so the order of
    // the keys counts too, and the removed channel must be absent.
    expect(fieldOf(form, 'support_channels')).toBe(
      '[{"type":"zalo","label":"Nhóm Zalo Trực","value":"https://zalo.me/g/x","note":"Trực 24/7"}]',
    );
    expect(fieldOf(form, 'alert_sound_preset')).toBe('coi_canh_bao');
    // The theme is stored on the organisation and not in the branding, so a save that leaves it
    // alone must not touch that record.
    expect(iamRequests(double, 'PATCH', '/organizations/1')).toHaveLength(0);

    await choose(page, panel, 'org_branding_theme', 'Giao diện Tối (Dark)');
    await save(page, panel, double);
    // The first theme change gives one request, holding the theme and no other field.
    expect(iamRequests(double, 'PATCH', '/organizations/1').map((r) => r.body)).toEqual([
      { default_theme: 'dark' },
    ]);
    // the title was cleared by the first save: the second neither clears it again nor sends it
    expect(fieldOf(lastBrandingForm(double), 'clear_title')).toBeNull();
    // A third save with the same theme leaves the count at 1, so the form compares with the last
    // saved theme and not with the one it was opened with.
    await save(page, panel, double);
    expect(iamRequests(double, 'PATCH', '/organizations/1')).toHaveLength(1);
  });

  test('a save is busy while it runs, and one whose upload succeeded refreshes the session after the panel was left', async ({
    page,
    appUrl,
    double,
  }) => {
    const panel = await openPanel(page, appUrl, double);
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route below can need it. The empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/organization-branding/1', async (route) => {
      // Only the PATCH is held back. Reads of the same address go through, or the refresh after
      // the save could not be seen.
      if (route.request().method() === 'PATCH') await held;
      await route.continue();
    });
    await input(panel, 'org_branding_title').fill('An Phát Rời');
    const button = panel.getByTestId('org_branding_save_btn').getByRole('button');
    // The save helper cannot be used here: it waits for the PATCH to reach the double, which
    // happens only after release.
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    await expect(panel.getByTestId('org_branding_add_channel')).toBeDisabled();

    await page.getByTestId('header_drawer_btn').click();
    await page.getByTestId('main_drawer').getByText('Dashboard', { exact: true }).first().click();
    // Makes sure the panel has really been left before the save is allowed to finish.
    await expect(page.getByTestId('dashboard_screen')).toBeVisible();
    // Taken just before the release, so that the branding reads made when the panel opened are not
    // mistaken for the refresh.
    const leftAt = Date.now();
    release();
    await expect.poll(() => double.requests('PATCH', BRANDING).length).toBe(1);
    await expect
      .poll(() => double.requests('GET', BRANDING).filter((r) => r.at >= leftAt).length)
      .toBeGreaterThan(0);
    // The site sheet shows the new title with no reload of the page, so the refresh reached the
    // shell although the panel was gone.
    await page.getByTestId('header_site_dropdown').click();
    await expect(page.getByTestId('site_sheet_subtitle')).toHaveText(/^An Phát Rời •/);
    expect(fieldOf(lastBrandingForm(double), 'title')).toBe('An Phát Rời');
  });

  test('after a save the shell takes the new title and colour', async ({ page, appUrl, double }) => {
    const panel = await openPanel(page, appUrl, double);
    await input(panel, 'org_branding_title').fill('An Phát Mới');
    await input(panel, 'org_branding_hex').fill('#0f8540');
    await save(page, panel, double);
    // The shell's colour is read from the CSS variable on the root element. It is polled because
    // the refresh may end after the save's message has gone.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--vorq-brand-primary'),
        ),
      )
      .toBe('#0f8540');
    await page.getByTestId('header_site_dropdown').click();
    await expect(page.getByTestId('site_sheet_subtitle')).toHaveText(/^An Phát Mới •/);
  });

  test('the picture card: empty, a cancelled pick, picked, stored; the shell shows a new logo also under its old address', async ({
    page,
    appUrl,
    double,
  }) => {
    const panel = await openPanel(page, appUrl, double);
    const logo = panel.getByTestId('org_branding_logo_card');
    const preview = logo.locator('[data-part="preview"]');
    await expect(preview).toHaveAttribute('data-preview', 'empty');
    await expect(preview).toContainText('Chưa cấu hình (mặc định trắng) — bấm để tải lên');
    await expect(logo.locator('[data-part="badge"]')).toHaveCount(0);
    await expect(logo.locator('[data-part="clear"]')).toHaveCount(0);
    await expect(logo.locator('[data-part="reset"]')).toHaveCount(0);

    // A cancelled pick must leave the card as it was, with no unsaved mark.
    await pick(page, logo, null);
    await expect(preview).toHaveAttribute('data-preview', 'empty');

    // A picture of one colour, so its middle pixel is enough to tell which picture is on screen.
    const red = testPicture('png', [220, 20, 20]).body;
    await pick(page, logo, { name: 'logo.png', buffer: red });
    await expect(logo.locator('[data-part="badge"]')).toHaveText('CHƯA LƯU');
    await expect(logo.locator('[data-part="pick"]')).toHaveText('Thay ảnh');
    await expect(logo.locator('[data-part="clear"]')).toHaveText('Xóa ảnh');
    const picked = preview.locator('img[data-part="picked"]');
    // A blob address means the preview is drawn from the picked file in the browser, before
    // anything is uploaded.
    await expect(picked).toHaveAttribute('src', /^blob:/);
    expect(await middlePixel(picked)).toEqual([220, 20, 20]);

    await save(page, panel, double);
    const file = fileOf(lastBrandingForm(double), 'file')!;
    expect(file.filename).toBe('logo.png');
    // the picked bytes go unchanged
    expect(Buffer.compare(file.bytes, red)).toBe(0);
    // The badge goes from "unsaved" to "custom" and the preview from the picked file to the stored
    // one; the colour must stay the same through the change.
    await expect(logo.locator('[data-part="badge"]')).toHaveText('TÙY CHỈNH');
    await expect(preview).toHaveAttribute('data-preview', 'stored');
    await expect(preview.locator('img')).toBeVisible();
    expect(await middlePixel(preview.locator('img'))).toEqual([220, 20, 20]);

    // a new picture under the same name keeps the address; the card and the drawer show the new one
    const blue = testPicture('png', [20, 40, 220]).body;
    await pick(page, logo, { name: 'logo.png', buffer: blue });
    await save(page, panel, double);
    await expect(logo.locator('[data-part="badge"]')).toHaveText('TÙY CHỈNH');
    // With an unchanged address the browser could go on showing its cached red picture. The pixel
    // proves which bytes are shown, which the address cannot.
    await expect.poll(() => middlePixel(preview.locator('img'))).toEqual([20, 40, 220]);
    await page.getByTestId('header_drawer_btn').click();
    const drawerLogo = page.getByTestId('main_drawer').locator('img').first();
    await expect.poll(() => middlePixel(drawerLogo)).toEqual([20, 40, 220]);
  });
});

test.describe('the departments page', () => {
  // The title must match from start to end, so a name contained in a longer one finds nothing
  // else. The name becomes part of a pattern, so it must not hold characters with a special
  // meaning there.
  const row = (page: Page, name: string) =>
    page
      .getByTestId('system_department_row')
      .filter({ has: page.locator('[data-part="title"]', { hasText: new RegExp(`^${name}$`) }) });

  test('creates, renames without the code and deletes after a yes', async ({ page, appUrl, double }) => {
    const s = await openSystem(page, appUrl, double, 'orgadmin', '/system?tab=departments');
    const tab = s.pageOf('departments');
    const rows = tab.getByTestId('system_department_row');
    await expect(rows).toHaveCount(3);
    // A department without a code shows a dash.
    await expect(rows.locator('[data-part="subtitle"]')).toHaveText(['Mã: KT', 'Mã: an-ninh', 'Mã: -']);

    await tab.getByTestId('system_department_create').click();
    const dialog = s.dialog('system_department_dialog');
    await expect(dialog).toContainText('Thêm Phòng ban mới');
    await dialog.getByTestId('department_name').locator('input').fill(' Phòng Kho ');
    // Confirming with a name but no code must keep the dialog open and send nothing; the single
    // POST checked below covers both attempts.
    await dialog.getByTestId('system_department_dialog_confirm').click();
    await expect(dialog).toBeVisible(); // no code yet
    await dialog.getByTestId('department_code').locator('input').fill(' KHO-Bac ');
    await dialog.getByTestId('system_department_dialog_confirm').click();
    await expect(dialog).toBeHidden();
    await expect(rows).toHaveCount(4);
    // The outer spaces are gone but the capitals of the code are kept: " KHO-Bac " becomes
    // "KHO-Bac".
    expect(iamRequests(double, 'POST', '/departments').map((r) => r.body)).toEqual([
      { name: 'Phòng Kho', code: 'KHO-Bac', organization_id: 1 },
    ]);

    await row(page, 'Phòng An ninh').getByTestId('system_department_edit').click();
    await expect(dialog).toContainText('Chỉnh sửa Phòng ban');
    await expect(dialog.getByTestId('department_code').locator('input')).toHaveValue('an-ninh');
    // The code is fixed once a department exists, which is why the PATCH below carries the name
    // alone.
    await expect(dialog.getByTestId('department_code').locator('input')).toBeDisabled();
    await dialog.getByTestId('department_name').locator('input').fill('Phòng Bảo vệ');
    await dialog.getByTestId('system_department_dialog_confirm').click();
    // The row is looked up by its new name, because the old locator no longer matches after the
    // change.
    await expect(row(page, 'Phòng Bảo vệ')).toContainText('Mã: an-ninh');
    expect(iamRequests(double, 'PATCH', '/departments/502').map((r) => r.body)).toEqual([
      { name: 'Phòng Bảo vệ' },
    ]);

    // the nameless department: its question names an empty pair of quotes
    await rows.nth(2).getByTestId('system_department_delete').click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Xóa phòng ban ""?');
    await question.getByRole('button', { name: 'Hủy' }).click();
    // Answering no must send nothing; only the second round, answered with yes, deletes the
    // department.
    expect(iamRequests(double, 'DELETE', '/departments/503')).toHaveLength(0);
    await rows.nth(2).getByTestId('system_department_delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Xóa' }).click();
    await expect(rows).toHaveCount(3);
    expect(iamRequests(double, 'DELETE', '/departments/503')).toHaveLength(1);
    // Several reads of the list show that it is fetched again after changes, and not only when the
    // page opens.
    expect(double.requests('GET', `${IAM}/departments`).length).toBeGreaterThanOrEqual(3);
  });

  test('a user who may only read departments sees the list without any button', async ({
    page,
    appUrl,
    double,
  }) => {
    const s = await openSystem(page, appUrl, double, 'deptroles', '/system?tab=departments');
    const tab = s.pageOf('departments');
    // The rows are awaited first. The counts of zero below would otherwise pass on a list that has
    // not loaded yet.
    await expect(tab.getByTestId('system_department_row')).toHaveCount(3);
    await expect(tab.getByTestId('system_department_create')).toHaveCount(0);
    await expect(tab.getByTestId('system_department_edit')).toHaveCount(0);
    await expect(tab.getByTestId('system_department_delete')).toHaveCount(0);
  });
});
