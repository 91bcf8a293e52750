// Popups take part in the back stack like sheets and dialogs: while a Menu, a Select's list or any other Popover
// is open it has a history entry, and back closes it (and nothing else) the way Escape does. The theme of every
// lazily loaded screen carries it (`lazyScreen` frames the screen with `PopupLayers`), so a screen does nothing
// for it; the code loads beside the first such screen, keeping the sign-in screen's first chunk light.
import { forwardRef, type ComponentType, type ReactNode } from 'react';
import type { ModalProps } from '@mui/material/Modal';
import { PopoverRoot } from '@mui/material/Popover';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useBackLayer } from './back-layers';

/** The root of every Popover (Menus and Selects render one): the stock root, plus the history entry. */
const PopupRoot = forwardRef<HTMLDivElement, ModalProps>(function PopupRoot(props, ref) {
  const { open, onClose } = props;
  useBackLayer(open, () => onClose?.({}, 'escapeKeyDown'));
  const Root = PopoverRoot as ComponentType<ModalProps & { ref: typeof ref }>;
  return <Root {...props} ref={ref} />;
});

/** The theme below with the popups' root set; a theme that has it already is kept. */
export function withPopupLayers(outer: Theme): Theme {
  const { MuiPopover, MuiMenu } = outer.components ?? {};
  if (MuiPopover?.defaultProps?.slots?.root === PopupRoot) return outer;
  return {
    ...outer,
    components: {
      ...outer.components,
      MuiPopover: {
        ...MuiPopover,
        defaultProps: {
          ...MuiPopover?.defaultProps,
          slots: { ...MuiPopover?.defaultProps?.slots, root: PopupRoot },
        },
      },
      // a Menu hands its own `slots.root` to its Popover, so it carries the root too
      MuiMenu: {
        ...MuiMenu,
        defaultProps: {
          ...MuiMenu?.defaultProps,
          slots: { ...MuiMenu?.defaultProps?.slots, root: PopupRoot },
        },
      },
    },
  };
}

export function PopupLayers({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={withPopupLayers}>{children}</ThemeProvider>;
}

/** `Screen` inside `PopupLayers`. */
export function framedWithPopupLayers<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Framed = (props: P) => (
    <PopupLayers>
      <Screen {...props} />
    </PopupLayers>
  );
  Framed.displayName = `PopupLayers(${Screen.displayName ?? Screen.name})`;
  return Framed;
}
