/*
 * Checks that version and runtime come out as text whatever JSON type was sent, objects and lists
 * as their JSON, and that null or a missing key gives null.
 */
import { describe, expect, it } from 'vitest';
import { readServerHealth } from './server-health-record';

describe('readServerHealth', () => {
  it.each([
    [
      { version: '2.4.1', runtime: 'go1.22' },
      { version: '2.4.1', runtime: 'go1.22' },
    ],
    [
      { version: 3, runtime: false },
      { version: '3', runtime: 'false' },
    ],
    [
      { version: { major: 2 }, runtime: ['a'] },
      { version: '{"major":2}', runtime: '["a"]' },
    ],
    [{ version: null }, { version: null, runtime: null }],
    [{}, { version: null, runtime: null }],
  ])('%j', (json, health) => expect(readServerHealth(json)).toEqual(health));
});
