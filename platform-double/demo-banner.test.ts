// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBanner, mailLine } from './demo-banner';
import { startPlatformDouble, type PlatformDouble } from './server';
import { DEMO_PASSWORD } from './seed';

let double: PlatformDouble;
/**
 * Filled by the server's `onMail` callback, one formatted line for each mail, in sending order.
 */
const printed: string[] = [];
beforeAll(async () => {
  double = await startPlatformDouble({ onMail: (mail) => printed.push(mailLine(mail)) });
});
afterAll(() => double.close());

const post = (path: string, body: unknown) =>
  fetch(`${double.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('what npm start prints', () => {
  it('names sign-ins that the stand-in accepts: every demo account and the developer portal', async () => {
    const banner = demoBanner('http://app.test', double.url, double.seed.users);
    expect(banner).toContain(`password ${DEMO_PASSWORD}`);
    // Signing in with each seeded user ties the banner's shared password to what the login route
    // accepts.
    for (const u of double.seed.users) {
      expect(banner).toContain(u.username);
      const res = await post('/api/v1/user-management/auth/login', {
        username: u.username,
        password: DEMO_PASSWORD,
      });
      expect(res.status).toBe(200);
    }
    expect(banner).toContain('http://app.test/dev/docs/login');
    // The credentials are read out of the printed text, so rewording the banner's "access key …,"
    // or "account … with password …" breaks these patterns.
    const key = /access key (\S+),/.exec(banner)?.[1];
    // With no match, `?? []` leaves both names undefined, and the failure shows up as a refused
    // login rather than a destructuring error.
    const [, username, password] = /account (\S+) with password (\S+)/.exec(banner) ?? [];
    for (const body of [{ access_key: key }, { username, password }]) {
      const res = await post('/api/v1/dev-portal/auth/login', body);
      expect(res.status).toBe(200);
      expect(await res.json()).toHaveProperty('access_token');
    }
  });

  it('prints the recovery code it mails, and that code resets the password', async () => {
    // Emptied in place, because the callback keeps pushing to this same array.
    printed.length = 0;
    await post('/api/v1/user-management/auth/forgot-password', { email: 'operator@demo.vorq.vn' });
    await post('/api/v1/user-management/auth/forgot-password', { email: 'nobody@demo.vorq.vn' });
    // Two requests but one mail: the unknown address gets none.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^\[mail to operator@demo\.vorq\.vn\] .*\b\d{6}\b/);
    // The match above already proved that a standalone six-digit number is there, so the `!` and
    // the index hold.
    const otp = /\b(\d{6})\b/.exec(printed[0]!)![1];
    const res = await post('/api/v1/user-management/auth/reset-password', {
      email: 'operator@demo.vorq.vn',
      otp,
      new_password: 'N3w!Passw0rd',
    });
    expect(res.status).toBe(200);
    // The operator's password has just changed on the shared server; the reset restores the demo
    // data for whatever runs next.
    double.reset();
  });
});
