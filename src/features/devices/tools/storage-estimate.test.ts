import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  ESTIMATE_SLIDERS,
  ESTIMATE_START,
  estimateStorage,
  estimateTexts,
  snapSlider,
} from './storage-estimate';

describe('storage estimate', () => {
  it('shows the start figures', () => {
    expect(estimateTexts(ESTIMATE_START, sayIn('vi'))).toEqual({
      total: '14.78 TB',
      perDay: '504.6 GB / ngày',
      fleet: '41.6 Mbps',
      perCamera: '2.60 Mbps / cam (H.265)',
    });
  });

  it.each([
    // fps, codec, bitrate → Mbps per camera (the frame factor is clamped to 0.2..2.0)
    [5, 'H.264', 4, 0.8],
    [1, 'H.264', 4, 0.8],
    [50, 'H.264', 4, 8],
    [60, 'H.264', 4, 8],
    [25, 'H.265', 10, 6.5],
    [30, 'H.265', 2, 1.56],
  ] as const)('%i fps in %s at %d Mbps gives %d Mbps per camera', (fps, codec, bitrateMbps, perCamera) => {
    expect(estimateStorage({ ...ESTIMATE_START, fps, codec, bitrateMbps }).perCameraMbps).toBeCloseTo(
      perCamera,
      10,
    );
  });

  it('space follows cameras, hours and days', () => {
    const e = estimateStorage({
      cameras: 10,
      bitrateMbps: 8,
      days: 7,
      hoursPerDay: 12,
      fps: 25,
      codec: 'H.264',
    });
    expect(e.gbPerDay).toBeCloseTo(((8 / 8) * 3600 * 12 * 10 * 1.15) / 1024, 10);
    expect(e.totalTb).toBeCloseTo((e.gbPerDay * 7) / 1024, 10);
    expect(e.fleetMbps).toBe(80);
  });

  it.each([
    ['cameras', 17.6, 18],
    ['cameras', 0, 1],
    ['bitrateMbps', 4.2, 4],
    ['bitrateMbps', 4.3, 4.5],
    ['bitrateMbps', 99, 16],
    ['fps', 12, 10],
    ['fps', 13, 15],
    ['hoursPerDay', 23.4, 23],
    ['days', 180.4, 180],
  ] as const)('the %s slider dropped at %d sets %d', (key, raw, value) => {
    expect(
      snapSlider(
        ESTIMATE_SLIDERS.find((s) => s.key === key)!,
        raw,
      ),
    ).toBe(value);
  });
});
