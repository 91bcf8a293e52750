// The few members of a camera record that the full-screen view and the PTZ sheet read, each as text.
import { textOf, type JsonMap } from '../../core/json';

export const cameraCode = (camera: JsonMap): string => textOf(camera['code']) ?? '';
export const cameraName = (camera: JsonMap): string => textOf(camera['name']) ?? cameraCode(camera);
/** The path the players receive: "mediamtx_path", else the code. */
export const cameraStreamPath = (camera: JsonMap): string =>
  textOf(camera['mediamtx_path']) ?? cameraCode(camera);

const PTZ_KEYS = ['is_ptz', 'ptz_enabled', 'has_ptz', 'supports_ptz'];

export function cameraSupportsPtz(camera: JsonMap): boolean {
  return PTZ_KEYS.some((key) => {
    const v = camera[key];
    if (v === true || v === 1) return true;
    return typeof v === 'string' && (v.toLowerCase() === 'true' || v === '1');
  });
}
