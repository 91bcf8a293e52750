/*
 * Streams sample replies through `ChatbotSseLineBuffer` and compares the events it gives, in
 * order, with the expected ones. One table of replies drives two tests: each reply in one piece,
 * then cut in up to three pieces, both times with LF and with CR LF line ends. Each run gets its
 * own buffer, so no text passes between cases. A last test calls the buffer by hand to fix the
 * moment an event comes out.
 */
import { describe, expect, it } from 'vitest';
import { readInlineChart } from '../../../data/models/chatbot-record';
import { ChatbotSseLineBuffer, type ChatbotSseParsedEvent } from './chatbot-sse-line-buffer';

/**
 * The chart goes through `readInlineChart`, so a case checks which part of the JSON is taken as
 * the chart, not how its values are read. A null payload means no chart at all, which differs from
 * a chart without values.
 */
const T = (
  text: string,
  sessionId: string | null = null,
  chartPayload: Record<string, unknown> | null = null,
) => ({
  text,
  sessionId,
  chart: chartPayload === null ? null : readInlineChart(chartPayload),
});

/**
 * `flush` has to run after the last piece: without it a reply such as "data: a\ndata: b" would
 * lose its "b".
 */
function parseAll(pieces: readonly string[]): ChatbotSseParsedEvent[] {
  const buffer = new ChatbotSseLineBuffer();
  return [...pieces.flatMap((p) => buffer.addChunk(p)), ...buffer.flush()];
}

describe('ChatbotSseLineBuffer: one reply, line by line', () => {
  // Replies are written with LF, as the tests derive the CR LF form by replacing it. The "\\n"
  // inside a JSON string is a backslash and an "n", so that replacement leaves it alone.
  const cases: [string, string, ChatbotSseParsedEvent[]][] = [
    ['deltas keep their blanks', 'data: {"delta":"Xin"}\ndata: {"delta":" chào"}\n', [T('Xin'), T(' chào')]],
    ['plain data lines are joined as they are', 'data: Hello\ndata: world\n', [T('Hello'), T('world')]],
    ['a JSON line feed survives', 'data: {"delta":"a\\nb"}\n', [T('a\nb')]],
    [
      '[DONE], empty data, comments and SSE fields say nothing',
      'data: [DONE]\ndata:\n: hi\nevent: x\nid: 4\nretry: 9\n\n',
      [],
    ],
    ['a plain payload is trimmed', 'data:   hello world   \n', [T('hello world')]],
    ['the prefix is case-sensitive', 'DATA: hello\n', [T('DATA: hello')]],
    ['a JSON number stays its text', 'data: 42\n', [T('42')]],
    ['a JSON string keeps its quotes', 'data: "hi"\n', [T('"hi"')]],
    ['a bare text line is text', 'just words\n', [T('just words')]],
    ['a bare object reads answer first', '{"answer":"A","content":"B"}\n', [T('A')]],
    ['a data object reads content before answer', 'data: {"answer":"A","content":"B"}\n', [T('B')]],
    ['a ping carries nothing', 'data: {"type":"ping"}\n{"type":"ping"}\n', []],
    ['a session id alone', 'data: {"thread_id":"t-1"}\n', [T('', 't-1')]],
    ['a numeric session id is text', '{"session_id":42}\n', [T('', '42')]],
    ['threadId wins over session_id', 'data: {"session_id":"b","threadId":"a","delta":"x"}\n', [T('x', 'a')]],
    ['an empty delta hides later names', 'data: {"delta":"","content":"no"}\n', []],
    ['null is not present', 'data: {"delta":null,"content":"yes"}\n', [T('yes')]],
    [
      'a custom chart in any case',
      'data: {"type":"custom","value":{"labels":["a"],"values":[1]}}\n',
      [T('', null, { labels: ['a'], values: [1] })],
    ],
    [
      'a chart object with text, whatever the type',
      'data: {"type":"ping","chart":{"type":"line","values":[1,2]},"delta":"see"}\n',
      [T('see', null, { type: 'line', values: [1, 2] })],
    ],
    [
      'an empty series is still a chart',
      '{"type":"CUSTOM","value":{"series":[]}}\n',
      [T('', null, { series: [] })],
    ],
    [
      'a chart inside the custom value',
      '{"type":"CUSTOM","value":{"chart":{"values":[3]}}}\n',
      [T('', null, { values: [3] })],
    ],
    ['a custom value without a chart gives nothing', '{"type":"CUSTOM","value":{"title":"x"}}\n', []],
    ['the last line without LF comes from flush', 'data: a\ndata: b', [T('a'), T('b')]],
    ['blanks after the last LF give nothing', 'data: a\n   \t', [T('a')]],
    ['a lone CR is not a line end', 'a\rb\n', [T('a\rb')]],
    ['HTML is plain text', '<b onclick="x()">hi</b>\n', [T('<b onclick="x()">hi</b>')]],
  ];

  it.each(cases)('%s', (_name, reply, expected) => {
    expect(parseAll([reply])).toEqual(expected);
    // CR LF line ends give the same events
    expect(parseAll([reply.replaceAll('\n', '\r\n')])).toEqual(expected);
  });

  it.each(cases)('%s: the same events whatever byte the pieces are cut at', (_name, reply, expected) => {
    for (const text of [reply, reply.replaceAll('\n', '\r\n')]) {
      for (let i = 0; i <= text.length; i++) {
        // The middle piece is empty, one or three characters long, less at the end of the text.
        // "data: 42\r\n" cut at 9 leaves the CR in the buffer and brings the LF alone, and the CR
        // must not reach the event.
        for (const j of [i, Math.min(text.length, i + 1), Math.min(text.length, i + 3)]) {
          expect(parseAll([text.slice(0, i), text.slice(i, j), text.slice(j)])).toEqual(expected);
        }
      }
    }
  });

  it('a line in three pieces yields its event only when its LF arrives', () => {
    const buffer = new ChatbotSseLineBuffer();
    expect(buffer.addChunk('data: {"del')).toEqual([]);
    expect(buffer.addChunk('ta":"ABC"}')).toEqual([]);
    // This piece ends one line and starts the next: "data: D" has no LF yet, so it waits for
    // `flush`, which also empties the buffer.
    expect(buffer.addChunk('\ndata: D')).toEqual([T('ABC')]);
    expect(buffer.flush()).toEqual([T('D')]);
    expect(buffer.flush()).toEqual([]);
  });
});
