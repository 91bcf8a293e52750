// Camera monitoring: the live wall and playback.
import type { AppStore } from '../../core/providers';
import { lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';

// once the session is in, the wall's first reads begin beside its code (the session is read in that small chunk)
function beginWallLoad(store: AppStore): void {
  void import('./live-wall/wall-first-load').then(
    (m) => m.beginWallLoad(store),
    () => undefined,
  );
}

const LiveMonitoringScreen = lazyScreen(
  () => import('./live-wall/live-monitoring-screen'),
  'LiveMonitoringScreen',
  beginWallLoad,
);
const PlaybackScreen = lazyScreen(() => import('./playback/playback-screen'), 'PlaybackScreen');

function PlaybackRoute() {
  return <PlaybackScreen cameraCode={useQuery('camera_code')} />;
}
// a route's screen code loads as soon as the guard knows it is the one shown
PlaybackRoute.preload = PlaybackScreen.preload;

export const monitoringRoutes: FeatureRoutes = {
  mainShell: [route('/monitoring', <LiveMonitoringScreen />), route('/playback', <PlaybackRoute />)],
};
