// Finds the external programs the tests need (Debian's Chromium, from PATH or CHROMIUM_PATH, and ffmpeg) and
// holds the one list of Chromium flags that the Playwright config and the benchmarks launch it with.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findFfmpeg() {
  return onPath('ffmpeg');
}

// Chromium flags of every browser test and benchmark: the network here is closed (no look-ups of outside hosts,
// no multicast DNS, no background traffic).
export const CHROMIUM_BASE_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

// Added by the browser tests and the media benchmarks: players start without a gesture, and the camera and
// microphone are fake devices granted without a prompt.
export const CHROMIUM_MEDIA_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];
