// Sign-in, token refresh, sign-out, the profile and the public sign-in configuration of the identity back-end.
// Access tokens live `double.accessLifetimeSeconds`; a sign-in of a user who is signed in elsewhere takes the
// older sessions over, which then get the kick-out reply.
import { randomBytes } from 'node:crypto';
import { fail, json, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable, Session } from '../server';
import { profileOf, type SeedUser } from '../seed';

/**
 * The options are applied in the order delay, drop, refuse, so a delay can be combined with either
 * of the other two.
 */
export interface RefreshBehaviour {
  /** Milliseconds the refresh reply waits, so tests can line requests up behind one refresh. */
  delayMs?: number;
  /** Drop the connection without a reply (a transport failure). */
  dropConnection?: boolean;
  /** Refuse every refresh with a 401. */
  refuse?: boolean;
}

const BEHAVIOUR = 'identity.refresh';

/** How "/auth/refresh" answers until the next reset. */
export function setRefreshBehaviour(double: PlatformDouble, behaviour: RefreshBehaviour): void {
  // Replaces the earlier behaviour instead of merging into it, so passing an empty object restores
  // normal refreshes.
  double.scratch.set(BEHAVIOUR, behaviour);
}

/** Ends a session's access token now, as if its lifetime had passed. */
export function expireAccessTokens(double: PlatformDouble): void {
  // Covers the sessions of all users. Refresh tokens are left alone, so a client can still recover
  // through "/auth/refresh".
  for (const s of double.sessions) s.accessExpiresAt = Date.now() - 1;
}

export const PUBLIC_CONFIG = {
  registration_enabled: false,
  google_auth_enabled: false,
  google_client_id: '',
  login_theme: 'dark',
  turnstile_enabled: false,
  turnstile_site_key: '',
};

export type PublicConfig = typeof PUBLIC_CONFIG;
const CONFIG = 'identity.publicConfig';

/** Changes "/auth/public-config" until the next reset (registration, Google, bot check, login theme). */
export function setPublicConfig(double: PlatformDouble, changes: Partial<PublicConfig>): void {
  // Merges over the current values into a new object: successive calls add up, and the shared
  // defaults stay unchanged for the next test.
  double.scratch.set(CONFIG, { ...publicConfigOf(double), ...changes });
}

export function publicConfigOf(double: PlatformDouble): PublicConfig {
  return (double.scratch.get(CONFIG) as PublicConfig | undefined) ?? PUBLIC_CONFIG;
}

/** The ID token the test build's Google fake hands out for an account. */
export const fakeGoogleCredential = (email: string) => `fake-google-id-token:${email}`;

export interface SignInRules {
  /** Wrong passwords in a row before the lock-out (default 5). */
  lockAfter: number;
  /** Lock-out length sent as "retry-after"; null sends none. */
  lockSeconds: number | null;
  /** Whether a registration answers with a session (default true). */
  registrationSignsIn: boolean;
  /** Milliseconds "/auth/me" waits, so a test can watch the sign-in screen's loading stages. */
  profileDelayMs: number;
}
const RULES = 'identity.rules';

export function setSignInRules(double: PlatformDouble, changes: Partial<SignInRules>): void {
  // Works on top of the rules in force, so setting `lockAfter` to 3 leaves the 60 second lock-out
  // as it was.
  double.scratch.set(RULES, { ...rulesOf(double), ...changes });
}

function rulesOf(double: PlatformDouble): SignInRules {
  return (
    (double.scratch.get(RULES) as SignInRules | undefined) ?? {
      lockAfter: 5,
      lockSeconds: 60,
      registrationSignsIn: true,
      profileDelayMs: 0,
    }
  );
}

/**
 * The pending code of one user, with the number of wrong entries since it was sent.
 */
interface Recovery {
  otp: string;
  wrong: number;
}
/**
 * Keyed by user id and created on first use, so callers never have to handle a missing map.
 */
const recoveries = (double: PlatformDouble) => {
  let map = double.scratch.get('identity.recoveries') as Map<number, Recovery> | undefined;
  if (!map) double.scratch.set('identity.recoveries', (map = new Map()));
  return map;
};

/** The one-time code last sent to a user's mailbox, or null. */
export function lastOtpOf(double: PlatformDouble, username: string): string | null {
  const user = double.seed.users.find((u) => u.username === username);
  // Null covers both an unknown username and a user with no pending code. A successful reset
  // removes the code, so read it before that.
  return (user && recoveries(double).get(user.id)?.otp) ?? null;
}

/**
 * Keyed by the lower-cased name as it was typed, not by user id, so failures for names without an
 * account are counted too.
 */
const lockouts = (double: PlatformDouble) => {
  let map = double.scratch.get('identity.lockouts') as
    Map<string, { wrong: number; until: number }> | undefined;
  if (!map) double.scratch.set('identity.lockouts', (map = new Map()));
  return map;
};

const findUser = (double: PlatformDouble, name: string) => {
  // The input is trimmed and lower-cased, but stored usernames are compared as they are, so a
  // seeded username must be lower case to be found. Emails are lower-cased on both sides.
  const n = name.trim().toLowerCase();
  return double.seed.users.find((u) => u.username === n || u.email.toLowerCase() === n) ?? null;
};

function signInReply(double: PlatformDouble, user: SeedUser): Reply {
  // One device per user: the older sessions are taken over.
  for (const s of double.sessions) if (s.userId === user.id && !s.revoked) s.kickedOut = true;
  const org = (user.profile['organization_id'] as number | undefined) ?? null;
  // Issued after the loop above; a session created earlier would be marked as kicked out along
  // with the old ones.
  const session = double.issueSession(user.id, org);
  return json({ ...double.tokenReply(session), user: profileOf(user, org) });
}

/**
 * Null means the request may go on; a reply means the caller must return it. The check applies
 * when it is switched on and a site key is set, and it then accepts any non-empty string as the
 * token.
 */
function botCheck(double: PlatformDouble, b: Record<string, unknown>): Reply | null {
  const config = publicConfigOf(double);
  if (!config.turnstile_enabled || config.turnstile_site_key === '') return null;
  const token = b['turnstile_token'];
  return typeof token === 'string' && token !== '' ? null : fail(400, 'Xác thực Turnstile thất bại');
}

const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Record<string, unknown>;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const kickedOutReply = () =>
  fail(401, 'SESSION_KICKED_OUT', {
    error: 'session_kicked_out',
    headers: { 'x-auth-reason': 'SESSION_KICKED_OUT' },
  });

// A refresh rotates both tokens: the refresh token just spent no longer works.
function renew(double: PlatformDouble, session: Session): void {
  // The session is changed in place, so a lookup by either old token finds nothing afterwards.
  session.accessToken = `at-${randomBytes(12).toString('hex')}`;
  session.refreshToken = `rt-${randomBytes(12).toString('hex')}`;
  session.accessExpiresAt = Date.now() + double.accessLifetimeSeconds * 1000;
}

export function registerIdentityRoutes(r: RouteTable, double: PlatformDouble): void {
  r.publicRoute('POST', 'iam', '/auth/login', (ctx) => {
    const b = body(ctx);
    const name = String(b['username'] ?? b['email'] ?? '').toLowerCase();
    const denied = botCheck(double, b);
    if (denied) return denied;
    const rules = rulesOf(double);
    // A new record is not stored yet; it enters the map on the first wrong password.
    const lock = lockouts(double).get(name) ?? { wrong: 0, until: 0 };
    // Checked before the password, so the right password is refused too while the lock lasts.
    if (lock.until > Date.now()) {
      // Rounded up so that a client waiting this long does not return early: 59,200 ms left is
      // sent as 60.
      const left = Math.ceil((lock.until - Date.now()) / 1000);
      return fail(429, 'too_many_login_attempts', {
        error: 'too_many_login_attempts',
        headers: rules.lockSeconds === null ? {} : { 'retry-after': String(left) },
      });
    }
    const user = findUser(double, name);
    if (!user || b['password'] !== user.password) {
      lock.wrong++;
      // With the default of 5, the fifth wrong password still gets the 401 and locks the name; the
      // next attempt gets the 429. The counter restarts at zero, so five more tries are available
      // once the lock ends.
      if (lock.wrong >= rules.lockAfter) {
        lock.wrong = 0;
        // Without a configured length the lock still lasts 60 seconds; the 429 just omits the
        // header.
        lock.until = Date.now() + (rules.lockSeconds ?? 60) * 1000;
      }
      lockouts(double).set(name, lock);
      return fail(401, 'Sai tên đăng nhập hoặc mật khẩu');
    }
    // A success clears the count, which is what makes the limit apply to failures in a row.
    lockouts(double).delete(name);
    return signInReply(double, user);
  });

  r.publicRoute('POST', 'iam', '/auth/google', (ctx) => {
    const credential = String(body(ctx)['credential'] ?? '');
    // Calling the helper with no email yields the bare prefix, so the token format is defined in
    // one place. The remainder of the credential is looked up as an email or username.
    const prefix = fakeGoogleCredential('');
    const user = credential.startsWith(prefix) ? findUser(double, credential.slice(prefix.length)) : null;
    if (!publicConfigOf(double).google_auth_enabled) return fail(403, 'Đăng nhập Google chưa được bật');
    if (!user) return fail(401, 'Tài khoản Google chưa được liên kết');
    return signInReply(double, user);
  });

  r.publicRoute('POST', 'iam', '/auth/register', (ctx) => {
    const b = body(ctx);
    if (!publicConfigOf(double).registration_enabled) return fail(403, 'Đăng ký tài khoản đã bị tắt');
    const denied = botCheck(double, b);
    if (denied) return denied;
    const email = String(b['email'] ?? '').toLowerCase();
    // Either match is a conflict, since both values can be used to sign in.
    if (findUser(double, email) || findUser(double, String(b['username'] ?? '')))
      return fail(409, 'Email đã được đăng ký');
    const user: SeedUser = {
      id: Math.max(...double.seed.users.map((u) => u.id)) + 1,
      username: String(b['username'] ?? email).toLowerCase(),
      email,
      password: String(b['password'] ?? ''),
      full_name: String(b['full_name'] ?? ''),
      profile: {
        organization_id: 1,
        active_organization_id: 1,
        roles: ['viewer'],
        permissions: { dashboard: ['read'], notifications: ['read'] },
        organizations: [{ id: 1, code: 'ACME', name: 'Công ty An Phát', role: 'viewer' }],
      },
    };
    // The account is added before the sign-in rule is read, so it exists and can log in even when
    // registration returns no session.
    double.seed.users.push(user);
    if (!rulesOf(double).registrationSignsIn)
      return json({ success: true, message: 'Đăng ký thành công, vui lòng đăng nhập' });
    return signInReply(double, user);
  });

  r.publicRoute('POST', 'iam', '/auth/forgot-password', (ctx) => {
    const b = body(ctx);
    const denied = botCheck(double, b);
    if (denied) return denied;
    const user = findUser(double, String(b['email'] ?? ''));
    // The same answer for an unknown account, so the form cannot tell which accounts exist.
    if (user) {
      // Gives 100000 to 999999, so the code has six digits and no leading zero.
      const otp = String(100000 + Math.floor(Math.random() * 900000));
      // A new request replaces the previous code and clears its wrong entries, which also ends a
      // block after too many attempts.
      recoveries(double).set(user.id, { otp, wrong: 0 });
      double.sendMail({
        to: user.email,
        subject: 'Mã OTP đặt lại mật khẩu',
        text: `Mã OTP của bạn là ${otp}.`,
      });
    }
    return json({ success: true, message: 'Mã OTP đã được gửi tới email của bạn.' });
  });

  r.publicRoute('POST', 'iam', '/auth/reset-password', (ctx) => {
    const b = body(ctx);
    const user = findUser(double, String(b['email'] ?? b['username'] ?? ''));
    const recovery = user ? recoveries(double).get(user.id) : undefined;
    if (!user || !recovery) return fail(400, 'Mã OTP không đúng hoặc đã hết hạn');
    // Tested before the code is compared: after five wrong entries even the right code gets the
    // 429.
    if (recovery.wrong >= 5) return fail(429, 'too_many_otp_attempts', { error: 'too_many_otp_attempts' });
    // A strict comparison with a string, so a code sent as a JSON number counts as wrong.
    if (b['otp'] !== recovery.otp) {
      recovery.wrong++;
      return fail(400, 'Mã OTP không đúng hoặc đã hết hạn');
    }
    user.password = String(b['new_password'] ?? '');
    // Removing the entry makes the code usable once.
    recoveries(double).delete(user.id);
    return json({ success: true, message: 'Đặt lại mật khẩu thành công.' });
  });

  r.publicRoute('POST', 'iam', '/auth/refresh', async (ctx): Promise<Reply> => {
    const behaviour = (double.scratch.get(BEHAVIOUR) ?? {}) as RefreshBehaviour;
    // The wait comes before the session lookup. When several requests carry the same token, the
    // first to wake rotates it and the others then find no session and get the 401.
    if (behaviour.delayMs) await sleep(behaviour.delayMs);
    if (behaviour.dropConnection) {
      ctx.req.socket.destroy();
      return { kind: 'handled' };
    }
    const token = body(ctx)['refresh_token'];
    const session = double.sessions.find((s) => s.refreshToken === token);
    // Comes before the kick-out test, so a session that is both signed out and taken over gets the
    // plain 401 without the kick-out reason.
    if (behaviour.refuse || !session || session.revoked) return fail(401, 'Invalid refresh token');
    if (session.kickedOut) return kickedOutReply();
    renew(double, session);
    return json(double.tokenReply(session));
  });

  r.publicRoute('POST', 'iam', '/auth/logout', (ctx) => {
    const bearer = /^Bearer (.+)$/.exec(ctx.record.headers['authorization'] ?? '')?.[1] ?? null;
    const token = body(ctx)['refresh_token'];
    for (const s of double.sessions) {
      // Either token identifies the session, so signing out works with an expired access token.
      // The undefined check keeps a request without a refresh token from being compared on that
      // field. Sessions are marked, not removed.
      if (s.accessToken === bearer || (token !== undefined && s.refreshToken === token)) s.revoked = true;
    }
    return json({ success: true });
  });

  r.get('iam', '/auth/me', async (ctx) => {
    const delay = rulesOf(double).profileDelayMs;
    if (delay > 0) await sleep(delay);
    // The organisation comes from the session, not from the user's stored profile. The assertions
    // rely on this route being registered as non-public, with user and session present.
    return json(profileOf(ctx.user!, ctx.session!.orgId));
  });

  r.publicRoute('GET', 'iam', '/auth/public-config', () => json(publicConfigOf(double)));
}
