import { describe, expect, it } from 'vitest';
import {
  SYSTEM_FEATURES,
  USER_TABS,
  aiSettingEntries,
  aiSettingRows,
  buildOptInAiModuleMatrix,
  disabledKeys,
  featureEntries,
  switchesOf,
} from './feature-tables';

describe('buildOptInAiModuleMatrix', () => {
  it('turns on only settings that are exactly true and keeps unknown ids at the end', () => {
    const modules = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const settings = [
      { ai_module_id: 2, is_enabled: true },
      { ai_module_id: 9, is_enabled: true },
      { ai_module_id: 3, is_enabled: 'true' },
      { is_enabled: true },
    ];
    expect(aiSettingEntries(buildOptInAiModuleMatrix(modules, settings))).toEqual([
      { ai_module_id: 1, is_enabled: false },
      { ai_module_id: 2, is_enabled: true },
      { ai_module_id: 3, is_enabled: false },
      { ai_module_id: 9, is_enabled: true },
    ]);
  });

  it('keeps a number and its text apart, and a later setting wins', () => {
    const matrix = buildOptInAiModuleMatrix(
      [{ id: 5 }],
      [
        { ai_module_id: '5', is_enabled: true },
        { ai_module_id: 5, is_enabled: true },
        { ai_module_id: 5, is_enabled: false },
      ],
    );
    expect([...matrix]).toEqual([
      [5, false],
      ['5', true],
    ]);
  });
});

describe('the feature switches', () => {
  it('sends 36 entries, 23 features then 13 tabs, off exactly for the listed keys', () => {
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
    expect([
      ...switchesOf(SYSTEM_FEATURES, disabledKeys({ disabled_features: 'chatbot' })).values(),
    ]).not.toContain(false);
  });
});

describe('aiSettingRows', () => {
  it.each([
    [{ settings: [{ ai_module_id: 1 }] }],
    [{ data: [{ ai_module_id: 1 }] }],
    [{ success: true, data: { settings: [{ ai_module_id: 1 }] } }],
    [[{ ai_module_id: 1 }]],
  ])('%j', (reply) => {
    expect(aiSettingRows(reply)).toEqual([{ ai_module_id: 1 }]);
  });
});
