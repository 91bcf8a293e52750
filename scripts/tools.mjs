// Finds the external programs the tests need: Debian's Chromium (PATH or CHROMIUM_PATH) and ffmpeg.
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
