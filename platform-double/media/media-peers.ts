// The stand-in media server behind the stream proxy: real WHEP peers and live and recorded HLS for every seeded
// camera stream. The WHEP peers run in a thread of their own (media-thread.ts); their encoders start on the first
// request for a stream and stop when nobody has watched it for a while. Tests steer it through `mediaOf(double)`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { LiveHlsFeed, writeRecording } from './hls-feed';
import type { MediaReply, MediaRequest, MediaThreadOptions } from './media-thread';
import { feedKey, streamTableOf, type StreamSpec } from './streams';
import type { WhepSession } from './whep-peer';

/** Long enough that the next test watching the same streams finds their encoders running. */
const IDLE_ENCODER_MS = 5_000;

export class MediaPeers {
  streams = new Map<string, StreamSpec>();
  /** Open WHEP sessions by id; a DELETE on the session's Location removes it. */
  readonly sessions = new Map<string, WhepSession>();
  /** The media threads by slot; a feed and all its viewers live in the slot its key falls in. */
  private threads: (Worker | null)[] = [null];
  /** The slot of each open session, for its DELETE. */
  private readonly slotOf = new Map<string, number>();
  private readonly calls = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; slot: number }
  >();
  private nextCall = 1;
  private readonly hlsFeeds = new Map<string, LiveHlsFeed>();
  private recording: Promise<string> | null = null;
  private root: string | null = null;

  constructor(private readonly options: MediaThreadOptions = { idleMs: IDLE_ENCODER_MS }) {}

  /** A fresh stream table from the seed; open WHEP sessions end, their encoders run on until they idle out. */
  reset(cameras: Record<string, unknown>[]): void {
    for (const s of [...this.sessions.values()]) s.close();
    this.streams = streamTableOf(cameras);
  }

  stream(streamPath: string): StreamSpec {
    const s = this.streams.get(streamPath);
    if (!s) throw new Error(`no stream ${streamPath}`);
    return s;
  }

  /** The stream answers `status` (WHEP POST and live playlist) until the next reset. */
  failStream(streamPath: string, status = 503): void {
    this.stream(streamPath).failStatus = status;
  }

  /** The stream does not exist (404), as for a camera without a sub-stream. */
  removeStream(streamPath: string): void {
    this.streams.delete(streamPath);
  }

  /** Changes how a stream is encoded (codec, keyframe interval, rate); the next viewer gets a matching feed. */
  configure(streamPath: string, changes: Partial<Pick<StreamSpec, 'codec' | 'gop' | 'fps'>>): void {
    Object.assign(this.stream(streamPath), changes);
  }

  /** Ends the server side of the WHEP sessions of one stream (or all), as a media server restart would. */
  dropSessions(streamPath?: string): void {
    for (const s of [...this.sessions.values()])
      if (streamPath === undefined || s.path === streamPath) s.close();
  }

  async whep(spec: StreamSpec, offerSdp: string): Promise<WhepSession> {
    const slot = this.slotFor(spec);
    const { id, answerSdp } = (await this.call({ op: 'whep', spec: { ...spec }, offer: offerSdp }, slot)) as {
      id: string;
      answerSdp: string;
    };
    const session: WhepSession = {
      id,
      path: spec.path,
      answerSdp,
      close: () => {
        if (!this.sessions.delete(id)) return;
        this.slotOf.delete(id);
        this.threads[slot]?.postMessage({ op: 'close', session: id } satisfies MediaRequest);
      },
    };
    this.sessions.set(id, session);
    this.slotOf.set(id, slot);
    return session;
  }

  /**
   * Spreads the feeds over `count` media threads (one by default), so many viewers' handshakes and packets are
   * not queued behind each other on one thread, as a real media server's are not. Only before the first start.
   */
  spreadOver(count: number): void {
    if (this.threads.some((t) => t !== null)) throw new Error('media threads already started');
    this.threads = Array.from({ length: Math.max(1, count) }, () => null);
  }

  /** Starts the media threads ahead of the first viewer: on a busy machine a thread's start takes seconds. */
  warmUp(): void {
    this.threads.forEach((_, slot) => this.started(slot));
  }

  /** The WHEP feeds whose encoder runs now. */
  async runningEncoders(): Promise<number> {
    const counts = await Promise.all(
      this.threads.map((t, slot) =>
        t === null ? 0 : (this.call({ op: 'encoders' }, slot) as Promise<number>),
      ),
    );
    return counts.reduce((a, b) => a + b, 0);
  }

  async liveHls(spec: StreamSpec): Promise<LiveHlsFeed> {
    let feed = this.hlsFeeds.get(spec.path);
    if (!feed) {
      feed = new LiveHlsFeed({ ...spec }, path.join(this.dir(), 'live', encodeURIComponent(spec.path)));
      this.hlsFeeds.set(spec.path, feed);
    }
    await feed.ready();
    return feed;
  }

  /** The folder of the recording that every recorded window plays (written once, on first use). */
  recordingDir(): Promise<string> {
    if (this.recording === null) {
      const dir = path.join(this.dir(), 'recording');
      this.recording = writeRecording(dir).then(() => dir);
    }
    return this.recording;
  }

  async close(): Promise<void> {
    for (const s of [...this.sessions.values()]) s.close();
    await Promise.all(
      this.threads.map(async (thread, slot) => {
        if (thread === null) return;
        // a thread that has died already has nothing left to stop
        await this.call({ op: 'shutdown' }, slot).catch(() => undefined);
        this.threads[slot] = null;
        await thread.terminate();
      }),
    );
    this.slotOf.clear();
    await Promise.all([...this.hlsFeeds.values()].map((f) => f.close()));
    this.hlsFeeds.clear();
    await this.recording?.catch(() => undefined);
    if (this.root !== null) fs.rmSync(this.root, { recursive: true, force: true });
    this.root = null;
    this.recording = null;
  }

  /** The slot of a feed: the same for every viewer of the same feed. */
  private slotFor(spec: StreamSpec): number {
    const key = feedKey(spec);
    let hash = 0;
    for (let i = 0; i < key.length; i++) hash = (hash * 31 + key.charCodeAt(i)) >>> 0;
    return hash % this.threads.length;
  }

  private call(request: DistributiveOmit<MediaRequest, 'call'>, slot = 0): Promise<unknown> {
    const call = this.nextCall++;
    return new Promise((resolve, reject) => {
      this.calls.set(call, { resolve, reject, slot });
      this.started(slot).postMessage({ ...request, call });
    });
  }

  /** A media thread, started by `warmUp` or on first use (a unit test without live video never starts it). */
  private started(slot: number): Worker {
    const running = this.threads[slot];
    if (running) return running;
    const thread = new Worker(new URL('./media-thread-start.mjs', import.meta.url), {
      workerData: this.options,
    });
    thread.on('message', (m: MediaReply) => {
      if (m.op === 'closed') {
        this.sessions.delete(m.session);
        this.slotOf.delete(m.session);
        return;
      }
      const pending = this.calls.get(m.call);
      this.calls.delete(m.call);
      if (m.op === 'done') pending?.resolve(m.value);
      else pending?.reject(new Error(m.message));
    });
    thread.on('error', (e) => this.failCalls(e, slot));
    thread.on('exit', () => {
      if (this.threads[slot] === thread) this.threads[slot] = null;
      this.failCalls(new Error('media thread ended'), slot);
    });
    // the thread alone never keeps the process alive; close() ends it
    thread.unref();
    this.threads[slot] = thread;
    return thread;
  }

  private failCalls(e: Error, slot: number): void {
    for (const [call, pending] of this.calls) {
      if (pending.slot !== slot) continue;
      pending.reject(e);
      this.calls.delete(call);
    }
  }

  private dir(): string {
    this.root ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vorq-media-'));
    return this.root;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
