import { describe, expect, it } from 'vitest';
import { readAiModuleEntry, readAiModuleGrant } from './ai-module-record';

describe('AI catalogue entries and grants', () => {
  it.each([
    [
      { id: 5, code: 'FACE', name: 'Khuôn mặt' },
      { id: 5, code: 'FACE', title: 'Khuôn mặt' },
    ],
    [
      { id: '7', code: 'PPE', name: null },
      { id: '7', code: 'PPE', title: 'PPE' },
    ],
    [{ id: { x: 1 } }, { id: null, code: null, title: null }],
  ])('entry %j', (json, entry) => expect(readAiModuleEntry(json)).toEqual(entry));

  it.each([
    [{ ai_module_id: 5, id: 90 }, 5],
    [{ ai_module_id: null, id: '6' }, '6'],
    [{ name: 'x' }, null],
  ])('grant %j names module %j', (json, id) => expect(readAiModuleGrant(json).moduleId).toBe(id));
});
