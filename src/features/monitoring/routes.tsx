// Camera monitoring: the live wall and playback.
import { lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';
import { PlaybackScreen } from './placeholders';

const LiveMonitoringScreen = lazyScreen(
  () => import('./live-wall/live-monitoring-screen'),
  'LiveMonitoringScreen',
);

function PlaybackRoute() {
  return <PlaybackScreen cameraCode={useQuery('camera_code')} />;
}

export const monitoringRoutes: FeatureRoutes = {
  mainShell: [route('/monitoring', <LiveMonitoringScreen />), route('/playback', <PlaybackRoute />)],
};
