// Server paths that carry a record's id or code, relative to the back-end the caller picks. Every id, code and
// slug is encoded as one segment (numeric ids come out unchanged), stream paths segment by segment, so no value
// can step into another path. Paths without a variable part are written by the callers as literals.
import { type Id } from '../json';
import { encodeSegment as seg, encodeStreamPath } from './path-encoding';

/**
 * Each builder is a pure function that returns a path starting with '/', without host or API
 * prefix. A value that cannot be a segment ('', '.' or '..') makes it throw InvalidPathError
 * before a path exists, so callers must expect the exception while building the address, not from
 * the request. A new builder also needs its pattern in the test table, which must list the same
 * names. 'as const' makes the members read-only for the type checker; it does not freeze the
 * object.
 */
export const ApiEndpoints = {
  // cameras, PTZ and layouts
  camera: (id: Id) => `/cameras/${seg(id)}`,
  cameraSettings: (id: Id) => `/cameras/${seg(id)}/settings`,
  // The profile token is a segment of its own: cameraEncoderProfile(4, 'p/1') gives
  // /cameras/4/settings/profiles/p%2F1/video-encoder.
  cameraEncoderProfile: (id: Id, profileToken: string) =>
    `/cameras/${seg(id)}/settings/profiles/${seg(profileToken)}/video-encoder`,
  // Takes the camera's code, as the recording config, timeline and VOD paths do, while most camera
  // paths take an id. Both fill the same position after /cameras/, so passing the wrong one still
  // yields a well-formed path.
  cameraSnapshot: (cameraCode: string) => `/cameras/${seg(cameraCode)}/snapshot`,
  cameraConnectivity: (id: Id) => `/cameras/${seg(id)}/check-connectivity`,
  cameraRecordingConfig: (cameraCode: string) => `/cameras/${seg(cameraCode)}/recording-config`,
  cameraAiServices: (id: Id) => `/cameras/${seg(id)}/ai-services`,
  cameraAiService: (id: Id, serviceId: Id) => `/cameras/${seg(id)}/ai-services/${seg(serviceId)}`,
  cameraCaptures: (id: Id) => `/cameras/${seg(id)}/captures`,
  cameraZones: (id: Id) => `/cameras/${seg(id)}/zones`,
  cameraZone: (cameraId: Id, zoneId: Id) => `/cameras/${seg(cameraId)}/zones/${seg(zoneId)}`,
  // 'zones-batch' is a sibling of 'zones', not a child, so it cannot coincide with the path of a
  // single zone, whatever that zone's id.
  cameraZonesBatch: (cameraId: Id) => `/cameras/${seg(cameraId)}/zones-batch`,
  thermalCameraZones: (id: Id) => `/thermal/cameras/${seg(id)}/zones`,
  // Same shape as cameraZone under a /thermal prefix; the two are separate addresses even for
  // equal ids.
  thermalCameraZone: (cameraId: Id, zoneId: Id) => `/thermal/cameras/${seg(cameraId)}/zones/${seg(zoneId)}`,
  thermalCameraZonesBatch: (cameraId: Id) => `/thermal/cameras/${seg(cameraId)}/zones-batch`,
  ptzStatus: (id: Id) => `/cameras/${seg(id)}/ptz/status`,
  ptzStop: (id: Id) => `/cameras/${seg(id)}/ptz/stop`,
  ptzMove: (id: Id) => `/cameras/${seg(id)}/ptz/move`,
  ptzPresets: (id: Id) => `/cameras/${seg(id)}/ptz/presets`,
  ptzPreset: (id: Id, presetToken: string) => `/cameras/${seg(id)}/ptz/presets/${seg(presetToken)}`,
  // 'set' and 'goto' stand where ptzPreset puts its token, so ptzPreset(5, 'set') and
  // ptzPresetsSet(5) give the same path.
  ptzPresetsSet: (id: Id) => `/cameras/${seg(id)}/ptz/presets/set`,
  ptzPresetsGoto: (id: Id) => `/cameras/${seg(id)}/ptz/presets/goto`,
  layout: (id: Id) => `/layouts/${seg(id)}`,
  layoutSetDefault: (id: Id) => `/layouts/${seg(id)}/default`,

  // streams and recordings
  whepProxy: (streamPath: string) => `/stream-proxy/whep/${encodeStreamPath(streamPath)}`,
  // The playlist name follows the whole stream path: 'site/cam 1' gives
  // /hls-proxy/site/cam%201/index.m3u8. Relative entries in an HLS playlist resolve against the
  // folder that holds it, so the stream path has to remain real folders here.
  hlsProxy: (streamPath: string) => `/hls-proxy/${encodeStreamPath(streamPath)}/index.m3u8`,
  /** `start` and `end` are epoch seconds. */
  vodMaster: (cameraCode: string, start: number, end: number) =>
    `/vod/${seg(cameraCode)}/start/${seg(Math.trunc(start))}/end/${seg(Math.trunc(end))}/master.m3u8`,
  recordingsTimeline: (cameraCode: string) => `/recordings/timeline/${seg(cameraCode)}`,

  // events, notifications, alert rules, procedures and reports
  event: (eventId: Id) => `/events/${seg(eventId)}`,
  eventStatus: (eventId: Id) => `/events/${seg(eventId)}/status`,
  notificationRead: (id: Id) => `/notifications/${seg(id)}/read`,
  alertRule: (id: Id) => `/alerts/rules/${seg(id)}`,
  sopInstance: (incidentKey: string) => `/sop/instance/${seg(incidentKey)}`,
  // Uses the same incident key as sopInstance, so one key reaches both the instance and its step
  // path.
  sopInstanceStep: (incidentKey: string) => `/sop/instance/${seg(incidentKey)}/step`,
  sopWorkflow: (id: Id) => `/sop/workflows/${seg(id)}`,
  sopReportTemplate: (id: Id) => `/sop/report-templates/${seg(id)}`,
  reportTemplate: (id: Id) => `/reports/templates/${seg(id)}`,

  // AI services and modules
  aiServiceHistory: (moduleCode: string) => `/ai-services/${seg(moduleCode)}/history`,
  aiServiceStats: (moduleCode: string) => `/ai-services/${seg(moduleCode)}/stats`,
  aiServiceZones: (moduleCode: string) => `/ai-services/${seg(moduleCode)}/zones`,
  aiServiceTimeseries: (moduleCode: string) => `/ai-services/${seg(moduleCode)}/timeseries`,
  // PLATE is fixed here, where the four builders above take the module code as an argument. URL
  // parsing keeps the case of a path, so the capitals here and in ZONE are part of the address, as
  // is the lower-case 'utility-pole'.
  aiServiceEvent: (eventId: Id) => `/ai-services/PLATE/events/${seg(eventId)}`,
  aiModuleByCode: (moduleCode: string) => `/ai-modules/by-code/${seg(moduleCode)}`,
  zonePolicy: (id: Id) => `/ai-services/ZONE/policies/${seg(id)}`,
  utilityPoleIncident: (id: Id) => `/ai-services/utility-pole/incidents/${seg(id)}`,
  plateViolationCase: (id: Id) => `/plate-violations/cases/${seg(id)}`,
  plateWhitelistItem: (id: Id) => `/ai-services/PLATE/whitelist/${seg(id)}`,
  // Differs from the whitelist path in one word only; the id does not tell which list it belongs
  // to.
  plateBlacklistItem: (id: Id) => `/ai-services/PLATE/blacklist/${seg(id)}`,

  // face recognition
  faceRegistrationApprove: (id: Id) => `/smart-face/registration-approval/${seg(id)}/approve`,
  faceRegistrationReject: (id: Id) => `/smart-face/registration-approval/${seg(id)}/reject`,
  faceWorkShift: (id: Id) => `/smart-face/work-shifts/${seg(id)}`,
  faceDepartment: (id: Id) => `/smart-face/departments/${seg(id)}`,
  faceEmployee: (id: Id) => `/smart-face/employees/${seg(id)}`,
  faceVisitor: (id: Id) => `/smart-face/visitors/${seg(id)}`,
  // The card number is text so that leading zeros survive: '001234' stays '001234', while a number
  // would shrink to 1234.
  faceVisitorLookupCccd: (cardNumber: string) => `/smart-face/visitors/lookup-cccd/${seg(cardNumber)}`,
  faceVisitorCheckout: (id: Id) => `/smart-face/visitors/${seg(id)}/checkout`,

  // thermal cameras
  thermalSensorTest: (id: Id) => `/thermal/sensors/${seg(id)}/test-connection`,
  thermalCameraTest: (key: Id) => `/thermal/cameras/${seg(key)}/test-connection`,
  /** One record of a thermal register: "sensors", "monitor-points" or "devices". */
  thermalRecord: (register: string, id: Id) => `/thermal/${seg(register)}/${seg(id)}`,
  // One segment deeper than thermalRecord: thermalRecord('alerts', 4) gives /thermal/alerts/4 and
  // this gives /thermal/alerts/4/ack.
  thermalAlertAck: (id: Id) => `/thermal/alerts/${seg(id)}/ack`,
  thermalAlertResolve: (id: Id) => `/thermal/alerts/${seg(id)}/resolve`,

  // speech to text
  sttBarem: (id: Id) => `/stt/barems/${seg(id)}`,
  sttChecklist: (id: Id) => `/stt/checklists/${seg(id)}`,
  // The score, analysis and transcript paths hang off the same audio history, so they take its id
  // and not one of their own.
  sttScore: (id: Id) => `/stt/audio-histories/${seg(id)}/score`,
  sttAnalysis: (id: Id) => `/stt/audio-histories/${seg(id)}/analysis`,
  sttTranscript: (id: Id) => `/stt/audio-histories/${seg(id)}/transcript`,

  // retail
  retailStore: (id: Id) => `/retail-ai/stores/${seg(id)}`,
  retailStoreEvents: (id: Id) => `/retail-ai/stores/${seg(id)}/events`,
  retailStoreStatus: (id: Id) => `/retail-ai/stores/${seg(id)}/status`,
  retailStoreFloors: (id: Id) => `/retail-ai/stores/${seg(id)}/floors`,
  retailStoreStaffViolations: (id: Id) => `/retail-ai/stores/${seg(id)}/staff-violations`,
  retailStoreQr: (id: Id) => `/retail-ai/stores/${seg(id)}/qr-interactions`,
  retailStoreCounters: (id: Id) => `/retail-ai/stores/${seg(id)}/transaction-counters`,
  retailProduct: (id: Id) => `/retail-ai/products/${seg(id)}`,

  // devices
  edgeNode: (id: Id) => `/edge-nodes/${seg(id)}`,
  // The command is encoded like the id: 'a/b' becomes 'a%2Fb' and cannot add a level to the path.
  // Which commands exist is not checked here.
  edgeNodeCommand: (id: Id, command: string) => `/edge-nodes/${seg(id)}/${seg(command)}`,
  assignment: (id: Id) => `/assignments/${seg(id)}`,
  iotDevice: (id: Id) => `/iot-devices/${seg(id)}`,
  iotDeviceCommand: (id: Id) => `/iot-devices/${seg(id)}/commands/restart`,
  speakerPlay: (id: Id) => `/speakers/${seg(id)}/play`,
  speakerStop: (id: Id) => `/speakers/${seg(id)}/stop`,
  // The literal 'groups' separates the two kinds of id: group 4 is /speakers/groups/4, while
  // speaker 4 is played at /speakers/4/play.
  speakerGroup: (id: Id) => `/speakers/groups/${seg(id)}`,

  // identity and organisation settings
  iamUser: (id: Id) => `/users/${seg(id)}`,
  iamUserResetPassword: (id: Id) => `/users/${seg(id)}/reset-password`,
  iamUserRoles: (id: Id) => `/users/${seg(id)}/roles`,
  /** On the video-management back-end. */
  userAiModules: (id: Id) => `/users/${seg(id)}/ai-modules`,
  iamRole: (id: Id) => `/roles/${seg(id)}`,
  iamRoleCloneToOrg: (id: Id) => `/roles/${seg(id)}/clone-to-org`,
  iamOrganization: (id: Id) => `/organizations/${seg(id)}`,
  iamDepartment: (id: Id) => `/departments/${seg(id)}`,
  iamSite: (id: Id) => `/sites/${seg(id)}`,
  iamArea: (id: Id) => `/areas/${seg(id)}`,
  // A top-level zone that needs only its own id; cameraZone addresses a zone below a camera and
  // needs both ids.
  iamZone: (id: Id) => `/zones/${seg(id)}`,
  orgBrandingById: (organizationId: Id) => `/organization-branding/${seg(organizationId)}`,
  orgFeaturesById: (organizationId: Id) => `/organization-features/${seg(organizationId)}`,
  // Extends the path of orgFeaturesById with a fixed last segment, for the same organisation id.
  orgFeaturesBulk: (organizationId: Id) => `/organization-features/${seg(organizationId)}/bulk`,
  orgBusinessById: (organizationId: Id) => `/organization-business/${seg(organizationId)}`,
  orgBusinessMenuTemplate: (templateKey: string) =>
    `/organization-business/menu-templates/${seg(templateKey)}`,

  // assistant, integrations and developer portal
  chatbotSession: (sessionId: Id) => `/chatbot/sessions/${seg(sessionId)}`,
  integrationApiKey: (id: Id) => `/integration/api-keys/${seg(id)}`,
  integrationOauthClient: (id: Id) => `/integration/oauth/clients/${seg(id)}`,
  // A slug is a single segment even when it contains slashes: 'guides/start' becomes
  // 'guides%2Fstart'.
  devPortalDoc: (slug: string) => `/dev-portal/docs/${seg(slug)}`,
} as const;
