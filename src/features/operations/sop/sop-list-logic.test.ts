/*
 * Checks the list's pure helpers by feeding them raw JSON rows. A row goes through readSopWorkflow
 * or readSopRun first, so the parsing of status, triggers, SLA and steps is tested together with
 * the badge, card line, counts, export and timeline built on it. Texts are resolved with one
 * Vietnamese say, which is why the expected strings are Vietnamese. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import { sayIn } from '../../../core/l10n/say';
import { readSopRun, readSopWorkflow } from '../../../data/models/sop-record';
import {
  AMBER,
  exportWorkflow,
  GREEN,
  GREY,
  runSteps,
  workflowKpis,
  workflowStatusBadge,
  workflowSubtitle,
} from './sop-list-logic';

const vi = sayIn('vi');

describe('workflow status', () => {
  // A blank or absent status falls back to is_active, where the boolean false gives a draft but
  // the string 'false' does not. A status that is present wins over is_active, is trimmed and
  // matched without regard to case, and an unknown one such as 'review' reads as a draft.
  it.each<[JsonMap, string, number]>([
    [{ status: ' PUBLISHED ' }, 'Đã ban hành', GREEN],
    [{}, 'Đã ban hành', GREEN],
    [{ status: '', is_active: 'false' }, 'Đã ban hành', GREEN],
    [{ status: 'ARCHIVED' }, 'Lưu trữ', GREY],
    [{ is_active: false }, 'Bản nháp', AMBER],
    [{ status: 'draft', is_active: true }, 'Bản nháp', AMBER],
    [{ status: 'review' }, 'Bản nháp', AMBER],
  ])('%j shows %s', (row, label, color) => {
    const badge = workflowStatusBadge(readSopWorkflow(row));
    // The badge holds its label in both languages; spreading it into vi picks the Vietnamese one.
    expect({ label: vi(...badge.label), color: badge.color }).toEqual({ label, color });
  });

  it('counts archived workflows among the drafts', () => {
    // Drafts are the remainder, 3 - 1 = 2, so the archived row lands there although its own badge
    // is not the draft one.
    const rows = [{ status: 'published' }, { status: 'draft' }, { status: 'archived' }].map(readSopWorkflow);
    expect(workflowKpis(rows, 5)).toEqual({
      total: 3,
      published: 1,
      drafts: 2,
      runs: 5,
    });
  });
});

describe('workflow card line', () => {
  // An empty trigger_event_types list still wins over event_type, so the second row reads as an
  // empty line; event_type counts when the list is absent. Blank triggers inside the list are
  // dropped before joining.
  it.each<[JsonMap, string]>([
    [
      { description: ' Kho ', trigger_event_types: ['FIRE', '', 'SMOKE'], sla_summary: ' 15 phút ' },
      'Kho • Sự kiện: FIRE, SMOKE • SLA: 15 phút',
    ],
    [{ trigger_event_types: [], event_type: 'PLATE' }, ''],
    [{ event_type: 'PLATE' }, 'Sự kiện: PLATE'],
    [{ sla_summary: '  ' }, ''],
  ])('%j reads %j', (row, line) => {
    expect(workflowSubtitle(readSopWorkflow(row), vi)).toBe(line);
  });
});

describe('export', () => {
  // Each replaced character gives one underscore: the four in '/../' turn 'a/../b' into 'a____b'.
  // The title keeps the name as written.
  it.each([
    ['Cháy kho A', 'Ch_y_kho_A.json'],
    ['PCCC-01_b', 'PCCC-01_b.json'],
    ['a/../b', 'a____b.json'],
  ])('exports %j as %s', (name, file) => {
    const out = exportWorkflow(readSopWorkflow({ name, n: 1 }));
    expect(out.name).toBe(file);
    expect(out.title).toBe(`SOP Workflow JSON — ${name}`);
  });

  it('writes the row as two-space JSON, and a nameless row as sop_workflow', () => {
    const row = { id: 1, nodes: [{ id: 'a' }] };
    const out = exportWorkflow(readSopWorkflow(row));
    // The default name goes into the file name alone; the exported JSON must stay equal to the
    // row, key order included.
    expect(new TextDecoder().decode(out.bytes)).toBe(JSON.stringify(row, null, 2));
    expect(out.name).toBe('sop_workflow.json');
    expect(out.title).toBe('SOP Workflow JSON — ');
  });
});

describe('run timeline', () => {
  it('reads steps from steps, else step_logs, else timeline', () => {
    const steps = (run: JsonMap) => runSteps(readSopRun(run), vi);
    expect(steps({ steps: [{ title: 'A' }] }).map((s) => s.title)).toEqual(['A']);
    // A step without step_name can take its title from node_id, and one with neither is numbered
    // from its position: index 2 reads 'Bước 3'. The double space in 'An  ok' comes from the
    // note's own leading space.
    expect(
      steps({
        step_logs: [
          { step_name: 'B', status: 'completed' },
          { node_id: 'n2' },
          { actor: 'An', note: ' ok ' },
        ],
      }),
    ).toEqual([
      { done: true, title: 'B', line: '' },
      { done: false, title: 'n2', line: '' },
      { done: false, title: 'Bước 3', line: 'An  ok' },
    ]);
    // A timeline may wrap its list in an object under items.
    expect(steps({ timeline: { items: [{ title: 'C', completed_by: 'Bình' }] } })).toEqual([
      { done: false, title: 'C', line: 'Bình' },
    ]);
    // A steps value that is not a list yields no steps instead of throwing.
    expect(steps({ steps: 'none' })).toEqual([]);
  });
});
