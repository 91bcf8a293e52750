/*
 * Feeds small literal records to the face readers and body builders, and pins which key wins, what
 * null, blank or object values become, and which keys a body carries. Reader cases go from a JSON
 * map to a record, body cases from a draft to a JSON map. Tables checked with toMatchObject cover
 * just the fields they name, while toEqual fixes the whole result. No case prepares state for
 * another, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  faceCustomerBody,
  faceDepartmentBody,
  faceEmployeeBody,
  readFaceAttendance,
  readFaceDepartment,
  readFaceEmployee,
  readFaceMatch,
  readFaceRecognition,
  readFaceVisitor,
  readFaceWorkShift,
  readVisitorLookup,
} from './face-record';

describe('face records', () => {
  // Presence decides, not content: the blank user_name stops the search before "Hà". The seenAt
  // keys omit "timestamp", so the first record gives t1 for time but t2 for seenAt.
  it.each([
    [
      'the first present name wins even when blank; zones and areas each close the place list',
      {
        user_name: ' ',
        person_name: 'Hà',
        zone_name: 'Z',
        area_name: 'A',
        timestamp: 't1',
        created_at: 't2',
      },
      { name: ' ', personName: ' ', placeByZone: 'Z', placeByArea: 'A', time: 't1', seenAt: 't2' },
    ],
    [
      'a camera goes before the zone and the area; null names are passed over',
      { user_name: null, visitor_name: 'K', camera_code: 'C1', zone_name: 'Z', access_time: 'a' },
      { name: 'K', personName: null, placeByZone: 'C1', placeByArea: 'C1', time: 'a', seenAt: 'a' },
    ],
  ])('recognition: %s', (_case, json, read) => {
    expect(readFaceRecognition(json)).toMatchObject(read);
  });

  // An object has no text form and reads as "", which keeps a present but unreadable value apart
  // from an absent one, null.
  it.each([
    [0.5, 0.5],
    ['high', 'high'],
    [{ n: 1 }, ''],
    [null, null],
  ])('recognition similarity %j reads %j', (similarity, read) => {
    expect(readFaceRecognition({ similarity }).similarity).toBe(read);
  });

  // A blank id becomes null because it could not go into a path. A bare "code" reaches anyCode
  // alone, and a bare "name" leaves fullName null.
  it.each([
    [
      { id: ' ', full_name: 'Hà', code: 'C', phone: '09', department_id: '4' },
      { id: null, name: 'Hà', fullName: 'Hà', code: null, anyCode: 'C', phone: '09', departmentId: '4' },
    ],
    [
      { id: 3, user_name: 'An', name: 'x', employee_code: 'E', department_name: 'D', phone_number: '1' },
      { id: 3, name: 'An', code: 'E', anyCode: 'E', department: 'D', departmentOrPhone: 'D', phone: '1' },
    ],
    [
      { name: 'Only', phone_number: '2' },
      { name: 'Only', fullName: null, departmentOrPhone: '2' },
    ],
  ])('employee %j', (json, read) => {
    expect(readFaceEmployee(json)).toMatchObject(read);
  });

  // An empty check_out_time still counts as present, so the visitor has left; null does not.
  it.each([
    [{ status: 'checked_out' }, true],
    [{ check_out_time: '' }, true],
    [{ check_out_time: null, status: 'IN' }, false],
  ])('visitor %j has left: %s', (json, left) => {
    expect(readFaceVisitor(json).left).toBe(left);
  });

  it('visitor and lookup fallbacks', () => {
    expect(readFaceVisitor({ name: 'K', phone: '1', visit_purpose: 'P' })).toMatchObject({
      name: 'K',
      phone: '1',
      contact: '1',
      purpose: 'P',
    });
    expect(readFaceVisitor({ visit_purpose: 'P' }).contact).toBe('P');
    expect(readVisitorLookup({ name: 'N', phone_number: '9', phone: '8' })).toEqual({
      name: 'N',
      phone: '9',
    });
  });

  it('attendance: the store title leaves out the bare name', () => {
    expect(readFaceAttendance({ name: 'N', check_in: '08:00' })).toMatchObject({
      name: 'N',
      personName: null,
      checkIn: '08:00',
      checkOut: null,
    });
  });

  it('departments and shifts: a blank id names nothing', () => {
    // The numeric code 7 is read as text, whereas a numeric id stays a number.
    expect(readFaceDepartment({ id: '', name: 'D', code: 7 })).toEqual({ id: null, name: 'D', code: '7' });
    expect(readFaceWorkShift({ id: 2, start_time: '08:00' })).toEqual({
      id: 2,
      name: null,
      startTime: '08:00',
      endTime: null,
    });
  });

  // The first present score key settles the result: "high" under similarity gives null, and the
  // 0.5 under score is not tried.
  it.each([
    [{}, { name: null, idText: null, score: null }],
    [
      { full_name: { x: 1 }, id: 5, score: 0.5 },
      { name: '', idText: '5', score: 0.5 },
    ],
    [{ similarity: 'high', score: 0.5 }, { score: null }],
    [{ similarity: Number.NaN }, { score: null }],
  ])('search match %j', (json, read) => {
    expect(readFaceMatch(json)).toMatchObject(read);
  });

  it.each([
    [
      'an employee: no phone, no department',
      faceEmployeeBody({ name: 'A', code: '', phone: '', departmentId: '' }),
      { user_name: 'A', full_name: 'A', user_code: '', employee_code: '', person_type: 1 },
    ],
    ['a department without a code', faceDepartmentBody({ name: 'D', code: '' }), { name: 'D' }],
    [
      'a customer with a phone',
      faceCustomerBody({ name: 'K', phone: '09' }),
      { user_name: 'K', full_name: 'K', phone_number: '09', person_type: 2 },
    ],
  ])('bodies: %s', (_case, body, sent) => {
    expect(body).toEqual(sent);
    // toEqual ignores key order and undefined members, so comparing the key lists also proves that
    // omitted fields are truly absent and person_type comes last.
    expect(Object.keys(body)).toEqual(Object.keys(sent));
  });
});
