// The one road to the platform's four HTTP back-ends. Every request, axios or streamed, goes through the same
// request step (base address, credentials for the configured server only, organisation header) and the same
// error step (mapping to VorqApiException, the kick-out road, one shared token refresh and a single retry).
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { defineProvider } from '../providers';
import { appConfigProvider, type AppConfig } from '../config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../storage/token-storage';
import { REFRESH_LOCK, withTabLock } from '../storage/session-channel';
import { asMap, toInt } from '../json';
import {
  TEXT_BAD_REPLY,
  VorqApiException,
  type TransportErrorKind,
  type TransportReply,
} from './api-exception';
import { cleanParams, withQuery, type Query } from './query';
import { cacheKey, ResponseCache, type BackendLabel } from './response-cache';
import { joinBase, streamChatbotReply, type StreamOptions, type StreamRoad } from './chatbot-stream';
import { JsonReplyReader, NotJsonError } from './json-reply';
import { takeReplyAhead } from './take-reply-ahead';

export { TEXT_STREAM_NOT_UTF8, type StreamOptions } from './chatbot-stream';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer token (sign-in, public configuration, health checks). */
    skipAuth?: boolean;
    /** Set on the one retry after a refresh; a retried request is never refreshed again. */
    _retried?: boolean;
    /** The access token this attempt carried, to tell whether a refresh happened since. */
    _sentToken?: string | null;
    /** Whether the target is the configured server; replies of any other host say nothing about our session. */
    _toServer?: boolean;
  }
}

export type ClientKind = 'vms' | 'iam' | 'stt' | 'devPortal';

export const TEXT_NO_SERVER_CONFIGURED = 'Chưa cấu hình địa chỉ máy chủ VORQ.';

const REQUEST_TIMEOUT_MS = 30_000;

// GET bodies as a Blob in the browser, which keeps them out of the page's heap until they are read (a huge list
// by a worker); as bytes where there is no XMLHttpRequest (the Node adapter has no Blob replies).
const BODY_TYPE = typeof XMLHttpRequest === 'undefined' ? 'arraybuffer' : 'blob';

// A 401 on these means wrong credentials or a dead refresh token, never an expired access token.
const NO_REFRESH_PATHS = [
  '/auth/login',
  '/auth/refresh',
  '/auth/logout',
  '/auth/register',
  '/auth/google',
  '/auth/forgot-password',
  '/auth/reset-password',
];

export interface BackendChoice {
  useIam?: boolean;
  useStt?: boolean;
  useDevPortal?: boolean;
}
export interface GetOptions extends BackendChoice {
  query?: Query;
  skipAuth?: boolean;
  useCache?: boolean;
}
export interface PostOptions extends BackendChoice {
  query?: Query;
  skipAuth?: boolean;
  /** Leaves the response cache in place (PTZ moves, preset recalls, face searches, chatbot feedback). */
  keepCache?: boolean;
}
export interface PatchOptions {
  query?: Query;
  useIam?: boolean;
}
export interface PutOptions {
  useIam?: boolean;
}
export interface DeleteOptions {
  query?: Query;
  useIam?: boolean;
  useStt?: boolean;
}
export interface SdpPostOptions {
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /** Receive time-out of this request. */
  timeoutMs?: number;
}
export interface SdpAnswer {
  body: string;
  /** The reply's Location header as an absolute address; null when there was none. */
  location: string | null;
}

/** What a shared refresh ended in; only `refused` (an HTTP reply) ends the session. */
export type RefreshOutcome =
  | { kind: 'refreshed' }
  | { kind: 'refused' }
  | { kind: 'unreachable'; error: VorqApiException }
  | { kind: 'kickedOut'; error: VorqApiException };

interface RefreshFlight {
  readonly result: Promise<RefreshOutcome>;
  /** The expired-session road runs once per refused refresh, however many requests waited for it. */
  lossHandled: boolean;
}

interface HeaderBag {
  has(name: string): boolean;
  set(name: string, value: string): unknown;
  delete(name: string): unknown;
}

interface AttemptInfo {
  url: string;
  skipAuth: boolean;
  retried: boolean;
  sentToken: string | null;
  toServer: boolean;
}

const LABELS: Record<ClientKind, BackendLabel> = { vms: 'VMS', iam: 'IAM', stt: 'STT', devPortal: 'DEVP' };

function chooseClient(choice: BackendChoice): ClientKind {
  if (choice.useIam) return 'iam';
  if (choice.useStt) return 'stt';
  if (choice.useDevPortal) return 'devPortal';
  return 'vms';
}

function baseAddress(kind: ClientKind, config: AppConfig): string {
  if (kind === 'iam') return config.iamApiBaseUrl;
  if (kind === 'stt') return config.sttApiBaseUrl;
  return config.vmsApiBaseUrl;
}

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/** axios loads with the first request, so a first screen that sends none paints without it. */
function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then((m) => (axiosModule = m));
  return axiosLoading;
}

/** Read only on replies and errors of axios, which exist once it has loaded. */
const loadedAxios = (): AxiosModule => axiosModule!;

/** The verbs of one axios instance, made (with its interceptors) on the first request. */
export class HttpClient {
  private instance: Promise<AxiosInstance> | null = null;

  constructor(private readonly make: (axios: AxiosStatic) => AxiosInstance) {}

  private ready(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then((m) => this.make(m.default));
    return this.instance;
  }

  async get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.ready()).get<T>(url, config);
  }

  async delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.ready()).delete<T>(url, config);
  }

  async post<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return (await this.ready()).post<T>(url, data, config);
  }

  async put<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return (await this.ready()).put<T>(url, data, config);
  }

  async patch<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return (await this.ready()).patch<T>(url, data, config);
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.ready()).request<T>(config);
  }
}

function headerText(headers: unknown, name: string): string | null {
  const v: unknown = loadedAxios()
    .AxiosHeaders.from(headers as never)
    .get(name);
  return typeof v === 'string' && v !== '' ? v : null;
}

function absoluteAddress(reference: string, base: string): string | null {
  try {
    return new URL(reference, base).href;
  } catch {
    return null;
  }
}

/** A reply body as the verbs hand it out: an empty body is none. */
function replyBody(data: unknown): unknown {
  return data === '' || data === undefined ? null : data;
}

/** Bytes of an error reply, decoded like any other reply so the server's message can be read. */
function decodeBytesBody(data: unknown): unknown {
  let bytes: Uint8Array | null = null;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (!bytes) return replyBody(data);
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  return new Uint8Array(0);
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function axiosErrorKind(code: string | undefined, hasReply: boolean): TransportErrorKind {
  // The browser cannot tell connect, send and receive time-outs apart; all three show the same text.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (!hasReply && code !== undefined && CONNECTION_CODES.has(code)) return 'connectionError';
  return 'other';
}

function mapAxiosError(error: AxiosError): VorqApiException {
  const response = error.response;
  // a success whose body is not the JSON it should be is a bad reply, never an empty one
  if (response && error.code === 'ERR_BAD_RESPONSE' && response.status >= 200 && response.status < 300) {
    return new VorqApiException(TEXT_BAD_REPLY, { statusCode: response.status, data: null });
  }
  const reply: TransportReply | null = response
    ? {
        status: response.status,
        header: (name) => {
          const v: unknown = loadedAxios()
            .AxiosHeaders.from(response.headers as never)
            .get(name);
          return typeof v === 'string' ? v : v == null ? null : String(v);
        },
        body: decodeBytesBody(response.data),
      }
    : null;
  return VorqApiException.fromTransportError({
    kind: axiosErrorKind(error.code, reply !== null),
    message: error.message,
    reply,
  });
}

export class VorqApiClients {
  readonly vms: HttpClient;
  readonly iam: HttpClient;
  readonly stt: HttpClient;
  readonly devPortal: HttpClient;
  private organizationOf: () => number | null = () => null;
  /** The organisation sent with every request, read from the session when the request is made. */
  get activeOrganizationId(): number | null {
    return this.organizationOf();
  }
  /** Bound once by the session: where requests read the active organisation. */
  readOrganizationFrom(read: () => number | null): void {
    this.organizationOf = read;
  }
  /** Bound by the session notifier: the forced sign-out, with the server's message as the reason. */
  onSessionKickedOut: ((message: string) => void) | null = null;
  /** Bound by the session notifier: the sign-out without a server call after a refused refresh. */
  onSessionExpired: (() => void) | null = null;

  private readonly cache: ResponseCache;
  private readonly replies: JsonReplyReader;
  private readonly timeoutMs: number;
  private refreshFlight: RefreshFlight | null = null;

  constructor(
    private readonly configReader: () => AppConfig,
    private readonly tokens: TokenStorage,
    options: { now?: () => number; timeoutMs?: number; replies?: JsonReplyReader } = {},
  ) {
    this.cache = new ResponseCache(options.now);
    this.replies = options.replies ?? new JsonReplyReader();
    const timeout = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.timeoutMs = timeout;
    this.vms = this.createClient('vms', timeout);
    this.iam = this.createClient('iam', timeout);
    this.stt = this.createClient('stt', timeout);
    this.devPortal = this.createClient('devPortal', timeout);
  }

  private createClient(kind: ClientKind, timeout: number): HttpClient {
    return new HttpClient((axios) => this.createAxios(axios, kind, timeout));
  }

  private createAxios(axios: AxiosStatic, kind: ClientKind, timeout: number): AxiosInstance {
    // JSON that does not parse fails the request (axios would hand out the raw text as if it were data)
    const client = axios.create({
      timeout,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    });
    client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const url = config.url ?? '';
      const prepared = await this.requestStep(kind, url, config, config.headers, config.data);
      config.baseURL = prepared.base ?? undefined;
      config._sentToken = prepared.sentToken;
      config._toServer = prepared.toServer;
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => this.axiosErrorStep(kind, client, error));
    return client;
  }

  // ---- request step -------------------------------------------------------------------------------------

  private async requestStep(
    kind: ClientKind,
    url: string,
    marks: { skipAuth?: boolean; _retried?: boolean },
    headers: HeaderBag,
    body: unknown,
  ): Promise<{ base: string | null; sentToken: string | null; toServer: boolean }> {
    const config = this.configReader();
    const absolute = url.startsWith('http');
    if (!absolute && config.normalizedBaseUrl === '') {
      throw new VorqApiException(TEXT_NO_SERVER_CONFIGURED);
    }
    const base = absolute ? null : baseAddress(kind, config);
    // Credentials go only to the configured server: an absolute address elsewhere gets none at all.
    const toServer = !absolute || config.isServerAddress(url);
    headers.delete('Authorization');
    if (!toServer || kind === 'devPortal') headers.delete('X-Organization-Id');
    let sentToken: string | null = null;
    if (toServer && kind === 'devPortal') {
      const token = await this.tokens.getDevPortalToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
    } else if (toServer) {
      // A retry after a refresh carries the new token even when the first attempt skipped it.
      if (!marks.skipAuth || marks._retried) {
        const token = await this.tokens.getAccessToken();
        if (token) {
          headers.set('Authorization', `Bearer ${token}`);
          sentToken = token;
        }
      }
      const org = this.activeOrganizationId;
      if (org !== null && org > 0 && !headers.has('X-Organization-Id')) {
        headers.set('X-Organization-Id', String(org));
      }
    }
    // The HTTP client writes the multipart type with its boundary only when none is preset.
    if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('Content-Type');
    return { base, sentToken, toServer };
  }

  // ---- error step ---------------------------------------------------------------------------------------

  private async axiosErrorStep(
    kind: ClientKind,
    client: AxiosInstance,
    error: unknown,
  ): Promise<AxiosResponse> {
    if (error instanceof VorqApiException) throw error;
    if (!loadedAxios().isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    // an error reply asked for as a Blob is read as bytes, so its message is decoded like any other
    if (typeof Blob !== 'undefined' && error.response?.data instanceof Blob)
      error.response.data = await error.response.data.arrayBuffer();
    const mapped = mapAxiosError(error);
    return this.recover(
      kind,
      mapped,
      {
        url: config.url ?? '',
        skipAuth: config.skipAuth === true,
        retried: config._retried === true,
        sentToken: config._sentToken ?? null,
        toServer: config._toServer !== false,
      },
      () => client.request({ ...config, _retried: true }),
    );
  }

  /** The error step shared by axios and the streamed reply: kick-out road, or one refresh and one retry. */
  private async recover<T>(
    kind: ClientKind,
    mapped: VorqApiException,
    attempt: AttemptInfo,
    resend: () => Promise<T>,
  ): Promise<T> {
    if (!attempt.toServer) throw mapped;
    if (mapped.isSessionKickedOut) {
      await this.kickOut(mapped.message);
      throw mapped;
    }
    if (
      kind === 'devPortal' ||
      mapped.statusCode !== 401 ||
      attempt.retried ||
      NO_REFRESH_PATHS.some((p) => attempt.url.includes(p))
    ) {
      throw mapped;
    }
    // A reply to a token that has been replaced since is retried with the new one; refreshing again would
    // spend the new refresh token for nothing.
    const current = this.tokens.accessToken;
    if (!attempt.skipAuth && current && current !== attempt.sentToken) return resend();
    const flight = this.sharedRefresh();
    const outcome = await flight.result;
    if (outcome.kind === 'refreshed') return resend();
    if (outcome.kind === 'refused') {
      if (!flight.lossHandled) {
        flight.lossHandled = true;
        await this.tokens.clearTokens();
        this.clearCache();
        callHook(() => this.onSessionExpired?.());
      }
      throw mapped;
    }
    // A refresh that could not reach the server keeps the session; a kicked-out one already ran its road.
    throw outcome.error;
  }

  private async kickOut(message: string): Promise<void> {
    await this.tokens.clearTokens();
    this.clearCache();
    callHook(() => this.onSessionKickedOut?.(message));
  }

  // ---- token refresh ------------------------------------------------------------------------------------

  /** One refresh shared by every caller; true when new tokens were stored. Never raises. */
  async refreshAccessToken(): Promise<boolean> {
    return (await this.sharedRefresh().result).kind === 'refreshed';
  }

  /** The same shared refresh, telling a refused refresh from one that never reached the server. */
  refreshWithOutcome(): Promise<RefreshOutcome> {
    return this.sharedRefresh().result;
  }

  private sharedRefresh(): RefreshFlight {
    if (this.refreshFlight) return this.refreshFlight;
    const flight: RefreshFlight = {
      lossHandled: false,
      result: this.runRefresh().finally(() => {
        if (this.refreshFlight === flight) this.refreshFlight = null;
      }),
    };
    this.refreshFlight = flight;
    return flight;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    try {
      const held = await this.tokens.getRefreshToken();
      // Tabs take turns; each first re-reads the store, where another tab may have rotated the tokens already.
      return await withTabLock(REFRESH_LOCK, async () => {
        await this.tokens.reloadFromStore();
        const refreshToken = await this.tokens.getRefreshToken();
        if (!refreshToken || !this.configReader().hasServerUrl) return { kind: 'refused' };
        if (held !== null && refreshToken !== held) return { kind: 'refreshed' };
        return this.sendRefresh(refreshToken);
      });
    } catch {
      return { kind: 'refused' };
    }
  }

  private async sendRefresh(refreshToken: string): Promise<RefreshOutcome> {
    try {
      let body: unknown;
      try {
        const res = await this.iam.post('/auth/refresh', { refresh_token: refreshToken }, { skipAuth: true });
        body = replyBody(res.data);
      } catch (e) {
        if (e instanceof VorqApiException && e.isSessionKickedOut) return { kind: 'kickedOut', error: e };
        if (e instanceof VorqApiException && e.statusCode === null) return { kind: 'unreachable', error: e };
        return { kind: 'refused' };
      }
      // Read at the top level: the refresh reply has no "data" envelope.
      const map = asMap(body);
      const access = map?.['access_token'];
      if (!map || typeof access !== 'string') return { kind: 'refused' };
      const rotated = map['refresh_token'];
      // A session that ended while the refresh was on its way stays ended.
      if ((await this.tokens.getRefreshToken()) !== refreshToken) return { kind: 'refused' };
      await this.tokens.saveTokens(
        access,
        map['expires_in'] == null ? null : toInt(map['expires_in']),
        map['refresh_expires_in'] == null ? null : toInt(map['refresh_expires_in']),
        typeof rotated === 'string' && rotated !== '' ? rotated : refreshToken,
      );
      return { kind: 'refreshed' };
    } catch {
      return { kind: 'refused' };
    }
  }

  // ---- verbs --------------------------------------------------------------------------------------------

  private client(kind: ClientKind): HttpClient {
    return kind === 'iam'
      ? this.iam
      : kind === 'stt'
        ? this.stt
        : kind === 'devPortal'
          ? this.devPortal
          : this.vms;
  }

  async get(path: string, options: GetOptions = {}): Promise<unknown> {
    const kind = chooseClient(options);
    const query = cleanParams(options.query);
    const org = kind === 'devPortal' ? 0 : (this.activeOrganizationId ?? 0);
    const key = options.useCache ? cacheKey(LABELS[kind], org, path, query) : null;
    if (key !== null) {
      const hit = this.cache.read(key);
      if (hit) return hit.body;
    }
    const generation = this.cache.generation;
    const ahead = await this.replyAhead(kind, withQuery(path, query), options.skipAuth === true && org === 0);
    // read as bytes, so a huge list is parsed away from the page's thread (error replies are decoded as before)
    const res =
      ahead ??
      (await this.client(kind).get(withQuery(path, query), {
        skipAuth: options.skipAuth,
        responseType: BODY_TYPE,
      }));
    let body: unknown;
    try {
      body = await this.replies.read(res.data);
    } catch (error) {
      // a success whose body is not the JSON it should be is a bad reply, never an empty one
      if (error instanceof NotJsonError)
        throw new VorqApiException(TEXT_BAD_REPLY, { statusCode: res.status, data: null });
      throw error;
    }
    if (key !== null) this.cache.store(key, path, body, generation);
    return body;
  }

  /**
   * The successful reply to this very request when the page sent it ahead (with no credentials and no
   * organisation, as `anonymous` says this one goes): its body as the client would have received it. A reply
   * that is not a success is left to the client, which sends the request and reads the failure itself; a
   * request that got no reply fails as one of the client's does.
   */
  private async replyAhead(
    kind: ClientKind,
    url: string,
    anonymous: boolean,
  ): Promise<{ status: number; data: string } | null> {
    if (!anonymous || kind === 'devPortal' || url.startsWith('http')) return null;
    // the address axios makes of the base and the path
    const address = `${baseAddress(kind, this.configReader()).replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
    const reply = await takeReplyAhead(address, this.timeoutMs);
    if (reply === null) return null;
    if (reply === 'failed')
      throw VorqApiException.fromTransportError({
        kind: 'connectionError',
        message: 'Network Error',
        reply: null,
      });
    if (reply.status < 200 || reply.status >= 300) return null;
    return { status: reply.status, data: reply.text };
  }

  async post(path: string, data?: unknown, options: PostOptions = {}): Promise<unknown> {
    const res = await this.client(chooseClient(options)).post(
      withQuery(path, cleanParams(options.query)),
      data,
      {
        skipAuth: options.skipAuth,
      },
    );
    if (!options.keepCache) this.clearCache();
    return replyBody(res.data);
  }

  async patch(path: string, data?: unknown, options: PatchOptions = {}): Promise<unknown> {
    const client = options.useIam ? this.iam : this.vms;
    const res = await client.patch(withQuery(path, cleanParams(options.query)), data);
    this.clearCache();
    return replyBody(res.data);
  }

  async put(path: string, data?: unknown, options: PutOptions = {}): Promise<unknown> {
    const res = await (options.useIam ? this.iam : this.vms).put(path, data);
    this.clearCache();
    return replyBody(res.data);
  }

  async delete(path: string, options: DeleteOptions = {}): Promise<unknown> {
    const client = options.useIam ? this.iam : options.useStt ? this.stt : this.vms;
    const res = await client.delete(withQuery(path, cleanParams(options.query)));
    this.clearCache();
    return replyBody(res.data);
  }

  /**
   * Posts an SDP offer as text and reads the answer as text (the WHEP exchange). Errors come out of the same
   * error step as every call; the reply's Location is resolved against the request's address. Leaves the
   * response cache alone: a media session changes no data.
   */
  async postSdp(path: string, sdp: string, options: SdpPostOptions): Promise<SdpAnswer> {
    const res = await this.vms.post<string>(path, sdp, {
      headers: { 'Content-Type': 'application/sdp', Accept: 'application/sdp' },
      responseType: 'text',
      // the answer is SDP text, never JSON: keep it exactly as it came
      transformResponse: [(data: unknown) => data],
      timeout: options.timeoutMs,
      signal: options.signal,
    });
    const location = headerText(res.headers, 'location');
    const requestUrl = joinBase(this.configReader().vmsApiBaseUrl, path);
    return {
      body: typeof res.data === 'string' ? res.data : '',
      location: location === null ? null : absoluteAddress(location, requestUrl),
    };
  }

  /** DELETE on an absolute address (a media session's Location); credentials only on the server's origin. */
  async deleteAbsolute(address: string): Promise<void> {
    await this.vms.delete(address);
  }

  /** The raw bytes of a reply (exports); an empty body gives zero bytes. */
  async getBytes(path: string, query?: Query): Promise<Uint8Array> {
    const res = await this.vms.get(withQuery(path, cleanParams(query)), { responseType: 'arraybuffer' });
    return toBytes(res.data);
  }

  clearCache(): void {
    this.cache.clear();
  }

  /** Number of cached replies; for tests and diagnostics. */
  get cacheSize(): number {
    return this.cache.size;
  }

  // ---- the assistant's streamed reply -------------------------------------------------------------------

  /** The assistant's reply as UTF-8 text chunks, through this client's request and error steps. */
  streamChatbot(
    languageCode: string,
    message: string,
    organizationId: number | null = null,
    chatSessionId: string | null = null,
    options: StreamOptions = {},
  ): AsyncGenerator<string, void, undefined> {
    return streamChatbotReply(this.streamRoad, languageCode, message, organizationId, chatSessionId, options);
  }

  private readonly streamRoad: StreamRoad = {
    organizationId: () => this.activeOrganizationId,
    prepare: (path, retried, headers, body) =>
      this.requestStep('vms', path, { _retried: retried }, headers, body),
    recover: (mapped, attempt, resend) =>
      this.recover('vms', mapped, { ...attempt, skipAuth: false }, resend),
    decodeErrorBody: (bytes) => decodeBytesBody(bytes),
  };
}

function callHook(fn: () => void): void {
  try {
    fn();
  } catch {
    // a failing listener must not replace the error the caller is about to receive
  }
}

export const apiClientsProvider = defineProvider('apiClientsProvider', ({ read }) => {
  const config = read(appConfigProvider);
  return new VorqApiClients(() => config.state, read(tokenStorageProvider));
});
