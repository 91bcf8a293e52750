// The menu of actions a card of a list opens: one menu for the whole list (its back entry comes with every popup). A
// choice closes the menu first and acts once that entry is gone, so a dialog it opens gets a back entry of its own
// and a navigation replaces the page, not the menu's entry.
import { useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useSay } from '../l10n/say';
import { afterLayers } from './back-layers';

/**
 * An entry's value (its test id is `<menu>_<value>`), its label, whether this user may see it, and whether it is
 * shown but not to be chosen now (an action of its kind is running).
 */
export type CardMenuEntry<V extends string> = readonly [
  value: V,
  label: string,
  allowed: boolean,
  disabled?: boolean,
];

export interface CardMenu<T> {
  /** The card whose menu is open, or null. */
  readonly target: T | null;
  readonly anchor: HTMLElement | null;
  /** Stable, so memoised cards keep their props. */
  readonly openMenu: (target: T, anchor: HTMLElement) => void;
  /** Closes the menu and runs `act` with its card once the menu's back entry is gone. */
  readonly choose: (act: (target: T) => void) => void;
  readonly dismiss: () => void;
}

export function useCardMenu<T>(): CardMenu<T> {
  const [menu, setMenu] = useState<{ target: T; anchor: HTMLElement } | null>(null);
  const openMenu = useCallback((target: T, anchor: HTMLElement) => setMenu({ target, anchor }), []);
  return {
    target: menu?.target ?? null,
    anchor: menu?.anchor ?? null,
    openMenu,
    choose: (act) => {
      const open = menu;
      if (!open) return;
      setMenu(null);
      afterLayers(() => act(open.target));
    },
    dismiss: () => setMenu(null),
  };
}

export function CardActionMenu<T, V extends string>({
  menu,
  entries,
  testId,
  entryPrefix = testId,
  deleteColor = '#FF4D4F',
  onPick,
}: {
  menu: CardMenu<T>;
  entries: readonly CardMenuEntry<V>[];
  /** The menu's test id, and its entries' prefix unless `entryPrefix` is given. */
  testId?: string;
  /** The entries' test ids are `<entryPrefix>_<value>` (a list whose card buttons carry the menu's id gives this). */
  entryPrefix?: string;
  /** The colour of the `delete` entry (a theme path such as "error.main" follows the theme). */
  deleteColor?: string;
  onPick: (value: V, target: T) => void;
}) {
  const say = useSay();
  return (
    <Menu open={menu.target !== null} anchorEl={menu.anchor} onClose={menu.dismiss} data-testid={testId}>
      {entries
        .filter(([, , allowed]) => allowed)
        .map(([value, label, , disabled]) => (
          <MenuItem
            key={value}
            data-testid={`${entryPrefix}_${value}`}
            disabled={disabled}
            onClick={() => menu.choose((target) => onPick(value, target))}
            sx={value === 'delete' ? { color: deleteColor } : undefined}
          >
            {say(label)}
          </MenuItem>
        ))}
    </Menu>
  );
}

/** A card's button that opens the list's menu on its record; a tap on it never counts as a tap on the card. */
export function CardMenuButton<T>({
  target,
  onMenu,
  testId,
  label = 'Thao tác',
  small = true,
}: {
  target: T;
  /** Stable (`CardMenu.openMenu`), so memoised cards keep their props. */
  onMenu: (target: T, anchor: HTMLElement) => void;
  testId: string;
  label?: string;
  small?: boolean;
}) {
  return (
    <IconButton
      size={small ? 'small' : 'medium'}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onMenu(target, e.currentTarget);
      }}
    >
      <MoreVertRounded fontSize={small ? 'small' : 'medium'} />
    </IconButton>
  );
}
