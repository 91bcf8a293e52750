/*
 * Checks how raw weather replies become what the view shows: condition, advice, forecast labels,
 * defaults and the switched-off decision. Plain objects first pass through the readers of
 * weather-record and then through the functions of weather-reading, so a case covers both the
 * accepted key spellings and the rule applied afterwards. Most cases are table rows of input and
 * expected result, and they share no changing state. Displayed words are compared in Vietnamese
 * through sayIn('vi').
 */
import { describe, expect, it } from 'vitest';
import { sayIn, type Text } from '../../../core/l10n/say';
import {
  ADVICE_BAD_WEATHER,
  ADVICE_FAVOURABLE,
  ADVICE_HEAT,
  operationalImpactAdvice,
  readWeather,
  resolveConditionMeta,
  weatherSwitchedOff,
} from './weather-reading';
import { forecastLabel, readCurrentWeather, readWeatherSettings } from '../../../data/models/weather-record';

/**
 * This is the reader for a current-weather reply, not a clock; the short names keep the tables
 * readable.
 */
const now = readCurrentWeather;
const settings = readWeatherSettings;

// Codes 73 and 90 fall between the handled ranges (51 to 67, 80 to 82, 95 and up) and so end at
// the clear-sky default. The text '80' counts as a number, while a word does not.
describe('resolveConditionMeta', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ weatherCode: 61 }, 'Có mưa', 'drop'],
    [{ weather_code: 3 }, 'Có mây', 'cloud'],
    [{ weatherCode: 0 }, 'Trời quang', 'sun'],
    [{ weatherCode: 73 }, 'Trời quang', 'sun'],
    [{ weatherCode: 90 }, 'Trời quang', 'sun'],
    [{ weatherCode: 95 }, 'Giông bão', 'thunderstorm'],
    [{ weatherCode: 99.7 }, 'Giông bão', 'thunderstorm'],
    [{ weatherCode: 45 }, 'Sương mù', 'fog'],
    [{ weatherCode: '80' }, 'Có mưa', 'drop'],
    [{ weatherCode: 'mưa' }, 'Trời quang', 'sun'],
    [{ weatherCode: -4 }, 'Trời quang', 'sun'],
    [{}, 'Trời quang', 'sun'],
    [{ weatherCode: 61, condition: '  Mưa rào  ' }, 'Mưa rào', 'drop'],
    [{ weatherCode: 95, condition: '', description: 'bỏ qua' }, 'Giông bão', 'thunderstorm'],
  ])('%j gives %s', (weather, label, icon) => {
    // toMatchObject leaves the colour out of the comparison; the next test looks at it.
    expect(resolveConditionMeta(now(weather), sayIn('vi'))).toMatchObject({ label, icon });
  });

  it('a condition text replaces the label but not the colour', () => {
    expect(resolveConditionMeta(now({ weatherCode: 45, condition: 'Mù' }), sayIn('vi')).color).toBe(
      0xff8d9cbd,
    );
  });
});

// Both limits are inclusive: rain of 5 or wind of 35 is enough. The row with 4.9 and 34.9 stays
// just below them, so its temperature of 37 decides.
describe('operationalImpactAdvice', () => {
  it.each<[Record<string, unknown>, Text]>([
    [{ precipitation: 5 }, ADVICE_BAD_WEATHER],
    [{ rain: '6' }, ADVICE_BAD_WEATHER],
    [{ wind_speed: 35 }, ADVICE_BAD_WEATHER],
    [{ precipitation: 4.9, windSpeed: 34.9, temp: 37 }, ADVICE_HEAT],
    [{ precip_mm: 20 }, ADVICE_FAVOURABLE],
    [{ temperature: 'nóng' }, ADVICE_FAVOURABLE],
    [{}, ADVICE_FAVOURABLE],
  ])('%j', (weather, advice) => {
    // toBe asks for the very constant, not for an equal copy.
    expect(operationalImpactAdvice(now(weather))).toBe(advice);
  });
});

// The hour is cut from the text after the T with no time zone conversion, so 14:30Z stays 14:30 on
// any machine. When nothing usable is left, the position gives the label, as in +4h.
describe('forecastLabel', () => {
  it.each<[unknown, number, string]>([
    ['2026-05-01T14:30:00Z', 1, '14:30'],
    ['15h', 2, '15h'],
    ['T9', 3, '9'],
    ['xT', 4, '+4h'],
    [null, 1, '+1h'],
    [14, 5, '14'],
  ])('%j at %d is %s', (time, position, label) => {
    expect(forecastLabel(time, position)).toBe(label);
  });
});

describe('readWeather', () => {
  it('an empty reply shows dashes, 0 mm, the settings’ place and no forecast', () => {
    // Only feelsLike stays null, which lets the screen drop its line; rain defaults to 0 instead
    // of a dash.
    expect(readWeather(now({}), settings({ default_location_name: 'KCN Bến Thành' }), sayIn('vi'))).toEqual({
      temperature: '—',
      feelsLike: null,
      humidity: '—',
      windSpeed: '—',
      precipitation: '0',
      uvIndex: '—',
      place: 'KCN Bến Thành',
      forecast: [],
    });
    expect(readWeather(now({}), settings({}), sayIn('vi')).place).toBe('Khu vực giám sát');
  });

  it('values keep their text form; the forecast shows six items at most, unwrapped from an envelope', () => {
    // Ten items go in and six must come out. The first has no hour and takes its label from its
    // position.
    const hourly = Array.from({ length: 10 }, (_, i) => ({
      hour: i === 0 ? null : `${i}h`,
      temperature: 30 + i,
    }));
    const view = readWeather(
      now({
        temp: 31.5,
        feels_like: '35',
        precip_mm: 1.2,
        uv: 7,
        location_name: 'Cổng A',
        forecast: { items: hourly },
      }),
      settings({}),
      sayIn('vi'),
    );
    expect(view).toMatchObject({
      temperature: '31.5',
      feelsLike: '35',
      precipitation: '1.2',
      uvIndex: '7',
      place: 'Cổng A',
    });
    expect(view.forecast.map((f) => f.label)).toEqual(['+1h', '1h', '2h', '3h', '4h', '5h']);
    // The second item has i = 1, hence 30 + 1 = 31, and its missing rain reads as 0.
    expect(view.forecast[1]).toEqual({ label: '1h', temperature: '31', precipitation: '0' });
  });
});

// Any one of the three sources can switch the service off. In the replies only the boolean false
// counts: the last row shows that the text 'false' and the number 0 leave it on.
describe('weatherSwitchedOff', () => {
  it.each<[boolean, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [true, {}, {}, false],
    [false, {}, {}, true],
    [true, { enabled: false }, {}, true],
    [true, {}, { enabled: false }, true],
    [true, { enabled: 'false' }, { enabled: 0 }, false],
  ])('org %s, weather %j, settings %j', (org, weather, config, off) => {
    expect(weatherSwitchedOff(org, now(weather), settings(config))).toBe(off);
  });
});
