/*
 * Checks the password rules at their edges, through `validate` for the message shown and through
 * `evaluate` for the single rules. The checklist rows are run over the same evaluations, so that
 * form and message agree on what is met.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_REQUIREMENT_ROWS, VorqPasswordPolicy } from './password-policy';

const GENERAL_VI = 'Mật khẩu phải có tối thiểu 12 ký tự, gồm chữ thường, chữ hoa, chữ số và ký tự đặc biệt';

describe('VorqPasswordPolicy', () => {
  // Lengths sit on both sides of each limit: 'Aa1!' plus 61 is 65 and too long, plus 60 is 64 and
  // valid. The case with spaces is 14 long, so the missing special character is what fails it.
  it.each<[string, string | null | undefined, string, string | null]>([
    ['empty', '', 'vi', 'Mật khẩu không được để trống'],
    ['empty, English', '', 'en-US', 'Password is required'],
    ['none', null, 'vi', 'Mật khẩu không được để trống'],
    ['capital language code', '', 'EN', 'Password is required'],
    [
      '65 characters meeting every other rule',
      `Aa1!${'x'.repeat(61)}`,
      'vi',
      'Mật khẩu không được vượt quá 64 ký tự',
    ],
    ['64 characters', `Aa1!${'x'.repeat(60)}`, 'vi', null],
    ['11 characters of every kind', 'Aa1!Aa1!Aa1', 'vi', GENERAL_VI],
    ['12 characters of every kind', 'Aa1!Aa1!Aa1!', 'vi', null],
    ['spaces are not special', 'Abcdef 12345 x', 'vi', GENERAL_VI],
    ['an accented letter is special', 'Abcdefg12345ệ', 'vi', null],
    [
      'no upper case',
      'abcdefg1234!',
      'en',
      'Password must be at least 12 characters and include lowercase, uppercase, number, and special character',
    ],
  ])('%s', (_name, password, locale, expected) => {
    expect(VorqPasswordPolicy.validate(password, { locale })).toBe(expected);
  });

  it('counts UTF-16 units: an emoji counts twice', () => {
    // Three ASCII characters, four emoji of two units and one x make 3 + 8 + 1 = 12, though a
    // reader sees eight characters.
    expect(VorqPasswordPolicy.evaluate('Aa1😀😀😀😀x', 'vi').hasMinLength).toBe(true);
  });

  it('checklist: every row unmet for the empty password; row 1 unmet past 64 characters', () => {
    const empty = VorqPasswordPolicy.evaluate('', 'vi');
    // The empty password is within the maximum, yet row 1 is unmet because it needs the minimum
    // too.
    expect(PASSWORD_REQUIREMENT_ROWS.map((r) => r.met(empty))).toEqual([false, false, false, false, false]);
    const long = VorqPasswordPolicy.evaluate(`Aa1!${'x'.repeat(61)}`, 'vi');
    expect(PASSWORD_REQUIREMENT_ROWS.map((r) => r.met(long))).toEqual([false, true, true, true, true]);
  });
});
