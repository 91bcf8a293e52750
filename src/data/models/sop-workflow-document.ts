// The workflow document that the web flow editor and this designer share. The designer edits a copy of the
// stored record and writes only its own keys, so whatever the web editor put there (top-level, node, data and
// edge keys) goes back unchanged and in its place.
import { cloneJson, isJsonMap, parseIntStrict, textOf, type JsonMap } from '../../core/json';
import type { Say } from '../../core/l10n/say';
import { textForm } from '../../core/text-form';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export type WorkflowStatus = 'published' | 'draft' | 'archived';

/** A block as the web flow editor stores it: changed only through the functions here, read through `readSopBlock`. */
export type SopBlock = JsonMap;

export interface DesignerForm {
  readonly name: string;
  readonly description: string;
  readonly triggerText: string;
  readonly slaText: string;
  readonly active: boolean;
  readonly status: WorkflowStatus;
  /** The record as loaded; the base of every save. */
  readonly loaded: JsonMap;
  readonly nodes: readonly SopBlock[];
  readonly edges: readonly JsonMap[];
}

export const DEFAULT_STATUS_SEQUENCE = ['NEW', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;

const DEFAULT_BLOCKS: readonly [string, string, number, string][] = [
  ['node_1', 'trigger', 60, 'Nhận cảnh báo AI / IoT'],
  ['node_2', 'notify', 180, 'Gửi cảnh báo Telegram / Zalo / Mobile Push'],
  ['node_3', 'action', 300, 'Nhân viên trực nhận ca & xác minh hiện trường'],
  ['node_4', 'close', 420, 'Ghi biên bản & đóng sự cố'],
];

export function defaultNodes(): JsonMap[] {
  return DEFAULT_BLOCKS.map(([id, type, y, title]) => ({
    id,
    type,
    position: { x: 120, y },
    data: { ten: title, label: title },
  }));
}

export function newDesignerForm(): DesignerForm {
  return {
    name: '',
    description: '',
    triggerText: 'FIRE',
    slaText: '15',
    active: true,
    status: 'published',
    loaded: {},
    nodes: defaultNodes(),
    edges: [],
  };
}

const textOrEmpty = (value: unknown): string => textOf(value) ?? '';

const firstDigits = (value: unknown): string | null => /\d+/.exec(textOrEmpty(value))?.[0] ?? null;

/** The form for a loaded workflow record. */
export function readWorkflow(record: JsonMap): DesignerForm {
  const loaded = cloneJson(record);
  const types = Array.isArray(loaded['trigger_event_types']) ? loaded['trigger_event_types'] : [];
  const triggerText =
    types.length > 0
      ? types
          .map(textOrEmpty)
          .filter((t) => t !== '')
          .join(', ')
      : (textOf(loaded['event_type']) ?? 'FIRE');

  const stored = textOrEmpty(loaded['status']).trim().toLowerCase();
  let status: WorkflowStatus;
  let active: boolean;
  if (stored === 'published' || stored === 'draft' || stored === 'archived') {
    status = stored;
    active = stored === 'published';
  } else {
    active = loaded['is_active'] !== false;
    status = active ? 'published' : 'draft';
  }

  // A summary without digits ("mười lăm phút") falls back to the minutes rather than hiding them.
  const slaText = firstDigits(loaded['sla_summary']) ?? firstDigits(loaded['sla_minutes']) ?? '15';

  const storedNodes = Array.isArray(loaded['nodes']) ? loaded['nodes'] : [];
  const nodes = storedNodes.length > 0 ? storedNodes.filter(isJsonMap).map(cloneJson) : defaultNodes();
  const edges = Array.isArray(loaded['edges']) ? loaded['edges'].filter(isJsonMap).map(cloneJson) : [];

  return {
    name: textOrEmpty(loaded['name']),
    description: textOrEmpty(loaded['description']),
    triggerText,
    slaText,
    active,
    status,
    loaded,
    nodes,
    edges,
  };
}

/** The form of a fetched workflow; null when the reply holds nothing (saving over it would write the defaults). */
export function readFetchedWorkflow(reply: JsonMap): DesignerForm | null {
  return Object.keys(reply).length > 0 ? readWorkflow(reply) : null;
}

/**
 * What a first save tells: the record the server sent back when it has an id (else the document sent), and that
 * id as text (null when none).
 */
export function createdWorkflow(reply: unknown, document: JsonMap): { record: JsonMap; id: string | null } {
  const record = ApiDataHelpers.extractMap(reply);
  const id = textOf(record['id']);
  return { record: id ? record : document, id: id === '' ? null : id };
}

/** Trigger codes: the text split at commas, trimmed, upper-cased, blanks dropped; "FIRE" alone when none. */
export function triggerTypes(text: string): string[] {
  const codes = text
    .split(',')
    .map((t) => t.trim().toUpperCase())
    .filter((t) => t !== '');
  return codes.length > 0 ? codes : ['FIRE'];
}

export function slaMinutes(text: string): number {
  return parseIntStrict(text) ?? 15;
}

const idText = (node: JsonMap): string => textOrEmpty(node['id']);

/** One edge per neighbouring pair of blocks, in order. */
export function chainEdges(nodes: readonly JsonMap[]): JsonMap[] {
  const edges: JsonMap[] = [];
  for (let i = 0; i + 1 < nodes.length; i++) {
    const a = idText(nodes[i]!);
    const b = idText(nodes[i + 1]!);
    edges.push({ id: `e_${a}_${b}`, source: a, target: b });
  }
  return edges;
}

/** The document to save, or null when the name is blank (nothing is saved then). */
export function buildWorkflowDocument(form: DesignerForm): JsonMap | null {
  const name = form.name.trim();
  if (name === '') return null;
  const types = triggerTypes(form.triggerText);
  const minutes = slaMinutes(form.slaText);
  const status: WorkflowStatus = form.active
    ? 'published'
    : form.status === 'archived'
      ? 'archived'
      : 'draft';
  const sequence = form.loaded['status_sequence'];
  const doc = cloneJson(form.loaded);
  doc['name'] = name;
  doc['description'] = form.description.trim();
  doc['trigger_event_types'] = types;
  doc['event_type'] = types[0];
  doc['status'] = status;
  doc['is_active'] = status === 'published';
  doc['sla_summary'] = `${minutes} phút`;
  doc['sla_minutes'] = minutes;
  doc['status_sequence'] =
    sequence !== undefined && sequence !== null ? cloneJson(sequence) : [...DEFAULT_STATUS_SEQUENCE];
  doc['nodes'] = form.nodes.map(cloneJson);
  // the chain is sent, never kept: the edge list stays empty until the user has edges of their own
  doc['edges'] = form.edges.length > 0 ? form.edges.map(cloneJson) : chainEdges(form.nodes);
  return doc;
}

const nonBlank = (value: unknown): string | null => {
  const t = textOrEmpty(value).trim();
  return t === '' ? null : t;
};

/** The title a block shows: the first non-blank of its data and own names and its type, else "Bước n". */
export function extractNodeTitle(node: SopBlock, index: number, say: Say): string {
  const data = isJsonMap(node['data']) ? node['data'] : {};
  const candidates = [data['ten'], data['label'], data['title'], node['title'], node['label'], node['type']];
  for (const c of candidates) {
    const t = nonBlank(c);
    if (t !== null) return t;
  }
  return say(`Bước ${index + 1}`, `Step ${index + 1}`);
}

export interface SopBlockFacts {
  /** "id" as text, "" when none. */
  readonly id: string;
  readonly type: string | null;
  /** "position" when it is an object: its x and y as text, null when absent. */
  readonly position: { readonly x: string | null; readonly y: string | null } | null;
}

export function readSopBlock(node: SopBlock): SopBlockFacts {
  const p = node['position'];
  return {
    id: textOrEmpty(node['id']),
    type: textOf(node['type']),
    position: isJsonMap(p) ? { x: textOf(p['x']), y: textOf(p['y']) } : null,
  };
}

/** A renamed copy of a block that keeps every key the web editor gave it. */
export function preserveReactFlowNode(node: JsonMap, title: string): JsonMap {
  const copy = cloneJson(node);
  const data: JsonMap = isJsonMap(node['data']) ? cloneJson(node['data']) : {};
  data['label'] = title;
  if ('ten' in data || (node['type'] !== undefined && node['type'] !== null)) data['ten'] = title;
  copy['data'] = data;
  if ('label' in node) copy['label'] = title;
  if ('title' in node) copy['title'] = title;
  return copy;
}

export interface Graph {
  readonly nodes: readonly JsonMap[];
  readonly edges: readonly JsonMap[];
}

/** "node_" and the time, stepped on until no block of the workflow has that id. */
export function freshNodeId(nodes: readonly JsonMap[], now: number): string {
  const taken = new Set(nodes.map(idText));
  let stamp = now;
  while (taken.has(`node_${stamp}`)) stamp++;
  return `node_${stamp}`;
}

/** Appends an action block; linked from the last block only when the workflow already has edges. */
export function addBlock(graph: Graph, now: number): Graph {
  const n = graph.nodes.length;
  const id = freshNodeId(graph.nodes, now);
  const title = `Bước xử lý bổ sung #${n + 1}`;
  const node: JsonMap = {
    id,
    type: 'action',
    position: { x: 120, y: (n + 1) * 120 },
    data: { ten: title, label: title },
  };
  const edges = [...graph.edges];
  const last = n > 0 ? graph.nodes[n - 1] : undefined;
  const lastId = last === undefined ? null : textOf(last['id']);
  if (lastId !== null && graph.edges.length > 0)
    edges.push({ id: `e_${lastId}_${id}`, source: lastId, target: id });
  return { nodes: [...graph.nodes, node], edges };
}

/** Removes a block and the edges that touch it; its neighbours are not joined. */
export function deleteBlock(graph: Graph, index: number): Graph {
  const node = graph.nodes[index];
  if (node === undefined) return graph;
  const nodes = graph.nodes.filter((_, i) => i !== index);
  const id = textOf(node['id']);
  if (id === null) return { nodes, edges: graph.edges };
  const edges = graph.edges.filter((e) => textOf(e['source']) !== id && textOf(e['target']) !== id);
  return { nodes, edges };
}

export function replaceBlock(graph: Graph, index: number, node: JsonMap): Graph {
  return { nodes: graph.nodes.map((n, i) => (i === index ? node : n)), edges: graph.edges };
}

/** The body of a trial run of the first block. */
export function trialRequest(form: Pick<DesignerForm, 'name' | 'triggerText' | 'nodes'>): JsonMap {
  const eventType =
    form.triggerText
      .split(',')
      .map((t) => t.trim())
      .find((t) => t !== '')
      ?.toUpperCase() ?? 'FIRE';
  const node = form.nodes[0] ?? {
    id: 'trial_notify',
    type: 'notify',
    data: { ten: 'Gửi cảnh báo mô phỏng' },
  };
  return {
    node: cloneJson(node),
    event_type: eventType,
    workflow_name: form.name.trim(),
    scenario: { event_type: eventType, title: `Sự kiện mô phỏng ${eventType}` },
  };
}

/** A trial run's reply as the designer shows it: whatever the server answered, printed whole. */
export interface SopTrialResult {
  readonly printed: string;
}

export const readSopTrialResult = (reply: unknown): SopTrialResult => ({ printed: textForm(reply) });

export const trialSuccessText = ({ printed }: SopTrialResult, say: Say): string =>
  say(`Kết quả mô phỏng: ${printed}`, `Trial result: ${printed}`);

export const trialFailureText = (blocks: number, error: string, say: Say): string =>
  say(
    `Mô phỏng cục bộ ${blocks} bước hoàn tất (Server: ${error})`,
    `Local trial of ${blocks} steps done (Server: ${error})`,
  );
