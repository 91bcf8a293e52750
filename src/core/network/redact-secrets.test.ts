/*
 * Checks that token values and Bearer credentials are masked while the text around them stays, and
 * that a sentence with the word token but no equals sign after it passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    ['http://h/x/index.m3u8?token=abc.def-1', 'http://h/x/index.m3u8?token=***'],
    ['GET http://h/seg1.ts?a=1&token=t%2Bk&b=2 failed', 'GET http://h/seg1.ts?a=1&token=***&b=2 failed'],
    ['ws://h/ws?access_token=xyz', 'ws://h/ws?access_token=***'],
    ['Authorization: Bearer at-123456', 'Authorization: Bearer ***'],
    ['manifestLoadError (HTTP 404)', 'manifestLoadError (HTTP 404)'],
    ['the token was refused', 'the token was refused'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});
