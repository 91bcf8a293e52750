/*
 * Checks the two kinds of organisation switch: AI modules, which are off unless a setting turns
 * them on, and features, which are on unless their key is listed as disabled. Raw JSON goes
 * through the record readers first, then through the table functions, and mostly out through the
 * entry builders, so the cases cover the path from reply to save body.
 */
import { describe, expect, it } from 'vitest';
import { SYSTEM_FEATURES, USER_TABS, buildOptInAiModuleMatrix, switchesOf } from './feature-tables';
import { readAiModuleEntry } from '../../../data/models/ai-module-record';
import {
  aiSettingEntries,
  featureEntries,
  readOrgAiSettings,
  readOrgFeatureRecord,
} from '../../../data/models/org-features-record';

// the records as the repository hands them over
const modulesOf = (list: readonly { id: unknown }[]) => list.map(readAiModuleEntry);
const disabledKeys = (json: { disabled_features: unknown }) => readOrgFeatureRecord(json).disabled;

describe('buildOptInAiModuleMatrix', () => {
  it('turns on only settings that are exactly true and keeps unknown ids at the end', () => {
    const modules = modulesOf([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Module 2 is the only listed one turned on: the text 'true' leaves 3 off, the setting without
    // an id vanishes, and the unknown 9 lands after the modules.
    const settings = [
      { ai_module_id: 2, is_enabled: true },
      { ai_module_id: 9, is_enabled: true },
      { ai_module_id: 3, is_enabled: 'true' },
      { is_enabled: true },
    ];
    expect(aiSettingEntries(buildOptInAiModuleMatrix(modules, readOrgAiSettings(settings)))).toEqual([
      { ai_module_id: 1, is_enabled: false },
      { ai_module_id: 2, is_enabled: true },
      { ai_module_id: 3, is_enabled: false },
      { ai_module_id: 9, is_enabled: true },
    ]);
  });

  it('keeps a number and its text apart, and a later setting wins', () => {
    const matrix = buildOptInAiModuleMatrix(
      modulesOf([{ id: 5 }]),
      readOrgAiSettings([
        { ai_module_id: '5', is_enabled: true },
        { ai_module_id: 5, is_enabled: true },
        { ai_module_id: 5, is_enabled: false },
      ]),
    );
    // Spreading the map checks order too. The number 5 goes from off to on to off but keeps its
    // first place, while the text '5' is a separate key added behind it.
    expect([...matrix]).toEqual([
      [5, false],
      ['5', true],
    ]);
  });
});

describe('the feature switches', () => {
  it('sends 36 entries, 23 features then 13 tabs, off exactly for the listed keys', () => {
    // Keys match by exact case, so 'HELP' does not switch off help and only two entries end up
    // off.
    const disabled = disabledKeys({ disabled_features: ['chatbot', 'tab:dashboard:pccc', 'HELP'] });
    const entries = featureEntries(switchesOf(SYSTEM_FEATURES, disabled), switchesOf(USER_TABS, disabled));
    expect(entries).toHaveLength(36);
    expect(entries.slice(0, 23).map((e) => e['feature_key'])).toEqual(SYSTEM_FEATURES.map((f) => f.key));
    expect(entries.filter((e) => e['is_enabled'] === false).map((e) => e['feature_key'])).toEqual([
      'chatbot',
      'tab:dashboard:pccc',
    ]);
  });

  it('treats a list that is not a list as nothing disabled', () => {
    // A bare text is not searched for keys: chatbot stays on although the text names it.
    expect([
      ...switchesOf(SYSTEM_FEATURES, disabledKeys({ disabled_features: 'chatbot' })).values(),
    ]).not.toContain(false);
  });
});
