// The text form the platform's own tools print for any JSON value: maps as {key: value, …}, lists as [a, b],
// texts unquoted, null as "null". Screens that show a whole record as one line use it (JSON.stringify differs).

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text form of the first of `keys` whose member is present and not null; else null. */
export function firstTextForm(map: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return textForm(value);
  }
  return null;
}
