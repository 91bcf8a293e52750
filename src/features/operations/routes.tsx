// Organisation operations: hierarchy, floor plans, SOP, reports, audit logs, help and the developer portal.
import { useParams } from 'react-router';
import { go, lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';
import {
  FloorplanScreen,
  HierarchyScreen,
  OrganizationSystemLogsScreen,
  ReportsScreen,
  SopDesignerScreen,
  SopListScreen,
} from './placeholders';

const HelpScreen = lazyScreen(() => import('./help/help-screen'), 'HelpScreen');
const DevPortalScreen = lazyScreen(() => import('./dev-portal/dev-portal-screen'), 'DevPortalScreen');
const DevPortalLoginScreen = lazyScreen(
  () => import('./dev-portal/dev-portal-login-screen'),
  'DevPortalLoginScreen',
);

function DevPortalRoute() {
  return <DevPortalScreen slug={useParams().slug} />;
}
function SopDesignerRoute() {
  return <SopDesignerScreen workflowId={useParams().id} />;
}

export const operationsRoutes: FeatureRoutes = {
  topLevel: [
    route('/dev/docs', <DevPortalRoute />),
    route('/dev/docs/login', <DevPortalLoginScreen />),
    route('/dev/docs/:slug', <DevPortalRoute />),
    route('/org/sop/designer', <SopDesignerRoute />),
    route('/org/sop/designer/:id', <SopDesignerRoute />),
  ],
  adminShell: [route('/admin/hierarchy', <HierarchyScreen allOrganizations={true} />)],
  mainShell: [
    route('/org/hierarchy', <HierarchyScreen allOrganizations={false} />),
    route('/hierarchy', go('/org/hierarchy')),
    route('/org/floorplan', <FloorplanScreen />),
    route('/floorplan', go('/org/floorplan')),
    route('/org/sop', <SopListScreen />),
    route('/sop', go('/org/sop')),
    route('/reports', <ReportsScreen trafficMonitor={false} />),
    route('/report', go('/reports')),
    route('/system/traffic-monitor', <ReportsScreen trafficMonitor={true} />),
    route('/system-logs', <OrganizationSystemLogsScreen />),
    route('/help', <HelpScreen />),
  ],
};
