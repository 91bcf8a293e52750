/*
 * Checks the path builders against a table that pairs each builder's name with its expected path.
 * The table drives the loop: args makes the arguments for a pattern, the builder turns them into a
 * path, and fill writes the expected path from the same pattern, so both helpers must agree on
 * which value goes into which placeholder. The two stream builders keep their slashes and are
 * tested apart from that loop. The last tests resolve a path through the URL parser and compare a
 * few paths written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api-endpoints';
import { InvalidPathError } from './path-encoding';

// Every builder, its path pattern ("{}" for each argument in turn).
const PATTERNS: Record<keyof typeof ApiEndpoints, string> = {
  camera: '/cameras/{}',
  cameraSettings: '/cameras/{}/settings',
  cameraEncoderProfile: '/cameras/{}/settings/profiles/{}/video-encoder',
  cameraSnapshot: '/cameras/{}/snapshot',
  cameraConnectivity: '/cameras/{}/check-connectivity',
  cameraRecordingConfig: '/cameras/{}/recording-config',
  cameraAiServices: '/cameras/{}/ai-services',
  cameraAiService: '/cameras/{}/ai-services/{}',
  cameraCaptures: '/cameras/{}/captures',
  cameraZones: '/cameras/{}/zones',
  cameraZone: '/cameras/{}/zones/{}',
  cameraZonesBatch: '/cameras/{}/zones-batch',
  thermalCameraZones: '/thermal/cameras/{}/zones',
  thermalCameraZone: '/thermal/cameras/{}/zones/{}',
  thermalCameraZonesBatch: '/thermal/cameras/{}/zones-batch',
  ptzStatus: '/cameras/{}/ptz/status',
  ptzStop: '/cameras/{}/ptz/stop',
  ptzMove: '/cameras/{}/ptz/move',
  ptzPresets: '/cameras/{}/ptz/presets',
  ptzPreset: '/cameras/{}/ptz/presets/{}',
  ptzPresetsSet: '/cameras/{}/ptz/presets/set',
  ptzPresetsGoto: '/cameras/{}/ptz/presets/goto',
  layout: '/layouts/{}',
  layoutSetDefault: '/layouts/{}/default',
  whepProxy: '/stream-proxy/whep/{}',
  hlsProxy: '/hls-proxy/{}/index.m3u8',
  vodMaster: '/vod/{}/start/{}/end/{}/master.m3u8',
  recordingsTimeline: '/recordings/timeline/{}',
  event: '/events/{}',
  eventStatus: '/events/{}/status',
  notificationRead: '/notifications/{}/read',
  alertRule: '/alerts/rules/{}',
  sopInstance: '/sop/instance/{}',
  sopInstanceStep: '/sop/instance/{}/step',
  sopWorkflow: '/sop/workflows/{}',
  sopReportTemplate: '/sop/report-templates/{}',
  reportTemplate: '/reports/templates/{}',
  aiServiceHistory: '/ai-services/{}/history',
  aiServiceStats: '/ai-services/{}/stats',
  aiServiceZones: '/ai-services/{}/zones',
  aiServiceTimeseries: '/ai-services/{}/timeseries',
  aiServiceEvent: '/ai-services/PLATE/events/{}',
  aiModuleByCode: '/ai-modules/by-code/{}',
  zonePolicy: '/ai-services/ZONE/policies/{}',
  utilityPoleIncident: '/ai-services/utility-pole/incidents/{}',
  plateViolationCase: '/plate-violations/cases/{}',
  plateWhitelistItem: '/ai-services/PLATE/whitelist/{}',
  plateBlacklistItem: '/ai-services/PLATE/blacklist/{}',
  faceRegistrationApprove: '/smart-face/registration-approval/{}/approve',
  faceRegistrationReject: '/smart-face/registration-approval/{}/reject',
  faceWorkShift: '/smart-face/work-shifts/{}',
  faceDepartment: '/smart-face/departments/{}',
  faceEmployee: '/smart-face/employees/{}',
  faceVisitor: '/smart-face/visitors/{}',
  faceVisitorLookupCccd: '/smart-face/visitors/lookup-cccd/{}',
  faceVisitorCheckout: '/smart-face/visitors/{}/checkout',
  thermalSensorTest: '/thermal/sensors/{}/test-connection',
  thermalCameraTest: '/thermal/cameras/{}/test-connection',
  thermalRecord: '/thermal/{}/{}',
  thermalAlertAck: '/thermal/alerts/{}/ack',
  thermalAlertResolve: '/thermal/alerts/{}/resolve',
  sttBarem: '/stt/barems/{}',
  sttChecklist: '/stt/checklists/{}',
  sttScore: '/stt/audio-histories/{}/score',
  sttAnalysis: '/stt/audio-histories/{}/analysis',
  sttTranscript: '/stt/audio-histories/{}/transcript',
  retailStore: '/retail-ai/stores/{}',
  retailStoreEvents: '/retail-ai/stores/{}/events',
  retailStoreStatus: '/retail-ai/stores/{}/status',
  retailStoreFloors: '/retail-ai/stores/{}/floors',
  retailStoreStaffViolations: '/retail-ai/stores/{}/staff-violations',
  retailStoreQr: '/retail-ai/stores/{}/qr-interactions',
  retailStoreCounters: '/retail-ai/stores/{}/transaction-counters',
  retailProduct: '/retail-ai/products/{}',
  edgeNode: '/edge-nodes/{}',
  edgeNodeCommand: '/edge-nodes/{}/{}',
  assignment: '/assignments/{}',
  iotDevice: '/iot-devices/{}',
  iotDeviceCommand: '/iot-devices/{}/commands/restart',
  speakerPlay: '/speakers/{}/play',
  speakerStop: '/speakers/{}/stop',
  speakerGroup: '/speakers/groups/{}',
  iamUser: '/users/{}',
  iamUserResetPassword: '/users/{}/reset-password',
  iamUserRoles: '/users/{}/roles',
  userAiModules: '/users/{}/ai-modules',
  iamRole: '/roles/{}',
  iamRoleCloneToOrg: '/roles/{}/clone-to-org',
  iamOrganization: '/organizations/{}',
  iamDepartment: '/departments/{}',
  iamSite: '/sites/{}',
  iamArea: '/areas/{}',
  iamZone: '/zones/{}',
  orgBrandingById: '/organization-branding/{}',
  orgFeaturesById: '/organization-features/{}',
  orgFeaturesBulk: '/organization-features/{}/bulk',
  orgBusinessById: '/organization-business/{}',
  orgBusinessMenuTemplate: '/organization-business/menu-templates/{}',
  chatbotSession: '/chatbot/sessions/{}',
  integrationApiKey: '/integration/api-keys/{}',
  integrationOauthClient: '/integration/oauth/clients/{}',
  devPortalDoc: '/dev-portal/docs/{}',
};

type Builder = (...args: (string | number)[]) => string;
/**
 * The builders take different parameters, so calling them by name in a loop needs one loose
 * signature. The cast gives up argument checking here: the number and kind of arguments must come
 * right from args.
 */
const builders = ApiEndpoints as unknown as Record<string, Builder>;
/**
 * A slash separates segments in a stream path, so 'a/b' stays 'a/b' for these two and the
 * single-segment cases do not apply to them.
 */
const STREAM_BUILDERS = new Set(['whepProxy', 'hlsProxy']);
/**
 * One argument per placeholder: '/cameras/{}/zones/{}' splits into three parts, so two arguments,
 * both set to value. vodMaster takes numbers after its first argument, and Math.trunc would turn a
 * text such as 'a/b' into NaN, so it gets 1700000001 and 1700000002 there.
 */
const args = (name: string, pattern: string, value: string | number) =>
  Array.from({ length: pattern.split('{}').length - 1 }, (_, i) =>
    name === 'vodMaster' && i > 0 ? 1_700_000_000 + i : value,
  );
/**
 * Must mirror args. For vodMaster the first placeholder sees i = 0 and takes the encoded text; the
 * second sees 1 and, with i already raised to 2, writes 1700000001; the third writes 1700000002.
 * For other names the test on the name fails first and i stays 0.
 */
const fill = (name: string, pattern: string, encoded: string) => {
  let i = 0;
  return pattern.replace(/\{\}/g, () =>
    name === 'vodMaster' && i++ > 0 ? String(1_700_000_000 + i - 1) : encoded,
  );
};

describe('endpoint table', () => {
  it('has a pattern for every builder', () => {
    // The Record type asks for the same match, but vitest strips types without checking them, so
    // this catches a missing or surplus name at run time. Sorting makes the order of the two lists
    // irrelevant.
    expect(Object.keys(PATTERNS).sort()).toEqual(Object.keys(ApiEndpoints).sort());
  });

  // Input and its encoded form. Non-ASCII letters go out as UTF-8 bytes, so 'ổ' becomes the three
  // bytes %E1%BB%95, and a space becomes %20, not '+'.
  const cases: [string | number, string][] = [
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['../users', '..%2Fusers'],
    ['cổng chính', 'c%E1%BB%95ng%20ch%C3%ADnh'],
  ];
  for (const [name, pattern] of Object.entries(PATTERNS)) {
    if (STREAM_BUILDERS.has(name)) continue;
    it.each(cases)(`${name}(%j) encodes each argument as one segment`, (value, encoded) => {
      expect(builders[name]!(...args(name, pattern, value))).toBe(fill(name, pattern, encoded));
    });
    it(`${name} refuses "..", "." and ""`, () => {
      // Dot segments have to be refused because encoding cannot neutralise them: a URL parser
      // reads '%2e%2e' as '..' too. An empty value would leave '//' or a path that ends at its
      // collection. For vodMaster only the camera code is bad, as args keeps the times numeric.
      for (const bad of ['..', '.', '']) {
        expect(() => builders[name]!(...args(name, pattern, bad))).toThrow(InvalidPathError);
      }
    });
  }

  it.each([
    ['site/cam 1/sub', 'site/cam%201/sub'],
    ['Cổng?#1', 'C%E1%BB%95ng%3F%231'],
  ])('stream path %j is encoded segment by segment', (path, encoded) => {
    // The slashes survive while '?' and '#' are escaped; left bare they would start the query or
    // the fragment and cut the path short.
    expect(ApiEndpoints.whepProxy(path)).toBe(`/stream-proxy/whep/${encoded}`);
    expect(ApiEndpoints.hlsProxy(path)).toBe(`/hls-proxy/${encoded}/index.m3u8`);
  });

  it.each(['a/../b', '../x', 'a//b', '', 'a/./b'])('stream path %j is refused', (path) => {
    // Refusal applies to each segment between slashes: 'a//b' has an empty one in the middle and
    // '' is a single empty one.
    expect(() => ApiEndpoints.hlsProxy(path)).toThrow(InvalidPathError);
  });

  it('keeps an encoded id under its own collection once the address is resolved', () => {
    // The URL parser resolves '..' only where it is a whole segment. Left raw, this id would give
    // /api/users/5; encoded, '..%2F..%2Fusers%2F5' is one ordinary segment and stays below events.
    const url = new URL(`https://h/api/v1${ApiEndpoints.event('../../users/5')}`);
    expect(url.pathname).toBe('/api/v1/events/..%2F..%2Fusers%2F5');
  });

  it('writes recording times as plain integers and always ends in master.m3u8', () => {
    expect(ApiEndpoints.vodMaster('CAM 01', 1700000000, 1700003600)).toBe(
      '/vod/CAM%2001/start/1700000000/end/1700003600/master.m3u8',
    );
    // The restart command is fixed in this path, while the edge node command on the next line is
    // an argument and gets encoded like an id.
    expect(ApiEndpoints.iotDeviceCommand(7)).toBe('/iot-devices/7/commands/restart');
    expect(ApiEndpoints.edgeNodeCommand(3, 'reboot now')).toBe('/edge-nodes/3/reboot%20now');
  });
});
