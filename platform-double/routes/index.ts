// Every route module of the stand-in server, registered in one place. The first route registered for a path wins.
import type { PlatformDouble, RouteTable } from '../server';
import { registerSystemRoutes } from './system';
import { registerOrgContextRoutes } from './org-context';
import { registerSiteTreeRoutes } from './site-tree';
import { registerOrgHierarchyRoutes } from './org-hierarchy';
import { registerIdentityRoutes } from './identity';
import { registerEventsRoutes } from './events';
import { registerEventDeskRoutes } from './event-desk';
import { registerNotificationRoutes } from './notifications';
import { registerPlatformInfoRoutes } from './platform-info';
import { registerQuirkRoutes } from './quirks';
import { registerTileRoutes } from './tiles';
import { registerCameraRoutes } from './cameras';
import { registerAiRoutes } from './ai';
import { registerFaceRoutes } from './face';
import { registerAiWorkspaceRoutes } from './ai-workspaces';
import { registerPlateRoutes } from './plates';
import { registerDeviceRoutes } from './devices';
import { registerSpeakerRoutes } from './speakers';
import { registerIotRoutes } from './iot';
import { registerBrandingRoutes } from './branding';
import { registerMediaRoutes } from './media';
import { registerWallRoutes } from './wall';
import { registerRecordingRoutes } from './recordings';
import { registerCameraAiServiceRoutes } from './camera-ai-services';
import { registerCameraRegistryRoutes } from './camera-registry';
import { registerDashboardRoutes } from './dashboards';
import { registerAssistantRoutes } from './assistant';
import { registerWeatherRoutes } from './weather';
import { registerPlatformSettingsRoutes } from './platform-settings';
import { registerUtilityPoleRoutes } from './utility-pole';
import { registerSpeechToTextRoutes } from './speech-to-text';
import { registerAccountRoutes } from './accounts';
import { registerMonitoringRoutes } from './monitoring';
import { registerThermalRoutes } from './thermal';
import { registerSopRoutes } from './sop';
import { registerPlatformAccountReads, registerPlatformAccountRoutes } from './platform-accounts';
import { registerReportsRoutes } from './reports';
import { registerRetailRoutes } from './retail';
import { registerDevPortalRoutes } from './dev-portal';
import { registerOrganizationRoutes } from './organizations';
import { registerAlertDeliveryRoutes } from './alert-delivery';

import { registerStorageToolsRoutes } from './storage-tools';
import { registerEnterpriseDashboardRoutes } from './enterprise-dashboards';
import { registerOrgConfigRoutes } from './org-config';

const MODULES = [
  // first: its steered lists answer in place of the workspaces' own routes, which get the request otherwise
  registerEnterpriseDashboardRoutes,
  registerDevPortalRoutes,
  // before the device, monitoring and camera routes, whose storage and ingest replies it answers in place of
  registerStorageToolsRoutes,
  // before the events routes: it answers the dashboards' alert lists and hands other event requests on
  registerDashboardRoutes,
  // before the events routes: it answers the alert rules asked without an organisation
  registerAlertDeliveryRoutes,
  registerSystemRoutes,
  registerMediaRoutes,
  // before the organisation context: it answers the business record of "/me" with the saved custom menu
  registerOrgConfigRoutes,
  registerBrandingRoutes,
  // before the organisation context: once installed, its editable trees answer the tree route
  registerOrgHierarchyRoutes,
  registerOrgContextRoutes,
  // after the editable trees, which answer its writes and floor plans in its place once installed
  registerSiteTreeRoutes,
  registerIdentityRoutes,
  // before the events family, whose older list and detail routes it answers in place of
  registerEventDeskRoutes,
  registerNotificationRoutes,
  registerEventsRoutes,
  registerReportsRoutes,
  registerPlatformInfoRoutes,
  registerQuirkRoutes,
  registerTileRoutes,
  registerCameraRoutes,
  registerPlateRoutes,
  registerRetailRoutes,
  registerFaceRoutes,
  registerAiWorkspaceRoutes,
  registerAiRoutes,
  registerSpeakerRoutes,
  registerIotRoutes,
  registerDeviceRoutes,
  // before the wall: it answers the thermal cameras' snapshots and hands the others on
  registerThermalRoutes,
  registerWallRoutes,
  registerRecordingRoutes,
  registerCameraAiServiceRoutes,
  registerCameraRegistryRoutes,
  registerAssistantRoutes,
  registerWeatherRoutes,
  registerPlatformSettingsRoutes,
  registerUtilityPoleRoutes,
  registerSpeechToTextRoutes,
  registerSopRoutes,
  // before the accounts routes: its organisations list is the one the stand-in answers
  registerMonitoringRoutes,
  registerPlatformAccountReads,
  // before the accounts routes: it answers the organisations with their writes
  registerOrganizationRoutes,
  registerAccountRoutes,
  // after the accounts routes: it adds to their data on reset
  registerPlatformAccountRoutes,
];

export function registerAllRoutes(table: RouteTable, double: PlatformDouble): void {
  for (const register of MODULES) register(table, double);
}
