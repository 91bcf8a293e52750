// Layout on the phone and the tablet, measured on the drawn boxes: a screen taller than the screen scrolls and no
// part of it is squeezed; lists end clear of a floating button.
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';
import { coveredByFloating, FLOATING, squeezed, unreachable } from './layout-probe';
import { setDeskEvents, setSopRun } from '../platform-double/routes/event-desk';
import { seedCameraFleet } from '../platform-double/routes/camera-registry';
import type { PlatformDouble } from '../platform-double/server';

const SCALES = ['base', '3xl'];
const scale = (code: string) => ({ prefs: { vorq_font_scale: code } });

test.describe('a screen taller than the screen scrolls; none of its parts is squeezed', () => {
  for (const code of SCALES) {
    test(`the event detail at font scale ${code}`, async ({ page, appUrl, double }) => {
      setDeskEvents(double, [
        {
          id: 123,
          ai_module_code: 'fire',
          title: 'Khói kho A',
          camera_code: 'CAM-01',
          event_time: new Date(Date.now() - 60_000).toISOString(),
          site_id: 11,
        },
      ]);
      setSopRun(double, 'FIRE:123', {
        workflow_name: 'Chữa cháy',
        steps: [
          { id: 's1', title: 'Báo động', status: 'done' },
          { id: 's2', title: 'Gọi 114' },
        ],
      });
      await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/events', ...scale(code) });
      await page.getByTestId('alert_row').first().click();
      const screen = page.getByTestId('event_detail_screen');
      await expect(screen.getByText('Chi tiết 123')).toBeVisible();
      await expect(screen.getByTestId('event_speaker_card')).toBeVisible();
      await expect(screen.getByTestId('sop_step')).toHaveCount(2);

      expect(await squeezed(screen)).toEqual([]);
      expect((await screen.getByTestId('event_detail_picture').boundingBox())!.height).toBeCloseTo(220, 0);
      const controls = [
        screen.getByRole('button', { name: 'Phát còi' }),
        screen.getByRole('button', { name: 'Tắt còi' }),
        screen.getByText('Chi tiết 123'),
        ...['dispatched', 'in_progress', 'resolved', 'closed', 'rejected'].map((s) =>
          screen.getByTestId(`status_${s}`),
        ),
      ];
      for (const control of controls) expect(await unreachable(control)).toBeNull();
    });
  }
});

/** Screens with a long list under a floating button: the route, the user, a row that shows once it has loaded. */
const FLOATING_LISTS: [string, string, string, (double: PlatformDouble) => void][] = [
  ['/devices', 'orgadmin', 'camera_card', (double) => void seedCameraFleet(double, 30)],
  ['/iot-history', 'orgadmin', 'history_record', () => undefined],
  ['/events', 'orgadmin', 'alert_row', () => undefined],
  ['/storage', 'orgadmin', 'storage_camera', () => undefined],
  ['/help', 'orgadmin', 'help_channel_9', () => undefined],
  ['/admin/devices', 'superadmin', 'camera_card', (double) => void seedCameraFleet(double, 30)],
];

test.describe('a list under a floating button ends with room for it', () => {
  for (const [path, user, row, seed] of FLOATING_LISTS) {
    test(path, async ({ page, appUrl, double }) => {
      seed(double);
      await openSignedIn(page, appUrl, double, user, { path });
      await expect(page.getByTestId(row).first()).toBeVisible();
      await expect(page.locator(FLOATING).first()).toBeVisible();
      expect(await coveredByFloating(page)).toEqual([]);
    });
  }
});
