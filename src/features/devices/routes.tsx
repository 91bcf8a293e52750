// Device management: cameras, edge nodes, IoT devices, storage and tools.
import { lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';

/**
 * A dynamic import resolves to the whole module, so the string beside it names the export to
 * render.
 */
const DevicesScreen = lazyScreen(() => import('./camera-registry/devices-screen'), 'DevicesScreen');
const IotDevicesScreen = lazyScreen(() => import('./iot/iot-devices-screen'), 'IotDevicesScreen');
const IotHistoryScreen = lazyScreen(() => import('./iot-history/iot-history-screen'), 'IotHistoryScreen');
const EdgeNodesScreen = lazyScreen(() => import('./edge-nodes/edge-nodes-screen'), 'EdgeNodesScreen');
const StorageScreen = lazyScreen(() => import('./storage/storage-screen'), 'StorageScreen');
const ToolsScreen = lazyScreen(() => import('./tools/tools-screen'), 'ToolsScreen');

/**
 * The six paths share the main shell. The elements are created as this module loads, but an
 * element only describes a screen, so nothing is rendered until its path is shown. The camera rows
 * of the storage screen lead to /playback, which is not in this list.
 */
export const devicesRoutes: FeatureRoutes = {
  mainShell: [
    route('/devices', <DevicesScreen />),
    route('/edge-nodes', <EdgeNodesScreen />),
    route('/iot-devices', <IotDevicesScreen />),
    route('/iot-history', <IotHistoryScreen />),
    route('/storage', <StorageScreen />),
    route('/tools', <ToolsScreen />),
  ],
};
