/*
 * Checks the chart cards in two parts: the pure helpers that supply fallback data and axis labels,
 * and the cards rendered with `sizedFirst`. The second part replaces the global `ResizeObserver`
 * with a stub, so the test itself decides when a width arrives, and reads the drawn width back
 * from the SVG's view box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import {
  barLabel,
  barChartValues,
  hourLabel,
  lineChartSpots,
  VorqBarChartCard,
  VorqLineChartCard,
} from './chart-cards';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('chart data', () => {
  it('draws empty cards as a flat line and three slots', () => {
    expect(lineChartSpots([])).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(barChartValues([])).toEqual([0, 0, 0]);
  });
  it.each([
    [7.9, '7h'],
    [0, '0h'],
    [23, '23h'],
  ])('hour label of %d is %s', (x, label) => expect(hourLabel(x)).toBe(label));
  // The position is truncated, so 2.7 reads index 2; 3 equals the list's length and -1 lies below
  // zero, so both give an empty label.
  it.each([
    [0, 'a'],
    [2.7, 'c'],
    [3, ''],
    [-1, ''],
  ])('bar label at %d is %j', (x, label) => expect(barLabel(['a', 'b', 'c'], x)).toBe(label));
});

describe('a chart card sized first', () => {
  // the observer of the chart's room, reporting the widths a test gives
  function stubRoom() {
    const reports: ((width: number) => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          // Nothing is reported on observing; the callback is kept until the test sends a width.
          reports.push((width) =>
            this.report([{ contentRect: { width } } as ResizeObserverEntry], this as never),
          );
        }
        disconnect() {}
      },
    );
    return (width: number) => act(() => reports.forEach((r) => r(width)));
  }
  const theme = VorqThemeBuilder.buildLight(0xff0284c7);
  // the drawing's width, as its view box gives it
  const svgWidth = (card: string) =>
    screen.getByTestId(card).querySelector('svg[viewBox]')?.getAttribute('viewBox')?.split(' ')[2] ?? null;

  it.each([
    [
      'bar_chart_card',
      <VorqBarChartCard
        key="b"
        title="B"
        values={[1, 2]}
        labels={['a', 'b']}
        color={0xff0284c7}
        sizedFirst
      />,
    ],
    [
      'line_chart_card',
      <VorqLineChartCard
        key="l"
        title="L"
        spots={[
          { x: 0, y: 1 },
          { x: 1, y: 2 },
        ]}
        color={0xff0284c7}
        sizedFirst
      />,
    ],
  ])(
    '%s draws no chart until its width is known, then at that width, and again at a new one',
    async (card, ui) => {
      // The stub must be in place before rendering, because the card's effect looks up
      // `ResizeObserver` when it mounts.
      const report = stubRoom();
      render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
      expect(svgWidth(card)).toBeNull();
      // The width is floored, so 300.7 draws at 300; awaiting `act` lets the transition that sets
      // it finish.
      await report(300.7);
      expect(svgWidth(card)).toBe('300');
      await report(200);
      expect(svgWidth(card)).toBe('200');
    },
  );
});
