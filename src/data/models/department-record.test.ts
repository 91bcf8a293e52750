/*
 * Checks readDepartment on two literal records: a numeric id stays a number beside its text form,
 * a numeric name becomes text, and an absent code reads as null.
 */
import { describe, expect, it } from 'vitest';
import { readDepartment } from './department-record';

describe('reading a department', () => {
  it.each([
    [
      { id: 3, name: 'Kỹ thuật', code: 'KT' },
      { id: 3, idSegment: '3', name: 'Kỹ thuật', code: 'KT' },
    ],
    [
      { id: 'd-1', name: 9 },
      { id: 'd-1', idSegment: 'd-1', name: '9', code: null },
    ],
  ])('%j', (json, department) => expect(readDepartment(json)).toEqual(department));
});
