/*
 * Checks that the differently wrapped AI settings replies give the same rows, and that malformed
 * rows and feature lists are dropped instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readOrgAiSettings, readOrgFeatureRecord } from './org-features-record';

describe('the AI settings reply', () => {
  // The rows may sit under "settings", under "data", under both nested, or be the reply itself; a
  // row without "is_enabled" counts as off.
  it.each([
    [{ settings: [{ ai_module_id: 1 }] }],
    [{ data: [{ ai_module_id: 1 }] }],
    [{ success: true, data: { settings: [{ ai_module_id: 1 }] } }],
    [[{ ai_module_id: 1 }]],
  ])('%j holds module 1, off', (reply) => {
    expect(readOrgAiSettings(reply)).toEqual([{ moduleId: 1, enabled: false }]);
  });

  // '5' and 5 stay two entries because ids are not converted; a null, missing or map id drops its
  // row, as does the bare 7.
  it('keeps ids as sent, on only when exactly true, and leaves out rows that name no module', () => {
    expect(
      readOrgAiSettings([
        { ai_module_id: '5', is_enabled: true },
        { ai_module_id: 5, is_enabled: 'true' },
        { ai_module_id: null, is_enabled: true },
        { is_enabled: true },
        { ai_module_id: { id: 6 }, is_enabled: true },
        7,
      ]),
    ).toEqual([
      { moduleId: '5', enabled: true },
      { moduleId: 5, enabled: false },
    ]);
    expect(readOrgAiSettings('text')).toEqual([]);
  });
});

describe('the feature record', () => {
  it.each([
    [{ disabled_features: ['chatbot', 7] }, ['chatbot', '7']],
    [{ disabled_features: 'chatbot' }, []],
    [{}, []],
  ])('%j disables %j', (json, keys) => {
    expect([...readOrgFeatureRecord(json).disabled]).toEqual(keys);
  });
});
