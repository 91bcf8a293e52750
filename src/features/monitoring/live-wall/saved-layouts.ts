// Saved wall layouts: reading a stored layout back onto the wall.
import { textOf } from '../../../core/json';
import type { Camera } from '../../../data/models/camera-record';
import type { WallLayout } from '../../../data/models/wall-layout-record';
import type { Say } from '../../../core/l10n/say';

/** The name a layout is shown by: its "name", else "Bố cục". */
export function layoutDisplayName(layout: WallLayout, say: Say): string {
  return layout.name ?? say('Bố cục', 'Layout');
}

/**
 * The cameras a layout places, in slot order: each reference is looked up by the camera's "id" (else
 * "camera_id"), then by its "code"; a camera is placed once.
 */
export function placeLayoutCameras(layout: WallLayout, cameras: readonly Camera[]): Camera[] {
  const placed: Camera[] = [];
  const placedKeys = new Set<string>();
  for (const ref of layout.references) {
    const found = cameras.find((c) => textOf(c.layoutRef) === ref) ?? cameras.find((c) => c.code === ref);
    if (!found) continue;
    const key = found.key;
    if (placedKeys.has(key)) continue;
    placedKeys.add(key);
    placed.push(found);
  }
  return placed;
}
