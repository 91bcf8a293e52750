// Page object of the home dashboard: its template, bar, cards, the industrial-park pills and the SLA dialog.
import type { Locator, Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import type { RequestRecord } from '../platform-double/http-kit';

export class DashboardPage {
  readonly screen: Locator;
  readonly bar: Locator;
  readonly general: Locator;
  readonly kcn: Locator;
  readonly map: Locator;
  readonly slaDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('dashboard_screen');
    this.bar = page.getByTestId('dashboard_superadmin_switcher');
    this.general = page.getByTestId('general_dashboard');
    this.kcn = page.getByTestId('kcn_dashboard');
    this.map = page.getByTestId('dashboard_map');
    this.slaDialog = page.getByTestId('sla_config_dialog');
  }

  /** The key-figure card whose title (shown in capitals) is `title`. */
  card(title: string): Locator {
    return this.page.getByTestId('kpi_grid').locator(':scope > *').filter({ hasText: title.toUpperCase() });
  }

  domainPill(key: string): Locator {
    return this.page.getByTestId('kcn_top_bar').locator(`[data-domain="${key}"]`).getByRole('button');
  }

  rangePill(range: string): Locator {
    return this.page.locator(`[data-range="${range}"]`).getByRole('button');
  }

  async pickTemplate(id: string): Promise<void> {
    await this.page.getByTestId('dashboard_template_select').click();
    await this.page.locator(`li[data-template="${id}"]`).click();
  }
}

/** The requests to a path (after the back-end prefix) since the log was last read from `from`. */
export function requests(double: PlatformDouble, path: string, from = 0): RequestRecord[] {
  return double.log.slice(from).filter((r) => r.path.endsWith(path) && r.method !== 'OPTIONS');
}

export const queryOf = (r: RequestRecord): Record<string, string> => Object.fromEntries(r.query);
