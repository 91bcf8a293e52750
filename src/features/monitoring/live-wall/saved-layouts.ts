// Saved wall layouts: reading a stored layout back onto the wall and building the body that stores the wall.
import { asList, asMap, textOf, toInt, type JsonMap } from '../../../core/json';
import type { Camera } from '../../../data/models/camera-record';
import type { Say } from '../../../core/l10n/say';

/** The name a layout is shown by: its "name", else "Bố cục". */
export function layoutDisplayName(layout: JsonMap, say: Say): string {
  return textOf(layout['name']) ?? say('Bố cục', 'Layout');
}

/** The camera references of a layout in ascending slot order (equal slots keep their order). */
export function layoutReferences(layout: JsonMap): string[] {
  const slots = asList(layout['cameras']);
  if (!slots) return [];
  return slots
    .map((element, i) => {
      const map = asMap(element);
      const slot = map ? (toInt(map['slot']) ?? 0) : 0;
      const ref = map ? (map['camera_id'] ?? map['id'] ?? map['code']) : element;
      return { slot, i, ref: (textOf(ref) ?? '').trim() };
    })
    .sort((a, b) => a.slot - b.slot || a.i - b.i)
    .map((e) => e.ref)
    .filter((ref) => ref !== '');
}

/**
 * The cameras a layout places, in slot order: each reference is looked up by the camera's "id" (else
 * "camera_id"), then by its "code"; a camera is placed once.
 */
export function placeLayoutCameras(layout: JsonMap, cameras: readonly Camera[]): Camera[] {
  const placed: Camera[] = [];
  const placedKeys = new Set<string>();
  for (const ref of layoutReferences(layout)) {
    const found =
      cameras.find((c) => textOf(c.raw['id'] ?? c.raw['camera_id']) === ref) ??
      cameras.find((c) => textOf(c.raw['code']) === ref);
    if (!found) continue;
    const key = found.key;
    if (placedKeys.has(key)) continue;
    placedKeys.add(key);
    placed.push(found);
  }
  return placed;
}

/** The body that stores the wall: every wall camera of every page with its slot, and the grid size. */
export function buildLayoutPayload(name: string, gridSize: number, wall: readonly Camera[]): JsonMap {
  return {
    name: name.trim(),
    grid_size: gridSize,
    cameras: wall.map((camera, slot) => ({
      slot,
      camera_id: camera.raw['id'] ?? camera.raw['camera_id'] ?? null,
    })),
  };
}
