// Starting and stopping the ffmpeg encoders of the stand-in media server.
import { spawn, type ChildProcess } from 'node:child_process';

/** No encoder outlives a crashed test run by long: each stops by itself after this and restarts on demand. */
export const MAX_RUN_SECONDS = 900;

const running = new Set<ChildProcess>();
// A normal exit of the Node process takes its encoders with it; a killed one leaves them for MAX_RUN_SECONDS.
process.once('exit', () => {
  for (const p of running) p.kill('SIGKILL');
});

/** Encoders still running in this process (tests check that close() stops them all). */
export const runningEncoders = (): number => running.size;

export interface Encoder {
  readonly process: ChildProcess;
  /** True once the process has ended (by itself, by an error or by stop()). */
  readonly exited: boolean;
  /** The end of what ffmpeg wrote to stderr, for a failure message. */
  errors(): string;
  stop(): Promise<void>;
}

export function startEncoder(args: string[]): Encoder {
  const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let exited = false;
  let errors = '';
  running.add(child);
  child.stderr?.on('data', (b: Buffer) => {
    errors = (errors + b.toString()).slice(-2000);
  });
  const ended = new Promise<void>((resolve) => {
    const done = () => {
      exited = true;
      running.delete(child);
      resolve();
    };
    child.once('exit', done);
    child.once('error', (e) => {
      errors += String(e);
      done();
    });
  });
  return {
    process: child,
    get exited() {
      return exited;
    },
    errors: () => errors,
    async stop() {
      if (!exited) child.kill('SIGKILL');
      await ended;
    },
  };
}

/** The test picture: ffmpeg's moving test pattern with a timer, at the given size and rate. */
export function testPicture(width: number, height: number, fps: number): string[] {
  return ['-re', '-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=${fps}`];
}

export function h264(gop: number): string[] {
  // prettier-ignore
  return [
    '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'ultrafast', '-tune', 'zerolatency',
    '-pix_fmt', 'yuv420p', '-g', String(gop), '-keyint_min', String(gop), '-sc_threshold', '0',
  ];
}

export function vp8(gop: number): string[] {
  // prettier-ignore
  return [
    '-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '300k', '-auto-alt-ref', '0',
    '-g', String(gop), '-keyint_min', String(gop),
  ];
}
