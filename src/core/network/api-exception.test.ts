/*
 * Feeds transport errors of many shapes to VorqApiException.fromTransportError and checks the
 * message and flags that come out. A table covers JSON bodies, plain text, HTML pages, empty
 * bodies and failures without a reply, each row listing only the fields it cares about. Separate
 * tests cover malformed detail lists and the printed form.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT_AUTH_UNAVAILABLE,
  TEXT_CONNECTION,
  TEXT_NO_SERVER,
  TEXT_TIMEOUT,
  VorqApiException,
  type TransportError,
} from './api-exception';

/**
 * Builds an error that carries a server reply. Header lookup is by exact key and gives null when
 * absent, so rows must spell header names in lower case, the way the converter asks for them. The
 * message is what the converter falls back on when the body holds no usable text, as in the row
 * with an empty detail list.
 */
const reply = (status: number, body: unknown, headers: Record<string, string> = {}): TransportError => ({
  kind: 'other',
  message: `Request failed with status code ${status}`,
  reply: { status, body, header: (n) => headers[n] ?? null },
});

// Lock-out rows show two separate results: without a usable retry-after the text says 60 seconds
// (300 for OTP), yet retryAfterSeconds stays null, so a caller can tell a server value from the
// default. The kick-out flag needs status 401 as well as the marker, hence the 403 row. In the
// huge detail row, 10,000 characters are cut to 299 plus the ellipsis, 300 in total.
describe('VorqApiException.fromTransportError', () => {
  it.each<[string, TransportError, Partial<VorqApiException>]>([
    [
      '422 with a detail list',
      reply(422, {
        detail: [
          { loc: ['body', 'email'], msg: 'invalid email' },
          { loc: ['body', 'password'], msg: 'too short' },
          { loc: ['body', 'x'], msg: '' },
        ],
      }),
      { message: 'email: invalid email\npassword: too short', statusCode: 422 },
    ],
    [
      '422 with an empty detail list',
      reply(422, { detail: [] }),
      { message: 'Request failed with status code 422' },
    ],
    ['detail list of texts', reply(400, { detail: ['a', 'b'] }), { message: 'a\nb' }],
    [
      '400 empty detail, message',
      reply(400, { detail: '', message: 'Sai dữ liệu', error: 'bad' }),
      { message: 'Sai dữ liệu', error: 'bad' },
    ],
    [
      '400 error code only',
      reply(400, { error: 'org_inactive' }),
      { message: 'org_inactive', error: 'org_inactive' },
    ],
    [
      '429 login lock-out without retry-after',
      reply(429, { detail: 'too_many_login_attempts' }),
      { message: 'Đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 60 giây.', retryAfterSeconds: null },
    ],
    [
      '429 login lock-out with retry-after 120',
      reply(429, { detail: 'too_many_login_attempts' }, { 'retry-after': '120' }),
      { message: 'Đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 120 giây.', retryAfterSeconds: 120 },
    ],
    [
      '429 with a retry-after date',
      reply(429, { detail: 'too_many_login_attempts' }, { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }),
      { message: 'Đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 60 giây.', retryAfterSeconds: null },
    ],
    [
      '429 OTP lock-out',
      reply(429, { detail: 'too_many_otp_attempts' }),
      { message: 'Yêu cầu OTP quá nhiều lần. Vui lòng thử lại sau 300 giây.' },
    ],
    [
      '503 auth_unavailable in upper case',
      reply(503, { detail: 'down', error: 'AUTH_UNAVAILABLE' }),
      { message: TEXT_AUTH_UNAVAILABLE, isAuthUnavailable: true, error: 'AUTH_UNAVAILABLE' },
    ],
    [
      '503 without the marker',
      reply(503, { detail: 'bảo trì' }),
      { message: 'bảo trì', isAuthUnavailable: false },
    ],
    [
      '401 kicked out, header in lower case',
      reply(401, { detail: 'x' }, { 'x-auth-reason': 'session_kicked_out' }),
      { isSessionKickedOut: true },
    ],
    [
      '401 kicked out in the message',
      reply(401, { detail: 'SESSION_KICKED_OUT' }),
      { isSessionKickedOut: true },
    ],
    [
      '403 with the kick-out header',
      reply(403, { detail: 'x' }, { 'x-auth-reason': 'SESSION_KICKED_OUT' }),
      { isSessionKickedOut: false },
    ],
    ['non-JSON text body', reply(500, '  upstream failed  '), { message: 'upstream failed', error: null }],
    [
      'an HTML error page',
      reply(502, '<html><body><h1>502 Bad Gateway</h1></body></html>\n'),
      { message: 'Máy chủ trả về lỗi 502.', statusCode: 502 },
    ],
    [
      'an HTML document with a doctype',
      reply(503, '\n<!DOCTYPE html>\n<html lang="en"><title>x</title></html>'),
      { message: 'Máy chủ trả về lỗi 503.' },
    ],
    [
      'a text that merely mentions a tag',
      reply(500, 'bad <html> in input'),
      { message: 'bad <html> in input' },
    ],
    ['a huge detail', reply(400, { detail: 'y'.repeat(10_000) }), { message: `${'y'.repeat(299)}…` }],
    ['an empty body', reply(500, ''), { message: 'Request failed with status code 500' }],
    [
      'a time-out',
      { kind: 'receiveTimeout', message: 'timeout of 30000ms exceeded' },
      { message: TEXT_TIMEOUT, statusCode: null },
    ],
    [
      'no connection',
      { kind: 'connectionError', message: 'Network Error' },
      { message: TEXT_CONNECTION, statusCode: null },
    ],
    ['an unknown error with no message', { kind: 'other' }, { message: TEXT_NO_SERVER }],
  ])('%s', (_name, input, expected) => {
    const e = VorqApiException.fromTransportError(input);
    expect(e).toBeInstanceOf(VorqApiException);
    // Compares only the fields named in the row; the others may hold any value without failing the
    // test.
    expect(e).toMatchObject(expected);
  });

  it('never fails on odd shapes of detail, loc and msg', () => {
    // Five elements give four lines. A loc that is not a list, or is empty, adds no field prefix,
    // so the first two yield '5' and '{"a":1}'. The map with a null msg is skipped, while a bare
    // null is not a map and is printed as 'null', followed by '7'.
    const odd = [{ loc: 'body', msg: 5 }, { loc: [], msg: { a: 1 } }, { msg: null }, null, 7];
    const e = VorqApiException.fromTransportError(reply(422, { detail: odd }));
    expect(e.message).toBe('5\n{"a":1}\nnull\n7');
  });

  it('prints as VorqApiException(status): message', () => {
    expect(String(VorqApiException.fromTransportError(reply(404, { detail: 'Không tìm thấy' })))).toBe(
      'VorqApiException(404): Không tìm thấy',
    );
    // An exception made without fields has a null status, which is printed as the word null.
    expect(String(new VorqApiException('Hủy'))).toBe('VorqApiException(null): Hủy');
  });
});
