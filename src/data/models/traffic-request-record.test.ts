/*
 * Checks how one log record becomes a TrafficRequest and how a live payload becomes a list of
 * them. The first group calls readTrafficRequest on single maps; the second goes through
 * readLiveTrafficRequests, which drops list items that are not maps and then uses the same reader.
 */
import { describe, expect, it } from 'vitest';
import { readLiveTrafficRequests, readTrafficRequest } from './traffic-request-record';

describe('reading a traffic request', () => {
  // Code and text can differ: 404.7 is cut to 404 but shown whole, and the text '500' is no
  // number, so its code is 200.
  it.each([
    [{ status: 404.7 }, 404, '404.7'],
    [{ status_code: 503 }, 503, '503'],
    [{ status: '500' }, 200, '500'],
    [{ status: null, status_code: 201 }, 201, '201'],
    [{}, 200, ''],
  ])('%j has the code %s, shown as %j', (json, code, text) => {
    const r = readTrafficRequest(json);
    expect([r.statusCode, r.statusText]).toEqual([code, text]);
  });

  it('masks the token values of the shown path and of the searched path and endpoint', () => {
    const r = readTrafficRequest({ path: '/hls?token=abc', endpoint: '/ws?access_token=zzz' });
    expect(r.path).toBe('/hls?token=***');
    // Serializing the whole record reaches the search part too; "zzz" can only show up there,
    // since "path" wins for the shown path.
    expect(JSON.stringify(r)).not.toMatch(/abc|zzz/);
  });

  it('takes "created_at" for the overview time only, after "time" and "timestamp"', () => {
    expect(readTrafficRequest({ created_at: 'T0' })).toMatchObject({ time: '', timeOrCreated: 'T0' });
    expect(readTrafficRequest({ timestamp: 'T1', created_at: 'T0' })).toMatchObject({
      time: 'T1',
      timeOrCreated: 'T1',
    });
  });
});

describe('a live payload of requests', () => {
  it.each([
    [{ method: 'POST', path: '/a?token=x' }, [['POST', '/a?token=***']]],
    [
      [{ path: '/a' }, 7, null, { method: 'PUT', endpoint: '/b' }],
      [
        ['GET', '/a'],
        ['PUT', '/b'],
      ],
    ],
    ['text', []],
  ])('%j gives %j', (payload, entries) => {
    expect(readLiveTrafficRequests(payload).map((r) => [r.method, r.path])).toEqual(entries);
  });
});
