/*
 * Checks that a value put into a request path cannot change which path is asked for. A single
 * segment must have its separators escaped, a stream path keeps its slashes but encodes what lies
 * between them, and both throw on an empty or dot segment.
 */
import { describe, expect, it } from 'vitest';
import { encodeSegment, encodeStreamPath } from './path-encoding';

describe('encodeSegment', () => {
  it.each([
    [42, '42'],
    ['CAM-01', 'CAM-01'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['../users/5', '..%2Fusers%2F5'],
    ['cổng chính', 'c%E1%BB%95ng%20ch%C3%ADnh'],
    ["keep-_.!~*'()", "keep-_.!~*'()"],
  ])('%j gives %j', (input, expected) => {
    expect(encodeSegment(input)).toBe(expected);
  });

  it('keeps an encoded id inside its segment when the URL is resolved', () => {
    // The URL parser does the resolving: it leaves %2F as text, so ".." never stands as a segment
    // of its own.
    const url = new URL(`https://h/api/v1/events/${encodeSegment('../../users/5')}`);
    expect(url.pathname).toBe('/api/v1/events/..%2F..%2Fusers%2F5');
  });

  it.each(['', '.', '..'])('refuses %j, which would leave its segment', (id) => {
    expect(() => encodeSegment(id)).toThrow(/invalid path/);
  });
});

describe('encodeStreamPath', () => {
  it('encodes each segment and keeps the separators', () => {
    expect(encodeStreamPath('site 1/cam?1/sub')).toBe('site%201/cam%3F1/sub');
  });
  it.each(['', 'a//b', './a', 'a/..', '/a', 'a/'])('refuses %j', (path) => {
    expect(() => encodeStreamPath(path)).toThrow(/invalid path/);
  });
});
