// The administration portal and the platform administration.
export { adminRoutes } from './routes';
