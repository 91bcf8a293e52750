// A page load of a protected screen fetches the screen's code while the session is still being restored, also
// where the route draws its screen through a small component that reads the query, so the code does not wait for
// the profile and the rights.
import { test, expect } from './fixtures';
import { APP_START_TIMEOUT } from './shell-session';
import { storeSession } from './session';
import { orgContextOf } from '../platform-double/routes/org-context';

// location, the start of the file name of its screen's code, and what the screen shows once drawn
const CASES: readonly (readonly [string, string, string])[] = [
  ['/devices', 'devices-screen', 'camera_card'],
  ['/applications/thermal?tab=live', 'thermal-app-screen', 'thermal_camera_card'],
  ['/ai-modules/FACE?tab=history', 'ai-module-detail-screen', 'face_workspace'],
  ['/playback', 'playback-screen', 'playback_screen'],
  ['/events/1', 'event-detail-screen', 'event_detail_screen'],
  ['/system?tab=me', 'system-admin-screen', 'system_admin_screen'],
];

for (const [path, code, drawn] of CASES) {
  test(`a page load of ${path} fetches the screen's code while the session is restored`, async ({
    page,
    appUrl,
    double,
  }) => {
    orgContextOf(double).features.set(1, {
      organization_id: 1,
      disabled_features: [],
      enabled_ai_modules: ['THERMAL', 'FACE'],
      disabled_ai_modules: [],
    });
    await storeSession(page, appUrl, double, 'orgadmin');
    // the profile's reply waits until the screen's code has been asked for
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${double.url}/api/v1/user-management/auth/me`, async (route) => {
      await held;
      await route.continue();
    });
    const fetched = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith(`/assets/${code}-`), {
      timeout: APP_START_TIMEOUT,
    });
    await page.goto(`${appUrl}${path}`);
    await fetched;
    release();
    await expect(page.getByTestId(drawn).first()).toBeVisible({ timeout: APP_START_TIMEOUT });
  });
}
