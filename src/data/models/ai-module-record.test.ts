/*
 * Checks how loosely shaped AI module JSON becomes the records used for grants, session access and
 * the zone editor. Most cases are tables of input and expected record, covering absent keys, nulls
 * and values of the wrong type. The last block feeds the catalogue and camera service readers into
 * moduleChoices, since both must yield a choice it can merge.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  moduleChoices,
  readAiModuleEntry,
  readAiModuleGrant,
  readSessionAiModule,
  type SessionAiModule,
} from './ai-module-record';
import { readCameraAiService } from './camera-admin-record';

describe('AI catalogue entries and grants', () => {
  // A null name counts as absent and falls back to the code, while an id keeps the type it came
  // with. A map is no usable id, so that entry gets no choice either.
  it.each([
    [
      { id: 5, code: 'FACE', name: 'Khuôn mặt' },
      { id: 5, code: 'FACE', title: 'Khuôn mặt', choice: { id: 5, code: 'FACE', name: 'Khuôn mặt' } },
    ],
    [
      { id: '7', code: 'PPE', name: null },
      { id: '7', code: 'PPE', title: 'PPE', choice: { id: '7', code: 'PPE', name: 'PPE' } },
    ],
    [{ id: { x: 1 } }, { id: null, code: null, title: null, choice: null }],
  ])('entry %j', (json, entry) => expect(readAiModuleEntry(json)).toEqual(entry));

  // A null ai_module_id falls through to id. toBe is strict, so '6' must stay a text.
  it.each([
    [{ ai_module_id: 5, id: 90 }, 5],
    [{ ai_module_id: null, id: '6' }, '6'],
    [{ name: 'x' }, null],
  ])('grant %j names module %j', (json, id) => expect(readAiModuleGrant(json).moduleId).toBe(id));
});

describe("the session's AI modules", () => {
  // The outcome when no flag is sent: a module is on unless a flag is exactly false, but assigned
  // only when its flag is exactly true. That is why the texts 'false' and 'true' change nothing
  // below.
  const on = { enabled: true, explicitlyAssigned: false };
  // Access code and filter code differ on purpose: ' fire ' stays untrimmed in the first, and the
  // number 12 leaves it empty yet shows as '12' in the second. A map name is present, so the
  // search stops there and gives null instead of trying the code.
  it.each<[string, JsonMap, SessionAiModule]>([
    [
      'a named module',
      { code: 'FACE', name: 'Khuôn mặt' },
      { accessCode: 'FACE', code: 'FACE', name: 'Khuôn mặt', ...on },
    ],
    [
      'the display name after a null name',
      { code: 'PPE', name: null, display_name: 'Bảo hộ' },
      { accessCode: 'PPE', code: 'PPE', name: 'Bảo hộ', ...on },
    ],
    [
      'the untrimmed code as the name',
      { code: ' fire ' },
      { accessCode: ' fire ', code: 'fire', name: ' fire ', ...on },
    ],
    ['a number code is no access code', { code: 12 }, { accessCode: '', code: '12', name: '12', ...on }],
    [
      'a map name has no text',
      { code: 'X', name: { vi: 'x' } },
      { accessCode: 'X', code: 'X', name: null, ...on },
    ],
    ['no code', { name: 'Lạ' }, { accessCode: '', code: '', name: 'Lạ', ...on }],
    [
      'switched off',
      { code: 'A', is_enabled: false },
      { accessCode: 'A', code: 'A', name: 'A', enabled: false, explicitlyAssigned: false },
    ],
    [
      'inactive',
      { code: 'A', is_active: false, is_enabled: true },
      { accessCode: 'A', code: 'A', name: 'A', enabled: false, explicitlyAssigned: false },
    ],
    [
      'a text false is not false',
      { code: 'A', is_enabled: 'false', user_explicitly_assigned: 'true' },
      { accessCode: 'A', code: 'A', name: 'A', ...on },
    ],
    [
      'explicitly assigned',
      { code: 'A', user_explicitly_assigned: true },
      { accessCode: 'A', code: 'A', name: 'A', enabled: true, explicitlyAssigned: true },
    ],
  ])('%s', (_, json, module) => expect(readSessionAiModule(json)).toEqual(module));
});

describe("the zone editor's module choices", () => {
  it('makes one module row per distinct id with the name and code fallbacks', () => {
    // a camera's services and the catalogue give the same choices
    expect(moduleChoices([{ id: 7, code: 'PLATE' }, { id: 8 }].map(readAiModuleEntry))).toEqual([
      { id: 7, code: 'PLATE', name: 'PLATE' },
      { id: 8, code: '8', name: 'Module #8' },
    ]);
    // Ids are compared as text, so '5' repeats 5 and the first row wins, keeping its numeric id.
    // In that row ai_module_id outranks id 99. The entry without an id and the one whose id is
    // true are passed over.
    expect(
      moduleChoices(
        [
          { ai_module_id: 5, ai_module_code: 'FACE', ai_module_name: 'Khuôn mặt', id: 99 },
          { module_id: '5', code: 'DUP' },
          { id: 7, code: 'PLATE' },
          { id: 8 },
          { name: 'no id' },
          { id: true },
        ].map(readCameraAiService),
      ),
    ).toEqual([
      { id: 5, code: 'FACE', name: 'Khuôn mặt' },
      { id: 7, code: 'PLATE', name: 'PLATE' },
      { id: 8, code: '8', name: 'Module #8' },
    ]);
  });
});
