// A store of the retail chain, as the reports and the chain's dashboards list it. The server has named the same
// figures twice ("code"/"store_code", "name"/"store_name"), and each screen keeps its own order of the two.
import { asId, textOf, type Id, type JsonMap } from '../../core/json';

export interface RetailStore {
  readonly id: Id | null;
  readonly name: string | null;
  readonly storeName: string | null;
  readonly code: string | null;
  readonly storeCode: string | null;
  readonly address: string | null;
  readonly status: string | null;
}

export function readRetailStore(json: JsonMap): RetailStore {
  return {
    id: asId(json['id']),
    name: textOf(json['name']),
    storeName: textOf(json['store_name']),
    code: textOf(json['code']),
    storeCode: textOf(json['store_code']),
    address: textOf(json['address']),
    status: textOf(json['status']),
  };
}

/** The id as the store choice keeps it (text), none for a store without one. */
export const retailStoreKey = (store: RetailStore | undefined): string | null =>
  store?.id === null || store?.id === undefined ? null : String(store.id);
