// The system screen for browser tests: open it signed in, find its frame, tabs and pages, and pull a list.
import type { Locator, Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { openSignedIn } from './shell-session';

export const IAM = '/api/v1/user-management';

export class SystemScreen {
  readonly frame: Locator;
  readonly tabs: Locator;
  constructor(readonly page: Page) {
    this.frame = page.locator('[data-testid^="sys_tabs_"][data-index]');
    this.tabs = this.frame.getByRole('tab');
  }

  tab(label: string): Locator {
    return this.tabs.filter({ hasText: label });
  }

  /** The page of a tab id. */
  pageOf(id: string): Locator {
    return this.frame.locator(`[data-page="${id}"]`);
  }

  async expectSelected(label: string): Promise<void> {
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
  }

  /** A downward pull that starts at the top of a list. */
  async pull(list: Locator): Promise<void> {
    // a tab tapped just before may still be sliding its page in: pull once it is in place
    await expect
      .poll(() =>
        list.evaluate((e) => {
          const page = e.closest('[data-page]');
          const pages = page?.parentElement;
          return (
            !pages || Math.abs(page.getBoundingClientRect().left - pages.getBoundingClientRect().left) < 1
          );
        }),
      )
      .toBe(true);
    // a person pulls at the top of the page, so the page and the list are scrolled back first
    await list.evaluate((e) => {
      for (let n: Element | null = e; n; n = n.parentElement) n.scrollTop = 0;
      window.scrollTo(0, 0);
    });
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 140, { steps: 8 });
    await this.page.mouse.up();
  }

  dialog(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}

export async function openSystem(
  page: Page,
  appUrl: string,
  double: PlatformDouble,
  username: string,
  path = '/system',
): Promise<SystemScreen> {
  await openSignedIn(page, appUrl, double, username, { path });
  await expect(page.getByTestId('system_admin_screen')).toBeVisible();
  return new SystemScreen(page);
}

/** The requests of one method and identity path (prefix left out), oldest first. */
export const iamRequests = (double: PlatformDouble, method: string, path: string) =>
  double.requests(method, `${IAM}${path}`);
