// The reports screen's state: the two session conditions read at every render, the period, the retail store and
// day, and one combined load in which each request runs only under its condition and fails alone to its empty
// value (all of them failing fail the load). The store list is fetched while it is empty and then kept.
import { useRef, useState } from 'react';
import {
  readTrafficSummary,
  type TrafficEndpoint,
  type TrafficSummary,
} from '../../../data/models/traffic-summary-record';
import {
  readReportHeatmap,
  readReportSummary,
  readRetailCustomerReport,
  readRetailTrafficAnalytics,
  readTrafficDatabase,
  type ReportEvent,
  type ReportHeatmap,
  type ReportSummary,
  type ReportTemplate,
  type RetailCustomerReport,
  type RetailTrafficAnalytics,
  type TrafficDatabase,
} from '../../../data/models/report-record';
import { retailStoreKey, type RetailStore } from '../../../data/models/retail-store-record';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { vietnamToday, type CalendarDate, dayText } from '../../../core/l10n/vietnam-day';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, loadFirst, withMissedParts } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { exportFileName, loadsWanted, periodRange, type Period, type ReportConditions } from './report-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * Loads the reports screen's data and gathers it with the user's choices and actions into one
 * object for the screen. The hook turns the session into conditions, and loadReports turns those,
 * the period, the day and the store into requests whose results form one ReportData. A change of a
 * condition or a choice loads again, and so does a saved or deleted template. The store list is
 * the one piece carried between loads, held in a ref that loadReports receives and the hook
 * refills afterwards.
 */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Every section has a value at all times: one that was not requested or that failed holds its
 * empty record, so the screen reads the fields without null checks. Only storeId can be null.
 */
export interface ReportData {
  readonly stores: readonly RetailStore[];
  /**
   * The store the retail sections were loaded for, which can be the first of the list and not a
   * choice of the user.
   */
  readonly storeId: string | null;
  readonly summary: ReportSummary;
  readonly events: readonly ReportEvent[];
  readonly templates: readonly ReportTemplate[];
  readonly analytics: RetailTrafficAnalytics;
  readonly customer: RetailCustomerReport;
  readonly heatmap: ReportHeatmap;
  readonly trafficSummary: TrafficSummary;
  readonly endpoints: readonly TrafficEndpoint[];
  readonly database: TrafficDatabase;
}

/**
 * One shared empty list, used as the ref's first value, as the fallback of the store request and
 * in the empty report.
 */
const NO_STORES: readonly RetailStore[] = [];

/**
 * The empty records come from the same readers as real replies, given an empty object, so an
 * unloaded section has the same shape as a loaded one. Each field also serves as the fallback of
 * its request in loadReports.
 */
export const EMPTY_REPORT: ReportData = {
  stores: NO_STORES,
  storeId: null,
  summary: readReportSummary({}),
  events: [],
  templates: [],
  analytics: readRetailTrafficAnalytics({}),
  customer: readRetailCustomerReport({}),
  heatmap: readReportHeatmap({}),
  trafficSummary: readTrafficSummary({}),
  endpoints: [],
  database: readTrafficDatabase({}),
};

/** The request when its condition holds; else none is asked and the section stays empty. */
function when<T>(condition: boolean, request: () => Promise<T>): (() => Promise<T>) | null {
  // The request is handed on without being called, so nothing is sent from here. Null marks a
  // section that is not to be loaded.
  return condition ? request : null;
}

/**
 * Runs in two steps: the store list first, because the retail requests need a store, then all the
 * other requests together. The held list is passed in by the caller, so this function keeps
 * nothing between calls.
 */
export async function loadReports(
  repo: VorqRepository,
  c: ReportConditions,
  period: Period,
  day: CalendarDate,
  selectedStore: string | null,
  heldStores: readonly RetailStore[],
): Promise<ReportData> {
  const wanted = loadsWanted(c);
  // One range is computed for the whole load, so the summary and the events cover the same days.
  const range = periodRange(period);
  // the store list settles the store the retail sections load for; once it has come it is kept
  const stores =
    wanted.stores && heldStores.length === 0
      ? await loadFirst(() => repo.listReportStores(), NO_STORES)
      : { value: heldStores, entry: [null, NO_STORES] as const };
  // A chosen store wins, else the first of the list is taken: with stores A and B and no choice,
  // the retail sections load for A. With an empty list retailStoreKey receives undefined.
  const store = selectedStore ?? retailStoreKey(stores.value[0]);
  const date = dayText(day);
  // The store list was settled above, yet its entry joins the others here so that its outcome is
  // counted with theirs. Each pair holds a request or null, and the value used in its place.
  const values = await loadAll({
    stores: stores.entry,
    summary: [when(wanted.summary, () => repo.getReportSummary(range, period)), EMPTY_REPORT.summary],
    events: [when(wanted.events, () => repo.listReportEvents(range)), EMPTY_REPORT.events],
    templates: [when(wanted.templates, () => repo.listReportTemplates()), EMPTY_REPORT.templates],
    analytics: [
      when(wanted.retail, () => repo.getRetailTrafficAnalytics(store, date)),
      EMPTY_REPORT.analytics,
    ],
    customer: [when(wanted.retail, () => repo.getRetailCustomerReport(store, date)), EMPTY_REPORT.customer],
    heatmap: [when(wanted.retail, () => repo.getHeatmapStats(store, date)), EMPTY_REPORT.heatmap],
    trafficSummary: [
      when(wanted.trafficSummary, () => repo.getTrafficSummary()),
      EMPTY_REPORT.trafficSummary,
    ],
    endpoints: [when(wanted.trafficDetail, () => repo.listTrafficEndpoints()), EMPTY_REPORT.endpoints],
    database: [when(wanted.trafficDetail, () => repo.getTrafficDatabase()), EMPTY_REPORT.database],
  });
  // The spread makes a new object with the settled list and the store added, so the result of
  // loadAll is passed along as well for the missed parts to be taken from it.
  return withMissedParts({ ...values, stores: stores.value, storeId: store }, values);
}

export function useReportConditions(trafficMonitor: boolean): ReportConditions {
  const session = useWatch(authProvider);
  // Being a super admin counts only while signed in. Retail is a case-insensitive match on part of
  // the business type, so "Retail_Chain" qualifies as well as "retail".
  return {
    trafficMonitor,
    superAdmin: session.isSignedIn && session.isSuperAdmin,
    retail: session.businessConfig.business_type.toLowerCase().includes('retail'),
  };
}

export function useReports(trafficMonitor: boolean) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useProvider(vorqMessagesProvider);
  const conditions = useReportConditions(trafficMonitor);
  const [period, setPeriod] = useState<Period>('7d');
  // The initializer runs once, at mount, so a screen left open past midnight keeps its day until
  // the user picks another.
  const [day, setDay] = useState<CalendarDate>(() => vietnamToday());
  // Null means no choice yet, in which case loadReports settles the store.
  const [selectedStore, setSelectedStore] = useState<string | null>(null);
  // A ref and not state: storing the list must not cause a render or a new load, and the load
  // reads the current value when it starts.
  const heldStores = useRef<readonly RetailStore[]>(NO_STORES);

  // The conditions are listed one by one because their object is new at every render, and the day
  // is listed as text so that an equal date in another object counts as unchanged.
  const screen = useScreenData(
    async () => {
      const data = await loadReports(repo, conditions, period, day, selectedStore, heldStores.current);
      // Reached only when the load succeeds, so a load that throws leaves the earlier list in
      // place.
      heldStores.current = data.stores;
      return data;
    },
    [
      conditions.trafficMonitor,
      conditions.superAdmin,
      conditions.retail,
      period,
      dayText(day),
      selectedStore,
    ],
    { initial: EMPTY_REPORT },
  );
  const drawn = useDrawnLoad(screen);
  // Until there is data to draw, the empty report stands in, so the returned data is never
  // undefined.
  const data = drawn.data ?? EMPTY_REPORT;

  const exporter = useAction(
    async () => {
      // The range travels with the file, so the name and title carry the day that was requested
      // even if the user changes the period while the export runs.
      const range = periodRange(period);
      const file = await repo.exportReport(range);
      return { file, range };
    },
    {
      errorPrefix: say('Không thể xuất file báo cáo'),
      // Sharing starts after the export action is done and is not awaited, so a failure in it
      // would pass the action by. It is caught here and shown under the same message.
      onDone: ({ file, range }) =>
        void shareOrDownload({
          bytes: file.bytes,
          name: exportFileName(range.today),
          type: XLSX_TYPE,
          title: say(`Báo cáo hệ thống ${range.today}`),
        }).catch((error: unknown) => messages.showError(say('Không thể xuất file báo cáo'), error)),
    },
  );
  const exportReport = async () => {
    await exporter.run();
  };

  // a refused template or deletion says nothing and reloads nothing
  const templateAdd = useAction(
    async (name: string, description: string) => {
      await repo.createReportTemplate(name, description);
      // Gives a successful save a value other than undefined, which is how createTemplate tells it
      // from a failed one.
      return true;
    },
    {
      onDone: () => void screen.reload(),
    },
  );
  // Deletion reloads the whole report on success, so the list shows what the server holds and no
  // row is removed locally.
  const templateRemove = useAction((id: string) => repo.deleteReportTemplate(id), {
    onDone: () => void screen.reload(),
  });
  /** True when the template was saved (the dialog then closes). */
  const createTemplate = async (name: string, description: string): Promise<boolean> =>
    (await templateAdd.run(name, description)) !== undefined;
  const deleteTemplate = async (id: string) => {
    await templateRemove.run(id);
  };

  // The store id prefers the user's choice over the loaded one, so a selector follows a tap at
  // once while the data for that store is still on its way.
  return {
    conditions,
    data,
    loading: drawn.loading,
    error: drawn.error,
    partial: drawn.partial,
    reload: () => screen.reload(),
    period,
    setPeriod,
    day,
    setDay,
    storeId: selectedStore ?? data.storeId,
    setStore: setSelectedStore,
    exportReport,
    createTemplate,
    deleteTemplate,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the components typed with it
 * without a second declaration.
 */
export type ReportsState = ReturnType<typeof useReports>;
