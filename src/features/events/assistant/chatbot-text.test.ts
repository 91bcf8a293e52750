/*
 * Checks how a bubble's text is formatted, cut in blocks and released step by step, and which
 * chart is drawn under it. `bubbleBlocks` serves as the reference: `GrowingBlocks` and
 * `StreamedAnswer` work piece by piece, yet must end with the blocks it cuts from the whole text.
 * `FrameBudget` gets invented costs, so no result depends on the speed of the machine.
 */
import { sayIn } from '../../../core/l10n/say';
import { describe, expect, it } from 'vitest';
import {
  CHARS_PER_FRAME,
  FRAME_WORK_MS,
  FrameBudget,
  GrowingBlocks,
  MIN_CHARS_PER_FRAME,
  StreamedAnswer,
  bubbleBlocks,
  bubbleLines,
  formatLine,
  inlineChartOf,
  type TextSegment,
} from './chatbot-text';
import { readInlineChart } from '../../../data/models/chatbot-record';

const plain = (text: string): TextSegment => ({ kind: 'plain', text });
const bold = (text: string): TextSegment => ({ kind: 'bold', text });
const code = (text: string): TextSegment => ({ kind: 'code', text });

describe('formatLine', () => {
  // The line's mark is cut off before bold and code are searched. "#### bốn" stays whole because
  // its third "#" is not followed by a blank. The leftmost mark wins, so asterisks inside
  // backticks remain code, and a pair with nothing between is plain text.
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
  // The line feed that closes a block is dropped, the others stay inside. In "a\n\n\n\nb" the
  // second and fourth close blocks, which leaves "a\n", "\n" and "b". A text ending on a closing
  // line feed still gets an empty last block, for its empty last line.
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

describe('GrowingBlocks', () => {
  // With two lines to a block, the last case closes "a\nb" and "c\nd" inside its second piece.
  // "e\nf" is left as the tail, and the next piece makes it "e\nfg".
  it.each<[string, string[]]>([
    ['one piece', ['a\nb\nc\nd\ne']],
    ['pieces ending on line feeds', ['a\n', 'b\n', 'c\n', '']],
    ['line feeds in a row across pieces', ['a\n\n', '\n\nb', '\n']],
    ['a long line in many pieces', ['x', 'y', 'z', '\nw', 'v\n\n\n\n\nu']],
    ['a piece closing two blocks', ['a', '\nb\nc\nd\ne\nf', 'g']],
  ])('%s: the blocks of the whole text', (_name, pieces) => {
    const growing = new GrowingBlocks(2);
    const seen: (readonly string[])[] = [];
    for (const piece of pieces) {
      growing.append(piece);
      // `blocks` builds a new array on each call, so a later `append` cannot change the lists kept
      // here.
      seen.push(growing.blocks());
    }
    expect(seen.at(-1)).toEqual(bubbleBlocks(pieces.join(''), 2));
    // a finished block stays the same string, so a frame compares it by reference
    for (let i = 1; i < seen.length; i++)
      seen[i - 1]!.slice(0, -1).forEach((block, b) => expect(seen[i]![b]).toBe(block));
  });
});

describe('StreamedAnswer', () => {
  it('shows a burst over several steps of at most the budget, never half a surrogate pair', () => {
    const answer = new StreamedAnswer();
    // The text is 112 characters long, with the emoji's two halves at 90 and 91. Steps of 13 reach
    // 78, and the next would end at 91, between the halves, so it takes 14 and ends at 92. The
    // step from 39 to 52 crosses from the first added piece into the second.
    const text = `${'ab\n'.repeat(30)}😀${'c'.repeat(20)}`;
    answer.add(text.slice(0, 40));
    answer.add(text.slice(40));
    const shown: string[] = [];
    while (answer.hasQueued) {
      answer.step(13);
      shown.push(answer.shown);
    }
    expect(shown.at(-1)).toBe(text);
    expect(answer.blocks()).toEqual(bubbleBlocks(text));
    const steps = shown.map((s, i) => s.length - (shown[i - 1]?.length ?? 0));
    expect(Math.max(...steps)).toBe(14);
    expect(steps.filter((n) => n > 13)).toHaveLength(1);
    expect(shown.every((s) => !/[\ud800-\udbff]$/.test(s))).toBe(true);
  });

  // `replace` only queues its text, so a `step` must follow before it shows. The two blanks
  // already on show must vanish from both the text and the blocks.
  it('replaces what it showed with an empty or failed answer; nothing shown has no blocks', () => {
    const answer = new StreamedAnswer();
    expect(answer.blocks()).toBeNull();
    answer.add('  ');
    answer.step();
    answer.replace('Lỗi');
    answer.step(CHARS_PER_FRAME);
    expect([answer.shown, answer.blocks(), answer.hasQueued]).toEqual(['Lỗi', ['Lỗi'], false]);
  });
});

describe('FrameBudget', () => {
  const MIN = MIN_CHARS_PER_FRAME;
  // Each pair is the characters drawn and the milliseconds they took. Two cheap frames raise 1500
  // to 3000, then to 5000, where the cap stops the doubling. 3000 characters in 48 ms then fit
  // 3000 * 24 / 48 = 1500. A step of 100 is under half the minimum, so even 500 ms leaves the
  // allowance at 3000.
  it.each<[string, [number, number][], number]>([
    ['starts small, as the first text lands on the screen', [], MIN],
    ['a cheap frame at most doubles the next', [[MIN, 1]], 2 * MIN],
    ['cheap frames grow it up to the most a frame draws', Array(8).fill([MIN, 1]), CHARS_PER_FRAME],
    [
      'a costly frame shrinks it to what fits the frame',
      [
        [MIN, 1],
        [MIN, 1],
        [3000, 2 * FRAME_WORK_MS],
      ],
      MIN,
    ],
    [
      'a frame that fits exactly keeps its size',
      [
        [MIN, 1],
        [2 * MIN, FRAME_WORK_MS],
      ],
      2 * MIN,
    ],
    ['never below the least, however costly', [[MIN, 10 * FRAME_WORK_MS]], MIN],
    [
      'a small step says nothing of the text',
      [
        [MIN, 1],
        [100, 500],
      ],
      2 * MIN,
    ],
  ])('%s', (_name, frames, allowance) => {
    const budget = new FrameBudget();
    for (const [chars, ms] of frames) budget.took(chars, ms);
    expect(budget.allowance).toBe(allowance);
  });
});

describe('inlineChartOf', () => {
  // Labels are used only when there is one for each value: two labels for three values are all
  // replaced by "1", "2", "3", not filled up. A missing title is set by `inlineChartOf`, while the
  // kind, values and labels arrive ready from `readInlineChart`.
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
    expect(inlineChartOf(readInlineChart(chart), sayIn('vi'))).toEqual(expected);
  });
});
