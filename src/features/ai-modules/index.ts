// The AI solutions hub and the module workspaces.
export { aiModulesRoutes } from './routes';
