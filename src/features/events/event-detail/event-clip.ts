// The 30-second clip of an event: its recording playlist opened with hls.js, the token in every address and the
// Bearer header on every request (for the configured server only). The clip waits for the user to press play.
import type Hls from 'hls.js';
import { redactSecrets } from '../../../core/network/redact-secrets';

export interface ClipCredentials {
  withAuthToken(address: string): string;
  authHeaders(address: string): Record<string, string>;
}

export interface OpenClip {
  close(): void;
}

/** Resolves once the playlist is parsed and the first metadata is known; rejects on a fatal error before that. */
export async function openEventClip(
  video: HTMLVideoElement,
  url: string,
  cred: ClipCredentials,
): Promise<OpenClip> {
  const HlsClass = (await import('hls.js')).default;
  if (!HlsClass.isSupported()) {
    video.src = cred.withAuthToken(url);
    await waitForMetadata(video);
    return {
      close: () => {
        video.removeAttribute('src');
        video.load();
      },
    };
  }
  const hls: Hls = new HlsClass({
    manifestLoadingMaxRetry: 1,
    xhrSetup: (xhr, address) => {
      xhr.open('GET', cred.withAuthToken(address), true);
      for (const [k, v] of Object.entries(cred.authHeaders(address))) xhr.setRequestHeader(k, v);
    },
  });
  try {
    await new Promise<void>((resolve, reject) => {
      hls.on(HlsClass.Events.ERROR, (_e, data) => {
        if (data.fatal)
          reject(
            new Error(data.response?.code ? `${data.details} (HTTP ${data.response.code})` : data.details),
          );
      });
      waitForMetadata(video).then(resolve, reject);
      hls.loadSource(cred.withAuthToken(url));
      hls.attachMedia(video);
    });
  } catch (e) {
    hls.destroy();
    throw new Error(redactSecrets(e instanceof Error ? e.message : String(e)), { cause: e });
  }
  return { close: () => hls.destroy() };
}

function waitForMetadata(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(video.error?.message || 'media error')), {
      once: true,
    });
  });
}
