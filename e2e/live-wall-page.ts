// Page object of the live camera wall, and the sign-in that puts a seeded user's tokens in place before the
// app opens "/monitoring" (the session restores itself from the stored tokens).
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { expect, inLab } from './fixtures';

export async function openWallAs(
  page: Page,
  double: PlatformDouble,
  appUrl: string,
  openLab: (prefs?: Record<string, string>) => Promise<void>,
  username = 'orgadmin',
): Promise<WallPage> {
  const res = await fetch(`${double.url}/api/v1/user-management/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, remember: true, website: '' }),
  });
  const reply = (await res.json()) as { access_token: string; refresh_token: string; expires_in: number };
  await openLab({ vorq_server_base_url: double.url });
  await inLab(
    page,
    (lab, t) => lab.store.get(lab.tokenStorageProvider).saveTokens(t.access, t.expires, null, t.refresh),
    { access: reply.access_token, refresh: reply.refresh_token, expires: reply.expires_in },
  );
  await page.goto(`${appUrl}/monitoring`);
  return new WallPage(page);
}

export class WallPage {
  constructor(readonly page: Page) {}

  get grid() {
    return this.page.getByTestId('wall_grid');
  }
  get tiles() {
    return this.page.locator('[data-testid^="tile_CAM"]');
  }
  tile(code: string) {
    return this.page.getByTestId(`tile_${code}`);
  }
  get pageBar() {
    return this.page.getByTestId('wall_page_bar');
  }
  get message() {
    return this.page.getByTestId('wall_message');
  }

  /** The codes of the shown tiles, in grid order. */
  async tileCodes(): Promise<string[]> {
    const ids = await this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('tile_'.length));
  }

  async chooseGrid(size: number): Promise<void> {
    await this.page.getByTestId('wall_grid_btn').click();
    await this.page.getByTestId(`wall_grid_${size}`).click();
  }

  async openSelector() {
    await this.page.getByTestId('wall_camera_btn').click();
    const sheet = this.page.getByTestId('camera_selector_sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async openLayouts() {
    await this.page.getByTestId('wall_layouts_btn').click();
    const sheet = this.page.getByTestId('saved_layouts_sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  layoutRow(name: string) {
    return this.page.locator(`[data-testid="layout_row"][data-name="${name}"]`);
  }

  /** `settle` lets the sheet's transitions run while a test holds the clock. */
  async setOption(label: string, settle: () => Promise<void> = async () => undefined): Promise<void> {
    await this.page.getByTestId('live_options_btn').click();
    const sheet = this.page.getByTestId('live_options_sheet');
    await settle();
    await sheet.getByText(label, { exact: true }).click();
    await this.page.keyboard.press('Escape');
    await settle();
    await expect(sheet).toBeHidden();
  }
}
