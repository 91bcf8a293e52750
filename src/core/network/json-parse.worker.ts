// Parses the large JSON replies away from the page's thread and hands them back a slice at a time, each when the
// page asks for it.
import { SliceServer, type ParseAnswer, type ParseRequest } from './json-slices';

const server = new SliceServer((answer: ParseAnswer) => self.postMessage(answer));
self.onmessage = (event: MessageEvent<ParseRequest>) => void server.take(event.data);
