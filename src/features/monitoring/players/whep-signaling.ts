// The rules of the WHEP exchange that do not depend on a player: which stream path to ask for, whether the
// server is on the local network (then no STUN server is needed), and how long to wait before a retry.

export const SUB_STREAM_SUFFIX = '_detect';

/** A deployment setting; LAN and loopback servers never use it. */
export const DEFAULT_STUN_URL: string = import.meta.env.VITE_STUN_URL || 'stun:stun.l.google.com:19302';

let lanRegex: RegExp | null = null;

export const WhepSignalingHelper = {
  /** The main path, or its sub-stream (the path with "_detect"); the suffix is added or removed once. */
  resolveStreamPath(path: string, useSubStream: boolean): string {
    const p = path.trim();
    if (p === '') return '';
    const isSub = p.endsWith(SUB_STREAM_SUFFIX);
    if (useSubStream) return isSub ? p : p + SUB_STREAM_SUFFIX;
    return isSub ? p.slice(0, -SUB_STREAM_SUFFIX.length) : p;
  },

  isLanHost(host: string): boolean {
    lanRegex ??= /^(localhost|127\.0\.0\.1|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/i;
    return lanRegex.test(host.trim());
  },

  iceServersForHost(host: string, stunUrl: string = DEFAULT_STUN_URL): RTCIceServer[] {
    const h = host.trim();
    if (h === '' || WhepSignalingHelper.isLanHost(h)) return [];
    return [{ urls: stunUrl }];
  },

  /** 2 s, 4 s, 8 s, 16 s … for retries 1, 2, 3, 4 …, never more than 30 s. */
  computeRetryBackoff(retry: number): number {
    return Math.min(2000 * 2 ** (Math.max(retry, 1) - 1), 30000);
  },
};

/** The host of the server address, or "" when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
