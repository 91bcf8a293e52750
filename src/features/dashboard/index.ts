// The home dashboard.
export { dashboardRoutes } from './routes';
