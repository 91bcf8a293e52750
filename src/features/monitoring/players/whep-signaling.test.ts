/*
 * Checks the player-independent WHEP rules as tables of inputs and expected results, then the
 * building of the proxy path. Each case is a plain synchronous call, so no player, server or timer
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { WhepSignalingHelper as H } from './whep-signaling';

describe('WhepSignalingHelper', () => {
  // "_detec" is one letter short of the suffix and stays whole, while "_detect" is nothing but
  // suffix and leaves "".
  it.each([
    ['cam1', true, 'cam1_detect'],
    ['cam1_detect', true, 'cam1_detect'],
    ['cam1_detect', false, 'cam1'],
    ['cam1', false, 'cam1'],
    ['  cam1  ', true, 'cam1_detect'],
    ['   ', true, ''],
    ['_detec', false, '_detec'],
    ['_detect', false, ''],
  ])('resolveStreamPath(%j, %s) = %j', (path, sub, expected) => {
    expect(H.resolveStreamPath(path, sub)).toBe(expected);
  });

  // The 172 rows sit on both sides of the range 16 to 31.
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['192.168.0.5', true],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['vms.example.vn', false],
  ])('isLanHost(%s) = %s, and only other hosts get the STUN server', (host, lan) => {
    expect(H.isLanHost(host)).toBe(lan);
    expect(H.iceServersForHost(host, 'stun:stun.example:3478')).toEqual(
      lan ? [] : [{ urls: 'stun:stun.example:3478' }],
    );
  });

  it('gives no ICE servers for an empty host', () => {
    expect(H.iceServersForHost('  ')).toEqual([]);
  });

  // Retry 0 counts as 1, so 2000 * 2 ** 0 = 2000; retry 5 would give 32000 and is cut to 30000.
  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('computeRetryBackoff(%i) = %i ms', (n, ms) => {
    expect(H.computeRetryBackoff(n)).toBe(ms);
  });

  it('encodes each segment of the stream path and refuses dot segments', () => {
    expect(ApiEndpoints.whepProxy('site a/cam#1_detect')).toBe('/stream-proxy/whep/site%20a/cam%231_detect');
    expect(() => ApiEndpoints.whepProxy('../cam1')).toThrow(/invalid path/);
  });
});
