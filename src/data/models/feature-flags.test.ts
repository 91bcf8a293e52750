/*
 * Checks how organisation flags are parsed and then queried. Records come from `fromJson` or are
 * the shared `defaults`, and the tables ask them about one feature key or AI module code at a
 * time. The module check calls the feature check first, so a disabled feature key can also settle
 * a module's answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../core/json';
import { featureKeyAliases, normalizeAiModuleCode, OrganizationFeatureFlags } from './feature-flags';

/**
 * The spread comes after the id, so a row could override organisation 12. Going through `fromJson`
 * also sets `loaded`, which the speaker and chatbot rules need.
 */
const flags = (json: JsonMap) => OrganizationFeatureFlags.fromJson({ organization_id: 12, ...json });

describe('OrganizationFeatureFlags.fromJson', () => {
  it('reads the lists in their text form and marks the record loaded', () => {
    // List entries are converted one by one: 3 becomes '3', while null and the map have no text
    // form and drop out. A bare 'FACE' is no list and reads as empty.
    const f = OrganizationFeatureFlags.fromJson({
      organization_id: 12.7,
      disabled_features: ['a', 3, null, { x: 1 }],
      enabled_ai_modules: 'FACE',
    });
    expect(f).toMatchObject({
      organization_id: 12,
      disabled_features: ['a', '3'],
      enabled_ai_modules: [],
      loaded: true,
    });
    expect(OrganizationFeatureFlags.defaults).toMatchObject({ organization_id: 0, loaded: false });
  });

  // Each row is an argument list, so `[[12]]` passes the list [12]. An absent id, by contrast,
  // reads as 0.
  it.each([['12'], [true], [[12]]])('fails on an organisation id of %j', (id) => {
    expect(() => OrganizationFeatureFlags.fromJson({ organization_id: id })).toThrow(JsonTypeError);
  });
});

describe('isFeatureEnabled', () => {
  // A group replaces the spelling variants: 'sop' expands to org-sop, sop and sops, which a
  // disabled 'org_sop' does not match. 'live_view' has no group, so its dash spelling finds
  // 'live-view'. Speakers need a loaded record and an organisation id of at least 1.
  it.each<[string, OrganizationFeatureFlags, string, boolean]>([
    ['a disabled key in capitals', flags({ disabled_features: ['Reports'] }), 'reports', false],
    ['its group member', flags({ disabled_features: ['Reports'] }), 'report', false],
    ['a group reached from any member', flags({ disabled_features: ['sops'] }), 'org-sop', false],
    ['a group reached from any member (2)', flags({ disabled_features: ['sops'] }), 'sop', false],
    ['a spelling outside the group', flags({ disabled_features: ['org_sop'] }), 'sop', true],
    ['a spelling outside the group (2)', flags({ disabled_features: ['org_sop'] }), 'org-sop', true],
    ['the spelling itself', flags({ disabled_features: ['org_sop'] }), 'org_sop', false],
    [
      'a key outside every group, other spelling',
      flags({ disabled_features: ['live-view'] }),
      'live_view',
      false,
    ],
    ['an empty key', flags({ disabled_features: [''] }), '  ', true],
    ['the default record: chatbot', OrganizationFeatureFlags.defaults, 'chatbot', false],
    ['the default record: speakers', OrganizationFeatureFlags.defaults, 'ip-speaker', false],
    ['the default record: dashboard', OrganizationFeatureFlags.defaults, 'dashboard', true],
    ['loaded flags: chatbot', flags({}), 'chatbot', true],
    ['loaded flags: speakers', flags({}), 'IP_SPEAKERS', true],
    [
      'loaded flags without organisation: speakers',
      OrganizationFeatureFlags.fromJson({}),
      'ip_speaker',
      false,
    ],
  ])('%s', (_name, f, key, expected) => {
    expect(f.isFeatureEnabled(key)).toBe(expected);
  });

  it('gives the group of a key, or its spellings', () => {
    expect(featureKeyAliases(' Hierarchy ')).toEqual(['org-hierarchy', 'hierarchy', 'kcn-hierarchy']);
    // With both separators present the three spellings differ; equal ones would be merged by the
    // Set.
    expect(featureKeyAliases('a_b-c')).toEqual(['a_b-c', 'a-b-c', 'a_b_c']);
  });
});

describe('isAiModuleEnabled', () => {
  // The disabled list is consulted before the enabled one. List entries are trimmed and
  // upper-cased but not mapped through the aliases, so 'fall' answers FALL and not FALL_DETECTION.
  // Naming STAFF in either list switches the RETAIL family rule off. With no enabled list, access
  // needs an organisation id below 1 and nothing disabled.
  it.each<[string, OrganizationFeatureFlags, string, boolean]>([
    ['the default record', OrganizationFeatureFlags.defaults, 'PLATE', true],
    ['an empty code', flags({ disabled_features: ['ai-modules'] }), ' ', true],
    ['loaded, organisation 12, no enabled list', flags({}), 'PLATE', false],
    [
      'AI modules disabled as a feature',
      flags({ disabled_features: ['ai_modules'], enabled_ai_modules: ['FACE'] }),
      'FACE',
      false,
    ],
    ['an enabled code, other spelling', flags({ enabled_ai_modules: ['entry_exit'] }), 'counting', true],
    [
      'a disabled canonical code',
      flags({ enabled_ai_modules: ['COUNTING'], disabled_ai_modules: ['entry_exit'] }),
      'counting',
      false,
    ],
    ['retail family: a workspace alias', flags({ enabled_ai_modules: ['RETAIL'] }), 'RETAIL_CUSTOMER', true],
    ['retail family: store status', flags({ enabled_ai_modules: ['RETAIL'] }), 'store-status', true],
    [
      'retail family with STAFF enabled',
      flags({ enabled_ai_modules: ['RETAIL', 'STAFF'] }),
      'STORE_STATUS',
      false,
    ],
    [
      'retail family with STAFF disabled',
      flags({ enabled_ai_modules: ['RETAIL'], disabled_ai_modules: ['STAFF'] }),
      'CUSTOMER',
      false,
    ],
    ['retail family: a module outside it', flags({ enabled_ai_modules: ['RETAIL'] }), 'FACE', false],
    ['an entry in lower case equals the code', flags({ enabled_ai_modules: ['fall'] }), 'FALL', true],
    ['but not the canonical code', flags({ enabled_ai_modules: ['fall'] }), 'FALL_DETECTION', false],
    [
      'no organisation, something disabled',
      OrganizationFeatureFlags.fromJson({ disabled_ai_modules: ['X'] }),
      'FACE',
      false,
    ],
  ])('%s', (_name, f, code, expected) => {
    expect(f.isAiModuleEnabled(code)).toBe(expected);
  });

  // The code is cleaned before the alias lookup: ' muc-nuoc ' becomes MUC_NUOC, which has an
  // alias; SMART_FACE has none and is returned as it is.
  it.each([
    [' muc-nuoc ', 'WATER_LEVEL_DETECTION'],
    ['counting', 'ENTRY_EXIT'],
    ['retail_operations', 'STORE_STATUS'],
    ['smart-face', 'SMART_FACE'],
  ])('normalizes %j to %j', (code, canonical) => {
    expect(normalizeAiModuleCode(code)).toBe(canonical);
  });
});
