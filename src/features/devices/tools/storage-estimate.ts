// The recording-storage estimate of a camera fleet: bandwidth from the bitrate, codec and frame rate, then the
// space for the retention period with 15 % overhead.
import type { Say } from '../../../core/l10n/say';

export type Codec = 'H.265' | 'H.264';

export interface EstimateInput {
  readonly cameras: number;
  /** Average bitrate of one camera in H.264, Mbps. */
  readonly bitrateMbps: number;
  readonly days: number;
  readonly hoursPerDay: number;
  readonly fps: number;
  readonly codec: Codec;
}

export interface Estimate {
  readonly perCameraMbps: number;
  readonly gbPerDay: number;
  readonly totalTb: number;
  readonly fleetMbps: number;
}

export const ESTIMATE_START: EstimateInput = {
  cameras: 16,
  bitrateMbps: 4.0,
  days: 30,
  hoursPerDay: 24,
  fps: 25,
  codec: 'H.265',
};

const OVERHEAD = 1.15;

export function estimateStorage(i: EstimateInput): Estimate {
  const frameFactor = Math.min(2.0, Math.max(0.2, i.fps / 25));
  const codecFactor = i.codec === 'H.265' ? 0.65 : 1.0;
  const perCameraMbps = i.bitrateMbps * codecFactor * frameFactor;
  const gbPerDay = ((perCameraMbps / 8) * 3600 * i.hoursPerDay * i.cameras * OVERHEAD) / 1024;
  return {
    perCameraMbps,
    gbPerDay,
    totalTb: (gbPerDay * i.days) / 1024,
    fleetMbps: i.cameras * perCameraMbps,
  };
}

/** The figures as the two cards show them. */
export function estimateTexts(i: EstimateInput, say: Say) {
  const e = estimateStorage(i);
  return {
    total: `${e.totalTb.toFixed(2)} TB`,
    perDay: say(`${e.gbPerDay.toFixed(1)} GB / ngày`),
    fleet: `${e.fleetMbps.toFixed(1)} Mbps`,
    perCamera: `${e.perCameraMbps.toFixed(2)} Mbps / cam (${i.codec})`,
  };
}

export interface SliderSpec {
  readonly key: 'cameras' | 'bitrateMbps' | 'fps' | 'hoursPerDay' | 'days';
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

// In the order the card shows them. Integer sliders step by 1 (a drop is rounded to the nearest whole value);
// the bitrate stops at halves, the frame rate at fives.
export const ESTIMATE_SLIDERS: readonly SliderSpec[] = [
  { key: 'cameras', min: 1, max: 256, step: 1 },
  { key: 'bitrateMbps', min: 0.5, max: 16, step: 0.5 },
  { key: 'fps', min: 5, max: 30, step: 5 },
  { key: 'hoursPerDay', min: 1, max: 24, step: 1 },
  { key: 'days', min: 1, max: 180, step: 1 },
];

/** A raw slider position snapped to the slider's stops and range. */
export function snapSlider(spec: SliderSpec, raw: number): number {
  const snapped = spec.min + Math.round((raw - spec.min) / spec.step) * spec.step;
  return Math.min(spec.max, Math.max(spec.min, snapped));
}
