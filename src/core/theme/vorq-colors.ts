// Colour helpers shared by every screen. Colours are 32-bit ARGB numbers (0xAARRGGBB) so they compare exactly;
// `cssColor` turns one into a CSS text at the edge. The severity and status colours are fixed: they do not
// follow the theme mode or the brand colour, so a badge, a chart and a list row always agree.

export type Argb = number;

export const DEFAULT_PRIMARY: Argb = 0xff0284c7;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function alphaOf(c: Argb): number {
  return channel(c, 24);
}

/** The same colour with its opacity replaced (not multiplied) by `opacity` (0..1). */
export function withAlpha(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(a, channel(c, 16), channel(c, 8), channel(c, 0));
}

/** Linear blend of two colours, channel by channel; t 0 gives `a`, 1 gives `b`. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return argb(mix(24), mix(16), mix(8), mix(0));
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)". */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = channel(c, 16);
  const g = channel(c, 8);
  const b = channel(c, 0);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const SEVERITY_GROUPS: readonly [readonly string[], Argb][] = [
  [['CRITICAL', 'CRIT', 'URGENT', 'HIGH_CRITICAL'], 0xffe61919],
  [['HIGH', 'ERROR'], 0xffc5500d],
  [['MEDIUM', 'MED', 'WARNING', 'WARN'], 0xfff5a524],
  [['LOW', 'OK', 'NORMAL'], 0xff0f8540],
];

const STATUS_GROUPS: readonly [readonly string[], Argb][] = [
  [
    ['ONLINE', 'ACTIVE', 'RESOLVED', 'APPROVED', 'COMPLETED', 'CONNECTED', 'HEALTHY', 'OPEN', 'DONE'],
    0xff0f8540,
  ],
  [['IN_PROGRESS', 'PROCESSING', 'PENDING', 'WARNING'], 0xfff5a524],
  [['OFFLINE', 'DISCONNECTED', 'INACTIVE'], 0xff8d9cbd],
  [['CRITICAL', 'ERROR', 'NEW', 'BREACH'], 0xffff4d4f],
];

const FALLBACK_BLUE: Argb = 0xff3b82f6;

// Each table's words as they come (any case) to their colour: a list redraws the same few words in every row, so
// each is upper-cased and looked up once. Bounded, for words that are never the same twice.
const LOOKED_UP_MAX = 256;
const lookedUp = new Map<readonly [readonly string[], Argb][], Map<string, Argb>>();

function lookup(groups: readonly [readonly string[], Argb][], word: string): Argb {
  let seen = lookedUp.get(groups);
  if (seen === undefined) lookedUp.set(groups, (seen = new Map()));
  const known = seen.get(word);
  if (known !== undefined) return known;
  const key = word.toUpperCase();
  let found = FALLBACK_BLUE;
  for (const [words, colour] of groups)
    if (words.includes(key)) {
      found = colour;
      break;
    }
  if (seen.size >= LOOKED_UP_MAX) seen.clear();
  seen.set(word, found);
  return found;
}

export const VorqColors = {
  /** "#rgb", "rrggbb" or "aarrggbb" (with or without "#"); anything else gives `fallback`. */
  parseHex(text: string | null | undefined, fallback: Argb = DEFAULT_PRIMARY): Argb {
    if (text === null || text === undefined || text.trim() === '') return fallback;
    let digits = text.trim().replace('#', '');
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 6) digits = 'FF' + digits;
    if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return fallback;
    return Number.parseInt(digits, 16) >>> 0;
  },

  /** Black or white, whichever reads better on `c` (perceived brightness against 148). */
  contrastTextColor(c: Argb): Argb {
    const brightness = (299 * channel(c, 16) + 587 * channel(c, 8) + 114 * channel(c, 0)) / 1000;
    return brightness >= 148 ? 0xff000000 : 0xffffffff;
  },

  /** Adds `amount` percent of full scale to each channel (negative darkens); the result is opaque. */
  adjustBrightness(c: Argb, amount: number): Argb {
    const step = Math.round(amount * 2.55);
    const clamp = (v: number) => Math.min(255, Math.max(0, v + step));
    return argb(255, clamp(channel(c, 16)), clamp(channel(c, 8)), clamp(channel(c, 0)));
  },

  forSeverity(severity: string | null | undefined): Argb {
    return lookup(SEVERITY_GROUPS, severity ?? '');
  },

  forStatus(status: string): Argb {
    return lookup(STATUS_GROUPS, status);
  },
} as const;
