// The assistant's stored conversations read once: a row of the history list, the messages of one conversation,
// and the body of a rating. Charts stay the server's own map: the inline chart reads whatever series it brings.
import { firstPresent, isJsonMap, jsonText, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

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
  /** A copy of "chart" when it is a map. */
  readonly chart: JsonMap | null;
}

export function readChatbotMessage(item: JsonMap): ChatbotMessage {
  const id = item['id'];
  const chart = item['chart'];
  return {
    role: jsonText(item['role'] ?? 'assistant').toLowerCase() === 'user' ? 'user' : 'assistant',
    content: jsonText(firstPresent(item, ['content', 'text', 'message'])),
    messageId: id === null || id === undefined ? null : jsonText(id),
    chart: isJsonMap(chart) ? { ...chart } : null,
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
