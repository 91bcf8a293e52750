/*
 * Pins how loosely shaped server maps become charts, stored messages and pieces of a streamed
 * reply. The cases feed object literals straight to the readers and share no state, so a row can
 * be added or moved freely. Chart rows compare the whole result with toEqual, while stream rows
 * use toMatchObject and state just the members they care about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  readChatbotMessage,
  readChatbotStreamObject,
  readInlineChart,
  type InlineChart,
} from './chatbot-record';

describe('the chart under an answer', () => {
  // In the bar row the text '2.5' becomes 2.5 and 'x', which is no number, becomes 0 instead of
  // being dropped, so values and labels keep equal lengths. In the last row two labels against one
  // value do not match, and the numbered '1' replaces them both.
  it.each<[string, JsonMap, InlineChart]>([
    ['no values keeps the place only', { title: 'T', series: [{ data: [1] }] }, { kind: 'none' }],
    ['an empty values list too', { type: 'line', values: [] }, { kind: 'none' }],
    ['values that are not a list too', { values: '1,2' }, { kind: 'none' }],
    [
      'no title leaves it to the bubble; no type is bars',
      { values: [4, '2.5', 'x'], labels: ['a', 'b', 'c'] },
      { kind: 'bar', title: null, values: [4, 2.5, 0], labels: ['a', 'b', 'c'] },
    ],
    [
      'a title of any type is its text',
      { title: 0, type: 'LINE', values: [1, 3] },
      {
        kind: 'line',
        title: '0',
        spots: [
          { x: 0, y: 1 },
          { x: 1, y: 3 },
        ],
      },
    ],
    [
      'one value of a line is a bar, labels numbered when they do not match',
      { type: 'line', values: [5], labels: ['a', 'b'] },
      { kind: 'bar', title: null, values: [5], labels: ['1'] },
    ],
  ])('%s', (_n, chart, read) => expect(readInlineChart(chart)).toEqual(read));

  it('a stored message reads its chart only when it is a map', () => {
    expect(readChatbotMessage({ chart: { values: [] } }).chart).toEqual({ kind: 'none' });
    // null means there is no chart at all, unlike the kind 'none' above, which still keeps a place
    // under the bubble.
    expect(readChatbotMessage({ chart: [1, 2] }).chart).toBeNull();
  });
});

describe('an object of the streamed reply', () => {
  it.each<[string, JsonMap, 'data' | 'bare', object | null]>([
    ['a data line reads "delta" first', { reply: 'r', delta: 'd' }, 'data', { text: 'd', chart: null }],
    ['a bare line reads "answer" first', { content: 'c', answer: 'a' }, 'bare', { text: 'a' }],
    ['"message" is a bare line\'s only', { message: 'm' }, 'data', null],
    ['"message" in a bare line', { message: 'm' }, 'bare', { text: 'm' }],
    ['a session alone', { session_id: 5 }, 'data', { text: '', sessionId: '5' }],
    [
      'a CUSTOM series is a chart',
      { type: 'Custom', value: { labels: ['x'], values: [2] } },
      'bare',
      { chart: { kind: 'bar', title: null, values: [2], labels: ['x'] } },
    ],
    ['a CUSTOM value without one is nothing', { type: 'CUSTOM', value: { title: 't' } }, 'data', null],
    ['a value of another type is nothing', { type: 'other', value: { values: [1] } }, 'data', null],
  ])('%s', (_n, object, line, read) => {
    const event = readChatbotStreamObject(object, line);
    // A null in the table means the whole event is absent, not an event with empty members.
    if (read === null) expect(event).toBeNull();
    else expect(event).toMatchObject(read);
  });
});
