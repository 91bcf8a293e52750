// What `npm start` prints: where to open the app, the demo accounts, the developer portal's own sign-in, and
// each mail the stand-in server sends (a recovery code has no mailbox to arrive in). The passwords and codes are
// printed on purpose: they exist only in the stand-in server.
import type { Mail } from './server';
import type { SeedUser } from './seed';
import { DEMO_PASSWORD } from './seed';
import { DEV_ACCESS_KEY, DEV_PASSWORD, DEV_USERNAME } from './routes/dev-portal';

export function demoBanner(appUrl: string, doubleUrl: string, users: readonly SeedUser[]): string {
  return `
Open the app:            ${appUrl}
Stand-in server:         ${doubleUrl}  (preset as the app's server address)
Demo accounts (password ${DEMO_PASSWORD}):
${users.map((u) => `  ${u.username.padEnd(12)} ${u.email.padEnd(28)} ${u.full_name}`).join('\n')}
Developer portal:        ${appUrl}/dev/docs/login
  access key ${DEV_ACCESS_KEY}, or the account ${DEV_USERNAME} with password ${DEV_PASSWORD}
Mail the server sends (password recovery codes) is printed here.
Stop with Ctrl+C.`;
}

export const mailLine = (mail: Mail): string => `[mail to ${mail.to}] ${mail.subject}: ${mail.text}`;
