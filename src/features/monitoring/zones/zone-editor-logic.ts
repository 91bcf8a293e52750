// What the zone editor decides without React: the camera's id for zone requests, the module choices, the
// records it posts and the batch it puts, the hint under the picture and the texts of the zone list.
import { asMap, textOf, type JsonMap } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import {
  extractLineEditablePoints,
  extractZonePoints,
  lineConfig,
  makeLineStoragePolygon,
  RoiPoint,
} from '../../../core/kit/overlay-geometry';
import { readZoneRecord, zoneColorOf } from '../../../data/models/zone-record';

export type RoiEditorMode = 'polygon' | 'lineCrossing' | 'edit';

export const ZONE_PALETTE = ['#ef4444', '#f59e0b', '#0f8540', '#3b82f6', '#8b5cf6', '#ec4899'] as const;

export type ModuleId = string | number;

export interface ModuleRow {
  readonly id: ModuleId;
  readonly code: string;
  readonly name: string;
}

const present = (map: JsonMap, keys: readonly string[]): unknown =>
  keys.map((k) => map[k]).find((v) => v !== undefined && v !== null);

/** The camera's id for zone requests: thermal cameras prefer "camera_id"; "" or "null" is none. */
export function resolveCameraId(camera: JsonMap, thermal: boolean): string | null {
  const keys = thermal
    ? ['camera_id', 'camera_application_id', 'id']
    : ['id', 'camera_id', 'camera_application_id'];
  const text = (textOf(present(camera, keys)) ?? '').trim();
  return text === '' || text === 'null' ? null : text;
}

/** A copy of the record with its points as point objects ("points" a list in every case). */
export function normalizeZone(zone: JsonMap): JsonMap {
  const copy = { ...zone };
  const points = extractZonePoints(zone);
  if (points.length > 0) copy['points'] = points.map((p) => p.toJson());
  else if (!Array.isArray(copy['points'])) copy['points'] = [];
  return copy;
}

/** The module dropdown's rows: one per distinct id, in list order. */
export function moduleRows(list: readonly unknown[]): ModuleRow[] {
  const seen = new Set<string>();
  const rows: ModuleRow[] = [];
  for (const item of list) {
    const map = asMap(item);
    if (!map) continue;
    const raw = present(map, ['ai_module_id', 'module_id', 'id']);
    if (typeof raw !== 'number' && typeof raw !== 'string') continue;
    const key = String(raw);
    if (seen.has(key)) continue;
    seen.add(key);
    const text = (k: string) => textOf(map[k]);
    rows.push({
      id: raw,
      code: text('ai_module_code') ?? text('code') ?? key,
      name:
        text('ai_module_name') ?? text('name') ?? text('ai_module_code') ?? text('code') ?? `Module #${key}`,
    });
  }
  return rows;
}

/**
 * An automatic code: the prefix and the clock's milliseconds modulo 10000, moved on to the next free number
 * when a zone of the list already has it, so two zones never share a code.
 */
export function uniqueCode(prefix: string, nowMs: number, zones: readonly JsonMap[]): string {
  const taken = new Set(zones.map((z) => (textOf(z['code']) ?? '').trim().toUpperCase()));
  let n = Math.abs(Math.trunc(nowMs)) % 10000;
  for (let i = 0; i < 10000; i++, n = (n + 1) % 10000) {
    const code = `${prefix}${n}`;
    if (!taken.has(code.toUpperCase())) return code;
  }
  return `${prefix}${Math.abs(Math.trunc(nowMs))}`;
}

export interface NewZoneContext {
  /** The effective module; sent only for an ordinary camera. */
  readonly moduleId: ModuleId | null;
  readonly thermal: boolean;
  readonly code: string;
  readonly name: string;
  readonly color: string;
}

const withModule = (ctx: NewZoneContext): JsonMap =>
  !ctx.thermal && ctx.moduleId !== null && ctx.moduleId !== '' ? { ai_module_id: ctx.moduleId } : {};

export function newPolygonRecord(ctx: NewZoneContext, points: readonly RoiPoint[]): JsonMap {
  return {
    ...withModule(ctx),
    code: ctx.code,
    name: ctx.name,
    points: points.map((p) => p.toJson()),
    ...(ctx.thermal ? { color: ctx.color } : {}),
    config: { shape_type: 'polygon', color: ctx.color },
  };
}

/** The direction point of a line saved without one: 0.1 below the midpoint. */
export function defaultDirectionPoint(p1: RoiPoint, p2: RoiPoint): RoiPoint {
  return new RoiPoint((p1.x + p2.x) / 2, Math.min(1, Math.max(0, (p1.y + p2.y) / 2 + 0.1)));
}

export function newLineRecord(ctx: NewZoneContext, p1: RoiPoint, p2: RoiPoint, d: RoiPoint): JsonMap {
  return {
    ...withModule(ctx),
    code: ctx.code,
    name: ctx.name,
    points: makeLineStoragePolygon(p1, p2).map((p) => p.toJson()),
    config: { color: ctx.color, ...lineConfig(p1, p2, d) },
  };
}

/** One zone of the batch save, rebuilt from the record as edited. */
export function batchEntry(zone: JsonMap, thermal: boolean): JsonMap {
  const color = zoneColorOf(zone);
  let config: JsonMap = { ...(asMap(zone['config']) ?? {}), color };
  const record = readZoneRecord(zone);
  const line = record.isLine ? extractLineEditablePoints(zone) : [];
  let points: RoiPoint[];
  if (line.length === 3) {
    const [p1, p2, d] = line as [RoiPoint, RoiPoint, RoiPoint];
    config = { ...config, ...lineConfig(p1, p2, d) };
    points = makeLineStoragePolygon(p1, p2);
  } else {
    points = extractZonePoints(zone);
  }
  const entry: JsonMap = {};
  if (zone['id'] !== undefined && zone['id'] !== null) entry['id'] = zone['id'];
  if (zone['code'] !== undefined && zone['code'] !== null) entry['code'] = zone['code'];
  entry['name'] = textOf(zone['name']) ?? textOf(zone['code']) ?? 'Zone';
  entry['points'] = points.map((p) => p.toJson());
  if (thermal) entry['color'] = color;
  entry['config'] = config;
  return entry;
}

export interface HintInput {
  readonly mode: RoiEditorMode;
  readonly draftCount: number;
  readonly draftClosed: boolean;
  readonly lineCount: number;
  readonly selected: JsonMap | null;
}

export function hintText(
  { mode, draftCount, draftClosed, lineCount, selected }: HintInput,
  say: Say,
): string {
  if (mode === 'polygon') {
    return draftClosed
      ? say(`Vùng đã khép kín (${draftCount} đỉnh). Kéo đỉnh để chỉnh rồi nhấn Lưu.`)
      : say(
          `Chạm trên ảnh để chấm đỉnh (${draftCount} điểm). Chạm lại đỉnh 1 hoặc nhấn Đóng vùng khi >= 3 điểm.`,
        );
  }
  if (mode === 'lineCrossing') {
    if (lineCount === 0) return say('Bước 1/3: Chạm điểm đầu (P1) của đường cắt.');
    if (lineCount === 1) return say('Bước 2/3: Chạm điểm cuối (P2) của đường cắt.');
    return say('Bước 3/3: Chạm phía hướng đi để đặt mũi tên đếm / cảnh báo, kéo các điểm để căn chỉnh.');
  }
  if (!selected)
    return say('Chọn một vùng bên dưới để hiện các đỉnh và kéo chỉnh trực tiếp trên khung hình.');
  const zone = readZoneRecord(selected);
  return zone.isLine
    ? say(`Đang sửa đường cắt "${zone.name ?? 'Line'}". Kéo P1, P2 hoặc đầu mũi tên hướng (IN) rồi nhấn Lưu.`)
    : say(`Đang sửa vùng "${zone.name ?? 'Zone'}". Kéo từng đỉnh trắng để di chuyển rồi nhấn Lưu.`);
}

export function zoneTitle(zone: JsonMap, index: number): string {
  const z = readZoneRecord(zone);
  return z.name ?? z.code ?? `Zone ${index + 1}`;
}

export function zoneSubtitle(zone: JsonMap, say: Say): string {
  const z = readZoneRecord(zone);
  const kind = z.isLine ? say('Đường cắt IN/OUT') : say(`Đa giác (${z.points.length} đỉnh)`);
  return say(`${kind} • Mã: ${z.code ?? '-'}`);
}

export function deleteQuestion(zone: JsonMap, say: Say): string {
  const z = readZoneRecord(zone);
  return say(`Xoá vùng "${z.name ?? z.code ?? textOf(zone['id']) ?? ''}" khỏi camera này?`);
}
