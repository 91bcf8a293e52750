import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { bubbleBlocks, bubbleLines, formatLine, inlineChartOf, type TextSegment } from './chatbot-text';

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

describe('bubbleBlocks', () => {
  it.each([
    ['', ['...']],
    ['one line', ['one line']],
    ['a\nb', ['a\nb']],
    ['a\nb\nc', ['a\nb', 'c']],
    ['a\nb\n', ['a\nb', '']],
    ['a\n\n\n\nb', ['a\n', '\n', 'b']],
  ])('%j in blocks of two lines', (text, blocks) => {
    expect(bubbleBlocks(text, 2)).toEqual(blocks);
    // the blocks hold exactly the bubble's lines
    expect(blocks.flatMap((b) => b.split('\n'))).toEqual(bubbleLines(text));
  });

  it('a growing answer changes only its last block', () => {
    const lines = Array.from({ length: 120 }, (_, n) => `line ${n}`);
    const before = bubbleBlocks(lines.join('\n'));
    const after = bubbleBlocks(`${lines.join('\n')} more\nnext`);
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
    expect([before.length, after.at(-1)]).toEqual([3, `${lines.slice(100).join('\n')} more\nnext`]);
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
    expect(inlineChartOf(chart, sayIn('vi'))).toEqual(expected);
  });
});
