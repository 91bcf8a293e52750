// The retail and bank-branch workspaces: stores with their display products, floors, condition, events and
// counters, the day's customer reports, captures and weekly schedules. Reads are never cached, so every load of
// a workspace shows what the server holds now.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { JsonMap } from '../../core/json';
import { defineFamily, nothing } from './repository-core';
import { object } from './reply-object';

export type StoreId = string | number;

export const retailFamily = defineFamily((core) => ({
  listRetailStores() {
    return core.list('/retail-ai/stores', { query: [['limit', 200]] });
  },
  listRetailProducts(storeId: StoreId | null) {
    return core.list('/retail-ai/products', { query: [['store_id', storeId]] });
  },
  listHeatmapItems(storeId: StoreId | null) {
    return core.list('/heatmaps/items', { query: [['store_id', storeId]] });
  },
  listRetailStoreFloors(storeId: StoreId) {
    return core.list(ApiEndpoints.retailStoreFloors(storeId), { query: [['store_id', storeId]] });
  },
  listHeatmapFloorMaps(storeId: StoreId | null) {
    return core.list('/heatmaps/floor-maps', { query: [['store_id', storeId]] });
  },
  getRetailStoreStatus(storeId: StoreId) {
    return core.map(ApiEndpoints.retailStoreStatus(storeId));
  },
  /** The condition of the organisation's only store, for organisations that list none. */
  getStoreCondition() {
    return core.map('/nirel/store-condition');
  },
  listRetailStoreEvents(storeId: StoreId, submodule: string, limit = 40) {
    return core.list(ApiEndpoints.retailStoreEvents(storeId), {
      query: [
        ['submodule', submodule],
        ['limit', limit],
      ],
    });
  },
  listInteractionHistory(limit = 40) {
    return core.list('/nirel/history', { query: [['limit', limit]] });
  },
  listCaptures(limit = 30) {
    return core.list('/captures', { query: [['limit', limit]] });
  },
  createRetailStore(store: JsonMap) {
    return object(core.post('/retail-ai/stores', store));
  },
  updateRetailStore(storeId: StoreId, store: JsonMap) {
    return object(core.put(ApiEndpoints.retailStore(storeId), store));
  },
  deleteRetailStore(storeId: StoreId) {
    return nothing(core.delete(ApiEndpoints.retailStore(storeId)));
  },
  createRetailProduct(product: JsonMap) {
    return object(core.post('/retail-ai/products', product));
  },
  updateRetailProduct(productId: StoreId, product: JsonMap) {
    return object(core.put(ApiEndpoints.retailProduct(productId), product));
  },
  deleteRetailProduct(productId: StoreId) {
    return nothing(core.delete(ApiEndpoints.retailProduct(productId)));
  },
  listStaffViolations(storeId: StoreId) {
    return core.list(ApiEndpoints.retailStoreStaffViolations(storeId), { query: [['limit', 40]] });
  },
  listTransactionCounters(storeId: StoreId) {
    return core.list(ApiEndpoints.retailStoreCounters(storeId), { query: [['limit', 40]] });
  },
  listWeeklySchedules(weekStart: string) {
    return core.list('/smart-face/weekly-schedules', { query: [['week_start', weekStart]] });
  },
  /** The day's customer figures; `date` is yyyy-MM-dd. */
  getCustomerReport(date: string, storeId: StoreId | null) {
    return core.map('/retail-ai/reports/customer', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listWaitingAlerts(date: string, storeId: StoreId | null) {
    return core.list('/retail-ai/reports/waiting-alerts', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listServiceEmotionSamples(date: string, storeId: StoreId | null) {
    return core.list('/retail-ai/reports/service-emotion-samples', {
      query: [
        ['date', date],
        ['store_id', storeId],
      ],
    });
  },
  listQrInteractions(storeId: StoreId, date: string) {
    return core.list(ApiEndpoints.retailStoreQr(storeId), {
      query: [
        ['limit', 40],
        ['date', date],
      ],
    });
  },
}));
