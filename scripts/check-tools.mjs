// Stops the test run early, with the install line, when Chromium or ffmpeg is missing.
import { findChromium, findFfmpeg } from './tools.mjs';

const missing = [];
if (!findChromium()) missing.push('chromium (or set CHROMIUM_PATH)');
if (!findFfmpeg()) missing.push('ffmpeg');
if (missing.length > 0) {
  console.error(`The end-to-end tests need: ${missing.join(', ')}.`);
  console.error('On Debian: apt-get install chromium ffmpeg');
  process.exit(1);
}
