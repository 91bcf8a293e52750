import { describe, expect, it } from 'vitest';
import { bubbleLines, formatLine, inlineChartOf, type TextSegment } from './chatbot-text';

const plain = (text: string): TextSegment => ({ kind: 'plain', text });
const bold = (text: string): TextSegment => ({ kind: 'bold', text });
const code = (text: string): TextSegment => ({ kind: 'code', text });

describe('formatLine', () => {
  it.each<[string, boolean, TextSegment[]]>([
    ['## Tổng hợp', true, [plain('Tổng hợp')]],
    ['### Chi tiết **3** camera', true, [plain('Chi tiết '), bold('3'), plain(' camera')]],
    ['- một', false, [plain('• một')]],
    ['* hai', false, [plain('• hai')]],
    ['#### bốn', false, [plain('#### bốn')]],
    ['có **đậm** và `mã` nữa', false, [plain('có '), bold('đậm'), plain(' và '), code('mã'), plain(' nữa')]],
    ['lẻ * và ` một mình', false, [plain('lẻ * và ` một mình')]],
    ['rỗng **** và ``', false, [plain('rỗng **** và ``')]],
    ['**a** **b**', false, [bold('a'), plain(' '), bold('b')]],
    ['`**không đậm**`', false, [code('**không đậm**')]],
    ['<img src=x onerror=alert(1)>', false, [plain('<img src=x onerror=alert(1)>')]],
  ])('%j', (line, heading, segments) => {
    expect(formatLine(line)).toEqual({ heading, segments });
  });

  it('an empty text shows "..."; line feeds cut lines', () => {
    expect(bubbleLines('')).toEqual(['...']);
    expect(bubbleLines('a\n\nb')).toEqual(['a', '', 'b']);
  });
});

describe('inlineChartOf', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a line with one value is a bar',
      { type: 'line', values: [4] },
      { kind: 'bar', title: 'Biểu đồ dữ liệu', values: [4], labels: ['1'] },
    ],
    [
      'LINE with two values',
      { type: 'LINE', title: 'Xu hướng', values: [1, 3] },
      {
        kind: 'line',
        title: 'Xu hướng',
        spots: [
          { x: 0, y: 1 },
          { x: 1, y: 3 },
        ],
      },
    ],
    [
      'labels that do not match are numbered',
      { values: [1, 2, 3], labels: ['a', 'b'] },
      { kind: 'bar', title: 'Biểu đồ dữ liệu', values: [1, 2, 3], labels: ['1', '2', '3'] },
    ],
    [
      'text values are read, unreadable ones are 0',
      { values: ['1.5', 'x'], labels: ['A', 7] },
      { kind: 'bar', title: 'Biểu đồ dữ liệu', values: [1.5, 0], labels: ['A', '7'] },
    ],
    ['series without values shows nothing', { series: [{ data: [1] }] }, null],
    ['an empty values list shows nothing', { values: [] }, null],
  ])('%s', (_name, chart, expected) => {
    expect(inlineChartOf(chart)).toEqual(expected);
  });
});
