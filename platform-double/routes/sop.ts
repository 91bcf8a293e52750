// Standard operating procedures: workflow documents stored exactly as they were sent (keys of the web flow
// editor included), the list of run instances, report templates and the trial run of a block. A run's own
// record is the incident desk's (`setSopRun`). Tests steer it with `sopOf(double)` and make a path fail with
// `failSopPath`.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

type Row = Record<string, unknown>;

/** A workflow as the web flow editor stores it: keys of its own at every level and a node that is no object. */
export function webMadeWorkflow(): Row {
  return {
    id: 'wf-web',
    canvas: { zoom: 1.25, viewport: { x: -40, y: 12 } },
    name: 'Báo cháy kho (Web)',
    description: 'Vẽ trên web',
    trigger_event_types: ['FIRE', 'SMOKE'],
    event_type: 'FIRE',
    status: 'published',
    is_active: true,
    sla_summary: '20 phút',
    sla_minutes: 20,
    created_at: '2026-01-02T03:04:05Z',
    nodes: [
      {
        id: 'w1',
        type: 'input',
        position: { x: 10.5, y: 20 },
        width: 180,
        data: { label: 'Nhận báo cháy', color: '#f00' },
      },
      'ghost',
      {
        id: 'w2',
        type: 'custom',
        label: 'Gọi PCCC',
        title: 'Gọi PCCC',
        selected: false,
        data: { ten: 'Gọi PCCC', icon: 'phone', extra: { level: 2 } },
      },
      { id: 'w3', data: { label: 'Đóng hồ sơ' } },
    ],
    edges: [
      { id: 'x1', source: 'w1', target: 'w2', animated: true },
      { id: 'x2', source: 'w2', target: 'w3', markerEnd: { type: 'arrowclosed' } },
    ],
    'x-web': { editor: 'flow', version: 3 },
  };
}

function seedWorkflows(): Row[] {
  return [
    webMadeWorkflow(),
    {
      id: 2,
      name: 'Xâm nhập ban đêm',
      description: 'Khu vực kho',
      trigger_event_types: ['INTRUSION', '', 'LOITERING'],
      status: 'draft',
      is_active: false,
      sla_summary: '10 phút',
      created_at: '2026-01-03T00:00:00Z',
      updated_at: '2026-01-04T00:00:00Z',
    },
    { id: 3, name: 'Biển số cấm', event_type: 'PLATE', status: 'ARCHIVED' },
  ];
}

export interface SopState {
  workflows: Row[];
  instances: Row[];
  templates: Row[];
  /** What "/sop/trial-node" answers, as the whole body (the screen prints it as it comes). */
  trialReply: unknown;
  failing: Map<string, number>;
  /** Workflow ids whose GET answers an empty record. */
  blankIds: Set<string>;
  nextId: number;
}

const SCRATCH = 'sop';

export function sopOf(double: PlatformDouble): SopState {
  let s = double.scratch.get(SCRATCH) as SopState | undefined;
  if (!s) {
    s = {
      workflows: seedWorkflows(),
      instances: [
        { incident_key: 'INC-FIRE-1', status: 'IN_PROGRESS', updated_at: '2026-02-01T08:00:00Z' },
        { status: 'COMPLETED', steps: [{ title: 'Đã xử lý', status: 'COMPLETED' }] },
      ],
      templates: [{ id: 1, name: 'Biên bản cháy', description: 'Mẫu PCCC' }],
      trialReply: { ok: true, node: 'node_1', channels: ['telegram', 'push'] },
      failing: new Map(),
      blankIds: new Set(),
      nextId: 100,
    };
    double.scratch.set(SCRATCH, s);
  }
  return s;
}

/**
 * The next `times` requests for `key` fail with a 500. Keys: "GET /sop/workflows/:id", "POST /sop/workflows",
 * "PUT /sop/workflows/:id", "POST /sop/report-templates", "POST /sop/trial-node", "GET /sop/workflows".
 */
export function failSopPath(double: PlatformDouble, key: string, times = 1): void {
  sopOf(double).failing.set(key, times);
}

function failing(double: PlatformDouble, key: string): boolean {
  const s = sopOf(double);
  const left = s.failing.get(key) ?? 0;
  if (left <= 0) return false;
  s.failing.set(key, left - 1);
  return true;
}

const broken = () => fail(500, 'Máy chủ tạm thời lỗi');
const same = (row: Row, id: string) => String(row['id']) === id;

export function registerSopRoutes(r: RouteTable, double: PlatformDouble): void {
  const s = () => sopOf(double);
  const body = (value: unknown): Row => (value ?? {}) as Row;

  r.get('vms', '/sop/workflows', () =>
    failing(double, 'GET /sop/workflows') ? broken() : ok(s().workflows),
  );
  r.get('vms', '/sop/workflows/:id', (ctx) => {
    if (failing(double, 'GET /sop/workflows/:id')) return broken();
    if (s().blankIds.has(ctx.params['id']!)) return ok({});
    const row = s().workflows.find((w) => same(w, ctx.params['id']!));
    return row ? ok(row) : fail(404, 'Không tìm thấy quy trình');
  });
  r.post('vms', '/sop/workflows', (ctx) => {
    if (failing(double, 'POST /sop/workflows')) return broken();
    const row = { id: s().nextId++, ...body(ctx.record.body) };
    s().workflows.push(row);
    return ok(row);
  });
  r.put('vms', '/sop/workflows/:id', (ctx) => {
    if (failing(double, 'PUT /sop/workflows/:id')) return broken();
    const list = s().workflows;
    const at = list.findIndex((w) => same(w, ctx.params['id']!));
    if (at < 0) return fail(404, 'Không tìm thấy quy trình');
    // stored exactly as sent, so tests read back what the client wrote
    list[at] = body(ctx.record.body);
    return ok(list[at]);
  });
  r.delete('vms', '/sop/workflows/:id', (ctx) => {
    s().workflows = s().workflows.filter((w) => !same(w, ctx.params['id']!));
    return ok(null);
  });

  r.get('vms', '/sop/instances', () => ok(s().instances));

  r.get('vms', '/sop/report-templates', () => ok(s().templates));
  r.post('vms', '/sop/report-templates', (ctx) => {
    if (failing(double, 'POST /sop/report-templates')) return broken();
    const row = { id: s().nextId++, ...body(ctx.record.body) };
    s().templates.push(row);
    return ok(row);
  });
  r.delete('vms', '/sop/report-templates/:id', (ctx) => {
    s().templates = s().templates.filter((t) => !same(t, ctx.params['id']!));
    return ok(null);
  });

  r.post('vms', '/sop/trial-node', () =>
    failing(double, 'POST /sop/trial-node') ? fail(503, 'Bộ mô phỏng bận') : json(s().trialReply),
  );
}
