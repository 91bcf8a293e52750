// Device management: cameras, edge nodes, IoT devices, storage and tools.
export { devicesRoutes } from './routes';
