// Page object of the sign-in screens for end-to-end tests.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';

export class SignInPage {
  constructor(
    readonly page: Page,
    readonly appUrl: string,
    readonly double: PlatformDouble,
  ) {}

  /** Opens a location of the app with the stand-in server configured (or none) and the given preferences. */
  async open(path = '/login', prefs: Record<string, string> = {}, server: string | null = this.double.url) {
    await this.page.addInitScript(
      ({ entries, server }) => {
        if (sessionStorage.getItem('vorq_e2e_prefs_done')) return;
        sessionStorage.setItem('vorq_e2e_prefs_done', '1');
        if (server !== null) localStorage.setItem('vorq_server_base_url', server);
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      { entries: prefs, server },
    );
    await this.page.goto(`${this.appUrl}${path}`);
  }

  identifier = () => this.page.getByTestId('login_email_field');
  password = () => this.page.getByTestId('login_password_field');
  submit = () => this.page.getByTestId('login_submit_btn').getByRole('button');
  banner = () => this.page.getByTestId('login_error_banner');

  async signIn(identifier: string, password: string) {
    await this.identifier().fill(identifier);
    await this.password().fill(password);
    await this.submit().click();
  }

  async settle() {
    await this.page.evaluate(() => document.fonts.ready);
    // spinners run for ever; every other transition must have ended
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    );
  }

  async shot(name: string) {
    await this.settle();
    const width = this.page.viewportSize()?.width ?? 0;
    await this.page.screenshot({ path: `test-results/screens/${name}-${width}.png` });
  }
}
