// The retail chain report: one store of the chain on one day, in six inner tabs, drawn from the reports screen's
// load. Choosing another store or day changes the screen's state, which loads again.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import { readRetailStore, retailStoreKey, type RetailStore } from '../../../data/models/retail-store-record';
import { WindowedList } from '../../../core/kit/windowed-list';
import { DayPickerDialog } from '../../../core/kit/day-picker-dialog';
import { VorqBarChartCard, VorqLineChartCard } from '../../../core/kit/chart-cards';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { dayText, deviceDate, shiftDays } from '../../../core/l10n/vietnam-day';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { KpiCard, KpiGrid } from '../../../core/kit/kpi-grid';
import {
  FIRST_PICKABLE_DAY,
  retailFigures,
  storeCard,
  storeLabel,
  zoneCard,
  type RetailFigures,
} from './report-logic';
import { pageSx } from './traffic-tabs';
import type { ReportsState } from './use-reports';
import { text, useSay } from '../../../core/l10n/say';

/**
 * The order is the order on screen, and "as const" keeps each key as a literal type so that
 * InnerTab can be derived from the list.
 */
const INNER_TABS = [
  ['overview', text('Tổng quan', 'Overview')],
  ['traffic', text('Lưu lượng', 'Traffic')],
  ['conversion', text('Chuyển đổi', 'Conversion')],
  ['heatmap', text('Heatmap')],
  ['forecast', text('Dự báo', 'Forecast')],
  ['chain', text('So sánh chuỗi', 'Chain comparison')],
] as const;
/**
 * Follows INNER_TABS by itself, so a key added there is accepted by the tab state at once, but
 * InnerPage draws nothing for it until its switch has a case.
 */
type InnerTab = (typeof INNER_TABS)[number][0];

/**
 * Turns the loaded analytics, customer and heatmap records into one set of figures and hands it to
 * whichever inner page is open. The selector row sits outside the scrolling body, so store and day
 * stay in reach on every inner tab.
 */
export function RetailChainReport({ reports }: { reports: ReportsState }) {
  const say = useSay();
  const t = useVorq();
  // Kept locally, so a new mount of the report starts on the overview, for example after a visit
  // to the summary tab.
  const [tab, setTab] = useState<InnerTab>('overview');
  const { analytics, customer, heatmap } = reports.data;
  // Worked out again on each draw, including a change of inner tab. That starts no load, since
  // retailFigures only reads records already present.
  const figures = retailFigures(analytics, customer, heatmap);
  return (
    <Box data-testid="retail_report" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SelectorRow reports={reports} />
      <Tabs
        data-testid="retail_tabs"
        value={tab}
        onChange={(_e, key: InnerTab) => setTab(key)}
        variant="scrollable"
        scrollButtons={false}
        sx={{ flexShrink: 0, minHeight: 40, borderBottom: `1px solid ${cssColor(t.border)}` }}
      >
        {INNER_TABS.map(([key, label]) => (
          <Tab
            key={key}
            value={key}
            label={say(...label)}
            data-testid={`retail_tab_${key}`}
            disableRipple
            sx={{ textTransform: 'none', minHeight: 40 }}
          />
        ))}
      </Tabs>
      <Box data-testid="retail_body" data-tab={tab} sx={{ ...pageSx, position: 'relative' }}>
        <InnerPage tab={tab} figures={figures} reports={reports} />
      </Box>
    </Box>
  );
}

/**
 * Both controls pass the choice to the reports state and keep no copy, so the row shows what the
 * state holds. Without stores the select is left out, but the day can still be chosen.
 */
function SelectorRow({ reports }: { reports: ReportsState }) {
  const say = useSay();
  // The dialog exists only while this is true, so each opening mounts it afresh with the current
  // day of the reports state. Its last pickable day is one past the device's date, which keeps
  // today in UTC+7 in reach for a device whose clock is still on the day before.
  const [picking, setPicking] = useState(false);
  // The select works with retailStoreKey values, not with records. A chosen id that matches no
  // listed store is labelled through a blank record, because storeLabel can't take undefined. Menu
  // items are keyed by position, as a store's key may be null; such a store gets the empty value.
  const stores = reports.data.stores;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '10px 14px 4px', flexShrink: 0 }}>
      {stores.length > 0 && (
        <FormControl size="small" sx={{ flex: 1, minWidth: 0 }}>
          <InputLabel id="retail-store-label">{say('Cửa hàng / Chi nhánh')}</InputLabel>
          <Select
            labelId="retail-store-label"
            label={say('Cửa hàng / Chi nhánh')}
            data-testid="retail_store"
            value={reports.storeId ?? ''}
            onChange={(e) => reports.setStore(String(e.target.value))}
            renderValue={(v) =>
              storeLabel(stores.find((s) => retailStoreKey(s) === v) ?? readRetailStore({}))
            }
            sx={{
              '& .MuiSelect-select': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
            }}
          >
            {stores.map((store, i) => (
              <MenuItem key={i} value={retailStoreKey(store) ?? ''} data-testid="retail_store_option">
                <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {storeLabel(store)}
                </Box>
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
      <Button
        data-testid="retail_day"
        variant="outlined"
        size="small"
        startIcon={<CalendarMonthOutlined />}
        onClick={() => setPicking(true)}
        sx={{ textTransform: 'none', flexShrink: 0 }}
      >
        {dayText(reports.day)}
      </Button>
      {picking && (
        <DayPickerDialog
          testId="retail_day_picker"
          day={reports.day}
          first={FIRST_PICKABLE_DAY}
          last={shiftDays(deviceDate(), 1)}
          onPick={reports.setDay}
          onClose={() => setPicking(false)}
        />
      )}
    </Box>
  );
}

/**
 * Draws one inner tab from figures that are already worked out. It goes back to the reports state
 * only for the chosen day and the list of stores, which RetailFigures does not carry.
 */
function InnerPage({
  tab,
  figures: f,
  reports,
}: {
  tab: InnerTab;
  figures: RetailFigures;
  reports: ReportsState;
}) {
  const say = useSay();
  switch (tab) {
    // The caption's entries and exits need not add up to the traffic above them: the sum is used
    // only when the analytics state no total of their own. With a stated total of 90, entries of
    // 40 and exits of 35 still show 90.
    case 'overview':
      return (
        <KpiGrid
          gap={1}
          cards={[
            {
              testId: 'retail_kpi_customers',
              title: say('Tổng khách hàng'),
              value: f.customers,
              color: 0xff0284c7,
              icon: <GroupsOutlined />,
            },
            {
              testId: 'retail_kpi_traffic',
              title: say('Lượt lưu lượng'),
              value: String(f.traffic),
              caption: say(`Vào: ${f.entries} • Ra: ${f.exits}`),
              color: 0xff6366f1,
              icon: <SwapVertOutlined />,
            },
            {
              testId: 'retail_kpi_conversion',
              title: say('Tỷ lệ chuyển đổi'),
              value: `${f.conversion}%`,
              color: 0xff0f8540,
              icon: <TrendingUpOutlined />,
            },
            {
              testId: 'retail_kpi_hotspots',
              title: say('Điểm nóng Heatmap'),
              value: f.hotspots,
              color: 0xfffb923c,
              icon: <LocalFireDepartmentOutlined />,
            },
          ]}
        />
      );
    // The test is on the number of hourly rows, not on their sum, so a day whose hours are all 0
    // still gets its chart and only a day without rows gets the empty state.
    case 'traffic':
      return f.hourlyValues.length > 0 ? (
        <VorqBarChartCard
          title={say(`Lưu lượng khách theo giờ (${dayText(reports.day)})`)}
          values={f.hourlyValues}
          labels={f.hourlyLabels}
          color={0xff6366f1}
        />
      ) : (
        <VorqEmptyState
          title={say('Chưa có dữ liệu lưu lượng khách ngày đã chọn')}
          icon={<SwapVertOutlined />}
        />
      );
    // Shows the same conversion text as the overview card, so the two can't differ. The share is
    // taken of the whole traffic figure, not of the entries in the caption: 30 customers with 60
    // entries and 60 exits, and no stated total, give 25.0%.
    case 'conversion':
      return (
        <KpiCard
          testId="retail_kpi_funnel"
          title={say('Phễu chuyển đổi khách hàng')}
          value={`${f.conversion}%`}
          caption={say(
            `Lượt vào: ${f.entries} • Khách nhận diện: ${f.customers} • Thời gian lưu lại TB: ${f.dwell}s`,
          )}
          color={0xff0f8540}
          icon={<TrendingUpOutlined />}
        />
      );
    // The number of hotspots and the peak density come from the heatmap record as they stand. They
    // are not counted from the zones listed below, so the card and the length of the list may
    // differ.
    case 'heatmap':
      return (
        <>
          <KpiCard
            testId="retail_kpi_heatmap"
            title={say('Phân tích Heatmap vùng trưng bày')}
            value={say(`${f.hotspots} điểm`)}
            caption={say(`Mật độ đỉnh: ${f.peakDensity}`)}
            color={0xfffb923c}
            icon={<LocalFireDepartmentOutlined />}
          />
          {f.zones.map((zone, i) => {
            // The zone's display name is settled here because its fallback depends on the
            // language. Cards are keyed by position, since a zone may have no name and two may
            // share one.
            const z = zoneCard(zone, say);
            return (
              <VorqCard key={i} padding={8} testId="retail_zone">
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13 }}>
                  <span>{z.name}</span>
                  <b>{z.count}</b>
                </Box>
              </VorqCard>
            );
          })}
        </>
      );
    // A line needs at least two points. One forecast row of 12 gives the single point (1, 12) and
    // so the empty state, even when hourly values exist, because retailFigures turns to those only
    // when there is no forecast row at all.
    case 'forecast':
      return f.forecast.length >= 2 ? (
        <VorqLineChartCard
          title={say('Xu hướng & Dự báo lượng khách')}
          spots={f.forecast}
          color={0xff0284c7}
        />
      ) : (
        <VorqEmptyState title={say('Chưa đủ dữ liệu dự báo chuỗi bán lẻ')} icon={<InsightsOutlined />} />
      );
    // The list scrolls with the body of RetailChainReport and finds it through the selector
    // "retail_body", so that test id is part of how the list works and must be renamed in both
    // places together. Rows are looked up by index in the same stores array that gives the count.
    case 'chain':
      return reports.data.stores.length === 0 ? (
        <VorqEmptyState title={say('Chưa có danh sách cửa hàng để so sánh')} icon={<StoreOutlined />} />
      ) : (
        // kept at its full height inside the scrolling column, where a flex item would shrink
        <Box sx={{ flexShrink: 0 }}>
          <WindowedList
            count={reports.data.stores.length}
            estimate={58}
            scroll='[data-testid="retail_body"]'
            renderRow={(i) => <StoreCard store={reports.data.stores[i]!} />}
          />
        </Box>
      );
  }
}

// A chain may hold a few hundred stores: the list is windowed and each card drawn again only when its record
// changes.
const StoreCard = memo(function StoreCard({ store }: { store: RetailStore }) {
  // The memo compares the store by reference. Scrolling or a redraw of the parent passes the same
  // record and skips the card, while a load that builds new record objects draws the mounted cards
  // again even when their contents are equal.
  const t = useVorq();
  // The name, address and status arrive with their fallbacks applied, so the markup below needs no
  // checks for missing values.
  const s = storeCard(store);
  return (
    <VorqCard padding={10} testId="retail_store_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StoreOutlined sx={{ color: cssColor(t.accent) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600 }}>{s.name}</Box>
          <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{s.address}</Box>
        </Box>
        <StatusBadge status={s.status} />
      </Box>
    </VorqCard>
  );
});
