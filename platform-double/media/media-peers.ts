// The stand-in media server behind the stream proxy: real WHEP peers and live and recorded HLS for every seeded
// camera stream. Encoders start on the first request for a stream and run until the server closes; tests steer
// it through `mediaOf(double)`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LiveHlsFeed, writeRecording } from './hls-feed';
import { RtpFeed } from './rtp-feed';
import { feedKey, streamTableOf, type StreamSpec } from './streams';
import { answerOffer, type WhepSession } from './whep-peer';

export class MediaPeers {
  streams = new Map<string, StreamSpec>();
  /** Open WHEP sessions by id; a DELETE on the session's Location removes it. */
  readonly sessions = new Map<string, WhepSession>();
  private readonly rtpFeeds = new Map<string, Promise<RtpFeed>>();
  private readonly hlsFeeds = new Map<string, LiveHlsFeed>();
  private recording: Promise<string> | null = null;
  private root: string | null = null;

  /** A fresh stream table from the seed; open WHEP sessions end, running encoders are kept for the next test. */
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
    const key = feedKey(spec);
    let feed = this.rtpFeeds.get(key);
    if (!feed) {
      feed = RtpFeed.open({ ...spec });
      this.rtpFeeds.set(key, feed);
    }
    const running = await feed;
    running.ensureRunning();
    const session = await answerOffer(running, offerSdp, (s) => this.sessions.delete(s.id));
    this.sessions.set(session.id, session);
    return session;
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
    const feeds = await Promise.allSettled([...this.rtpFeeds.values()]);
    await Promise.all(feeds.map((f) => (f.status === 'fulfilled' ? f.value.close() : undefined)));
    await Promise.all([...this.hlsFeeds.values()].map((f) => f.close()));
    this.rtpFeeds.clear();
    this.hlsFeeds.clear();
    await this.recording?.catch(() => undefined);
    if (this.root !== null) fs.rmSync(this.root, { recursive: true, force: true });
    this.root = null;
    this.recording = null;
  }

  private dir(): string {
    this.root ??= fs.mkdtempSync(path.join(os.tmpdir(), 'vorq-media-'));
    return this.root;
  }
}
