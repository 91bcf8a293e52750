// What the administrator's profile page shows of the session's user and what its save sends.
import type { Say } from '../../../core/l10n/say';

interface ProfileUser {
  readonly username: string;
  readonly roles: readonly string[];
}

/** "Username: … • Quyền: …"; without a signed-in user the role reads "SUPER_ADMIN". */
export function profileLine(user: ProfileUser | null, say: Say): string {
  const username = user && user.username !== '' ? user.username : '-';
  const roles = user ? user.roles : ['SUPER_ADMIN'];
  return say(`Username: ${username} • Quyền: ${roles.join(', ')}`);
}

/** What a profile save sends. */
export type ProfileBody = { readonly full_name: string; readonly email?: string };

/** The first attempt carries the e-mail when one is typed; the fallback only the name. */
export function profileSaveBodies(
  name: string,
  email: string,
): { first: ProfileBody; fallback: ProfileBody } {
  const fullName = name.trim();
  const mail = email.trim();
  return {
    first: mail === '' ? { full_name: fullName } : { full_name: fullName, email: mail },
    fallback: { full_name: fullName },
  };
}
