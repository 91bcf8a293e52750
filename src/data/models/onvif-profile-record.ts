// A camera's ONVIF media profiles as the tools screen shows and edits them: each profile flattened once.
import { isJsonMap, textOf, type JsonMap } from '../../core/json';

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

/** What an unreadable camera shows: no profile. */
export const NO_CAMERA_SETTINGS: CameraSettings = Object.freeze({ profiles: [] });
