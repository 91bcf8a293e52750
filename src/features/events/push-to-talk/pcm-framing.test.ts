/*
 * Runs synthetic input through the framing functions and judges what comes out. Generated tones
 * and ramps go into new framers, whose frames are checked by count, raw bytes or loudness.
 * Hand-built frames test the level reading, so no microphone or audio thread is needed.
 */
import { describe, expect, it } from 'vitest';
import { frameSamples, Pcm8kFramer, PTT_FRAME_BYTES, signalLevel, toInt16 } from './pcm-framing';

const tone = (rate: number, seconds: number, hz: number, amp: number) =>
  Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate),
  );

const rms = (xs: Int16Array) => Math.sqrt(xs.reduce((a, x) => a + x * x, 0) / xs.length);

describe('toInt16', () => {
  // The scale depends on the sign: 1 times 32767 and −1 times 32768 both land on a limit. For 0.5
  // the product is 16383.5, which rounds up to 16384.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [1.7, 32767],
    [-3, -32768],
    [0.5, 16384],
    [Number.NaN, 0],
  ])('%d gives %d', (x, v) => expect(toInt16(x)).toBe(v));
});

describe('Pcm8kFramer', () => {
  it.each([48000, 44100, 16000, 8000])('makes 50 frames of 320 bytes from one second at %d Hz', (rate) => {
    const frames = new Pcm8kFramer(rate).push(tone(rate, 1, 440, 0.5));
    expect(frames).toHaveLength(50);
    expect(frames.every((f) => f.byteLength === PTT_FRAME_BYTES)).toBe(true);
  });

  it('writes little-endian samples in time order', () => {
    // At 48000 Hz six inputs make one output, so each run of six equal values averages back to its
    // own step number. Sample 1 is then bytes 1, 0 and sample 159, the last, fills bytes 318 and
    // 319.
    const ramp = Float32Array.from({ length: 160 * 6 }, (_, i) => Math.floor(i / 6) / 32767);
    const [frame] = new Pcm8kFramer(48000).push(ramp);
    const bytes = new Uint8Array(frame!);
    expect([bytes[0], bytes[1], bytes[2], bytes[3], bytes[318], bytes[319]]).toEqual([0, 0, 1, 0, 159, 0]);
  });

  it('gives the same frames whatever the sizes of the captured blocks', () => {
    const input = tone(44100, 0.2, 700, 0.8);
    const whole = new Pcm8kFramer(44100).push(input);
    const framer = new Pcm8kFramer(44100);
    const pieces: ArrayBuffer[] = [];
    // One output takes 44100 / 8000 = 5.5125 inputs, so slices straddle the 128-sample blocks;
    // equality holds only if the partial sum carries over between pushes.
    for (let i = 0; i < input.length; i += 128) pieces.push(...framer.push(input.subarray(i, i + 128)));
    expect(pieces.map((f) => [...new Uint8Array(f)])).toEqual(whole.map((f) => [...new Uint8Array(f)]));
  });

  it('keeps a speech-band tone and damps one above the 4 kHz limit', () => {
    const kept = new Pcm8kFramer(48000)
      .push(tone(48000, 0.5, 1000, 0.5))
      .slice(1)
      .map(frameSamples);
    // A 7900 Hz tone runs through almost one full cycle in each 1/8000 s slice, so its average is
    // close to zero.
    const damped = new Pcm8kFramer(48000)
      .push(tone(48000, 0.5, 7900, 0.5))
      .slice(1)
      .map(frameSamples);
    const keptRms = Math.max(...kept.map(rms));
    const dampedRms = Math.max(...damped.map(rms));
    // A sine's RMS is its peak divided by √2, here about 11585; the factor 0.9 leaves room for the
    // slight loss that averaging causes at 1000 Hz.
    expect(keptRms).toBeGreaterThan(0.9 * 0.5 * 32767 * Math.SQRT1_2);
    expect(dampedRms).toBeLessThan(keptRms / 5);
  });

  it('holds back samples short of a frame', () => {
    const framer = new Pcm8kFramer(48000);
    // A frame needs 160 × 6 = 960 inputs, so 959 leave its last sample unfinished.
    expect(framer.push(new Float32Array(959))).toEqual([]);
    expect(framer.push(new Float32Array(1))).toHaveLength(1);
  });
});

describe('signalLevel', () => {
  const frameOf = (...samples: number[]) => {
    const v = new DataView(new ArrayBuffer(PTT_FRAME_BYTES));
    samples.forEach((s, i) => v.setInt16(i * 2, s, true));
    return v.buffer;
  };
  it.each<[string, ArrayBuffer[], number]>([
    ['silence', [frameOf(), frameOf()], 0],
    ['the loudest sample of all frames', [frameOf(100, -16384), frameOf(8192)], 0.5],
    ['full scale', [frameOf(-32768)], 1],
    ['no frames', [], 0],
  ])('%s', (_n, frames, level) => expect(signalLevel(frames)).toBe(level));
});
