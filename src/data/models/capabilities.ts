// Named capabilities that screens use to show or hide their controls. Each is true when any of its
// conditions holds: a tier, a flag of the profile, or a grant of some action on some resource.
import { hasPermission, isAreaAdmin, isOrgAdmin, isSiteAdmin, isZoneAdmin } from './permissions';
import { allowedSubTabs } from './scope-filters';
import type { UserProfile } from './user-profile';

/**
 * Tries the resources with each action in turn and stops at the first granted pair; an empty list
 * on either side gives false.
 */
const anyGrant = (p: UserProfile, resources: readonly string[], actions: readonly string[]): boolean =>
  resources.some((r) => actions.some((a) => hasPermission(p, r, a)));

/**
 * The zone tier is not asked here, so a zone administrator needs a grant or another condition to
 * pass the checks built on this.
 */
const orgSiteOrArea = (p: UserProfile): boolean => isOrgAdmin(p) || isSiteAdmin(p) || isAreaAdmin(p);

/**
 * Candidates handed to allowedSubTabs; "ptt" and "broadcast_all" must stay spelled as in the
 * includes calls below.
 */
const SPEAKER_SUB_TABS = ['view', 'play_audio', 'ptt', 'broadcast_all'];
const speakerSubTabs = (p: UserProfile): string[] => allowedSubTabs(p, 'ip_speakers', SPEAKER_SUB_TABS);

/**
 * Update on live_monitoring is enough by itself, without any grant on ptz.
 */
export const canOperatePtz = (p: UserProfile): boolean =>
  orgSiteOrArea(p) ||
  anyGrant(p, ['ptz'], ['operate', 'update']) ||
  hasPermission(p, 'live_monitoring', 'update');

/**
 * Create on just one of the three levels opens this, so a true result does not tell which level
 * the user may add to.
 */
export const canManageHierarchy = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || anyGrant(p, ['sites', 'areas', 'zones'], ['create']);

export const canManageFloorplan = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || anyGrant(p, ['floorplans'], ['create', 'update', 'delete', 'write']);

/**
 * The one check here that asks isZoneAdmin directly; canManageFloorplan does not, so viewing by
 * that tier brings no right to edit.
 */
export const canViewFloorplan = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || isZoneAdmin(p) || hasPermission(p, 'floorplans', 'read');

export const canViewSop = (p: UserProfile): boolean => orgSiteOrArea(p) || hasPermission(p, 'sops', 'read');

export const canManageSop = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || anyGrant(p, ['sops'], ['update', 'create']);

export const canOperateIot = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || anyGrant(p, ['iot_devices'], ['update', 'operate']);

/**
 * Only the organisation tier passes without a grant; site and area administrators need read on
 * either resource, whereas canOperateSpeakerPtt accepts them outright.
 */
export const canAccessSpeakerPtt = (p: UserProfile): boolean =>
  isOrgAdmin(p) || anyGrant(p, ['ip_speakers', 'iot_devices'], ['read']);

export const canOperateSpeakerPtt = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || speakerSubTabs(p).includes('ptt');

export const canBroadcastAllSpeakers = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || speakerSubTabs(p).includes('broadcast_all');

/**
 * The profile flag can_manage_subordinates opens this alone, whatever the tier or grants.
 */
export const canViewSystem = (p: UserProfile): boolean =>
  isOrgAdmin(p) || p.can_manage_subordinates || hasPermission(p, 'system', 'read');

export const canManageUsers = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || p.can_manage_subordinates || anyGrant(p, ['users'], ['create', 'update']);

/**
 * Site and area administrators do not pass by tier; they need create or update on roles.
 */
export const canManageRoles = (p: UserProfile): boolean =>
  isOrgAdmin(p) || anyGrant(p, ['roles'], ['create', 'update']);

export const canManageDepartments = (p: UserProfile): boolean =>
  isOrgAdmin(p) || anyGrant(p, ['departments'], ['create', 'update']);

export const canCreateDevices = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || hasPermission(p, 'devices', 'create');

export const canUpdateDevices = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || hasPermission(p, 'devices', 'update');

// Removing devices is withheld from area administrators unless a role grants it outright.
export const canDeleteDevices = (p: UserProfile): boolean =>
  isOrgAdmin(p) || isSiteAdmin(p) || hasPermission(p, 'devices', 'delete');

export const canConfigureAiModule = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || hasPermission(p, 'ai_configurations', 'update');

export const canUpdateEvents = (p: UserProfile): boolean =>
  orgSiteOrArea(p) || hasPermission(p, 'events', 'update');
