// The SOP list's records: a workflow row (the document travels whole, so its map is kept for the saves that
// send it back), a run with its steps, and a report template.
import { asId, cloneJson, firstPresent, firstTextOf, textOf, type Id, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

const text = (value: unknown): string => textOf(value) ?? '';

export type SopWorkflowStatus = 'published' | 'archived' | 'draft';

export interface SopWorkflow {
  /** "id" when a number or a non-empty text; null otherwise (nothing can be sent for it). */
  readonly id: Id | null;
  /** "id" as text, "" when it has none: the key a saved copy is matched by. */
  readonly idText: string;
  readonly name: string | null;
  /** "status" lower-cased; a row without one is published unless "is_active" is false. */
  readonly status: SopWorkflowStatus;
  /** The trigger codes: the list's non-empty items, else "event_type"; "" when none. */
  readonly triggers: string;
  /** Trimmed; "" when absent. */
  readonly description: string;
  /** "sla_summary" trimmed; "" when absent. */
  readonly sla: string;
  /** The document as the server stores it: publish, duplicate and export send it whole. */
  readonly raw: JsonMap;
}

function workflowStatus(row: JsonMap): SopWorkflowStatus {
  const s = text(row['status']).trim().toLowerCase();
  if (s === 'published' || (s === '' && row['is_active'] !== false)) return 'published';
  return s === 'archived' ? 'archived' : 'draft';
}

function triggerSummary(row: JsonMap): string {
  const types = row['trigger_event_types'];
  if (Array.isArray(types))
    return types
      .map(text)
      .filter((t) => t !== '')
      .join(', ');
  return text(row['event_type']);
}

export function readSopWorkflow(row: JsonMap): SopWorkflow {
  const id = row['id'];
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    idText: text(id),
    name: textOf(row['name']),
    status: workflowStatus(row),
    triggers: triggerSummary(row),
    description: text(row['description']).trim(),
    sla: text(row['sla_summary']).trim(),
    raw: row,
  };
}

/** The whole document with its publication flipped. */
export function sopWorkflowPublishBody(workflow: SopWorkflow): JsonMap {
  const published = workflow.status === 'published';
  const body = cloneJson(workflow.raw);
  body['status'] = published ? 'draft' : 'published';
  body['is_active'] = !published;
  return body;
}

/** A copy of the document without its identity, as a draft named after the original. */
export function sopWorkflowCopyBody(workflow: SopWorkflow): JsonMap {
  const body = cloneJson(workflow.raw);
  delete body['id'];
  delete body['created_at'];
  delete body['updated_at'];
  body['name'] = `${workflow.name ?? 'SOP'} (Bản sao)`;
  body['status'] = 'draft';
  body['is_active'] = false;
  return body;
}

/** The document as two-space JSON, the exported file's content. */
export const sopWorkflowJson = (workflow: SopWorkflow): string => JSON.stringify(workflow.raw, null, 2);

/**
 * The list after the designer saved `saved`: the row of the same id (compared as text) takes the saved document
 * over its own keys and keeps its id as the list holds it; a workflow the list does not have yet goes last.
 */
export function withSavedWorkflow(rows: readonly SopWorkflow[], saved: SopWorkflow): SopWorkflow[] {
  const id = saved.idText;
  const at = id === '' ? -1 : rows.findIndex((r) => r.idText === id);
  if (at < 0) return [...rows, saved];
  return rows.map((r, i) => (i === at ? readSopWorkflow({ ...r.raw, ...saved.raw, id: r.raw['id'] }) : r));
}

export interface SopRunStep {
  /** The upper-cased "status" is "COMPLETED" or "DONE". */
  readonly done: boolean;
  /** The first of "title", "name", "label", "step_name", "node_id" with a text form; null when none (the screens number it). */
  readonly title: string | null;
  /** What the completion message calls the step: "title", else "name", else "id", as text; "" when none. */
  readonly calledName: string;
  /** The actor (else "completed_by") and the note. */
  readonly line: string;
  /** "id", else "step_id": the step a completion names. */
  readonly stepId: Id | null;
  /** "node_id", else "id": the workflow block of the step. */
  readonly nodeId: Id | null;
}

/** The run of a workflow for one incident, as the SOP list and the event detail read it. */
export interface SopRun {
  /** "incident_key" as sent; null when absent. */
  readonly incidentKey: string | null;
  /** The key the run's record is read under: "incident_key" trimmed, null when blank. */
  readonly key: string | null;
  readonly status: string | null;
  readonly updatedAt: string | null;
  /** "workflow_name", else "name", as text; null when none (the event detail says it is active). */
  readonly workflowName: string | null;
  /** "steps", else "nodes", else "step_logs", else "timeline": a list, or a reply holding one. */
  readonly steps: readonly SopRunStep[];
}

const STEP_LIST_KEYS = ['steps', 'nodes', 'step_logs', 'timeline'];
const STEP_TITLE_KEYS = ['title', 'name', 'label', 'step_name', 'node_id'];

export function readSopRunStep(step: JsonMap): SopRunStep {
  const status = text(step['status']).toUpperCase();
  return {
    done: status === 'COMPLETED' || status === 'DONE',
    title: firstTextOf(step, STEP_TITLE_KEYS),
    calledName: textOf(firstPresent(step, ['title', 'name', 'id'])) ?? '',
    line: `${text(step['actor'] ?? step['completed_by'])} ${text(step['note'])}`.trim(),
    stepId: asId(firstPresent(step, ['id', 'step_id'])),
    nodeId: asId(firstPresent(step, ['node_id', 'id'])),
  };
}

export function readSopRun(run: JsonMap): SopRun {
  const key = text(run['incident_key']).trim();
  return {
    incidentKey: textOf(run['incident_key']),
    key: key === '' ? null : key,
    status: textOf(run['status']),
    updatedAt: textOf(run['updated_at']),
    workflowName: textOf(firstPresent(run, ['workflow_name', 'name'])),
    steps: ApiDataHelpers.extractList(firstPresent(run, STEP_LIST_KEYS)).map(readSopRunStep),
  };
}

/** The completion of a step: its ids, COMPLETED, and the operator's note when there is one. */
export function sopStepBody(step: SopRunStep, note: string): JsonMap {
  const body: JsonMap = { step_id: step.stepId, node_id: step.nodeId, status: 'COMPLETED' };
  const n = note.trim();
  if (n !== '') body['note'] = n;
  return body;
}

/** A run fetched by its key: null when the reply holds nothing, so the list's row stays shown. */
export function readFetchedSopRun(reply: JsonMap): SopRun | null {
  return Object.keys(reply).length > 0 ? readSopRun(reply) : null;
}

export interface SopReportTemplate {
  /** "id" when a number or a non-empty text. */
  readonly id: Id | null;
  readonly name: string | null;
  /** "" when absent. */
  readonly description: string;
}

export function readSopReportTemplate(row: JsonMap): SopReportTemplate {
  const id = row['id'];
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    name: textOf(row['name']),
    description: textOf(row['description']) ?? '',
  };
}
