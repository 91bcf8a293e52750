import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { WindowedList } from './windowed-list';

// Unmounting comes first, so the lists are taken down while the spies of the test are still in
// place. Restoring then keeps a faked clientHeight from reaching the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WindowedList', () => {
  // With firstRows the rows come out of the very first render; without it the list has to wait for
  // the commit, as the scroll area's element is not in the document before that.
  it.each([
    ['draws the first screen of rows in its first render', true, true],
    ['draws no row before its scroll area is known', false, false],
  ])('with firstRows %s', (_name, firstRows, drawnFirst) => {
    // Tells rows drawn in the first render from later ones. Marker sets it in a layout effect,
    // which React runs after rendering the tree, so a call recorded with false was made before the
    // commit.
    const committed = { now: false };
    const calls: boolean[] = [];
    function Marker() {
      useLayoutEffect(() => {
        committed.now = true;
      }, []);
      return null;
    }
    render(
      <div data-testid="area" style={{ height: 600, overflow: 'auto' }}>
        <WindowedList
          count={1_000}
          rowHeight={50}
          scroll='[data-testid="area"]'
          firstRows={firstRows}
          renderRow={(i) => {
            calls.push(committed.now);
            return <div>{`row ${i}`}</div>;
          }}
        />
        <Marker />
      </div>,
    );
    const beforeCommit = calls.filter((c) => !c).length;
    expect(beforeCommit > 0).toBe(drawnFirst);
    // never the whole list
    expect(calls.length).toBeLessThan(200);
  });
});

// renders `list` in a scroll area and counts the rect reads made up to the end of its commit, and in all
function rectReadsOf(list: ReactElement): { inCommit: number; all: number } {
  // The spy has no replacement, so reads still go through and are only counted. It sits on the
  // prototype and counts reads of any element, not just the list's.
  const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  // Starts at -1 so that a Marker effect that did not run cannot be taken for zero reads.
  const inCommit = { reads: -1 };
  function Marker() {
    // runs after the list's own layout effects
    useLayoutEffect(() => {
      inCommit.reads = reads.mock.calls.length;
    }, []);
    return null;
  }
  render(
    <div data-testid="area" style={{ height: 600, overflow: 'auto' }}>
      {list}
      <Marker />
    </div>,
  );
  // The full count is taken after render returns. Testing Library wraps render in act, so passive
  // effects have run by then: a read made there counts in all, but not in inCommit.
  return { inCommit: inCommit.reads, all: reads.mock.calls.length };
}

describe('WindowedList measuring its place', () => {
  it.each([
    ['reads its place after the commit that drew its first screen', true, 0],
    ['without first rows reads it inside that commit, before the screen is painted', false, 1],
  ])('%s', (_name, firstRows, readsInCommit) => {
    const reads = rectReadsOf(
      <WindowedList
        count={100}
        rowHeight={50}
        scroll='[data-testid="area"]'
        firstRows={firstRows}
        renderRow={(i) => <div>{`row ${i}`}</div>}
      />,
    );
    // Reduces the count to none or some: 0 stays 0 and 3 becomes 1. How many reads the commit
    // makes is left open.
    expect(Math.min(reads.inCommit, 1)).toBe(readsInCommit);
    // either way the place is read once the commit is done
    expect(reads.all).toBeGreaterThan(0);
  });
});

describe('WindowedList of rows as tall as the first one', () => {
  it("reads the first row's height after the commit that drew it, not inside it", () => {
    const reads = rectReadsOf(
      <WindowedList
        count={100}
        sameHeight
        estimate={40}
        scroll='[data-testid="area"]'
        firstRows
        renderRow={(i) => <div>{`row ${i}`}</div>}
      />,
    );
    // Reading a height inside the commit would force the browser to lay out the new rows at once;
    // afterwards it can use the layout it makes anyway.
    expect(reads.inCommit).toBe(0);
  });
});

describe('WindowedList of rows of one height', () => {
  // jsdom lays nothing out: the area's height and scroll position are given by hand
  function renderScrolled(count: number) {
    // A plain function, not an arrow, because the getter needs the element as this. Only the area
    // reports 200 px; every other element reports 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'area' ? 200 : 0;
    });
    // Holds the index of every renderRow call, repeats included, so a needless redraw shows up as
    // an extra entry.
    const renders: number[] = [];
    render(
      <div data-testid="area">
        <WindowedList
          count={count}
          rowHeight={42}
          gap={8}
          overscan={1}
          scroll='[data-testid="area"]'
          renderRow={(i) => {
            renders.push(i);
            return <div data-testid="row">{`row ${i}`}</div>;
          }}
        />
      </div>,
    );
    const area = screen.getByTestId('area');
    // The position is set before the event is sent, so a handler of the event reads the new one.
    const scrollTo = (top: number) =>
      act(() => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    // queryAll returns an empty array when no row is drawn, where getAll would throw. The texts
    // come in document order, so the order of the rows is checked too.
    const shownRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
    return { renders, scrollTo, shownRows };
  }

  it('draws the rows at the scroll position, one beyond each edge, in a list of any length', async () => {
    const { scrollTo, shownRows } = renderScrolled(200_000);
    // rows 50 px apart: 5,000,000 px down shows rows 100,000..100,003 in a 200 px view
    scrollTo(5_000_000);
    // The view ends at 5,000,200 px, exactly where row 100,004 starts, so that row is the extra
    // one below and row 99,999 the extra one above.
    await waitFor(() =>
      expect(shownRows()).toEqual([
        'row 99999',
        'row 100000',
        'row 100001',
        'row 100002',
        'row 100003',
        'row 100004',
      ]),
    );
  });

  it('a scroll within the same rows draws nothing again', async () => {
    const { renders, scrollTo, shownRows } = renderScrolled(100);
    scrollTo(510);
    // rows 10..14 in view from 510 to 710 px, 9 and 15 beyond the edges
    const rows = (first: number, last: number) =>
      Array.from({ length: last - first + 1 }, (_, k) => `row ${first + k}`);
    await waitFor(() => expect(shownRows()).toEqual(rows(9, 15)));
    const before = renders.length;
    // At 520 the view ends at 720 px and at 540 at 740 px, so both still cover rows 10 to 14, and
    // no row may be drawn again.
    scrollTo(520);
    scrollTo(540);
    expect(renders.slice(before)).toEqual([]);
    scrollTo(560);
    await waitFor(() => expect(shownRows()).toEqual(rows(10, 16)));
    // From 560 to 760 px rows 11 to 15 are in view, with 10 and 16 beyond the edges. Rows 10 to 15
    // were there already, so row 16 alone is drawn.
    expect(renders.slice(before)).toEqual([16]);
  });
});

describe('WindowedList growing at its end', () => {
  // rows 50 px apart in a 200 px view, scrolled to the end of 30 rows: rows 26..29 in view, 25 above
  function renderAtEnd() {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'area' ? 200 : 0;
    });
    const renders: number[] = [];
    const list = (count: number) => (
      <div data-testid="area">
        <WindowedList
          count={count}
          rowHeight={42}
          gap={8}
          overscan={1}
          scroll='[data-testid="area"]'
          renderRow={(i) => {
            renders.push(i);
            return <div data-testid="row">{`row ${i}`}</div>;
          }}
        />
      </div>
    );
    const view = render(list(30));
    const area = screen.getByTestId('area');
    const scrollTo = (top: number) =>
      act(() => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    const shownRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
    // Renders the same tree with another count, so the list stays mounted and keeps its scroll
    // position. The renderRow function is a new one each time.
    const grow = (count: number) => view.rerender(list(count));
    return { renders, scrollTo, shownRows, grow };
  }
  const rows = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, k) => `row ${first + k}`);

  it('draws rows appended below the screen only a moment later', async () => {
    const { renders, scrollTo, shownRows, grow } = renderAtEnd();
    // The end of the list: 30 rows of 50 px make 1,500 px, less the view of 200 px.
    scrollTo(1_300);
    await waitFor(() => expect(shownRows()).toEqual(rows(25, 29)));
    grow(60);
    // Checked right after the growth, without waiting. Row 30 starts at 1,500 px, just below the
    // view, and is wanted only as the extra row, so drawing it can wait.
    expect(shownRows()).toEqual(rows(25, 29));
    expect(renders).not.toContain(30);
    await waitFor(() => expect(shownRows()).toEqual(rows(25, 30)));
  });

  it('a jump to the new end right after it grew never draws the rows it passes', async () => {
    const { renders, scrollTo, shownRows, grow } = renderAtEnd();
    scrollTo(1_300);
    await waitFor(() => expect(shownRows()).toEqual(rows(25, 29)));
    grow(60);
    // The new end: 60 rows make 3,000 px, less 200. Rows 56 to 59 are in view, with 55 above them.
    scrollTo(2_800);
    await waitFor(() => expect(shownRows()).toEqual(rows(55, 59)));
    // Row 30 is among these: its postponed drawing must not happen once the jump has left it
    // behind.
    expect(renders.filter((i) => i >= 30 && i < 55)).toEqual([]);
  });

  it('a row appended into the view is drawn with the growth', async () => {
    const { shownRows, grow, scrollTo } = renderAtEnd();
    scrollTo(1_300);
    await waitFor(() => expect(shownRows()).toEqual(rows(25, 29)));
    // the view reaches row 30 once the list is long enough to hold it
    scrollTo(1_350);
    grow(31);
    // Not wrapped in waitFor: a row inside the view must come with the growth itself, or the user
    // would see a gap.
    expect(shownRows()).toContain('row 30');
  });
});

describe('WindowedList following a scroll', () => {
  it('a scroll that brings a row in goes through the list once, not once more to store what it drew', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'area' ? 200 : 0;
    });
    // the key of each row placed is asked for on every pass through the list
    const keysAsked: number[] = [];
    render(
      <div data-testid="area">
        <WindowedList
          count={100}
          rowHeight={42}
          gap={8}
          overscan={1}
          scroll='[data-testid="area"]'
          rowKey={(i) => {
            keysAsked.push(i);
            return i;
          }}
          renderRow={(i) => <div data-testid="row">{`row ${i}`}</div>}
        />
      </div>,
    );
    const area = screen.getByTestId('area');
    const scrollTo = (top: number) =>
      act(() => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    scrollTo(510);
    await waitFor(() => expect(screen.getAllByTestId('row')[0]!.textContent).toBe('row 9'));
    // Emptying the array in place keeps it the one that rowKey pushes into, and drops the keys
    // asked for by the first scroll.
    keysAsked.length = 0;
    scrollTo(560);
    await waitFor(() => expect(screen.getAllByTestId('row').at(-1)!.textContent).toBe('row 16'));
    // rows 10..16: one pass
    expect(keysAsked).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });
});

describe('WindowedList of rows measured each', () => {
  // happy-dom lays nothing out: the area's height is given by hand and the rows' heights are told by a stand-in
  // resize observer, as the browser tells them after a frame's layout
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  // Registers itself when constructed, so a test can find it by what it watches. It does not call
  // back on its own, while a browser's observer reports an element soon after it starts to watch
  // it; heights arrive only when a test sends them.
  class TellingObserver {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  // restoreAllMocks does not undo stubbed globals, so ResizeObserver is put back here. The array
  // is emptied so that a search does not find an observer of an earlier test.
  afterEach(() => {
    vi.unstubAllGlobals();
    observers.length = 0;
  });

  // 1,000 rows estimated 50 px, keyed by record: `before` records come before record 0
  function Measured({ before = 0 }: { before?: number }) {
    // With before at 2, rows 0 and 1 get the keys -2 and -1, and row 3 gets key 1, which belonged
    // to row 1 until then.
    return (
      <div data-testid="area">
        <WindowedList
          count={1_000 + before}
          estimate={50}
          gap={0}
          overscan={1}
          rowKey={(i) => i - before}
          scroll='[data-testid="area"]'
          testId="list"
          renderRow={(i) => <div data-testid="row">{`row ${i}`}</div>}
        />
      </div>
    );
  }

  function renderMeasured() {
    // Has to come before the render, or the list would construct the environment's own observer.
    vi.stubGlobal('ResizeObserver', TellingObserver);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'area' ? 200 : 0;
    });
    const view = render(<Measured />);
    const area = screen.getByTestId('area');
    const row = (i: number) => view.container.querySelector<HTMLElement>(`[data-index="${i}"]`);
    // A row that is not drawn gives NaN, which equals no expected position, so a waitFor around it
    // keeps trying.
    const topOf = (i: number) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(row(i)?.style.transform ?? '')?.[1]);
    /** Tells the list that rows have these heights, as one batch of the observer watching the rows. */
    const tell = (heights: Record<number, number>) =>
      act(() => {
        // Picks the observer by a watched element with data-index, since others may be watching
        // something else.
        const watching = observers.find((o) => [...o.targets].some((t) => t.hasAttribute('data-index')))!;
        // Only the target and the border box are filled in, hence the cast. The row must be drawn
        // at that moment, or its target would be null.
        watching.callback(
          Object.entries(heights).map(
            ([i, blockSize]) =>
              ({
                target: row(Number(i))!,
                borderBoxSize: [{ blockSize, inlineSize: 300 }],
              }) as unknown as ResizeObserverEntry,
          ),
          watching as unknown as ResizeObserver,
        );
      });
    const scrollTo = (top: number) =>
      act(() => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    return { area, row, topOf, tell, scrollTo, rerender: view.rerender };
  }

  it('places each row below the measured ones before it, the rest at the estimate', async () => {
    const { row, topOf, tell } = renderMeasured();
    await waitFor(() => expect(row(4)?.textContent).toBe('row 4'));
    tell({ 0: 120, 2: 30 });
    // Row 1 starts at 120, row 2 at 120 + 50 = 170 and row 3 at 170 + 30 = 200. The total changes
    // by the differences from the estimate, +70 and -20, to 50,050 px.
    await waitFor(() => expect([1, 2, 3].map(topOf)).toEqual([120, 170, 200]));
    expect(screen.getByTestId('list').style.height).toBe(`${1_000 * 50 + 70 - 20}px`);
  });

  it.each([
    // rows 20..23 in view at 1,000 px, 19 and 24 drawn beyond the edges
    ['a row above the view moves the scroll position by its growth', 19, 1_100],
    ['a row below the view leaves it', 24, 1_000],
  ])('%s, and the rows in view stay where they show', async (_name, index, scrollTop) => {
    const { area, row, topOf, tell, scrollTo } = renderMeasured();
    scrollTo(1_000);
    await waitFor(() => expect(row(24)?.textContent).toBe('row 24'));
    expect(topOf(20) - area.scrollTop).toBe(0);
    // Row 19 growing from 50 to 150 px moves row 20 from 1,000 to 1,100, and a scroll position of
    // 1,100 cancels that out. Row 24 starts at 1,200, the lower edge of the view, so its growth
    // moves nothing that shows.
    tell({ [index]: 150 });
    expect(area.scrollTop).toBe(scrollTop);
    await waitFor(() => expect(topOf(20) - area.scrollTop).toBe(0));
  });

  it('a record keeps its measured height when rows come in before it', async () => {
    const { row, topOf, tell, rerender } = renderMeasured();
    await waitFor(() => expect(row(3)?.textContent).toBe('row 3'));
    tell({ 1: 90 });
    await waitFor(() => expect(topOf(2)).toBe(140));
    // two records come first: record 1 is now row 3
    rerender(<Measured before={2} />);
    // Three rows at the estimate put row 3 at 150, and its 90 px put row 4 at 240. Had the height
    // stayed with index 1, row 3 would start at 190, while row 4 would be at 240 all the same.
    await waitFor(() => expect([3, 4].map(topOf)).toEqual([150, 240]));
  });

  it('in a batch of the observer, every list of an area reads its place before any list moves its rows', async () => {
    vi.stubGlobal('ResizeObserver', TellingObserver);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'area' ? 200 : 0;
    });
    const list = (id: string) => (
      <WindowedList
        count={100}
        estimate={50}
        gap={0}
        overscan={1}
        scroll='[data-testid="area"]'
        testId={id}
        renderRow={(i) => <div>{`${id} ${i}`}</div>}
      />
    );
    const view = render(
      <div data-testid="area">
        {list('first')}
        {list('second')}
      </div>,
    );
    const first = screen.getByTestId('first');
    const second = screen.getByTestId('second');
    await waitFor(() => expect(first.querySelector('[data-index="1"]')?.textContent).toBe('first 1'));
    const rowOf = (l: HTMLElement, i: number) => l.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
    // when a list reads its place, whether the first list's row 1 still sits where the estimate put it
    const reads: [string, string][] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Only reads of the two list elements are recorded, each with the position of the first list's
    // row 1 at that moment: 50 px means no row has moved yet, 120 px that the first list already
    // has. The rect returned is all zeros.
    read.mockImplementation(function (this: HTMLElement) {
      const id = this.dataset['testid'];
      if (id === 'first' || id === 'second') reads.push([id, rowOf(first, 1).style.transform]);
      return new DOMRect();
    });
    // One observer has to watch both a row of the first list and the second list's own element; if
    // each list had its own, find would return undefined.
    const watching = observers.find((o) => o.targets.has(rowOf(first, 0)) && o.targets.has(second))!;
    expect(watching).toBeDefined();
    // The second list's entry stands between two row heights on purpose: moving rows entry by
    // entry would shift the first list before the second reads its place, and that read would
    // force a fresh layout. Awaiting a resolved promise lets microtasks queued by the callback run
    // inside act.
    await act(async () => {
      watching.callback(
        [
          { target: rowOf(first, 0), borderBoxSize: [{ blockSize: 120, inlineSize: 300 }] },
          { target: second, borderBoxSize: [{ blockSize: 5_000, inlineSize: 300 }] },
          { target: rowOf(second, 0), borderBoxSize: [{ blockSize: 80, inlineSize: 300 }] },
        ] as unknown as ResizeObserverEntry[],
        watching as unknown as ResizeObserver,
      );
      await Promise.resolve();
    });
    // Exactly one read, by the list whose own element was in the batch, made while row 1 still sat
    // at its estimate.
    expect(reads).toEqual([['second', 'translateY(50px)']]);
    await waitFor(() => expect(rowOf(first, 1).style.transform).toBe('translateY(120px)'));
    // The height told for the second list's row 0, so its rows moved as well.
    expect(rowOf(second, 1).style.transform).toBe('translateY(80px)');
    view.unmount();
  });
});
