// Organisation and platform branding: reads, the multipart saves (pictures, clear switches, texts, JSON fields)
// and the reset of the platform branding.
import { bytes, fail, ok } from '../http-kit';
import { encodePng } from '../png';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { fieldOf, readParts, type MultipartPart } from '../multipart';

type Row = Record<string, unknown>;

export const DEFAULT_PLATFORM_BRANDING: Row = {
  title: 'ZER Arizever',
  logo_url: null,
  avatar_url: null,
  login_bg_url: null,
  splash_logo_url: null,
  login_title: 'Trung tâm điều hành thông minh',
  login_subtitle: 'Giám sát video và cảnh báo AI',
  login_features: ['Giám sát trực tiếp', 'Cảnh báo AI', 'Phát lại'],
};

// The demo organisations' own look; any other organisation starts without branding.
const ORG_OVERRIDES = 'org-branding-overrides';

/** Replaces members of an organisation's branding as the server would answer it (tests). */
export function setOrgBranding(double: PlatformDouble, orgId: number, changes: Row): void {
  const all = (double.scratch.get(ORG_OVERRIDES) as Record<number, Row> | undefined) ?? {};
  double.scratch.set(ORG_OVERRIDES, { ...all, [orgId]: { ...all[orgId], ...changes } });
}

const SEEDED_ORG_BRANDING: Record<number, Row> = {
  1: {
    title: 'An Phát',
    primary_color: '#1E88E5',
    support_hotline: ' +84 (24) 3-456-789 ',
    support_email: 'hotro@anphat.vn',
    // every channel type, with values that form a link and values that do not
    support_channels: [
      { type: 'zalo', value: '0912 345 678', label: 'Zalo trực ca', note: 'Giờ hành chính' },
      { type: 'telegram', value: '@anphat_support', label: '' },
      { type: 'telegram', value: 'evil/../login?x=1#top', label: 'Telegram lạ' },
      { type: 'phone', value: '+84 912-000-111', label: 'Trực đêm' },
      { type: 'email', value: 'noc@anphat.vn' },
      { type: 'portal', value: 'https://support.anphat.vn/tickets', label: 'Cổng hỗ trợ' },
      { type: 'portal', value: 'support.anphat.vn', label: 'Cổng không giao thức' },
      { type: 'ticket', label: 'Gửi ticket qua quản trị viên' },
      { type: '', value: 'ops@anphat.vn' },
      { type: 'other', value: 'ops@anphat.vn', label: 'Khác có @' },
      { type: 'zalo', value: '   ', label: 'Không hiện' },
    ],
  },
  2: { title: 'KCN Bến Thành', primary_color: '#2E7D32', font_scale: 'lg' },
};

function defaultOrgBranding(orgId: number): Row {
  return {
    organization_id: orgId,
    title: null,
    logo_url: null,
    avatar_url: null,
    primary_color: null,
    font_scale: null,
    support_hotline: '',
    support_email: '',
    support_channels: [],
    alert_sound_preset: null,
    ...SEEDED_ORG_BRANDING[orgId],
  };
}

// one address per owner and file name: a second upload under the same name keeps the address
const uploadName = (owner: string, filename: string) =>
  `${owner}-${filename}`.replace(/[^A-Za-z0-9._-]/g, '_');

const parseJson = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** Applies the form: a file sets its picture, a switch "true" clears it, a text field sets its member. */
function applyForm(
  target: Row,
  parts: MultipartPart[],
  owner: string,
  files: Record<string, string>,
  switches: Record<string, string[]>,
  texts: string[],
  jsonFields: string[],
  double: PlatformDouble,
) {
  for (const part of parts) {
    if (part.kind === 'file' && files[part.name] && part.bytes.length > 0) {
      const name = uploadName(owner, part.filename);
      putBrandingPicture(double, name, { body: part.bytes, type: part.contentType });
      target[files[part.name]!] = brandingPicturePath(name);
    }
  }
  for (const [name, members] of Object.entries(switches)) {
    if (fieldOf(parts, name) === 'true') for (const m of members) target[m] = null;
  }
  for (const name of texts) {
    const v = fieldOf(parts, name);
    if (v !== null) target[name] = v;
  }
  for (const name of jsonFields) {
    const v = parseJson(fieldOf(parts, name));
    if (v !== undefined) target[name] = v;
  }
}

const OVERRIDES = 'branding.platform';
const FAILED_READS = 'branding.failedReads';

/** Until the next reset, reading the branding of `orgId` by its id fails (its save still works). */
export function failOrganizationBrandingRead(double: PlatformDouble, orgId: number): void {
  const ids = (double.scratch.get(FAILED_READS) as Set<number> | undefined) ?? new Set<number>();
  ids.add(orgId);
  double.scratch.set(FAILED_READS, ids);
}
const PICTURES = 'branding.pictures';
const PLATFORM_READ_FAILS = 'branding.platformReadFails';
const PLATFORM_SAVE_DELAY = 'branding.platformSaveDelay';

/** Makes each platform branding save wait before it answers, until the next reset. */
export function slowPlatformBrandingSave(double: PlatformDouble, ms: number): void {
  double.scratch.set(PLATFORM_SAVE_DELAY, ms);
}

/** Makes the platform branding read fail with a 500 until the next reset. */
export function failPlatformBrandingRead(double: PlatformDouble, failing = true): void {
  double.scratch.set(PLATFORM_READ_FAILS, failing);
}

/** Members laid over the platform branding reply until the next reset (titles, pictures, features). */
export function setPlatformBranding(double: PlatformDouble, changes: Row): void {
  double.scratch.set(OVERRIDES, { ...(double.scratch.get(OVERRIDES) as Row | undefined), ...changes });
}

/** The server path of a branding picture, as stored references carry it. */
export const brandingPicturePath = (name: string) => `/api/v1/branding-media/${name}`;

/** A solid-colour PNG, or a small SVG badge, generated for tests. */
export function testPicture(kind: 'png' | 'svg', rgb: [number, number, number] = [0, 68, 164]) {
  if (kind === 'svg') {
    const fill = `rgb(${rgb.join(',')})`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48"><rect width="160" height="48" rx="10" fill="${fill}"/><circle cx="24" cy="24" r="12" fill="#f6931d"/></svg>`;
    return { body: Buffer.from(svg), type: 'image/svg+xml' };
  }
  const w = 64;
  const h = 40;
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) rgba.set([...rgb, 255], i * 4);
  return { body: encodePng(w, h, rgba), type: 'image/png' };
}

/** Serves `bytes` at `brandingPicturePath(name)` until the next reset. */
export function putBrandingPicture(
  double: PlatformDouble,
  name: string,
  picture: { body: Buffer; type: string },
) {
  const map = (double.scratch.get(PICTURES) as Map<string, typeof picture> | undefined) ?? new Map();
  map.set(name, picture);
  double.scratch.set(PICTURES, map);
}

export function registerBrandingRoutes(r: RouteTable, double: PlatformDouble): void {
  let platform: Row = structuredClone(DEFAULT_PLATFORM_BRANDING);
  let orgs = new Map<number, Row>();
  double.onReset(() => {
    platform = structuredClone(DEFAULT_PLATFORM_BRANDING);
    orgs = new Map();
  });
  const orgBranding = (id: number) => {
    let b = orgs.get(id);
    if (!b) orgs.set(id, (b = defaultOrgBranding(id)));
    // an override set by a test lands once, so later saves are kept
    const pending = double.scratch.get(ORG_OVERRIDES) as Record<number, Row> | undefined;
    const overrides = pending?.[id];
    if (pending && overrides) {
      Object.assign(b, overrides);
      delete pending[id];
    }
    return b;
  };
  const form = async (ctx: RouteContext) => {
    const parts = await readParts(ctx.record);
    return parts ?? null;
  };

  // The platform routes come first: "platform" would otherwise be read as an organisation id.
  r.publicRoute('GET', 'vms', '/organization-branding/platform', () =>
    double.scratch.get(PLATFORM_READ_FAILS) === true
      ? fail(500, 'Lỗi đọc thương hiệu')
      : ok({ ...platform, ...(double.scratch.get(OVERRIDES) as Row | undefined) }),
  );
  // Branding pictures are public: the sign-in page shows them before anyone is signed in.
  r.publicRoute('GET', 'vms', '/branding-media/:name', (ctx) => {
    const map = double.scratch.get(PICTURES) as Map<string, { body: Buffer; type: string }> | undefined;
    const picture = map?.get(ctx.params['name']!);
    return picture ? bytes(picture.body, picture.type) : fail(404, 'Không có ảnh');
  });
  r.patch('vms', '/organization-branding/platform', async (ctx) => {
    if (!ctx.user?.profile['is_system_admin']) return fail(403, 'Chỉ quản trị nền tảng');
    const parts = await form(ctx);
    if (!parts) return fail(415, 'Cần multipart/form-data');
    const delay = (double.scratch.get(PLATFORM_SAVE_DELAY) as number | undefined) ?? 0;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    applyForm(
      platform,
      parts,
      'platform',
      {
        file: 'logo_url',
        avatar_file: 'avatar_url',
        login_bg_file: 'login_bg_url',
        splash_logo_file: 'splash_logo_url',
      },
      {
        clear_logo: ['logo_url'],
        reset_logo: ['logo_url'],
        clear_avatar: ['avatar_url'],
        clear_login_bg: ['login_bg_url'],
        clear_splash_logo: ['splash_logo_url'],
      },
      ['title', 'login_title', 'login_subtitle'],
      ['login_features'],
      double,
    );
    return ok(platform, 'Đã lưu');
  });
  r.delete('vms', '/organization-branding/platform', (ctx) => {
    if (!ctx.user?.profile['is_system_admin']) return fail(403, 'Chỉ quản trị nền tảng');
    platform = structuredClone(DEFAULT_PLATFORM_BRANDING);
    return ok(platform, 'Đã khôi phục mặc định');
  });
  r.get('vms', '/organization-branding/me', (ctx) => {
    const org = ctx.session?.orgId ?? Number(ctx.record.headers['x-organization-id'] ?? 0);
    return org > 0 ? ok(orgBranding(org)) : fail(404, 'Chưa chọn tổ chức');
  });
  r.get('vms', '/organization-branding/:orgId', (ctx) => {
    const id = Number(ctx.params['orgId']);
    const failing = double.scratch.get(FAILED_READS) as Set<number> | undefined;
    return failing?.has(id) ? fail(500, 'Lỗi đọc thương hiệu') : ok(orgBranding(id));
  });
  r.patch('vms', '/organization-branding/:orgId', async (ctx) => {
    const id = Number(ctx.params['orgId']);
    if (!Number.isInteger(id) || !double.seed.organizations.some((o) => o['id'] === id))
      return fail(404, `Không tìm thấy tổ chức ${ctx.params['orgId']}`);
    const parts = await form(ctx);
    if (!parts) return fail(415, 'Cần multipart/form-data');
    const b = orgBranding(id);
    applyForm(
      b,
      parts,
      `org-${id}`,
      { file: 'logo_url', avatar_file: 'avatar_url' },
      {
        clear_logo: ['logo_url'],
        clear_avatar: ['avatar_url'],
        clear_title: ['title'],
        clear_primary_color: ['primary_color'],
        clear_font_scale: ['font_scale'],
      },
      ['title', 'primary_color', 'font_scale', 'support_hotline', 'support_email', 'alert_sound_preset'],
      ['support_channels'],
      double,
    );
    return ok(b, 'Đã lưu');
  });
}
