// The one error type of server calls. `message` is ready to show; the session layer and the sign-in screens
// also read the status, the lock-out seconds and the two flags.
import { asList, isJsonMap, parseIntStrict, textOf } from '../json';

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'other';

export interface TransportReply {
  status: number;
  /** Reads a reply header by lower-case name; null when absent. */
  header(name: string): string | null;
  body: unknown;
}

export interface TransportError {
  kind: TransportErrorKind;
  message?: string | null;
  reply?: TransportReply | null;
}

export const TEXT_NO_SERVER = 'Không thể kết nối máy chủ VORQ';
export const TEXT_TIMEOUT = 'Hết thời gian kết nối máy chủ (timeout).';
export const TEXT_CONNECTION =
  'Không thể kết nối tới máy chủ VORQ. Vui lòng kiểm tra địa chỉ Server và mạng.';
export const TEXT_AUTH_UNAVAILABLE = 'Dịch vụ xác thực IAM tạm thời gián đoạn (503). Vui lòng thử lại.';
export const TEXT_BAD_REPLY = 'Máy chủ trả về dữ liệu không hợp lệ.';

/** Server texts are cut to this many characters: a proxy's page or a stack trace must not flood a banner. */
export const MAX_SERVER_TEXT = 300;

/** The message of a reply whose body cannot be shown (an HTML page): its status alone. */
export const statusText = (status: number) => `Máy chủ trả về lỗi ${status}.`;

/** A reply body that is an HTML document, as proxies and gateways send on errors. */
export function isHtmlDocument(text: string): boolean {
  return /^\s*(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i.test(text.slice(0, 512));
}

/** A server text as it may be shown: trimmed and cut to a readable length. */
export function readableText(text: string): string {
  const t = text.trim();
  return t.length > MAX_SERVER_TEXT ? `${t.slice(0, MAX_SERVER_TEXT - 1).trimEnd()}…` : t;
}

export interface VorqApiExceptionFields {
  statusCode?: number | null;
  error?: string | null;
  retryAfterSeconds?: number | null;
  isSessionKickedOut?: boolean;
  isAuthUnavailable?: boolean;
  data?: unknown;
}

export class VorqApiException extends Error {
  readonly statusCode: number | null;
  readonly error: string | null;
  readonly retryAfterSeconds: number | null;
  readonly isSessionKickedOut: boolean;
  readonly isAuthUnavailable: boolean;
  readonly data: unknown;

  constructor(message: string, fields: VorqApiExceptionFields = {}) {
    super(message);
    this.name = 'VorqApiException';
    this.statusCode = fields.statusCode ?? null;
    this.error = fields.error ?? null;
    this.retryAfterSeconds = fields.retryAfterSeconds ?? null;
    this.isSessionKickedOut = fields.isSessionKickedOut ?? false;
    this.isAuthUnavailable = fields.isAuthUnavailable ?? false;
    this.data = fields.data ?? null;
  }

  override toString(): string {
    return `VorqApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }

  static fromTransportError(err: TransportError): VorqApiException {
    const reply = err.reply ?? null;
    const retryAfter = parseIntStrict(reply?.header('retry-after') ?? '');
    const authReason = reply?.header('x-auth-reason') ?? '';
    const status = reply?.status ?? null;
    const body = reply?.body ?? null;
    const fallback = err.message && err.message !== '' ? err.message : TEXT_NO_SERVER;

    let error: string | null = null;
    let message: string;
    if (isJsonMap(body)) {
      error = nonEmptyText(body['error']);
      message =
        nonEmptyText(body['detail']) ??
        detailLines(body['detail']) ??
        nonEmptyText(body['message']) ??
        nonEmptyText(body['error']) ??
        fallback;
    } else if (typeof body === 'string' && body.trim() !== '') {
      // an HTML page is never shown: its status says what went wrong
      message = isHtmlDocument(body) ? (status !== null ? statusText(status) : fallback) : body.trim();
    } else if (err.kind === 'connectTimeout' || err.kind === 'sendTimeout' || err.kind === 'receiveTimeout') {
      message = TEXT_TIMEOUT;
    } else if (err.kind === 'connectionError') {
      message = TEXT_CONNECTION;
    } else {
      message = fallback;
    }

    const isSessionKickedOut =
      status === 401 &&
      (authReason.toUpperCase().includes('SESSION_KICKED_OUT') ||
        message.toUpperCase().includes('SESSION_KICKED_OUT'));
    const isAuthUnavailable =
      status === 503 &&
      (message.toLowerCase().includes('auth_unavailable') || error?.toLowerCase() === 'auth_unavailable');

    if (status === 429 && message === 'too_many_login_attempts') {
      message = `Đăng nhập sai quá nhiều lần. Vui lòng thử lại sau ${retryAfter ?? 60} giây.`;
    } else if (status === 429 && message === 'too_many_otp_attempts') {
      message = `Yêu cầu OTP quá nhiều lần. Vui lòng thử lại sau ${retryAfter ?? 300} giây.`;
    } else if (isAuthUnavailable) {
      message = TEXT_AUTH_UNAVAILABLE;
    }

    return new VorqApiException(readableText(message), {
      statusCode: status,
      error,
      retryAfterSeconds: retryAfter,
      isSessionKickedOut,
      isAuthUnavailable,
      data: body,
    });
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// A 422 "detail" list: one "field: msg" line per element whose msg is not empty.
function detailLines(detail: unknown): string | null {
  const list = asList(detail);
  if (!list || list.length === 0) return null;
  const lines: string[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) {
      const text = textOf(item) ?? JSON.stringify(item);
      if (text !== '') lines.push(text);
      continue;
    }
    const msg = textOf(item['msg']) ?? (item['msg'] == null ? '' : JSON.stringify(item['msg']));
    if (msg === '') continue;
    const loc = asList(item['loc']);
    const last = loc && loc.length > 0 ? loc[loc.length - 1] : undefined;
    const field = last === undefined ? null : (textOf(last) ?? JSON.stringify(last));
    lines.push(field === null ? msg : `${field}: ${msg}`);
  }
  return lines.length > 0 ? lines.join('\n') : null;
}
