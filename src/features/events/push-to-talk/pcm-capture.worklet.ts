// Runs on the audio thread: turns the microphone's blocks into 320-byte frames and posts each to the page at
// once, in order. The page's thread may be busy or throttled; the frames then wait in the port, none is lost.
import { Pcm8kFramer } from './pcm-framing';

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class PttPcmCapture extends AudioWorkletProcessor {
  private readonly framer = new Pcm8kFramer(sampleRate);

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel) {
      for (const frame of this.framer.push(channel)) this.port.postMessage(frame, [frame]);
    }
    return true;
  }
}

registerProcessor('ptt-pcm-capture', PttPcmCapture);
