// The six tabs of the retail dashboard, each drawn from what one load cycle stored.
import { lazy, memo, Suspense } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import WhatshotOutlined from '@mui/icons-material/WhatshotOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { KpiMetricCard } from '../../../../core/kit/kpi-metric-card';
import { VorqSectionHeader } from '../../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../../core/kit/vorq-states';
import { VorqCard } from '../../../../core/kit/vorq-card';
import { StatusBadge } from '../../../../core/kit/status-badge';
import { PullToRefresh } from '../../../../core/kit/pull-to-refresh';
import { WindowedList } from '../../../../core/kit/windowed-list';
import { VorqFormatters } from '../../../../core/l10n/vorq-formatters';
import { cssColor } from '../../../../core/theme/vorq-colors';
import { useVorq } from '../../../../core/theme/use-vorq';
import type { Id } from '../../../../core/json';
import type { DashboardAlert } from '../../../../data/models/dashboard-alert-record';
import type { RetailStore } from '../../../../data/models/retail-store-record';
import { KpiGrid } from '../../../../core/kit/kpi-grid';
import { AlertRowCard, useShortcut } from '../enterprise-frame';
import { DashboardColumn } from '../../shared/dashboard-frame';
import { retailOverview, STORE_ALERT_TEXTS } from '../enterprise-figures';
import {
  type DayTraffic,
  type HeatmapStats,
  type RetailSummary,
  type StaffOverview,
} from '../../../../data/models/retail-dashboard-record';
import { ENDS_WITH_FLOATING_ROOM } from '../../../../core/kit/floating-room';
import { text, useSay } from '../../../../core/l10n/say';

// The chart library loads when the traffic tab is first drawn, not before the first tab.
const VorqBarChartCard = lazy(() =>
  import('../../../../core/kit/chart-cards').then((m) => ({ default: m.VorqBarChartCard })),
);

/**
 * All fields come from one load cycle, so a tab never mixes figures from two of them. The staff
 * overview is requested without a store, while summary, alerts, traffic and heatmap are requested
 * for storeId.
 */
export interface RetailData {
  stores: readonly RetailStore[];
  /**
   * Null when the store list was empty or its first store had no id, and no other store had been
   * used before.
   */
  storeId: Id | null;
  summary: RetailSummary;
  alerts: readonly DashboardAlert[];
  traffic: DayTraffic;
  staff: StaffOverview;
  heatmap: HeatmapStats;
}

/**
 * The order is that of the tabs, and the dashboard remembers the shown tab by its position here.
 * The const assertion keeps each id as a literal type; without it the type below would widen to
 * string and the switch in RetailTab would lose its checking.
 */
export const RETAIL_TABS = [
  { id: 'overview', label: text('Tổng quan') },
  { id: 'traffic', label: text('Khách hàng & Lưu lượng') },
  { id: 'staff', label: text('Nhân sự & Chấm công') },
  { id: 'alerts', label: text('An ninh & Cảnh báo') },
  { id: 'operations', label: text('Vận hành cửa hàng') },
  { id: 'reports', label: text('Báo cáo & Quản trị') },
] as const;

/**
 * Derived from the list, so a new tab extends the type by itself. RetailTab then needs a matching
 * case, since its switch has no default.
 */
export type RetailTabId = (typeof RETAIL_TABS)[number]['id'];

/**
 * Takes three strings rather than the store record so that memo can compare by value. After a
 * reload the records are new objects, but a card whose title, subtitle and status read the same is
 * not drawn again. Passing the record itself would lose that.
 */
const StoreCard = memo(function StoreCard({
  title,
  subtitle,
  status,
}: {
  title: string;
  subtitle: string;
  status: string;
}) {
  const t = useVorq();
  const go = useShortcut();
  return (
    <VorqCard padding="12px" onTap={go('/ai-modules/STORE_STATUS')} testId="retail_store_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StorefrontOutlined sx={{ color: cssColor(t.accent) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }} noWrap>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }} noWrap>
            {subtitle}
          </Typography>
        </Box>
        <StatusBadge status={VorqFormatters.statusLabelVi(status)} />
      </Box>
    </VorqCard>
  );
});

/**
 * The plain name comes first, then the store name. The last fallback is a fixed word that does not
 * pass through say, unlike the one in the store picker.
 */
const storeTitle = (s: RetailStore) => s.plainName ?? s.storeName ?? 'Store';
/**
 * A store without a status is treated as ACTIVE, and the badge then shows the label for that
 * value.
 */
const storeStatus = (s: RetailStore) => s.status ?? 'ACTIVE';

/**
 * Shared by the overview and operations tabs, which differ only in the subtitle they pass in. The
 * area must be the test id of the scrolling element around the list, because it is turned into a
 * selector below; on the overview tab it is "retail_pull_overview". A name that matches no element
 * leaves the list without its scroll container.
 */
function StoreList({
  stores,
  area,
  subtitle,
}: {
  stores: readonly RetailStore[];
  area: string;
  subtitle: (s: RetailStore) => string;
}) {
  return (
    <WindowedList
      count={stores.length}
      estimate={64}
      scroll={`[data-testid="${area}"]`}
      testId="retail_store_list"
      renderRow={(i) => {
        // The assertion holds as long as the index stays below count, which is the length of this
        // same array.
        const s = stores[i]!;
        return <StoreCard title={storeTitle(s)} subtitle={subtitle(s)} status={storeStatus(s)} />;
      }}
    />
  );
}

/**
 * The handler is made during render by go(route) and runs on the click, so the route is fixed by
 * the caller's prop.
 */
function ActionButton({ label, route }: { label: string; route: string }) {
  const go = useShortcut();
  return (
    <Button variant="contained" disableElevation onClick={go(route)} sx={{ textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/**
 * Draws one tab from data it is given and loads nothing itself; reload is the only way back to the
 * dashboard's loader. The hooks stand above the switch because each case returns, and a hook
 * inside a case would run for some tabs and not for others.
 */
export function RetailTab({
  id,
  data,
  reload,
}: {
  id: RetailTabId;
  data: RetailData;
  /**
   * Returns a promise so that the pull gesture can tell when the reload has ended.
   */
  reload: () => Promise<unknown>;
}) {
  const say = useSay();
  const t = useVorq();
  const go = useShortcut();
  // Wraps a tab that can be pulled to reload. Its test id is more than a test hook: the windowed
  // lists find their scroll container by "retail_pull_" and the tab id, so changing the pattern
  // here means changing it in the overview, alerts and operations cases as well.
  const pulled = (children: React.ReactNode) => (
    <PullToRefresh onRefresh={reload} testId={`retail_pull_${id}`}>
      <DashboardColumn testId={`retail_tab_${id}`}>{children}</DashboardColumn>
    </PullToRefresh>
  );
  // Wraps a tab without the pull gesture, so it has to scroll by itself, and the zero minHeight
  // lets it shrink enough to do so. It carries no retail_pull id, so a windowed list that looks
  // for that id belongs in the other wrapper.
  const still = (children: React.ReactNode) => (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...ENDS_WITH_FLOATING_ROOM }}>
      <DashboardColumn testId={`retail_tab_${id}`}>{children}</DashboardColumn>
    </Box>
  );

  switch (id) {
    case 'overview': {
      // Combines summary and staff into the texts of the cards. Conversion and dwell arrive
      // without a unit, so the percent sign and the minutes are added where they are drawn; adding
      // them in retailOverview too would show them twice. The list's subtitle prefers the address
      // and falls back to the codes, while the operations tab leads with the code.
      const f = retailOverview(data.summary, data.staff);
      return pulled(
        <>
          <KpiGrid testId="kpi_grid">
            <KpiMetricCard
              title={say('Cửa hàng hoạt động')}
              value={String(data.stores.length)}
              icon={<StorefrontOutlined />}
              color={t.info}
              onTap={go('/ai-modules/STORE_STATUS')}
            />
            <KpiMetricCard
              title={say('Lượt khách trong kỳ')}
              value={f.visitors}
              icon={<GroupsOutlined />}
              color={t.success}
              onTap={go('/ai-modules/CUSTOMER')}
            />
            <KpiMetricCard
              title={say('Tỷ lệ chuyển đổi')}
              value={`${f.conversion}%`}
              icon={<PercentOutlined />}
              color={t.violet}
            />
            <KpiMetricCard
              title={say('Cảnh báo cửa hàng')}
              value={String(data.alerts.length)}
              icon={<NotificationsActiveOutlined />}
              color={t.danger}
            />
            <KpiMetricCard
              title={say('Thời gian dừng TB')}
              value={say(`${f.dwell} phút`)}
              icon={<TimerOutlined />}
              color={t.orange}
            />
            <KpiMetricCard
              title={say('Nhân sự hiện diện')}
              value={f.staffPresent}
              icon={<BadgeOutlined />}
              color={t.accent}
              onTap={go('/ai-modules/STAFF')}
            />
          </KpiGrid>
          <VorqSectionHeader title={say('Danh sách Cửa hàng / Điểm bán')} />
          {data.stores.length === 0 ? (
            <VorqEmptyState
              title={say('Chưa có dữ liệu cửa hàng')}
              message={say('Quản lý danh sách cửa hàng trong module AI cửa hàng')}
              icon={<StorefrontOutlined />}
            />
          ) : (
            <StoreList
              stores={data.stores}
              area={`retail_pull_${id}`}
              subtitle={(s) => s.address ?? s.storeCode ?? s.plainCode ?? ''}
            />
          )}
        </>,
      );
    }
    case 'traffic': {
      // With no values the chart is left out altogether, and its lazily loaded code is not
      // requested either. When there are values, the Suspense boundary surrounds only the chart,
      // so the two cards and the button stay visible while that code arrives.
      const bars = data.traffic.bars;
      return pulled(
        <>
          <KpiGrid testId="kpi_grid">
            <KpiMetricCard
              title={say('Tổng lượt khách vào')}
              value={data.traffic.totalIn}
              icon={<LoginOutlined />}
              color={t.success}
            />
            <KpiMetricCard
              title={say('Giờ cao điểm')}
              value={data.traffic.peakHour}
              icon={<ScheduleOutlined />}
              color={t.orange}
            />
          </KpiGrid>
          {bars.values.length > 0 ? (
            <Suspense fallback={null}>
              <VorqBarChartCard
                title={say('Lưu lượng khách theo giờ')}
                values={bars.values}
                labels={bars.labels}
                color={t.info}
              />
            </Suspense>
          ) : null}
          <ActionButton label={say('Mở không gian AI Khách hàng')} route="/ai-modules/CUSTOMER" />
        </>,
      );
    }
    // The four figures come straight from the staff overview. As that read takes neither store nor
    // range, choosing another store or period repeats the request but does not narrow these
    // numbers.
    case 'staff':
      return pulled(
        <>
          <KpiGrid testId="kpi_grid">
            <KpiMetricCard
              title={say('Tổng nhân sự')}
              value={data.staff.total}
              icon={<BadgeOutlined />}
              color={t.info}
            />
            <KpiMetricCard
              title={say('Đúng giờ / Có mặt')}
              value={data.staff.present}
              icon={<HowToRegOutlined />}
              color={t.success}
            />
            <KpiMetricCard
              title={say('Đi muộn')}
              value={data.staff.late}
              icon={<AlarmOutlined />}
              color={t.warning}
            />
            <KpiMetricCard
              title={say('Vắng mặt')}
              value={data.staff.absent}
              icon={<PersonOffOutlined />}
              color={t.danger}
            />
          </KpiGrid>
          <ActionButton label={say('Mở không gian AI Nhân viên (8 Tab)')} route="/ai-modules/STAFF" />
        </>,
      );
    case 'alerts':
      // The empty state uses the wrapper without a pull, so with no alerts this tab is refreshed
      // only from elsewhere, such as the store picker, the range pills or a pull on another tab.
      if (data.alerts.length === 0)
        return still(
          <VorqEmptyState title={say('Không có cảnh báo bán lẻ mới')} icon={<NotificationsNoneOutlined />} />,
        );
      // The row assertion relies on count being the length of the same array. The scroll selector
      // names the element that the pulled wrapper creates around this list, so the list has to
      // stay inside that wrapper.
      return pulled(
        <WindowedList
          count={data.alerts.length}
          estimate={84}
          scroll={`[data-testid="retail_pull_${id}"]`}
          renderRow={(i) => <AlertRowCard alert={data.alerts[i]!} texts={STORE_ALERT_TEXTS} />}
        />,
      );
    // Lists the same stores as the overview, but the subtitle starts with the plain code, then the
    // store code, then a dash. A store with plain code "A1" and neither address nor store code
    // reads "A1" on the overview and "A1 • Đang hoạt động" here.
    case 'operations':
      return pulled(
        <>
          <VorqSectionHeader
            title={say(`Trạng thái cửa hàng (${data.stores.length})`)}
            trailing={
              <Button size="small" onClick={go('/ai-modules/STORE_STATUS')} sx={{ textTransform: 'none' }}>
                {say('Quản lý')}
              </Button>
            }
          />
          {data.stores.length === 0 ? (
            <VorqEmptyState title={say('Chưa có cửa hàng nào')} icon={<StorefrontOutlined />} />
          ) : (
            <StoreList
              stores={data.stores}
              area={`retail_pull_${id}`}
              subtitle={(s) => `${s.plainCode ?? s.storeCode ?? '-'} • ${s.address ?? say('Đang hoạt động')}`}
            />
          )}
        </>,
      );
    // Has one card from the heatmap statistics, which follow the chosen store but not the range.
    // The tab has no pull gesture, and the button leads out to the reports route instead of
    // drawing reports here.
    case 'reports':
      return still(
        <>
          <Box>
            <KpiGrid testId="kpi_grid">
              <KpiMetricCard
                title={say('Điểm nóng bản đồ nhiệt (Heatmap)')}
                value={data.heatmap.zones}
                caption={say('Dữ liệu từ /heatmaps/stats')}
                icon={<WhatshotOutlined />}
                color={t.orange}
              />
            </KpiGrid>
          </Box>
          <ActionButton label={say('Mở Báo cáo Chuỗi Bán lẻ')} route="/reports" />
        </>,
      );
  }
}
