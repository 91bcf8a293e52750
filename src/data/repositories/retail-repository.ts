// The retail and bank-branch workspaces: stores with their display products, floors, condition, events and
// counters, the day's customer reports, captures and weekly schedules. Reads are never cached, so every load of
// a workspace shows what the server holds now.
import type { Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import {
  readCapture,
  readCounterStaffing,
  readCustomerReport,
  readFloorMap,
  readRetailProduct,
  readRetailStore,
  readStoreCondition,
  readStoreEvent,
  readWeeklyScheduleEntry,
  retailProductBody,
  retailStoreBody,
  type RetailProductDraft,
  type RetailStoreDraft,
} from '../models/retail-store-record';
import { defineFamily, nothing } from './repository-core';

/**
 * Only an alias of `Id`, so the compiler does not tell a store id from another id; the product
 * operations below use it for product ids.
 */
export type StoreId = Id;

/**
 * Reads resolve to entities, while writes resolve to nothing, so a screen has to load the list
 * again after a create, update or delete to show its result.
 */
export const retailFamily = defineFamily((core) => ({
  listRetailStores() {
    // Asks for one batch with a limit of 200 and never requests a second one.
    return core.listOf(readRetailStore, '/retail-ai/stores', { query: [['limit', 200]] });
  },
  listRetailProducts(storeId: StoreId | null) {
    return core.listOf(readRetailProduct, '/retail-ai/products', { query: [['store_id', storeId]] });
  },
  listHeatmapItems(storeId: StoreId | null) {
    // Heatmap items go through the product reader, so a change to `readRetailProduct` affects this
    // list as well as the product list.
    return core.listOf(readRetailProduct, '/heatmaps/items', { query: [['store_id', storeId]] });
  },
  listRetailStoreFloors(storeId: StoreId) {
    // The store id is sent twice, in the path and in the query. It cannot be null here, unlike in
    // `listHeatmapFloorMaps`, because the path is built from it.
    return core.listOf(readFloorMap, ApiEndpoints.retailStoreFloors(storeId), {
      query: [['store_id', storeId]],
    });
  },
  listHeatmapFloorMaps(storeId: StoreId | null) {
    return core.listOf(readFloorMap, '/heatmaps/floor-maps', { query: [['store_id', storeId]] });
  },
  getRetailStoreStatus(storeId: StoreId) {
    return core.mapOf(readStoreCondition, ApiEndpoints.retailStoreStatus(storeId));
  },
  /** The condition of the organisation's only store, for organisations that list none. */
  getStoreCondition() {
    // Yields the same entity as `getRetailStoreStatus`, so a screen can show either one; no store
    // id is sent.
    return core.mapOf(readStoreCondition, '/nirel/store-condition');
  },
  listRetailStoreEvents(storeId: StoreId, submodule: string, limit = 40) {
    // Without a third argument the limit is 40, so `listRetailStoreEvents(7, 'x')` sends submodule
    // x and limit 40.
    return core.listOf(readStoreEvent, ApiEndpoints.retailStoreEvents(storeId), {
      query: [
        ['submodule', submodule],
        ['limit', limit],
      ],
    });
  },
  listInteractionHistory(limit = 40) {
    // Takes no store, so nothing in this request narrows the history to one.
    return core.listOf(readStoreEvent, '/nirel/history', { query: [['limit', limit]] });
  },
  listCaptures(limit = 30) {
    return core.listOf(readCapture, '/captures', { query: [['limit', limit]] });
  },
  createRetailStore(store: RetailStoreDraft) {
    return nothing(core.post('/retail-ai/stores', retailStoreBody(store)));
  },
  updateRetailStore(storeId: StoreId, store: RetailStoreDraft) {
    // Create and update build their body with the same `retailStoreBody`, so a field added there
    // goes out with both. This is a PUT of the whole draft, not a patch of the changed keys.
    return nothing(core.put(ApiEndpoints.retailStore(storeId), retailStoreBody(store)));
  },
  deleteRetailStore(storeId: StoreId) {
    return nothing(core.delete(ApiEndpoints.retailStore(storeId)));
  },
  createRetailProduct(product: RetailProductDraft) {
    return nothing(core.post('/retail-ai/products', retailProductBody(product)));
  },
  updateRetailProduct(productId: StoreId, product: RetailProductDraft) {
    return nothing(core.put(ApiEndpoints.retailProduct(productId), retailProductBody(product)));
  },
  deleteRetailProduct(productId: StoreId) {
    return nothing(core.delete(ApiEndpoints.retailProduct(productId)));
  },
  listStaffViolations(storeId: StoreId) {
    // The limit of 40 is fixed here and for the counters and QR interactions, whereas
    // `listRetailStoreEvents` lets the caller choose.
    return core.listOf(readStoreEvent, ApiEndpoints.retailStoreStaffViolations(storeId), {
      query: [['limit', 40]],
    });
  },
  listTransactionCounters(storeId: StoreId) {
    return core.listOf(readCounterStaffing, ApiEndpoints.retailStoreCounters(storeId), {
      query: [['limit', 40]],
    });
  },
  listWeeklySchedules(weekStart: string) {
    // `weekStart` is passed on unchecked; a date in the middle of a week is not moved to the
    // week's first day.
    return core.listOf(readWeeklyScheduleEntry, '/smart-face/weekly-schedules', {
      query: [['week_start', weekStart]],
    });
  },
  /** The day's customer figures; `date` is yyyy-MM-dd. */
  getCustomerReport(date: string, storeId: StoreId | null) {
    // The date comes first in this call and the next two, but second in `listQrInteractions`, so
    // check the argument order when copying a call.
    return core.mapOf(readCustomerReport, '/retail-ai/reports/customer', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listWaitingAlerts(date: string, storeId: StoreId | null) {
    return core.listOf(readStoreEvent, '/retail-ai/reports/waiting-alerts', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listServiceEmotionSamples(date: string, storeId: StoreId | null) {
    return core.listOf(readStoreEvent, '/retail-ai/reports/service-emotion-samples', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listQrInteractions(storeId: StoreId, date: string) {
    return core.listOf(readStoreEvent, ApiEndpoints.retailStoreQr(storeId), {
      query: [
        ['limit', 40],
        ['date', date],
      ],
    });
  },
}));
