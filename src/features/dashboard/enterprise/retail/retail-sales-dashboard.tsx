// The retail chain dashboard: one store's figures (the chain's first store until another is chosen) over a
// range of calendar days of the device, in six tabs. The store list loads first, since the other reads ask for
// its first store. The chosen tab, store and range stay while the dashboard is shown, across reloads.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useProvider } from '../../../../core/providers';
import { useScreenData } from '../../../../core/screen-data/use-screen-data';
import { loadAll, loadFirst, withMissedParts } from '../../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../../core/screen-data/load-view';
import { VorqFilterPill } from '../../../../core/kit/vorq-filter-pill';
import { SwipeTabPages } from '../../../../core/kit/swipe-tab-pages';
import type { Id } from '../../../../core/json';
import type { RetailStore } from '../../../../data/models/retail-store-record';
import { vorqRepositoryProvider } from '../../../../data/repositories/vorq-repository';
import { computeDateRange } from '../../kcn/date-range';
import {
  readDayTraffic,
  readHeatmapStats,
  readRetailSummary,
  readStaffOverview,
} from '../../../../data/models/retail-dashboard-record';
import { RETAIL_TABS, RetailTab, type RetailData, type RetailTabId } from './retail-tabs';
import { useSay, text, type Text } from '../../../../core/l10n/say';

/**
 * The key does three jobs: it marks the chosen pill, goes to computeDateRange for the days, and is
 * sent to the server with the summary request. A new range must be known in all three places.
 */
const RANGES: readonly (readonly [string, Text])[] = [
  ['today', text('Hôm nay')],
  ['7d', text('7N')],
  ['30d', text('30N')],
];

/**
 * Turns both a missing store and a store without an id into null, so an empty store list needs no
 * special case.
 */
const idOf = (store: RetailStore | undefined): Id | null => store?.id ?? null;

export function RetailSalesDashboard() {
  const say = useSay();
  const tabs = useMemo(() => RETAIL_TABS.map((tab) => ({ ...tab, label: say(...tab.label) })), [say]);
  const repo = useProvider(vorqRepositoryProvider);
  const [range, setRange] = useState('today');
  const [tab, setTab] = useState(0);
  // The chosen store, else the one the last stored cycle used.
  const storeRef = useRef<Id | null>(null);

  // Only the range is a dependency. The chosen store lives in a ref, which does not cause a render
  // or a load, so whoever changes it has to call reload.
  const data = useScreenData<RetailData>(async () => {
    const [fromDay, toDay] = computeDateRange(range);
    // The value is needed at once to find the first store; the entry joins the other parts in
    // loadAll, so the store list ends up in the same result as they do.
    const stores = await loadFirst(() => repo.listReportStores(), [] as readonly RetailStore[]);
    // With no earlier choice and an empty store list this is null, and the store reads below go
    // out with null.
    const storeId = storeRef.current ?? idOf(stores.value[0]);
    // The parts follow the controls differently: the summary takes store and range, traffic only
    // the store and the last day, alerts and heatmap only the store, and staff neither.
    const r = await loadAll({
      stores: stores.entry,
      summary: [() => repo.getRetailDashboardSummary(storeId, range, fromDay, toDay), readRetailSummary({})],
      alerts: [() => repo.getRetailDashboardAlerts(storeId), []],
      traffic: [() => repo.getRetailDayTraffic(storeId, toDay), readDayTraffic({})],
      staff: [() => repo.getStaffOverview(), readStaffOverview({})],
      heatmap: [() => repo.getStoreHeatmapStats(storeId), readHeatmapStats({})],
    });
    // The store id is kept with the figures, so the picker shows the store these figures were
    // asked for.
    return withMissedParts({ storeId, ...r }, r);
  }, [range]);

  const shown = data.data;
  // Pins the store the cycle used, so a later reload keeps it even if the list comes back in
  // another order. A null id leaves the next load free to take the first store.
  useEffect(() => {
    if (shown) storeRef.current = shown.storeId;
  }, [shown]);

  // The shown tab is drawn first; the other five follow as a background render once it is on screen.
  const [allPages, setAllPages] = useState(false);
  // The flag is never set back, so later reloads draw all pages at once.
  useEffect(() => {
    if (shown && !allPages) startTransition(() => setAllPages(true));
  }, [shown, allPages]);
  // Null means no restriction. It also results if the tab index matches no entry, in which case
  // each page is drawn.
  const firstPage = allPages ? null : (RETAIL_TABS[tab]?.id ?? null);

  const reload = data.reload;
  const chooseRange = (key: string) => {
    // Setting the same range again would change no state and start no load, so a tap on the
    // current pill reloads directly.
    if (key === range) void reload();
    else setRange(key);
  };
  // The ref is written before the reload because the loader reads the store from it.
  const chooseStore = (id: Id) => {
    storeRef.current = id;
    void reload();
  };
  const renderPage = useCallback(
    (id: string) =>
      shown && (firstPage === null || id === firstPage) ? (
        <RetailTab id={id as RetailTabId} data={shown} reload={() => reload()} />
      ) : null,
    [shown, reload, firstPage],
  );
  const onShow = useCallback((id: string) => setTab(RETAIL_TABS.findIndex((t) => t.id === id)), []);

  if (!showsContent(data) || !shown) return <LoadView load={data} onRetry={() => void reload()} />;
  // Ids are compared as text, so 7 and "7" match. Without the null check a store lacking an id
  // would match a null storeId, as both become "null". No match gives -1, which leaves the picker
  // blank.
  const selected = shown.stores.findIndex(
    (s) => shown.storeId !== null && String(idOf(s)) === String(shown.storeId),
  );
  return (
    <Box
      data-testid="retail_dashboard"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <PartialLoadNote load={data} onRetry={() => void reload()} />
      <Box
        data-testid="retail_header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '14px', pt: '10px', flexWrap: 'wrap' }}
      >
        {shown.stores.length > 0 ? (
          <Select
            size="small"
            value={selected >= 0 ? String(selected) : ''}
            onChange={(e) => {
              // Options carry positions, not ids: "2" picks the third store. A store without an id
              // gives null, and the choice is ignored.
              const id = idOf(shown.stores[Number(e.target.value)]);
              if (id !== null) chooseStore(id);
            }}
            sx={{ flex: 1, minWidth: 140 }}
            SelectDisplayProps={{ 'data-testid': 'retail_store_picker' } as object}
          >
            {shown.stores.map((s, i) => (
              <MenuItem key={i} value={String(i)} data-testid="retail_store_option">
                {s.plainName ?? s.storeName ?? say('Cửa hàng')}
              </MenuItem>
            ))}
          </Select>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {RANGES.map(([key, label]) => (
            <Box key={key} data-range={key}>
              <VorqFilterPill label={say(...label)} selected={key === range} onTap={() => chooseRange(key)} />
            </Box>
          ))}
        </Box>
      </Box>
      <SwipeTabPages
        frameKey="retail_tabs"
        tabs={tabs}
        initialIndex={tab}
        onShow={onShow}
        renderPage={renderPage}
      />
    </Box>
  );
}
