import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/providers';
import { VorqApiException } from '../../../core/network/api-exception';
import type { JsonMap } from '../../../core/json';
import { UserProfile } from '../../../data/models/user-profile';
import { readChatbotSessionDetail, readInlineChart } from '../../../data/models/chatbot-record';
import { AuthState } from '../../../session/auth-state';
import {
  CHATBOT_GREETING,
  ChatbotOverlayNotifier,
  initialChatbotState,
  TEXT_EMPTY_ANSWER,
  TEXT_EMPTY_SESSION,
  type ChatbotDeps,
  type ChatbotServer,
} from './chatbot-overlay-notifier';
import { CHARS_PER_FRAME, FRAME_WORK_MS, MIN_CHARS_PER_FRAME, bubbleBlocks } from './chatbot-text';

/** One streamed reply that the test feeds piece by piece. */
class Reply {
  private queue: (string | Error | null)[] = [];
  private wake: (() => void) | null = null;
  signal: AbortSignal | null = null;
  constructor(readonly request: { message: string; org: number | null; sessionId: string | null }) {}

  push(...items: (string | Error | null)[]) {
    this.queue.push(...items);
    this.wake?.();
  }

  async *stream(): AsyncGenerator<string> {
    for (;;) {
      while (this.queue.length === 0) {
        if (this.signal?.aborted) return;
        await new Promise<void>((r) => {
          this.wake = r;
          this.signal?.addEventListener('abort', () => r());
        });
      }
      const item = this.queue.shift()!;
      if (item === null) return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

type Timing = Pick<ChatbotDeps, 'nextFrame' | 'afterFrame' | 'now'>;

/** A notifier on a stand-in server; its frames run at once unless `timing` hands them to the test. */
function harness(user: UserProfile | null = profile(1), timing: Timing = {}) {
  const replies: Reply[] = [];
  const feedback: JsonMap[] = [];
  const details = new Map<string, JsonMap | Error>();
  let session = signedIn(user);
  let language = 'vi';
  const server: ChatbotServer = {
    streamChatbotMessage(_lang, message, org, sessionId, options) {
      const reply = new Reply({ message, org, sessionId });
      reply.signal = options.signal ?? null;
      replies.push(reply);
      return reply.stream();
    },
    async getChatbotSessionDetail(id) {
      const d = details.get(id);
      if (d instanceof Error) throw d;
      return readChatbotSessionDetail(d ?? {});
    },
    async sendChatbotFeedback(body) {
      feedback.push(body);
      if (body['content'] === 'fails') throw new Error('offline');
    },
  };
  const notifier = new ChatbotOverlayNotifier(createAppStore(), {
    server,
    languageCode: () => language,
    session: () => session,
    nextFrame: (fn) => fn(),
    ...timing,
  });
  const move = (next: AuthState) => {
    const previous = session;
    session = next;
    notifier.onSession(previous, next);
  };
  const speak = (code: string) => (language = code);
  return { notifier, replies, feedback, details, move, speak };
}

const profile = (org: number) =>
  UserProfile.fromJson({ id: 1, username: 'u', organization_id: 1, active_organization_id: org });
const signedIn = (user: UserProfile | null) =>
  AuthState.initial.copyWith({ status: user ? 'authenticated' : 'unauthenticated', user });

const settle = () => new Promise((r) => setTimeout(r, 0));
const texts = (n: ChatbotOverlayNotifier) => n.state.messages.map((m) => `${m.role}:${m.content}`);
const last = (n: ChatbotOverlayNotifier) => n.state.messages.at(-1)!;

async function ask(h: ReturnType<typeof harness>, question: string, ...pieces: (string | Error | null)[]) {
  const done = h.notifier.sendMessage(question);
  await settle();
  h.replies.at(-1)!.push(...pieces);
  await done;
}

describe('ChatbotOverlayNotifier: questions and answers', () => {
  it('appends the question and grows the answer piece by piece, streaming until the end', async () => {
    const h = harness();
    const done = h.notifier.sendMessage('  Camera nào ngoại tuyến?  ');
    expect(h.notifier.state.streaming).toBe(true);
    expect(texts(h.notifier)).toEqual([
      `assistant:${CHATBOT_GREETING.content}`,
      'user:Camera nào ngoại tuyến?',
      'assistant:',
    ]);
    await settle();
    const reply = h.replies[0]!;
    expect(reply.request).toEqual({ message: 'Camera nào ngoại tuyến?', org: 1, sessionId: null });
    reply.push('data: {"delta":"A"}\ndata: {"de', 'lta":"B"}\n');
    await settle();
    expect(last(h.notifier).content).toBe('AB');
    reply.push('C', null);
    await done;
    expect(last(h.notifier).content).toBe('ABC');
    expect(h.notifier.state.streaming).toBe(false);
  });

  it('blank text, or a question while an answer streams, changes nothing', async () => {
    const h = harness();
    await h.notifier.sendMessage('   ');
    expect(h.notifier.state).toBe(initialChatbotState);
    const first = h.notifier.sendMessage('một');
    const during = h.notifier.state;
    await h.notifier.sendMessage('hai');
    expect(h.notifier.state).toBe(during);
    await settle();
    h.replies[0]!.push(null);
    await first;
    expect(h.replies).toHaveLength(1);
  });

  it('the session id named by any line travels with the next question', async () => {
    const h = harness();
    await ask(h, 'một', 'xin\n{"thread_id":"T-9"}\n', null);
    expect(h.notifier.state.sessionId).toBe('T-9');
    expect(last(h.notifier).content).toBe('xin');
    await ask(h, 'hai', 'ok', null);
    expect(h.replies[1]!.request.sessionId).toBe('T-9');
  });

  it.each<[string, (string | Error | null)[], string, JsonMap | null]>([
    [
      'a chart without text keeps the text empty',
      ['{"chart":{"values":[1,2]}}\n', null],
      '',
      { values: [1, 2] },
    ],
    ['no usable line gives the fallback', ['data: [DONE]\n: ping\n', null], TEXT_EMPTY_ANSWER[0], null],
    ['an empty body gives the fallback', [null], TEXT_EMPTY_ANSWER[0], null],
    [
      'text of blanks only, over several lines, gives the fallback',
      ['data: {"delta":"  "}\n', 'data: {"delta":"\\n"}\n', null],
      TEXT_EMPTY_ANSWER[0],
      null,
    ],
    [
      'a failure after blanks only shows the failure alone',
      ['data: {"delta":" "}\n', new Error('cut')],
      'Không thể kết nối Trợ lý ảo: cut',
      null,
    ],
    [
      'a blank piece before the text keeps the answer as it came',
      ['data: {"delta":" "}\n', 'data: {"delta":"có"}\n', null],
      ' có',
      null,
    ],
    [
      'a failure after some text shows that text and the failure',
      ['data: {"delta":"nửa câu"}\n', new VorqApiException('Mất kết nối', { statusCode: null })],
      'nửa câu\n\nKhông thể kết nối Trợ lý ảo: VorqApiException(null): Mất kết nối',
      null,
    ],
    [
      'a failure keeps a chart already received',
      ['{"chart":{"values":[3]}}\n', new Error('cut')],
      'Không thể kết nối Trợ lý ảo: cut',
      { values: [3] },
    ],
  ])('%s', async (_name, pieces, content, chart) => {
    const h = harness();
    await ask(h, 'hỏi', ...pieces);
    expect(last(h.notifier)).toMatchObject({ role: 'assistant', content, chartData: chart });
    expect(h.notifier.state.streaming).toBe(false);
  });
});

describe('ChatbotOverlayNotifier: its own texts', () => {
  const cases: [string, (h: ReturnType<typeof harness>) => Promise<void>, string][] = [
    ['an empty answer', (h) => ask(h, 'q', null), 'The assistant replied.'],
    ['a failed answer', (h) => ask(h, 'q', new Error('cut')), 'Could not reach the assistant: cut'],
    [
      'an empty stored conversation',
      async (h) => {
        h.details.set('S', { messages: [] });
        await h.notifier.selectSession('S');
      },
      'This conversation is empty. Type a question to go on.',
    ],
  ];

  it.each(cases)('%s is written in the language chosen by then', async (_name, act, english) => {
    const h = harness();
    h.speak('en');
    await act(h);
    expect(last(h.notifier).content).toBe(english);
    expect(last(h.notifier).said).toBeUndefined();
  });
});

describe('ChatbotOverlayNotifier: replacing the conversation while an answer streams', () => {
  const replacements: [string, (h: ReturnType<typeof harness>) => Promise<void> | void][] = [
    ['a new conversation', (h) => h.notifier.startNewSession()],
    [
      'a stored conversation opened',
      async (h) => {
        h.details.set('S-2', { messages: [{ role: 'user', content: 'cũ' }] });
        await h.notifier.selectSession('S-2');
      },
    ],
    ['an organisation switch', (h) => h.move(signedIn(profile(2)))],
    ['sign-out', (h) => h.move(signedIn(null))],
  ];

  it.each(replacements)('%s aborts the reply and drops its late pieces', async (_name, replace) => {
    const h = harness();
    const done = h.notifier.sendMessage('dài');
    await settle();
    const reply = h.replies[0]!;
    reply.push('data: {"delta":"đầu","session_id":"OLD"}\n');
    await settle();
    await replace(h);
    const after = h.notifier.state;
    expect(reply.signal!.aborted).toBe(true);
    reply.push('data: {"delta":"muộn","session_id":"LATE"}\n', null);
    await done;
    expect(h.notifier.state).toBe(after);
    expect(after.streaming).toBe(false);
    expect(after.sessionId).not.toBe('LATE');
    expect(texts(h.notifier).join()).not.toMatch(/muộn|đầu/);
  });

  it('an organisation switch or sign-out closes the panel and leaves the greeting alone', () => {
    const h = harness();
    h.notifier.toggle();
    h.move(signedIn(profile(2)));
    expect(h.notifier.state).toEqual(initialChatbotState);
    // a new session value for the same organisation is no reset
    h.notifier.toggle();
    h.move(signedIn(profile(2)));
    expect(h.notifier.state.isOpen).toBe(true);
  });
});

describe('ChatbotOverlayNotifier: stored conversations', () => {
  it('reads roles, texts, ids and charts, dropping blank messages', async () => {
    const h = harness();
    h.details.set('S-1', {
      history: [
        { role: 'USER', content: 'Hỏi', id: 7 },
        { role: 'bot', text: '   ' },
        { role: 'tool', message: 'Đáp', id: 'm-8' },
        { role: 'system', content: '', chart: { values: [1] } },
      ],
    });
    await h.notifier.selectSession('S-1');
    expect(h.notifier.state.sessionId).toBe('S-1');
    expect(h.notifier.state.messages).toEqual([
      { role: 'user', content: 'Hỏi', messageId: '7', chartData: null, feedback: null },
      { role: 'assistant', content: 'Đáp', messageId: 'm-8', chartData: null, feedback: null },
      {
        role: 'assistant',
        content: '',
        messageId: null,
        chartData: readInlineChart({ values: [1] }),
        feedback: null,
      },
    ]);
  });

  it('a conversation of blank messages shows its placeholder', async () => {
    const h = harness();
    h.details.set('S-1', { turns: [{ content: ' ' }] });
    await h.notifier.selectSession('S-1');
    expect(texts(h.notifier)).toEqual([`assistant:${TEXT_EMPTY_SESSION[0]}`]);
  });

  it('a failed opening keeps the conversation on show and its session id', async () => {
    const h = harness();
    await ask(h, 'một', '{"session_id":"A","answer":"đáp"}\n', null);
    const before = h.notifier.state;
    h.details.set('B', new VorqApiException('Không tìm thấy', { statusCode: 404 }));
    const opening = h.notifier.selectSession('B');
    expect(h.notifier.state.loadingSession).toBe(true);
    await opening;
    expect(h.notifier.state).toEqual(before);
    await ask(h, 'hai', null);
    expect(h.replies[1]!.request.sessionId).toBe('A');
  });

  it('deleting the conversation on show starts a new one; another one changes nothing', async () => {
    const h = harness();
    h.details.set('S-1', { messages: [{ role: 'user', content: 'x' }] });
    await h.notifier.selectSession('S-1');
    h.notifier.sessionDeleted('S-9');
    expect(h.notifier.state.sessionId).toBe('S-1');
    h.notifier.sessionDeleted('S-1');
    expect(h.notifier.state.sessionId).toBeNull();
    expect(h.notifier.state.messages).toEqual([CHATBOT_GREETING]);
  });
});

describe('ChatbotOverlayNotifier: ratings', () => {
  it('every tap posts; the other choice replaces the mark; stored answers carry their id', async () => {
    const h = harness();
    await ask(h, 'một', '{"session_id":"S","answer":"đáp"}\n', null);
    await h.notifier.submitFeedback(2, 'up');
    await h.notifier.submitFeedback(2, 'up');
    await h.notifier.submitFeedback(2, 'down');
    expect(last(h.notifier).feedback).toBe('down');
    expect(h.feedback).toEqual([
      { session_id: 'S', rating: 1, helpful: true, content: 'đáp' },
      { session_id: 'S', rating: 1, helpful: true, content: 'đáp' },
      { session_id: 'S', rating: -1, helpful: false, content: 'đáp' },
    ]);
    h.details.set('S2', { messages: [{ role: 'assistant', content: 'fails', id: 5 }] });
    await h.notifier.selectSession('S2');
    await h.notifier.submitFeedback(0, 'up');
    expect(h.feedback.at(-1)).toEqual({
      session_id: 'S2',
      message_id: '5',
      rating: 1,
      helpful: true,
      content: 'fails',
    });
    // the post failed; the mark stays
    expect(h.notifier.state.messages[0]!.feedback).toBe('up');
    await h.notifier.submitFeedback(9, 'up');
    expect(h.feedback).toHaveLength(4);
  });
});

describe('ChatbotOverlayNotifier: drawing a long answer', () => {
  it('draws a burst over several frames and ends the answer once all of it is drawn', async () => {
    const frames: (() => void)[] = [];
    const { notifier, replies } = harness(profile(1), { nextFrame: (fn) => frames.push(fn) });
    const text = `${'Camera ổn định.\n'.repeat(1000)}HẾT`;
    let ended = false;
    const done = notifier.sendMessage('Báo cáo').then(() => (ended = true));
    await settle();
    replies.at(-1)!.push(`data: ${JSON.stringify({ delta: text })}\n`, null);
    await settle();
    const drawn: number[] = [];
    while (frames.length > 0) {
      expect([ended, notifier.state.streaming]).toEqual([false, true]);
      frames.shift()!();
      drawn.push(last(notifier).content.length);
      await settle();
    }
    await done;
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.map((n, i) => n - (drawn[i - 1] ?? 0)).every((n) => n <= CHARS_PER_FRAME)).toBe(true);
    expect([last(notifier).content, notifier.state.streaming]).toEqual([text, false]);
    expect(last(notifier).blocks).toEqual(bubbleBlocks(text));
  });
});

describe('ChatbotOverlayNotifier: what a frame draws', () => {
  it("draws more after a frame whose drawing was cheap, less after a costly one, timed after the frame's drawing", async () => {
    const frames: (() => void)[] = [];
    const afterFrames: (() => void)[] = [];
    let clock = 0;
    const { notifier, replies } = harness(profile(1), {
      nextFrame: (fn) => frames.push(fn),
      afterFrame: (fn) => afterFrames.push(fn),
      now: () => clock,
    });
    const done = notifier.sendMessage('Báo cáo');
    await settle();
    replies.at(-1)!.push(`data: ${JSON.stringify({ delta: 'x'.repeat(30_000) })}\n`, null);
    await settle();
    // a frame: its callbacks, then its drawing for `ms`, then the task after it
    const drawn: number[] = [];
    const frame = async (ms: number) => {
      const before = last(notifier).content.length;
      for (const fn of frames.splice(0)) fn();
      drawn.push(last(notifier).content.length - before);
      clock += ms;
      for (const fn of afterFrames.splice(0)) fn();
      await settle();
    };
    const cheap = FRAME_WORK_MS / 8;
    const min = MIN_CHARS_PER_FRAME;
    await frame(cheap); // lays out nothing of this answer yet: not timed
    await frame(cheap); // lays out the first frame's text, cheaply: the third may draw twice as much
    await frame(cheap);
    await frame(cheap);
    await frame(FRAME_WORK_MS * 2); // lays out the fourth frame's text at twice the time a frame has
    await frame(cheap);
    // 1,500 a frame at first; then doubling to the most a frame draws (5,000); then the half that fits
    expect(drawn).toEqual([min, min, 2 * min, CHARS_PER_FRAME, CHARS_PER_FRAME, CHARS_PER_FRAME / 2]);
    while (frames.length > 0) await frame(cheap);
    await done;
    expect(last(notifier).content).toBe('x'.repeat(30_000));
  });
});
