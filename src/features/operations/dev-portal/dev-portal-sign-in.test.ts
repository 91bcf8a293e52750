/*
 * Checks that each mode sends only its own fields, and that empty ones are sent rather than
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import { portalCredentials } from './dev-portal-sign-in';

describe('portal sign-in', () => {
  // The padding shows the difference: the password keeps its spaces, the other two lose them.
  const fields = { username: '  dev@example.vn ', password: ' p@ss ', accessKey: ' key-1 ' };
  it.each([
    [false, fields, { username: 'dev@example.vn', password: ' p@ss ' }],
    [true, fields, { access_key: 'key-1' }],
    [false, { username: '', password: '', accessKey: '' }, { username: '', password: '' }],
    [true, { username: '', password: '', accessKey: '' }, { access_key: '' }],
  ])('access-key mode %j sends %j', (mode, typed, body) => {
    expect(portalCredentials(mode, typed)).toEqual(body);
  });
});
