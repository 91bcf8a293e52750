// The weather: the current conditions with the next hours, and the public weather settings of the identity
// back-end. Each reply can be replaced, or made to fail, per test.
import { fail, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

export interface WeatherState {
  current: Record<string, unknown> | 'fail';
  publicConfig: Record<string, unknown> | 'fail';
}

function seedWeather(): WeatherState {
  return {
    current: {
      temperature: 31.5,
      feels_like: 35,
      weather_code: 61,
      humidity: 78,
      wind_speed: 12,
      precipitation: 2.4,
      uv_index: 6,
      location_name: 'KCN Bến Thành',
      hourly: Array.from({ length: 8 }, (_, i) => ({
        time: `2026-05-01T${String(9 + i).padStart(2, '0')}:00`,
        temp: 30 + i,
        precipitation: i / 2,
      })),
    },
    publicConfig: { enabled: true, default_location_name: 'Khu giám sát mặc định' },
  };
}

export const weatherOf = (double: PlatformDouble) => double.scratch.get('weather') as WeatherState;

export function registerWeatherRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set('weather', seedWeather()));
  r.get('vms', '/weather/current', () => {
    const current = weatherOf(double).current;
    return current === 'fail' ? fail(503, 'Dịch vụ thời tiết không phản hồi') : ok(current);
  });
  r.get('iam', '/system/weather/public-config', () => {
    const config = weatherOf(double).publicConfig;
    return config === 'fail' ? fail(500, 'Lỗi máy chủ') : ok(config);
  });
}
