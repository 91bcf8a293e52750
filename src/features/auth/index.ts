// The sign-in feature: the sign-in, registration, recovery and server settings screens.
export { authRoutes } from './routes';
