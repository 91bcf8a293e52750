// The address of a camera's current snapshot picture, shared by every screen that shows one. The code is encoded
// as one path segment, so a code such as ".." or "a/b" can never reach another path.
import type { AppConfig } from '../config/app-config';
import { encodeSegment } from './path-encoding';

/** The snapshot at one tick of a refresh (the stamp forces a fresh picture); null without a server or a usable code. */
export function snapshotAddress(config: AppConfig, code: string, stamp: number): string | null {
  if (config.normalizedBaseUrl === '' || code === '') return null;
  try {
    return `${config.vmsApiBaseUrl}/cameras/${encodeSegment(code)}/snapshot?_t=${stamp}`;
  } catch {
    return null;
  }
}
