/*
 * Feeds loosely typed server rows through the SOP list's readers and checks both the typed records
 * and the request bodies made from them. Each case starts from a plain map; the save helpers work
 * on a record that has been read, so their cases read the row first. The raw map kept in that
 * record is what gets copied for a publish or duplicate, and merged after a save. The rows of the
 * withSavedWorkflow cases are shared between them, which works because the merge returns a new
 * list and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import type { Id, JsonMap } from '../../core/json';
import {
  readFetchedSopRun,
  readSopReportTemplate,
  readSopRun,
  readSopRunStep,
  readSopWorkflow,
  sopWorkflowCopyBody,
  sopWorkflowPublishBody,
  withSavedWorkflow,
} from './sop-record';

describe('a workflow row', () => {
  // A number or non-empty text keeps its own type in id, while idText holds the text form used for
  // matching. The two can disagree: true cannot be sent, so id is null, yet its key is still
  // 'true'.
  it.each<[unknown, string | number | null, string]>([
    [7, 7, '7'],
    ['wf-web', 'wf-web', 'wf-web'],
    ['', null, ''],
    [undefined, null, ''],
    [true, null, 'true'],
  ])('id %j is sent as %j and matched as %j', (id, sent, key) => {
    const w = readSopWorkflow({ id });
    expect([w.id, w.idText]).toEqual([sent, key]);
  });

  it('reads the card fields trimmed, the trigger list before the event type', () => {
    const w = readSopWorkflow({
      description: ' Kho ',
      trigger_event_types: ['FIRE', 3, null, 'SMOKE'],
      event_type: 'PLATE',
      sla_summary: ' 15 phút ',
    });
    // The number 3 survives as text, null has no text form and is filtered out, and 'PLATE' is
    // ignored because a list is present. A missing name stays null instead of becoming "".
    expect([w.description, w.triggers, w.sla, w.name]).toEqual(['Kho', 'FIRE, 3, SMOKE', '15 phút', null]);
  });

  // The toggle goes by the status that was read, not by the stored keys. A row with just an id
  // reads as published and so turns into a draft; is_active false without a status reads as draft
  // and so gets published, as does an archived row. The x key shows that unrelated keys travel
  // along.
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
    expect(sopWorkflowPublishBody(readSopWorkflow(row))).toEqual(body);
  });

  it('copies the row without its identity as a draft', () => {
    const row = {
      id: 3,
      created_at: 'a',
      updated_at: 'b',
      name: 'Cháy',
      nodes: [{ id: 'n' }],
      status: 'published',
    };
    expect(sopWorkflowCopyBody(readSopWorkflow(row))).toEqual({
      name: 'Cháy (Bản sao)',
      nodes: [{ id: 'n' }],
      status: 'draft',
      is_active: false,
    });
    // raw is the row object itself, so the identity keys must be deleted from a clone; deleting
    // them on raw would strip the record the list still shows.
    expect(row.id).toBe(3);
    expect(row.nodes).toEqual([{ id: 'n' }]);
    expect(sopWorkflowCopyBody(readSopWorkflow({}))['name']).toBe('SOP (Bản sao)');
  });
});

describe('withSavedWorkflow', () => {
  // One id is a number and the other a text, so the cases below can match across types in both
  // directions.
  const maps: JsonMap[] = [
    { id: 100, name: 'Cháy', updated_at: 'x' },
    { id: '7', name: 'Khói' },
  ];
  const rows = maps.map(readSopWorkflow);
  // The merge spreads the row, then the saved map, then the row's own id. For 100 this keeps
  // updated_at from the row, takes name and nodes from the save, and leaves the id a number
  // although '100' was saved. An empty key skips the search, since it would otherwise match a row
  // that has no id either.
  it.each<[string, JsonMap, JsonMap[]]>([
    [
      'a saved row takes the record over its keys, with the id as the list holds it',
      { id: '100', name: 'Cháy mới', nodes: [] },
      [{ id: 100, name: 'Cháy mới', updated_at: 'x', nodes: [] }, maps[1]!],
    ],
    ['a text id matches a number', { id: 7, name: 'Khói 2' }, [maps[0]!, { id: '7', name: 'Khói 2' }]],
    ['a new workflow goes last', { id: 101, name: 'Mới' }, [...maps, { id: 101, name: 'Mới' }]],
    ['a workflow without an id is new', { name: 'Không mã' }, [...maps, { name: 'Không mã' }]],
  ])('%s', (_, saved, expected) => {
    const after = withSavedWorkflow(rows, readSopWorkflow(saved));
    expect(after.map((w) => w.raw)).toEqual(expected);
    // The merged map is read again, so derived fields such as name must follow raw.
    expect(after.map((w) => w.name)).toEqual(expected.map((m) => m['name']));
  });
});

describe('a run', () => {
  // The fetch key is trimmed and null when blank, while the title keeps the text exactly as it was
  // sent.
  it.each<[JsonMap, string | null, string | null]>([
    [{ incident_key: ' INC-1 ' }, 'INC-1', ' INC-1 '],
    [{ incident_key: '  ' }, null, '  '],
    [{ incident_key: 42 }, '42', '42'],
    [{}, null, null],
  ])('%j is fetched by %j and titled %j', (run, key, shown) => {
    const r = readSopRun(run);
    expect([r.key, r.incidentKey]).toEqual([key, shown]);
  });

  it('reads steps from steps, else step_logs, else timeline', () => {
    const bare = { calledName: '', stepId: null, nodeId: null };
    expect(readSopRun({ steps: [{ title: 'A' }], step_logs: [{ title: 'B' }] }).steps).toEqual([
      { ...bare, done: false, title: 'A', line: '', calledName: 'A' },
    ]);
    // step_name supplies a title but is not among the keys tried for calledName, which stays "".
    // The empty second step is kept, so positions in the list hold.
    expect(readSopRun({ step_logs: [{ step_name: 'B', status: 'completed' }, {}] }).steps).toEqual([
      { ...bare, done: true, title: 'B', line: '' },
      { ...bare, done: false, title: null, line: '' },
    ]);
    // The actor is absent, so completed_by fills the line, and the trim removes the space left by
    // the missing note.
    expect(readSopRun({ timeline: { items: [{ node_id: 'n', completed_by: 'Bình' }] } }).steps).toEqual([
      { ...bare, done: false, title: 'n', line: 'Bình', nodeId: 'n' },
    ]);
  });

  // the SOP list and the event detail read the same record; each screen's keys come before the other's
  it.each<[string, JsonMap, string | null, readonly [string | null, boolean][]]>([
    [
      '"nodes" after "steps"',
      { name: 'Cháy', nodes: [{ label: 'L', status: 'done' }] },
      'Cháy',
      [['L', true]],
    ],
    [
      '"steps" that is no list is read as a reply',
      { steps: { items: [{ name: 'N' }] }, nodes: [{}] },
      null,
      [['N', false]],
    ],
    [
      '"nodes" before "step_logs"',
      { nodes: [{ title: 'A' }], step_logs: [{ title: 'B' }] },
      null,
      [['A', false]],
    ],
    [
      'titles: title, name, label, step_name, node_id',
      {
        workflow_name: 'W',
        name: 'X',
        steps: [
          { name: 'n', step_name: 's' },
          { label: 'l', node_id: 'x' },
          { title: { vi: 't' }, step_name: 's' },
          { node_id: 7, status: 'Pending' },
        ],
      },
      'W',
      [
        ['n', false],
        ['l', false],
        ['s', false],
        ['7', false],
      ],
    ],
    ['a workflow name without a text form', { workflow_name: { a: 1 }, name: 'X' }, null, []],
  ])('%s', (_n, run, workflowName, steps) => {
    const r = readSopRun(run);
    // The first key present is chosen before it is turned into text, so an object under
    // workflow_name gives null and does not fall back to name.
    expect(r.workflowName).toBe(workflowName);
    // Titles skip values without a text form instead: { vi: 't' } gives way to step_name 's'.
    expect(r.steps.map((st) => [st.title, st.done])).toEqual(steps);
  });

  // id comes first for stepId but is just the fallback for nodeId. In { id: 4, label: 'L' } it
  // serves as name, step and node at once, because label is not tried for calledName.
  it.each<[JsonMap, string, Id | null, Id | null]>([
    [{ id: 's1', step_id: 'k', node_id: 'n', title: 'T' }, 'T', 's1', 'n'],
    [{ step_id: 'k', name: 'N', label: 'L' }, 'N', 'k', null],
    [{ id: 4, label: 'L' }, '4', 4, 4],
    [{ node_id: 'n', step_name: 'S' }, '', null, 'n'],
  ])('step %j: called %j, step %j, node %j', (step, calledName, stepId, nodeId) => {
    expect(readSopRunStep(step)).toMatchObject({ calledName, stepId, nodeId });
  });

  it('shows the fetched run unless it is empty', () => {
    expect(readFetchedSopRun({})).toBeNull();
    // One key is enough for a reply to count as a run; neither an id nor an incident_key is
    // required.
    expect(readFetchedSopRun({ status: 'DONE' })?.status).toBe('DONE');
  });
});

describe('a report template', () => {
  // Absent values differ by field: id and name become null, description becomes "".
  it.each<[JsonMap, unknown]>([
    [
      { id: 5, name: 'Biên bản', description: 'x' },
      { id: 5, name: 'Biên bản', description: 'x' },
    ],
    [{ id: '' }, { id: null, name: null, description: '' }],
  ])('%j reads %j', (row, template) => expect(readSopReportTemplate(row)).toEqual(template));
});
