// Camera monitoring: the live wall and playback.
import { lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';

const LiveMonitoringScreen = lazyScreen(
  () => import('./live-wall/live-monitoring-screen'),
  'LiveMonitoringScreen',
);
const PlaybackScreen = lazyScreen(() => import('./playback/playback-screen'), 'PlaybackScreen');

function PlaybackRoute() {
  return <PlaybackScreen cameraCode={useQuery('camera_code')} />;
}

export const monitoringRoutes: FeatureRoutes = {
  mainShell: [route('/monitoring', <LiveMonitoringScreen />), route('/playback', <PlaybackRoute />)],
};
