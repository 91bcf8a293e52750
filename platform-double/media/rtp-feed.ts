// One live feed for the WHEP peers: ffmpeg encodes the test picture and a tone and pushes them as RTP to two
// loopback UDP sockets; every packet is written to the tracks of the peers watching this stream. A feed nobody has
// watched for `idleMs` stops its encoder, so streams a test no longer watches cost the machine nothing.
import dgram from 'node:dgram';
import type { MediaStreamTrack } from 'werift';
import { MAX_RUN_SECONDS, h264, startEncoder, testPicture, vp8, type Encoder } from './ffmpeg';
import type { StreamSpec } from './streams';

type Kind = 'video' | 'audio';

interface Leg {
  socket: dgram.Socket;
  tracks: Set<MediaStreamTrack>;
}

export class RtpFeed {
  private encoder: Encoder | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private constructor(
    readonly spec: StreamSpec,
    private readonly legs: Record<Kind, Leg>,
    private readonly idleMs: number,
  ) {}

  static async open(spec: StreamSpec, idleMs: number): Promise<RtpFeed> {
    const leg = async (): Promise<Leg> => {
      const socket = dgram.createSocket('udp4');
      const tracks = new Set<MediaStreamTrack>();
      socket.on('message', (packet) => {
        for (const t of tracks) t.writeRtp(packet);
      });
      await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
      return { socket, tracks };
    };
    const feed = new RtpFeed(spec, { video: await leg(), audio: await leg() }, idleMs);
    feed.ensureRunning();
    return feed;
  }

  /** True while an encoder runs for this feed. */
  get encoding(): boolean {
    return this.encoder !== null && !this.encoder.exited;
  }

  /** Starts the encoder again when it has stopped (idle, or by itself after MAX_RUN_SECONDS). */
  ensureRunning(): void {
    if (this.encoding) return;
    const s = this.spec;
    const target = (kind: Kind) =>
      `rtp://127.0.0.1:${(this.legs[kind].socket.address() as { port: number }).port}?pkt_size=1200`;
    const picture = testPicture(s.width, s.height, s.fps);
    picture[picture.length - 1] += `:duration=${MAX_RUN_SECONDS}`;
    // werift cannot pass the browser's keyframe request on to ffmpeg, so keyframes come every `gop` frames.
    this.encoder = startEncoder([
      ...picture,
      ...['-re', '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${MAX_RUN_SECONDS}`],
      ...['-map', '0:v', ...(s.codec === 'h264' ? h264(s.gop) : vp8(s.gop))],
      ...['-f', 'rtp', '-payload_type', '96', target('video')],
      ...[
        '-map',
        '1:a',
        '-c:a',
        'libopus',
        '-b:a',
        '32k',
        '-f',
        'rtp',
        '-payload_type',
        '111',
        target('audio'),
      ],
    ]);
  }

  attach(kind: Kind, track: MediaStreamTrack): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.legs[kind].tracks.add(track);
    this.ensureRunning();
  }

  detach(kind: Kind, track: MediaStreamTrack): void {
    this.legs[kind].tracks.delete(track);
    if (this.idleTimer !== null || this.legs.video.tracks.size + this.legs.audio.tracks.size > 0) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      void this.encoder?.stop();
      this.encoder = null;
    }, this.idleMs);
  }

  async close(): Promise<void> {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    await this.encoder?.stop();
    for (const leg of Object.values(this.legs)) {
      leg.tracks.clear();
      leg.socket.close();
    }
  }
}
