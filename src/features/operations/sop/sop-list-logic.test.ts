import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  AMBER,
  duplicateBody,
  exportWorkflow,
  GREEN,
  GREY,
  runShown,
  runSteps,
  togglePublishBody,
  workflowKpis,
  workflowStatusBadge,
  withSavedWorkflow,
  workflowSubtitle,
} from './sop-list-logic';

describe('workflow status', () => {
  it.each<[JsonMap, string, number]>([
    [{ status: ' PUBLISHED ' }, 'Đã ban hành', GREEN],
    [{}, 'Đã ban hành', GREEN],
    [{ status: '', is_active: 'false' }, 'Đã ban hành', GREEN],
    [{ status: 'ARCHIVED' }, 'Lưu trữ', GREY],
    [{ is_active: false }, 'Bản nháp', AMBER],
    [{ status: 'draft', is_active: true }, 'Bản nháp', AMBER],
    [{ status: 'review' }, 'Bản nháp', AMBER],
  ])('%j shows %s', (row, label, color) => {
    expect(workflowStatusBadge(row)).toEqual({ label, color });
  });

  it('counts archived workflows among the drafts', () => {
    expect(workflowKpis([{ status: 'published' }, { status: 'draft' }, { status: 'archived' }], 5)).toEqual({
      total: 3,
      published: 1,
      drafts: 2,
      runs: 5,
    });
  });

  it.each<[JsonMap, JsonMap]>([
    [
      { id: 1, status: 'archived', x: [1] },
      { id: 1, status: 'published', is_active: true, x: [1] },
    ],
    [
      { id: 1, status: 'published', is_active: true },
      { id: 1, status: 'draft', is_active: false },
    ],
    [{ id: 1 }, { id: 1, status: 'draft', is_active: false }],
    [
      { id: 1, is_active: false },
      { id: 1, status: 'published', is_active: true },
    ],
  ])('publish toggle of %j sends the whole row as %j', (row, body) => {
    expect(togglePublishBody(row)).toEqual(body);
  });
});

describe('workflow card line', () => {
  it.each<[JsonMap, string]>([
    [
      { description: ' Kho ', trigger_event_types: ['FIRE', '', 'SMOKE'], sla_summary: ' 15 phút ' },
      'Kho • Sự kiện: FIRE, SMOKE • SLA: 15 phút',
    ],
    [{ trigger_event_types: [], event_type: 'PLATE' }, ''],
    [{ event_type: 'PLATE' }, 'Sự kiện: PLATE'],
    [{ sla_summary: '  ' }, ''],
  ])('%j reads %j', (row, line) => {
    expect(workflowSubtitle(row)).toBe(line);
  });
});

describe('duplicate and export', () => {
  it('copies the row without its identity as a draft', () => {
    const row = {
      id: 3,
      created_at: 'a',
      updated_at: 'b',
      name: 'Cháy',
      nodes: [{ id: 'n' }],
      status: 'published',
    };
    expect(duplicateBody(row)).toEqual({
      name: 'Cháy (Bản sao)',
      nodes: [{ id: 'n' }],
      status: 'draft',
      is_active: false,
    });
    expect(row.id).toBe(3);
    expect(duplicateBody({})['name']).toBe('SOP (Bản sao)');
  });

  it.each([
    ['Cháy kho A', 'Ch_y_kho_A.json'],
    ['PCCC-01_b', 'PCCC-01_b.json'],
    ['a/../b', 'a____b.json'],
  ])('exports %j as %s', (name, file) => {
    const out = exportWorkflow({ name, n: 1 });
    expect(out.name).toBe(file);
    expect(out.title).toBe(`SOP Workflow JSON — ${name}`);
  });

  it('writes the row as two-space JSON, and a nameless row as sop_workflow', () => {
    const row = { id: 1, nodes: [{ id: 'a' }] };
    const out = exportWorkflow(row);
    expect(new TextDecoder().decode(out.bytes)).toBe(JSON.stringify(row, null, 2));
    expect(out.name).toBe('sop_workflow.json');
    expect(out.title).toBe('SOP Workflow JSON — ');
  });
});

describe('run timeline', () => {
  it('reads steps from steps, else step_logs, else timeline', () => {
    expect(runSteps({ steps: [{ title: 'A' }] }).map((s) => s.title)).toEqual(['A']);
    expect(
      runSteps({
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
    expect(runSteps({ timeline: { items: [{ title: 'C', completed_by: 'Bình' }] } })).toEqual([
      { done: false, title: 'C', line: 'Bình' },
    ]);
    expect(runSteps({ steps: 'none' })).toEqual([]);
  });

  it('shows the fetched run unless it is empty', () => {
    const row = { incident_key: 'k' };
    expect(runShown(row, {})).toBe(row);
    expect(runShown(row, { status: 'DONE' })).toEqual({ status: 'DONE' });
  });
});

describe('withSavedWorkflow', () => {
  const rows: JsonMap[] = [
    { id: 100, name: 'Cháy', updated_at: 'x' },
    { id: '7', name: 'Khói' },
  ];
  it.each<[string, JsonMap, JsonMap[]]>([
    [
      'a saved row takes the record over its keys, with the id as the list holds it',
      { id: '100', name: 'Cháy mới', nodes: [] },
      [{ id: 100, name: 'Cháy mới', updated_at: 'x', nodes: [] }, rows[1]!],
    ],
    ['a text id matches a number', { id: 7, name: 'Khói 2' }, [rows[0]!, { id: '7', name: 'Khói 2' }]],
    ['a new workflow goes last', { id: 101, name: 'Mới' }, [...rows, { id: 101, name: 'Mới' }]],
    ['a workflow without an id is new', { name: 'Không mã' }, [...rows, { name: 'Không mã' }]],
  ])('%s', (_, saved, expected) => {
    expect(withSavedWorkflow(rows, saved)).toEqual(expected);
  });
});
