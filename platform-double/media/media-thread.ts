// The WHEP peers and their RTP feeds, run in a thread of their own (started by MediaPeers through
// media-thread-start.mjs). werift encrypts and sends every packet in JavaScript; on the test's own thread that
// work held up Playwright and the stand-in's HTTP routes for seconds whenever the machine was busy.
import { parentPort } from 'node:worker_threads';
import { RtpFeed } from './rtp-feed';
import { feedKey, type StreamSpec } from './streams';
import { answerOffer, type WhepSession } from './whep-peer';

/** What the parent thread asks. */
export type MediaRequest =
  | { op: 'whep'; call: number; spec: StreamSpec; offer: string }
  | { op: 'close'; session: string }
  | { op: 'encoders'; call: number }
  | { op: 'shutdown'; call: number };

/** What the media thread tells the parent: an answer to a call, or a session that ended by itself. */
export type MediaReply =
  | { op: 'done'; call: number; value: unknown }
  | { op: 'failed'; call: number; message: string }
  | { op: 'closed'; session: string };

export interface MediaThreadOptions {
  /** How long a feed nobody watches keeps its encoder before stopping it. */
  idleMs: number;
}

export function serveMedia(port: NonNullable<typeof parentPort>, { idleMs }: MediaThreadOptions): void {
  const feeds = new Map<string, Promise<RtpFeed>>();
  const sessions = new Map<string, WhepSession>();
  const send = (reply: MediaReply) => port.postMessage(reply);

  async function whep(spec: StreamSpec, offer: string) {
    const key = feedKey(spec);
    let feed = feeds.get(key);
    if (!feed) {
      feed = RtpFeed.open(spec, idleMs);
      feeds.set(key, feed);
    }
    const session = await answerOffer(await feed, offer, (s) => {
      if (sessions.delete(s.id)) send({ op: 'closed', session: s.id });
    });
    sessions.set(session.id, session);
    return { id: session.id, answerSdp: session.answerSdp };
  }

  async function shutdown() {
    for (const s of [...sessions.values()]) s.close();
    const opened = await Promise.allSettled([...feeds.values()]);
    await Promise.all(opened.map((f) => (f.status === 'fulfilled' ? f.value.close() : undefined)));
    feeds.clear();
  }

  async function encoders() {
    const opened = await Promise.allSettled([...feeds.values()]);
    return opened.filter((f) => f.status === 'fulfilled' && f.value.encoding).length;
  }

  port.on('message', (m: MediaRequest) => {
    if (m.op === 'close') {
      // the parent has already forgotten it; no "closed" goes back
      const session = sessions.get(m.session);
      sessions.delete(m.session);
      session?.close();
      return;
    }
    const work = m.op === 'whep' ? whep(m.spec, m.offer) : m.op === 'encoders' ? encoders() : shutdown();
    work.then(
      (value) => send({ op: 'done', call: m.call, value }),
      (e: unknown) =>
        send({ op: 'failed', call: m.call, message: e instanceof Error ? e.message : String(e) }),
    );
  });
}
