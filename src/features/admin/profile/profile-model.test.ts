/*
 * Checks the profile line's text for a full, an empty and a missing user, and the two bodies that
 * a save may send.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { profileLine, profileSaveBodies } from './profile-model';

describe('the administrator profile', () => {
  // An existing user without roles shows an empty role list; only a null user reads as
  // SUPER_ADMIN.
  it.each([
    [
      { username: 'root', roles: ['ORG_ADMIN', 'SITE_ADMIN'] },
      'Username: root • Quyền: ORG_ADMIN, SITE_ADMIN',
    ],
    [{ username: '', roles: [] }, 'Username: - • Quyền: '],
    [null, 'Username: - • Quyền: SUPER_ADMIN'],
  ])('%j reads "%s"', (user, line) => {
    expect(profileLine(user, sayIn('vi'))).toBe(line);
  });

  // An e-mail of blanks counts as not typed.
  it('sends the e-mail only when typed, and never in the fallback', () => {
    expect(profileSaveBodies(' An ', '  ')).toEqual({
      first: { full_name: 'An' },
      fallback: { full_name: 'An' },
    });
    expect(profileSaveBodies('An', ' a@b.vn ').first).toEqual({ full_name: 'An', email: 'a@b.vn' });
  });
});
