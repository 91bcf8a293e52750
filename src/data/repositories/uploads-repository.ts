// The operations that send pictures as multipart forms: the face search by image, the organisation branding and
// the platform branding (with its reset). Field names, the "true" of the switches and the default file names are
// the server's wire format. The clients drop any preset Content-Type so the boundary is written for us.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { isJsonMap } from '../../core/json';
import { readOrgBrandingRecord, type OrgBrandingRecord } from '../models/org-branding-record';
import { readFaceMatch, type FaceMatch } from '../models/face-record';
import { ApiDataHelpers } from './api-data-helpers';
import { defineFamily, nothing, replyOf } from './repository-core';
import { PlatformBranding } from '../models/branding';

/** Picked bytes: a browser File or Blob keeps its own type; raw bytes get one from the file name. */
export type UploadBytes = Uint8Array | Blob;

export interface PickedFile {
  bytes: UploadBytes | null;
  /** Trimmed; a blank name gets the field's default. */
  name?: string | null;
}

export interface OrganizationBrandingForm {
  logo?: PickedFile | null;
  avatar?: PickedFile | null;
  title?: string | null;
  primaryColor?: string | null;
  fontScale?: string | null;
  clearLogo?: boolean;
  clearAvatar?: boolean;
  clearTitle?: boolean;
  clearPrimaryColor?: boolean;
  clearFontScale?: boolean;
  /** Always sent, also empty: an empty hotline clears it on the server. */
  supportHotline?: string | null;
  supportEmail?: string | null;
  /** Sent as JSON text; an empty list when none. */
  supportChannels?: unknown;
  alertSoundPreset?: string | null;
}

export interface PlatformBrandingForm {
  logo?: PickedFile | null;
  icon?: PickedFile | null;
  loginBackground?: PickedFile | null;
  splashLogo?: PickedFile | null;
  clearLogo?: boolean;
  resetLogo?: boolean;
  clearIcon?: boolean;
  clearLoginBackground?: boolean;
  clearSplash?: boolean;
  /** The texts go as given, untrimmed. */
  title: string;
  loginTitle: string;
  loginSubtitle: string;
  /** Sent as JSON text. */
  loginFeatures: unknown;
}

export type FaceSearchTarget = 'employees' | 'visitors' | 'profiles' | 'events' | (string & {});

// Maps, not object literals: a target or extension such as "constructor" must not find a prototype member.
const FACE_SEARCH_PATHS = new Map([
  ['employees', '/smart-face/employees/search-by-face'],
  ['visitors', '/smart-face/visitors/search-by-face'],
  ['profiles', '/smart-face/search-profiles'],
]);

/** The face search has no default name of its own; a picture always needs one on the wire. */
const FACE_SEARCH_FILE_NAME = 'face.jpg';

const IMAGE_TYPES = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['svg', 'image/svg+xml'],
  ['bmp', 'image/bmp'],
]);

function typeOfName(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES.get(ext) ?? 'application/octet-stream';
}

const sizeOf = (bytes: UploadBytes) => (bytes instanceof Blob ? bytes.size : bytes.length);

/** The picture as a Blob of the right type; raw bytes take the type their file name says. */
function asBlob(bytes: UploadBytes, name: string): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes.slice()], { type: typeOfName(name) });
}

/** The trimmed name, or the default when nothing is left. */
const fileName = (name: string | null | undefined, defaultName: string) => name?.trim() || defaultName;

/** A branding picture: sent only when bytes were picked and they are not empty. */
function appendPicked(
  form: FormData,
  field: string,
  file: PickedFile | null | undefined,
  defaultName: string,
) {
  if (!file?.bytes || sizeOf(file.bytes) === 0) return;
  const name = fileName(file.name, defaultName);
  form.append(field, asBlob(file.bytes, name), name);
}

function appendSwitch(form: FormData, field: string, on: boolean | undefined) {
  if (on) form.append(field, 'true');
}

/** A text field sent only when something is left after trimming, and only while its clear switch is off. */
function appendTrimmed(form: FormData, field: string, text: string | null | undefined, cleared = false) {
  const t = text?.trim() ?? '';
  if (!cleared && t !== '') form.append(field, t);
}

export const uploadsFamily = defineFamily((core) => ({
  /** Matches of a face picture; `target` chooses what is searched ("events" when the workspace has none). */
  async searchFaceByImage(
    pickedName: string,
    imageBytes: UploadBytes,
    target: FaceSearchTarget,
  ): Promise<FaceMatch[]> {
    const form = new FormData();
    const name = fileName(pickedName, FACE_SEARCH_FILE_NAME);
    form.append('file', asBlob(imageBytes, name), name);
    form.append('threshold', '0.6');
    form.append('limit', '20');
    form.append('top_k', '20');
    const path = FACE_SEARCH_PATHS.get(target) ?? '/smart-face/search-events';
    const body = await core.post(path, form, { keepCache: true });
    if (target === 'profiles' && isJsonMap(body) && Array.isArray(body['ids'])) {
      return body['ids']
        .filter((id) => id !== null && id !== undefined)
        .map((id) => readFaceMatch(isJsonMap(id) ? id : { id }));
    }
    return ApiDataHelpers.extractList(body).map(readFaceMatch);
  },

  async updateOrganizationBranding(
    organizationId: number,
    f: OrganizationBrandingForm,
  ): Promise<OrgBrandingRecord> {
    const form = new FormData();
    appendPicked(form, 'file', f.logo, 'org_logo.png');
    appendPicked(form, 'avatar_file', f.avatar, 'org_avatar.png');
    appendSwitch(form, 'clear_logo', f.clearLogo);
    appendSwitch(form, 'clear_avatar', f.clearAvatar);
    appendSwitch(form, 'clear_title', f.clearTitle);
    appendTrimmed(form, 'title', f.title, f.clearTitle);
    appendSwitch(form, 'clear_primary_color', f.clearPrimaryColor);
    appendTrimmed(form, 'primary_color', f.primaryColor, f.clearPrimaryColor);
    appendSwitch(form, 'clear_font_scale', f.clearFontScale);
    appendTrimmed(form, 'font_scale', f.fontScale, f.clearFontScale);
    form.append('support_hotline', f.supportHotline?.trim() ?? '');
    form.append('support_email', f.supportEmail?.trim() ?? '');
    form.append('support_channels', JSON.stringify(f.supportChannels ?? []));
    appendTrimmed(form, 'alert_sound_preset', f.alertSoundPreset);
    return replyOf(readOrgBrandingRecord, core.patch(ApiEndpoints.orgBrandingById(organizationId), form));
  },

  async updatePlatformBranding(f: PlatformBrandingForm): Promise<PlatformBranding> {
    const form = new FormData();
    appendPicked(form, 'file', f.logo, 'platform_logo.png');
    appendPicked(form, 'avatar_file', f.icon, 'platform_icon.png');
    appendPicked(form, 'login_bg_file', f.loginBackground, 'platform_login_bg.png');
    appendPicked(form, 'splash_logo_file', f.splashLogo, 'platform_loading.png');
    appendSwitch(form, 'clear_logo', f.clearLogo);
    appendSwitch(form, 'reset_logo', f.resetLogo);
    appendSwitch(form, 'clear_avatar', f.clearIcon);
    appendSwitch(form, 'clear_login_bg', f.clearLoginBackground);
    appendSwitch(form, 'clear_splash_logo', f.clearSplash);
    form.append('title', f.title);
    form.append('login_title', f.loginTitle);
    form.append('login_subtitle', f.loginSubtitle);
    form.append('login_features', JSON.stringify(f.loginFeatures ?? []));
    return replyOf(PlatformBranding.fromJson, core.patch('/organization-branding/platform', form));
  },

  /** The reply is the default branding the platform falls back to. */
  async resetPlatformBranding(): Promise<PlatformBranding> {
    return replyOf(PlatformBranding.fromJson, core.delete('/organization-branding/platform'));
  },
  /** A floor-plan picture of a site, area or zone, as the form the caller built ("file", "node_type", "node_id"). */
  uploadFloorplan(form: FormData) {
    return nothing(core.post('/hierarchy/floorplan/upload', form));
  },
}));
