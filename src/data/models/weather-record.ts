// The current weather and the public weather settings as the weather view reads them: each value the first of its
// keys that the reply holds (a null counts as absent), in its text form, or null when none is.
import { firstPresent, jsonText, toInt, toNum, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const shown = (map: JsonMap, keys: readonly string[]): string | null => {
  const v = firstPresent(map, keys);
  return v === undefined ? null : jsonText(v);
};

export interface ForecastReading {
  readonly label: string;
  readonly temperature: string | null;
  readonly precipitation: string | null;
}

export interface CurrentWeather {
  /** "enabled": false. */
  readonly switchedOff: boolean;
  /** The WMO code as an integer: a number's whole part, else a whole number in its text; -1 when unreadable. */
  readonly code: number;
  /** "condition", else "description", trimmed; "" when none. */
  readonly condition: string;
  /** The figures of the advice: null when absent or not a number. */
  readonly rain: number | null;
  readonly wind: number | null;
  readonly temp: number | null;
  readonly temperature: string | null;
  readonly feelsLike: string | null;
  readonly humidity: string | null;
  readonly windSpeed: string | null;
  readonly precipitation: string | null;
  readonly uvIndex: string | null;
  readonly locationName: string | null;
  /** At most the next six items of "hourly", else "forecast". */
  readonly forecast: readonly ForecastReading[];
}

/** The time label of a forecast item: HH:mm of an ISO time, the text as received, or "+<n>h". */
export function forecastLabel(time: unknown, position: number): string {
  let label = time === null || time === undefined ? '' : jsonText(time);
  if (label.includes('T')) label = label.slice(label.lastIndexOf('T') + 1).slice(0, 5);
  return label === '' ? `+${position}h` : label;
}

function weatherCode(weather: JsonMap): number {
  const v = firstPresent(weather, ['weatherCode', 'weather_code']);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : -1;
  if (v === undefined) return -1;
  return toInt(jsonText(v)) ?? -1;
}

export function readCurrentWeather(weather: JsonMap): CurrentWeather {
  const items = ApiDataHelpers.extractList(firstPresent(weather, ['hourly', 'forecast'])).slice(0, 6);
  return {
    switchedOff: weather['enabled'] === false,
    code: weatherCode(weather),
    condition: jsonText(firstPresent(weather, ['condition', 'description'])).trim(),
    rain: toNum(firstPresent(weather, ['precipitation', 'rain'])),
    wind: toNum(firstPresent(weather, ['windSpeed', 'wind_speed'])),
    temp: toNum(firstPresent(weather, ['temp', 'temperature'])),
    temperature: shown(weather, ['temp', 'temperature']),
    feelsLike: shown(weather, ['feelsLike', 'feels_like']),
    humidity: shown(weather, ['humidity']),
    windSpeed: shown(weather, ['windSpeed', 'wind_speed']),
    precipitation: shown(weather, ['precipitation', 'rain', 'precip_mm']),
    uvIndex: shown(weather, ['uvIndex', 'uv_index', 'uv']),
    locationName: shown(weather, ['locationName', 'location_name']),
    forecast: items.map((item, i) => ({
      label: forecastLabel(firstPresent(item, ['time', 'hour']), i + 1),
      temperature: shown(item, ['temp', 'temperature']),
      precipitation: shown(item, ['precipitation', 'rain_prob']),
    })),
  };
}

export interface WeatherSettings {
  readonly switchedOff: boolean;
  readonly defaultLocationName: string | null;
}

export function readWeatherSettings(settings: JsonMap): WeatherSettings {
  return {
    switchedOff: settings['enabled'] === false,
    defaultLocationName: shown(settings, ['default_location_name']),
  };
}
