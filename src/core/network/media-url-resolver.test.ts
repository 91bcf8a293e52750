/*
 * Pins down how stored picture references, event records and camera names become addresses, data
 * URIs or bytes, and when credentials may go with a request. Most checks are tables whose first
 * column names the case and whose last is the exact result, null standing for no usable result.
 * They share two configurations, one with a server and one without, and two Base64 samples;
 * nothing changes them, so the cases can run in any order. Expected addresses are built from the
 * same base constants, so a change of host or port belongs in one place.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import {
  authHeaders,
  decodeInlineImageBytes,
  eventVodUrl,
  extractMinioObjectKey,
  hlsLiveUrl,
  isRawBase64Image,
  isSvgBytes,
  isSvgUrl,
  pickEventImageSource,
  playbackVodUrl,
  resolveSnapshotUrl,
  toDataImageUri,
  withAuthToken,
} from './media-url-resolver';

/**
 * The explicit port matters to the credential cases: the same host without 8443 has to count as
 * another origin.
 */
const BASE = 'https://vms.example.vn:8443';
const API = `${BASE}/api/v1`;
/**
 * The trailing slash is deliberate input: the expected addresses have a single slash after the
 * port, so it must not be doubled.
 */
const config = new AppConfig({ baseUrl: `${BASE}/` });
/**
 * An empty base address means no server is configured. Address builders then give null, while
 * inline pictures still work.
 */
const noServer = new AppConfig({ baseUrl: '' });
/**
 * 60 characters long: above the 32 a raw picture needs, and still under 64 with one line feed
 * added, which the line feed cases below rely on.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';
/**
 * Begins with a slash, so it could be mistaken for a path on the server; the cases below require
 * it to be seen as a picture.
 */
const JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8';

describe('resolveSnapshotUrl', () => {
  // Columns are the case, the stored reference and the address expected. A key travels as one
  // encoded parameter, so its slashes become %2F and its blanks %20, and a leading slash is
  // dropped first.
  it.each<[string, string | null, string | null]>([
    ['blank', '   ', null],
    ['none', null, null],
    ['a data URI', '  data:image/png;base64,AAAA ', 'data:image/png;base64,AAAA'],
    ['raw PNG Base64', PNG, `data:image/png;base64,${PNG}`],
    ['raw JPEG Base64 (begins with "/9j/")', JPEG, `data:image/jpeg;base64,${JPEG}`],
    [
      'an /api/v1/ path',
      '/api/v1/snapshot/image?object_key=a.jpg',
      `${BASE}/api/v1/snapshot/image?object_key=a.jpg`,
    ],
    ['the base followed by /api/v1/', `${BASE}/api/v1/x.jpg`, `${BASE}/api/v1/x.jpg`],
    [
      'a bare key',
      'vms-captures/2024/a b.jpg',
      `${API}/snapshot/image?object_key=vms-captures%2F2024%2Fa%20b.jpg`,
    ],
    ['a key with a leading "/"', '/captures/a.jpg', `${API}/snapshot/image?object_key=captures%2Fa.jpg`],
    [
      'a key behind another scheme',
      'ftp://h/a.jpg',
      `${API}/snapshot/image?object_key=ftp%3A%2F%2Fh%2Fa.jpg`,
    ],
    [
      'a proxied address on any host',
      'http://other:9000/api/v1/snapshot/image?object_key=k',
      'http://other:9000/api/v1/snapshot/image?object_key=k',
    ],
    [
      'an object-store address',
      'http://minio:9000/Face-Images/2024/05/p.jpg?X-Amz=1',
      `${API}/snapshot/image?object_key=Face-Images%2F2024%2F05%2Fp.jpg`,
    ],
    [
      'a bucket name only in the last segment',
      'http://minio:9000/x/exports',
      `${API}/snapshot/image?url=${encodeURIComponent('http://minio:9000/x/exports')}`,
    ],
  ])('%s', (_what, raw, expected) => {
    // For an object-store address the key starts at the bucket segment and the old query is
    // dropped: /Face-Images/2024/05/p.jpg?X-Amz=1 gives Face-Images/2024/05/p.jpg, capitals kept.
    // A bucket name with nothing after it yields no key, so the whole address is passed as url
    // instead.
    expect(resolveSnapshotUrl(config, raw)).toBe(expected);
  });

  it('gives no address without a server, but still turns inline pictures into data URIs', () => {
    expect(resolveSnapshotUrl(noServer, 'vms-captures/a.jpg')).toBeNull();
    expect(resolveSnapshotUrl(noServer, '/api/v1/a.jpg')).toBeNull();
    // A data URI carries the picture itself, so it needs no base address.
    expect(resolveSnapshotUrl(noServer, PNG)).toBe(`data:image/png;base64,${PNG}`);
  });

  it('follows the configured API prefix for the proxy but not the literal /api/v1/ of stored references', () => {
    // With prefix /api/v2 a bare key goes through the /api/v2 proxy, but a stored /api/v1/a keeps
    // its own path and gains just the base.
    const v2 = new AppConfig({ baseUrl: BASE, apiPrefix: '/api/v2' });
    expect(resolveSnapshotUrl(v2, 'k.jpg')).toBe(`${BASE}/api/v2/snapshot/image?object_key=k.jpg`);
    expect(resolveSnapshotUrl(v2, '/api/v1/a')).toBe(`${BASE}/api/v1/a`);
  });
});

describe('extractMinioObjectKey', () => {
  // The second case covers several rules at once: segments before the bucket are dropped, the
  // bucket matches in capitals, the doubled slash collapses and %20 is decoded. An address needs
  // an http or https scheme and something after the bucket, or the result is null.
  it.each<[string, string | null]>([
    ['http://m/vms-captures/a/b.jpg', 'vms-captures/a/b.jpg'],
    ['https://m/prefix/PLATE-CROPS//c%20d.jpg', 'PLATE-CROPS/c d.jpg'],
    ['http://m/vms-captures', null],
    ['http://m/other/a.jpg', null],
    ['vms-captures/a.jpg', null],
    ['ftp://m/vms-captures/a.jpg', null],
  ])('%s gives %j', (address, expected) => {
    expect(extractMinioObjectKey(address)).toBe(expected);
  });
});

describe('isRawBase64Image and toDataImageUri', () => {
  // Known opening characters are not enough: the text also needs 32 characters, no blanks, and
  // line feeds just from 64 characters on. The short samples are padded with 30 letters to pass
  // the length rule, so the signature decides.
  it.each<[string, string, boolean]>([
    ['PNG of 32+ characters', PNG, true],
    ['31 characters', PNG.slice(0, 31), false],
    ['a space', `${PNG.slice(0, 20)} ${PNG.slice(20)}`, false],
    ['a line feed under 64 characters', `${PNG.slice(0, 20)}\n${PNG.slice(20)}`, false],
    ['a line feed at 64 characters or more', `${PNG}\n${PNG}`, true],
    ['an http address', `http://${PNG}`, false],
    ['a path that is not "/9j/"', `/${PNG}`, false],
    ['JPEG', JPEG, true],
    ['GIF', `R0lGOD${'A'.repeat(30)}`, true],
    ['WebP', `UklGR${'A'.repeat(30)}`, true],
    ['SVG', `PHN2Z${'A'.repeat(30)}`, true],
    ['XML', `PD94b${'A'.repeat(30)}`, true],
    ['no signature', 'A'.repeat(40), false],
  ])('%s', (_what, text, expected) => {
    expect(isRawBase64Image(text)).toBe(expected);
  });

  // No minimum length applies here. Blanks and line feeds are removed, the type comes from the
  // opening characters, and text with no known opening is labelled JPEG. An existing data URI is
  // merely trimmed.
  it.each<[string, string]>([
    [`${PNG.slice(0, 10)}\n ${PNG.slice(10)}`, `data:image/png;base64,${PNG}`],
    [`R0lGODxx`, 'data:image/gif;base64,R0lGODxx'],
    ['UklGRxx', 'data:image/webp;base64,UklGRxx'],
    ['PD94bxx', 'data:image/svg+xml;base64,PD94bxx'],
    ['QUJD', 'data:image/jpeg;base64,QUJD'],
    [' data:image/gif;base64,R0 ', 'data:image/gif;base64,R0'],
  ])('toDataImageUri(%j)', (text, expected) => {
    expect(toDataImageUri(text)).toBe(expected);
  });
});

describe('decodeInlineImageBytes', () => {
  // UTF-8 values as a plain array, so a character such as á counts as two bytes.
  const bytes = (s: string) => Array.from(new TextEncoder().encode(s));
  // The marker BASE64 is accepted in capitals and blanks inside the payload are skipped, so QU JD
  // decodes to ABC. The 20 zero bytes bring the raw picture to 26 bytes, or 36 Base64 characters,
  // past the 32 that raw text needs.
  it.each<[string, string, number[] | null]>([
    ['empty', '  ', null],
    ['a Base64 data URI', 'data:image/png;BASE64,QU JD', bytes('ABC')],
    ['a percent-encoded data URI', 'data:image/svg+xml,%3Csvg%3E%C3%A1', bytes('<svg>á')],
    ['a data URI without a comma', 'data:image/png;base64', null],
    ['a broken Base64 data URI', 'data:image/png;base64,@@@', null],
    ['a broken percent escape', 'data:image/svg+xml,%E0%A4', null],
    ['raw picture text', btoa(`GIF89a${'\0'.repeat(20)}`), [...bytes('GIF89a'), ...Array(20).fill(0)]],
    ['other text', 'hello world', null],
  ])('%s', (_what, text, expected) => {
    const out = decodeInlineImageBytes(text);
    // Null is kept apart from an empty array, so a failed decoding cannot pass for a picture of no
    // bytes.
    expect(out === null ? null : Array.from(out)).toEqual(expected);
  });
});

describe('isSvgUrl and isSvgBytes', () => {
  // The ending is looked for in the path, in object_key and in the address nested in url, whose
  // own query is ignored: m/a.svg?x=1 still counts. It has to be the last ending, so logo.svg.png
  // does not.
  it.each<[string, boolean]>([
    ['DATA:IMAGE/SVG+XML;base64,AA', true],
    ['https://h/logo.SVG', true],
    ['https://h/img?FORMAT=svg', true],
    ['/api/v1/snapshot/image?object_key=brand/logo.svg', true],
    ['https://h/snapshot/image?url=http%3A%2F%2Fm%2Fa.svg%3Fx%3D1', true],
    ['https://h/logo.svg.png', false],
    ['https://h/logo.png?format=png', false],
    ['data:image/png;base64,AA', false],
  ])('%s is SVG: %s', (text, expected) => {
    expect(isSvgUrl(text)).toBe(expected);
  });

  const enc = (s: string) => new TextEncoder().encode(s);
  // An XML declaration alone proves nothing; <svg must follow within the first 256 bytes. The
  // declaration here is 21 bytes, so 300 blanks put the root at offset 321, too late to count.
  it.each<[string, Uint8Array, boolean]>([
    ['three bytes', enc('<sv'), false],
    ['an svg root after blanks', enc('  \n<SVG xmlns="x">'), true],
    ['an XML declaration naming <svg early', enc('<?xml version="1.0"?><!-- c --><svg/>'), true],
    [
      'an XML declaration with <svg past 256 bytes',
      enc(`<?xml version="1.0"?>${' '.repeat(300)}<svg/>`),
      false,
    ],
    ['other XML', enc('<?xml version="1.0"?><html/>'), false],
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]), false],
  ])('%s', (_what, bytes, expected) => {
    expect(isSvgBytes(bytes)).toBe(expected);
  });
});

describe('pickEventImageSource', () => {
  // The flag in the third column moves crops to the front, and crop_image_url is looked at just
  // when it is set. Blank fields are passed over, the chosen one is trimmed, and a number is
  // turned into text.
  it.each<[string, Record<string, unknown> | null, boolean, string | null]>([
    ['none', null, false, null],
    [
      'the full picture after a blank snapshot',
      { snapshot_url: ' ', full_image_url: ' f.jpg ' },
      false,
      'f.jpg',
    ],
    ['only the Base64 picture', { image_base64: PNG }, false, PNG],
    ['all blank', { snapshot_url: '', image_url: null, face_image_url: '  ' }, false, null],
    ['the snapshot before the crop', { plate_crop_url: 'crop', snapshot_url: 'snap' }, false, 'snap'],
    ['the crop first', { plate_crop_url: 'crop', snapshot_url: 'snap' }, true, 'crop'],
    ['crop_image_url when preferring crops', { crop_image_url: 'c2', face_image_url: 'face' }, true, 'c2'],
    ['crop_image_url ignored otherwise', { crop_image_url: 'c2', face_image_url: 'face' }, false, 'face'],
    ['a number as text', { image_url: 12 }, false, '12'],
  ])('%s', (_what, event, preferCrop, expected) => {
    expect(pickEventImageSource(event, preferCrop)).toBe(expected);
  });
});

describe('credentials', () => {
  // The query is extended as text, not parsed and written again: that could turn %7e into %7E and
  // flag into flag=. The token is trimmed and encoded, and goes before the fragment, since what
  // follows # is not sent to the server.
  it.each<[string, string, string | null, string]>([
    ['adds the token', `${BASE}/hls/x.m3u8`, ' t 1 ', `${BASE}/hls/x.m3u8?token=t%201`],
    [
      'keeps the other parameters exactly as written',
      `${BASE}/vod?b=a+b&a=%7e&flag&z=1#t=5`,
      'tk',
      `${BASE}/vod?b=a+b&a=%7e&flag&z=1&token=tk#t=5`,
    ],
    ['after an empty query', `${BASE}/x?`, 'tk', `${BASE}/x?token=tk`],
    ['leaves an existing token', `${BASE}/x?token=old&y=1`, 'new', `${BASE}/x?token=old&y=1`],
    ['leaves it for a blank token', `${BASE}/x`, '  ', `${BASE}/x`],
    ['leaves it for no token', `${BASE}/x`, null, `${BASE}/x`],
    ['no token for another host', 'https://cdn.example.com/x.m3u8', 'tk', 'https://cdn.example.com/x.m3u8'],
    ['no token for another port', 'https://vms.example.vn/x', 'tk', 'https://vms.example.vn/x'],
    ['no token for another scheme', 'http://vms.example.vn:8443/x', 'tk', 'http://vms.example.vn:8443/x'],
    ['no token for a relative address', '/api/v1/x', 'tk', '/api/v1/x'],
    [
      'same origin in another spelling',
      'HTTPS://VMS.example.vn:8443/x',
      'tk',
      'HTTPS://VMS.example.vn:8443/x?token=tk',
    ],
  ])('withAuthToken %s', (_what, address, token, expected) => {
    // Scheme, host and port must all match the configured server, or the address comes back
    // unchanged. The host compares without regard to case, yet the result keeps the spelling it
    // was given.
    expect(withAuthToken(address, token, config)).toBe(expected);
  });

  // The header follows the same origin rule as the query token; a refusal is an empty object, and
  // without a configured server no address qualifies.
  it('gives the Bearer header only for the configured server', () => {
    expect(authHeaders('tk', `${BASE}/a`, config)).toEqual({ Authorization: 'Bearer tk' });
    expect(authHeaders('tk', 'https://cdn.example.com/a', config)).toEqual({});
    expect(authHeaders('', `${BASE}/a`, config)).toEqual({});
    expect(authHeaders(null, `${BASE}/a`, config)).toEqual({});
    expect(authHeaders('tk', `${BASE}/a`, noServer)).toEqual({});
  });
});

describe('eventVodUrl', () => {
  const t = 1_700_000_000;
  // The extra 999 ms show that the time is cut down to whole seconds: rounding would give t + 1
  // and shift each window.
  const at = new Date(t * 1000 + 999);
  // A clip address wins over the time, and a blank one counts as none. Otherwise the window runs
  // from 8 s before the event to 22 s after it, and the offset moves both ends: with 5 it is t - 3
  // to t + 27, still 30 s long.
  it.each<[string, AppConfig, string | null, Date | null, string | null, number, string | null]>([
    ['no server', noServer, 'C1', at, null, 0, null],
    ['an absolute clip address', config, 'C1', at, ' https://cdn/x.m3u8 ', 0, 'https://cdn/x.m3u8'],
    ['a relative clip address with "/"', config, 'C1', at, '/vod/x.m3u8', 0, `${BASE}/vod/x.m3u8`],
    ['a relative clip address without "/"', config, 'C1', at, 'vod/x.m3u8', 0, `${BASE}/vod/x.m3u8`],
    [
      'a window around the time',
      config,
      'C1',
      at,
      '  ',
      0,
      `${API}/vod/C1/start/${t - 8}/end/${t + 22}/master.m3u8`,
    ],
    [
      'a window moved by the offset',
      config,
      'CAM 1',
      at,
      null,
      5,
      `${API}/vod/CAM%201/start/${t - 3}/end/${t + 27}/master.m3u8`,
    ],
    ['no camera', config, ' ', at, null, 0, null],
    ['neither clip address nor time', config, 'C1', null, null, 0, null],
    ['an unreadable time', config, 'C1', new Date('nope'), null, 0, null],
    ['a code that cannot be a segment', config, '..', at, null, 0, null],
  ])('%s', (_what, cfg, code, time, vod, offset, expected) => {
    // The camera code becomes one path segment, so its blank is encoded, while ".." gives null
    // because encoding leaves dots as they are and the path would climb.
    expect(eventVodUrl(cfg, code, time, vod, offset)).toBe(expected);
  });
});

describe('playbackVodUrl', () => {
  // Too long a window keeps its start and loses its end: 1000 to 1601 becomes 1000 to 1600. An end
  // before the start gives null, and the slash in C/1 is encoded so that the code stays one
  // segment.
  it.each<[string, AppConfig, string, number, number, string | null]>([
    ['a window of 600 s', config, 'C/1', 1000, 1600, `${API}/vod/C%2F1/start/1000/end/1600/master.m3u8`],
    [
      'a window of 601 s is cut to 600',
      config,
      'C1',
      1000,
      1601,
      `${API}/vod/C1/start/1000/end/1600/master.m3u8`,
    ],
    ['a reversed window', config, 'C1', 1000, 999, null],
    ['a blank code', config, '  ', 1000, 1100, null],
    ['no server', noServer, 'C1', 1000, 1100, null],
  ])('%s', (_what, cfg, code, start, end, expected) => {
    expect(playbackVodUrl(cfg, code, start, end)).toBe(expected);
  });
});

describe('hlsLiveUrl', () => {
  // Slashes in a stream name separate real path segments, unlike those in a camera code, so each
  // part is encoded by itself: cam?1 becomes cam%3F1 and cannot open a query. A ".." part refuses
  // the whole name, and _detect is added just when the name does not already end with it.
  it.each<[string, AppConfig, string, boolean, string | null]>([
    ['a stream', config, ' cam1 ', false, `${API}/hls-proxy/cam1/index.m3u8`],
    ['its detection variant', config, 'cam1', true, `${API}/hls-proxy/cam1_detect/index.m3u8`],
    ['no doubled suffix', config, 'cam1_detect', true, `${API}/hls-proxy/cam1_detect/index.m3u8`],
    [
      'a multi-part path, each part encoded',
      config,
      'site 1/cam?1',
      false,
      `${API}/hls-proxy/site%201/cam%3F1/index.m3u8`,
    ],
    ['a path that would climb out', config, 'a/../b', false, null],
    ['an empty name', config, '  ', false, null],
    ['no server', noServer, 'cam1', false, null],
  ])('%s', (_what, cfg, name, detect, expected) => {
    expect(hlsLiveUrl(cfg, name, detect)).toBe(expected);
  });
});
