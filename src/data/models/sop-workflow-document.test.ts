/*
 * Takes the workflow document through the designer's whole cycle: a stored record is read into a
 * form, blocks are renamed, added or deleted, and the form is built back into the document to
 * save. The form carries the loaded record with it, and the build writes the designer's keys over
 * a copy of that record, which is how the web editor's other keys survive. Graph edits return a
 * nodes and edges pair that has to be spread into the form before building. Trial runs and the
 * facts read from a block are checked separately, without a build.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { sayIn } from '../../core/l10n/say';
import {
  addBlock,
  buildWorkflowDocument,
  deleteBlock,
  extractNodeTitle,
  freshNodeId,
  newDesignerForm,
  preserveReactFlowNode,
  readWorkflow,
  trialFailureText,
  trialRequest,
  trialSuccessText,
  readSopTrialResult,
  type DesignerForm,
  readSopBlock,
} from './sop-workflow-document';

// A workflow as the web flow editor stores it: keys of its own at every level and a node that is no object.
const webMade = (): JsonMap => ({
  id: 7,
  canvas: { zoom: 1.5, viewport: [0, 0] },
  name: 'Cháy kho',
  created_at: '2026-01-01T00:00:00Z',
  trigger_event_types: ['fire', '', 'smoke'],
  status: 'published',
  nodes: [
    {
      id: 'a',
      type: 'input',
      position: { x: 1.5, y: 2 },
      data: { label: 'Bắt đầu', color: 'red' },
      width: 150,
    },
    'not a node',
    { id: 'b', type: 'custom', label: 'Gọi', title: 'Gọi', data: { ten: 'Gọi', icon: 'phone' } },
    { id: 'c', data: { label: 'Đóng' } },
  ],
  edges: [
    { id: 'x1', source: 'a', target: 'b', animated: true },
    { id: 'x2', source: 'b', target: 'c', markerEnd: { type: 'arrow' } },
  ],
  'x-owner': { team: 'web' },
});

/**
 * A blank name makes the build return null, so a name is supplied here; the patch is spread last
 * and can still blank it.
 */
const form = (patch: Partial<DesignerForm>): DesignerForm => ({
  ...newDesignerForm(),
  name: 'Quy trình',
  ...patch,
});

describe('a new workflow', () => {
  it('sends the default graph chained in order, the keys in the document order', () => {
    const doc = buildWorkflowDocument(form({}))!;
    // The loaded record of a new form is empty, so this order is simply the order of the
    // assignments in the build. Moving one of them changes the list.
    expect(Object.keys(doc)).toEqual([
      'name',
      'description',
      'trigger_event_types',
      'event_type',
      'status',
      'is_active',
      'sla_summary',
      'sla_minutes',
      'status_sequence',
      'nodes',
      'edges',
    ]);
    expect((doc['nodes'] as JsonMap[]).map((n) => n['id'])).toEqual(['node_1', 'node_2', 'node_3', 'node_4']);
    // The form has no edges, so the build chains neighbours: four blocks give three edges, each id
    // made from its two ends.
    expect(doc['edges']).toEqual([
      { id: 'e_node_1_node_2', source: 'node_1', target: 'node_2' },
      { id: 'e_node_2_node_3', source: 'node_2', target: 'node_3' },
      { id: 'e_node_3_node_4', source: 'node_3', target: 'node_4' },
    ]);
    expect(doc).toMatchObject({
      trigger_event_types: ['FIRE'],
      event_type: 'FIRE',
      status: 'published',
      is_active: true,
      sla_summary: '15 phút',
      sla_minutes: 15,
      status_sequence: ['NEW', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'],
    });
  });

  // 'fire, ,intrusion' splits into three pieces, of which the blank one is dropped. When no piece
  // is left the list becomes FIRE alone, so event_type, taken from the first entry, is always
  // defined.
  it.each([
    ['fire, ,intrusion', ['FIRE', 'INTRUSION']],
    [' , ,, ', ['FIRE']],
    ['plate', ['PLATE']],
  ])('trigger text %j is sent as %j', (triggerText, types) => {
    const doc = buildWorkflowDocument(form({ triggerText }))!;
    expect(doc['trigger_event_types']).toEqual(types);
    expect(doc['event_type']).toBe(types[0]);
  });

  // Only a whole number is accepted, with blanks around it allowed: '12.5' falls back to 15 and is
  // not cut to 12. The summary is written from the parsed minutes, so the two keys agree whatever
  // was typed.
  it.each([
    ['30', 30, '30 phút'],
    ['12.5', 15, '15 phút'],
    ['abc', 15, '15 phút'],
    [' 45 ', 45, '45 phút'],
  ])('SLA text %j is sent as %d minutes', (slaText, minutes, summary) => {
    const doc = buildWorkflowDocument(form({ slaText }))!;
    expect(doc['sla_minutes']).toBe(minutes);
    expect(doc['sla_summary']).toBe(summary);
  });

  it('saves nothing under a blank name and trims what it sends', () => {
    // The name is tested after trimming, so spaces alone count as blank and the caller gets null
    // in place of a document.
    expect(buildWorkflowDocument(form({ name: '   ' }))).toBeNull();
    expect(buildWorkflowDocument(form({ name: ' A ', description: ' d ' }))).toMatchObject({
      name: 'A',
      description: 'd',
    });
  });
});

describe('reading a stored workflow', () => {
  // A recognised status settles active by itself, which is why archived stays off despite
  // is_active true. A missing or unknown status defers to is_active, where anything but false
  // means active. The SLA takes the first run of digits in the summary, then in the minutes, then
  // 15, so '30' beats the stored 45.
  it.each<[string, JsonMap, Partial<DesignerForm>]>([
    ['published with blanks and capitals', { status: ' PUBLISHED ' }, { status: 'published', active: true }],
    ['archived', { status: 'archived', is_active: true }, { status: 'archived', active: false }],
    ['no status, inactive', { is_active: false }, { status: 'draft', active: false }],
    ['no status at all', {}, { status: 'published', active: true }],
    ['unknown status, active', { status: 'running' }, { status: 'published', active: true }],
    ['trigger list', { trigger_event_types: ['FIRE', '', 'SMOKE'] }, { triggerText: 'FIRE, SMOKE' }],
    ['empty trigger list', { trigger_event_types: [], event_type: 'PLATE' }, { triggerText: 'PLATE' }],
    ['no trigger', {}, { triggerText: 'FIRE' }],
    ['summary digits', { sla_summary: 'trong 30 phút', sla_minutes: 45 }, { slaText: '30' }],
    ['summary without digits', { sla_summary: 'nửa giờ', sla_minutes: 45 }, { slaText: '45' }],
    ['minutes only', { sla_minutes: 20 }, { slaText: '20' }],
    ['no digits anywhere', { sla_summary: 'nhanh' }, { slaText: '15' }],
  ])('%s', (_, record, expected) => {
    expect(readWorkflow(record)).toMatchObject(expected);
  });

  // A missing list, an empty one and a value that is no list are all treated as length zero, and
  // that length alone selects the default blocks.
  it.each([[{}], [{ nodes: [] }], [{ nodes: 'x' }]])('keeps the default graph for %j', (record) => {
    const f = readWorkflow(record);
    expect(f.nodes.map((n) => n['id'])).toEqual(['node_1', 'node_2', 'node_3', 'node_4']);
    expect(f.edges).toEqual([]);
  });

  it('skips nodes that are not objects', () => {
    expect(readWorkflow(webMade()).nodes.map((n) => n['id'])).toEqual(['a', 'b', 'c']);
  });

  it('an archived workflow stays archived with the switch off and publishes with it on', () => {
    const f = readWorkflow({ name: 'A', status: 'archived' });
    expect(buildWorkflowDocument(f)).toMatchObject({ status: 'archived', is_active: false });
    // The switch wins over the stored status when it is on; archived is consulted only when it is
    // off.
    expect(buildWorkflowDocument({ ...f, active: true })).toMatchObject({
      status: 'published',
      is_active: true,
    });
  });

  it('saves an inactive workflow without status as a draft', () => {
    // Both keys are written from one computed status, so is_active is true just when the status is
    // published.
    expect(buildWorkflowDocument(readWorkflow({ name: 'A', is_active: false }))).toMatchObject({
      status: 'draft',
      is_active: false,
    });
  });
});

describe('a web-made workflow round trip', () => {
  it('keeps every key it does not own, at its place, and edits only its own', () => {
    const stored = webMade();
    const f = readWorkflow(stored);
    // Index 1 is block b: the text entry was filtered out on reading, so block indexes count
    // within the form's list, not the stored one.
    const renamed = {
      ...f,
      nodes: f.nodes.map((n, i) => (i === 1 ? preserveReactFlowNode(n, 'Gọi đội PCCC') : n)),
    };
    const doc = buildWorkflowDocument(renamed)!;

    // Assigning to a key the cloned record already has keeps its position, so name and status stay
    // between the web editor's keys. Keys the record lacked, such as description, land at the end.
    // Building a fresh object would lose this order.
    expect(Object.keys(doc).slice(0, 6)).toEqual([
      'id',
      'canvas',
      'name',
      'created_at',
      'trigger_event_types',
      'status',
    ]);
    expect(doc['x-owner']).toEqual({ team: 'web' });
    expect(doc['canvas']).toEqual(stored['canvas']);
    // The record has edges of its own, so no chain is made, and animated and markerEnd survive.
    expect(doc['edges']).toEqual(stored['edges']);
    const nodes = doc['nodes'] as JsonMap[];
    expect(nodes[0]).toEqual((stored['nodes'] as JsonMap[])[0]);
    // The block has its own label and title, so both follow the new name. data.ten is renamed in
    // place, and data.label is added because a rename writes it in every case.
    expect(nodes[1]).toEqual({
      id: 'b',
      type: 'custom',
      label: 'Gọi đội PCCC',
      title: 'Gọi đội PCCC',
      data: { ten: 'Gọi đội PCCC', icon: 'phone', label: 'Gọi đội PCCC' },
    });
    // The stored codes pass through the form's text as 'fire, smoke' and are split and upper-cased
    // on saving, which also loses the empty entry.
    expect(doc['trigger_event_types']).toEqual(['FIRE', 'SMOKE']);
    // the loaded record itself is never changed by the save
    expect(f.loaded).toEqual(stored);
  });

  it('sends the stored status sequence back as it was', () => {
    const doc = buildWorkflowDocument(readWorkflow({ name: 'A', status_sequence: ['OPEN', 'DONE'] }))!;
    // Only a missing or null sequence is replaced by the default four.
    expect(doc['status_sequence']).toEqual(['OPEN', 'DONE']);
  });
});

describe('block titles and renames', () => {
  // Names inside data are tried before the block's own, and type comes last. Each is trimmed
  // before the blank test, so '  ' passes the turn to the next one, and data that is no object
  // counts as having no names.
  it.each<[string, JsonMap, string]>([
    ['data ten first', { data: { ten: 'T', label: 'L' }, label: 'N' }, 'T'],
    ['data label', { data: { ten: '  ', label: 'L' } }, 'L'],
    ['data title', { data: { title: 'DT' }, title: 'NT' }, 'DT'],
    ['own title', { data: 'x', title: 'NT', label: 'NL' }, 'NT'],
    ['own label', { label: 'NL', type: 'custom' }, 'NL'],
    ['type', { type: ' notify ' }, 'notify'],
    ['numbers count as text', { data: { ten: 5 } }, '5'],
    ['blanks everywhere', { data: { ten: ' ', label: '' }, title: ' ', label: '\t', type: ' ' }, 'Bước 3'],
  ])('%s', (_, node, title) => {
    // The index counts from zero, so 2 gives 'Bước 3' when no candidate is left.
    expect(extractNodeTitle(node, 2, sayIn('vi'))).toBe(title);
  });

  // ten is written when data already has it or when the block has a type, so the untyped block
  // with only k gets label alone. The block's own label and title are updated where they exist but
  // not added.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'typed node without ten gets label and ten',
      { id: 'a', type: 'custom', data: { color: 'red' } },
      { id: 'a', type: 'custom', data: { color: 'red', label: 'X', ten: 'X' } },
    ],
    [
      'untyped node without ten gets label only',
      { id: 'a', data: { k: 1 } },
      { id: 'a', data: { k: 1, label: 'X' } },
    ],
    [
      'own label and title updated where present',
      { id: 'a', label: 'old', data: { ten: 'old' } },
      { id: 'a', label: 'X', data: { ten: 'X', label: 'X' } },
    ],
    ['data that is no object is replaced', { id: 'a', data: 'bad' }, { id: 'a', data: { label: 'X' } }],
  ])('%s', (_, node, expected) => {
    // The deep snapshot is taken before the call, so a change to the nested data of the input
    // would show as well.
    const before = structuredClone(node);
    expect(preserveReactFlowNode(node, 'X')).toEqual(expected);
    expect(node).toEqual(before);
  });
});

describe('adding and deleting blocks', () => {
  it('adds an action block, with an edge from the last block only when edges exist', () => {
    const bare = addBlock({ nodes: [{ id: 'a' }], edges: [] }, 1000);
    // One block exists, so the new one is numbered 1 + 1 = 2 and placed at y = 2 * 120 = 240.
    expect(bare.nodes[1]).toEqual({
      id: 'node_1000',
      type: 'action',
      position: { x: 120, y: 240 },
      data: { ten: 'Bước xử lý bổ sung #2', label: 'Bước xử lý bổ sung #2' },
    });
    expect(bare.edges).toEqual([]);
    const linked = addBlock({ nodes: [{ id: 'a' }], edges: [{ id: 'k', source: 'z', target: 'a' }] }, 1000);
    // The link starts from the last block in the list, whatever the last edge points at.
    expect(linked.edges[1]).toEqual({ id: 'e_a_node_1000', source: 'a', target: 'node_1000' });
    // Without blocks there is no id to link from, so the existing edge stays alone.
    expect(addBlock({ nodes: [], edges: [{ id: 'k' }] }, 1).edges).toHaveLength(1);
  });

  it('never gives a new block an id the workflow already has', () => {
    const nodes = [{ id: 'node_5' }, { id: 'node_6' }];
    // 5 and 6 are taken, so the stamp steps on to 7.
    expect(freshNodeId(nodes, 5)).toBe('node_7');
    // Both calls get the same time. The first makes node_7; the second sees it in the graph it is
    // given and makes node_8, so the four ids differ. Passing the old graph twice would repeat
    // node_7.
    const twice = addBlock(addBlock({ nodes, edges: [] }, 5), 5);
    expect(new Set(twice.nodes.map((n) => n['id'])).size).toBe(4);
  });

  it('deleting a chained block drops its edges and does not join its neighbours', () => {
    const f = readWorkflow({
      name: 'A',
      nodes: [{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }, { id: 'n4' }],
      edges: [
        { id: 'e1', source: 'n1', target: 'n2' },
        { id: 'e2', source: 'n2', target: 'n3' },
        { id: 'e3', source: 'n3', target: 'n4' },
      ],
    });
    const g = deleteBlock(f, 1);
    // Index 1 is n2, where e1 ends and e2 starts, so both go. One edge is left, which keeps the
    // build from making a chain, and n1 stays unlinked.
    expect(buildWorkflowDocument({ ...f, ...g })!['edges']).toEqual([
      { id: 'e3', source: 'n3', target: 'n4' },
    ]);
  });

  it('in a new workflow the chain made at save links the blocks left', () => {
    const f = form({});
    const doc = buildWorkflowDocument({ ...f, ...deleteBlock(f, 1) })!;
    // This form has no edges to begin with, so the chain is made from the three blocks left and
    // its first edge spans the gap.
    expect((doc['edges'] as JsonMap[]).map((e) => e['id'])).toEqual(['e_node_1_node_3', 'e_node_3_node_4']);
  });

  it('matches edge ends by text and keeps edges when the node had no id', () => {
    const edges = [
      { source: 7, target: 'x' },
      { source: 'y', target: 'z' },
    ];
    // The number 7 and the text '7' are equal once both are turned into text.
    expect(deleteBlock({ nodes: [{ id: '7' }], edges }, 0).edges).toEqual([edges[1]]);
    // A block without an id returns before the filter runs; comparing with null there would also
    // drop edges that lack a source or target.
    expect(deleteBlock({ nodes: [{ name: 'q' }], edges }, 0).edges).toEqual(edges);
  });
});

describe('trial run', () => {
  it('sends the first block with the first trigger code', () => {
    const body = trialRequest({
      name: ' Tên ',
      triggerText: ' , intrusion, fire',
      nodes: [{ id: 'q' }, { id: 'r' }],
    });
    // The blank first piece is skipped, and the first real code, upper-cased, fills both
    // event_type keys and the title. Later codes and blocks are not sent.
    expect(body).toEqual({
      node: { id: 'q' },
      event_type: 'INTRUSION',
      workflow_name: 'Tên',
      scenario: { event_type: 'INTRUSION', title: 'Sự kiện mô phỏng INTRUSION' },
    });
  });

  it('without blocks or codes sends the stand-in block and FIRE', () => {
    // A blank name does not stop a trial, unlike a save.
    expect(trialRequest({ name: '', triggerText: ' ', nodes: [] })).toMatchObject({
      node: { id: 'trial_notify', type: 'notify', data: { ten: 'Gửi cảnh báo mô phỏng' } },
      event_type: 'FIRE',
      workflow_name: '',
    });
  });

  it('prints the reply and the failure as the result text', () => {
    // The printed form leaves texts unquoted, so it is meant for reading and cannot be parsed back
    // as JSON.
    expect(trialSuccessText(readSopTrialResult({ ok: true, steps: [1, 'a'], note: null }), sayIn('vi'))).toBe(
      'Kết quả mô phỏng: {ok: true, steps: [1, a], note: null}',
    );
    // The block count and the error text are inserted as the caller passes them.
    expect(trialFailureText(4, 'VorqApiException(500): hỏng', sayIn('vi'))).toBe(
      'Mô phỏng cục bộ 4 bước hoàn tất (Server: VorqApiException(500): hỏng)',
    );
  });
});

describe('a block as the designer lists it', () => {
  // Coordinates come out as text whatever their stored type. A position object without y keeps its
  // x beside a null y, while an array is no map and makes the whole position null. A missing id
  // gives "", a missing type null.
  it.each<[JsonMap, unknown]>([
    [
      { id: 'n1', type: 'notify', position: { x: 120, y: '60' } },
      { id: 'n1', type: 'notify', position: { x: '120', y: '60' } },
    ],
    [
      { id: 7, position: { x: 1 } },
      { id: '7', type: null, position: { x: '1', y: null } },
    ],
    [{ position: [1, 2] }, { id: '', type: null, position: null }],
  ])('%j reads %j', (node, facts) => expect(readSopBlock(node)).toEqual(facts));
});
