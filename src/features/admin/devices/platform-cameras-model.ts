// The platform cameras screen's rules: organisation labels by their fallbacks, the card's lines and the dialog's
// organisation. The dialog's draft and body live with the camera's other forms in the model.
import type { Say } from '../../../core/l10n/say';
import { cameraOwner, type PlatformCameraDraft } from '../../../data/models/camera-admin-record';
import type { Camera } from '../../../data/models/camera-record';
import type { Organization } from '../../../data/models/organization-record';

export const CAMERA_LIMIT = 300;

export function cameraOrganizationLabel(
  camera: Camera,
  names: ReadonlyMap<number, string>,
  say: Say,
): string {
  const owner = cameraOwner(camera);
  if (owner.organizationName !== null) return owner.organizationName;
  const id = owner.organizationId;
  const named = id !== null ? names.get(id) : undefined;
  if (named !== undefined) return named;
  return owner.siteName ?? say('Toàn hệ thống');
}

export interface CameraCardView {
  title: string;
  subtitle: string;
  online: boolean;
}

export function cameraCardView(camera: Camera, names: ReadonlyMap<number, string>, say: Say): CameraCardView {
  return {
    title: camera.displayName ?? 'Camera',
    subtitle: `${cameraOrganizationLabel(camera, names, say)} • ${camera.code} • ${camera.ipAddress ?? '-'}`,
    online: camera.online,
  };
}

/** Editing: the camera's own organisation; else the screen's filter; else the first organisation; else none. */
export function dialogOrganization(
  camera: Camera | null,
  filter: number | null,
  orgs: readonly Organization[],
): number | null {
  const own = camera ? cameraOwner(camera).organizationId : null;
  if (own !== null) return own;
  if (filter !== null) return filter;
  return orgs.length > 0 ? orgs[0]!.pickId : null;
}

export function canSaveCamera(f: PlatformCameraDraft): boolean {
  return f.name.trim() !== '' && f.code.trim() !== '';
}
