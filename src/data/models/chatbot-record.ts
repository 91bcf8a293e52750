// The assistant's records read once: an object of the streamed reply, the chart under an answer, a row of the
// history list, the messages of one conversation, and the body of a rating.
import { firstPresent, isJsonMap, jsonText, parseNumStrict, type JsonMap } from '../../core/json';
import type { ChartSpot } from '../../core/kit/chart-cards';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

/**
 * The chart under an answer, as it is drawn. A chart the server sent without values is `none`: its place is
 * kept under the bubble, with nothing drawn in it. A null title is the app's own ("Biểu đồ dữ liệu").
 */
export type InlineChart =
  | { readonly kind: 'line'; readonly title: string | null; readonly spots: readonly ChartSpot[] }
  | {
      readonly kind: 'bar';
      readonly title: string | null;
      readonly values: readonly number[];
      readonly labels: readonly string[];
    }
  | { readonly kind: 'none' };

const chartNumber = (v: unknown): number => (typeof v === 'number' ? v : (parseNumStrict(jsonText(v)) ?? 0));

/** A line of two values or more when the type says "line" (any case), else bars, labels numbered unless they match. */
export function readInlineChart(chart: JsonMap): InlineChart {
  const title = chart['title'] === null || chart['title'] === undefined ? null : jsonText(chart['title']);
  const kind = (
    chart['type'] === null || chart['type'] === undefined ? 'bar' : jsonText(chart['type'])
  ).toLowerCase();
  const rawValues = chart['values'];
  if (!Array.isArray(rawValues) || rawValues.length === 0) return { kind: 'none' };
  const values = rawValues.map(chartNumber);
  if (kind === 'line' && values.length >= 2) {
    return { kind: 'line', title, spots: values.map((y, x) => ({ x, y })) };
  }
  const rawLabels = chart['labels'];
  const labels = Array.isArray(rawLabels) ? rawLabels.map(jsonText) : [];
  return {
    kind: 'bar',
    title,
    values,
    labels: labels.length === values.length ? labels : values.map((_, i) => String(i + 1)),
  };
}

/** One piece of the streamed reply: answer text, the conversation's id, a chart. */
export interface ChatbotStreamEvent {
  /** A piece of answer text, appended to what came before with nothing between. */
  readonly text: string;
  readonly sessionId: string | null;
  readonly chart: InlineChart | null;
}

const SESSION_KEYS = ['threadId', 'thread_id', 'session_id'] as const;
/** The answer's keys in a "data:" line, and in a bare JSON line. */
const TEXT_KEYS = {
  data: ['delta', 'content', 'text', 'answer', 'reply'],
  bare: ['answer', 'reply', 'content', 'message'],
} as const;

// "chart" whatever the type; a CUSTOM value that is a series itself or holds a "chart"
function streamedChart(object: JsonMap): InlineChart | null {
  const kind = jsonText(object['type']).toUpperCase();
  const chart = object['chart'];
  if (isJsonMap(chart)) return readInlineChart(chart);
  if (kind !== 'CUSTOM') return null;
  const value = object['value'];
  if (!isJsonMap(value)) return null;
  if (['labels', 'values', 'series'].some((k) => Array.isArray(value[k]))) return readInlineChart(value);
  return isJsonMap(value['chart']) ? readInlineChart(value['chart']) : null;
}

/** A JSON object of the stream (of a "data:" line or a bare line); null when it carries nothing. */
export function readChatbotStreamObject(object: JsonMap, line: 'data' | 'bare'): ChatbotStreamEvent | null {
  const session = jsonText(firstPresent(object, SESSION_KEYS));
  const chart = streamedChart(object);
  const text = jsonText(firstPresent(object, TEXT_KEYS[line]));
  if (text === '' && session === '' && chart === null) return null;
  return { text, sessionId: session === '' ? null : session, chart };
}

export interface ChatbotSession {
  /** "session_id", else "threadId", else "thread_id", else "id", as text; null when none. */
  readonly id: string | null;
  /** "title" as text when present (even ""); null when absent. */
  readonly title: string | null;
  /** "updated_at" as text; "" when absent. */
  readonly updatedAt: string;
}

export function readChatbotSession(row: JsonMap): ChatbotSession {
  const id = firstPresent(row, ['session_id', 'threadId', 'thread_id', 'id']);
  const title = firstPresent(row, ['title']);
  return {
    id: id === undefined ? null : jsonText(id),
    title: title === undefined ? null : jsonText(title),
    updatedAt: jsonText(row['updated_at']),
  };
}

export interface ChatbotMessage {
  /** "user" when "role" says so (any case), else "assistant". */
  readonly role: 'user' | 'assistant';
  /** "content", else "text", else "message", as text. */
  readonly content: string;
  readonly messageId: string | null;
  /** "chart" when it is a map. */
  readonly chart: InlineChart | null;
}

export function readChatbotMessage(item: JsonMap): ChatbotMessage {
  const id = item['id'];
  const chart = item['chart'];
  return {
    role: jsonText(item['role'] ?? 'assistant').toLowerCase() === 'user' ? 'user' : 'assistant',
    content: jsonText(firstPresent(item, ['content', 'text', 'message'])),
    messageId: id === null || id === undefined ? null : jsonText(id),
    chart: isJsonMap(chart) ? readInlineChart(chart) : null,
  };
}

/** The messages of a stored conversation, under "messages", else "history", else "turns". */
export function readChatbotSessionDetail(detail: JsonMap): readonly ChatbotMessage[] {
  return ApiDataHelpers.extractList(firstPresent(detail, ['messages', 'history', 'turns'])).map(
    readChatbotMessage,
  );
}

export interface ChatbotFeedback {
  readonly sessionId: string | null;
  readonly messageId: string | null;
  readonly rating: 'up' | 'down';
  readonly content: string;
}

/** The rating as the server takes it: the ids it has, 1 or -1, whether it helped, and the rated text. */
export function chatbotFeedbackBody(f: ChatbotFeedback): JsonMap {
  const body: JsonMap = {};
  if (f.sessionId !== null) body['session_id'] = f.sessionId;
  if (f.messageId !== null) body['message_id'] = f.messageId;
  body['rating'] = f.rating === 'up' ? 1 : -1;
  body['helpful'] = f.rating === 'up';
  body['content'] = f.content;
  return body;
}
