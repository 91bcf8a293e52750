// The platform cameras screen's rules: organisation labels by their fallbacks, the card's lines, the dialog's
// organisation and the body a create or an edit sends.
import { textOf, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import { isCameraOnline } from '../../../data/models/camera-record';
import type { Organization } from '../../../data/models/organization-record';
import { firstOf } from '../shared/request-record';

export const CAMERA_LIMIT = 300;

/** The whole part of a numeric "organization_id"; null otherwise. */
export function cameraOrganizationId(camera: JsonMap): number | null {
  const id = camera['organization_id'];
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

export function cameraOrganizationLabel(
  camera: JsonMap,
  names: ReadonlyMap<number, string>,
  say: Say,
): string {
  const own = textOf(camera['organization_name']);
  if (own !== null) return own;
  const id = cameraOrganizationId(camera);
  const named = id !== null ? names.get(id) : undefined;
  if (named !== undefined) return named;
  return textOf(camera['site_name']) ?? say('Toàn hệ thống');
}

export interface CameraCardView {
  title: string;
  subtitle: string;
  online: boolean;
}

export function cameraCardView(
  camera: JsonMap,
  names: ReadonlyMap<number, string>,
  say: Say,
): CameraCardView {
  return {
    title: textOf(firstOf(camera['name'], camera['code'])) ?? 'Camera',
    subtitle: `${cameraOrganizationLabel(camera, names, say)} • ${textOf(camera['code']) ?? ''} • ${textOf(camera['ip_address']) ?? '-'}`,
    online: isCameraOnline(camera),
  };
}

/** Editing: the camera's own organisation; else the screen's filter; else the first organisation; else none. */
export function dialogOrganization(
  camera: JsonMap | null,
  filter: number | null,
  orgs: readonly Organization[],
): number | null {
  const own = camera ? cameraOrganizationId(camera) : null;
  if (own !== null) return own;
  if (filter !== null) return filter;
  return orgs.length > 0 ? orgs[0]!.pickId : null;
}

export interface CameraFields {
  name: string;
  code: string;
  ip: string;
  rtsp: string;
}

export function cameraFields(camera: JsonMap | null): CameraFields {
  if (!camera) return { name: '', code: '', ip: '', rtsp: '' };
  return {
    name: textOf(camera['name']) ?? '',
    code: textOf(camera['code']) ?? '',
    ip: textOf(camera['ip_address']) ?? '',
    rtsp: textOf(firstOf(camera['rtsp_url'], camera['stream_url'])) ?? '',
  };
}

export function canSaveCamera(f: CameraFields): boolean {
  return f.name.trim() !== '' && f.code.trim() !== '';
}

/** The body of a create or an edit: the RTSP address goes as both "rtsp_url" and "stream_url". */
export function cameraBody(f: CameraFields, organizationId: number | null): JsonMap {
  const rtsp = f.rtsp.trim();
  const body: JsonMap = {
    name: f.name.trim(),
    code: f.code.trim(),
    ip_address: f.ip.trim(),
    rtsp_url: rtsp,
    stream_url: rtsp,
  };
  if (organizationId !== null) body['organization_id'] = organizationId;
  return body;
}
