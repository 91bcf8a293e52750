// The alerts tab of the system screen for browser tests: its sub-tabs, the channel form and its fields.
import type { Locator } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { SystemScreen } from './system-screen-page';

export const API = '/api/v1';

export class AlertsTab {
  readonly page: Locator;
  readonly subTabs: Locator;
  constructor(readonly s: SystemScreen) {
    this.page = s.pageOf('alerts');
    this.subTabs = this.page.getByTestId('alerts_sub_row').getByRole('tab');
  }

  async open(): Promise<this> {
    await this.s.tab('Cấu hình Cảnh báo').click();
    await expect(this.page.locator('[data-testid^="alerts_sub_"][data-testid$="row"]')).toBeVisible();
    // the pages have come to rest on the tab, so typing into a field cannot stop them halfway
    await expect
      .poll(() =>
        this.page.evaluate((el: HTMLElement) => Math.abs(el.parentElement!.scrollLeft - el.offsetLeft)),
      )
      .toBeLessThan(1);
    return this;
  }

  async show(label: string): Promise<void> {
    await this.subTabs.filter({ hasText: label }).click();
  }

  field(key: string): Locator {
    return this.page.getByTestId(`alert_${key}`);
  }
}

export const vms = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, `${API}${path}`);
