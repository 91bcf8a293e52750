// A camera's ONVIF media profiles as the tools screen shows and edits them: each profile flattened once.
import { isJsonMap, parseIntStrict, textOf, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export interface OnvifEncoder {
  readonly token: string;
  readonly name: string;
  readonly encoding: string;
  readonly width: string;
  readonly height: string;
  readonly fps: string;
  readonly bitrate: string;
}

const firstText = (pairs: readonly [JsonMap, string][], fallback: string) => {
  for (const [map, key] of pairs) {
    const text = textOf(map[key]);
    if (text !== null) return text;
  }
  return fallback;
};

/** A media profile flattened: the encoder part is "video_encoder" when that is a map, else the profile. */
export function readOnvifProfile(profile: JsonMap): OnvifEncoder {
  const enc = isJsonMap(profile['video_encoder']) ? profile['video_encoder'] : profile;
  const res = isJsonMap(enc['resolution']) ? enc['resolution'] : {};
  const rate = isJsonMap(enc['rate_control']) ? enc['rate_control'] : {};
  return {
    token: firstText(
      [
        [profile, 'token'],
        [enc, 'token'],
      ],
      '',
    ),
    name: firstText(
      [
        [profile, 'name'],
        [enc, 'name'],
        [profile, 'token'],
      ],
      'Profile',
    ),
    encoding: firstText(
      [
        [enc, 'encoding'],
        [profile, 'encoding'],
      ],
      '-',
    ),
    width: firstText(
      [
        [res, 'width'],
        [enc, 'width'],
        [profile, 'width'],
      ],
      '-',
    ),
    height: firstText(
      [
        [res, 'height'],
        [enc, 'height'],
        [profile, 'height'],
      ],
      '-',
    ),
    fps: firstText(
      [
        [rate, 'frame_rate_limit'],
        [enc, 'fps'],
        [profile, 'fps'],
      ],
      '-',
    ),
    bitrate: firstText(
      [
        [rate, 'bitrate_limit'],
        [enc, 'bitrate'],
        [profile, 'bitrate'],
      ],
      '-',
    ),
  };
}

/** The settings read of a camera: its media profiles. */
export interface CameraSettings {
  readonly profiles: readonly OnvifEncoder[];
}

export function readCameraSettings(json: JsonMap): CameraSettings {
  return { profiles: ApiDataHelpers.extractList(json['profiles']).map(readOnvifProfile) };
}

/** What an unreadable camera shows: no profile. */
export const NO_CAMERA_SETTINGS: CameraSettings = Object.freeze({ profiles: [] });

// The encoder editor: its draft from the flattened profile, and the body it sends.

export type EncoderCodec = 'H264' | 'H265' | 'JPEG';
const CODECS: readonly EncoderCodec[] = ['H264', 'H265', 'JPEG'];

export interface EncoderForm {
  readonly codec: EncoderCodec;
  readonly fps: string;
  readonly bitrate: string;
}

export function encoderForm(p: OnvifEncoder): EncoderForm {
  const upper = p.encoding.toUpperCase();
  return {
    codec: (CODECS as readonly string[]).includes(upper) ? (upper as EncoderCodec) : 'H264',
    fps: p.fps === '-' ? '25' : p.fps,
    bitrate: p.bitrate === '-' ? '2048' : p.bitrate,
  };
}

/** Texts that are not whole numbers go as 25 fps and 2048 kbps. */
export function encoderBody(f: EncoderForm): JsonMap {
  return {
    encoding: f.codec,
    frame_rate_limit: parseIntStrict(f.fps.trim()) ?? 25,
    bitrate_limit: parseIntStrict(f.bitrate.trim()) ?? 2048,
  };
}
