// The assistant's stored conversations: the history list, one conversation's messages and deletion, each
// steerable per test (a conversation may be made to fail). The streamed reply itself is in events.ts.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

export interface AssistantState {
  /** Rows of GET /chatbot/sessions, in the order served. */
  sessions: Record<string, unknown>[];
  /** Replies of GET /chatbot/sessions/:id by id; an id not here is an empty conversation. */
  details: Map<string, Record<string, unknown>>;
  /** Ids whose opening or deletion answers 500. */
  failing: Set<string>;
}

function seedAssistant(): AssistantState {
  return {
    sessions: [
      { session_id: 'S-1', title: 'Hỏi về camera', updated_at: '2026-01-02 08:15' },
      { id: 'S-2', title: 'Cảnh báo khu A', updated_at: '2026-01-01 17:40' },
    ],
    details: new Map([
      [
        'S-1',
        {
          id: 'S-1',
          messages: [
            { id: 11, role: 'user', content: 'Camera nào ngoại tuyến?' },
            { id: 12, role: 'assistant', content: 'Có **2** camera ngoại tuyến: `CAM-03`, `CAM-07`.' },
          ],
        },
      ],
      ['S-2', { id: 'S-2', history: [{ id: 21, role: 'assistant', content: '   ' }] }],
    ]),
    failing: new Set(),
  };
}

export const assistantOf = (double: PlatformDouble) => double.scratch.get('assistant') as AssistantState;

export function registerAssistantRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() => double.scratch.set('assistant', seedAssistant()));
  const state = () => assistantOf(double);
  r.get('vms', '/chatbot/sessions', () => json({ sessions: state().sessions }));
  r.get('vms', '/chatbot/sessions/:id', (ctx) => {
    const id = ctx.params['id']!;
    if (state().failing.has(id)) return fail(500, 'Lỗi máy chủ');
    return ok(state().details.get(id) ?? { id, messages: [] });
  });
  r.delete('vms', '/chatbot/sessions/:id', (ctx) => {
    const id = ctx.params['id']!;
    if (state().failing.has(id)) return fail(500, 'Lỗi máy chủ');
    const s = state();
    s.sessions = s.sessions.filter((row) => String(row['session_id'] ?? row['id']) !== id);
    s.details.delete(id);
    return json({ success: true });
  });
}
