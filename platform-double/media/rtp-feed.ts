// One live feed for the WHEP peers: ffmpeg encodes the test picture and a tone and pushes them as RTP to two
// loopback UDP sockets; every packet is written to the tracks of the peers watching this stream.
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
  private constructor(
    readonly spec: StreamSpec,
    private readonly legs: Record<Kind, Leg>,
  ) {}

  static async open(spec: StreamSpec): Promise<RtpFeed> {
    const leg = async (): Promise<Leg> => {
      const socket = dgram.createSocket('udp4');
      const tracks = new Set<MediaStreamTrack>();
      socket.on('message', (packet) => {
        for (const t of tracks) t.writeRtp(packet);
      });
      await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
      return { socket, tracks };
    };
    const feed = new RtpFeed(spec, { video: await leg(), audio: await leg() });
    feed.ensureRunning();
    return feed;
  }

  /** Starts the encoder again when it has stopped (it ends by itself after MAX_RUN_SECONDS). */
  ensureRunning(): void {
    if (this.encoder && !this.encoder.exited) return;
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
    this.legs[kind].tracks.add(track);
  }

  detach(kind: Kind, track: MediaStreamTrack): void {
    this.legs[kind].tracks.delete(track);
  }

  async close(): Promise<void> {
    await this.encoder?.stop();
    for (const leg of Object.values(this.legs)) {
      leg.tracks.clear();
      leg.socket.close();
    }
  }
}
