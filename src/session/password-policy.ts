// One set of password rules for every form that sets a password. Lengths count UTF-16 code units.
import { pickPair } from '../core/l10n/say';

export interface PasswordEvaluation {
  readonly hasMinLength: boolean;
  readonly withinMaxLength: boolean;
  readonly hasLower: boolean;
  readonly hasUpper: boolean;
  readonly hasDigit: boolean;
  readonly hasSpecial: boolean;
  readonly isValid: boolean;
  /** Empty when valid. */
  readonly message: string;
}

const MESSAGES = {
  empty: ['Mật khẩu không được để trống', 'Password is required'],
  tooLong: ['Mật khẩu không được vượt quá 64 ký tự', 'Password must not exceed 64 characters'],
  general: [
    'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt',
    'Password must be at least 12 characters and include lowercase, uppercase, number, and special character',
  ],
} as const;

/** The checklist rows, in order, with the rule each one shows. */
export const PASSWORD_REQUIREMENT_ROWS: readonly {
  vi: string;
  en: string;
  met: (e: PasswordEvaluation) => boolean;
}[] = [
  { vi: 'Tối thiểu 12 ký tự', en: 'At least 12 characters', met: (e) => e.hasMinLength && e.withinMaxLength },
  { vi: 'Chữ thường (a-z)', en: 'Lowercase letter (a-z)', met: (e) => e.hasLower },
  { vi: 'Chữ hoa (A-Z)', en: 'Uppercase letter (A-Z)', met: (e) => e.hasUpper },
  { vi: 'Chữ số (0-9)', en: 'Number (0-9)', met: (e) => e.hasDigit },
  { vi: 'Ký tự đặc biệt (!@#...)', en: 'Special character (!@#...)', met: (e) => e.hasSpecial },
];

export const VorqPasswordPolicy = {
  evaluate(password: string, locale: string): PasswordEvaluation {
    const hasMinLength = password.length >= 12;
    const withinMaxLength = password.length <= 64;
    const hasLower = /[a-z]/.test(password);
    const hasUpper = /[A-Z]/.test(password);
    const hasDigit = /[0-9]/.test(password);
    // anything but an ASCII letter, digit or white space: accented letters count as special
    const hasSpecial = /[^A-Za-z0-9\s]/u.test(password);
    const isValid = hasMinLength && withinMaxLength && hasLower && hasUpper && hasDigit && hasSpecial;
    const message =
      password === ''
        ? pickPair(locale, MESSAGES.empty)
        : !withinMaxLength
          ? pickPair(locale, MESSAGES.tooLong)
          : isValid
            ? ''
            : pickPair(locale, MESSAGES.general);
    return { hasMinLength, withinMaxLength, hasLower, hasUpper, hasDigit, hasSpecial, isValid, message };
  },

  /** Null when the password is valid, else the message to show. */
  validate(password: string | null | undefined, { locale = 'vi' }: { locale?: string } = {}): string | null {
    const e = VorqPasswordPolicy.evaluate(password ?? '', locale);
    return e.isValid ? null : e.message;
  },
};
