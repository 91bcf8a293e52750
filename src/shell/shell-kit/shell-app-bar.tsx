// The app bar of both shells: 56 high on `surface`, no elevation, a one-pixel `border` line below, kept at the top;
// the menu button at its start and the page title after it. On a narrow bar the other parts give way (`useBarFit`)
// so that the title keeps at least its first word: the bar draws its parts for the level it fits at.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';

export function ShellAppBar({
  maxLevel,
  inputs,
  children,
}: {
  maxLevel: number;
  inputs: readonly unknown[];
  children: (level: number, titleRef: RefObject<HTMLHeadingElement | null>) => ReactNode;
}) {
  const t = useVorq();
  const theme = useTheme();
  // the level is kept here, so that a step redraws the bar's parts only, not the shell and its page
  const { bar, title, level } = useBarFit(maxLevel, inputs);
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        bgcolor: cssColor(t.surface),
        borderBottom: `1px solid ${cssColor(t.border)}`,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar ref={bar} disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5, gap: 0.5 }}>
        {children(level, title)}
      </Toolbar>
    </Box>
  );
}

// The bar's parts that do not change with its level are memoised: a step of the fit, or a navigation that keeps
// them, redraws only the parts that give way.

/** The button that opens the shell's drawer. */
export const ShellMenuButton = memo(function ShellMenuButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} data-testid={testId}>
        <MenuRounded />
      </IconButton>
    </Tooltip>
  );
});

/** The page title: one bold line that takes the free width and ends in an ellipsis. */
export const ShellTitle = memo(function ShellTitle({
  testId,
  size,
  gap,
  titleRef,
  children,
}: {
  testId: string;
  size: number;
  gap: number;
  titleRef?: RefObject<HTMLHeadingElement | null>;
  children: string;
}) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      component="h1"
      ref={titleRef}
      data-testid={testId}
      sx={{
        m: 0,
        ml: gap,
        // grows into the free width, and shrinks from its own width (not from nothing) when the bar is full
        flex: '1 1 auto',
        minWidth: 0,
        fontSize: fontPx(theme, size),
        fontWeight: 700,
        color: cssColor(t.textPrimary),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {/* the first word on its own, so that the bar can measure it */}
      <span data-part="first-word">{firstWord(children)}</span>
      {children.slice(firstWord(children).length)}
    </Box>
  );
});

function firstWord(text: string): string {
  return /^\s*\S*/.exec(text)![0];
}

/** A button's label while the bar is short of room: kept for the accessible name, not drawn. */
export const UNDRAWN_LABEL = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * How far the bar's other parts give way so that the page title keeps at least its first word. At level 0 none
 * does, and the title is whole; each level above lets the shell draw more of its parts shorter (a button's icon
 * without its label, actions gathered under one button), up to `maxLevel`. The level steps up while the bar
 * overflows or the title does not fit (whole at 0, its first word above). A change of `inputs` (what the bar
 * shows), of the bar's width or the fonts' arrival starts from the level found before for the same width, fonts
 * and inputs (0 the first time), and measures again.
 * Measured when the browser reports the bar's size, right after a frame's layout and before its paint: reading
 * sizes then lays nothing out again, where reading them in the commit or a frame callback would lay out the whole
 * new screen a second time, on every navigation. Each step up is drawn at once and measured again, so no frame
 * shows the bar overflowing.
 */
export interface BarFit {
  bar: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLHeadingElement | null>;
  level: number;
}

export function useBarFit(maxLevel: number, inputs: readonly unknown[]): BarFit {
  const bar = useRef<HTMLDivElement | null>(null);
  const title = useRef<HTMLHeadingElement | null>(null);
  const key = JSON.stringify(inputs);
  // counts the bar's changes of width and the font's arrival, after which the texts have other widths
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const [fit, setFit] = useState({ key, drawn, level: 0 });
  const level =
    fit.key === key && fit.drawn === drawn
      ? fit.level
      : Math.min(foundLevels.get(foundKey(maxLevel, key)) ?? 0, maxLevel);
  // what is drawn now, for the measurement
  const now = useRef({ key, drawn, level, maxLevel });
  useLayoutEffect(() => {
    now.current = { key, drawn, level, maxLevel };
  });
  const sizes = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    // observing the bar anew has the browser report its size after the coming layout
    const b = bar.current;
    const observer = sizes.current;
    if (!b || !observer) return;
    observer.unobserve(b);
    observer.observe(b);
  }, [key, drawn, maxLevel]);
  useLayoutEffect(() => {
    const measure = (keep: boolean) => {
      for (;;) {
        const shown = now.current;
        const b = bar.current;
        const h = title.current;
        if (!b || !h) return;
        if (shown.level >= shown.maxLevel || barFits(b, h, shown.level)) {
          if (keep) foundLevels.set(foundKey(shown.maxLevel, shown.key), shown.level);
          return;
        }
        flushSync(() => setFit({ key: shown.key, drawn: shown.drawn, level: shown.level + 1 }));
        if (now.current.level <= shown.level) return;
      }
    };
    const observer = new ResizeObserver((entries) => {
      const width = Math.round(entries[entries.length - 1]!.contentRect.width);
      const resized = barWidth !== null && width !== barWidth;
      barWidth = width;
      // a resized bar steps up at once if it must; it may fit at a lower level, found again from the one kept
      // for its new width
      measure(!resized);
      if (resized) redraw();
    });
    sizes.current = observer;
    if (bar.current) observer.observe(bar.current);
    return () => {
      sizes.current = null;
      observer.disconnect();
    };
  }, []);
  useEffect(() => {
    if (fontsArrived) return;
    // asking for the fonts' promise works out the page's styles; a frame later they are worked out anyway
    let later = 0;
    const frame = requestAnimationFrame(() => {
      later = window.setTimeout(
        () =>
          void document.fonts.ready.then(() => {
            fontsArrived = true;
            redraw();
          }),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);
  return { bar, title, level };
}

// The levels found so far, by the bar's width, the fonts' arrival and what the bar shows: the bars of both
// shells span the window, so the width last reported by either serves both.
const foundLevels = new Map<string, number>();
let barWidth: number | null = null;
let fontsArrived = false;

function foundKey(maxLevel: number, key: string): string {
  return `${barWidth ?? '?'} ${fontsArrived ? 'fonts' : 'fallback'} ${maxLevel} ${key}`;
}

function barFits(b: HTMLElement, h: HTMLElement, level: number): boolean {
  const first = h.firstElementChild?.getBoundingClientRect().width ?? 0;
  // a cut title ends in an ellipsis, which needs about a letter's room after the first word
  const ellipsis =
    h.textContent !== h.firstElementChild?.textContent ? parseFloat(getComputedStyle(h).fontSize) : 0;
  return (
    b.scrollWidth <= b.clientWidth &&
    (level === 0 ? h.scrollWidth <= h.clientWidth : first + ellipsis <= h.clientWidth + 0.5)
  );
}
