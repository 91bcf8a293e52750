// A saved layout of the camera wall, read once: its name, grid and the camera references of its slots. The map is
// kept because renaming sends the stored grid and slots back as they came; the model builds both bodies.
import { asId, asList, asMap, parseIntStrict, textOf, toInt, type Id, type JsonMap } from '../../core/json';
import type { Camera } from './camera-record';

export interface WallLayout {
  readonly id: Id | null;
  /** "name" as text; null when absent. */
  readonly name: string | null;
  /** What the rename dialog starts from: "name" when it is a text, else "". */
  readonly editableName: string;
  /** "grid_size" as a whole number (a number or a text of one); null when absent or not one. */
  readonly gridSize: number | null;
  /** "is_default" is true. */
  readonly isDefault: boolean;
  /**
   * The camera references of the slots in ascending slot order (equal slots keep their order), trimmed, empty ones
   * left out. A slot is a map ("camera_id", else "id", else "code"; its "slot", else 0) or the reference itself.
   */
  readonly references: readonly string[];
  readonly raw: JsonMap;
}

function slotReferences(slots: unknown): string[] {
  const list = asList(slots);
  if (!list) return [];
  return list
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

export function readWallLayout(json: JsonMap): WallLayout {
  const name = json['name'];
  return Object.freeze({
    id: asId(json['id']),
    name: textOf(name),
    editableName: typeof name === 'string' ? name : '',
    gridSize: parseIntStrict(textOf(json['grid_size']) ?? ''),
    isDefault: json['is_default'] === true,
    references: Object.freeze(slotReferences(json['cameras'])),
    raw: json,
  });
}

/** The default layout's reply: none when the server has no default (an empty reply). */
export function readDefaultWallLayout(json: JsonMap): WallLayout | null {
  return Object.keys(json).length > 0 ? readWallLayout(json) : null;
}

/** The body that stores a wall: every camera of every page with its slot, and the grid size. */
export function wallLayoutBody(name: string, gridSize: number, wall: readonly Camera[]): JsonMap {
  return {
    name: name.trim(),
    grid_size: gridSize,
    cameras: wall.map((camera, slot) => ({ slot, camera_id: camera.layoutRef })),
  };
}

/** The body that renames a layout: the new name, and the stored grid and slots sent back unchanged. */
export function wallLayoutRenameBody(layout: WallLayout, name: string): JsonMap {
  const body: JsonMap = { name: name.trim() };
  for (const key of ['grid_size', 'cameras']) if (layout.raw[key] !== undefined) body[key] = layout.raw[key];
  return body;
}
