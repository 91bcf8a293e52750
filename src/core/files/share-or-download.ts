// Hands an exported file to the device: the share sheet where the browser can share files, else a download.
// A share refused for want of a recent gesture (a long download before it) falls back to the download; a sheet
// the user closed is no failure.

export interface OutgoingFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string;
  /** The share sheet's subject. */
  readonly title: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareHost {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
  download(blob: Blob, name: string): void;
}

/** Saves through a temporary link; the object address is revoked once the browser has taken the file. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browserHost = (): ShareHost => ({
  canShare: typeof navigator.canShare === 'function' ? (d) => navigator.canShare(d) : undefined,
  share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
  download: downloadBlob,
});

export async function shareOrDownload(
  file: OutgoingFile,
  host: ShareHost = browserHost(),
): Promise<ShareOutcome> {
  if (file.bytes.length === 0) throw new Error('Tệp rỗng.');
  const blob = new Blob([file.bytes as BlobPart], { type: file.type });
  const shared = new File([blob], file.name, { type: file.type });
  const data: ShareData = { files: [shared], title: file.title };
  if (host.share && host.canShare?.(data)) {
    try {
      await host.share(data);
      return 'shared';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'AbortError') return 'dismissed';
      if (name !== 'NotAllowedError') throw e;
    }
  }
  host.download(blob, file.name);
  return 'downloaded';
}
