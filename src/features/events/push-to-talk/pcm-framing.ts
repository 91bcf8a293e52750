// The audio of a talk on the wire: 8000 samples per second, mono, signed 16-bit little-endian, 160 samples
// (320 bytes, 20 ms) per frame. The capture runs at the device's own rate, so the samples are resampled here by
// averaging each 1/8000 s slice of the input (a box filter, which also keeps the higher tones from folding
// back). No browser API in this file: it runs on the audio thread and in the unit tests alike.

export const PTT_SAMPLE_RATE = 8000;
export const PTT_FRAME_SAMPLES = 160;
export const PTT_FRAME_BYTES = PTT_FRAME_SAMPLES * 2;

/** One float sample (−1..1) as a 16-bit integer, clamped to −32768..32767. */
export function toInt16(sample: number): number {
  if (Number.isNaN(sample)) return 0;
  const v = Math.round(sample < 0 ? sample * 32768 : sample * 32767);
  return Math.max(-32768, Math.min(32767, v));
}

/** Turns captured blocks of any length, at `inputRate`, into whole 320-byte frames, in time order. */
export class Pcm8kFramer {
  private readonly step: number;
  private need: number;
  private acc = 0;
  private frame = new DataView(new ArrayBuffer(PTT_FRAME_BYTES));
  private filled = 0;

  constructor(inputRate: number) {
    if (!(inputRate > 0)) throw new RangeError(`bad sample rate ${inputRate}`);
    this.step = inputRate / PTT_SAMPLE_RATE;
    this.need = this.step;
  }

  /** The frames completed by this block; samples left over wait for the next block. */
  push(block: ArrayLike<number>): ArrayBuffer[] {
    const out: ArrayBuffer[] = [];
    for (let i = 0; i < block.length; i++) {
      const x = block[i]!;
      let left = 1;
      while (left > 1e-9) {
        const take = Math.min(left, this.need);
        this.acc += x * take;
        this.need -= take;
        left -= take;
        if (this.need <= 1e-9) {
          this.emit(this.acc / this.step, out);
          this.acc = 0;
          this.need += this.step;
        }
      }
    }
    return out;
  }

  private emit(sample: number, out: ArrayBuffer[]) {
    this.frame.setInt16(this.filled * 2, toInt16(sample), true);
    if (++this.filled === PTT_FRAME_SAMPLES) {
      out.push(this.frame.buffer as ArrayBuffer);
      this.frame = new DataView(new ArrayBuffer(PTT_FRAME_BYTES));
      this.filled = 0;
    }
  }
}

/** The samples of a frame as read from the wire. */
export function frameSamples(frame: ArrayBuffer | Uint8Array): Int16Array {
  const bytes = frame instanceof Uint8Array ? frame : new Uint8Array(frame);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Int16Array(Math.floor(bytes.byteLength / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true);
  return samples;
}

/** The level a meter shows for some frames: their loudest sample as a share of full scale, 0..1. */
export function signalLevel(frames: readonly (ArrayBuffer | Uint8Array)[]): number {
  let peak = 0;
  for (const f of frames) {
    for (const s of frameSamples(f)) peak = Math.max(peak, Math.abs(s));
  }
  return Math.min(1, peak / 32768);
}
