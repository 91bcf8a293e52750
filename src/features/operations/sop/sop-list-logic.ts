// What the workflow list reads from its rows: the status badge, the card line, the bodies of publish and
// duplicate, the exported file, and a run's steps.
import { cloneJson, isJsonMap, textOf, type JsonMap } from '../../../core/json';
import type { Argb } from '../../../core/theme/vorq-colors';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';

export const GREEN: Argb = 0xff0f8540;
export const AMBER: Argb = 0xfff5a524;
export const RED: Argb = 0xffff4d4f;
export const GREY: Argb = 0xff8d9cbd;
export const BLUE: Argb = 0xff0284c7;
export const SKY: Argb = 0xff38bdf8;

export const PUBLISHED_LABEL = 'Đã ban hành';

export interface Badge {
  readonly label: string;
  readonly color: Argb;
}

const text = (value: unknown): string => textOf(value) ?? '';
const statusWord = (row: JsonMap): string => text(row['status']).trim().toLowerCase();

export function isPublished(row: JsonMap): boolean {
  const s = statusWord(row);
  return s === 'published' || (s === '' && row['is_active'] !== false);
}

export function workflowStatusBadge(row: JsonMap): Badge {
  if (isPublished(row)) return { label: PUBLISHED_LABEL, color: GREEN };
  if (statusWord(row) === 'archived') return { label: 'Lưu trữ', color: GREY };
  return { label: 'Bản nháp', color: AMBER };
}

/** The trigger codes as the card shows them: the list's non-empty items, else "event_type". */
export function triggerSummary(row: JsonMap): string {
  const types = row['trigger_event_types'];
  if (Array.isArray(types))
    return types
      .map(text)
      .filter((t) => t !== '')
      .join(', ');
  return text(row['event_type']);
}

export function workflowSubtitle(row: JsonMap): string {
  const triggers = triggerSummary(row);
  const sla = text(row['sla_summary']).trim();
  return [
    text(row['description']).trim(),
    triggers === '' ? '' : `Sự kiện: ${triggers}`,
    sla === '' ? '' : `SLA: ${sla}`,
  ]
    .filter((p) => p !== '')
    .join(' • ');
}

export interface WorkflowKpis {
  readonly total: number;
  readonly published: number;
  readonly drafts: number;
  readonly runs: number;
}

export function workflowKpis(rows: readonly JsonMap[], runs: number): WorkflowKpis {
  const published = rows.filter(isPublished).length;
  return { total: rows.length, published, drafts: rows.length - published, runs };
}

/** The whole row with its publication flipped. */
export function togglePublishBody(row: JsonMap): JsonMap {
  const published = isPublished(row);
  const body = cloneJson(row);
  body['status'] = published ? 'draft' : 'published';
  body['is_active'] = !published;
  return body;
}

export function duplicateBody(row: JsonMap): JsonMap {
  const body = cloneJson(row);
  delete body['id'];
  delete body['created_at'];
  delete body['updated_at'];
  body['name'] = `${textOf(row['name']) ?? 'SOP'} (Bản sao)`;
  body['status'] = 'draft';
  body['is_active'] = false;
  return body;
}

export interface ExportedWorkflow {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly title: string;
}

export function exportWorkflow(row: JsonMap): ExportedWorkflow {
  const name = textOf(row['name']);
  return {
    bytes: new TextEncoder().encode(JSON.stringify(row, null, 2)),
    name: `${(name ?? 'sop_workflow').replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
    title: `SOP Workflow JSON — ${name ?? ''}`,
  };
}

export interface RunStep {
  readonly done: boolean;
  readonly title: string;
  readonly line: string;
}

export function runSteps(run: JsonMap): RunStep[] {
  const raw = run['steps'] ?? run['step_logs'] ?? run['timeline'];
  return ApiDataHelpers.extractList(raw).map((step, i) => ({
    done: text(step['status']).toUpperCase() === 'COMPLETED',
    title: textOf(step['title']) ?? textOf(step['step_name']) ?? textOf(step['node_id']) ?? `Bước ${i + 1}`,
    line: `${text(step['actor'] ?? step['completed_by'])} ${text(step['note'])}`.trim(),
  }));
}

/** The key a run's record is read under, or null when the row has none. */
export function runKey(row: JsonMap): string | null {
  const key = text(row['incident_key']).trim();
  return key === '' ? null : key;
}

/** The fetched run when it holds anything, else the list row. */
export const runShown = (row: JsonMap, fetched: unknown): JsonMap =>
  isJsonMap(fetched) && Object.keys(fetched).length > 0 ? fetched : row;

/**
 * The list after the designer saved `saved`: the row of the same id (compared as text) takes the saved record
 * over its own keys and keeps its id as the list holds it; a workflow the list does not have yet goes last.
 */
export function withSavedWorkflow(rows: readonly JsonMap[], saved: JsonMap): JsonMap[] {
  const id = textOf(saved['id']);
  const at = id === null || id === '' ? -1 : rows.findIndex((r) => textOf(r['id']) === id);
  if (at < 0) return [...rows, saved];
  return rows.map((r, i) => (i === at ? { ...r, ...saved, id: r['id'] } : r));
}
