import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, tapHeaderAction } from './shell-session';
import { weatherOf, type WeatherState } from '../platform-double/routes/weather';

const WEATHER_PATH = '/api/v1/weather/current';

/**
 * Needs a signed-in page whose header is showing. It returns once the address and the title have
 * changed, but the weather itself may still be loading, so callers rely on assertions that retry.
 */
async function openWeather(page: Page) {
  await tapHeaderAction(page, 'header_weather_btn');
  await expect(page).toHaveURL(/\/weather$/);
  await expect(page.getByTestId('screen_title')).toHaveText('Thời tiết Khu vực Giám sát');
}

test.describe('weather view', () => {
  test('shows the current card, the metrics, six forecast hours and the advice', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await openWeather(page);
    await expect(page.getByTestId('weather_temperature')).toHaveText('31.5°C');
    await expect(page.getByTestId('weather_condition')).toHaveText('Có mưa');
    await expect(page.getByTestId('weather_condition_icon')).toHaveAttribute('data-icon', 'drop');
    await expect(page.getByTestId('weather_feels_like')).toHaveText('Cảm giác như 35°C');
    await expect(page.getByTestId('weather_place')).toHaveText('KCN Bến Thành');
    const metrics = page.getByTestId('weather_metrics');
    for (const text of ['78%', '12 km/h', '2.4 mm', '6']) await expect(metrics).toContainText(text);
    const hours = page.getByTestId('weather_forecast_item');
    // The count is exact: a forecast with more or fewer entries than six fails here.
    await expect(hours).toHaveCount(6);
    await expect(hours.first()).toContainText('09:00');
    await expect(hours.first()).toContainText('30°C');
    await expect(page.getByTestId('weather_advice_text')).toHaveText(
      'Điều kiện thời tiết thuận lợi cho hoạt động giám sát camera ngoài trời và cảm biến IoT.',
    );
    // all sites selected: no coordinates, only the organisation
    const call = double.requests('GET', WEATHER_PATH).at(-1)!;
    expect(call.query).toEqual([['organization_id', '1']]);
    // back returns to the page underneath
    await page.getByTestId('screen_back_btn').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the locked site’s coordinates travel with the call', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'operator');
    // Waits until the header shows the site, so that the view opens with the site already known
    // and its coordinates can go into the call.
    await expect(page.getByTestId('header_site_dropdown')).toHaveText(/Trụ sở Hà Nội/);
    await openWeather(page);
    await expect(page.getByTestId('weather_current')).toBeVisible();
    // The order of the pairs counts as well: coordinates first, then the organisation.
    expect(double.requests('GET', WEATHER_PATH).at(-1)!.query).toEqual([
      ['lat', '21.025'],
      ['lon', '105.853'],
      ['organization_id', '1'],
    ]);
  });

  // Each row holds a description, the server's reply, and the expected label, icon and start of
  // the advice. The replies vary in form on purpose: the temperature comes as `temp` or
  // `temperature`, and the code as a number or as text such as '95'. In the heat row a wind of
  // 34.9 together with 37 degrees must still give the heat advice. In the last row the server's
  // own text replaces the label, while the icon still follows the code.
  const readings: [string, Record<string, unknown>, string, string, RegExp][] = [
    [
      'an unknown code is clear sky',
      { weatherCode: 7, temp: 30 },
      'Trời quang',
      'sun',
      /^Điều kiện thời tiết thuận lợi/,
    ],
    [
      'the code as text',
      { weatherCode: '95', precipitation: 5 },
      'Giông bão',
      'thunderstorm',
      /^Cảnh báo thời tiết xấu/,
    ],
    [
      'heat',
      { weatherCode: 2, temperature: 37, wind_speed: 34.9 },
      'Có mây',
      'cloud',
      /^Nhiệt độ ngoài trời cao/,
    ],
    ['a server condition text', { weatherCode: 45, condition: 'Mù dày' }, 'Mù dày', 'fog', /^Điều kiện/],
  ];
  test('condition labels, icons and advice follow the reply', async ({ page, appUrl, double }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await openWeather(page);
    for (const [, reply, label, icon, advice] of readings) {
      // The reply is replaced before the reload, so the fetch that the reload causes already gets
      // the new one. One signed-in page serves all rows.
      weatherOf(double).current = reply;
      await page.reload();
      await expect(page.getByTestId('weather_condition')).toHaveText(label);
      await expect(page.getByTestId('weather_condition_icon')).toHaveAttribute('data-icon', icon);
      await expect(page.getByTestId('weather_advice_text')).toHaveText(advice);
      // None of these replies contains a forecast, and the whole block must then stay away instead
      // of showing empty.
      await expect(page.getByTestId('weather_forecast')).toBeHidden();
    }
  });

  // Each entry changes one of the two sources and leaves the other alone, so either switch must be
  // enough by itself to turn the view off.
  const switches: [string, (d: WeatherState) => void][] = [
    ['the weather reply', (d) => (d.current = { enabled: false, temp: 20 })],
    ['the public settings', (d) => (d.publicConfig = { enabled: false })],
  ];
  for (const [name, change] of switches) {
    test(`"enabled" false in ${name} shows the switched-off state`, async ({ page, appUrl, double }) => {
      // Applied before signing in, so the page never gets to see the state with the weather
      // switched on.
      change(weatherOf(double));
      await openSignedIn(page, appUrl, double, 'orgadmin');
      await openWeather(page);
      await expect(page.getByTestId('weather_off')).toContainText('Tiện ích thời tiết đang tắt');
      await expect(page.getByTestId('weather_off')).toContainText(
        'Quản trị viên chưa kích hoạt dữ liệu thời tiết cho tổ chức này.',
      );
      // In the first case the reply does carry a temperature, 20, which must not appear while the
      // weather is off.
      await expect(page.getByTestId('weather_temperature')).toBeHidden();
    });
  }

  test('a failed load shows the error with a retry, no condition and no advice', async ({
    page,
    appUrl,
    double,
  }) => {
    // Both sources fail, so the settings cannot fill in for the missing reply.
    weatherOf(double).current = 'fail';
    weatherOf(double).publicConfig = 'fail';
    await openSignedIn(page, appUrl, double, 'orgadmin');
    await openWeather(page);
    const error = page.getByTestId('weather_error');
    await expect(error).toContainText('Dịch vụ thời tiết không phản hồi');
    await expect(page.getByTestId('weather_condition')).toBeHidden();
    await expect(page.getByTestId('weather_advice')).toBeHidden();
    // the server recovers: the retry shows the weather, with the settings' place when the reply has none
    weatherOf(double).current = { temp: 28 };
    weatherOf(double).publicConfig = { default_location_name: 'Cổng chính' };
    // The button is looked up inside the error box, so the retry has to be offered there.
    await error.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('weather_temperature')).toHaveText('28°C');
    await expect(page.getByTestId('weather_place')).toHaveText('Cổng chính');
    // The reply holds nothing but a temperature. A missing percentage shows as a dash, whereas a
    // missing amount of rain counts as 0.
    await expect(page.getByTestId('weather_metrics')).toContainText('—%');
    await expect(page.getByTestId('weather_metrics')).toContainText('0 mm');
  });
});
