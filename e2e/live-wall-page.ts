// Page object of the live camera wall, and the opening of "/monitoring" for a signed-in seeded user.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { storeSession } from './session';
import { shellShown } from './shell-session';

/**
 * The session is stored before the navigation, so "/monitoring" is loaded by a user who is already
 * signed in. It returns once the shell is shown and does not wait for tiles, so callers first wait
 * for a tile count.
 */
export async function openWallAs(
  page: Page,
  double: PlatformDouble,
  appUrl: string,
  username = 'orgadmin',
): Promise<WallPage> {
  await storeSession(page, appUrl, double, username);
  await page.goto(`${appUrl}/monitoring`);
  await shellShown(page);
  return new WallPage(page);
}

export class WallPage {
  constructor(readonly page: Page) {}

  get grid() {
    return this.page.getByTestId('wall_grid');
  }
  /**
   * The prefix match takes in every tile whose code begins with "CAM", so a seeded camera needs
   * such a code to be counted here.
   */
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
    return this.page.getByTestId('vorq_message');
  }

  /** The codes of the shown tiles, in grid order. */
  async tileCodes(): Promise<string[]> {
    // Unlike an assertion, `evaluateAll` does not wait: it reads whatever tiles exist now, and
    // gives an empty list when there are none.
    const ids = await this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Cuts off the five characters of the prefix: "tile_CAM-01" gives "CAM-01".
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
    // With the clock held, the opening transition would stand still, so it is run out before the
    // tap, and the closing one before the check that the sheet is hidden.
    await settle();
    await sheet.getByText(label, { exact: true }).click();
    await this.page.keyboard.press('Escape');
    await settle();
    await expect(sheet).toBeHidden();
  }
}
