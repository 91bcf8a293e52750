/*
 * Checks that a camera code becomes one encoded path segment followed by the stamp, and that an
 * empty code, a dot segment or a missing server gives null instead of an address.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { snapshotAddress } from './snapshot-address';

describe('the snapshot address', () => {
  const config = new AppConfig({ baseUrl: 'http://h:8080/' });

  it.each([
    ['A/B ?', 3, 'http://h:8080/api/v1/cameras/A%2FB%20%3F/snapshot?_t=3'],
    ['CAM 1/a', 0, 'http://h:8080/api/v1/cameras/CAM%201%2Fa/snapshot?_t=0'],
    ['', 3, null],
    ['.', 3, null],
    ['..', 3, null],
  ])('of %j at stamp %i is %s', (code, stamp, address) =>
    expect(snapshotAddress(config, code, stamp)).toBe(address),
  );

  it('needs a server', () => {
    expect(snapshotAddress(new AppConfig({ baseUrl: '' }), 'A', 3)).toBeNull();
  });
});
