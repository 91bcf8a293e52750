// Recording storage of the server: the usage figures, the system-wide recording switch, the category donut,
// the disks and devices, the hourly traffic, the forecast and each camera's recordings. The switch stays
// disabled until the recording configuration has been read, so only a whole configuration is ever sent back.
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import DataUsageRounded from '@mui/icons-material/DataUsageRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import SdStorageRounded from '@mui/icons-material/SdStorageRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import {
  readStorageStats,
  readSystemBreakdown,
  type BandwidthHour,
  type BlockDevice,
  type CameraStorage,
  type ForecastDay,
  type RecordingConfig,
  type StorageDisk,
  type StorageStats,
  type SystemBreakdown,
} from '../../../data/models/storage-record';
import { AfterTurn } from '../../../core/kit/after-turn';
import { CHART_HEIGHT } from '../../../core/kit/chart-frame';
import { LaterBarChartCard, LaterLineChartCard } from '../../../core/kit/later-chart-cards';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { loadAll } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import {
  cameraRowView,
  chartBars,
  chartPoints,
  deviceView,
  diskView,
  donutCategories,
  donutSections,
  forecastPoints,
  hourlyBars,
  playbackPath,
  storageFigures,
  type DonutCategory,
} from './storage-logic';

/**
 * The result of one load, all six replies together. Five have an empty form to fall back on, so
 * the drawing code needs no null checks for them; the configuration has none, because an invented
 * one could be sent back to the server.
 */
interface StorageLoad {
  readonly stats: StorageStats;
  /**
   * Also the count on the camera card, when there is at least one row.
   */
  readonly cameras: readonly CameraStorage[];
  readonly hourly: readonly BandwidthHour[];
  readonly forecast: readonly ForecastDay[];
  readonly system: SystemBreakdown;
  /** Null while the configuration could not be read. */
  readonly config: RecordingConfig | null;
}

/**
 * Must match the testId given to PullToRefresh below. The windowed lists are given it as their
 * scroll area, and the charts look it up among their ancestors; if the two differ, a chart finds
 * no such ancestor and is measured against the page's view.
 */
const SCROLL_AREA = '[data-testid="storage_refresh"]';
/**
 * Must equal the gap of the column in StorageScreen: StackedList spaces its cards by it and takes
 * it back once after the last card.
 */
const GAP = 12;

/**
 * In pixels. The ring is 120 across, which leaves 6 on each side of the box. Its middle radius is
 * 47, so the 2 px gap below comes to about 2.44 degrees.
 */
const DONUT_SIZE = 132;
const DONUT_INNER = 34;
const DONUT_OUTER = 60;
// 2 px between sections, measured at the ring's middle radius
const DONUT_GAP_DEGREES = ((2 / ((DONUT_INNER + DONUT_OUTER) / 2)) * 180) / Math.PI;

/**
 * One load fills the screen. Its replies are turned into display figures once, then drawn from top
 * to bottom: the figures, the switch and the donut first, the lists and charts in later turns.
 * Switching the recording replaces only the configuration inside the loaded data, without a new
 * load.
 */
export function StorageScreen() {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const navigate = useNavigate();
  // The dialog element has to be rendered for confirm to have something to show; frame does that.
  const { confirm, dialog } = useConfirm();

  // Each entry pairs a request with the value used in its place, so one failed reply need not
  // empty the whole screen. The readers given an empty object supply figures such as 0% and "-
  // GB".
  const screen = useScreenData<StorageLoad>(
    () =>
      loadAll({
        stats: [() => repo.getStorageStats(), readStorageStats({})],
        cameras: [() => repo.getStorageBreakdown(), []],
        hourly: [() => repo.getStorageBandwidthByHour(), []],
        forecast: [() => repo.getStorageForecast(), []],
        system: [() => repo.getStorageSystemBreakdown(), readSystemBreakdown({})],
        config: [() => repo.getStorageRecordingConfig(), null],
      }),
    [],
  );

  // Returns two things for two uses: the requested state picks the success message, and the
  // configuration from the reply is stored in the loaded data.
  const write = useAction(
    async (config: RecordingConfig, on: boolean) => ({
      on,
      config: await repo.updateStorageRecordingConfig(config, on),
    }),
    {
      errorPrefix: say('Không thể cập nhật cấu hình ghi hình'),
      successMessage: ({ on }) =>
        on ? say('Đã bật ghi hình lưu trữ toàn hệ thống') : say('Đã tạm tắt ghi hình lưu trữ'),
      // Only the configuration is replaced, so the other five replies stay as they were. There is
      // loaded data at this point, because toggle does nothing without a loaded configuration.
      onDone: ({ config }) => screen.setData((prev) => ({ ...prev!, config })),
    },
  );
  const switching = write.busy;
  // Turning off asks first, turning on does not. The switch is drawn from the loaded configuration
  // and not from the tap, so it changes only once a saved configuration has been stored.
  const toggle = async (on: boolean) => {
    const config = screen.data?.config;
    // Guards the write itself as well as the disabled switch: without a loaded configuration there
    // is nothing whole to send, and a second write must not start during the first.
    if (!config || switching) return;
    if (!on) {
      const yes = await confirm({
        title: say('Xác nhận tắt ghi hình toàn hệ thống'),
        message: say(
          'Tắt ghi hình sẽ tạm dừng lưu trữ video mới từ các camera. Bạn có chắc chắn muốn tiếp tục?',
        ),
        confirmLabel: say('Tắt ghi hình'),
        destructive: true,
      });
      // Nothing has to be undone on a refusal, as the switch still shows the loaded configuration.
      if (!yes) return;
    }
    await write.run(config, on);
  };

  // Everything drawn below reads from drawn, while toggle, the stored reply and the reloads work
  // on screen itself.
  const drawn = useDrawnLoad(screen);
  // Shared by the loading view and the full content, so the note on failed replies and the confirm
  // dialog have the same place in both.
  const frame = (content: React.ReactNode) => (
    <Box
      data-testid="storage_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PartialLoadNote load={drawn} onRetry={() => void screen.reload()} />
      {content}
      {dialog}
    </Box>
  );

  // each reply may hold thousands of rows: its figures are read once per load, not at every render
  const data = drawn.data;
  // The row data is shaped first and then merged to at most 96 bars or points. The categories stay
  // unmerged here, because the legend lists them all and only the ring joins the last ones. say is
  // a dependency since the label of an unnamed category depends on the language.
  const read = useMemo(
    () =>
      data && {
        figures: storageFigures(data.stats, data.cameras.length),
        categories: donutCategories(data.system, say),
        bars: chartBars(hourlyBars(data.hourly)),
        forecast: chartPoints(forecastPoints(data.forecast)),
      },
    [data, say],
  );
  // Kept stable so that the memoised camera rows are not redrawn with each render of the screen.
  // With replace, the playback screen takes this screen's place in the history, so going back does
  // not return here.
  const openCamera = useCallback(
    (code: string) => void navigate(playbackPath(code), { replace: true }),
    [navigate],
  );
  // Has to stay below every hook above: React needs the same hooks in the same order at each
  // render, also while nothing is loaded. The checks of data and read narrow their types for the
  // code that follows.
  if (!showsContent(drawn) || !data || !read)
    return frame(<LoadView load={drawn} onRetry={() => void screen.reload()} />);
  const { figures, categories, bars } = read;
  // Without a configuration the switch is drawn as on, the same as the reader gives for an empty
  // one, but it is disabled.
  const on = data.config?.on ?? true;
  const secondary = cssColor(t.textSecondary);

  // The nesting of AfterTurn sets the order: first the disks, then the devices and charts, last
  // the cameras. Empty data is treated differently by section: no disks, hours or forecast days
  // give a card that says so, no devices hide their section, and no cameras leave the header with
  // its 0. The forecast may be tested on the raw rows because merging never empties a list that
  // has rows.
  return frame(
    <PullToRefresh onRefresh={() => screen.reload()} testId="storage_refresh">
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <KpiGrid>
          <Kpi
            id="used"
            title={say('Tỷ lệ đã sử dụng')}
            value={figures.usedShare}
            color={0xff0284c7}
            icon={<DataUsageRounded />}
          />
          <Kpi
            id="total"
            title={say('Tổng dung lượng')}
            value={figures.total}
            color={0xff38bdf8}
            icon={<StorageRounded />}
          />
          <Kpi
            id="free"
            title={say('Dung lượng trống')}
            value={figures.free}
            color={0xff0f8540}
            icon={<SdStorageRounded />}
          />
          <Kpi
            id="cameras"
            title={say('Camera ghi hình')}
            value={String(figures.recordingCameras)}
            color={0xfff5a524}
            icon={<VideocamRounded />}
          />
        </KpiGrid>

        <VorqCard padding="12px 14px" testId="storage_recording_card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                {say('Ghi hình lưu trữ toàn hệ thống')}
              </Typography>
              <Typography data-testid="storage_recording_state" sx={{ fontSize: 12, color: secondary }}>
                {on
                  ? say('Đang ghi hình liên tục theo chính sách lưu trữ')
                  : say('Đang tạm dừng ghi hình toàn hệ thống')}
              </Typography>
            </Box>
            <Switch
              checked={on}
              disabled={switching || data.config === null}
              onChange={(_, value) => void toggle(value)}
              slotProps={
                {
                  input: {
                    'data-testid': 'storage_recording_switch',
                    'aria-label': say('Ghi hình lưu trữ toàn hệ thống'),
                  },
                } as never
              }
            />
          </Box>
        </VorqCard>

        {categories.length > 0 && (
          <CategoryDonut title={say('Phân bổ dung lượng hệ thống (GB)')} categories={categories} />
        )}

        {/* the lists and charts below the first screen follow, each list in a task of its own */}
        <AfterTurn sliced>
          <VorqSectionHeader title={`${say('Ổ cứng thực tế đang gắn kết')} (${figures.disks.length})`} />
          {figures.disks.length === 0 ? (
            <VorqCard padding={14}>
              <VorqEmptyState
                title={say('Không có thông tin phân vùng ổ đĩa gắn kết')}
                icon={<StorageRounded />}
              />
            </VorqCard>
          ) : (
            <StackedList
              count={figures.disks.length}
              estimate={70}
              renderRow={(i) => <DiskCard disk={figures.disks[i]!} />}
            />
          )}

          <AfterTurn sliced>
            {figures.devices.length > 0 && (
              <>
                <VorqSectionHeader title={`${say('Thiết bị lưu trữ vật lý')} (${figures.devices.length})`} />
                <StackedList
                  count={figures.devices.length}
                  estimate={58}
                  renderRow={(i) => <DeviceCard device={figures.devices[i]!} />}
                />
              </>
            )}

            {bars.values.length > 0 ? (
              <LaterChart>
                <LaterBarChartCard
                  title={say('Lưu lượng ghi hình 24 giờ (MB)')}
                  values={bars.values}
                  labels={bars.labels}
                  color={0xff0284c7}
                  sizedFirst
                />
              </LaterChart>
            ) : (
              <VorqCard padding={14} testId="storage_hourly_empty">
                <VorqEmptyState
                  title={say('Chưa có dữ liệu băng thông theo giờ')}
                  icon={<BarChartRounded />}
                />
              </VorqCard>
            )}

            {data.forecast.length > 0 ? (
              <LaterChart>
                <LaterLineChartCard
                  title={say('Dự báo dung lượng 7 ngày tới (%)')}
                  spots={read.forecast}
                  color={0xfff5a524}
                  sizedFirst
                />
              </LaterChart>
            ) : (
              <VorqCard padding={14} testId="storage_forecast_empty">
                <VorqEmptyState
                  title={say('Chưa có dữ liệu dự báo dung lượng 7 ngày')}
                  icon={<ShowChartRounded />}
                />
              </VorqCard>
            )}

            <AfterTurn sliced>
              <VorqSectionHeader title={`${say('Phân bổ ghi hình theo Camera')} (${data.cameras.length})`} />
              <StackedList
                count={data.cameras.length}
                estimate={58}
                renderRow={(i) => <CameraRow row={data.cameras[i]!} onOpen={openCamera} />}
              />
            </AfterTurn>
          </AfterTurn>
        </AfterTurn>
      </Box>
    </PullToRefresh>,
  );
}

/**
 * A chart drawn a turn after the screen, each in a task of its own, and only once it comes within two screens of
 * the view: a chart's first drawing is the longest work of the screen, and below thousands of disks it may never be
 * seen. Its room is kept meanwhile, so the cards below move little when it comes; once drawn, it stays.
 */
function LaterChart({ children }: { children: React.ReactNode }) {
  // The box that holds the chart's room. It exists before the chart does, which gives the observer
  // something to measure.
  const room = useRef<HTMLDivElement | null>(null);
  // Where the browser or a test environment has no IntersectionObserver, the chart counts as near
  // from the start; otherwise it would never be drawn.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = room.current;
    // Once the chart has come near there is nothing left to watch. The state is never set back, so
    // scrolling away does not remove the chart.
    if (near || !el) return;
    // The margin is a share of the root's own height, added above and below: in a scrolling area
    // 800 px high, a chart is drawn when it comes within 1600 px of it.
    const observer = new IntersectionObserver(
      (entries) => {
        // One call may bring several entries for the same box, so any that meets the area is
        // enough.
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      // the screen's own scrolling area, not the page's: a card clipped by it never meets the page's view
      { root: el.closest(SCROLL_AREA), rootMargin: '200% 0px' },
    );
    // The observer reports once soon after it starts, so a chart already within reach is drawn
    // without any scrolling.
    observer.observe(el);
    // Runs when near changes as well as when the screen is left, so the observer stops as soon as
    // it has done its work.
    return () => observer.disconnect();
  }, [near]);
  // The minimum height stays after the chart is drawn. Without it the empty boxes would collapse,
  // bringing later charts within reach too early and moving the cards below when a chart appears.
  return (
    <Box ref={room} sx={{ minHeight: CHART_HEIGHT }}>
      {near && <AfterTurn sliced>{children}</AfterTurn>}
    </Box>
  );
}

// The charts' code is fetched once the screen is drawn: loaded with the screen, it made the opening one long task.
const PieChart = lazy(() => import('@mui/x-charts/PieChart').then((m) => ({ default: m.PieChart })));

/** One of the screen's card lists: only the cards near the screen exist, spaced as the rest of the column. */
function StackedList(props: { count: number; estimate: number; renderRow: (i: number) => React.ReactNode }) {
  // the column's own gap follows the list, so the last card's gap is taken back (with no card, nothing is)
  if (props.count === 0) return null;
  // six cards beyond each edge, as these lists always drew: a short list low on the page is drawn whole
  return (
    <WindowedList
      {...props}
      // rows keyed by their place (the list's own keys): a card holds no state of its own
      firstRows
      overscan={6}
      gap={GAP}
      scroll={SCROLL_AREA}
      style={{ marginBottom: -GAP }}
    />
  );
}

/**
 * The id is taken out of the props and used only for the test id, such as storage_kpi_used; the
 * rest goes to the card unchanged, and its types follow those of KpiMetricCard.
 */
function Kpi({ id, ...props }: { id: string } & React.ComponentProps<typeof KpiMetricCard>) {
  return (
    <Box data-testid={`storage_kpi_${id}`}>
      <KpiMetricCard {...props} />
    </Box>
  );
}

/**
 * The ring and the legend show different lists. With 30 categories the ring has 24 sections, 23 of
 * their own and one for the other 7, while the legend has all 30 rows, of which only those near
 * the view need to exist. The ring's box has its full size before the chart code arrives, so the
 * legend does not move. A single section gets no gap, which would leave a cut in a full ring.
 */
function CategoryDonut({ title, categories }: { title: string; categories: readonly DonutCategory[] }) {
  const say = useSay();
  // Merged sections use the same label and colour rule as the categories, so a section's colour
  // can also appear on several legend rows: there are six colours, and they repeat.
  const sections = donutSections(categories, say);
  return (
    <VorqCard padding={14} testId="storage_donut_card">
      <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          data-testid="storage_donut"
          data-sections={sections.length}
          sx={{ width: DONUT_SIZE, minHeight: DONUT_SIZE, flexShrink: 0 }}
        >
          <AfterTurn sliced>
            <Suspense fallback={null}>
              <PieChart
                width={DONUT_SIZE}
                height={DONUT_SIZE}
                margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
                hideLegend
                skipAnimation
                series={[
                  {
                    data: sections.map((c, i) => ({
                      id: i,
                      value: c.size,
                      color: cssColor(c.color),
                      label: c.label,
                    })),
                    innerRadius: DONUT_INNER,
                    outerRadius: DONUT_OUTER,
                    paddingAngle: sections.length > 1 ? DONUT_GAP_DEGREES : 0,
                  },
                ]}
              />
            </Suspense>
          </AfterTurn>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* its first rows come with the card, its place read after the commit: read in it, the whole new
              screen would be laid out there */}
          <WindowedList
            firstRows
            count={categories.length}
            sameHeight
            estimate={18}
            gap={6}
            scroll={SCROLL_AREA}
            style={{ marginBottom: -6 }}
            renderRow={(i) => <LegendRow category={categories[i]!} />}
          />
        </Box>
      </Box>
    </VorqCard>
  );
}

// memoised as the cards are: the legend's rows are placed again once its first row is measured
const LegendRow = memo(function LegendRow({ category: c }: { category: DonutCategory }) {
  // The dot repeats the category's own colour, which is also that of its ring section as long as
  // the category was not merged into the last one.
  return (
    <Box
      data-testid="storage_legend"
      data-color={cssColor(c.color)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: cssColor(c.color), flexShrink: 0 }} />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {c.label}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`${c.size.toFixed(1)} GB`}</Typography>
    </Box>
  );
});

/**
 * The list calls renderRow again as it scrolls, but the disk object stays the same until the next
 * load, so memo skips the redraw. After a reload, the card in the same place receives a new object
 * and is drawn again.
 */
const DiskCard = memo(function DiskCard({ disk }: { disk: StorageDisk }) {
  const t = useVorq();
  const say = useSay();
  const v = diskView(disk, say);
  // One colour for the icon, the share and the bar, so all three change together at 80 and 90
  // percent.
  const color = cssColor(v.color);
  // The bar takes the unrounded share and expects 0 to 100. Nothing is clamped here: the card
  // relies on the reader, which turns 130 into 100 and -5 into 0. The line of details is left out
  // when the disk reported none of them.
  return (
    <VorqCard padding="12px 14px" testId="storage_disk">
      <Box data-color={color} data-share={v.share} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorageRounded sx={{ color, fontSize: 20 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>{v.mount}</Typography>
        <Typography data-testid="storage_disk_share" sx={{ fontWeight: 700, fontSize: 13, color }}>
          {v.shareText}
        </Typography>
      </Box>
      {v.line !== '' && (
        <Typography
          data-testid="storage_disk_line"
          sx={{ fontSize: 12, color: cssColor(t.textSecondary), mt: '4px' }}
        >
          {v.line}
        </Typography>
      )}
      <LinearProgress
        variant="determinate"
        value={v.share}
        sx={{
          mt: 1,
          height: 6,
          borderRadius: 3,
          bgcolor: cssColor(t.border),
          '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 3 },
        }}
      />
    </VorqCard>
  );
});

/**
 * Takes no texts from say, as deviceView writes the same words in each language.
 */
const DeviceCard = memo(function DeviceCard({ device }: { device: BlockDevice }) {
  const t = useVorq();
  // The size always has a text, at least a dash, so its place is never empty; the subtitle may be
  // empty and then takes no line.
  const v = deviceView(device);
  return (
    <VorqCard padding="10px 14px" testId="storage_device">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="storage_device_title" sx={{ fontWeight: 600, fontSize: 14 }}>
            {v.title}
          </Typography>
          {v.subtitle !== '' && (
            <Typography
              data-testid="storage_device_line"
              sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}
            >
              {v.subtitle}
            </Typography>
          )}
        </Box>
        <Typography data-testid="storage_device_size" sx={{ fontWeight: 700, fontSize: 13 }}>
          {v.size}
        </Typography>
      </Box>
    </VorqCard>
  );
});

/**
 * Memoised on both props, so it depends on the stable openCamera of the screen: an inline function
 * there would redraw the visible rows at each render.
 */
const CameraRow = memo(function CameraRow({
  row,
  onOpen,
}: {
  row: CameraStorage;
  /**
   * Receives the trimmed, unescaped code; playbackPath does the escaping, so escaping it here
   * would do so twice.
   */
  onOpen: (code: string) => void;
}) {
  const t = useVorq();
  const v = cameraRowView(row);
  // A camera without a code cannot be tapped, because the playback address is built from the code
  // alone. A reply with only a name, such as "Cổng", still shows its title and size, without the
  // code line.
  return (
    <VorqCard
      padding="10px 14px"
      testId="storage_camera"
      onTap={v.code === '' ? undefined : () => onOpen(v.code)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{v.title}</Typography>
          {v.code !== '' && (
            <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{v.code}</Typography>
          )}
        </Box>
        <Typography data-testid="storage_camera_size" sx={{ fontWeight: 700, fontSize: 13 }}>
          {v.size}
        </Typography>
      </Box>
    </VorqCard>
  );
});
