// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../platform-double/test-server';
import { GET, lastRequest, type RequestRow } from '../../../platform-double/request-view';
import type { VorqRepository } from './vorq-repository';

/**
 * Shared by the whole file, yet the tests count on fresh data and a fresh request log for each
 * one: the request rows approve registration 1 and reject 2, while a later test still expects both
 * to be pending.
 */
const server = withStandInServer({ signIn: true });

/**
 * A function and not a stored value, because the log has to be read after the call under test has
 * made its request.
 */
const last = () => lastRequest(server.double);
/**
 * Expected form of a request without query members. The body defaults to null, so a row that gives
 * none, such as a DELETE or the visitor check-out, also asserts that no body was sent.
 */
const write = (method: string, path: string, body: unknown = null) => ({ method, path, query: [], body });

describe('AI services, faces, plates and retail: the requests', () => {
  // Each row holds a test name, the repository call and the one request it should cause. Query
  // members are compared as ordered pairs of strings, so the number 20 is expected as '20' and a
  // changed order fails the row. Members that are null or empty must be missing altogether: in the
  // first history row the empty 'to' does not appear among the expected pairs.
  const rows: RequestRow<VorqRepository>[] = [
    ['getAiServiceStats', (r) => r.getAiServiceStats('FACE'), GET('/ai-services/FACE/stats')],
    ['getAiServiceZones', (r) => r.getAiServiceZones('PLATE'), GET('/ai-services/PLATE/zones')],
    [
      'getAiServiceHistory: limit, offset, q, then the extra filters',
      (r) => r.getAiServiceHistory('FACE', 20, { from: '2026-01-01', to: '', camera_code: 'CAM-01' }, 'Lê'),
      GET('/ai-services/FACE/history', [
        ['limit', '20'],
        ['offset', '0'],
        ['q', 'Lê'],
        ['from', '2026-01-01'],
        ['camera_code', 'CAM-01'],
      ]),
    ],
    [
      "getAiServiceHistory: the extra's limit replaces the given one in its place",
      (r) => r.getAiServiceHistory('FACE', 20, { camera_code: 'CAM-02', limit: 5 }),
      GET('/ai-services/FACE/history', [
        ['limit', '5'],
        ['offset', '0'],
        ['camera_code', 'CAM-02'],
      ]),
    ],
    [
      'listPlateRecognitions asks the PLATE history with its vehicle type and search text',
      (r) => r.listPlateRecognitions(50, 'car', '30A'),
      GET('/ai-services/PLATE/history', [
        ['limit', '50'],
        ['offset', '0'],
        ['q', '30A'],
        ['vehicle_type', 'car'],
      ]),
    ],
    [
      'listModuleHistoryEvents asks as the history does without filters',
      (r) => r.listModuleHistoryEvents('FIRE', 50),
      GET('/ai-services/FIRE/history', [
        ['limit', '50'],
        ['offset', '0'],
      ]),
    ],
    [
      'listFaceApprovals',
      (r) => r.listFaceApprovals(),
      GET('/smart-face/registration-approval', [['status', 'pending']]),
    ],
    [
      'approveFaceRegistration',
      (r) => r.approveFaceRegistration(1, 'Nguyễn Văn Quản'),
      write('PATCH', '/smart-face/registration-approval/1/approve', { approved_by: 'Nguyễn Văn Quản' }),
    ],
    [
      'rejectFaceRegistration always sends the fixed reason',
      (r) => r.rejectFaceRegistration(2, 'Admin'),
      write('PATCH', '/smart-face/registration-approval/2/reject', {
        approved_by: 'Admin',
        rejection_reason: 'Từ chối từ Mobile',
      }),
    ],
    ['listFaceWorkShifts', (r) => r.listFaceWorkShifts(), GET('/smart-face/work-shifts')],
    [
      'getFaceAttendanceSummary',
      (r) => r.getFaceAttendanceSummary('2026-01-05'),
      GET('/smart-face/attendance/summary', [['date_str', '2026-01-05']]),
    ],
    [
      'listFaceAttendance',
      (r) => r.listFaceAttendance('2026-01-05'),
      GET('/smart-face/attendance', [['date_str', '2026-01-05']]),
    ],
    ['listFaceDepartments', (r) => r.listFaceDepartments(), GET('/smart-face/departments')],
    [
      'listFaceEmployees with both person types',
      (r) => r.listFaceEmployees(50, 'employee', 'vip'),
      GET('/smart-face/employees', [
        ['person_type', 'employee'],
        ['exclude_person_type', 'vip'],
        ['limit', '50'],
        ['offset', '0'],
      ]),
    ],
    [
      'listFaceEmployees without person types sends only limit and offset',
      (r) => r.listFaceEmployees(30),
      GET('/smart-face/employees', [
        ['limit', '30'],
        ['offset', '0'],
      ]),
    ],
    [
      'createFaceEmployee',
      (r) => r.createFaceEmployee({ name: 'Mới', code: 'NV009', phone: '', departmentId: null }),
      write('POST', '/smart-face/employees', {
        user_name: 'Mới',
        full_name: 'Mới',
        user_code: 'NV009',
        employee_code: 'NV009',
        person_type: 1,
      }),
    ],
    [
      'createFaceCustomer: a person of type 2 in the same register',
      (r) => r.createFaceCustomer({ name: 'Khách', phone: '09' }),
      write('POST', '/smart-face/employees', {
        user_name: 'Khách',
        full_name: 'Khách',
        phone_number: '09',
        person_type: 2,
      }),
    ],
    ['listFaceVisitors', (r) => r.listFaceVisitors(), GET('/smart-face/visitors', [['limit', '80']])],
    [
      'createFaceVisitor',
      (r) => r.createFaceVisitor({ citizenId: '0123', name: 'Khách', phone: '', purpose: 'Họp' }),
      write('POST', '/smart-face/visitors', { citizen_id: '0123', full_name: 'Khách', visit_purpose: 'Họp' }),
    ],
    [
      'lookupVisitorCccd',
      (r) => r.lookupVisitorCccd('001203004567'),
      GET('/smart-face/visitors/lookup-cccd/001203004567'),
    ],
    [
      'checkoutFaceVisitor sends no body',
      (r) => r.checkoutFaceVisitor(1),
      write('POST', '/smart-face/visitors/1/checkout'),
    ],
    [
      'searchPlateTrajectory',
      (r) => r.searchPlateTrajectory({ plateNumber: '30A-123.45', from: '2026-01-01', to: '2026-01-02' }),
      GET('/ai-services/PLATE/trajectory', [
        ['plate_number', '30A-123.45'],
        ['from', '2026-01-01'],
        ['to', '2026-01-02'],
      ]),
    ],
    ['getPlateStatistics', (r) => r.getPlateStatistics(), GET('/ai-services/PLATE/statistics')],
    [
      'listPlateViolationCases',
      (r) => r.listPlateViolationCases('open'),
      GET('/plate-violations/cases', [['status', 'open']]),
    ],
    ['listPlateLists', (r) => r.listPlateLists(), GET('/ai-services/PLATE/lists')],
    [
      'addPlateListEntry, black list',
      (r) => r.addPlateListEntry({ plate_number: '29B-111.11' }, true),
      write('POST', '/ai-services/PLATE/blacklist', { plate_number: '29B-111.11' }),
    ],
    [
      'addPlateListEntry, white list',
      (r) => r.addPlateListEntry({ plate_number: '29B-111.11' }, false),
      write('POST', '/ai-services/PLATE/whitelist', { plate_number: '29B-111.11' }),
    ],
    [
      'deletePlateListEntry, black list',
      (r) => r.deletePlateListEntry(1, true),
      write('DELETE', '/ai-services/PLATE/blacklist/1'),
    ],
    [
      'deletePlateListEntry, white list',
      (r) => r.deletePlateListEntry(1, false),
      write('DELETE', '/ai-services/PLATE/whitelist/1'),
    ],
    [
      'updatePlateViolationStatus',
      (r) => r.updatePlateViolationStatus(11, 'REPORTED'),
      write('PATCH', '/plate-violations/cases/11', { status: 'REPORTED' }),
    ],
    [
      'updatePlateEventPlate puts the plate under both keys',
      (r) => r.updatePlateEventPlate(1, '30A-999.99'),
      write('PATCH', '/ai-services/PLATE/events/1', {
        license_plate_text: '30A-999.99',
        plate_number: '30A-999.99',
      }),
    ],
    [
      'updatePlateListEntry, black list',
      (r) => r.updatePlateListEntry(2, { plate_number: '29B-111.11' }, true),
      write('PUT', '/ai-services/PLATE/blacklist/2', { plate_number: '29B-111.11' }),
    ],
    [
      'updatePlateListEntry, white list',
      (r) => r.updatePlateListEntry(3, { plate_number: '29B-111.11' }, false),
      write('PUT', '/ai-services/PLATE/whitelist/3', { plate_number: '29B-111.11' }),
    ],
    [
      'listPlateViolationCases without a status sends none',
      (r) => r.listPlateViolationCases(null),
      GET('/plate-violations/cases'),
    ],
    [
      'getPlateDashboardSummary',
      (r) => r.getPlateDashboardSummary('7d'),
      GET('/dashboard/plate/summary', [['range', '7d']]),
    ],
    [
      'getRetailDashboardAlerts',
      (r) => r.getRetailDashboardAlerts(5),
      GET('/retail-ai/dashboard/alerts', [['store_id', '5']]),
    ],
    [
      'getKcnAll passes the query as given',
      (r) => r.getKcnAll({ zone: 'A', date: '2026-01-05' }),
      GET('/kcn-dashboard/all', [
        ['zone', 'A'],
        ['date', '2026-01-05'],
      ]),
    ],
  ];
  // Compares the last logged request only, and ignores what the method returns; the replies are
  // checked in the next group. The call has to be awaited first, or the log might not hold its
  // request yet.
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(server.h.repository);
    expect(last()).toEqual(expected);
  });
});

describe('AI services, faces, plates and retail: the replies', () => {
  // Checks what the callers receive once the record readers have run. Several expectations look at
  // the length or at one field alone, so they prove that the reply was unwrapped, not that each
  // field was read.
  it('unwraps objects, lists and pages', async () => {
    expect(await server.h.repository.getAiServiceStats('FACE')).toEqual({ eventTotal: '42' });
    // With a limit of 2 the page holds two items while total is 4: total counts the whole history,
    // not the page. The raw body is there because getAiServiceHistory asks for it with keepRaw.
    const history = await server.h.repository.getAiServiceHistory('FACE', 2);
    expect(history.items.map((x) => x.placeByArea)).toEqual(['Sảnh A', 'Cổng B']);
    expect(history.total).toBe(4);
    expect(history.raw).toMatchObject({ total: 4 });
    expect((await server.h.repository.listFaceApprovals()).map((a) => a.id)).toEqual([1, 2]);
    expect(await server.h.repository.listFaceWorkShifts()).toHaveLength(2);
    expect(await server.h.repository.getFaceAttendanceSummary('2026-01-05')).toMatchObject({
      onTime: '12',
    });
    expect(await server.h.repository.listFaceAttendance('2026-01-05')).toHaveLength(3);
    expect(await server.h.repository.listFaceDepartments()).toHaveLength(2);
    expect(await server.h.repository.getPlateStatistics()).toMatchObject({ detections: '1280' });
    // The plate and the dates are arbitrary, and three sightings still come back, so this checks
    // the unwrapping of the list and not the search itself.
    expect(
      await server.h.repository.searchPlateTrajectory({ plateNumber: 'X', from: 'a', to: 'b' }),
    ).toHaveLength(3);
    expect(await server.h.repository.getRetailDashboardAlerts(5)).toHaveLength(2);
  });

  // The counterpart of the history check above: these two methods pass no keepRaw, so raw must be
  // null although total is still filled in.
  it('employee and visitor pages keep no raw body', async () => {
    // One item is asked for, with person type '2' excluded. The page then holds NV001 alone, while
    // total stays at 2 because another match lies beyond the limit.
    const employees = await server.h.repository.listFaceEmployees(1, null, '2');
    expect(employees).toMatchObject({ total: 2, raw: null });
    expect(employees.items.map((e) => e.code)).toEqual(['NV001']);
    const visitors = await server.h.repository.listFaceVisitors();
    expect(visitors).toMatchObject({ total: 3, raw: null });
  });

  // The steps depend on each other: the pending list is empty only after registration 1 has been
  // approved and 2 rejected, since listFaceApprovals asks for pending ones alone.
  it('approvals and check-outs change the server and return nothing', async () => {
    expect(await server.h.repository.approveFaceRegistration(1, 'Admin')).toBeUndefined();
    await server.h.repository.rejectFaceRegistration(2, 'Admin');
    expect(await server.h.repository.listFaceApprovals()).toEqual([]);
    // Registration 9 does not exist. The 404 has to reach the caller as a rejection, which shows
    // that discarding the reply does not also swallow a failure.
    await expect(server.h.repository.approveFaceRegistration(9, 'Admin')).rejects.toMatchObject({
      statusCode: 404,
    });
    expect(await server.h.repository.checkoutFaceVisitor(1)).toBeUndefined();
  });

  // Runs through the counts 1, 1, 2: the first read of zone A makes a request, the second is
  // answered without one, and zone B has a different query and so needs its own.
  it('reads the park summary from the cache for the same query, asks again for another', async () => {
    // Asks the log again at each use. The path carries the /api/v1 prefix here, unlike the paths
    // in the rows above, which are compared without it.
    const count = () => server.double.requests('GET', '/api/v1/kcn-dashboard/all').length;
    const first = await server.h.repository.getKcnAll({ zone: 'A' });
    // Equality of content is enough; the test does not demand that the cache hand back the same
    // object.
    expect(await server.h.repository.getKcnAll({ zone: 'A' })).toEqual(first);
    expect(count()).toBe(1);
    await server.h.repository.getKcnAll({ zone: 'B' });
    expect(count()).toBe(2);
  });

  // Each case pairs a card number with the path it must produce, and null means that the number is
  // refused. Percent-encoding keeps 'a/b' in one segment and stops '?x=1' from starting a query.
  // It cannot help with '..', since dots are not encoded and URL resolution would step up a level,
  // so that value must be rejected.
  it.each([
    ['a/b', '/smart-face/visitors/lookup-cccd/a%2Fb'],
    ['..', null],
    ['0123 ?x=1', '/smart-face/visitors/lookup-cccd/0123%20%3Fx%3D1'],
  ])('sends the card number %j as one segment', async (n, path) => {
    // The refusal is an 'invalid path' error rather than a status from the server, so this case
    // ends here without looking at a logged path.
    if (path === null) {
      await expect(server.h.repository.lookupVisitorCccd(n)).rejects.toThrow('invalid path');
      return;
    }
    // an unknown number is refused
    await expect(server.h.repository.lookupVisitorCccd(n)).rejects.toMatchObject({ statusCode: 404 });
    // The 404 does not get in the way: the request was logged before it was refused, so its path
    // can still be compared.
    expect(last().path).toBe(path);
  });

  // Left unencoded, 'FACE/../PLATE' would resolve to the statistics of PLATE. With its slashes as
  // %2F the whole code stays one segment, and the dots inside it do no harm because the segment is
  // not '..' alone.
  it('encodes a module code with a slash in the AI-service paths', async () => {
    await server.h.repository.getAiServiceStats('FACE/../PLATE');
    expect(last().path).toBe('/ai-services/FACE%2F..%2FPLATE/stats');
  });
});
