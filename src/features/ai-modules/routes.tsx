// The AI solutions hub and the module workspaces, with the short aliases of the modules.
import { useLocation, useParams } from 'react-router';
import { go, lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';

/**
 * The second argument names the export to take from the imported module, so renaming the component
 * there means changing the string here too. The screens' code is fetched through the dynamic
 * import, not with this route table.
 */
const AiModulesHubScreen = lazyScreen(() => import('./hub/ai-modules-hub-screen'), 'AiModulesHubScreen');
const AiModuleDetailScreen = lazyScreen(
  () => import('./module-detail/ai-module-detail-screen'),
  'AiModuleDetailScreen',
);
const ThermalAppScreen = lazyScreen(() => import('./thermal/thermal-app-screen'), 'ThermalAppScreen');
const CountingModuleView = lazyScreen(
  () => import('./safety-anomaly/counting-module-view'),
  'CountingModuleView',
);

/**
 * A fixed code wins over the one in the path, and FACE is the last resort. So
 * /sal-dra/business-manager, which has no :code, opens STORE_STATUS, while
 * /ai-modules/PLATE?tab=statistics opens PLATE on its statistics tab.
 */
function AiModuleDetailRoute({ fixedCode }: { fixedCode?: string }) {
  const { code } = useParams();
  return <AiModuleDetailScreen moduleCode={fixedCode ?? code ?? 'FACE'} initialTab={useQuery('tab')} />;
}
/**
 * The wrapper gives useQuery a component to run in. The elements in the route table are created
 * while the module loads, where no hook may be called.
 */
function CountingRoute() {
  return <CountingModuleView initialTab={useQuery('tab')} />;
}
function ThermalRoute() {
  return <ThermalAppScreen initialTab={useQuery('tab')} />;
}
// a route's screen code loads as soon as the guard knows it is the one shown
AiModuleDetailRoute.preload = AiModuleDetailScreen.preload;
// The route table holds the wrapper and not the lazy screen, so the preload function has to be
// copied onto the wrapper to be found there.
CountingRoute.preload = CountingModuleView.preload;
ThermalRoute.preload = ThermalAppScreen.preload;
/**
 * The search string includes its question mark, so a length above 1 means there is something after
 * it. "?tab=staff" is appended as it stands, while an empty string or a lone "?" leads to the bare
 * path.
 */
function BusinessManagerTypoRoute() {
  const { search } = useLocation();
  // the one legacy redirect that keeps its query
  return go(`/sal-dra/business-manager${search.length > 1 ? search : ''}`);
}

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

/**
 * The aliases become redirects with targets fixed at load time, which is why an incoming query is
 * lost; /traffic reaches its tab because the query is part of its target. Each target has to match
 * a route in this same list, such as /ai-modules/:code.
 */
export const aiModulesRoutes: FeatureRoutes = {
  mainShell: [
    route('/ai-modules', <AiModulesHubScreen />),
    route('/ai-modules/:code', <AiModuleDetailRoute />),
    route('/sal-dra/business-manager', <AiModuleDetailRoute fixedCode="STORE_STATUS" />),
    route('/sal-dra/bussiness-manager', <BusinessManagerTypoRoute />),
    route('/saldra/business-manager', go('/sal-dra/business-manager')),
    route('/business-manager', go('/sal-dra/business-manager')),
    route('/service/counting', <CountingRoute />),
    route('/applications/thermal', <ThermalRoute />),
    ...AI_MODULE_ALIASES.map(([from, to]) => route(from, go(to))),
  ],
};
