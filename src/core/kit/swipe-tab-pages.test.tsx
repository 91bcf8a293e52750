import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { SwipeTabPages } from './swipe-tab-pages';

afterEach(cleanup);

const TABS = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, label: `Tab ${id}` }));
const WIDTH = 100;

/**
 * The frame with pages of a fixed width whose scrolling the test moves by hand: happy-dom lays nothing out, and
 * a smooth scroll that has not yet moved is what a busy phone shows right after a tap.
 */
function renderFrame(initialIndex: number) {
  const shown: string[] = [];
  render(
    <ThemeProvider theme={VorqThemeBuilder.buildLight(0xff0284c7)}>
      <SwipeTabPages
        frameKey="frame"
        tabs={TABS}
        initialIndex={initialIndex}
        onShow={(id) => shown.push(id)}
        renderPage={(id) => <span>{id}</span>}
      />
    </ThemeProvider>,
  );
  const pages = screen.getByTestId('frame_pages');
  Object.defineProperty(pages, 'clientWidth', { value: WIDTH });
  pages.scrollTo = () => undefined;
  const restAt = (index: number) =>
    act(() => {
      pages.scrollLeft = index * WIDTH;
      pages.dispatchEvent(new Event('scrollend'));
    });
  const tap = (index: number) => act(() => fireEvent.click(screen.getByText(`Tab ${TABS[index]!.id}`)));
  const index = () => screen.getByTestId('frame').getAttribute('data-index');
  return { pages, shown, restAt, tap, index };
}

describe('SwipeTabPages', () => {
  it('draws the opening page first, a tapped one at once, and the others after them, nearest first', async () => {
    const f = renderFrame(2);
    const drawn = () => TABS.filter((t) => screen.queryByText(t.id, { selector: 'span' })).map((t) => t.id);
    expect(drawn()).toEqual(['c']);
    f.tap(5);
    expect(drawn()).toEqual(['c', 'f']);
    await waitFor(() => expect(drawn()).toContain('d'));
    expect(drawn()).toEqual(['c', 'd', 'f']);
    await waitFor(() => expect(drawn()).toEqual(TABS.map((t) => t.id)));
  });

  it('a rest reached before a tapped tab does not take the choice back from the tap', () => {
    const f = renderFrame(5);
    f.tap(2);
    // the end of the scroll to the sixth tab, reported after the tap
    f.restAt(5);
    expect(f.index()).toBe('2');
    expect(f.shown).toEqual(['c']);
    f.restAt(2);
    expect(f.index()).toBe('2');
    // the pages have arrived: a later rest counts again
    f.restAt(4);
    expect(f.index()).toBe('4');
    expect(f.shown).toEqual(['c', 'c', 'e']);
  });

  it('a swipe the user starts while a tapped scroll runs decides the tab', () => {
    const f = renderFrame(0);
    f.tap(3);
    fireEvent.pointerDown(f.pages);
    f.restAt(1);
    expect(f.index()).toBe('1');
    expect(f.shown).toEqual(['d', 'b']);
  });
});
