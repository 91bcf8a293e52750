// Picking and saving a 12-megapixel JPEG logo in the organisation branding editor on the phone profile: the
// time from the pick to the preview, the upload time, and the JS heap before the pick and after the save.
import { storeSession } from '../e2e/session';
import { startBench, phoneContext, ensureTestBuild, heapAfterGcMb } from './phone-profile';

const WIDTH = 4000;
const HEIGHT = 3000;

ensureTestBuild();
const { double, app, browser, close } = await startBench();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSession(page, app.url, double, 'orgadmin');
  await page.goto(`${app.url}/system?tab=organization`);
  const card = page.getByTestId('org_branding_logo_card');
  await card.waitFor();

  // a photo-like picture (noise compresses badly, as photos do), encoded by the browser itself
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(w!, h!);
      for (let i = 0; i < image.data.length; i += 4) {
        // The multiplier scatters neighbouring pixels: i = 4 gives red 120 and green 72, while
        // blue changes only every 256 pixels.
        const v = (i * 2654435761) >>> 24;
        image.data.set([v, (v * 7) & 255, (i >> 10) & 255, 255], i);
      }
      g.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Each byte becomes an argument of the call, and the engine limits how many fit, hence
      // slices of 32,768 bytes.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  const jpeg = Buffer.from(base64, 'base64');

  const cdp = await context.newCDPSession(page);
  // Read once the picture is made but before the file is picked, so the two heap figures enclose
  // the pick and the save.
  const heapBefore = await heapAfterGcMb(cdp);

  // Has to run before the pick, or the change event and the first preview would be missed.
  await page.evaluate(() => {
    const w = window as unknown as { pickedAt: number; previewAt: Promise<number> };
    const input = document.querySelector('[data-testid="org_branding_logo_card"] input[type="file"]')!;
    // Capture runs this ahead of bubbling handlers for the same event, so their work counts
    // towards the preview time.
    input.addEventListener('change', () => (w.pickedAt = performance.now()), { capture: true });
    w.previewAt = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid="org_branding_logo_card"] img[data-part="picked"]',
        );
        if (!img?.src) return;
        // Stops at the first picked image with a source; later changes in the page can't start
        // another decode.
        seen.disconnect();
        // Decoding is waited for, so the time covers a picture ready to paint, not just an element
        // with an address.
        void img.decode().then(() => resolve(performance.now()));
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  });
  // The wait starts before the click, as the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await card.locator('[data-part="pick"]').click();
  await (await chooser).setFiles({ name: 'logo-12mp.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // Both times come from the page's own clock, which keeps the test driver's round trips out of
  // the difference.
  const pickToPreview = await page.evaluate(async () => {
    const w = window as unknown as { pickedAt: number; previewAt: Promise<number> };
    return (await w.previewAt) - w.pickedAt;
  });

  const started = Date.now();
  // Also registered before its click, so a fast reply isn't missed.
  const reply = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && r.url().includes('/organization-branding/1'),
  );
  await page.getByTestId('org_branding_save_btn').getByRole('button').click();
  await reply;
  const upload = Date.now() - started;
  // The heap is read only after the message shows, when the app has handled the reply.
  await page.getByTestId('vorq_message').waitFor();
  const heapAfter = await heapAfterGcMb(cdp);
  // Length of the request body as the double received it, to set beside the JPEG's own size.
  const sent = double.requests('PATCH', '/api/v1/organization-branding/1')[0]!.rawBody.length;

  console.log(
    `branding logo, phone 390x844: a ${WIDTH}x${HEIGHT} JPEG of ${(jpeg.length / 1e6).toFixed(1)} MB`,
  );
  console.log(`pick to preview: ${pickToPreview.toFixed(0)} ms`);
  console.log(`upload (click to reply): ${upload} ms, ${(sent / 1e6).toFixed(1)} MB sent`);
  console.log(
    `JS heap before the pick: ${heapBefore.toFixed(1)} MB, after the save: ${heapAfter.toFixed(1)} MB`,
  );
} finally {
  await close();
}
