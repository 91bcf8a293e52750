// What the weather view reads from the server's replies: the shown values with their units, the condition of the
// WMO code, the forecast labels, the advice for outdoor equipment, and whether the service is switched off.
import { isJsonMap, toInt, toNum, type JsonMap, firstPresent } from '../../../core/json';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { jsonText } from '../shared/member-text';

export type ConditionIcon = 'thunderstorm' | 'drop' | 'fog' | 'cloud' | 'sun';

export interface ConditionMeta {
  readonly icon: ConditionIcon;
  readonly color: Argb;
  readonly label: string;
}

const present = (map: JsonMap, keys: readonly string[]) => firstPresent(map, keys);
const shown = (v: unknown) => (v === undefined ? null : jsonText(v));

/** The WMO code as an integer: a number's whole part, else a whole number in its text; -1 when unreadable. */
export function weatherCodeOf(weather: JsonMap): number {
  const v = present(weather, ['weatherCode', 'weather_code']);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : -1;
  if (v === undefined) return -1;
  return toInt(jsonText(v)) ?? -1;
}

function conditionOfCode(code: number, say: Say): Omit<ConditionMeta, 'label'> & { label: string } {
  if (code >= 95) return { icon: 'thunderstorm', color: 0xffff4d4f, label: say('Giông bão') };
  if ((code >= 51 && code <= 67) || (code >= 80 && code <= 82))
    return { icon: 'drop', color: 0xff38bdf8, label: say('Có mưa') };
  if (code === 45 || code === 48) return { icon: 'fog', color: 0xff8d9cbd, label: say('Sương mù') };
  if (code >= 1 && code <= 3) return { icon: 'cloud', color: 0xff38bdf8, label: say('Có mây') };
  return { icon: 'sun', color: 0xfff5a524, label: say('Trời quang') };
}

export function resolveConditionMeta(weather: JsonMap, say: Say): ConditionMeta {
  const meta = conditionOfCode(weatherCodeOf(weather), say);
  const text = jsonText(present(weather, ['condition', 'description'])).trim();
  return text === '' ? meta : { ...meta, label: text };
}

// A value that is present but not a number counts as missing, so the advice falls back to its default.
const adviceNumber = (weather: JsonMap, keys: readonly string[], fallback: number) =>
  toNum(present(weather, keys)) ?? fallback;

export const ADVICE_BAD_WEATHER = text(
  'Cảnh báo thời tiết xấu: Mưa lớn/gió mạnh có thể ảnh hưởng tầm nhìn camera ngoài trời và độ chính xác nhận diện AI biển số/khuôn mặt.',
);
export const ADVICE_HEAT = text(
  'Nhiệt độ ngoài trời cao: Khuyến nghị theo dõi nhiệt độ tủ Edge Node / AI Box và camera nhiệt.',
);
export const ADVICE_FAVOURABLE = text(
  'Điều kiện thời tiết thuận lợi cho hoạt động giám sát camera ngoài trời và cảm biến IoT.',
);

/** The advice for the reading, picked where it is shown. */
export function operationalImpactAdvice(weather: JsonMap): Text {
  const rain = adviceNumber(weather, ['precipitation', 'rain'], 0);
  const wind = adviceNumber(weather, ['windSpeed', 'wind_speed'], 0);
  const temp = adviceNumber(weather, ['temp', 'temperature'], 25);
  if (rain >= 5 || wind >= 35) return ADVICE_BAD_WEATHER;
  if (temp >= 37) return ADVICE_HEAT;
  return ADVICE_FAVOURABLE;
}

export interface ForecastItem {
  readonly label: string;
  readonly temperature: string;
  readonly precipitation: string;
}

/** The time label of a forecast item: HH:mm of an ISO time, the text as received, or "+<n>h". */
export function forecastLabel(time: unknown, position: number): string {
  let label = time === null || time === undefined ? '' : jsonText(time);
  if (label.includes('T')) label = label.slice(label.lastIndexOf('T') + 1).slice(0, 5);
  return label === '' ? `+${position}h` : label;
}

export interface WeatherView {
  readonly temperature: string;
  readonly feelsLike: string | null;
  readonly humidity: string;
  readonly windSpeed: string;
  readonly precipitation: string;
  readonly uvIndex: string;
  readonly place: string;
  /** At most the next six items. */
  readonly forecast: readonly ForecastItem[];
}

export function readWeather(weather: JsonMap, publicConfig: JsonMap, say: Say): WeatherView {
  const dash = (keys: readonly string[]) => shown(present(weather, keys)) ?? '—';
  const forecastSource = present(weather, ['hourly', 'forecast']);
  const items = ApiDataHelpers.extractList(forecastSource).slice(0, 6);
  return {
    temperature: dash(['temp', 'temperature']),
    feelsLike: shown(present(weather, ['feelsLike', 'feels_like'])),
    humidity: dash(['humidity']),
    windSpeed: dash(['windSpeed', 'wind_speed']),
    precipitation: shown(present(weather, ['precipitation', 'rain', 'precip_mm'])) ?? '0',
    uvIndex: dash(['uvIndex', 'uv_index', 'uv']),
    place:
      shown(present(weather, ['locationName', 'location_name'])) ??
      shown(present(publicConfig, ['default_location_name'])) ??
      say('Khu vực giám sát'),
    forecast: items.map((item, i) => ({
      label: forecastLabel(present(item, ['time', 'hour']), i + 1),
      temperature: shown(present(item, ['temp', 'temperature'])) ?? '—',
      precipitation: shown(present(item, ['precipitation', 'rain_prob'])) ?? '0',
    })),
  };
}

/** The service is off when the organisation disables weather, or either reply says "enabled": false. */
export function weatherSwitchedOff(orgAllows: boolean, weather: JsonMap, publicConfig: JsonMap): boolean {
  return !orgAllows || weather['enabled'] === false || publicConfig['enabled'] === false;
}

export const asReplyMap = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
