// Cuts the assistant's streamed reply into lines and reads each line as one of three forms: a server-sent-event
// "data:" line (a JSON object or plain text), a bare JSON object, or a bare text line. One buffer serves one
// question; the pieces may end anywhere, even inside a line or between a CR and its LF.
import { isJsonMap } from '../../../core/json';
import { readChatbotStreamObject, type ChatbotStreamEvent } from '../../../data/models/chatbot-record';

export type ChatbotSseParsedEvent = ChatbotStreamEvent;

const IGNORED_PREFIXES = [':', 'event:', 'id:', 'retry:'] as const;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const textEvent = (text: string): ChatbotSseParsedEvent => ({ text, sessionId: null, chart: null });

function parseLine(raw: string): ChatbotSseParsedEvent | null {
  const line = raw.trim();
  if (line === '') return null;
  if (IGNORED_PREFIXES.some((p) => line.startsWith(p))) return null;
  if (line.startsWith('data:')) {
    const payload = line.slice(5).trim();
    if (payload === '' || payload === '[DONE]') return null;
    const parsed = parseJson(payload);
    if (!parsed.ok || !isJsonMap(parsed.value)) return textEvent(payload);
    return readChatbotStreamObject(parsed.value, 'data');
  }
  const parsed = parseJson(line);
  if (parsed.ok && isJsonMap(parsed.value)) return readChatbotStreamObject(parsed.value, 'bare');
  return textEvent(line);
}

export class ChatbotSseLineBuffer {
  private buffer = '';

  /** The events of every line this piece completes, in line order. */
  addChunk(chunk: string): ChatbotSseParsedEvent[] {
    const piece = chunk.replaceAll('\r\n', '\n');
    // only the new piece can hold a line feed: a long line in many pieces is not searched again each time
    let end = piece.indexOf('\n');
    if (end < 0) {
      this.buffer += piece;
      return [];
    }
    const events: ChatbotSseParsedEvent[] = [];
    let line = this.buffer + piece.slice(0, end);
    for (;;) {
      const event = parseLine(line);
      if (event) events.push(event);
      const next = piece.indexOf('\n', end + 1);
      if (next < 0) break;
      line = piece.slice(end + 1, next);
      end = next;
    }
    this.buffer = piece.slice(end + 1);
    return events;
  }

  /** The event of the text left after the last line feed, once the reply has ended. */
  flush(): ChatbotSseParsedEvent[] {
    const rest = this.buffer;
    this.buffer = '';
    if (rest.trim() === '') return [];
    const event = parseLine(rest);
    return event ? [event] : [];
  }
}
