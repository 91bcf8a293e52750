/*
 * Runs the lazily built formatter over grouped and fractional numbers, non-finite values, and a
 * malformed locale tag, where it falls back to String(value).
 */
import { describe, expect, it } from 'vitest';
import buildFormatNumber from './lazy-number-format';

describe('the locale number format', () => {
  it.each([
    ['vi-VN', 1234567, new Intl.NumberFormat('vi-VN').format(1234567)],
    ['vi-VN', Number.NaN, 'NaN'],
    ['vi-VN', Infinity, 'Infinity'],
    ['en-US', 1234.5, '1,234.5'],
    ['not a locale!', 1234, '1234'],
  ])('%s formats %s as %s', (locale, value, text) => expect(buildFormatNumber(locale)(value)).toBe(text));
});
