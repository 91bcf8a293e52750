// The organisation's custom sidebar menu as the configuration sheet and the menu editor read and write it: the
// entries taken from the business record or a template, and the one record both saves send. Each entry keeps
// its server map whole, so the keys this app does not edit travel back untouched.
import { isJsonMap, textOf, type JsonMap } from '../../core/json';

export interface MenuEntry {
  /** "label_vi", else "label", else "id"; null when none. */
  readonly label: string | null;
  /** "label_en", else "". */
  readonly labelEn: string;
  /** "path", else "id", else "". */
  readonly path: string;
  /** False only when "is_visible" is false. */
  readonly visible: boolean;
  readonly raw: JsonMap;
}

export function readMenuEntry(json: JsonMap): MenuEntry {
  return {
    label: textOf(json['label_vi']) ?? textOf(json['label']) ?? textOf(json['id']),
    labelEn: textOf(json['label_en']) ?? '',
    path: textOf(json['path']) ?? textOf(json['id']) ?? '',
    visible: json['is_visible'] !== false,
    raw: json,
  };
}

export interface MenuState {
  readonly custom: boolean;
  readonly entries: readonly MenuEntry[];
}

/** Each map of the source with its place counted from 1 (other elements keep theirs) and a strict visibility. */
export function menuEntriesOf(source: readonly unknown[]): MenuEntry[] {
  const entries: MenuEntry[] = [];
  source.forEach((element, i) => {
    if (!isJsonMap(element)) return;
    entries.push(
      readMenuEntry({ ...element, order_index: i + 1, is_visible: element['is_visible'] !== false }),
    );
  });
  return entries;
}

/** A non-empty custom menu turns the switch on; else the menu items, else the sidebar items, switch off. */
export function menuFromBusiness(record: JsonMap): MenuState {
  const sidebar = record['sidebar_config'];
  const custom = isJsonMap(sidebar) ? sidebar['custom_menu'] : null;
  if (Array.isArray(custom) && custom.length > 0) return { custom: true, entries: menuEntriesOf(custom) };
  const fallback = Array.isArray(record['menu_items'])
    ? record['menu_items']
    : Array.isArray(record['sidebar_items'])
      ? record['sidebar_items']
      : [];
  return { custom: false, entries: menuEntriesOf(fallback as unknown[]) };
}

/** The business record's type, trimmed and in lower case; "general" when it has none. */
export const businessTypeOf = (record: JsonMap): string =>
  (textOf(record['business_type']) ?? 'general').trim().toLowerCase();

/** The template's entries, or null when its "menu_items" is not a list (nothing changes then). */
export function menuFromTemplate(reply: JsonMap): MenuEntry[] | null {
  const items = reply['menu_items'];
  if (!Array.isArray(items)) return null;
  return menuEntriesOf((items as unknown[]).filter(isJsonMap));
}

/** The entry's label as shown and sent: "" when it has none. */
export const displayLabel = (entry: MenuEntry): string => entry.label ?? '';

export const englishLabel = (entry: MenuEntry): string => entry.labelEn;

export const entryPath = (entry: MenuEntry): string => entry.path;

/** The PATCH body: the entries renumbered in their shown order, or null with the switch off. */
export function customMenuRecord(menu: MenuState): JsonMap {
  if (!menu.custom) return { sidebar_config: { custom_menu: null } };
  return {
    sidebar_config: {
      custom_menu: menu.entries.map((entry, i) => ({
        ...entry.raw,
        label: displayLabel(entry),
        label_vi: displayLabel(entry),
        label_en: entry.labelEn,
        order_index: i + 1,
        is_visible: entry.visible,
      })),
    },
  };
}

/** The entries with the one at `index` swapped with its neighbour `by` places away; unchanged at an end. */
export function moveEntry(entries: readonly MenuEntry[], index: number, by: -1 | 1): MenuEntry[] {
  const other = index + by;
  const next = [...entries];
  if (other < 0 || other >= next.length) return next;
  [next[index], next[other]] = [next[other]!, next[index]!];
  return next;
}

export function renameEntry(entry: MenuEntry, vietnamese: string, english: string): MenuEntry {
  const vi = vietnamese.trim();
  return readMenuEntry({ ...entry.raw, label: vi, label_vi: vi, label_en: english.trim() });
}

export const showEntry = (entry: MenuEntry, visible: boolean): MenuEntry =>
  readMenuEntry({ ...entry.raw, is_visible: visible });

/** A page of the platform's catalogue ("/organization-business/catalog-pages"). */
export interface CatalogPage {
  /** "label", else "title", else "key", else "Page". */
  readonly title: string;
  /** "path", else "route", else "key", else "". */
  readonly path: string;
}

export const readCatalogPage = (json: JsonMap): CatalogPage => ({
  title: textOf(json['label']) ?? textOf(json['title']) ?? textOf(json['key']) ?? 'Page',
  path: textOf(json['path']) ?? textOf(json['route']) ?? textOf(json['key']) ?? '',
});
