/*
 * Follows a sidebar menu from the loaded record, through edits, to the body that is saved. Loading
 * wraps each map in an entry that holds it as raw; moving, renaming and hiding give new lists or
 * entries instead of changing the old ones; the save spreads raw and lays the edited members over
 * it. Order is settled twice: from the source position on load and from the shown position on
 * save.
 */
import { describe, expect, it } from 'vitest';
import {
  customMenuRecord,
  menuFromBusiness,
  menuFromTemplate,
  moveEntry,
  readCatalogPage,
  readMenuEntry,
  renameEntry,
  showEntry,
} from './custom-menu';

describe('menuFromBusiness', () => {
  // order_index counts source positions, so the 4 in the middle is dropped yet uses up place 2,
  // and 'b' gets 3. Only a strict false hides an entry, which is why the text 'no' comes out as
  // true.
  it('takes a non-empty custom menu and turns the switch on', () => {
    const menu = menuFromBusiness({
      sidebar_config: { custom_menu: [{ id: 'a', is_visible: false }, 4, { id: 'b', is_visible: 'no' }] },
      menu_items: [{ id: 'z' }],
    });
    expect({ custom: menu.custom, entries: menu.entries.map((e) => e.raw) }).toEqual({
      custom: true,
      entries: [
        { id: 'a', is_visible: false, order_index: 1 },
        { id: 'b', is_visible: true, order_index: 3 },
      ],
    });
  });

  // An empty custom menu counts as none. After that menu_items wins over sidebar_items as long as
  // it is a list; the text 'x' is not one, so that row goes on to the sidebar items.
  it.each([
    [{ sidebar_config: { custom_menu: [] }, menu_items: [{ id: 'm' }], sidebar_items: [{ id: 's' }] }, ['m']],
    [{ sidebar_config: null, sidebar_items: [{ id: 's' }] }, ['s']],
    [{ menu_items: 'x', sidebar_items: [{ id: 's' }] }, ['s']],
    [{}, []],
  ])('falls back with the switch off: %j', (record, ids) => {
    const menu = menuFromBusiness(record);
    expect(menu.custom).toBe(false);
    expect(menu.entries.map((e) => e.raw['id'])).toEqual(ids);
  });
});

describe('customMenuRecord', () => {
  it('renumbers the shown order and fills both labels', () => {
    const loaded = menuFromBusiness({
      menu_items: [{ id: 'a', path: '/a' }, 2, { id: 'b', label: 'Bê' }, { id: 'c' }],
    });
    // Index 2 is 'c', because the loose 2 in the source never became an entry, and it swaps with
    // 'b'. Loading gave the places 1, 3 and 4; the save must overwrite them with 1, 2 and 3.
    const moved = moveEntry(loaded.entries, 2, -1);
    expect(customMenuRecord({ custom: true, entries: moved })).toEqual({
      sidebar_config: {
        custom_menu: [
          { id: 'a', path: '/a', order_index: 1, is_visible: true, label: 'a', label_vi: 'a', label_en: '' },
          { id: 'c', order_index: 2, is_visible: true, label: 'c', label_vi: 'c', label_en: '' },
          { id: 'b', label: 'Bê', order_index: 3, is_visible: true, label_vi: 'Bê', label_en: '' },
        ],
      },
    });
  });

  it('sends null with the switch off, whatever is listed', () => {
    expect(customMenuRecord({ custom: false, entries: [readMenuEntry({ id: 'a' })] })).toEqual({
      sidebar_config: { custom_menu: null },
    });
  });

  // An emptied label has to stay '' and not fall back to the id 'a'. That works because the reader
  // chains with ??, which passes over null and undefined but keeps an empty text.
  it('accepts emptied labels from a rename', () => {
    const entry = renameEntry(
      readMenuEntry({ id: 'a', label: 'A', label_vi: 'A', label_en: 'A' }),
      '  ',
      ' Home ',
    );
    expect(customMenuRecord({ custom: true, entries: [entry] })['sidebar_config']).toEqual({
      custom_menu: [{ id: 'a', label: '', label_vi: '', label_en: 'Home', order_index: 1, is_visible: true }],
    });
  });
});

describe('moveEntry and templates', () => {
  it('leaves the list as it is at either end', () => {
    const list = [{ id: 'a' }, { id: 'b' }].map(readMenuEntry);
    expect(moveEntry(list, 0, -1)).toEqual(list);
    expect(moveEntry(list, 1, 1)).toEqual(list);
  });

  it('reads a template only when its menu items are a list', () => {
    expect(menuFromTemplate({ menu_items: { a: 1 } })).toBeNull();
    // A template drops 'x' before counting, so 'b' gets 2; menuFromBusiness counts first and would
    // give it 3.
    expect(
      menuFromTemplate({ menu_items: [{ id: 'a' }, 'x', { id: 'b' }] })?.map((e) => e.raw['order_index']),
    ).toEqual([1, 2]);
  });
});

describe('menu entries and catalogue pages', () => {
  it.each([
    [{ label_vi: 'Việt', label: 'L', id: 'i', path: '/p', label_en: 'E' }, 'Việt', 'E', '/p', true],
    [{ label: '', id: 'i', is_visible: 0 }, '', '', 'i', true],
    [{ id: 7, is_visible: false }, '7', '', '7', false],
    [{}, null, '', '', true],
  ])('entry %j', (json, label, labelEn, path, visible) => {
    expect(readMenuEntry(json)).toEqual({ label, labelEn, path, visible, raw: json });
  });

  it('a hidden, renamed entry keeps its other keys in the save', () => {
    const entry = showEntry(readMenuEntry({ id: 'a', icon: 'home', extra: { x: 1 } }), false);
    expect(entry.visible).toBe(false);
    expect(customMenuRecord({ custom: true, entries: [renameEntry(entry, ' Nhà ', '')] })).toEqual({
      sidebar_config: {
        custom_menu: [
          {
            id: 'a',
            icon: 'home',
            extra: { x: 1 },
            is_visible: false,
            label: 'Nhà',
            label_vi: 'Nhà',
            label_en: '',
            order_index: 1,
          },
        ],
      },
    });
  });

  it.each([
    [
      { label: 'L', title: 'T', key: 'k', path: '/p', route: '/r' },
      { title: 'L', path: '/p' },
    ],
    [
      { title: 'T', key: 'k', route: '/r' },
      { title: 'T', path: '/r' },
    ],
    [{ key: 'k' }, { title: 'k', path: 'k' }],
    [{}, { title: 'Page', path: '' }],
  ])('catalogue page %j', (json, page) => expect(readCatalogPage(json)).toEqual(page));
});
