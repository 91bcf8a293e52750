// The AI edge node record and its camera assignments, read once through the platform's fixed keys: the card,
// the telemetry chips, the node form and the assignment sheet all take their values from here.
import { asId, isJsonMap, parseIntStrict, textOf, toNum, type JsonMap, type Id } from '../../core/json';
import type { Camera } from './camera-record';

const present = (map: JsonMap, keys: readonly string[]): unknown =>
  keys.map((k) => map[k]).find((v) => v !== null && v !== undefined);

const text = (map: JsonMap, keys: readonly string[]): string | null => textOf(present(map, keys));

export type TelemetryTone = 'green' | 'amber' | 'red';

export interface Telemetry {
  readonly value: number;
  readonly tone: TelemetryTone;
  /** The value rounded to a whole number, halves upward. */
  readonly rounded: number;
}

/** A telemetry value as a number or a number text; null when it does not read as one. */
export function readTelemetry(value: unknown): Telemetry | null {
  const n = toNum(value);
  if (n === null) return null;
  const tone: TelemetryTone = n >= 85 ? 'red' : n >= 70 ? 'amber' : 'green';
  return { value: n, tone, rounded: Math.floor(n + 0.5) };
}

export interface EdgeNode {
  /** "id" as the server sent it; null when absent. */
  readonly id: Id | null;
  /** "id" as text, the key of assignments; "" when absent. */
  readonly idText: string;
  /** "name", else "code"; null when neither. */
  readonly name: string | null;
  /** "code" as the card shows it; null when absent. */
  readonly code: string | null;
  /** Upper-cased, "" when absent. */
  readonly status: string;
  readonly online: boolean;
  /** "ip_address", else "host", else the "ip_address" of "meta". */
  readonly cardAddress: string | null;
  readonly hardwareModel: string | null;
  readonly maxCameras: string | null;
  readonly cpu: unknown;
  readonly ram: unknown;
  readonly gpu: unknown;
  readonly temperature: unknown;
  readonly raw: JsonMap;
}

export function readEdgeNode(json: JsonMap): EdgeNode {
  const id = json['id'];
  const meta = isJsonMap(json['metrics'])
    ? json['metrics']
    : isJsonMap(json['telemetry'])
      ? json['telemetry']
      : {};
  const metaMap = isJsonMap(json['meta']) ? json['meta'] : {};
  const status = (text(json, ['status']) ?? '').toUpperCase();
  const reading = (keys: readonly string[], inner: string) => present(json, keys) ?? meta[inner] ?? null;
  return {
    id: asId(id),
    idText: textOf(id) ?? '',
    name: text(json, ['name', 'code']),
    code: text(json, ['code']),
    status,
    online: status === 'ONLINE',
    cardAddress: text(json, ['ip_address', 'host']) ?? textOf(metaMap['ip_address']),
    hardwareModel: text(json, ['hardware_model', 'model']),
    maxCameras: text(json, ['max_cameras']),
    cpu: reading(['cpu_percent', 'cpu_usage'], 'cpu_percent'),
    ram: reading(['ram_percent', 'memory_percent'], 'ram_percent'),
    gpu: reading(['gpu_percent', 'gpu_usage'], 'gpu_percent'),
    temperature: reading(['temperature', 'gpu_temp'], 'temperature'),
    raw: json,
  };
}

/** The four chips in their order; a value that does not read as a number has no chip. */
export function telemetryChips(node: EdgeNode): { label: string; unit: string; reading: Telemetry }[] {
  const chips: { label: string; unit: string; reading: Telemetry | null }[] = [
    { label: 'CPU', unit: '%', reading: readTelemetry(node.cpu) },
    { label: 'RAM', unit: '%', reading: readTelemetry(node.ram) },
    { label: 'GPU', unit: '%', reading: readTelemetry(node.gpu) },
    { label: 'Nhiệt', unit: '°C', reading: readTelemetry(node.temperature) },
  ];
  return chips.filter((c): c is { label: string; unit: string; reading: Telemetry } => c.reading !== null);
}

export interface EdgeNodeForm {
  name: string;
  code: string;
  ipAddress: string;
  hardwareModel: string;
  maxCameras: string;
}

export function edgeNodeFormOf(node: EdgeNode | null): EdgeNodeForm {
  if (node === null) return { name: '', code: '', ipAddress: '', hardwareModel: '', maxCameras: '16' };
  const existing = node.raw;
  return {
    name: text(existing, ['name']) ?? '',
    code: text(existing, ['code', 'node_code']) ?? '',
    ipAddress: text(existing, ['ip_address', 'host']) ?? '',
    hardwareModel: text(existing, ['hardware_model', 'model']) ?? '',
    maxCameras: text(existing, ['max_cameras']) ?? '16',
  };
}

/** The body of a save; null (nothing is sent) when the name or the code is blank. */
export function edgeNodeBody(form: EdgeNodeForm): JsonMap | null {
  const name = form.name.trim();
  const code = form.code.trim();
  if (name === '' || code === '') return null;
  const body: JsonMap = { name, code, ip_address: form.ipAddress.trim() };
  const model = form.hardwareModel.trim();
  if (model !== '') body['hardware_model'] = model;
  body['max_cameras'] = parseIntStrict(form.maxCameras.trim()) ?? 16;
  return body;
}

export interface EdgeAssignment {
  /** "id" as the server sent it; null when absent. */
  readonly id: Id | null;
  /** "edge_node_id" as text: the node it belongs to, compared with the node's `idText`; "" when absent. */
  readonly nodeIdText: string;
  /** "camera_id" as text; "" when absent. */
  readonly cameraIdText: string;
  readonly cameraName: string | null;
  readonly cameraCode: string | null;
  /** "ACTIVE" when absent. */
  readonly status: string;
}

export function readEdgeAssignment(a: JsonMap): EdgeAssignment {
  const id = a['id'];
  return {
    id: asId(id),
    nodeIdText: textOf(a['edge_node_id']) ?? '',
    cameraIdText: textOf(a['camera_id']) ?? '',
    cameraName: textOf(a['camera_name']),
    cameraCode: textOf(a['camera_code']),
    status: textOf(a['status']) ?? 'ACTIVE',
  };
}

/** The assignments of one node: "edge_node_id" and the node's id compared as text. */
export function assignmentsOf(assignments: readonly EdgeAssignment[], nodeIdText: string): EdgeAssignment[] {
  return assignments.filter((a) => a.nodeIdText === nodeIdText);
}

/** How many assignments each node has, by the text of its id: one pass over the assignments. */
export function assignmentCounts(assignments: readonly EdgeAssignment[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const a of assignments) counts.set(a.nodeIdText, (counts.get(a.nodeIdText) ?? 0) + 1);
  return counts;
}

/** "camera_name", else the loaded camera's own name, else "camera_code", else "Camera #" and the camera id. */
export function assignmentTitle(assignment: EdgeAssignment, cameras: readonly Camera[]): string {
  if (assignment.cameraName !== null) return assignment.cameraName;
  const cameraId = assignment.cameraIdText;
  const camera = cameras.find((c) => (textOf(c.id) ?? '') === cameraId);
  const cameraName = camera ? textOf(camera.raw['name']) : null;
  return cameraName ?? assignment.cameraCode ?? `Camera #${cameraId}`;
}

/** A camera in the assignment choice: its name (else code) and its code in brackets. */
export const assignableCameraLabel = (camera: Camera): string => `${camera.name} (${camera.code})`;

/** What the server says of a command it took: the command's word and its state ("queued", …). */
export interface EdgeNodeCommandReceipt {
  readonly command: string | null;
  readonly status: string | null;
}

export function readEdgeNodeCommandReceipt(json: JsonMap): EdgeNodeCommandReceipt {
  return { command: textOf(json['command']), status: textOf(json['status']) };
}
