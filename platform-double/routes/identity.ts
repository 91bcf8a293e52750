// Sign-in, token refresh, sign-out, the profile and the public sign-in configuration of the identity back-end.
// Access tokens live `double.accessLifetimeSeconds`; a sign-in of a user who is signed in elsewhere takes the
// older sessions over, which then get the kick-out reply.
import { randomBytes } from 'node:crypto';
import { fail, json, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable, Session } from '../server';
import { profileOf } from '../seed';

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
  double.scratch.set(BEHAVIOUR, behaviour);
}

/** Ends a session's access token now, as if its lifetime had passed. */
export function expireAccessTokens(double: PlatformDouble): void {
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

const body = (ctx: RouteContext) => (ctx.record.body ?? {}) as Record<string, unknown>;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const kickedOutReply = () =>
  fail(401, 'SESSION_KICKED_OUT', {
    error: 'session_kicked_out',
    headers: { 'x-auth-reason': 'SESSION_KICKED_OUT' },
  });

// A refresh rotates both tokens: the refresh token just spent no longer works.
function renew(double: PlatformDouble, session: Session): void {
  session.accessToken = `at-${randomBytes(12).toString('hex')}`;
  session.refreshToken = `rt-${randomBytes(12).toString('hex')}`;
  session.accessExpiresAt = Date.now() + double.accessLifetimeSeconds * 1000;
}

export function registerIdentityRoutes(r: RouteTable, double: PlatformDouble): void {
  r.publicRoute('POST', 'iam', '/auth/login', (ctx) => {
    const b = body(ctx);
    const name = String(b['username'] ?? b['email'] ?? '').toLowerCase();
    const user = double.seed.users.find((u) => u.username === name || u.email.toLowerCase() === name);
    if (!user || b['password'] !== user.password) return fail(401, 'Sai tên đăng nhập hoặc mật khẩu');
    // One device per user: the older sessions are taken over.
    for (const s of double.sessions) if (s.userId === user.id && !s.revoked) s.kickedOut = true;
    const org = (user.profile['organization_id'] as number | undefined) ?? null;
    const session = double.issueSession(user.id, org);
    return json({ ...double.tokenReply(session), user: profileOf(user, org) });
  });

  r.publicRoute('POST', 'iam', '/auth/refresh', async (ctx): Promise<Reply> => {
    const behaviour = (double.scratch.get(BEHAVIOUR) ?? {}) as RefreshBehaviour;
    if (behaviour.delayMs) await sleep(behaviour.delayMs);
    if (behaviour.dropConnection) {
      ctx.req.socket.destroy();
      return { kind: 'handled' };
    }
    const token = body(ctx)['refresh_token'];
    const session = double.sessions.find((s) => s.refreshToken === token);
    if (behaviour.refuse || !session || session.revoked) return fail(401, 'Invalid refresh token');
    if (session.kickedOut) return kickedOutReply();
    renew(double, session);
    return json(double.tokenReply(session));
  });

  r.publicRoute('POST', 'iam', '/auth/logout', (ctx) => {
    const bearer = /^Bearer (.+)$/.exec(ctx.record.headers['authorization'] ?? '')?.[1] ?? null;
    const token = body(ctx)['refresh_token'];
    for (const s of double.sessions) {
      if (s.accessToken === bearer || (token !== undefined && s.refreshToken === token)) s.revoked = true;
    }
    return json({ success: true });
  });

  r.get('iam', '/auth/me', (ctx) => json(profileOf(ctx.user!, ctx.session!.orgId)));

  r.publicRoute('GET', 'iam', '/auth/public-config', () => json(PUBLIC_CONFIG));
}
