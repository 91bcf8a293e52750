// The face module's records that only its workspace reads, read once through the keys it shows: a registration
// waiting for approval, the day's attendance summary and the module's statistics.
import { asId, firstPresent, textOf, type Id, type JsonMap } from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';

/** An id that can go into a path: a number, or a text that is not blank. */
export function faceRecordId(json: JsonMap): Id | null {
  const id = json['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

export interface FaceRegistration {
  /** The id its approval or rejection names; null when none (nothing is sent). */
  readonly id: Id | null;
  /** "user_name", else "employee_name", else "full_name", else "name". */
  readonly name: string | null;
  readonly status: string | null;
  readonly picture: string | null;
}

export const readFaceRegistration = (json: JsonMap): FaceRegistration => ({
  id: faceRecordId(json),
  name: textOf(firstPresent(json, ['user_name', 'employee_name', 'full_name', 'name'])),
  status: textOf(json['status']),
  picture: pickEventImageSource(json),
});

/** The attendance day's figures; each null when the server sent none. */
export interface FaceAttendanceSummary {
  readonly onTime: string | null;
  readonly late: string | null;
  readonly earlyLeave: string | null;
  readonly absent: string | null;
}

export const readFaceAttendanceSummary = (json: JsonMap): FaceAttendanceSummary => ({
  onTime: textOf(firstPresent(json, ['ontime', 'on_time'])),
  late: textOf(firstPresent(json, ['late'])),
  earlyLeave: textOf(firstPresent(json, ['early_leave', 'early'])),
  absent: textOf(firstPresent(json, ['absent'])),
});

/** The module's totals; each null when the server sent none (the screen counts what it loaded). */
export interface FaceStatistics {
  readonly detections: string | null;
  readonly employees: string | null;
  readonly visitors: string | null;
  readonly strangers: string | null;
}

export const readFaceStatistics = (json: JsonMap): FaceStatistics => ({
  detections: textOf(firstPresent(json, ['total_detections', 'total_events', 'total'])),
  employees: textOf(firstPresent(json, ['total_employees'])),
  visitors: textOf(firstPresent(json, ['total_visitors'])),
  strangers: textOf(firstPresent(json, ['unknown_count', 'strangers'])),
});

const textAtKeys = (json: JsonMap, keys: readonly string[]): string | null =>
  textOf(firstPresent(json, keys));

/** A recognition of the module history, as the face and the store staff and customer workspaces show it. */
export interface FaceRecognition {
  /** "user_name", else "person_name", "employee_name", "visitor_name", "full_name", "name": blank stays blank. */
  readonly name: string | null;
  /** "user_name", else "person_name": the store workspaces' title. */
  readonly personName: string | null;
  readonly direction: string | null;
  /** "camera_name", else "device_name", "camera_code", "zone_name": where, where areas are called zones. */
  readonly placeByZone: string | null;
  /** The same with "area_name" last. */
  readonly placeByArea: string | null;
  readonly cameraName: string | null;
  /** "access_time", else "event_time", "timestamp", "created_at". */
  readonly time: string | null;
  /** "access_time", else "event_time", "created_at". */
  readonly seenAt: string | null;
  /** A number as sent; any other value as its text ("" without one); null when absent. */
  readonly similarity: number | string | null;
  readonly picture: string | null;
}

export function readFaceRecognition(json: JsonMap): FaceRecognition {
  const similarity = json['similarity'];
  const place = ['camera_name', 'device_name', 'camera_code'];
  return {
    name: textAtKeys(json, [
      'user_name',
      'person_name',
      'employee_name',
      'visitor_name',
      'full_name',
      'name',
    ]),
    personName: textAtKeys(json, ['user_name', 'person_name']),
    direction: textOf(json['direction']),
    placeByZone: textAtKeys(json, [...place, 'zone_name']),
    placeByArea: textAtKeys(json, [...place, 'area_name']),
    cameraName: textOf(json['camera_name']),
    time: textAtKeys(json, ['access_time', 'event_time', 'timestamp', 'created_at']),
    seenAt: textAtKeys(json, ['access_time', 'event_time', 'created_at']),
    similarity:
      similarity === null || similarity === undefined
        ? null
        : typeof similarity === 'number'
          ? similarity
          : (textOf(similarity) ?? ''),
    picture: pickEventImageSource(json),
  };
}

/** A person of the register: an employee, or (person type 2) a customer profile of the store workspaces. */
export interface FaceEmployee {
  readonly id: Id | null;
  /** "user_name", else "full_name", else "name". */
  readonly name: string | null;
  /** "user_name", else "full_name": what its dialog edits. */
  readonly fullName: string | null;
  /** "user_code", else "employee_code". */
  readonly code: string | null;
  /** "user_code", else "employee_code", else "code": the face workspace's card. */
  readonly anyCode: string | null;
  readonly department: string | null;
  /** "department_name", else "phone_number": the face workspace's card. */
  readonly departmentOrPhone: string | null;
  /** "phone_number", else "phone". */
  readonly phone: string | null;
  readonly customerGroup: string | null;
  /** "department_id" as it came, even when no loaded department has it. */
  readonly departmentId: Id | null;
  readonly picture: string | null;
}

export const readFaceEmployee = (json: JsonMap): FaceEmployee => ({
  id: faceRecordId(json),
  name: textAtKeys(json, ['user_name', 'full_name', 'name']),
  fullName: textAtKeys(json, ['user_name', 'full_name']),
  code: textAtKeys(json, ['user_code', 'employee_code']),
  anyCode: textAtKeys(json, ['user_code', 'employee_code', 'code']),
  department: textOf(json['department_name']),
  departmentOrPhone: textAtKeys(json, ['department_name', 'phone_number']),
  phone: textAtKeys(json, ['phone_number', 'phone']),
  customerGroup: textOf(json['customer_group_name']),
  departmentId: asId(json['department_id']),
  picture: pickEventImageSource(json),
});

/** An employee as its dialog sends it; records written here are person type 1. */
export interface FaceEmployeeDraft {
  readonly name: string;
  readonly code: string;
  /** Left out when "". */
  readonly phone: string;
  /** Left out when null or "". */
  readonly departmentId: Id | null;
}

export function faceEmployeeBody(draft: FaceEmployeeDraft): JsonMap {
  const body: JsonMap = {
    user_name: draft.name,
    full_name: draft.name,
    user_code: draft.code,
    employee_code: draft.code,
  };
  if (draft.phone !== '') body['phone_number'] = draft.phone;
  if (draft.departmentId !== null && draft.departmentId !== '') body['department_id'] = draft.departmentId;
  body['person_type'] = 1;
  return body;
}

export interface FaceDepartment {
  /** Null when none (it is still listed, and nothing is sent for its edit or delete). */
  readonly id: Id | null;
  readonly name: string | null;
  readonly code: string | null;
}

export const readFaceDepartment = (json: JsonMap): FaceDepartment => ({
  id: faceRecordId(json),
  name: textOf(json['name']),
  code: textOf(json['code']),
});

/** The code is left out when "". */
export interface FaceDepartmentDraft {
  readonly name: string;
  readonly code: string;
}

export const faceDepartmentBody = (draft: FaceDepartmentDraft): JsonMap =>
  draft.code === '' ? { name: draft.name } : { name: draft.name, code: draft.code };

export interface FaceWorkShift {
  readonly id: Id | null;
  readonly name: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export const readFaceWorkShift = (json: JsonMap): FaceWorkShift => ({
  id: faceRecordId(json),
  name: textOf(json['name']),
  startTime: textOf(json['start_time']),
  endTime: textOf(json['end_time']),
});

/** The times go as typed, without a check of their form. */
export interface FaceWorkShiftDraft {
  readonly name: string;
  readonly startTime: string;
  readonly endTime: string;
}

export const faceWorkShiftBody = (draft: FaceWorkShiftDraft): JsonMap => ({
  name: draft.name,
  start_time: draft.startTime,
  end_time: draft.endTime,
});

/** One person's attendance of the day. */
export interface FaceAttendance {
  /** "user_name", else "employee_name", "full_name", "name". */
  readonly name: string | null;
  /** The same without "name": the store staff workspace's title. */
  readonly personName: string | null;
  readonly checkIn: string | null;
  readonly checkOut: string | null;
  readonly status: string | null;
}

export const readFaceAttendance = (json: JsonMap): FaceAttendance => ({
  name: textAtKeys(json, ['user_name', 'employee_name', 'full_name', 'name']),
  personName: textAtKeys(json, ['user_name', 'employee_name', 'full_name']),
  checkIn: textOf(json['check_in']),
  checkOut: textOf(json['check_out']),
  status: textOf(json['status']),
});

export interface FaceVisitor {
  readonly id: Id | null;
  /** "full_name", else "name". */
  readonly name: string | null;
  readonly citizenId: string | null;
  /** "phone_number", else "phone". */
  readonly phone: string | null;
  readonly purpose: string | null;
  /** "phone_number", else "phone", else "visit_purpose": the card's second part. */
  readonly contact: string | null;
  /** A check-out time present, or the status CHECKED_OUT in any case. */
  readonly left: boolean;
  readonly picture: string | null;
}

export const readFaceVisitor = (json: JsonMap): FaceVisitor => ({
  id: faceRecordId(json),
  name: textAtKeys(json, ['full_name', 'name']),
  citizenId: textOf(json['citizen_id']),
  phone: textAtKeys(json, ['phone_number', 'phone']),
  purpose: textOf(json['visit_purpose']),
  contact: textAtKeys(json, ['phone_number', 'phone', 'visit_purpose']),
  left:
    firstPresent(json, ['check_out_time']) !== undefined ||
    (textOf(json['status']) ?? '').toUpperCase() === 'CHECKED_OUT',
  picture: pickEventImageSource(json),
});

/** The phone is left out when "". */
export interface FaceVisitorDraft {
  readonly citizenId: string;
  readonly name: string;
  readonly phone: string;
  readonly purpose: string;
}

export function faceVisitorBody(draft: FaceVisitorDraft): JsonMap {
  const body: JsonMap = { citizen_id: draft.citizenId, full_name: draft.name };
  if (draft.phone !== '') body['phone_number'] = draft.phone;
  body['visit_purpose'] = draft.purpose;
  return body;
}

/** What the identity-card lookup knows of a person. */
export interface VisitorLookup {
  /** "full_name", else "name". */
  readonly name: string | null;
  /** "phone_number", else "phone". */
  readonly phone: string | null;
}

export const readVisitorLookup = (json: JsonMap): VisitorLookup => ({
  name: textAtKeys(json, ['full_name', 'name']),
  phone: textAtKeys(json, ['phone_number', 'phone']),
});

/** A match of the search by face picture. */
export interface FaceMatch {
  /** "user_name", else "person_name", "full_name", "name"; "" when present without a text; null when absent. */
  readonly name: string | null;
  /** The id's text ("" without one); null when absent. */
  readonly idText: string | null;
  /** "camera_name", else "department_name", else "user_code". */
  readonly where: string | null;
  /** "access_time", else "event_time", else "created_at". */
  readonly time: string | null;
  /** "similarity", else "score", else "confidence", when the first present is a finite number. */
  readonly score: number | null;
  readonly picture: string | null;
}

export function readFaceMatch(json: JsonMap): FaceMatch {
  const name = firstPresent(json, ['user_name', 'person_name', 'full_name', 'name']);
  const id = json['id'];
  const score = firstPresent(json, ['similarity', 'score', 'confidence']);
  return {
    name: name === undefined ? null : (textOf(name) ?? ''),
    idText: id === null || id === undefined ? null : (textOf(id) ?? ''),
    where: textAtKeys(json, ['camera_name', 'department_name', 'user_code']),
    time: textAtKeys(json, ['access_time', 'event_time', 'created_at']),
    score: typeof score === 'number' && Number.isFinite(score) ? score : null,
    picture: pickEventImageSource(json),
  };
}

/** A customer profile of the store workspaces: a person of type 2 in the register; the phone left out when "". */
export interface FaceCustomerDraft {
  readonly name: string;
  readonly phone: string;
}

export function faceCustomerBody(draft: FaceCustomerDraft): JsonMap {
  const body: JsonMap = { user_name: draft.name, full_name: draft.name };
  if (draft.phone !== '') body['phone_number'] = draft.phone;
  body['person_type'] = 2;
  return body;
}
