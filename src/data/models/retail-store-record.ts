// The store workspace's own records: a store or bank branch, a display product, a floor map and the store's
// condition, each read once through the keys the workspace shows; and the bodies of the store and product dialogs.
import {
  asId,
  asList,
  asMap,
  firstPresent,
  isJsonMap,
  textOf,
  toNum,
  type Id,
  type JsonMap,
} from '../../core/json';
import { pickEventImageSource } from '../../core/network/media-url-resolver';
import { ApiDataHelpers } from '../repositories/api-data-helpers';
import type { Event } from './event-record';

const textAtKeys = (json: JsonMap, keys: readonly string[]): string | null =>
  textOf(firstPresent(json, keys));

// The server has named the same figures twice ("code"/"store_code", "name"/"store_name"): the workspace reads them in
// one order, the reports and the chain's dashboards each keep their own order of the members read alone.
export interface RetailStore {
  /** Null when none: it is listed, but never named on the server. */
  readonly id: Id | null;
  /** "name", else "store_name". */
  readonly name: string | null;
  /** "store_code", else "code". */
  readonly code: string | null;
  readonly address: string | null;
  /** The "name" member alone. */
  readonly plainName: string | null;
  readonly storeName: string | null;
  /** The "code" member alone. */
  readonly plainCode: string | null;
  readonly storeCode: string | null;
  readonly status: string | null;
}

export const readRetailStore = (json: JsonMap): RetailStore => ({
  id: asId(json['id']),
  name: textAtKeys(json, ['name', 'store_name']),
  code: textAtKeys(json, ['store_code', 'code']),
  address: textOf(json['address']),
  plainName: textOf(json['name']),
  storeName: textOf(json['store_name']),
  plainCode: textOf(json['code']),
  storeCode: textOf(json['store_code']),
  status: textOf(json['status']),
});

/** The id as the store choice keeps it (text), none for a store without one. */
export const retailStoreKey = (store: RetailStore | undefined): string | null =>
  store?.id === null || store?.id === undefined ? null : String(store.id);

/** The code goes as both "store_code" and "code", which servers read. */
export interface RetailStoreDraft {
  readonly name: string;
  readonly code: string;
  readonly address: string;
}

export const retailStoreBody = (draft: RetailStoreDraft): JsonMap => ({
  name: draft.name,
  store_code: draft.code,
  code: draft.code,
  address: draft.address,
});

export interface RetailProduct {
  readonly id: Id | null;
  readonly name: string | null;
  /** "product_code", else "sku": what its row shows. */
  readonly code: string | null;
  /** "sku", else "product_code": what its dialog edits. */
  readonly sku: string | null;
  readonly category: string | null;
  /** The first colour picture's "image_url" or "object_key" when it has colour pictures, else the event picture. */
  readonly picture: string | null;
}

export function readRetailProduct(json: JsonMap): RetailProduct {
  const images = asList(json['color_images']);
  const first = images && images.length > 0 ? asMap(images[0]) : null;
  return {
    id: asId(json['id']),
    name: textOf(json['name']),
    code: textAtKeys(json, ['product_code', 'sku']),
    sku: textAtKeys(json, ['sku', 'product_code']),
    category: textOf(json['category']),
    picture: first !== null ? textAtKeys(first, ['image_url', 'object_key']) : pickEventImageSource(json),
  };
}

/** The code goes as both "product_code" and "sku"; the store only when one is chosen. */
export interface RetailProductDraft {
  readonly name: string;
  readonly code: string;
  readonly category: string;
  readonly storeId: Id | null;
}

export function retailProductBody(draft: RetailProductDraft): JsonMap {
  const body: JsonMap = {
    name: draft.name,
    product_code: draft.code,
    sku: draft.code,
    category: draft.category,
  };
  if (draft.storeId !== null) body['store_id'] = draft.storeId;
  return body;
}

export interface FloorMap {
  /** The id's text; "" without one. */
  readonly idText: string;
  readonly name: string | null;
  /** "image_url", else "floorplan_url", else "object_key"; null when blank. */
  readonly picture: string | null;
  /** "zone_count" when present (0 when not a number), else the number of "pages", else 0. */
  readonly zones: number;
}

export function readFloorMap(json: JsonMap): FloorMap {
  const picture = textAtKeys(json, ['image_url', 'floorplan_url', 'object_key']);
  const pages = asList(json['pages']);
  const zoneCount = firstPresent(json, ['zone_count']);
  return {
    idText: textOf(json['id']) ?? '',
    name: textOf(json['name']),
    picture: picture !== null && picture.trim() !== '' ? picture : null,
    zones: zoneCount !== undefined ? (toNum(zoneCount) ?? 0) : pages ? pages.length : 0,
  };
}

/** A store's condition as its figures show it. */
export interface StoreCondition {
  /** "status", else "condition"; "OPEN" when none. */
  readonly condition: string;
  /** The metrics' "count_in", else "waiting_customers", "current_occupancy", "people_count"; "0" when none. */
  readonly visitors: string;
  /** "active_staff", else the metrics' "active_staff", else "staff_count"; "0" when none. */
  readonly staff: string;
  /** "score", else "compliance_rate" ("100" when none), with "%". */
  readonly compliance: string;
}

export function readStoreCondition(status: JsonMap): StoreCondition {
  const metrics = isJsonMap(status['metrics']) ? status['metrics'] : {};
  const visitors =
    firstPresent(metrics, ['count_in']) ??
    firstPresent(status, ['waiting_customers', 'current_occupancy', 'people_count']);
  const staff =
    firstPresent(status, ['active_staff']) ??
    firstPresent(metrics, ['active_staff']) ??
    firstPresent(status, ['staff_count']);
  const text = (value: unknown, fallback: string) =>
    value === undefined ? fallback : (textOf(value) ?? fallback);
  return {
    condition: text(firstPresent(status, ['status', 'condition']), 'OPEN'),
    visitors: text(visitors, '0'),
    staff: text(staff, '0'),
    compliance: `${text(firstPresent(status, ['score', 'compliance_rate']), '100')}%`,
  };
}

export interface ChartSeries {
  readonly labels: readonly string[];
  readonly values: readonly number[];
}

/** The day's customer report of a store or the chain. */
export interface CustomerReport {
  /** "total_customers", else "total"; null when none (the screen counts what it loaded). */
  readonly total: string | null;
  /** Labels "range", else "label", else "age_group"; values "count", else "value", 0 when not a number. */
  readonly age: ChartSeries;
  /** Labels "gender", else "label". */
  readonly gender: ChartSeries;
}

function series(entries: readonly JsonMap[], labelKeys: readonly string[]): ChartSeries {
  return {
    labels: entries.map((e) => textAtKeys(e, labelKeys) ?? ''),
    values: entries.map((e) => toNum(firstPresent(e, ['count', 'value'])) ?? 0),
  };
}

/** The figures sit under "demographics" when that is a map, else on the report itself. */
export function readCustomerReport(report: JsonMap): CustomerReport {
  const d = isJsonMap(report['demographics']) ? report['demographics'] : report;
  const listAt = (keys: readonly string[]) => ApiDataHelpers.extractList(firstPresent(d, keys) ?? null);
  return {
    total: textAtKeys(report, ['total_customers', 'total']),
    age: series(listAt(['age_groups', 'age_distribution']), ['range', 'label', 'age_group']),
    gender: series(listAt(['gender', 'gender_distribution']), ['gender', 'label']),
  };
}

/** A manual capture of a camera. */
export interface Capture {
  /** "camera_name", else "camera_code". */
  readonly camera: string | null;
  /** The id's text; "" without one. */
  readonly idText: string;
  readonly createdAt: string | null;
  readonly picture: string | null;
}

export const readCapture = (json: JsonMap): Capture => ({
  camera: textAtKeys(json, ['camera_name', 'camera_code']),
  idText: textOf(json['id']) ?? '',
  createdAt: textOf(json['created_at']),
  picture: pickEventImageSource(json),
});

/** One day of one person in the week's schedule. */
export interface WeeklyScheduleEntry {
  /** "user_name", else "employee_name". */
  readonly name: string | null;
  readonly employeeId: string | null;
  readonly workDate: string | null;
  /** "resolved_shift_name", else "shift_name", else "work_shift_id". */
  readonly shift: string | null;
}

export const readWeeklyScheduleEntry = (json: JsonMap): WeeklyScheduleEntry => ({
  name: textAtKeys(json, ['user_name', 'employee_name']),
  employeeId: textOf(json['employee_id']),
  workDate: textOf(json['work_date']),
  shift: textAtKeys(json, ['resolved_shift_name', 'shift_name', 'work_shift_id']),
});

/** A transaction counter's staffing. */
export interface CounterStaffing {
  /** "counter_name", else "zone_name". */
  readonly name: string | null;
  readonly staff: string | null;
  readonly customers: string | null;
}

export const readCounterStaffing = (json: JsonMap): CounterStaffing => ({
  name: textAtKeys(json, ['counter_name', 'zone_name']),
  staff: textOf(json['staff_count']),
  customers: textOf(json['customer_count']),
});

/**
 * An AI event of a store workspace's list tabs (empty shelves, product interactions, conduct, queues, service,
 * QR, security). Each tab titles its rows by its own keys, so each of those readings is a field here: the text of
 * the first present key; a value without a text form (a map) is none.
 */
export interface StoreEvent {
  readonly camera: string | null;
  /** "event_time", else "opened_at", else "created_at". */
  readonly eventTime: string | null;
  /** "opened_at", else "created_at". */
  readonly openedAt: string | null;
  readonly createdAt: string | null;
  readonly picture: string | null;
  /** "title", else "zone_name": an empty shelf. */
  readonly shelf: string | null;
  /** "product_name", else "title", else "module_code". */
  readonly product: string | null;
  /** "module_code", else "violation_type", else "alert_type", else "event_type". */
  readonly violation: string | null;
  /** "zone_name", else "store_name": where customers wait. */
  readonly queueZone: string | null;
  /** "wait_seconds", else "duration_sec". */
  readonly waitSeconds: string | null;
  /** "emotion_label", else "emotion", else "sentiment". */
  readonly emotion: string | null;
  /** "sentiment_score", else "score". */
  readonly score: string | null;
  /** "qr_code", else "event_type". */
  readonly qrCode: string | null;
  /** "title", else "module_code", else "alert_type": an intrusion. */
  readonly alert: string | null;
  /** "title", else "alert_type": loitering, abandoned objects. */
  readonly alertKind: string | null;
  /** "person_name", else "user_name", else "title": a blacklisted face. */
  readonly person: string | null;
}

export const readStoreEvent = (json: JsonMap): StoreEvent => ({
  camera: textAtKeys(json, ['camera_name']),
  eventTime: textAtKeys(json, ['event_time', 'opened_at', 'created_at']),
  openedAt: textAtKeys(json, ['opened_at', 'created_at']),
  createdAt: textAtKeys(json, ['created_at']),
  picture: pickEventImageSource(json),
  shelf: textAtKeys(json, ['title', 'zone_name']),
  product: textAtKeys(json, ['product_name', 'title', 'module_code']),
  violation: textAtKeys(json, ['module_code', 'violation_type', 'alert_type', 'event_type']),
  queueZone: textAtKeys(json, ['zone_name', 'store_name']),
  waitSeconds: textAtKeys(json, ['wait_seconds', 'duration_sec']),
  emotion: textAtKeys(json, ['emotion_label', 'emotion', 'sentiment']),
  score: textAtKeys(json, ['sentiment_score', 'score']),
  qrCode: textAtKeys(json, ['qr_code', 'event_type']),
  alert: textAtKeys(json, ['title', 'module_code', 'alert_type']),
  alertKind: textAtKeys(json, ['title', 'alert_type']),
  person: textAtKeys(json, ['person_name', 'user_name', 'title']),
});

/** An event of the organisation's list read as a store event, for organisations without a store. */
export const storeEventOf = (event: Event): StoreEvent => readStoreEvent(event.raw);
