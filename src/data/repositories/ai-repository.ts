// AI services, the face-recognition workspace, vehicle plates, and the retail and industrial-park summaries:
// the operations of the AI module workspaces and of the dashboards that summarise them.
import { readStoreAlert } from '../models/dashboard-alert-record';
import { readKcnSummary } from '../models/kcn-summary-record';
import { readDashboardSummary } from '../models/dashboard-summary-record';
import { alertSlaBody, readAlertSla, type AlertSla } from '../models/alert-sla-record';
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import {
  readPlateDashboardSummary,
  readPlateListEntry,
  readPlateRecognition,
  readPlateSighting,
  readPlateStatistics,
  readPlateViolationCase,
} from '../models/plate-record';
import {
  faceCustomerBody,
  faceDepartmentBody,
  faceEmployeeBody,
  faceVisitorBody,
  faceWorkShiftBody,
  readFaceAttendance,
  readFaceAttendanceSummary,
  readFaceDepartment,
  readFaceEmployee,
  readFaceRecognition,
  readFaceRegistration,
  readFaceStatistics,
  readFaceVisitor,
  readFaceWorkShift,
  readVisitorLookup,
  type FaceCustomerDraft,
  type FaceDepartmentDraft,
  type FaceEmployeeDraft,
  type FaceVisitorDraft,
  type FaceWorkShiftDraft,
} from '../models/face-record';
import { defineFamily, ifAbove0, nothing } from './repository-core';

/** The fixed reason of a rejection made in the mobile app. */
export const FACE_REJECTION_REASON = 'Từ chối từ Mobile';

/** The purpose a visitor is saved with when none was typed. */
export const DEFAULT_VISIT_PURPOSE = 'Liên hệ công tác';

/** Base members in order; a member of `extra` replaces one of the same name in place, others follow. */
function mergeQuery(base: [string, unknown][], extra: JsonMap | null | undefined): [string, unknown][] {
  // Copies each pair into a new array, so replacing members below leaves the caller's base as it
  // was.
  const out = base.map(([k, v]): [string, unknown] => [k, v]);
  // A null or undefined extra counts as empty and yields the base members alone. Values are not
  // filtered here, so a null value stays in the result as a pair.
  for (const [key, value] of Object.entries(extra ?? {})) {
    const at = out.findIndex(([k]) => k === key);
    // Replacing in place keeps the order of the query stable. With base limit 20, offset 0 and q
    // null, the extra { camera_code: 'CAM-02', limit: 5 } gives limit 5, offset 0, q null, then
    // camera_code; the null q does not appear in the request that is sent.
    if (at >= 0) out[at] = [key, value];
    else out.push([key, value]);
  }
  return out;
}

/**
 * Reads go through listOf, pageOf or mapOf with a reader that turns the reply into a record, and
 * writes go through nothing, which leaves the caller with undefined. The methods are async even
 * where they await nothing, so an error thrown while a path or body is being built arrives as a
 * rejected promise and not as a direct throw.
 */
export const aiFamily = defineFamily((core) => ({
  // ---- AI services ----
  /** `extra` adds filters ("from", "to", "camera_code", …) and overrides the base members it names. */
  async getAiServiceHistory(
    moduleCode: string,
    limit: number,
    extra: JsonMap | null = null,
    q: string | null = null,
  ) {
    // The offset is fixed at 0, so a caller gets the first page unless extra names another offset,
    // which then replaces it.
    const query = mergeQuery(
      [
        ['limit', limit],
        ['offset', 0],
        ['q', q],
      ],
      extra,
    );
    // keepRaw puts the server's body in the page's raw member next to the items and the total;
    // without it raw is null, as in the employee and visitor pages.
    return core.pageOf(
      readFaceRecognition,
      ApiEndpoints.aiServiceHistory(moduleCode),
      { query },
      { keepRaw: true },
    );
  },

  // ---- face recognition ----
  async listFaceApprovals() {
    // The status is fixed, so a registration drops out of this list as soon as it has been
    // approved or rejected.
    return core.listOf(readFaceRegistration, '/smart-face/registration-approval', {
      query: [['status', 'pending']],
    });
  },
  async approveFaceRegistration(registrationId: Id, approver: string) {
    return nothing(
      core.patch(ApiEndpoints.faceRegistrationApprove(registrationId), { approved_by: approver }),
    );
  },
  async rejectFaceRegistration(registrationId: Id, approver: string) {
    // The name of the person who rejects also goes under approved_by; the rejection differs from
    // the approval by its path and its reason.
    return nothing(
      core.patch(ApiEndpoints.faceRegistrationReject(registrationId), {
        approved_by: approver,
        rejection_reason: FACE_REJECTION_REASON,
      }),
    );
  },
  async listFaceWorkShifts() {
    return core.listOf(readFaceWorkShift, '/smart-face/work-shifts');
  },
  async getFaceAttendanceSummary(date: string) {
    // The date is sent as the given text under date_str, with no parsing or check here; the
    // attendance list below uses the same name and form.
    return core.mapOf(readFaceAttendanceSummary, '/smart-face/attendance/summary', {
      query: [['date_str', date]],
    });
  },
  async listFaceAttendance(date: string) {
    return core.listOf(readFaceAttendance, '/smart-face/attendance', { query: [['date_str', date]] });
  },
  async listFaceDepartments() {
    return core.listOf(readFaceDepartment, '/smart-face/departments');
  },
  async listFaceEmployees(
    limit: number,
    personType: string | null = null,
    excludePersonType: string | null = null,
  ) {
    // Both person-type filters may be null and are then left out of the request, so
    // listFaceEmployees(30) sends just limit 30 and offset 0. There is no parameter for later
    // pages; compare the total with the number of items to see whether more exist.
    return core.pageOf(readFaceEmployee, '/smart-face/employees', {
      query: [
        ['person_type', personType],
        ['exclude_person_type', excludePersonType],
        ['limit', limit],
        ['offset', 0],
      ],
    });
  },
  async createFaceEmployee(employee: FaceEmployeeDraft) {
    // The body builder repeats the name as user_name and full_name and the code as user_code and
    // employee_code, and adds person_type 1. An empty phone or a null department is left out of
    // the body, not sent as an empty value.
    return nothing(core.post('/smart-face/employees', faceEmployeeBody(employee)));
  },
  /** A customer profile goes into the same register as the employees, as person type 2. */
  async createFaceCustomer(customer: FaceCustomerDraft) {
    // Sends no code, unlike an employee; person_type 2 in the body is what tells the two apart,
    // since the path is the same.
    return nothing(core.post('/smart-face/employees', faceCustomerBody(customer)));
  },
  async listFaceVisitors() {
    // Limited to 80 visitors and without an offset, so the total can be larger than the number of
    // items.
    return core.pageOf(readFaceVisitor, '/smart-face/visitors', { query: [['limit', 80]] });
  },
  async createFaceVisitor(visitor: FaceVisitorDraft) {
    return nothing(core.post('/smart-face/visitors', faceVisitorBody(visitor)));
  },
  async lookupVisitorCccd(cardNumber: string) {
    // The card number becomes one encoded path segment. An unknown number makes the promise reject
    // with status 404; callers must handle that instead of expecting an empty record.
    return core.mapOf(readVisitorLookup, ApiEndpoints.faceVisitorLookupCccd(cardNumber));
  },
  async checkoutFaceVisitor(visitorId: Id) {
    return nothing(core.post(ApiEndpoints.faceVisitorCheckout(visitorId)));
  },
  async updateFaceEmployee(employeeId: Id, employee: FaceEmployeeDraft) {
    // Uses the same body builder as the creation, so a change to that builder affects both, and an
    // empty phone is left out here as well.
    return nothing(core.put(ApiEndpoints.faceEmployee(employeeId), faceEmployeeBody(employee)));
  },
  async deleteFaceEmployee(employeeId: Id) {
    return nothing(core.delete(ApiEndpoints.faceEmployee(employeeId)));
  },
  async createFaceDepartment(department: FaceDepartmentDraft) {
    return nothing(core.post('/smart-face/departments', faceDepartmentBody(department)));
  },
  async updateFaceDepartment(departmentId: Id, department: FaceDepartmentDraft) {
    return nothing(core.put(ApiEndpoints.faceDepartment(departmentId), faceDepartmentBody(department)));
  },
  async deleteFaceDepartment(departmentId: Id) {
    return nothing(core.delete(ApiEndpoints.faceDepartment(departmentId)));
  },
  async createFaceWorkShift(shift: FaceWorkShiftDraft) {
    return nothing(core.post('/smart-face/work-shifts', faceWorkShiftBody(shift)));
  },
  async updateFaceWorkShift(shiftId: Id, shift: FaceWorkShiftDraft) {
    return nothing(core.put(ApiEndpoints.faceWorkShift(shiftId), faceWorkShiftBody(shift)));
  },
  async deleteFaceWorkShift(shiftId: Id) {
    return nothing(core.delete(ApiEndpoints.faceWorkShift(shiftId)));
  },
  async updateFaceVisitor(visitorId: Id, visitor: FaceVisitorDraft) {
    return nothing(core.put(ApiEndpoints.faceVisitor(visitorId), faceVisitorBody(visitor)));
  },
  async deleteFaceVisitor(visitorId: Id) {
    return nothing(core.delete(ApiEndpoints.faceVisitor(visitorId)));
  },
  async getFaceStatistics() {
    return core.mapOf(readFaceStatistics, '/smart-face/statistics');
  },

  // ---- vehicle plates ----
  /** The first page of recognitions, filtered by vehicle type and search text as the history is. */
  async listPlateRecognitions(limit: number, vehicleType: string | null, q: string | null) {
    // The vehicle type is not a base member, so it follows q: limit 50, offset 0, q '30A',
    // vehicle_type 'car'. When it is null the pair is still added, and is dropped when the request
    // is built.
    const query = mergeQuery(
      [
        ['limit', limit],
        ['offset', 0],
        ['q', q],
      ],
      { vehicle_type: vehicleType },
    );
    const page = await core.pageOf(
      readPlateRecognition,
      ApiEndpoints.aiServiceHistory('PLATE'),
      { query },
      { keepRaw: true },
    );
    // Callers get the items alone, so the total is not available to them and a full page does not
    // tell whether more records exist.
    return page.items;
  },
  async searchPlateTrajectory(search: { plateNumber: string; from: string; to: string }) {
    // The plate goes out as typed, with its dashes and dots, for example '30A-123.45'; nothing is
    // normalised here.
    return core.listOf(readPlateSighting, '/ai-services/PLATE/trajectory', {
      query: [
        ['plate_number', search.plateNumber],
        ['from', search.from],
        ['to', search.to],
      ],
    });
  },
  async getPlateStatistics() {
    return core.mapOf(readPlateStatistics, '/ai-services/PLATE/statistics');
  },
  async listPlateViolationCases(status: string | null) {
    // A null status sends no filter at all.
    return core.listOf(readPlateViolationCase, '/plate-violations/cases', { query: [['status', status]] });
  },
  async updatePlateViolationStatus(caseId: Id, status: string) {
    return nothing(core.patch(ApiEndpoints.plateViolationCase(caseId), { status }));
  },
  /** Corrects the plate of one recognition record; the server reads either key. */
  async updatePlateEventPlate(eventId: Id, plate: string) {
    return nothing(
      core.patch(ApiEndpoints.aiServiceEvent(eventId), { license_plate_text: plate, plate_number: plate }),
    );
  },
  async updatePlateListEntry(entryId: Id, entry: JsonMap, blackList: boolean) {
    // The flag selects the path, so it must name the list that the entry belongs to: entry 2 with
    // true goes to blacklist/2, entry 3 with false to whitelist/3. The method cannot move an entry
    // from one list to the other.
    return nothing(
      core.put(
        blackList ? ApiEndpoints.plateBlacklistItem(entryId) : ApiEndpoints.plateWhitelistItem(entryId),
        entry,
      ),
    );
  },
  async listPlateLists() {
    return core.listOf(readPlateListEntry, '/ai-services/PLATE/lists');
  },
  async addPlateListEntry(entry: JsonMap, blackList: boolean) {
    // The entry is sent unchanged and does not itself say which list it is for; only the path
    // does.
    return nothing(core.post(`/ai-services/PLATE/${blackList ? 'blacklist' : 'whitelist'}`, entry));
  },
  // Needs the same match between id and flag as the update, since the id alone does not tell which
  // list is meant.
  async deletePlateListEntry(entryId: Id, blackList: boolean) {
    return nothing(
      core.delete(
        blackList ? ApiEndpoints.plateBlacklistItem(entryId) : ApiEndpoints.plateWhitelistItem(entryId),
      ),
    );
  },
  async getPlateDashboardSummary(range: string) {
    return core.mapOf(readPlateDashboardSummary, '/dashboard/plate/summary', { query: [['range', range]] });
  },

  // ---- retail and industrial park ----
  /** Without a store the server answers for the whole chain. */
  async getRetailDashboardAlerts(storeId: Id | null) {
    return core.listOf(readStoreAlert, '/retail-ai/dashboard/alerts', { query: [['store_id', storeId]] });
  },
  async getKcnAll(query: JsonMap = {}) {
    // The one read in this family that uses the cache. The query is part of what identifies an
    // entry: asking for zone A twice makes one request, and zone B makes another. A repeated call
    // can therefore return an earlier summary.
    return core.mapOf(readKcnSummary, '/kcn-dashboard/all', { query, useCache: true });
  },

  // ---- dashboards: uncached reads, as the generic verbs make them ----
  async getDashboardSummary(siteId: number | null = null) {
    // The site id travels under the name node_id, after passing through ifAbove0.
    return core.mapOf(readDashboardSummary, '/dashboard/summary', { query: [['node_id', ifAbove0(siteId)]] });
  },
  async getAlertSlaConfig() {
    return core.mapOf(readAlertSla, '/alerts/sla-config');
  },
  async updateAlertSlaConfig(sla: AlertSla) {
    // The reply is discarded, so a caller that wants the stored settings has to read them again
    // with getAlertSlaConfig, which does not use the cache.
    return nothing(core.put('/alerts/sla-config', alertSlaBody(sla)));
  },
}));
