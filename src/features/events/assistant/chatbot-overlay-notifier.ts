// The one conversation of the assistant, shared by the floating panel and the full screen: the questions, the
// answers growing from the streamed reply, stored conversations, ratings, and whether the floating panel is
// open. It follows the session: a change of organisation or the end of the session starts it afresh.
import { defineProvider, Notifier, type AppStore } from '../../../core/providers';
import { errorText } from '../../../core/kit/vorq-messages';
import { sayIn, text, type Say, type Text } from '../../../core/l10n/say';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { themeSettingsProvider } from '../../../core/theme/theme-settings';
import type { StreamOptions } from '../../../core/network/api-clients';
import {
  chatbotFeedbackBody,
  type ChatbotMessage,
  type InlineChart,
} from '../../../data/models/chatbot-record';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { type AuthState } from '../../../session/auth-state';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { ChatbotSseLineBuffer, type ChatbotSseParsedEvent } from './chatbot-sse-line-buffer';
import { FrameBudget, StreamedAnswer } from './chatbot-text';

export type ChatbotRole = 'user' | 'assistant';
export type ChatbotRating = 'up' | 'down';

export interface ChatbotBubble {
  readonly role: ChatbotRole;
  readonly content: string;
  readonly messageId: string | null;
  readonly chartData: InlineChart | null;
  readonly feedback: ChatbotRating | null;
  /** The content cut in blocks while it streams in; absent when the content came whole. */
  readonly blocks?: readonly string[];
  /**
   * The app's own text, picked where it is shown (the greeting, which may stand from before a language switch);
   * `content` then holds its Vietnamese.
   */
  readonly said?: Text;
}

export interface ChatbotOverlayState {
  readonly isOpen: boolean;
  readonly streaming: boolean;
  readonly loadingSession: boolean;
  readonly sessionId: string | null;
  readonly messages: readonly ChatbotBubble[];
}

export const CHATBOT_GREETING_TEXT = text(
  'Xin chào! Tôi là Trợ lý ảo AI. Bạn có thể hỏi về trạng thái camera, cảnh báo gần đây, thống kê sự kiện hoặc hướng dẫn vận hành.',
  'Hello! I am the AI assistant. You can ask about camera status, recent alerts, event statistics or operating guidance.',
);
export const TEXT_EMPTY_ANSWER = text('Đã nhận phản hồi từ Trợ lý ảo.', 'The assistant replied.');
export const TEXT_ANSWER_FAILED = text('Không thể kết nối Trợ lý ảo: ', 'Could not reach the assistant: ');
export const TEXT_EMPTY_SESSION = text(
  'Phiên hội thoại trống. Hãy nhập câu hỏi để tiếp tục.',
  'This conversation is empty. Type a question to go on.',
);

const bubble = (role: ChatbotRole, content: string, extra: Partial<ChatbotBubble> = {}): ChatbotBubble => ({
  role,
  content,
  messageId: null,
  chartData: null,
  feedback: null,
  ...extra,
});

export const CHATBOT_GREETING = bubble('assistant', CHATBOT_GREETING_TEXT[0], {
  said: CHATBOT_GREETING_TEXT,
});

export const initialChatbotState: ChatbotOverlayState = {
  isOpen: false,
  streaming: false,
  loadingSession: false,
  sessionId: null,
  messages: [CHATBOT_GREETING],
};

export const newConversationState: ChatbotOverlayState = { ...initialChatbotState, isOpen: true };

/** A stored conversation's messages as bubbles; blank ones without a chart are left out. */
export function bubblesOfStoredSession(messages: readonly ChatbotMessage[], say: Say): ChatbotBubble[] {
  const bubbles = messages
    .map((m) => bubble(m.role, m.content, { messageId: m.messageId, chartData: m.chart }))
    .filter((b) => b.content.trim() !== '' || b.chartData !== null);
  return bubbles.length > 0 ? bubbles : [bubble('assistant', say(...TEXT_EMPTY_SESSION))];
}

/** The organisation a question is asked for, and the one the conversation follows; null without a user. */
export function conversationOrgId(session: AuthState): number | null {
  return session.isSignedIn ? effectiveOrgId(session.user!) : null;
}

/** The server calls of the conversation (a part of the repository). */
export interface ChatbotServer {
  streamChatbotMessage(
    languageCode: string,
    message: string,
    organizationId: number | null,
    chatSessionId: string | null,
    options: StreamOptions,
  ): AsyncIterable<string>;
  getChatbotSessionDetail(sessionId: string): Promise<readonly ChatbotMessage[]>;
  sendChatbotFeedback: VorqRepository['sendChatbotFeedback'];
}

export interface ChatbotDeps {
  readonly server: ChatbotServer;
  readonly languageCode: () => string;
  readonly session: () => AuthState;
  /** Runs `fn` before the next frame; streamed text is shown at most once per frame. */
  readonly nextFrame?: (fn: () => void) => void;
  /** Runs `fn` once the frame begun by a `nextFrame` callback has been drawn. */
  readonly afterFrame?: (fn: () => void) => void;
  /** The clock that times a frame's drawing, in ms. */
  readonly now?: () => number;
}

const defaultNextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16);
// a frame's callbacks run before it is drawn; the task after them, after the drawing
const defaultAfterFrame = (fn: () => void) => void setTimeout(fn, 0);

/** What the answer being received will show on the next frame. */
interface PendingAnswer {
  position: number;
  answer: StreamedAnswer;
  budget: FrameBudget;
  chart: InlineChart | null;
  sessionId: string | null;
}

export class ChatbotOverlayNotifier extends Notifier<ChatbotOverlayState> {
  /** Counts conversations: a reply or a load that began in an earlier one changes nothing. */
  private conversation = 0;
  private running: AbortController | null = null;
  private pending: PendingAnswer | null = null;
  private frameAsked = false;
  private readonly sessionLoads = new LoadGate();
  private readonly nextFrame: (fn: () => void) => void;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly now: () => number;
  /** Characters the last frame moved to the answer on show: the next frame lays them out. */
  private movedLastFrame = 0;
  /** The texts the conversation writes, in the language active as it writes them. */
  private readonly say: Say = (vi, en) => sayIn(this.deps.languageCode())(vi, en);

  constructor(
    store: AppStore,
    private readonly deps: ChatbotDeps,
  ) {
    super(store, initialChatbotState);
    this.nextFrame = deps.nextFrame ?? defaultNextFrame;
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.now = deps.now ?? (() => performance.now());
  }

  /** Sends a question and grows its answer from the reply; resolves when the answer has ended or failed. */
  async sendMessage(question: string): Promise<void> {
    const asked = question.trim();
    if (asked === '' || this.state.streaming) return;
    const conversation = this.conversation;
    const live = () => this.conversation === conversation;
    const messages = [...this.state.messages, bubble('user', asked), bubble('assistant', '')];
    const position = messages.length - 1;
    this.state = { ...this.state, messages, streaming: true };

    const controller = new AbortController();
    this.running = controller;
    // whether any text but blanks came: the answer itself is not kept twice just to ask that at its end
    let said = false;
    const shown = new StreamedAnswer();
    const budget = new FrameBudget();
    let chart: InlineChart | null = null;
    let sessionId = this.state.sessionId;
    const show = () => {
      if (!live()) return;
      this.pending = { position, answer: shown, budget, chart, sessionId };
      this.askFrame();
    };
    const apply = (events: readonly ChatbotSseParsedEvent[]) => {
      for (const event of events) {
        const named = event.sessionId !== null && event.sessionId !== '';
        if (event.text === '' && event.chart === null && !named) continue;
        if (!said && event.text.trim() !== '') said = true;
        shown.add(event.text);
        if (named) sessionId = event.sessionId;
        if (event.chart !== null) chart = event.chart;
        show();
      }
    };

    try {
      const stream = this.deps.server.streamChatbotMessage(
        this.deps.languageCode(),
        asked,
        conversationOrgId(this.deps.session()),
        this.state.sessionId,
        { signal: controller.signal },
      );
      const buffer = new ChatbotSseLineBuffer();
      for await (const piece of stream) {
        // leaving the loop closes the stream; a replaced conversation wants none of its text
        if (!live()) break;
        apply(buffer.addChunk(piece));
      }
      if (!live()) return;
      apply(buffer.flush());
      if (!said && chart === null) {
        shown.replace(this.say(...TEXT_EMPTY_ANSWER));
        show();
      }
    } catch (error) {
      // what arrived before the failure stays readable above the failure
      const failure = this.say(...TEXT_ANSWER_FAILED) + errorText(error);
      if (!said) shown.replace(failure);
      else shown.add(`\n\n${failure}`);
      show();
    } finally {
      if (this.running === controller) this.running = null;
      // the answer ends once all of it is drawn
      while (live() && this.pending !== null) await new Promise<void>((r) => this.nextFrame(r));
      if (live()) this.state = { ...this.state, streaming: false };
    }
  }

  /** Marks an answer "up" or "down" and posts the rating; a failed post keeps the mark. */
  async submitFeedback(index: number, value: ChatbotRating): Promise<void> {
    const messages = [...this.state.messages];
    const target = messages[index];
    if (!target) return;
    messages[index] = { ...target, feedback: value };
    this.state = { ...this.state, messages };
    const body = chatbotFeedbackBody({
      sessionId: this.state.sessionId,
      messageId: target.messageId,
      rating: value,
      content: target.content,
    });
    try {
      await this.deps.server.sendChatbotFeedback(body);
    } catch {
      // the mark is the user's; a lost rating is not worth an interruption
    }
  }

  /** Opens a stored conversation; until it has loaded, and when it fails, the one on show stays. */
  async selectSession(sessionId: string | null): Promise<void> {
    if (sessionId === null || sessionId === '') {
      this.startNewSession();
      return;
    }
    const conversation = this.conversation;
    this.state = { ...this.state, loadingSession: true };
    await this.sessionLoads.run(() => this.deps.server.getChatbotSessionDetail(sessionId), {
      apply: (detail) => {
        if (this.conversation !== conversation) return;
        this.replaceConversation();
        this.state = {
          ...this.state,
          streaming: false,
          loadingSession: false,
          sessionId,
          messages: bubblesOfStoredSession(detail, this.say),
        };
      },
      fail: () => {
        if (this.conversation !== conversation) return;
        this.state = { ...this.state, loadingSession: false };
      },
    });
  }

  startNewSession(): void {
    this.replaceConversation();
    this.state = newConversationState;
  }

  /** A stored conversation was deleted: when it is the one on show, a new one takes its place. */
  sessionDeleted(sessionId: string): void {
    if (this.state.sessionId !== null && this.state.sessionId === sessionId) this.startNewSession();
  }

  toggle(): ChatbotOverlayState {
    this.state = { ...this.state, isOpen: !this.state.isOpen };
    return this.state;
  }

  close(): ChatbotOverlayState {
    this.state = { ...this.state, isOpen: false };
    return this.state;
  }

  /** Back to the closed greeting (organisation switch, end of the session). */
  reset(): void {
    this.replaceConversation();
    this.state = initialChatbotState;
  }

  /** Follows the session from one value to the next. */
  onSession(previous: AuthState, next: AuthState): void {
    const ended = previous.isSignedIn && !next.isSignedIn;
    if (ended || conversationOrgId(previous) !== conversationOrgId(next)) this.reset();
  }

  /** Ends the running reply (its transfer is cancelled, its late pieces dropped) and any pending load. */
  private replaceConversation(): void {
    this.conversation++;
    this.pending = null;
    this.running?.abort();
    this.running = null;
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.nextFrame(() => {
      this.frameAsked = false;
      this.publishPending();
    });
  }

  private publishPending(): void {
    const p = this.pending;
    if (!p) {
      this.movedLastFrame = 0;
      return;
    }
    // the text moved on the frame before is laid out and painted in this one: its cost sets the next budget
    const drawing = this.movedLastFrame;
    const startedAt = this.now();
    if (drawing > 0) this.afterFrame(() => p.budget.took(drawing, this.now() - startedAt));
    const moved = p.answer.step(p.budget.allowance);
    // what is left waits for the next frame, which then shows what this one's text cost
    this.movedLastFrame = p.answer.hasQueued ? moved : 0;
    if (p.answer.hasQueued) this.askFrame();
    else this.pending = null;
    const messages = [...this.state.messages];
    const target = messages[p.position];
    if (target) {
      const { blocks: _earlier, ...rest } = target;
      const shown = { ...rest, content: p.answer.shown, chartData: p.chart ?? target.chartData };
      const blocks = p.answer.blocks();
      messages[p.position] = blocks ? { ...shown, blocks } : shown;
    }
    this.state = { ...this.state, messages, sessionId: p.sessionId };
  }
}

export const chatbotOverlayProvider = defineProvider(
  'chatbotOverlayProvider',
  ({ store, read, onDispose }) => {
    const repository = read(vorqRepositoryProvider);
    const theme = read(themeSettingsProvider);
    const auth = read(authProvider);
    const notifier = new ChatbotOverlayNotifier(store, {
      server: repository,
      languageCode: () => theme.state.localeCode,
      session: () => auth.state,
    });
    let previous = auth.state;
    onDispose(
      store.sub(auth.stateAtom, () => {
        const next = auth.state;
        notifier.onSession(previous, next);
        previous = next;
      }),
    );
    onDispose(() => notifier.reset());
    return notifier;
  },
);
