// WHEP: time from the POST of the offer to the first decoded frame, median of 10, for H.264 and VP8, next to the
// feed's keyframe interval: werift cannot ask ffmpeg for a keyframe, so a new viewer waits for the next one.
import { mediaOf } from '../platform-double/routes/media';
import type { Players, Server } from '../e2e/lab/players';
import { startBench, buildTestBuild } from './phone-profile';

const RUNS = 10;

buildTestBuild();
const { double, app, browser, close } = await startBench({ media: true });
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

try {
  const server: Server = { base: double.url, token: double.issueSession(2, 1).accessToken };
  const page = await browser.newPage();
  await page.goto(`${app.url}/e2e/lab/players.html`);
  await page.waitForFunction(() => 'players' in window);

  /** One viewer from a fresh player: ms from its first POST to its first frame. */
  const once = (streamPath: string) =>
    page.evaluate(
      async ({ server, streamPath }) => {
        const p = (window as unknown as { players: Players }).players;
        const id = p.mountWhep(server, { streamPath, preferSubStream: false });
        const deadline = performance.now() + 15_000;
        for (;;) {
          const s = p.state(id);
          if (s.firstFrameAt !== null && s.posts.length > 0) {
            p.close(id);
            return s.firstFrameAt - s.posts[0]!;
          }
          if (performance.now() > deadline) throw new Error(`no frame: ${s.views.join(' / ')}`);
          await new Promise((r) => setTimeout(r, 5));
        }
      },
      { server, streamPath },
    );

  for (const [codec, stream] of [
    ['h264', 'CAM-01'],
    ['vp8', 'CAM-02'],
  ] as const) {
    mediaOf(double).configure(stream, { codec });
    const spec = mediaOf(double).stream(stream);
    const cold = await once(stream); // starts the encoder
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await once(stream));
    const gopMs = (spec.gop / spec.fps) * 1000;
    console.log(
      `WHEP ${codec.padEnd(4)} offer → first frame: median ${median(times).toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, n=${RUNS}; ` +
        `cold start ${cold.toFixed(0)} ms) | keyframe interval ${gopMs.toFixed(0)} ms ` +
        `(${spec.gop} frames at ${spec.fps} fps; a new viewer waits up to this for a keyframe)`,
    );
  }
} finally {
  await close();
}
