/*
 * Runs the share-or-download decision against a fake host, so neither a share sheet nor a real
 * download is needed. Each case supplies the host's sharing functions and then checks both the
 * outcome and how often the download spy ran, since a dismissed sheet must not also save the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareOrDownload, type ShareHost } from './share-or-download';

const file = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'C7_20240310_720m.mp4',
  type: 'video/mp4',
  title: 'Clip',
};

const yes = (): boolean => true;
const no = (): boolean => false;

function host(over: Partial<ShareHost>) {
  const download = vi.fn();
  return { host: { download, ...over } as ShareHost, download };
}

describe('shareOrDownload', () => {
  it('shares one named file of the type where the browser can', async () => {
    const share = vi.fn(async (d: ShareData) => {
      // A mismatch here throws inside share; that error is neither an abort nor a refusal, so it
      // is rethrown and fails the test.
      expect(d.title).toBe('Clip');
      expect(d.files?.map((f) => [f.name, f.type, f.size])).toEqual([
        ['C7_20240310_720m.mp4', 'video/mp4', 3],
      ]);
    });
    const { host: h, download } = host({ canShare: yes, share });
    expect(await shareOrDownload(file, h)).toBe('shared');
    expect(share).toHaveBeenCalledOnce();
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['no share at all', {}, 'downloaded', 1],
    ['files not shareable', { canShare: no, share: vi.fn() }, 'downloaded', 1],
    [
      'a share refused for want of a gesture',
      { canShare: yes, share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      'downloaded',
      1,
    ],
    [
      'a sheet the user closed',
      { canShare: yes, share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'dismissed',
      0,
    ],
  ] as const)('%s', async (_name, over, outcome, downloads) => {
    const { host: h, download } = host(over as Partial<ShareHost>);
    expect(await shareOrDownload(file, h)).toBe(outcome);
    expect(download).toHaveBeenCalledTimes(downloads);
    // The second argument of download is the file name, which must survive the fallback.
    if (downloads) expect(download.mock.calls[0]![1]).toBe(file.name);
  });

  it('fails on a share error of another kind and on an empty file, downloading nothing', async () => {
    const { host: h, download } = host({
      canShare: yes,
      // Only AbortError and NotAllowedError are handled by name; a TypeError passes on to the
      // caller.
      share: () => Promise.reject(new TypeError('bad')),
    });
    await expect(shareOrDownload(file, h)).rejects.toThrow('bad');
    // The empty file is rejected before the host is asked anything.
    await expect(shareOrDownload({ ...file, bytes: new Uint8Array(0) }, h)).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });
});
