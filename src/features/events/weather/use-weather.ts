// The weather view's load: the current weather at the selected site and the public weather settings, both at
// once. A failed settings call only loses the default place and its switch; a failed weather call is the
// screen's error, unless the settings already say the service is off.
import { useProvider, useWatch } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import {
  readCurrentWeather,
  readWeatherSettings,
  type CurrentWeather,
  type WeatherSettings,
} from '../../../data/models/weather-record';

export interface WeatherReplies {
  readonly weather: CurrentWeather;
  readonly publicConfig: WeatherSettings;
}

export function useWeather() {
  const repo = useProvider(vorqRepositoryProvider);
  const sites = useProvider(siteProvider);
  const session = useWatch(authProvider);
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  return useScreenData<WeatherReplies>(async () => {
    // the site is read at each load: another site shows after a refresh or on the next opening
    const site = sites.state.selectedSite;
    const [weather, publicConfig] = await Promise.all([
      repo.getWeatherCurrent(site?.latitude ?? null, site?.longitude ?? null).then(
        (reply) => ({ reply, error: null }),
        (error: unknown) => ({ reply: readCurrentWeather({}), error }),
      ),
      repo.getWeatherPublicConfig().catch(() => readWeatherSettings({})),
    ]);
    if (weather.error !== null && !publicConfig.switchedOff) throw weather.error;
    return { weather: weather.reply, publicConfig };
  }, [orgId]);
}
