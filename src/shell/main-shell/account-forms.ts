// The checks of the profile and change-password dialogs, and the account facts the profile dialog shows.
import { sayIn, type Say } from '../../core/l10n/say';
import { VorqPasswordPolicy } from '../../session/password-policy';
import { VorqFormatters } from '../../core/l10n/vorq-formatters';
import type { UserProfile } from '../../data/models/user-profile';

// A leading 0 or +84 and 8 to 10 digits, nothing else.
const PHONE_PATTERN = /^(0|\+84)[0-9]{8,10}$/;

export type ProfileCheck = { error: string } | { body: { full_name: string; phone: string | null } };

/** The PATCH body of "/users/me" for the typed name and phone, or the message that stops the save. */
export function checkProfileForm(fullName: string, phone: string, say: Say): ProfileCheck {
  const name = fullName.trim();
  const tel = phone.trim();
  if (name === '') return { error: say('Vui lòng nhập họ và tên', 'Full name is required') };
  if (tel !== '' && !PHONE_PATTERN.test(tel)) {
    return {
      error: say(
        'Số điện thoại Việt Nam không hợp lệ (VD: 0901234567 hoặc +84...)',
        'Invalid phone number (e.g. 0901234567 or +84901234567)',
      ),
    };
  }
  return { body: { full_name: name, phone: tel === '' ? null : tel } };
}

/** The message that stops a password change, or null. The texts are taken exactly as typed. */
export function checkPasswordForm(
  current: string,
  next: string,
  confirm: string,
  locale: string,
): string | null {
  const say = sayIn(locale);
  if (current === '' || next === '' || confirm === '') {
    return say('Vui lòng điền đầy đủ các trường', 'Please fill all fields');
  }
  if (next !== confirm)
    return say('Xác nhận mật khẩu mới không khớp', 'Password confirmation does not match');
  return VorqPasswordPolicy.validate(next, { locale });
}

export function profileRole(user: UserProfile | null): string {
  if (!user) return '-';
  if (user.role_name !== null && user.role_name !== '') return user.role_name;
  return user.roles.length > 0 ? user.roles.join(', ') : '-';
}

export function profileStatus(user: UserProfile | null): string {
  return VorqFormatters.statusLabelVi(user?.status ?? 'ACTIVE');
}
