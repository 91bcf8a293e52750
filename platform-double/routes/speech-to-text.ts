// The speech-to-text back-end: analytics, recordings (with and without score, title and transcript), their
// transcript, analysis and score, checklists and barems, and the synchronisation from the outside recording
// system. Tests steer it through `speechToTextOf(double)`: `outage` makes the four loads answer one status
// (404, 502 and 503 say the service is absent, 500 does not), and per-path failures, bad shapes and delays.
import { fail, json, ok, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

export interface SpeechToTextState {
  analytics: Row;
  recordings: Row[];
  checklists: Row[];
  barems: Row[];
  /** Detail replies by recording id. */
  transcripts: Map<string, Row>;
  analyses: Map<string, Row>;
  scores: Map<string, Row>;
  /** The status that the four loads answer, or null for their normal replies. */
  outage: 404 | 502 | 503 | 500 | null;
  /** Paths (under the STT prefix) that answer 500. */
  failing: Set<string>;
  /** Paths that answer the given status instead. */
  statuses: Map<string, number>;
  /** Paths that answer a bare text instead of a list or a map. */
  wrongShape: Set<string>;
  /** Paths whose reply waits until the promise resolves. */
  holds: Map<string, Promise<void>>;
  /** The synchronisation answers 502 while set. */
  syncFails: boolean;
  /** Recordings that a successful synchronisation adds. */
  syncAdds: Row[];
  nextId: number;
}

const KEY = 'speech-to-text';
const LOADS = new Set(['/stt/analytics', '/stt/audio-histories', '/stt/checklists', '/stt/barems']);

export function speechToTextOf(double: PlatformDouble): SpeechToTextState {
  return double.scratch.get(KEY) as SpeechToTextState;
}

function seedState(): SpeechToTextState {
  return {
    analytics: { total_audio: 128, avg_score: 82.4, pass_rate: 76 },
    recordings: [
      {
        id: 11,
        title: 'Tư vấn mở thẻ',
        staff_name: 'Nguyễn Thu Hà',
        branch_name: 'CN Hoàn Kiếm',
        score: 85,
        status: 'DONE',
      },
      { id: 12, staff_name: 'Trần Minh', branch_name: 'CN Cầu Giấy', status: 'PROCESSING' },
      { id: 13, filename: 'goi-khach-0912.wav', transcript: 'Bản ghi lưu sẵn nội dung.' },
      // no id: the card opens nothing
      { title: 'Bản ghi lỗi', staff_name: 'Lê Văn' },
    ],
    checklists: [
      { id: 1, name: 'Chào hỏi khách hàng', description: 'Chào, xưng tên, hỏi nhu cầu' },
      { id: 2, name: 'Kết thúc cuộc gọi' },
      { name: 'Mục không có id', description: '' },
    ],
    barems: [{ id: 7, name: 'Barem tư vấn thẻ', description: 'Thang 100 điểm' }],
    transcripts: new Map([
      ['11', { text: 'Xin chào anh, em là Hà, nhân viên tư vấn.\nAnh cần hỗ trợ gì ạ?' }],
      ['12', {}],
    ]),
    analyses: new Map([
      ['11', { summary: 'Nhân viên chào hỏi đầy đủ, tư vấn đúng quy trình.' }],
      ['12', { conclusion: 'Chưa giới thiệu sản phẩm.' }],
    ]),
    scores: new Map([
      ['11', { total_score: 88 }],
      ['12', {}],
    ]),
    outage: null,
    failing: new Set(),
    statuses: new Map(),
    wrongShape: new Set(),
    holds: new Map(),
    syncFails: false,
    syncAdds: [
      { id: 14, title: 'Ghi âm mới từ Sonvell', staff_name: 'Phạm An', branch_name: 'CN Ba Đình', score: 90 },
    ],
    nextId: 100,
  };
}

export function registerSpeechToTextRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set(KEY, seedState()));
  const state = () => speechToTextOf(double);
  const steered =
    (handler: (ctx: RouteContext) => Reply) =>
    async (ctx: RouteContext): Promise<Reply> => {
      const path = ctx.record.path.replace(/^\/stt-api\/api\/v1/, '');
      const hold = state().holds.get(path);
      if (hold) await hold;
      const outage = state().outage;
      if (outage !== null && LOADS.has(path)) return fail(outage, 'Speech-to-Text không khả dụng');
      if (state().failing.has(path)) return fail(500, 'Lỗi máy chủ STT');
      const status = state().statuses.get(path);
      if (status !== undefined) return fail(status, 'Speech-to-Text không khả dụng');
      if (state().wrongShape.has(path)) return json('unexpected');
      return handler(ctx);
    };
  const create = (list: () => Row[]) =>
    steered((ctx) => {
      const body = (ctx.record.body ?? {}) as Row;
      if (String(body['name'] ?? '').trim() === '') return fail(422, 'name: bắt buộc');
      const row = { id: state().nextId++, ...body };
      list().push(row);
      return ok(row);
    });
  const remove = (list: () => Row[]) =>
    steered((ctx) => {
      const at = list().findIndex((row) => String(row['id']) === ctx.params['id']);
      if (at < 0) return fail(404, `Không tìm thấy ${ctx.params['id']}`);
      list().splice(at, 1);
      return json({ success: true });
    });
  const detail = (of: (s: SpeechToTextState) => Map<string, Row>) =>
    steered((ctx) => ok(of(state()).get(ctx.params['id']!) ?? {}));

  r.get(
    'stt',
    '/stt/analytics',
    steered(() => ok(state().analytics)),
  );
  r.get(
    'stt',
    '/stt/audio-histories',
    steered(() => json({ items: state().recordings, total: state().recordings.length })),
  );
  r.get(
    'stt',
    '/stt/checklists',
    steered(() => json(state().checklists)),
  );
  r.get(
    'stt',
    '/stt/barems',
    steered(() => json({ data: state().barems })),
  );
  r.post(
    'stt',
    '/stt/checklists',
    create(() => state().checklists),
  );
  r.post(
    'stt',
    '/stt/barems',
    create(() => state().barems),
  );
  r.delete(
    'stt',
    '/stt/checklists/:id',
    remove(() => state().checklists),
  );
  r.delete(
    'stt',
    '/stt/barems/:id',
    remove(() => state().barems),
  );
  r.get(
    'stt',
    '/stt/audio-histories/:id/transcript',
    detail((s) => s.transcripts),
  );
  r.get(
    'stt',
    '/stt/audio-histories/:id/analysis',
    detail((s) => s.analyses),
  );
  r.get(
    'stt',
    '/stt/audio-histories/:id/score',
    detail((s) => s.scores),
  );
  r.post(
    'stt',
    '/stt/sonvell/sync',
    steered(() => {
      if (state().syncFails) return fail(502, 'Không kết nối được Sonvell');
      const added = state().syncAdds.splice(0);
      state().recordings.unshift(...added);
      return ok({ synced: added.length });
    }),
  );
}
