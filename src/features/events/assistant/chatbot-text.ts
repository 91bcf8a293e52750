// How an assistant bubble is drawn, without React: the light formatting of its text (headings, bullets, bold and
// code pieces) as plain segments that the bubble turns into elements, never into markup, and the inline chart.
import type { JsonMap } from '../../../core/json';
import { parseNumStrict } from '../../../core/json';
import type { Say } from '../../../core/l10n/say';
import type { ChartSpot } from '../../../core/kit/chart-cards';
import { jsonText } from '../shared/member-text';

export interface TextSegment {
  readonly kind: 'plain' | 'bold' | 'code';
  readonly text: string;
}

export interface FormattedLine {
  readonly heading: boolean;
  readonly segments: readonly TextSegment[];
}

// two asterisks around non-asterisks, or a backtick around non-backticks
const MARKED = /\*\*([^*]+)\*\*|`([^`]+)`/g;

export function formatLine(raw: string): FormattedLine {
  let line = raw;
  let heading = false;
  if (line.startsWith('### ')) {
    line = line.slice(4);
    heading = true;
  } else if (line.startsWith('## ')) {
    line = line.slice(3);
    heading = true;
  } else if (line.startsWith('- ') || line.startsWith('* ')) {
    line = `• ${line.slice(2)}`;
  }
  const segments: TextSegment[] = [];
  let from = 0;
  for (const match of line.matchAll(MARKED)) {
    if (match.index > from) segments.push({ kind: 'plain', text: line.slice(from, match.index) });
    segments.push(
      match[1] !== undefined ? { kind: 'bold', text: match[1] } : { kind: 'code', text: match[2]! },
    );
    from = match.index + match[0].length;
  }
  if (from < line.length) segments.push({ kind: 'plain', text: line.slice(from) });
  return { heading, segments };
}

/** The lines of a bubble's text; an empty text shows "...". */
export function bubbleLines(text: string): string[] {
  return (text === '' ? '...' : text).split('\n');
}

/** Lines per block of a bubble: a block is compared, and drawn again, as one. */
export const BUBBLE_BLOCK_LINES = 50;

/**
 * The lines of `bubbleLines` in blocks of `perBlock` lines joined by line feeds (the last block may be
 * shorter). While an answer grows only its last block changes, so the blocks before it compare equal.
 */
export function bubbleBlocks(text: string, perBlock = BUBBLE_BLOCK_LINES): string[] {
  const source = text === '' ? '...' : text;
  const blocks: string[] = [];
  let start = 0;
  let count = 0;
  for (let at = source.indexOf('\n'); at >= 0; at = source.indexOf('\n', at + 1)) {
    if (++count < perBlock) continue;
    blocks.push(source.slice(start, at));
    start = at + 1;
    count = 0;
  }
  blocks.push(source.slice(start));
  return blocks;
}

export type InlineChart =
  | { readonly kind: 'line'; readonly title: string; readonly spots: readonly ChartSpot[] }
  | {
      readonly kind: 'bar';
      readonly title: string;
      readonly values: readonly number[];
      readonly labels: readonly string[];
    };

const chartNumber = (v: unknown): number => (typeof v === 'number' ? v : (parseNumStrict(jsonText(v)) ?? 0));

/** The chart under a bubble, or null when its map holds no values. */
export function inlineChartOf(chart: JsonMap, say: Say): InlineChart | null {
  const title =
    chart['title'] === null || chart['title'] === undefined
      ? say('Biểu đồ dữ liệu')
      : jsonText(chart['title']);
  const kind = (
    chart['type'] === null || chart['type'] === undefined ? 'bar' : jsonText(chart['type'])
  ).toLowerCase();
  const rawValues = chart['values'];
  if (!Array.isArray(rawValues) || rawValues.length === 0) return null;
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
