import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useBarFit } from './shell-app-bar';

afterEach(cleanup);

// the bar measures when its size is reported, after the frame's layout and before its paint
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

beforeAll(() => {
  // the fonts never arrive and the bar never changes size: only what it shows makes it measure again
  Object.defineProperty(document, 'fonts', { configurable: true, value: { ready: new Promise(() => {}) } });
  Object.defineProperty(HTMLDivElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(HTMLDivElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLDivElement) {
      return Number(this.dataset['level']) >= Number(this.dataset['fitsFrom']) ? 300 : 340;
    },
  });
  // as a browser does, a bar observed (again) has its size reported after the next frame's layout
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      requestAnimationFrame(() =>
        this.report([{ target, contentRect: { width: 300 } } as ResizeObserverEntry], this as never),
      );
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// jsdom lays nothing out: a bar is full at the levels below its data-fits-from
function Bar({ title, fitsFrom, renders }: { title: string; fitsFrom: number; renders: number[] }) {
  // how the fixture's bar fits depends on its fitsFrom, as a real bar's on what it shows
  const { bar, title: titleRef, level } = useBarFit(2, [title, fitsFrom]);
  renders.push(level);
  return (
    <div ref={bar} data-level={level} data-fits-from={fitsFrom}>
      <h1 ref={titleRef}>
        <span>{title}</span>
      </h1>
    </div>
  );
}

describe('useBarFit', () => {
  it('draws a bar that fits once per change of what it shows', async () => {
    const renders: number[] = [];
    const { rerender } = render(<Bar title="Tổng quan" fitsFrom={0} renders={renders} />);
    await nextFrame();
    renders.length = 0;
    for (const title of ['Sự kiện', 'Camera', 'Tổng quan']) {
      rerender(<Bar title={title} fitsFrom={0} renders={renders} />);
      await nextFrame();
    }
    expect(renders).toEqual([0, 0, 0]);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])(
    'steps up to the first level that fits (fits from %i: level %i), and measures again on a change',
    async (fitsFrom, level) => {
      const renders: number[] = [];
      const { container, rerender } = render(<Bar title="Tổng quan" fitsFrom={fitsFrom} renders={renders} />);
      const drawn = () => Number((container.firstElementChild as HTMLElement).dataset['level']);
      await nextFrame();
      expect(drawn()).toBe(level);
      renders.length = 0;
      rerender(<Bar title="Sự kiện" fitsFrom={fitsFrom} renders={renders} />);
      await nextFrame();
      expect(renders[0]).toBe(0);
      expect(drawn()).toBe(level);
    },
  );

  it.each([0, 1, 2])(
    'draws a title shown before at the level found for it (fits from %i), in one render',
    async (fitsFrom) => {
      const renders: number[] = [];
      const { container, rerender } = render(<Bar title="Bản đồ" fitsFrom={fitsFrom} renders={renders} />);
      const drawn = () => Number((container.firstElementChild as HTMLElement).dataset['level']);
      await nextFrame();
      rerender(<Bar title="Cài đặt" fitsFrom={fitsFrom} renders={renders} />);
      await nextFrame();
      renders.length = 0;
      rerender(<Bar title="Bản đồ" fitsFrom={fitsFrom} renders={renders} />);
      await nextFrame();
      expect(renders).toEqual([fitsFrom]);
      expect(drawn()).toBe(fitsFrom);
    },
  );
});
