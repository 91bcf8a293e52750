// Colour helpers of the overlay painters, cards and map: colour texts, the fixed severity and status colours,
// and ARGB to CSS. The theme module's colour helpers replace these once it lands; the rules are the same.

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** The same colour with its opacity replaced by `alpha` (0..1). */
export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A colour text ("#" optional; 3 digits doubled, 6 opaque, 8 with alpha) to ARGB; anything else gives `fallback`. */
export function parseHexColor(text: string | null | undefined, fallback = 0xff0284c7): number {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  let hex = text.trim().replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = 'FF' + hex;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
  return parseInt(hex, 16) >>> 0;
}

const SEVERITY: [string[], number][] = [
  [['CRITICAL', 'CRIT', 'URGENT', 'HIGH_CRITICAL'], 0xffe61919],
  [['HIGH', 'ERROR'], 0xffc5500d],
  [['MEDIUM', 'MED', 'WARNING', 'WARN'], 0xfff5a524],
  [['LOW', 'OK', 'NORMAL'], 0xff0f8540],
];

const STATUS: [string[], number][] = [
  [
    ['ONLINE', 'ACTIVE', 'RESOLVED', 'APPROVED', 'COMPLETED', 'CONNECTED', 'HEALTHY', 'OPEN', 'DONE'],
    0xff0f8540,
  ],
  [['IN_PROGRESS', 'PROCESSING', 'PENDING', 'WARNING'], 0xfff5a524],
  [['OFFLINE', 'DISCONNECTED', 'INACTIVE'], 0xff8d9cbd],
  [['CRITICAL', 'ERROR', 'NEW', 'BREACH'], 0xffff4d4f],
];

function lookup(table: [string[], number][], word: string): number {
  const up = word.toUpperCase();
  return table.find(([words]) => words.includes(up))?.[1] ?? 0xff3b82f6;
}

export const severityColor = (severity: string | null | undefined): number =>
  lookup(SEVERITY, severity ?? '');
export const statusColor = (status: string): number => lookup(STATUS, status);
