// The menu of actions a card of a list opens: one menu for the whole list (its back entry comes with every popup). A
// choice closes the menu first and acts once that entry is gone, so a dialog it opens gets a back entry of its own
// and a navigation replaces the page, not the menu's entry.
import { useCallback, useState } from 'react';
import { alpha } from '@mui/material/styles';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useSay } from '../l10n/say';
import { afterLayers } from './back-layers';
import { TOUCH_TARGET } from './hit-area';
import { LightIcon, MORE_VERT_ROUNDED } from './light-icon';
import { themeClasses } from './theme-classes';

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

// A round icon button drawn as the theme's icon button is, without its ripple and per-render styles: one sits in
// every row of a long list.
const useMenuButtonClasses = themeClasses((theme) => {
  const active = theme.palette.action.active;
  const button = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    textAlign: 'center',
    flex: '0 0 auto',
    borderRadius: '50%',
    color: active,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    ...TOUCH_TARGET,
    '&:hover, &:focus-visible': { backgroundColor: alpha(active, theme.palette.action.hoverOpacity) },
    '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
  } as const;
  return {
    small: { ...button, padding: 5, fontSize: theme.typography.pxToRem(18) },
    medium: { ...button, padding: 8, fontSize: theme.typography.pxToRem(24) },
  };
});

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
  const c = useMenuButtonClasses();
  return (
    <button
      type="button"
      className={small ? c.small : c.medium}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onMenu(target, e.currentTarget);
      }}
    >
      <LightIcon path={MORE_VERT_ROUNDED} size={small ? 'small' : 'medium'} />
    </button>
  );
}
