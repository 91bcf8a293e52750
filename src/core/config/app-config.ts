// The server address and everything derived from it: the four back-end base addresses, the live-notice
// websocket address and the map-tile template. Consumers read the current record when they need an address,
// so a change of server takes effect on the next request.
import { defineProvider, Notifier, type AppStore } from '../providers';
import { preferenceStoreProvider, type PreferenceStore } from '../storage/preference-store';

export const PREF_SERVER_BASE_URL = 'vorq_server_base_url';
export const PREF_API_PREFIX = 'vorq_api_prefix';
export const PREF_IAM_PREFIX = 'vorq_iam_prefix';

/** Build settings of a deployment; both empty by default. Scripts run outside Vite (benchmarks) have no env. */
const PRESET_SERVER_URL: string = import.meta.env?.VITE_DEFAULT_SERVER_URL ?? '';
const TILE_ORIGIN: string = import.meta.env?.VITE_MAP_TILE_ORIGIN || 'https://mt1.google.com';

interface AppConfigFields {
  baseUrl: string;
  apiPrefix: string;
  iamPrefix: string;
  mapTileOrigin: string;
}

export class AppConfig {
  readonly baseUrl: string;
  readonly apiPrefix: string;
  readonly iamPrefix: string;
  readonly sttPrefix = '/stt-api/api/v1';
  readonly wsPath = '/ws';
  readonly appVersion = '2.0.0';
  /** Scheme, host and port of the map-tile service (a deployment setting). */
  readonly mapTileOrigin: string;

  constructor(fields: Partial<AppConfigFields> = {}) {
    this.baseUrl = fields.baseUrl ?? '';
    this.apiPrefix = fields.apiPrefix ?? '/api/v1';
    this.iamPrefix = fields.iamPrefix ?? '/api/v1/user-management';
    this.mapTileOrigin = fields.mapTileOrigin ?? TILE_ORIGIN;
  }

  copyWith(changes: { apiPrefix?: string; iamPrefix?: string; baseUrl?: string }): AppConfig {
    return new AppConfig({
      baseUrl: changes.baseUrl ?? this.baseUrl,
      apiPrefix: changes.apiPrefix ?? this.apiPrefix,
      iamPrefix: changes.iamPrefix ?? this.iamPrefix,
      mapTileOrigin: this.mapTileOrigin,
    });
  }

  /** Trimmed, with one trailing "/" removed (an older version may have stored one). */
  get normalizedBaseUrl(): string {
    const t = this.baseUrl.trim();
    return t.endsWith('/') ? t.slice(0, -1) : t;
  }

  get hasServerUrl(): boolean {
    return this.normalizedBaseUrl !== '';
  }

  get vmsApiBaseUrl(): string {
    return this.normalizedBaseUrl + this.apiPrefix;
  }

  get iamApiBaseUrl(): string {
    return this.normalizedBaseUrl + this.iamPrefix;
  }

  get sttApiBaseUrl(): string {
    return this.normalizedBaseUrl + this.sttPrefix;
  }

  /** The origin (scheme, host, port) of the configured server, or null when none can be read. */
  get serverOrigin(): string | null {
    const parts = parseAbsoluteAddress(this.normalizedBaseUrl);
    return parts ? parts.origin : null;
  }

  /** Whether an absolute address is on the configured server's origin, the only one given credentials. */
  isServerAddress(address: string): boolean {
    const origin = this.serverOrigin;
    if (origin === null) return false;
    try {
      const url = new URL(address.trim());
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
    } catch {
      return false;
    }
  }

  get resolvedMapTileUrl(): string {
    return `${this.mapTileOrigin.replace(/\/+$/, '')}/vt?lyrs=m&hl=vi&gl=VN&x={x}&y={y}&z={z}`;
  }

  /** The live-notice socket address; null without a server or when the base is not an absolute address. */
  buildWebSocketUri(accessToken: string): string | null {
    const base = this.normalizedBaseUrl;
    if (base === '') return null;
    const parts = parseAbsoluteAddress(base);
    if (!parts) return null;
    const scheme = parts.scheme === 'https' ? 'wss' : 'ws';
    const port = parts.explicitPort === null ? '' : `:${parts.explicitPort}`;
    const path = this.wsPath.startsWith('/') ? this.wsPath : `/${this.wsPath}`;
    const query = accessToken === '' ? '' : `?token=${encodeURIComponent(accessToken)}`;
    return `${scheme}://${parts.host}${port}${path}${query}`;
  }

  /**
   * The push-to-talk socket address of one speaker or of a batch; null without a usable server address. The
   * server's own path is dropped: the socket lives under the API prefix at the server's root.
   */
  buildSpeakerPttUri(target: SpeakerPttTarget): string | null {
    const parts = parseAbsoluteAddress(this.normalizedBaseUrl);
    if (!parts) return null;
    const scheme = parts.scheme === 'https' ? 'wss' : 'ws';
    const port = parts.explicitPort === null ? '' : `:${parts.explicitPort}`;
    const path = target.batch
      ? `${this.apiPrefix}/speakers/batch/ptt`
      : `${this.apiPrefix}/speakers/${encodeURIComponent(target.speakerId ?? '')}/ptt`;
    const query: [string, string][] = [];
    if (target.accessToken !== '') query.push(['token', target.accessToken]);
    if (target.batch) {
      const ids = (target.speakerIds ?? []).map((id) => String(id).trim()).filter((id) => id !== '');
      const group =
        target.groupId === null || target.groupId === undefined ? '' : String(target.groupId).trim();
      const mode = target.mode.trim().toLowerCase();
      query.push(['mode', mode !== '' ? mode : group !== '' ? 'group' : ids.length > 0 ? 'selected' : 'all']);
      if (ids.length > 0) query.push(['speaker_ids', ids.join(',')]);
      if (group !== '') query.push(['group_id', group]);
      const org = target.organizationId;
      if (org !== null && org !== undefined && org > 0) query.push(['organization_id', String(org)]);
    }
    const search = query.map(([k, v]) => `${queryComponent(k)}=${queryComponent(v)}`).join('&');
    return `${scheme}://${parts.host}${port}${path}${search === '' ? '' : `?${search}`}`;
  }
}

/** What a push-to-talk address names: one speaker, or a batch by mode, ids or group, for an organisation. */
export interface SpeakerPttTarget {
  readonly accessToken: string;
  readonly batch: boolean;
  readonly speakerId?: string | null;
  readonly mode: string;
  readonly speakerIds?: readonly (string | number)[] | null;
  readonly groupId?: string | number | null;
  readonly organizationId?: number | null;
}

// Form encoding of a query component: a space as "+", only letters, digits and -._~ left as they are.
function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

interface AddressParts {
  scheme: string;
  host: string;
  explicitPort: string | null;
  origin: string;
}

// The URL parser reads "localhost:8080" as the scheme "localhost:" with no host, so an address counts as
// absolute only when its scheme is followed by "//" and a host. A default port (":443" on https) is dropped by
// the parser, so the explicit port is read from the text itself.
function parseAbsoluteAddress(text: string): AddressParts | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(text);
  if (!m) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  const authority = (m[2] ?? '').replace(/^[^@]*@/, '');
  const portMatch = /:(\d+)$/.exec(
    authority.startsWith('[') ? authority.replace(/^\[[^\]]*\]/, '') : authority,
  );
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.hostname,
    explicitPort: portMatch ? (portMatch[1] ?? null) : null,
    origin: url.origin,
  };
}

export class AppConfigNotifier extends Notifier<AppConfig> {
  /** The first load from the preference store; the session restore waits for it. */
  readonly ready: Promise<void>;

  constructor(
    store: AppStore,
    private readonly prefs: PreferenceStore,
    initial: AppConfig = new AppConfig({ baseUrl: PRESET_SERVER_URL }),
  ) {
    super(store, initial);
    this.ready = this.hydrate();
  }

  private async hydrate(): Promise<void> {
    const [base, iam, api] = await Promise.all([
      this.prefs.getString(PREF_SERVER_BASE_URL),
      this.prefs.getString(PREF_IAM_PREFIX),
      this.prefs.getString(PREF_API_PREFIX),
    ]);
    const pick = (v: string | null) => (v !== null && v.trim() !== '' ? v.trim() : undefined);
    this.state = this.state.copyWith({ baseUrl: pick(base), iamPrefix: pick(iam), apiPrefix: pick(api) });
  }

  async updateServerConfig(apiPrefix: string, iamPrefix: string, baseUrl: string): Promise<void> {
    const base = baseUrl.trim().replace(/\/+$/, '');
    await this.prefs.setString(PREF_SERVER_BASE_URL, base);
    const api = apiPrefix.trim();
    const iam = iamPrefix.trim();
    if (api !== '') await this.prefs.setString(PREF_API_PREFIX, api);
    if (iam !== '') await this.prefs.setString(PREF_IAM_PREFIX, iam);
    this.state = this.state.copyWith({
      baseUrl: base,
      apiPrefix: api === '' ? undefined : api,
      iamPrefix: iam === '' ? undefined : iam,
    });
  }
}

export const appConfigProvider = defineProvider(
  'appConfigProvider',
  ({ store, read }) => new AppConfigNotifier(store, read(preferenceStoreProvider)),
);
