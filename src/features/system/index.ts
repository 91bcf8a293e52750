// The system screen of an organisation.
export { systemRoutes } from './routes';
