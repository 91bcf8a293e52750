// What the zone editor decides without React: the automatic codes, a line's default direction, the hint under
// the picture and the texts of the zone list.
import { textOf } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import { RoiPoint } from '../../../core/kit/overlay-geometry';
import type { ZoneRecord } from '../../../data/models/zone-record';

export type RoiEditorMode = 'polygon' | 'lineCrossing' | 'edit';

export const ZONE_PALETTE = ['#ef4444', '#f59e0b', '#0f8540', '#3b82f6', '#8b5cf6', '#ec4899'] as const;

/**
 * An automatic code: the prefix and the clock's milliseconds modulo 10000, moved on to the next free number
 * when a zone of the list already has it, so two zones never share a code.
 */
export function uniqueCode(prefix: string, nowMs: number, zones: readonly ZoneRecord[]): string {
  const taken = new Set(zones.map((z) => (z.code ?? '').trim().toUpperCase()));
  let n = Math.abs(Math.trunc(nowMs)) % 10000;
  for (let i = 0; i < 10000; i++, n = (n + 1) % 10000) {
    const code = `${prefix}${n}`;
    if (!taken.has(code.toUpperCase())) return code;
  }
  return `${prefix}${Math.abs(Math.trunc(nowMs))}`;
}

/** The direction point of a line saved without one: 0.1 below the midpoint. */
export function defaultDirectionPoint(p1: RoiPoint, p2: RoiPoint): RoiPoint {
  return new RoiPoint((p1.x + p2.x) / 2, Math.min(1, Math.max(0, (p1.y + p2.y) / 2 + 0.1)));
}

export interface HintInput {
  readonly mode: RoiEditorMode;
  readonly draftCount: number;
  readonly draftClosed: boolean;
  readonly lineCount: number;
  readonly selected: ZoneRecord | null;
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
  return selected.isLine
    ? say(
        `Đang sửa đường cắt "${selected.name ?? 'Line'}". Kéo P1, P2 hoặc đầu mũi tên hướng (IN) rồi nhấn Lưu.`,
      )
    : say(`Đang sửa vùng "${selected.name ?? 'Zone'}". Kéo từng đỉnh trắng để di chuyển rồi nhấn Lưu.`);
}

export function zoneTitle(z: ZoneRecord, index: number): string {
  return z.name ?? z.code ?? `Zone ${index + 1}`;
}

export function zoneSubtitle(z: ZoneRecord, say: Say): string {
  const kind = z.isLine ? say('Đường cắt IN/OUT') : say(`Đa giác (${z.points.length} đỉnh)`);
  return say(`${kind} • Mã: ${z.code ?? '-'}`);
}

export function deleteQuestion(z: ZoneRecord, say: Say): string {
  return say(`Xoá vùng "${z.name ?? z.code ?? textOf(z.id) ?? ''}" khỏi camera này?`);
}
