// The combined loads of the four store workspaces. Each reads the store list, settles the store it loads for,
// then starts every section at once; a failed section is empty and the others still show (the store list
// counts as one of them).
import { loadAll, loadFirst, withMissedParts } from '../../../core/screen-data/load-all';
import type {
  FaceAttendance,
  FaceDepartment,
  FaceEmployee,
  FaceRecognition,
  FaceWorkShift,
} from '../../../data/models/face-record';
import {
  readCustomerReport,
  readStoreCondition,
  storeEventOf,
  type Capture,
  type StoreEvent,
  type CounterStaffing,
  type WeeklyScheduleEntry,
  type FloorMap,
  type RetailProduct,
  type RetailStore,
} from '../../../data/models/retail-store-record';
import type { Camera } from '../../../data/models/camera-record';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { dayText, SECURITY_KINDS, storeToLoad, type StoreId } from './retail-records';

/**
 * The failure values of the sections below. The annotations give the empty arrays their element
 * type. One array can stand for several sections and loads, as this one does, so none of them may
 * be sorted or pushed to in place.
 */
const none: StoreEvent[] = [];
const noRecognitions: FaceRecognition[] = [];
const noPeople: FaceEmployee[] = [];
const noStores: RetailStore[] = [];
const noProducts: RetailProduct[] = [];
const noFloorMaps: FloorMap[] = [];

// the store list is one of the load's requests: its failure counts with the others'
async function storesAndChoice(repo: VorqRepository, selected: StoreId | null) {
  // The list is awaited before the rest because the other requests depend on the store. Its entry
  // then goes into loadAll beside the sections, where a failure is counted without asking for the
  // list again. After a failure the value is the empty list, so storeId is null.
  const stores = await loadFirst(() => repo.listRetailStores(), noStores);
  return { stores: stores.entry, storeId: storeToLoad(stores.value, selected) };
}

/** Asks `fallback` only when `first` answered an empty list; a failure of `first` is an empty list. */
async function orWhenEmpty<R>(first: () => Promise<R[]>, fallback: () => Promise<R[]>) {
  // A rejection leaves from this line, before the fallback is considered, and loadAll then puts in
  // the section's empty value. A failure of the fallback ends the same way.
  const rows = await first();
  return rows.length === 0 ? fallback() : rows;
}

/**
 * With a store, its own endpoints are asked; without one, the store-less counterparts. Floor maps
 * then go straight to the heatmap ones, since the store's floors need an id. Empty-shelf events
 * have no counterpart, so null stands in place of the request and the section stays empty without
 * a call.
 */
export async function loadStoreStatus(repo: VorqRepository, selected: StoreId | null) {
  const { stores, storeId } = await storesAndChoice(repo, selected);
  const got = await loadAll({
    stores,
    products: [
      () =>
        orWhenEmpty(
          () => repo.listRetailProducts(storeId),
          () => repo.listHeatmapItems(storeId),
        ),
      noProducts,
    ],
    floorMaps: [
      () =>
        storeId === null
          ? repo.listHeatmapFloorMaps(null)
          : orWhenEmpty(
              () => repo.listRetailStoreFloors(storeId),
              () => repo.listHeatmapFloorMaps(storeId),
            ),
      noFloorMaps,
    ],
    status: [
      () => (storeId === null ? repo.getStoreCondition() : repo.getRetailStoreStatus(storeId)),
      readStoreCondition({}),
    ],
    emptyShelf: [storeId === null ? null : () => repo.listRetailStoreEvents(storeId, 'empty_shelf'), none],
    interactions: [
      () =>
        storeId === null
          ? repo.listInteractionHistory()
          : repo.listRetailStoreEvents(storeId, 'product_interaction'),
      none,
    ],
    captures: [() => repo.listCaptures(), [] as Capture[]],
  });
  // The spread makes a new object, so got is passed beside it for withMissedParts to take the
  // failed sections from.
  return withMissedParts({ storeId, ...got }, got);
}

export type StoreStatusData = Awaited<ReturnType<typeof loadStoreStatus>>;

/**
 * Only violations and counters depend on the store, and they are skipped without one; the people,
 * shifts and schedules are asked for without a store. One day text serves both schedule and
 * attendance, so they cannot fall on different days. Employees pass '2' as the third argument
 * where the crm section of loadCustomers passes it as the second, so the two calls are not
 * interchangeable.
 */
export async function loadStaff(repo: VorqRepository, selected: StoreId | null, now: Date) {
  const today = dayText(now);
  const { stores, storeId } = await storesAndChoice(repo, selected);
  const got = await loadAll({
    stores,
    history: [
      async () => (await repo.getAiServiceHistory('FACE', 40, { person_type: 1 })).items,
      noRecognitions,
    ],
    employees: [async () => (await repo.listFaceEmployees(80, null, '2')).items, noPeople],
    departments: [() => repo.listFaceDepartments(), [] as FaceDepartment[]],
    schedule: [() => repo.listWeeklySchedules(today), [] as WeeklyScheduleEntry[]],
    shifts: [() => repo.listFaceWorkShifts(), [] as FaceWorkShift[]],
    attendance: [() => repo.listFaceAttendance(today), [] as FaceAttendance[]],
    violations: [storeId === null ? null : () => repo.listStaffViolations(storeId), none],
    counters: [
      storeId === null ? null : () => repo.listTransactionCounters(storeId),
      [] as CounterStaffing[],
    ],
  });
  return withMissedParts({ storeId, ...got }, got);
}

export type StaffData = Awaited<ReturnType<typeof loadStaff>>;

/**
 * The report, waiting alerts and emotion samples are asked even without a store, with null in its
 * place, while QR interactions are skipped. Mind the argument order: listQrInteractions takes the
 * store first, the other three the date. History excludes the person type that loadStaff asks for.
 */
export async function loadCustomers(repo: VorqRepository, selected: StoreId | null, day: Date) {
  const date = dayText(day);
  const { stores, storeId } = await storesAndChoice(repo, selected);
  const got = await loadAll({
    stores,
    report: [() => repo.getCustomerReport(date, storeId), readCustomerReport({})],
    history: [
      async () => (await repo.getAiServiceHistory('FACE', 50, { exclude_person_type: 1 })).items,
      noRecognitions,
    ],
    crm: [async () => (await repo.listFaceEmployees(80, '2')).items, noPeople],
    waiting: [() => repo.listWaitingAlerts(date, storeId), none],
    emotion: [() => repo.listServiceEmotionSamples(date, storeId), none],
    qr: [storeId === null ? null : () => repo.listQrInteractions(storeId, date), none],
  });
  return withMissedParts({ storeId, ...got }, got);
}

/**
 * Derived from the load, so a new section changes this type and the view's EMPTY stops compiling
 * until it has the section too.
 */
export type CustomerData = Awaited<ReturnType<typeof loadCustomers>>;

export async function loadSecurity(repo: VorqRepository, selected: StoreId | null) {
  const { stores, storeId } = await storesAndChoice(repo, selected);
  // Builds a request without starting it; loadAll does that later. Events of the store-less path
  // are converted with storeEventOf, so both paths give the same row type.
  const alerts = (submodule: string, moduleCode: string) => async () =>
    storeId === null
      ? (await repo.listEvents({ limit: 30, aiModuleCode: moduleCode })).items.map(storeEventOf)
      : repo.listRetailStoreEvents(storeId, submodule);
  // Taken by position, so SECURITY_KINDS must keep this order: swapping two entries there would
  // show one kind's alerts under another's name, with no type error.
  const [intrusion, loitering, blacklist, abandoned] = SECURITY_KINDS.map(
    ([, submodule, code]) => [alerts(submodule, code), none] as const,
  );
  // The exclamation marks hold as long as SECURITY_KINDS has at least four entries. The cameras
  // are asked for without a store, so camera-health is the same whichever one is chosen.
  const got = await loadAll({
    stores,
    intrusion: intrusion!,
    loitering: loitering!,
    'camera-health': [async () => (await repo.listCameras({ limit: 100 })).items, [] as Camera[]],
    blacklist: blacklist!,
    abandoned: abandoned!,
  });
  return withMissedParts({ storeId, ...got }, got);
}

export type SecurityData = Awaited<ReturnType<typeof loadSecurity>>;
