// The route tables: every location of the app, the screen it builds with the values it passes, and the legacy
// locations that redirect. Paths and their query parameters are an external interface: keep them as they are.
import { lazy, Suspense, type ReactNode } from 'react';
import {
  createBrowserRouter,
  Navigate,
  Outlet,
  useLocation,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { Box, Typography } from '@mui/material';
import { defineProvider } from './core/providers';
import { authProvider } from './core/auth/auth-notifier';
import { RouteGuard } from './core/router/route-guard';
import { VorqFloatingChatbotOverlay } from './features/events/floating-chatbot-overlay';
import { LoginScreen } from './features/auth/placeholders';
import { VorqLoadingView } from './core/widgets/vorq-states';
import {
  ChatbotScreen,
  EventDetailScreen,
  EventsScreen,
  NotificationsScreen,
  SpeakerPttScreen,
  WeatherScreen,
} from './features/events/placeholders';
import {
  DevPortalLoginScreen,
  DevPortalScreen,
  FloorplanScreen,
  HelpScreen,
  HierarchyScreen,
  OrganizationSystemLogsScreen,
  ReportsScreen,
  SopDesignerScreen,
  SopListScreen,
} from './features/operations/placeholders';
import {
  AdminChangelogScreen,
  AdminDevicesScreen,
  AdminFeaturesScreen,
  AdminMenusScreen,
  AdminOrganizationsScreen,
  AdminOverviewScreen,
  AdminPerformanceScreen,
  AdminProfileScreen,
  AdminRolesScreen,
  AdminSystemConfigScreen,
  AdminSystemLogsScreen,
  AdminUsersScreen,
} from './features/admin/placeholders';
import { SystemAdminScreen } from './features/system/placeholders';
import { DashboardScreen } from './features/dashboard/placeholders';
import { PlaybackScreen } from './features/monitoring/placeholders';
import {
  AiModuleDetailScreen,
  AiModulesHubScreen,
  CountingModuleView,
  ThermalAppScreen,
} from './features/ai-modules/placeholders';
import {
  DevicesScreen,
  EdgeNodesScreen,
  IotDevicesScreen,
  IotHistoryScreen,
  StorageScreen,
  ToolsScreen,
} from './features/devices/placeholders';

// The sign-in screen is the first screen; everything else loads when it is first shown.
const RegisterScreen = lazy(() =>
  import('./features/auth/register-screen').then((m) => ({ default: m.RegisterScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('./features/auth/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const LiveMonitoringScreen = lazy(() =>
  import('./features/monitoring/live-wall/live-monitoring-screen').then((m) => ({
    default: m.LiveMonitoringScreen,
  })),
);
const VorqAppShell = lazy(() =>
  import('./core/router/main-shell/vorq-app-shell').then((m) => ({ default: m.VorqAppShell })),
);
const AdminAppShell = lazy(() =>
  import('./core/router/admin-shell/admin-app-shell').then((m) => ({ default: m.AdminAppShell })),
);

/** Shown while a screen's code loads. */
export function ScreenLoading() {
  return <VorqLoadingView message="Đang tải..." />;
}

/** A query parameter by name; an absent one passes nothing. */
function useQuery(name: string): string | undefined {
  const [params] = useSearchParams();
  return params.get(name) ?? undefined;
}

const go = (to: string) => <Navigate to={to} replace />;
const route = (path: string, element: ReactNode): RouteObject => ({ path, element });

function ForgotPasswordRoute() {
  return <ForgotPasswordScreen email={useQuery('email')} />;
}
function DevPortalRoute() {
  return <DevPortalScreen slug={useParams().slug} />;
}
function EventDetailRoute() {
  const { id = '' } = useParams();
  const extra: unknown = useLocation().state;
  // only an event row handed over by the calling screen is passed on
  const initialEvent =
    typeof extra === 'object' && extra !== null && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : undefined;
  return <EventDetailScreen eventId={id} initialEvent={initialEvent} />;
}
function SopDesignerRoute() {
  return <SopDesignerScreen workflowId={useParams().id} />;
}
function PlaybackRoute() {
  return <PlaybackScreen cameraCode={useQuery('camera_code')} />;
}
function AiModuleDetailRoute({ fixedCode }: { fixedCode?: string }) {
  const { code } = useParams();
  return <AiModuleDetailScreen moduleCode={fixedCode ?? code ?? 'FACE'} initialTab={useQuery('tab')} />;
}
function CountingRoute() {
  return <CountingModuleView initialTab={useQuery('tab')} />;
}
function ThermalRoute() {
  return <ThermalAppScreen initialTab={useQuery('tab')} />;
}
function SystemRoute() {
  return <SystemAdminScreen initialTab={useQuery('tab')} />;
}
function BusinessManagerTypoRoute() {
  const { search } = useLocation();
  // the one legacy redirect that keeps its query
  return go(`/sal-dra/business-manager${search.length > 1 ? search : ''}`);
}

/** Full-screen routes, outside both shells. */
export const topLevelRoutes: RouteObject[] = [
  route('/login', <LoginScreen />),
  route('/admin/login', go('/login')),
  route('/register', <RegisterScreen />),
  route('/forgot-password', <ForgotPasswordRoute />),
  route('/dev/docs', <DevPortalRoute />),
  route('/dev/docs/login', <DevPortalLoginScreen />),
  route('/dev/docs/:slug', <DevPortalRoute />),
  route('/events/:id', <EventDetailRoute />),
  route('/chatbot', <ChatbotScreen />),
  route('/speakers/ptt', <SpeakerPttScreen />),
  route('/weather', <WeatherScreen />),
  route('/org/sop/designer', <SopDesignerRoute />),
  route('/org/sop/designer/:id', <SopDesignerRoute />),
];

/** Routes framed by the administration shell. */
export const adminShellRoutes: RouteObject[] = [
  route('/admin/overview', <AdminOverviewScreen />),
  route('/admin/organizations', <AdminOrganizationsScreen />),
  route('/admin/companies', go('/admin/organizations')),
  route('/admin/hierarchy', <HierarchyScreen allOrganizations={true} />),
  route('/admin/devices', <AdminDevicesScreen />),
  route('/admin/departments', <SystemAdminScreen initialTab="departments" />),
  route('/admin/features', <AdminFeaturesScreen />),
  route('/admin/menus', <AdminMenusScreen />),
  route('/admin/users', <AdminUsersScreen />),
  route('/admin/roles', <AdminRolesScreen />),
  route('/admin/system-config', <AdminSystemConfigScreen />),
  route('/admin/branding', go('/admin/system-config')),
  route('/admin/system-settings', go('/admin/system-config')),
  route('/admin/system-logs', <AdminSystemLogsScreen />),
  route('/admin/traffic', go('/admin/system-logs')),
  route('/admin/performance', <AdminPerformanceScreen />),
  route('/admin/changelog', <AdminChangelogScreen />),
  route('/admin/profile', <AdminProfileScreen />),
];

/** Short AI-module aliases: redirects that drop the query. */
export const AI_MODULE_ALIASES: readonly (readonly [string, string])[] = [
  ['/face', '/ai-modules/FACE'],
  ['/smart-face', '/ai-modules/FACE'],
  ['/plate', '/ai-modules/PLATE'],
  ['/its', '/ai-modules/PLATE'],
  ['/fire', '/ai-modules/FIRE'],
  ['/ppe', '/ai-modules/PPE'],
  ['/behavior', '/ai-modules/BEHAVIOR'],
  ['/footfall', '/ai-modules/FOOTFALL'],
  ['/electric', '/ai-modules/ELECTRIC'],
  ['/utility-pole', '/ai-modules/ELECTRIC'],
  ['/stt', '/ai-modules/SPEECH_TO_TEXT'],
  ['/speech-to-text', '/ai-modules/SPEECH_TO_TEXT'],
  ['/thermal', '/applications/thermal'],
  ['/anomaly', '/ai-modules/ANOMALY'],
  ['/fall_detection', '/ai-modules/FALL_DETECTION'],
  ['/smoking_detection', '/ai-modules/SMOKING_DETECTION'],
  ['/weapon_detection', '/ai-modules/WEAPON_DETECTION'],
  ['/littering_detection', '/ai-modules/LITTERING_DETECTION'],
  ['/sidewalk_encroachment', '/ai-modules/SIDEWALK_ENCROACHMENT'],
  ['/water_level_detection', '/ai-modules/WATER_LEVEL_DETECTION'],
  ['/flood_detection', '/ai-modules/FLOOD_DETECTION'],
  ['/danger_zone_hand_intrusion', '/ai-modules/DANGER_ZONE_HAND_INTRUSION'],
  ['/suicide_attempt', '/ai-modules/SUICIDE_ATTEMPT'],
  ['/store_status', '/ai-modules/STORE_STATUS'],
  ['/staff', '/ai-modules/STAFF'],
  ['/customer', '/ai-modules/CUSTOMER'],
  ['/retail_security', '/ai-modules/RETAIL_SECURITY'],
  ['/intrusion_detection', '/ai-modules/INTRUSION_DETECTION'],
  ['/intrusion', '/ai-modules/INTRUSION'],
  ['/fight_detection', '/ai-modules/FIGHT_DETECTION'],
  ['/crowd_detection', '/ai-modules/CROWD_DETECTION'],
  ['/crowd', '/ai-modules/CROWD'],
  ['/zone', '/ai-modules/ZONE'],
  ['/traffic', '/ai-modules/PLATE?tab=statistics'],
];

/** Routes framed by the main shell. */
export const mainShellRoutes: RouteObject[] = [
  route('/', go('/dashboard')),
  route('/dashboard', <DashboardScreen />),
  route('/monitoring', <LiveMonitoringScreen />),
  route('/playback', <PlaybackRoute />),
  route('/events', <EventsScreen />),
  route('/notifications', <NotificationsScreen />),
  route('/ai-modules', <AiModulesHubScreen />),
  route('/ai-modules/:code', <AiModuleDetailRoute />),
  route('/sal-dra/business-manager', <AiModuleDetailRoute fixedCode="STORE_STATUS" />),
  route('/sal-dra/bussiness-manager', <BusinessManagerTypoRoute />),
  route('/saldra/business-manager', go('/sal-dra/business-manager')),
  route('/business-manager', go('/sal-dra/business-manager')),
  route('/service/counting', <CountingRoute />),
  route('/applications/thermal', <ThermalRoute />),
  ...AI_MODULE_ALIASES.map(([from, to]) => route(from, go(to))),
  route('/devices', <DevicesScreen />),
  route('/edge-nodes', <EdgeNodesScreen />),
  route('/iot-devices', <IotDevicesScreen />),
  route('/iot-history', <IotHistoryScreen />),
  route('/storage', <StorageScreen />),
  route('/tools', <ToolsScreen />),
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
  route('/system', <SystemRoute />),
  route('/help', <HelpScreen />),
];

const fullLocation = (l: { pathname: string; search: string }) => l.pathname + l.search;

function MainShellFrame() {
  const location = fullLocation(useLocation());
  return (
    <Suspense fallback={<ScreenLoading />}>
      <VorqAppShell
        location={location}
        child={
          <Suspense fallback={<ScreenLoading />}>
            <Outlet />
          </Suspense>
        }
        overlay={<VorqFloatingChatbotOverlay location={location} />}
      />
    </Suspense>
  );
}

function AdminShellFrame() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <AdminAppShell
        location={fullLocation(useLocation())}
        child={
          <Suspense fallback={<ScreenLoading />}>
            <Outlet />
          </Suspense>
        }
      />
    </Suspense>
  );
}

function NotFound() {
  return (
    <Box data-testid="route_not_found" sx={{ p: 3 }}>
      <Typography variant="h6">404</Typography>
      <Typography>{useLocation().pathname}</Typography>
    </Box>
  );
}

/** The whole table under the redirect guard: top-level routes, then the administration shell, then the main shell. */
export function buildRoutes(): RouteObject[] {
  return [
    {
      element: <RouteGuard />,
      children: [
        ...topLevelRoutes,
        { element: <AdminShellFrame />, children: adminShellRoutes },
        { element: <MainShellFrame />, children: mainShellRoutes },
        { path: '*', element: <NotFound /> },
      ],
    },
  ];
}

/** The one router. It starts at "/login" unless the app was opened on another location. */
export const appRouterProvider = defineProvider('appRouterProvider', ({ read, onDispose }) => {
  read(authProvider);
  if (window.location.pathname === '/') window.history.replaceState(null, '', '/login');
  const router = createBrowserRouter(buildRoutes());
  onDispose(() => router.dispose());
  return router;
});
