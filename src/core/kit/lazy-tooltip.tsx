// A hint for a small button that costs nothing until it is first wanted: the element holds only its triggers,
// and the Tooltip comes with the first hover, keyboard focus or long press, its code with the first touch,
// hover or focus of any hinted button. Many buttons of a wall or a list would otherwise each build one on every
// render.
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

let loadedTooltip: ComponentType<TooltipProps> | null = null;
const loadTooltip = () =>
  import('@mui/material/Tooltip').then((m) => {
    loadedTooltip = m.default;
    return m;
  });
const LazyTooltip = lazy(loadTooltip);
// A hint whose code has come is drawn at once: a lazy part's first render suspends even then, and React holds
// back the reveal of a suspended part for a while, which would land the hint's first commit in a later tap.
const tooltipNow = (): ComponentType<TooltipProps> => loadedTooltip ?? LazyTooltip;
const fetchTooltip = () => {
  if (loadedTooltip === null) void loadTooltip().catch(() => undefined);
};

const HOVER_DELAY_MS = 100;
const TOUCH_DELAY_MS = 700;
const TOUCH_LINGER_MS = 1500;
// after a touch the browser sends the mouse events of a click too: a hover that soon after is the tap's, not a mouse's
const TOUCH_MOUSE_MS = 1000;

export interface LazyTooltipTriggers {
  /** The hint names the button: the Tooltip's own label lands on the hidden anchor, not on the button. */
  'aria-label': string;
  onMouseEnter: () => void;
  onMouseLeave: () => void;
  onFocus: (e: FocusEvent<HTMLElement>) => void;
  onBlur: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

/**
 * The triggers go on the button, the hint inside it (the button must be positioned, as MUI's buttons are): it
 * covers the button, takes no touches and anchors the Tooltip.
 */
export function useLazyTooltip(title: string): { triggers: LazyTooltipTriggers; hint: ReactNode } {
  const [open, setOpen] = useState(false);
  // null until the hint is first wanted; then the Tooltip it is drawn with, kept for the hint's life
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touchedAt = useRef(-Infinity);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, value: boolean) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (value) setTooltip((t: ComponentType<TooltipProps> | null) => t ?? tooltipNow());
      setOpen(value);
    }, ms);
  };
  useEffect(() => clear, []);
  const triggers: LazyTooltipTriggers = {
    'aria-label': title,
    onMouseEnter: () => {
      fetchTooltip();
      if (performance.now() - touchedAt.current >= TOUCH_MOUSE_MS) later(HOVER_DELAY_MS, true);
    },
    onMouseLeave: () => {
      clear();
      setOpen(false);
    },
    onFocus: (e) => {
      fetchTooltip();
      if (e.currentTarget.matches(':focus-visible')) later(0, true);
    },
    onBlur: () => {
      clear();
      setOpen(false);
    },
    onTouchStart: () => {
      fetchTooltip();
      touchedAt.current = performance.now();
      later(TOUCH_DELAY_MS, true);
    },
    onTouchEnd: () => {
      touchedAt.current = performance.now();
      if (open) later(TOUCH_LINGER_MS, false);
      else clear();
    },
  };
  const hint = Tooltip ? (
    <Suspense fallback={null}>
      <Tooltip title={title} open={open} disableHoverListener disableFocusListener disableTouchListener>
        <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      </Tooltip>
    </Suspense>
  ) : null;
  return { triggers, hint };
}
