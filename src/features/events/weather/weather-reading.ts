// What the weather view shows of its readings: the values with their defaults, the condition of the WMO code,
// the advice for outdoor equipment, and whether the service is switched off.
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import type { CurrentWeather, WeatherSettings } from '../../../data/models/weather-record';

export type ConditionIcon = 'thunderstorm' | 'drop' | 'fog' | 'cloud' | 'sun';

export interface ConditionMeta {
  readonly icon: ConditionIcon;
  readonly color: Argb;
  readonly label: string;
}

function conditionOfCode(code: number, say: Say): Omit<ConditionMeta, 'label'> & { label: string } {
  if (code >= 95) return { icon: 'thunderstorm', color: 0xffff4d4f, label: say('Giông bão') };
  if ((code >= 51 && code <= 67) || (code >= 80 && code <= 82))
    return { icon: 'drop', color: 0xff38bdf8, label: say('Có mưa') };
  if (code === 45 || code === 48) return { icon: 'fog', color: 0xff8d9cbd, label: say('Sương mù') };
  if (code >= 1 && code <= 3) return { icon: 'cloud', color: 0xff38bdf8, label: say('Có mây') };
  return { icon: 'sun', color: 0xfff5a524, label: say('Trời quang') };
}

export function resolveConditionMeta(weather: CurrentWeather, say: Say): ConditionMeta {
  const meta = conditionOfCode(weather.code, say);
  return weather.condition === '' ? meta : { ...meta, label: weather.condition };
}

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
// A value that is present but not a number counts as missing, so the advice falls back to its default.
export function operationalImpactAdvice(weather: CurrentWeather): Text {
  const rain = weather.rain ?? 0;
  const wind = weather.wind ?? 0;
  const temp = weather.temp ?? 25;
  if (rain >= 5 || wind >= 35) return ADVICE_BAD_WEATHER;
  if (temp >= 37) return ADVICE_HEAT;
  return ADVICE_FAVOURABLE;
}

export interface ForecastItem {
  readonly label: string;
  readonly temperature: string;
  readonly precipitation: string;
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

export function readWeather(weather: CurrentWeather, settings: WeatherSettings, say: Say): WeatherView {
  return {
    temperature: weather.temperature ?? '—',
    feelsLike: weather.feelsLike,
    humidity: weather.humidity ?? '—',
    windSpeed: weather.windSpeed ?? '—',
    precipitation: weather.precipitation ?? '0',
    uvIndex: weather.uvIndex ?? '—',
    place: weather.locationName ?? settings.defaultLocationName ?? say('Khu vực giám sát'),
    forecast: weather.forecast.map((item) => ({
      label: item.label,
      temperature: item.temperature ?? '—',
      precipitation: item.precipitation ?? '0',
    })),
  };
}

/** The service is off when the organisation disables weather, or either reply says "enabled": false. */
export function weatherSwitchedOff(
  orgAllows: boolean,
  weather: CurrentWeather,
  settings: WeatherSettings,
): boolean {
  return !orgAllows || weather.switchedOff || settings.switchedOff;
}
