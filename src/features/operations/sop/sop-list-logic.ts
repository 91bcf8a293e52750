// What the workflow list shows of its records: the status badge, the card line, the counts, the exported file,
// and a run's steps. Pure functions.
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';
import {
  sopWorkflowJson,
  type SopRun,
  type SopWorkflow,
  type SopWorkflowStatus,
} from '../../../data/models/sop-record';

/**
 * The leading byte is alpha, so ff in front makes these colours opaque. The screen passes them
 * through cssColor before using them in styles.
 */
export const GREEN: Argb = 0xff0f8540;
export const AMBER: Argb = 0xfff5a524;
export const RED: Argb = 0xffff4d4f;
export const GREY: Argb = 0xff8d9cbd;
export const BLUE: Argb = 0xff0284c7;
export const SKY: Argb = 0xff38bdf8;

export interface Badge {
  readonly label: Text;
  readonly color: Argb;
}

/**
 * Keyed by the status type, so a status added there fails to compile until it has a badge here.
 */
const BADGES: Readonly<Record<SopWorkflowStatus, Badge>> = {
  published: { label: text('Đã ban hành', 'Published'), color: GREEN },
  archived: { label: text('Lưu trữ', 'Archived'), color: GREY },
  draft: { label: text('Bản nháp', 'Draft'), color: AMBER },
};

export const workflowStatusBadge = (workflow: SopWorkflow): Badge => BADGES[workflow.status];

/**
 * Empty parts are dropped before the join, so a workflow with only an SLA reads 'SLA: …' with no
 * stray bullet, and one with nothing to say gives '', which the card uses to leave the line out.
 */
export function workflowSubtitle(workflow: SopWorkflow, say: Say): string {
  const { triggers, sla } = workflow;
  return [
    workflow.description,
    triggers === '' ? '' : say(`Sự kiện: ${triggers}`, `Events: ${triggers}`),
    sla === '' ? '' : `SLA: ${sla}`,
  ]
    .filter((p) => p !== '')
    .join(' • ');
}

export interface WorkflowKpis {
  readonly total: number;
  readonly published: number;
  /**
   * Counts whatever is not published, archived workflows included.
   */
  readonly drafts: number;
  readonly runs: number;
}

/**
 * Published and drafts add up to the total: 10 rows with 4 published and 1 archived give 6 drafts.
 * The run count is passed through as given.
 */
export function workflowKpis(rows: readonly SopWorkflow[], runs: number): WorkflowKpis {
  const published = rows.filter((r) => r.status === 'published').length;
  return { total: rows.length, published, drafts: rows.length - published, runs };
}

export interface ExportedWorkflow {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly title: string;
}

/**
 * The fallback name applies to a missing name, not to an empty string. The pattern works on UTF-16
 * units, so an emoji outside the basic plane becomes two underscores.
 */
export function exportWorkflow(workflow: SopWorkflow): ExportedWorkflow {
  const name = workflow.name;
  return {
    bytes: new TextEncoder().encode(sopWorkflowJson(workflow)),
    name: `${(name ?? 'sop_workflow').replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
    title: `SOP Workflow JSON — ${name ?? ''}`,
  };
}

export interface RunStep {
  readonly done: boolean;
  readonly title: string;
  /**
   * Empty when there is nothing to show under the title; the timeline then leaves the line out.
   */
  readonly line: string;
}

/** The steps of a run; one without a title is numbered. */
export function runSteps(run: SopRun, say: Say): RunStep[] {
  return run.steps.map((step, i) => ({
    done: step.done,
    title: step.title ?? say(`Bước ${i + 1}`, `Step ${i + 1}`),
    line: step.line,
  }));
}
