// A row of scrollable tabs over pages that swipe sideways and snap. A tab is "shown" when it is tapped and
// whenever scrolling inside the pages comes to rest (a swipe, or a list scrolled on a page): the owner decides
// what showing a tab does (loads it once, say). `VorqTabRow` alone serves screens whose tabs do not swipe.
//   <SwipeTabPages frameKey="sys_tabs_me_users" tabs={tabs} initialIndex={0} onShow={load} renderPage={page} />
// A new `frameKey` builds a new frame at `initialIndex`.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { HIT_AREA } from './hit-area';

export interface TabItem {
  readonly id: string;
  readonly label: string;
  /** Drawn before the label. */
  readonly icon?: ReactElement;
}

export interface VorqTabRowProps {
  tabs: readonly TabItem[];
  index: number;
  onTap(index: number): void;
  testId?: string;
}

/** The tab row: scrolls sideways, starts at the leading edge, one label per tab. */
export function VorqTabRow({ tabs, index, onTap, testId }: VorqTabRowProps) {
  const t = useVorq();
  return (
    <Tabs
      data-testid={testId}
      value={Math.min(Math.max(index, 0), Math.max(tabs.length - 1, 0))}
      onChange={(_, i: number) => onTap(i)}
      variant="scrollable"
      scrollButtons={false}
      sx={{ minHeight: HIT_AREA, borderBottom: `1px solid ${cssColor(t.border)}`, flexShrink: 0 }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab.id}
          label={tab.label}
          {...(tab.icon ? { icon: tab.icon, iconPosition: 'start' as const } : {})}
          data-tab={tab.id}
          disableRipple
          sx={{ minHeight: HIT_AREA, textTransform: 'none', px: 1.75 }}
        />
      ))}
    </Tabs>
  );
}

export interface SwipeTabPagesProps {
  /** The frame's identity; a change builds the frame anew at `initialIndex`. Also its `data-testid`. */
  frameKey: string;
  tabs: readonly TabItem[];
  initialIndex: number;
  /** A tab was tapped, or the pages came to rest on it. */
  onShow(id: string): void;
  renderPage(id: string, active: boolean): ReactNode;
}

export function SwipeTabPages(props: SwipeTabPagesProps) {
  return <SwipeFrame key={props.frameKey} {...props} />;
}

function SwipeFrame({ frameKey, tabs, initialIndex, onShow, renderPage }: SwipeTabPagesProps) {
  const start = initialIndex >= 0 && initialIndex < tabs.length ? initialIndex : 0;
  const [index, setIndex] = useState(start);
  // The pages drawn so far: the first one at once, the others one at a time after it, nearest first (in a
  // transition, so that input and paint come between), so that opening the frame is not one long task.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([start]));
  const draw = (i: number) => setDrawn((d) => (d.has(i) ? d : new Set(d).add(i)));
  const pages = useRef<HTMLDivElement | null>(null);
  // The tab a tap is scrolling to. Until the pages get there, a rest elsewhere (the end of an earlier scroll,
  // reported late on a busy phone) is no new choice; a touch, wheel or key on the pages hands the choice back.
  const tapped = useRef<number | null>(null);
  const onShowRef = useRef(onShow);
  const tabsRef = useRef(tabs);
  useLayoutEffect(() => {
    onShowRef.current = onShow;
    tabsRef.current = tabs;
  });

  useLayoutEffect(() => {
    // only where the frame opens; in the frame before its paint, as reading the width inside the commit would
    // lay out the whole new screen there
    if (start === 0) return;
    const frame = requestAnimationFrame(() => {
      const el = pages.current;
      if (el) el.scrollLeft = start * el.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    // Captured, so the rest of a list scrolled inside a page counts too (scrollend does not bubble).
    const rest = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const i = Math.round(el.scrollLeft / width);
      const tab = tabsRef.current[i];
      if (!tab) return;
      if (tapped.current !== null && tapped.current !== i) return;
      tapped.current = null;
      setIndex(i);
      setDrawn((d) => (d.has(i) ? d : new Set(d).add(i)));
      onShowRef.current(tab.id);
    };
    const userScrolls = () => {
      tapped.current = null;
    };
    const userEvents = ['pointerdown', 'wheel', 'keydown'] as const;
    el.addEventListener('scrollend', rest, { capture: true });
    for (const type of userEvents) el.addEventListener(type, userScrolls, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scrollend', rest, { capture: true });
      for (const type of userEvents) el.removeEventListener(type, userScrolls, { capture: true });
    };
  }, []);

  useEffect(() => {
    const next = nearestUndrawn(drawn, start, tabs.length);
    if (next === null) return;
    const timer = setTimeout(() => startTransition(() => draw(next)), 0);
    return () => clearTimeout(timer);
  }, [drawn, start, tabs.length]);

  const tap = (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    setIndex(i);
    draw(i);
    const el = pages.current;
    tapped.current = el ? i : null;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    onShow(tab.id);
  };

  return (
    <Box
      data-testid={frameKey}
      data-index={index}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <VorqTabRow tabs={tabs} index={index} onTap={tap} testId={`${frameKey}_row`} />
      <Box
        ref={pages}
        data-testid={`${frameKey}_pages`}
        sx={{
          display: 'flex',
          flex: 1,
          minHeight: 0,
          // the containing block of what pages position absolutely (a tab row's scrollbar probe), so the pages
          // clip it instead of widening the document
          position: 'relative',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((tab, i) => (
          <Page key={tab.id} id={tab.id} active={i === index} drawn={drawn.has(i)} render={renderPage} />
        ))}
      </Box>
    </Box>
  );
}

/** The page not drawn yet that lies nearest to `start`, the later one first on a tie; null when all are. */
function nearestUndrawn(drawn: ReadonlySet<number>, start: number, count: number): number | null {
  for (let d = 1; d < count; d++) {
    if (start + d < count && !drawn.has(start + d)) return start + d;
    if (start - d >= 0 && !drawn.has(start - d)) return start - d;
  }
  return null;
}

const Page = memo(function Page({
  id,
  active,
  drawn,
  render,
}: {
  id: string;
  active: boolean;
  drawn: boolean;
  render: (id: string, active: boolean) => ReactNode;
}) {
  return (
    <Box
      data-page={id}
      aria-hidden={!active}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        minWidth: 0,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {drawn && render(id, active)}
    </Box>
  );
});
