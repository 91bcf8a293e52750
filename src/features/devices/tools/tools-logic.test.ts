import { encoderBody, encoderForm, readOnvifProfile } from '../../../data/models/onvif-profile-record';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { readIngressStream } from '../../../data/models/ingress-record';
import { filterStreams, profileLine, streamView } from './tools-logic';

describe('ingress', () => {
  it.each<[JsonMap, boolean, string, string]>([
    [
      { camera_name: 'A', path: 'p', codec: 'H264', bitrate_kbps: 0, readers_count: 3, ready: true },
      true,
      'A',
      'p • Codec: H264 • 0 kbps • Readers: 3',
    ],
    [{ camera_code: 'C', readers: [1, 2], is_online: true }, true, 'C', 'Readers: 2'],
    [{ path: 'only', ready: 'true' }, false, 'only', 'only • Readers: 0'],
    [{}, false, 'Stream', 'Readers: 0'],
  ])('stream %j', (s, ready, name, subtitle) => {
    expect(streamView(readIngressStream(s))).toEqual({ ready, name, subtitle });
  });

  it('filters on name, code and path, ignoring case and blanks', () => {
    const streams = [
      { camera_code: 'KHO-B', path: 'x' },
      { camera_name: 'Cổng', path: 'live/1' },
      { path: 'kho' },
    ].map(readIngressStream);
    expect(filterStreams(streams, ' kho-b ')).toEqual([streams[0]]);
    expect(filterStreams(streams, 'LIVE/')).toEqual([streams[1]]);
    expect(filterStreams(streams, 'kho')).toEqual([streams[0], streams[2]]);
    expect(filterStreams(streams, '  ')).toBe(streams);
  });
});

describe('ONVIF profiles', () => {
  it('flattens a nested encoder, and a flat profile', () => {
    expect(
      readOnvifProfile({
        token: 'p1',
        video_encoder: {
          token: 'enc',
          name: 'E',
          encoding: 'h265',
          width: 1,
          resolution: { width: 1920, height: 1080 },
          rate_control: { frame_rate_limit: 20, bitrate_limit: 4096 },
        },
      }),
    ).toEqual({
      token: 'p1',
      name: 'E',
      encoding: 'h265',
      width: '1920',
      height: '1080',
      fps: '20',
      bitrate: '4096',
    });
    const flat = readOnvifProfile({
      name: 'Sub',
      encoding: 'MPEG4',
      width: 640,
      fps: 10,
      video_encoder: 'x',
    });
    expect(flat).toEqual({
      token: '',
      name: 'Sub',
      encoding: 'MPEG4',
      width: '640',
      height: '-',
      fps: '10',
      bitrate: '-',
    });
    expect(profileLine(flat)).toBe('Codec: MPEG4 • 640x- @ 10 fps • - kbps');
    expect(readOnvifProfile({ token: 't' }).name).toBe('t');
    expect(readOnvifProfile({}).name).toBe('Profile');
  });

  it.each<[JsonMap, ReturnType<typeof encoderForm>]>([
    [
      { token: 't', video_encoder: { encoding: 'h265' } },
      { codec: 'H265', fps: '25', bitrate: '2048' },
    ],
    [
      { token: 't', encoding: 'jpeg', fps: 5, bitrate: 900 },
      { codec: 'JPEG', fps: '5', bitrate: '900' },
    ],
    [
      { token: 't', encoding: 'MPEG4' },
      { codec: 'H264', fps: '25', bitrate: '2048' },
    ],
    [
      { token: 't', encoding: 'H.264' },
      { codec: 'H264', fps: '25', bitrate: '2048' },
    ],
  ])('editor opens %j with %j', (profile, form) => {
    expect(encoderForm(readOnvifProfile(profile))).toEqual(form);
  });

  it.each<[string, string, number, number]>([
    [' 15 ', '4096', 15, 4096],
    ['12.5', 'fast', 25, 2048],
    ['', ' ', 25, 2048],
    ['+10', '-1', 10, -1],
  ])('fps %j and bitrate %j are sent as %i and %i', (fps, bitrate, f, b) => {
    expect(encoderBody({ codec: 'H265', fps, bitrate })).toEqual({
      encoding: 'H265',
      frame_rate_limit: f,
      bitrate_limit: b,
    });
  });
});
