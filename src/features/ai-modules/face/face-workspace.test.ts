/*
 * Exercises the face workspace's pure functions together with the readers and body writers of the
 * face records. Display cases start from raw JSON, pass through a reader and end in the text a
 * card shows; form cases go the other way, from form values through a draft to the body sent. Much
 * of the table data has blank, missing or oddly typed values, since the fallback order between
 * keys is what these tests hold in place.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceKpis,
  dayLabel,
  dayParam,
  employeeDraft,
  employeeForm,
  historyApiCode,
  historyRow,
  historySimilarity,
  historyTitle,
  lookupFill,
  matchRow,
  registrationRow,
  shiftDraft,
  statisticsKpis,
  visitorDraft,
  visitorRow,
  type EmployeeForm,
  type VisitorForm,
} from './face-workspace';
import { sayIn } from '../../../core/l10n/say';
import {
  faceEmployeeBody,
  faceVisitorBody,
  faceWorkShiftBody,
  readFaceAttendanceSummary,
  readFaceEmployee,
  readFaceMatch,
  readFaceRecognition,
  readFaceRegistration,
  readFaceStatistics,
  readFaceVisitor,
  readVisitorLookup,
} from '../../../data/models/face-record';

const vi = sayIn('vi');

// what a dialog's form sends: its draft, as the repository writes it
const employeeBody = (form: EmployeeForm) => {
  // A null draft passes straight through, so a form that is refused gives null instead of reaching
  // the body writer.
  const draft = employeeDraft(form);
  return draft && faceEmployeeBody(draft);
};
const visitorBody = (form: VisitorForm) => {
  const draft = visitorDraft(form);
  return draft && faceVisitorBody(draft);
};
const shiftBody = (name: string, start: string, end: string) => {
  const draft = shiftDraft(name, start, end);
  return draft && faceWorkShiftBody(draft);
};

describe('history', () => {
  // The direction is appended to the stranger title. A user_name of spaces counts as absent,
  // full_name does not replace it, and visitor_name is trimmed and goes before name.
  it.each([
    [{ direction: 'IN' }, 'Người lạ (IN)'],
    [{ user_name: '  ', full_name: 'Ngô Bảo' }, 'Người lạ'],
    [{ user_name: '', direction: '' }, 'Người lạ'],
    [{ visitor_name: ' Hà ', name: 'x' }, 'Hà'],
  ])('%j is titled %s', (record, title) => {
    expect(historyTitle(readFaceRecognition(record), vi)).toBe(title);
  });

  // Values up to 1 are read as fractions and larger ones as percentages: 0.873 becomes 87%, 87
  // stays 87% and exactly 1 is 100%. Text that is no number keeps its wording with the sign added.
  it.each([
    [0.5, '50%'],
    [0.873, '87%'],
    [87, '87%'],
    [1, '100%'],
    ['high', 'high%'],
    [undefined, null],
  ])('similarity %j reads %s', (value, text) => {
    expect(historySimilarity(readFaceRecognition({ similarity: value }).similarity)).toBe(text);
  });

  // With flattening the zone is named and without it the area, while a device name goes before the
  // zone. Nothing follows the bullet because these records carry no value for that part.
  it.each([
    [{ zone_name: 'Z', area_name: 'A' }, true, 'Z • '],
    [{ zone_name: 'Z', area_name: 'A' }, false, 'A • '],
    [{ device_name: 'D', zone_name: 'Z' }, true, 'D • '],
    [{}, false, 'Camera • '],
  ])('%j with flattening %s has the camera %s', (record, flatten, subtitle) => {
    expect(historyRow(readFaceRecognition(record), flatten, vi).subtitle).toBe(subtitle);
  });

  // The code is trimmed and upper-cased before it is compared; the two codes other than PPE_FACE
  // both fall back to FACE.
  it.each([
    ['ppe_face ', 'PPE_FACE'],
    ['FACE_V2', 'FACE'],
    ['SMART_FACE', 'FACE'],
  ])('%s asks the history of %s', (code, api) => {
    expect(historyApiCode(code)).toBe(api);
  });

  it('writes the day as sent and as shown', () => {
    expect(dayParam({ year: 2026, month: 1, day: 5 })).toBe('2026-01-05');
    expect(dayLabel({ year: 2026, month: 1, day: 5 })).toBe('05/01/2026');
  });
});

describe('statistics', () => {
  it('falls back to the loaded counts and no strangers', () => {
    // Figures are strings, and each missing total takes its loaded count: 4, 2 and 3. Strangers
    // have no such count and read '0'.
    expect(statisticsKpis(readFaceStatistics({}), { history: 4, employees: 2, visitors: 3 })).toEqual({
      detections: '4',
      employees: '2',
      visitors: '3',
      strangers: '0',
    });
    expect(
      statisticsKpis(readFaceStatistics({ total: 9, strangers: 1 }), {
        history: 4,
        employees: 2,
        visitors: 3,
      }),
    ).toMatchObject({
      detections: '9',
      strangers: '1',
    });
  });
});

describe('bodies', () => {
  // One name fills two keys and so does one code. A blank code is still sent as '', whereas a
  // blank phone or a null department drops its key.
  it.each([
    [
      'an empty code is sent empty, no phone, no department',
      { name: ' An ', code: ' ', phone: ' ', departmentId: null },
      { user_name: 'An', full_name: 'An', user_code: '', employee_code: '', person_type: 1 },
    ],
    [
      'an unknown department stays',
      { name: 'An', code: 'N1', phone: '09', departmentId: 99 },
      {
        user_name: 'An',
        full_name: 'An',
        user_code: 'N1',
        employee_code: 'N1',
        phone_number: '09',
        department_id: 99,
        person_type: 1,
      },
    ],
  ])('employee: %s', (_name, form, body) => {
    const sent = employeeBody(form);
    expect(sent).toEqual(body);
    // toEqual ignores both key order and keys whose value is undefined; comparing the key lists
    // pins these as well.
    expect(Object.keys(sent!)).toEqual(Object.keys(body));
  });

  it('reads an employee for editing from the alternative keys', () => {
    expect(
      employeeForm(readFaceEmployee({ full_name: 'Hà', employee_code: 'N2', phone: '1', department_id: 5 })),
    ).toEqual({
      name: 'Hà',
      code: 'N2',
      phone: '1',
      departmentId: 5,
    });
  });

  // A blank purpose is replaced by the default text and a blank phone is left out, but a blank
  // card number is sent as an empty string.
  it.each([
    [
      { cardNumber: '', name: 'Khách', phone: '', purpose: ' ' },
      { citizen_id: '', full_name: 'Khách', visit_purpose: 'Liên hệ công tác' },
    ],
    [
      { cardNumber: ' 01 ', name: 'K', phone: ' 09 ', purpose: ' Họp ' },
      { citizen_id: '01', full_name: 'K', phone_number: '09', visit_purpose: 'Họp' },
    ],
  ])('visitor %j sends %j', (form, body) => {
    expect(visitorBody(form)).toEqual(body);
  });

  it('sends nothing for a name of spaces', () => {
    expect(employeeBody({ name: '  ', code: 'x', phone: '', departmentId: null })).toBeNull();
    expect(visitorBody({ cardNumber: '1', name: ' ', phone: '', purpose: '' })).toBeNull();
    expect(shiftBody(' ', '08:00', '17:30')).toBeNull();
    // Times are only trimmed here: ' 8h ' goes out as '8h' without being turned into a clock
    // format.
    expect(shiftBody(' Ca ', ' 8h ', '17:30')).toEqual({ name: 'Ca', start_time: '8h', end_time: '17:30' });
  });

  it('a lookup without a name empties the name', () => {
    // The name comes back as '' and not as a missing key, so applying the result clears a name
    // typed earlier.
    expect(lookupFill(readVisitorLookup({ phone: '09' }))).toEqual({ name: '', phone: '09' });
  });

  // Either sign is enough: a checked-out status, whatever its case, or a check-out time without
  // any status.
  it.each([
    [{ status: 'checked_out' }, true],
    [{ check_out_time: '2026-01-01' }, true],
    [{ status: 'IN' }, false],
  ])('visitor %j has left: %s', (record, left) => {
    expect(visitorRow(readFaceVisitor(record), vi).left).toBe(left);
  });
});

describe('search results', () => {
  // Zero is a real score and reads '0.0%'. A similarity that is present but not numeric gives
  // null, and the usable score of 0.5 beside it is not tried.
  it.each([
    [{ similarity: 0.912 }, '91.2%'],
    [{ score: 87 }, '87.0%'],
    [{ confidence: 1 }, '100.0%'],
    [{ similarity: 0 }, '0.0%'],
    [{ similarity: 'high', score: 0.5 }, null],
  ])('%j scores %s', (record, score) => {
    expect(matchRow(readFaceMatch(record), 1).score).toBe(score);
  });

  // The name goes first, then the record's own id; the position is used only when both are absent,
  // so id 9 in first place reads 'ID #9'.
  it.each([
    [{}, 3, 'ID #3'],
    [{ id: 9 }, 1, 'ID #9'],
    [{ person_name: 'Hà', id: 9 }, 1, 'Hà'],
  ])('%j at %i is titled %s', (record, position, title) => {
    expect(matchRow(readFaceMatch(record), position).title).toBe(title);
  });

  it('joins only the parts that are there', () => {
    expect(matchRow(readFaceMatch({ user_code: 'N1' }), 1).subtitle).toBe('N1');
    // An id alone adds nothing to the subtitle, and no stray separator is left behind.
    expect(matchRow(readFaceMatch({ id: 4 }), 1).subtitle).toBe('');
  });
});

describe('face readers', () => {
  // An id of spaces is read as null, and a null user_name lets employee_name supply the name. The
  // reader keeps a null status; the 'pending' text is added later, by registrationRow.
  it.each([
    [
      { id: ' ', full_name: 'An', status: null },
      { id: null, name: 'An', status: null },
    ],
    [
      { id: 4, user_name: null, employee_name: 'Bình', status: 'pending' },
      { id: 4, name: 'Bình', status: 'pending' },
    ],
  ])('registration %j', (json, read) => {
    expect(readFaceRegistration(json)).toMatchObject(read);
  });

  it('a registration without a name or status shows the request and "pending"', () => {
    expect(registrationRow(readFaceRegistration({}), vi)).toMatchObject({
      title: 'Yêu cầu',
      subtitle: 'pending',
    });
  });

  // ontime goes before on_time, so 3 beats 9, but a null ontime lets the 9 through. An object or a
  // missing figure reads '0', while an empty string is kept as it came.
  it.each([
    [
      { ontime: 3, on_time: 9, early: 1 },
      { onTime: '3', late: '0', earlyLeave: '1', absent: '0' },
    ],
    [
      { ontime: null, on_time: 9, late: { n: 1 }, absent: '' },
      { onTime: '9', late: '0', earlyLeave: '0', absent: '' },
    ],
  ])('attendance summary %j', (json, kpis) => {
    expect(attendanceKpis(readFaceAttendanceSummary(json))).toEqual(kpis);
  });
});
