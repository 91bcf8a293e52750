// The organisation's custom sidebar menu as the configuration sheet and the menu editor read and write it: the
// entries taken from a business record or a template, their labels, and the one record both saves send.
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';

export interface MenuState {
  readonly custom: boolean;
  readonly entries: readonly JsonMap[];
}

/** Each map of the source with its place counted from 1 (other elements keep theirs) and a strict visibility. */
export function menuEntriesOf(source: readonly unknown[]): JsonMap[] {
  const entries: JsonMap[] = [];
  source.forEach((element, i) => {
    if (!isJsonMap(element)) return;
    entries.push({ ...element, order_index: i + 1, is_visible: element['is_visible'] !== false });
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

/** The template's entries, or null when its "menu_items" is not a list (nothing changes then). */
export function menuFromTemplate(reply: JsonMap): JsonMap[] | null {
  const items = reply['menu_items'];
  if (!Array.isArray(items)) return null;
  return menuEntriesOf((items as unknown[]).filter(isJsonMap));
}

/** "label_vi", else "label", else "id", else "". */
export const displayLabel = (entry: JsonMap): string =>
  textOf(entry['label_vi']) ?? textOf(entry['label']) ?? textOf(entry['id']) ?? '';

export const englishLabel = (entry: JsonMap): string => textOf(entry['label_en']) ?? '';

export const entryPath = (entry: JsonMap): string => textOf(entry['path']) ?? textOf(entry['id']) ?? '';

/** The PATCH body: the entries renumbered in their shown order, or null with the switch off. */
export function customMenuRecord(menu: MenuState): JsonMap {
  if (!menu.custom) return { sidebar_config: { custom_menu: null } };
  return {
    sidebar_config: {
      custom_menu: menu.entries.map((entry, i) => ({
        ...entry,
        label: displayLabel(entry),
        label_vi: displayLabel(entry),
        label_en: englishLabel(entry),
        order_index: i + 1,
        is_visible: entry['is_visible'] !== false,
      })),
    },
  };
}

/** The entries with the one at `index` swapped with its neighbour `by` places away; unchanged at an end. */
export function moveEntry(entries: readonly JsonMap[], index: number, by: -1 | 1): JsonMap[] {
  const other = index + by;
  const next = [...entries];
  if (other < 0 || other >= next.length) return next;
  [next[index], next[other]] = [next[other]!, next[index]!];
  return next;
}

export function renameEntry(entry: JsonMap, vietnamese: string, english: string): JsonMap {
  const vi = vietnamese.trim();
  return { ...entry, label: vi, label_vi: vi, label_en: english.trim() };
}
