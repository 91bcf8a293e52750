// Reads the live-notice socket's large frames away from the page's thread.
import { decodeWsFrame } from './ws-frame';

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  self.postMessage({ id, frame: decodeWsFrame(text) });
};
