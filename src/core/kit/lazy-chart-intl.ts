// Stands in for three modules of MUI X Charts (see vite.config.ts): the same grapheme counts and slices and the
// same time ticks, but their Intl objects are built on first use, not while the charts' code loads. A page's first
// Intl.Segmenter loads the browser's text-break data (about 70 ms on a slow phone) and the seven date formats take
// some 20 ms more, while a chart whose labels fit on a number axis never needs any of them.
import type { TickFrequency, TickFrequencyDefinition } from '@mui/x-charts/models';

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  segmenter ??=
    typeof window !== 'undefined' && 'Intl' in window && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter;
}

/** The number of graphemes (what a reader counts as characters) in `text`. */
export function getGraphemeCount(text: string): number {
  const s = graphemes();
  if (s === null) return text.length;
  let count = 0;
  for (const _ of s.segment(text)) count += 1;
  return count;
}

/** `text` from its start up to its `endIndex`th grapheme. */
export function sliceUntil(text: string, endIndex: number): string {
  const s = graphemes();
  if (s === null) return text.slice(0, endIndex);
  let out = '';
  let i = 0;
  for (const { segment } of s.segment(text)) {
    out += segment;
    i += 1;
    if (i >= endIndex) break;
  }
  return out;
}

function formatOnFirstUse(options: Intl.DateTimeFormatOptions): TickFrequencyDefinition['format'] {
  let format: Intl.DateTimeFormat | undefined;
  return (date) => (format ??= new Intl.DateTimeFormat('default', options)).format(date);
}

const yearNumber = (from: Date, to: Date) => Math.abs(to.getFullYear() - from.getFullYear());
const monthNumber = (from: Date, to: Date) =>
  Math.abs(to.getFullYear() * 12 + to.getMonth() - 12 * from.getFullYear() - from.getMonth());
const dayNumber = (from: Date, to: Date) => Math.abs(to.getTime() - from.getTime()) / (1000 * 60 * 60 * 24);
const hourNumber = (from: Date, to: Date) => Math.abs(to.getTime() - from.getTime()) / (1000 * 60 * 60);

export const tickFrequencies: Record<TickFrequency, TickFrequencyDefinition> = {
  years: {
    getTickNumber: yearNumber,
    isTick: (prev, value) => value.getFullYear() !== prev.getFullYear(),
    format: (d) => d.getFullYear().toString(),
  },
  quarterly: {
    getTickNumber: (from, to) => Math.floor(monthNumber(from, to) / 3),
    isTick: (prev, value) => value.getMonth() !== prev.getMonth() && value.getMonth() % 3 === 0,
    format: formatOnFirstUse({ month: 'short' }),
  },
  months: {
    getTickNumber: monthNumber,
    isTick: (prev, value) => value.getMonth() !== prev.getMonth(),
    format: formatOnFirstUse({ month: 'short' }),
  },
  biweekly: {
    getTickNumber: (from, to) => dayNumber(from, to) / 14,
    isTick: (prev, value) =>
      (value.getDay() < prev.getDay() || dayNumber(value, prev) > 7) &&
      Math.floor(value.getDate() / 7) % 2 === 1,
    format: formatOnFirstUse({ day: 'numeric' }),
  },
  weeks: {
    getTickNumber: (from, to) => dayNumber(from, to) / 7,
    isTick: (prev, value) => value.getDay() < prev.getDay() || dayNumber(value, prev) >= 7,
    format: formatOnFirstUse({ day: 'numeric' }),
  },
  days: {
    getTickNumber: dayNumber,
    isTick: (prev, value) => value.getDate() !== prev.getDate(),
    format: formatOnFirstUse({ day: 'numeric' }),
  },
  hours: {
    getTickNumber: hourNumber,
    isTick: (prev, value) => value.getHours() !== prev.getHours(),
    format: formatOnFirstUse({ hour: '2-digit', minute: '2-digit' }),
  },
};
