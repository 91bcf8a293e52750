// The camera registry's rules: the fields of a camera row, the status words with their counters and filter, the
// zone options of the hierarchy tree.
import type { Id } from '../../../core/json';
import type { Camera } from '../../../data/models/camera-record';
import {
  DEFAULT_AREA_NAME,
  type HierarchyOrg,
  type HierarchyZone,
} from '../../../data/models/hierarchy-record';

export type StatusFilter = 'ONLINE' | 'OFFLINE' | 'MAINTENANCE' | null;

/** A registry row: the camera with the registry's own spellings of its code, name and status. */
export interface RegistryCamera extends Pick<
  Camera,
  'id' | 'ipAddress' | 'rtspUrl' | 'subStreamUrl' | 'place' | 'zoneId' | 'recording' | 'raw'
> {
  readonly camera: Camera;
  /** Trimmed; "" when absent. */
  readonly code: string;
  /** "name", else "code", else "Camera". */
  readonly displayName: string;
  /** Upper-cased; "" when absent. */
  readonly status: string;
  /** "ONLINE", "MAINTENANCE" or "OFFLINE" (every other word). */
  readonly statusWord: 'ONLINE' | 'MAINTENANCE' | 'OFFLINE';
}

export function registryRow(camera: Camera): RegistryCamera {
  const status = (camera.sentStatus ?? '').toUpperCase();
  const { id, ipAddress, rtspUrl, subStreamUrl, place, zoneId, recording, raw } = camera;
  return {
    camera,
    id,
    code: camera.code.trim(),
    displayName: camera.displayName ?? 'Camera',
    status,
    statusWord: status === 'ONLINE' || status === 'MAINTENANCE' ? status : 'OFFLINE',
    ipAddress,
    rtspUrl,
    subStreamUrl,
    place,
    zoneId,
    recording,
    raw,
  };
}

export interface StatusCounts {
  readonly all: number;
  readonly online: number;
  readonly offline: number;
  readonly maintenance: number;
}

/** Counts over every visible row, whatever the status filter. */
export function countStatuses(rows: readonly RegistryCamera[]): StatusCounts {
  const online = rows.filter((r) => r.status === 'ONLINE').length;
  const maintenance = rows.filter((r) => r.status === 'MAINTENANCE').length;
  return { all: rows.length, online, maintenance, offline: rows.length - online - maintenance };
}

export function filterByStatus(
  rows: readonly RegistryCamera[],
  filter: StatusFilter,
): readonly RegistryCamera[] {
  return filter === null ? rows : rows.filter((r) => r.statusWord === filter);
}

export interface ZoneOption {
  readonly id: Id;
  readonly label: string;
}

/** The zones of the tree, labelled site / area / zone (the default area is left out of the label). */
export function flattenZones(tree: readonly HierarchyOrg[]): ZoneOption[] {
  const options: ZoneOption[] = [];
  const seen = new Set<string>();
  const addZone = (zone: HierarchyZone, prefix: string) => {
    const id = zone.id;
    if (id === null) return;
    const key = String(id);
    if (seen.has(key)) return;
    seen.add(key);
    const name = zone.label ?? `Zone #${key}`;
    options.push({ id, label: prefix !== '' ? `${prefix} / ${name}` : name });
  };
  for (const org of tree) {
    for (const site of org.sites) {
      const siteName = site.name ?? '';
      for (const zone of site.zones) addZone(zone, siteName);
      for (const area of site.areas) {
        const areaName = area.name ?? '';
        const prefix =
          areaName === '' || areaName === DEFAULT_AREA_NAME ? siteName : `${siteName} / ${areaName}`;
        for (const zone of area.zones) addZone(zone, prefix);
      }
    }
  }
  return options;
}

/** The playback route of a camera code. */
export const playbackRoute = (code: string) => `/playback?camera_code=${encodeURIComponent(code)}`;
