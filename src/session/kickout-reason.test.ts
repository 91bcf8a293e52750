/*
 * Runs pairs of reason and locale through `kickoutReasonText` and compares the text shown.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../core/l10n/say';
import { DEFAULT_KICKOUT_REASON } from '../core/network/ws-frame';
import { DEFAULT_KICKOUT_REASON_EN, kickoutReasonText } from './kickout-reason';

describe('kickoutReasonText', () => {
  // The code is recognised only as the whole reason, whatever its case and outer spaces: inside a
  // longer sentence it stays as sent, and an empty reason stays empty.
  it.each([
    ['SESSION_KICKED_OUT', 'vi', DEFAULT_KICKOUT_REASON],
    ['SESSION_KICKED_OUT', 'en', DEFAULT_KICKOUT_REASON_EN],
    ['  session_kicked_out ', 'vi', DEFAULT_KICKOUT_REASON],
    [DEFAULT_KICKOUT_REASON, 'en', DEFAULT_KICKOUT_REASON_EN],
    [DEFAULT_KICKOUT_REASON, 'vi', DEFAULT_KICKOUT_REASON],
    ['Đăng nhập ở máy khác lúc 10:00', 'en', 'Đăng nhập ở máy khác lúc 10:00'],
    ['Phiên SESSION_KICKED_OUT bởi quản trị', 'vi', 'Phiên SESSION_KICKED_OUT bởi quản trị'],
    ['', 'vi', ''],
  ])('%j in %s reads %j', (reason, locale, shown) => {
    expect(kickoutReasonText(reason, sayIn(locale))).toBe(shown);
  });
});
