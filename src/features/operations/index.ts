// Organisation operations: hierarchy, floor plans, SOP, reports, audit logs, help and the developer portal.
export { operationsRoutes } from './routes';
