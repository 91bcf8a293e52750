/*
 * Exercises the profile form, the password form and the role text with plain values; no dialog is
 * rendered. The profile form's result is either a request body or an error, while the password
 * form gives a message or null. Exact messages are compared in places, so rewording those texts in
 * account-forms.ts breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../data/models/user-profile';
import { sayIn } from '../../core/l10n/say';
import { checkPasswordForm, checkProfileForm, profileRole } from './account-forms';

const VI = sayIn('vi');
const EN = sayIn('en');

describe('profile form', () => {
  // The pattern wants 0 or +84 followed by 8 to 10 digits, so '090123456' (0 plus 8) is the
  // shortest local form and '09012345678' (0 plus 10) the longest. '090123456789' has 11 after the
  // 0 and fails, as does a bare 84.
  it.each<[string, boolean]>([
    ['', true],
    ['0901234567', true],
    ['090123456', true],
    ['09012345678', true],
    ['+84901234567', true],
    ['+8490123456', true],
    ['  0901234567  ', true],
    ['84901234567', false],
    ['090123456789', false],
    ['0901 234567', false],
    ['0901234', false],
  ])('phone %j is accepted: %s', (phone, ok) => {
    const result = checkProfileForm('Lan', phone, VI);
    // The result union has no tag field, so the presence of the body key tells success from error.
    expect('body' in result).toBe(ok);
  });

  it('trims both fields, sends an empty phone as null and refuses a blank name', () => {
    expect(checkProfileForm('  Lan  ', '   ', EN)).toEqual({ body: { full_name: 'Lan', phone: null } });
    expect(checkProfileForm(' 0901234567 ', ' 0901234567 ', VI)).toEqual({
      body: { full_name: '0901234567', phone: '0901234567' },
    });
    expect(checkProfileForm('   ', '', VI)).toEqual({ error: 'Vui lòng nhập họ và tên' });
  });

  it('gives the role name, else the roles, else "-"', () => {
    const user = (json: Record<string, unknown>) => UserProfile.fromJson({ id: 1, username: 'u', ...json });
    expect(profileRole(user({ role_name: 'Vận hành', roles: ['a'] }))).toBe('Vận hành');
    expect(profileRole(user({ roles: ['op', 'viewer'] }))).toBe('op, viewer');
    expect(profileRole(user({}))).toBe('-');
    expect(profileRole(null)).toBe('-');
  });
});

describe('change-password form', () => {
  // Exactly 12 characters with all four character kinds, so it sits on the length limit.
  // 'short1!A' below has the four kinds too and fails on length alone.
  const good = 'Abcdef!12345';
  // The order of checks matters: empty fields first, then the confirmation, then the password
  // policy.
  it.each<[string, string, string, string, string | null]>([
    ['', good, good, 'vi', 'Vui lòng điền đầy đủ các trường'],
    ['old', good, good.toLowerCase(), 'vi', 'Xác nhận mật khẩu mới không khớp'],
    ['old', good, good + ' ', 'en', 'Password confirmation does not match'],
    [
      'old',
      'short1!A',
      'short1!A',
      'vi',
      'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    ],
    ['old', good, good, 'vi', null],
    // a trailing blank is part of the password, not trimmed away
    ['old', good + ' ', good + ' ', 'vi', null],
  ])('(%j, %j, %j, %s) → %j', (current, next, confirm, locale, message) => {
    expect(checkPasswordForm(current, next, confirm, locale)).toBe(message);
  });
});
