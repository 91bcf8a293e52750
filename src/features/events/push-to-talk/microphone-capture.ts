// The microphone of a talk: opened with echo cancellation, noise suppression and gain control, read on the
// audio thread (pcm-capture.worklet.ts) and handed over as 320-byte frames. Stopping ends every track and closes
// the audio graph, so the browser's recording indicator goes off.
import workletUrl from './pcm-capture.worklet.ts?worker&url';

export interface MicrophoneCapture {
  /** True while the capture has an enabled, live audio track. */
  hasLiveTrack(): boolean;
  stop(): void;
}

/** Opens the microphone; rejects when it cannot be opened (refused, absent), leaving nothing open. */
export async function openMicrophone(onFrame: (frame: ArrayBuffer) => void): Promise<MicrophoneCapture> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: {
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
      channelCount: 1,
      sampleRate: 8000,
    },
    video: false,
  });
  let context: AudioContext | null = null;
  const stop = () => {
    for (const track of stream.getTracks()) track.stop();
    void context?.close().catch(() => undefined);
    context = null;
  };
  try {
    // The device's own rate: some browsers refuse a microphone on a context of another rate.
    context = new AudioContext();
    await context.audioWorklet.addModule(workletUrl);
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'ptt-pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1 });
    node.port.onmessage = (e: MessageEvent<ArrayBuffer>) => onFrame(e.data);
    source.connect(node);
    // pulled by the graph only when it reaches the output; it writes silence there
    node.connect(context.destination);
    if (context.state === 'suspended') await context.resume();
  } catch (e) {
    stop();
    throw e;
  }
  return {
    hasLiveTrack: () => stream.getAudioTracks().some((t) => t.enabled && t.readyState === 'live'),
    stop,
  };
}
