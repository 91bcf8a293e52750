// The platform's sign-in and weather settings, and an organisation's integration credentials. The sign-in
// settings are the ones "/auth/public-config" answers with; stored secrets are only ever answered masked, and
// an issued key or client secret only once, in the reply of its create.
import { fail, ok } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';
import { publicConfigOf, setPublicConfig } from './identity';
import { weatherOf } from './weather';

type Row = Record<string, unknown>;

interface SettingsState {
  googleSecret: string;
  weather: {
    enabled: boolean;
    api_key: string;
    default_location_name: string;
    default_lat: unknown;
    default_lon: unknown;
  };
  /** Milliseconds each settings PATCH waits before it answers. */
  patchDelayMs: number;
  /** "METHOD path" pairs (path without the prefix) that answer 500 until the next reset. */
  failing: Set<string>;
  integration: { apiKeys: Row[]; oauthClients: Row[]; nextId: number; createWithoutKey: boolean };
}

/**
 * Every helper and route here reaches the state under this one scratch key, so a second module
 * storing something under the same key would replace it.
 */
const KEY = 'platformSettings';
/**
 * Handlers change the returned object in place, so it has to be the stored one and not a copy. The
 * cast checks nothing: the entry only exists once the reset callback below has run.
 */
export const settingsOf = (double: PlatformDouble) => double.scratch.get(KEY) as SettingsState;

/** Makes one request fail with a 500 until the next reset, e.g. `failSetting(double, 'GET /system/auth-config')`. */
export function failSetting(double: PlatformDouble, pair: string): void {
  // The pair is compared as exact text with what each handler passes to `refused`. The two deletes
  // leave the id out, so the pair is 'DELETE /integration/api-keys', without "/:id".
  settingsOf(double).failing.add(pair);
}

export const MASK = '********';

/**
 * Builds new arrays and a new Set on each call, so nothing a test added or removed survives a
 * reset. The second key has no name or limit and the second client no id, so readers must cope
 * with absent fields.
 */
function seed(): SettingsState {
  return {
    googleSecret: '',
    patchDelayMs: 0,
    weather: {
      enabled: true,
      api_key: 'wx-stored-key-0001',
      default_location_name: 'Khu giám sát mặc định',
      default_lat: 10.78,
      default_lon: 106.7,
    },
    failing: new Set(),
    integration: {
      apiKeys: [
        { id: 1, name: 'ERP nội bộ', key_prefix: 'vk_live_a1', rate_limit_per_min: 300 },
        { id: 2, key_prefix: 'vk_live_b2' },
      ],
      oauthClients: [
        { id: 11, name: 'Cổng đối tác', client_id: 'partner-portal' },
        { client_id: 'legacy-client' },
      ],
      nextId: 100,
      createWithoutKey: false,
    },
  };
}

/**
 * Only a literal true counts; a request without a user, or a profile without the flag, is not an
 * administrator.
 */
const admin = (ctx: RouteContext) => ctx.user?.profile['is_system_admin'] === true;

export function registerPlatformSettingsRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seed()));
  // Gives null when the pair is not set to fail, which lets callers chain the normal reply with
  // `??`.
  const refused = (pair: string) => (settingsOf(double).failing.has(pair) ? fail(500, 'Lỗi máy chủ') : null);
  const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Row;

  // Joins two stores: the public fields come from the identity routes' configuration, the secret
  // from this state. A stored 'abc' is answered as MASK with has_secret true.
  const authReply = () => {
    const c = publicConfigOf(double);
    const secret = settingsOf(double).googleSecret;
    return {
      registration_enabled: c.registration_enabled,
      google_auth_enabled: c.google_auth_enabled,
      google_client_id: c.google_client_id,
      google_client_secret: secret === '' ? '' : MASK,
      has_secret: secret !== '',
      login_theme: c.login_theme,
    };
  };
  r.get('iam', '/system/auth-config', (ctx) => {
    if (!admin(ctx)) return fail(403, 'Chỉ quản trị nền tảng');
    return refused('GET /system/auth-config') ?? ok(authReply());
  });
  // Reads the delay at call time, so a test can change it between requests. Even a delay of 0 goes
  // through a timer.
  const wait = () => new Promise((done) => setTimeout(done, settingsOf(double).patchDelayMs));
  r.patch('iam', '/system/auth-config', async (ctx) => {
    if (!admin(ctx)) return fail(403, 'Chỉ quản trị nền tảng');
    // The wait comes before the failure check, so a failure set while the request is pending still
    // applies, and a refused PATCH saves nothing.
    await wait();
    const no = refused('PATCH /system/auth-config');
    if (no) return no;
    const b = body(ctx);
    const changes: Row = {};
    for (const k of ['registration_enabled', 'google_auth_enabled', 'google_client_id', 'login_theme']) {
      // Tests for presence, not truth, so an explicit false or null is passed on while an absent
      // key is left out. Other keys in the body are dropped.
      if (k in b) changes[k] = b[k];
    }
    setPublicConfig(double, changes);
    // Kept apart from `changes`, so the secret never enters the public configuration. Leaving it
    // out of the body keeps the stored one.
    if (typeof b['google_client_secret'] === 'string')
      settingsOf(double).googleSecret = b['google_client_secret'];
    return ok(authReply(), 'Đã lưu');
  });

  const weatherReply = () => {
    const w = settingsOf(double).weather;
    // Masks a copy; writing to `w` here would overwrite the stored key.
    return { ...w, api_key: w.api_key === '' ? '' : MASK };
  };
  r.get('iam', '/system/weather-config', (ctx) => {
    if (!admin(ctx)) return fail(403, 'Chỉ quản trị nền tảng');
    return refused('GET /system/weather-config') ?? ok(weatherReply());
  });
  r.patch('iam', '/system/weather-config', async (ctx) => {
    if (!admin(ctx)) return fail(403, 'Chỉ quản trị nền tảng');
    await wait();
    const no = refused('PATCH /system/weather-config');
    if (no) return no;
    const w = settingsOf(double).weather;
    // Merges in place: a body of { enabled: false } changes that field and keeps the stored key
    // and location.
    Object.assign(w, body(ctx));
    // the public weather settings follow
    weatherOf(double).publicConfig = { enabled: w.enabled, default_location_name: w.default_location_name };
    return ok(weatherReply(), 'Đã lưu');
  });

  const integration = () => settingsOf(double).integration;
  r.get('vms', '/integration/credentials', () => {
    const i = integration();
    return (
      refused('GET /integration/credentials') ?? ok({ api_keys: i.apiKeys, oauth_clients: i.oauthClients })
    );
  });
  r.post('vms', '/integration/api-keys', (ctx) => {
    const no = refused('POST /integration/api-keys');
    if (no) return no;
    const i = integration();
    // Keys and OAuth clients draw on the same counter: after key 100, the next client created gets
    // id 101 and client_id 'client-101'.
    const id = i.nextId++;
    const name = String(body(ctx)['name'] ?? '');
    const raw = `vk_live_${id}_${Math.random().toString(36).slice(2, 14)}`;
    // Only the first ten characters are kept, eight of them the fixed 'vk_live_'. Id 100 is listed
    // as 'vk_live_10', and so is id 101, so tell keys apart by id.
    i.apiKeys.push({ id, name, key_prefix: raw.slice(0, 10), rate_limit_per_min: 120 });
    // With `createWithoutKey` the key is still created and listed; just the reply lacks it.
    return ok(i.createWithoutKey ? { id, name } : { id, name, api_key: raw });
  });
  r.post('vms', '/integration/oauth/clients', (ctx) => {
    const no = refused('POST /integration/oauth/clients');
    if (no) return no;
    const i = integration();
    const id = i.nextId++;
    const name = String(body(ctx)['name'] ?? '');
    const client = { id, name, client_id: `client-${id}`, description: body(ctx)['description'] ?? '' };
    i.oauthClients.push(client);
    // The secret is added to the reply's copy alone, so the credentials list cannot show it later.
    return ok({ ...client, client_secret: `cs_${id}_${Math.random().toString(36).slice(2, 14)}` });
  });
  r.delete('vms', '/integration/api-keys/:id', (ctx) => {
    const no = refused('DELETE /integration/api-keys');
    if (no) return no;
    const i = integration();
    // Route parameters are text, hence the String() comparison. An unknown id removes nothing and
    // still answers success.
    i.apiKeys = i.apiKeys.filter((k) => String(k['id']) !== ctx.params['id']);
    return ok(null, 'Đã xóa');
  });
  r.delete('vms', '/integration/oauth/clients/:id', (ctx) => {
    const no = refused('DELETE /integration/oauth/clients');
    if (no) return no;
    const i = integration();
    const id = ctx.params['id'];
    // A client without an id is deleted by its client_id, e.g. 'legacy-client'.
    i.oauthClients = i.oauthClients.filter((c) => String(c['id'] ?? c['client_id']) !== id);
    return ok(null, 'Đã xóa');
  });
}
