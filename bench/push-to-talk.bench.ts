// Push-to-talk under load: 58 s of talk with Chromium's fake microphone while the page's main thread is kept
// busy (80 ms of work in every 100 ms). Prints the frames per second at the server, the largest gap between
// frames there, and the frames lost (handed to the socket but never received).
import { pttOf } from '../platform-double/ptt-socket';
import { storeSession } from '../e2e/session';
import { startBench, buildTestBuild } from './phone-profile';

const TALK_MS = 58_000;

buildTestBuild();
const { double, app, browser, close } = await startBench({ media: true });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await storeSession(page, app.url, double, 'orgadmin');
  await page.goto(`${app.url}/speakers/ptt`);
  const button = page.getByTestId('ptt_talk_btn');
  await button.waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="ptt_talk_btn"]')?.textContent?.includes('GIỮ'),
  );
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // a string, so the bundler of this script adds no helpers the page lacks
  await page.evaluate(`(() => {
    const end = performance.now() + ${TALK_MS};
    function burn() {
      const until = performance.now() + 80;
      while (performance.now() < until) {}
      if (performance.now() < end) setTimeout(burn, 20);
    }
    burn();
  })()`);
  await new Promise((r) => setTimeout(r, TALK_MS));
  await page.mouse.up();
  await page.waitForFunction(() =>
    /khung PCM/.test(document.querySelector('[data-testid="ptt_status"]')?.textContent ?? ''),
  );
  const text = (await page.getByTestId('ptt_status').textContent())!;
  const sent = Number(/\((\d+) khung/.exec(text)![1]);
  await new Promise((r) => setTimeout(r, 500));
  const frames = pttOf(double).last!.frames;
  let gap = 0;
  for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i]!.at - frames[i - 1]!.at);
  const span = (frames.at(-1)!.at - frames[0]!.at) / 1000;
  console.log(
    `push-to-talk ${TALK_MS / 1000} s under a busy main thread: ${(frames.length / span).toFixed(1)} frames/s ` +
      `at the server (${frames.length} frames over ${span.toFixed(1)} s), largest gap ${gap} ms, ` +
      `frames lost ${sent - frames.length} (sent ${sent}; target 0)`,
  );
} finally {
  await close();
}
