// Entry of the media thread. A worker thread gets none of its parent's TypeScript loader, so it registers tsx
// before it loads the media code.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { serveMedia } = await import('./media-thread.ts');
serveMedia(parentPort, workerData);
