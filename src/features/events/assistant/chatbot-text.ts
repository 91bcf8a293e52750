// How an assistant bubble is drawn, without React: the light formatting of its text (headings, bullets, bold and
// code pieces) as plain segments that the bubble turns into elements, never into markup, and the inline chart.
import type { Say } from '../../../core/l10n/say';
import type { ChartSpot } from '../../../core/kit/chart-cards';
import type { InlineChart } from '../../../data/models/chatbot-record';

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

/**
 * A streamed text cut in the blocks of `bubbleBlocks` as its pieces arrive: each piece is read once, and the
 * finished blocks stay the same strings, so drawing a frame neither reads the whole text again nor compares it.
 */
export class GrowingBlocks {
  private readonly done: string[] = [];
  private tail = '';
  private tailLineFeeds = 0;

  constructor(private readonly perBlock = BUBBLE_BLOCK_LINES) {}

  append(piece: string): void {
    let from = 0;
    for (let at = piece.indexOf('\n'); at >= 0; at = piece.indexOf('\n', at + 1)) {
      if (++this.tailLineFeeds < this.perBlock) continue;
      this.done.push(this.tail + piece.slice(from, at));
      this.tail = '';
      this.tailLineFeeds = 0;
      from = at + 1;
    }
    this.tail += piece.slice(from);
  }

  /** The blocks so far; what `bubbleBlocks` gives for the text appended so far, when it is not empty. */
  blocks(): readonly string[] {
    return [...this.done, this.tail];
  }
}

/**
 * Characters of a streamed answer drawn in one frame at most. Laying out new text costs about its length, so a
 * burst of pieces is drawn over a few frames instead of in one long task.
 */
export const CHARS_PER_FRAME = 5000;

/** Characters a frame may always draw, however slow the frames before: the answer keeps up with the reply. */
export const MIN_CHARS_PER_FRAME = 1500;

/** The page's work (script, style, layout, paint) a frame drawing new text should take at most, in ms. */
export const FRAME_WORK_MS = 24;

/**
 * How many characters the next frame of a streamed answer draws. Text on the screen costs about its length to lay
 * out and paint, text below the fold nearly nothing (its blocks are skipped), so the budget follows what the frames
 * cost: after a costly frame the next draws less, after a cheap one more, at most twice as much.
 */
export class FrameBudget {
  private chars = MIN_CHARS_PER_FRAME;

  get allowance(): number {
    return this.chars;
  }

  /** Drawing `chars` new characters took `ms` of the page's work. */
  took(chars: number, ms: number): void {
    // a small step tells more of a frame's fixed costs than of the text's
    if (chars < MIN_CHARS_PER_FRAME / 2) return;
    const fits = (chars * FRAME_WORK_MS) / Math.max(ms, 1);
    this.chars = Math.round(Math.max(MIN_CHARS_PER_FRAME, Math.min(CHARS_PER_FRAME, this.chars * 2, fits)));
  }
}

/** A streamed answer: the text on show, cut in blocks, and the text arrived but not drawn yet. */
export class StreamedAnswer {
  private shownText = '';
  // the pieces not drawn yet, the first from `at` on: a long backlog is never copied whole on a frame
  private queued: string[] = [];
  private at = 0;
  private cut = new GrowingBlocks();

  get shown(): string {
    return this.shownText;
  }

  get hasQueued(): boolean {
    return this.queued.length > 0;
  }

  add(text: string): void {
    if (text !== '') this.queued.push(text);
  }

  /** Shows `text` instead of everything before it (an empty or failed answer). */
  replace(text: string): void {
    this.shownText = '';
    this.cut = new GrowingBlocks();
    this.queued = [];
    this.at = 0;
    this.add(text);
  }

  /**
   * Moves at most `budget` characters (one more rather than half a surrogate pair) to the text on show; how many
   * it moved.
   */
  step(budget = CHARS_PER_FRAME): number {
    let left = budget;
    while (left > 0 && this.queued.length > 0) {
      const first = this.queued[0]!;
      let take = Math.min(left, first.length - this.at);
      const code = first.charCodeAt(this.at + take - 1);
      if (this.at + take < first.length && code >= 0xd800 && code <= 0xdbff) take++;
      const piece = first.slice(this.at, this.at + take);
      this.at += take;
      if (this.at === first.length) {
        this.queued.shift();
        this.at = 0;
      }
      left -= take;
      this.shownText += piece;
      this.cut.append(piece);
    }
    return budget - left;
  }

  /** The blocks of the text on show, as `bubbleBlocks` cuts them; null while it is empty. */
  blocks(): readonly string[] | null {
    return this.shownText === '' ? null : this.cut.blocks();
  }
}

export type DrawnChart =
  | { readonly kind: 'line'; readonly title: string; readonly spots: readonly ChartSpot[] }
  | {
      readonly kind: 'bar';
      readonly title: string;
      readonly values: readonly number[];
      readonly labels: readonly string[];
    };

/** The chart under a bubble with its title, or null when it holds no values. */
export function inlineChartOf(chart: InlineChart, say: Say): DrawnChart | null {
  if (chart.kind === 'none') return null;
  return { ...chart, title: chart.title ?? say('Biểu đồ dữ liệu') };
}
