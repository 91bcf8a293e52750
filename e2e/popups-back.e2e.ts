// The Android back gesture with a popup open (a Menu, a Select's list, a day picker) closes the popup and nothing
// else: the page stays at its address, also when it is the first page of the app, where back would close the app.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { storeSession } from './session';
import type { PlatformDouble } from '../platform-double/server';

interface Popup {
  readonly name: string;
  readonly path: string;
  /** Shown once the page has loaded what the popup lists. */
  readonly screen: (page: Page) => Locator;
  readonly open: (page: Page) => Promise<void>;
  readonly popup: (page: Page) => Locator;
}

const POPUPS: readonly Popup[] = [
  {
    name: 'the wall’s grid menu (a Menu)',
    path: '/monitoring',
    screen: (page) => page.getByTestId('wall_grid_btn'),
    open: (page) => page.getByTestId('wall_grid_btn').click(),
    popup: (page) => page.getByTestId('wall_grid_4'),
  },
  {
    name: 'the playback camera picker (a Select)',
    path: '/playback',
    screen: (page) => page.getByTestId('playback_camera_select'),
    open: (page) => page.getByTestId('playback_camera_select').getByRole('combobox').click(),
    popup: (page) => page.getByRole('listbox'),
  },
  {
    name: 'the IoT history device picker (a select field)',
    path: '/iot-history',
    screen: (page) => page.getByTestId('history_device'),
    open: (page) => page.getByTestId('history_device').click(),
    popup: (page) => page.getByTestId('history_device_all'),
  },
  {
    name: 'the events camera filter (a Menu)',
    path: '/events',
    screen: (page) => page.getByTestId('events_camera_filter'),
    open: (page) => page.getByTestId('events_camera_filter').getByRole('button').click(),
    popup: (page) => page.getByRole('menu'),
  },
  {
    name: 'a camera card’s menu',
    path: '/devices',
    screen: (page) => page.getByTestId('camera_menu_button').first(),
    open: (page) => page.getByTestId('camera_menu_button').first().click(),
    popup: (page) => page.getByTestId('camera_menu'),
  },
  {
    name: 'the playback day picker (a date picker)',
    path: '/playback',
    screen: (page) => page.getByTestId('playback_day_button'),
    open: (page) => page.getByTestId('playback_day_button').click(),
    popup: (page) => page.getByTestId('playback_day_picker'),
  },
];

/** The app opened on `path` as the only history entry of a fresh tab, as an installed app starts. */
async function openAsFirstPage(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  path: string,
): Promise<Page> {
  await storeSession(page, appUrl, double, 'orgadmin');
  // the lab page that stored the session goes: the new tab is the only page open
  await page.close();
  const tab = await page.context().newPage();
  // replacing the blank page leaves the app alone in the tab's history
  const address = `${appUrl}${path}`;
  await Promise.all([tab.waitForURL(address), tab.evaluate((url) => location.replace(url), address)]);
  await expect(tab.getByTestId('main_shell')).toBeVisible();
  expect(await tab.evaluate(() => history.length)).toBe(1);
  return tab;
}

for (const p of POPUPS) {
  test.describe(p.name, () => {
    test('back closes it and stays on the page; the next back leaves the page', async ({
      page,
      appUrl,
      double,
    }) => {
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: p.path });
      await expect(p.screen(page)).toBeVisible();
      const address = page.url();
      await p.open(page);
      await expect(p.popup(page)).toBeVisible();
      await page.goBack();
      await expect(p.popup(page)).toBeHidden();
      expect(page.url()).toBe(address);
      await expect(p.screen(page)).toBeVisible();
      // the popup took exactly one entry
      await page.goBack();
      await expect(page).toHaveURL(/\/e2e\/lab\/index\.html$/);
    });

    test('as the first page of the app, back closes it instead of the app', async ({
      page,
      appUrl,
      double,
    }) => {
      const tab = await openAsFirstPage(page, appUrl, double, p.path);
      await expect(p.screen(tab)).toBeVisible();
      const address = tab.url();
      await p.open(tab);
      await expect(p.popup(tab)).toBeVisible();
      await tab.goBack();
      await expect(p.popup(tab)).toBeHidden();
      expect(tab.url()).toBe(address);
      await expect(p.screen(tab)).toBeVisible();
    });
  });
}

test('a Select in a dialog: back closes the list, the dialog stays; the next back closes the dialog', async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/devices' });
  await page.getByTestId('camera_add').click();
  const dialog = page.getByTestId('camera_form_dialog');
  await dialog.getByTestId('camera_form_zone').click();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await page.goBack();
  await expect(list).toBeHidden();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByTestId('devices_screen')).toBeVisible();
});

test('a choice that opens a dialog or navigates leaves no entry of the menu behind', async ({
  page,
  appUrl,
  double,
}) => {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/devices' });
  const card = page.getByTestId('camera_card').first();
  // a dialog the menu opens has its own entry: back closes it, and the page is the next entry down
  await card.getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_edit').click();
  await expect(page.getByTestId('camera_form_dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('camera_form_dialog')).toBeHidden();
  await expect(page).toHaveURL(/\/devices$/);
  // the playback choice replaces the registry: back goes to the page before the registry
  await card.getByTestId('camera_menu_button').click();
  await page.getByTestId('camera_menu_playback').click();
  await expect(page).toHaveURL(/\/playback\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/e2e\/lab\/index\.html$/);
});
