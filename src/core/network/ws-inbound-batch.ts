// The inbound frames of one socket waiting to be handed to the page, oldest first. A box notice supersedes the
// waiting one of its camera and kind: only the newest list of a camera is ever drawn, so the older one is dropped
// and the newer takes its turn at the end, behind everything that came in between. No dependencies beyond the
// frame reader, so the socket's worker can use it.
import { asList, textOf } from '../json';
import type { DecodedFrame } from './ws-frame';

/** The camera and kind a box notice replaces; null for every other frame (those are all kept). */
export function supersedeKey(frame: DecodedFrame): string | null {
  if (frame.kind !== 'message' || frame.box === null) return null;
  const box = frame.box;
  const code = (textOf(box['camera_code'] ?? box['camera']) ?? '').toUpperCase();
  if (code === '') return null;
  // a notice without a list draws nothing, so it cannot stand for the one before it
  if (asList(box['boxes'] ?? box['detections'] ?? box['objects']) === null) return null;
  return `${frame.message.type}\u0000${code}`;
}

export class InboundBatch {
  private frames: (DecodedFrame | null)[] = [];
  private readonly slotOf = new Map<string, number>();
  private traffic = 0;

  /** True while nothing came since the last `take`. */
  get isEmpty(): boolean {
    return this.traffic === 0;
  }

  /** Counts one inbound frame; `frame` is its reading, null for one that means nothing to a listener. */
  push(frame: DecodedFrame | null): void {
    this.traffic++;
    if (frame === null) return;
    const key = supersedeKey(frame);
    if (key !== null) {
      const slot = this.slotOf.get(key);
      if (slot !== undefined) this.frames[slot] = null;
      this.slotOf.set(key, this.frames.length);
    }
    this.frames.push(frame);
  }

  /** The waiting frames in order and how many frames came in all; the batch is empty afterwards. */
  take(): { frames: DecodedFrame[]; traffic: number } {
    const frames = this.frames.filter((f): f is DecodedFrame => f !== null);
    const traffic = this.traffic;
    this.frames = [];
    this.slotOf.clear();
    this.traffic = 0;
    return { frames, traffic };
  }
}
