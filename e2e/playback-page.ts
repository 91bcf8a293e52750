// Page object of the playback screen, and the UTC+7 calendar the tests lay recordings on.
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect } from './fixtures';
import { openSignedIn } from './shell-session';

/**
 * In seconds, so it adds directly to epoch seconds; vnDate converts to milliseconds only at the
 * end.
 */
const VN = 7 * 3600;

/** Today's date in UTC+7 with a day offset, as "yyyy-MM-dd". */
export function vnDate(offsetDays = 0): string {
  // Shifting the instant by seven hours makes the UTC fields of toISOString read as the UTC+7
  // date, whatever zone the runner has: 18:00Z on 1 March becomes 01:00 on 2 March.
  return new Date(Date.now() + (VN + offsetDays * 86_400) * 1000).toISOString().slice(0, 10);
}

/** The epoch seconds of a UTC+7 wall time of a date. */
export const vnEpoch = (date: string, time: string): number => Date.parse(`${date}T${time}+07:00`) / 1000;

/**
 * `query` carries its own leading "?". The wait covers the screen only, so a test that needs the
 * day's segments waits for them itself.
 */
export async function openPlayback(page: Page, appUrl: string, double: PlatformDouble, query = '') {
  await openSignedIn(page, appUrl, double, 'orgadmin', { path: `/playback${query}` });
  const p = new PlaybackPage(page);
  await expect(p.screen).toBeVisible();
  return p;
}

export class PlaybackPage {
  constructor(readonly page: Page) {}
  get screen() {
    return this.page.getByTestId('playback_screen');
  }
  get cameraSelect() {
    return this.page.getByTestId('playback_camera_select');
  }
  get bar() {
    return this.page.getByTestId('playback_coverage_bar');
  }
  get minute() {
    return this.page.getByTestId('playback_minute');
  }
  get segments() {
    return this.page.getByTestId('playback_segment');
  }
  get player() {
    return this.page.getByTestId('playback_player');
  }
  get playerMessage() {
    return this.page.getByTestId('playback_player_message');
  }
  get message() {
    return this.page.getByTestId('vorq_message');
  }
  /** The selected minute as a number. */
  async minuteValue(): Promise<number> {
    // "09:15" gives 555. The label is read once without retrying, so poll this after a tap.
    const [h, m] = ((await this.minute.textContent()) ?? '0:0').split(':').map(Number);
    return h! * 60 + m!;
  }
  button(id: 'prev' | 'next' | 'back10' | 'fwd10' | 'play' | 'mute' | 'export') {
    return this.page.getByTestId(`playback_${id}`);
  }

  async chooseCamera(name: string) {
    await this.cameraSelect.getByRole('combobox').click();
    await this.page.getByRole('option', { name }).click();
  }

  async chooseSpeed(label: string) {
    await this.page.getByTestId('playback_speed').getByRole('combobox').click();
    // Without `exact`, a name matches as a substring, so "2x" would also match a longer label
    // containing it.
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  /** Taps the bar at a fraction of its own width. */
  async tapBar(fraction: number) {
    const box = (await this.bar.boundingBox())!;
    // Stays half a pixel inside the right edge: on a 400 px bar, fraction 1 clicks at 399.5.
    await this.bar.click({ position: { x: Math.min(box.width - 0.5, box.width * fraction), y: 8 } });
  }

  /** The playback video's clock and settings. */
  video() {
    return this.player.locator('video').evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      rate: v.playbackRate,
      muted: v.muted,
      volume: v.volume,
      decoded: (v as HTMLVideoElement & { webkitDecodedFrameCount?: number }).webkitDecodedFrameCount ?? 0,
    }));
  }

  async expectPlaying() {
    await expect(this.player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
    const a = await this.video();
    // The state attribute alone doesn't prove that frames advance, so the video's clock must also
    // move more than 0.3 s past the first sample.
    await expect
      .poll(async () => (await this.video()).time, { timeout: 10_000 })
      .toBeGreaterThan(a.time + 0.3);
  }
}
