// Device management: cameras, edge nodes, IoT devices, storage and tools.
import { route, type FeatureRoutes } from '../../shell/router/feature-routes';
import {
  DevicesScreen,
  EdgeNodesScreen,
  IotDevicesScreen,
  IotHistoryScreen,
  StorageScreen,
  ToolsScreen,
} from './placeholders';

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
