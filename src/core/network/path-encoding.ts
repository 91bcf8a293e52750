// Ids, codes and slugs placed in a request path are percent-encoded as one segment, so a value such as
// "../users/5" can never reach another path. Stream paths keep their "/" but every segment is encoded and the
// segments "", "." and ".." are refused.

import { VorqApiException } from './api-exception';

/** Raised before any request is sent, so it reaches screens like every other server failure. */
export class InvalidPathError extends VorqApiException {
  constructor(what: string) {
    super(`invalid path: ${what}`);
    this.name = 'InvalidPathError';
  }
}

/**
 * One path segment: letters, digits and -_.!~*'() stay, every other UTF-8 byte becomes %XX. URL parsers resolve
 * "." and ".." even in their %2E form, and an empty id would name the collection, so those are refused.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathError(JSON.stringify(text));
  return encodeURIComponent(text);
}

/** A multi-segment stream path ("site/cam-1/sub"): each segment encoded; empty, "." and ".." refused. */
export function encodeStreamPath(path: string): string {
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') throw new InvalidPathError(JSON.stringify(path));
  }
  return segments.map((s) => encodeURIComponent(s)).join('/');
}
