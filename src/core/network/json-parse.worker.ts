// Parses the large JSON replies away from the page's thread and hands them back a slice at a time.
import { parseInSlices, type ParseAnswer } from './json-slices';

self.onmessage = (event: MessageEvent<{ id: number; body: Blob | ArrayBuffer }>) =>
  void parseInSlices(event.data.id, event.data.body, (answer: ParseAnswer) => self.postMessage(answer));
