// "/weather": the current weather at the selected site, the next hours and what the weather means for outdoor
// cameras, AI recognition and edge equipment.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import DehazeRounded from '@mui/icons-material/DehazeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ThunderstormRounded from '@mui/icons-material/ThunderstormRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import OpacityRounded from '@mui/icons-material/OpacityRounded';
import UmbrellaRounded from '@mui/icons-material/UmbrellaRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { useWatch } from '../../../core/providers';
import { errorText } from '../../../core/kit/vorq-messages';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { authProvider } from '../../../session/auth-notifier';
import { ScreenTopBar, useBackOr } from '../shared/screen-top-bar';
import { useWeather } from './use-weather';
import {
  operationalImpactAdvice,
  readWeather,
  resolveConditionMeta,
  weatherSwitchedOff,
  type ConditionIcon,
  type ConditionMeta,
  type WeatherView,
} from './weather-reading';
import { useSay } from '../../../core/l10n/say';

/**
 * The Record type makes the compiler demand an icon for each condition name, so a name added to
 * ConditionIcon won't build until it has an entry here.
 */
const CONDITION_ICONS: Record<ConditionIcon, typeof WbSunnyRounded> = {
  thunderstorm: ThunderstormRounded,
  drop: WaterDropRounded,
  fog: DehazeRounded,
  cloud: CloudRounded,
  sun: WbSunnyRounded,
};

/**
 * Chooses one of four bodies under a fixed top bar: loading, switched off, error or the readings.
 * The raw replies are turned into display values here, during the render, so WeatherContent needs
 * to know neither the replies nor their defaults.
 */
export function WeatherScreen() {
  const say = useSay();
  const session = useWatch(authProvider);
  // When the weather call fails but the settings say the service is off, the load still succeeds
  // with an empty reading. That case therefore reaches the switched-off body and not the error.
  const weather = useWeather();
  // With a page underneath, back returns to it. On a direct opening it goes to /dashboard and
  // replaces this entry, so the browser's back button won't lead here again.
  const back = useBackOr(() => '/dashboard');
  const replies = weather.data;
  // The replies can switch the service off only once they exist. Until then, and after a failed
  // load without data, the organisation's own setting decides alone.
  const off =
    replies !== undefined
      ? weatherSwitchedOff(session.businessConfig.weatherEnabled, replies.weather, replies.publicConfig)
      : !session.businessConfig.weatherEnabled;

  // The order of the branches matters. Loading comes first, so a disabled organisation also sees
  // the loading view while a load runs. Off comes before the error, so a failed call isn't
  // reported, with a retry, for a service that is disabled. For example, with weather disabled for
  // the organisation and the call failed, off is true and the empty state shows; with it enabled,
  // the same failure gives the error. The check for undefined replies also lets TypeScript accept
  // their use in the last branch.
  let body;
  if (weather.loading) body = <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  else if (off)
    body = (
      <Box data-testid="weather_off">
        <VorqEmptyState
          title={say('Tiện ích thời tiết đang tắt')}
          message={say('Quản trị viên chưa kích hoạt dữ liệu thời tiết cho tổ chức này.')}
          icon={<CloudOffRounded />}
        />
      </Box>
    );
  else if (weather.error || replies === undefined)
    body = (
      <Box data-testid="weather_error">
        <VorqErrorState message={errorText(weather.error)} onRetry={() => void weather.reload()} />
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={() => weather.reload()} testId="weather_list">
        <WeatherContent
          view={readWeather(replies.weather, replies.publicConfig, say)}
          condition={resolveConditionMeta(replies.weather, say)}
          advice={say(...operationalImpactAdvice(replies.weather))}
        />
      </PullToRefresh>
    );

  // The column fills the visible height of the screen. minHeight 0 allows the body to become
  // smaller than its content; without it a long body would stretch the column instead of staying
  // within the space below the bar.
  return (
    <Box data-testid="weather_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenTopBar title={say('Thời tiết Khu vực Giám sát')} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

/**
 * Draws prepared values and decides only what to leave out. After an empty reply it shows "—°C",
 * "—%" and "0 mm", since units are appended to the placeholder too, and it omits both the
 * feels-like line and the whole forecast block with its header.
 */
function WeatherContent({
  view,
  condition,
  advice,
}: {
  /**
   * Missing readings are already filled in as texts, except feelsLike, which is null when there is
   * none. The forecast may be empty but is never null.
   */
  view: WeatherView;
  /**
   * Its label can come from the reply's own condition text, while the icon and colour follow the
   * weather code, so the wording and the picture may differ.
   */
  condition: ConditionMeta;
  /**
   * Already in the user's language: the caller spreads the chosen advice into say, so it must not
   * be translated again.
   */
  advice: string;
}) {
  const say = useSay();
  const t = useVorq();
  // The capital letter is needed, because JSX would treat a lower-case name as an HTML tag.
  const Icon = CONDITION_ICONS[condition.icon];
  // One tone ties together the condition icon, its label and the info icon of the advice. The
  // advice card takes the unconverted number as its accentColor, as the metric cards do for color,
  // so pass those the ARGB value and not this string.
  const tone = cssColor(condition.color);
  // The forecast boxes use their index as key, because hour labels come from the reply and could
  // repeat. They keep their width and scroll sideways when the row is too narrow: six boxes of at
  // least 76 px need 456 px before gaps.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <VorqCard padding={18} testId="weather_current">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Icon
            sx={{ fontSize: 52, color: tone }}
            data-testid="weather_condition_icon"
            data-icon={condition.icon}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1.1 }}
              data-testid="weather_temperature"
            >
              {`${view.temperature}°C`}
            </Typography>
            <Typography sx={{ color: tone, fontWeight: 700 }} data-testid="weather_condition">
              {condition.label}
            </Typography>
            {view.feelsLike !== null && (
              <Typography
                sx={{ color: cssColor(t.textSecondary), fontSize: 13 }}
                data-testid="weather_feels_like"
              >
                {say(`Cảm giác như ${view.feelsLike}°C`)}
              </Typography>
            )}
            <Typography sx={{ color: cssColor(t.textMuted), fontSize: 13 }} data-testid="weather_place">
              {view.place}
            </Typography>
          </Box>
        </Box>
      </VorqCard>
      <KpiGrid gap={1.5} testId="weather_metrics">
        <KpiMetricCard
          title={say('Độ ẩm')}
          value={`${view.humidity}%`}
          icon={<OpacityRounded />}
          color={0xff38bdf8}
        />
        <KpiMetricCard
          title={say('Tốc độ gió')}
          value={`${view.windSpeed} km/h`}
          icon={<AirRounded />}
          color={0xff2dd4bf}
        />
        <KpiMetricCard
          title={say('Lượng mưa')}
          value={`${view.precipitation} mm`}
          icon={<UmbrellaRounded />}
          color={0xff0284c7}
        />
        <KpiMetricCard
          title={say('Chỉ số UV')}
          value={view.uvIndex}
          icon={<LightModeRounded />}
          color={0xfff5a524}
        />
      </KpiGrid>
      {view.forecast.length > 0 && (
        <Box data-testid="weather_forecast">
          <VorqSectionHeader title={say('Dự báo 6 giờ tới')} />
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
            {view.forecast.map((item, i) => (
              <Box
                key={i}
                data-testid="weather_forecast_item"
                sx={{
                  flex: '0 0 auto',
                  minWidth: 76,
                  p: 1.25,
                  borderRadius: '12px',
                  border: `1px solid ${cssColor(t.border)}`,
                  bgcolor: cssColor(t.surface),
                  textAlign: 'center',
                }}
              >
                <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{item.label}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{`${item.temperature}°C`}</Typography>
                <Typography
                  sx={{ fontSize: 12, color: cssColor(0xff38bdf8) }}
                >{`${item.precipitation} mm`}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <VorqCard padding={16} accentColor={condition.color} testId="weather_advice">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <InfoOutlined sx={{ color: tone }} />
          <Box>
            <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{say('Đánh giá ảnh hưởng vận hành')}</Typography>
            <Typography sx={{ fontSize: 13.5 }} data-testid="weather_advice_text">
              {advice}
            </Typography>
          </Box>
        </Box>
      </VorqCard>
    </Box>
  );
}
