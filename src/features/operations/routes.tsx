// Organisation operations: hierarchy, floor plans, SOP, reports, audit logs, help and the developer portal.
import { Suspense } from 'react';
import { useParams } from 'react-router';
import { go, lazyScreen, route, ScreenLoading, type FeatureRoutes } from '../../shell/router/feature-routes';

/**
 * Maps the addresses of this area to screens whose code is imported only on demand. Each lazy
 * screen names a module and the export to take from it, so renaming that export means changing the
 * string too. Two small wrappers read the address parameters and pass them as props, and the table
 * at the end sorts the routes into those outside the shells, those in the admin shell and those in
 * the main shell.
 */
const HierarchyScreen = lazyScreen(() => import('./hierarchy/hierarchy-screen'), 'HierarchyScreen');
const FloorplanScreen = lazyScreen(() => import('./floorplan/floorplan-screen'), 'FloorplanScreen');
const SopListScreen = lazyScreen(() => import('./sop/sop-list-screen'), 'SopListScreen');
const SopDesignerScreen = lazyScreen(() => import('./sop/sop-designer-screen'), 'SopDesignerScreen');
const ReportsScreen = lazyScreen(() => import('./reports/reports-screen'), 'ReportsScreen');
const OrganizationSystemLogsScreen = lazyScreen(
  () => import('./audit-log/organization-system-logs-screen'),
  'OrganizationSystemLogsScreen',
);
const HelpScreen = lazyScreen(() => import('./help/help-screen'), 'HelpScreen');
const DevPortalScreen = lazyScreen(() => import('./dev-portal/dev-portal-screen'), 'DevPortalScreen');
const DevPortalLoginScreen = lazyScreen(
  () => import('./dev-portal/dev-portal-login-screen'),
  'DevPortalLoginScreen',
);

function DevPortalRoute() {
  // Serves the address with a slug and the one without, where the slug is undefined.
  return <DevPortalScreen slug={useParams().slug} />;
}

// its own boundary: while its code loads, the list it is pushed over stays on show
function SopDesignerRoute() {
  // The parameter is read in this component, outside the boundary, and is undefined on the address
  // for a new workflow.
  return (
    <Suspense fallback={<ScreenLoading />}>
      <SopDesignerScreen workflowId={useParams().id} />
    </Suspense>
  );
}

/**
 * React Router ranks a fixed segment above a parameter, so /dev/docs/login opens the login screen
 * and is not taken as a slug. The four short paths such as /sop only redirect to the full ones.
 * The hierarchy and reports screens each appear twice, told apart by a boolean prop.
 */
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
