/*
 * Checks how often the style builders run and what the page ends up showing. The builders are
 * spies handed to `themeClasses` and `themeClassOf`, so their call counts tell a reused class from
 * a newly built one, while computed styles show that the class names really carry rules. The last
 * group compares the theme a builder receives with the one MUI's `useTheme` returns in the same
 * component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider, THEME_ID, useTheme, type Theme } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { cssColor } from '../theme/vorq-colors';
import { tokensOf } from '../theme/use-vorq';
import { themeClassOf, themeClasses } from './theme-classes';

// The queries search the whole document body, so rows left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * Both themes are made once and passed again on each rerender, so a rerender with the same theme
 * hands over the same object.
 */
const light = VorqThemeBuilder.buildLight(0xff0284c7);
const dark = VorqThemeBuilder.buildDark(0xff0284c7);

const build = vi.fn((theme: typeof light) => ({
  box: { color: cssColor(tokensOf(theme).textPrimary), padding: 3 },
}));
const useBoxClasses = themeClasses(build);

function Boxes({ n }: { n: number }) {
  const c = useBoxClasses();
  return Array.from({ length: n }, (_, i) => <div key={i} data-testid="box" className={c.box} />);
}

describe('themeClasses', () => {
  it('builds the styles once per theme, however many rows draw them, and the page applies them', () => {
    const { rerender, getAllByTestId } = render(
      <ThemeProvider theme={light}>
        <Boxes n={20} />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider theme={light}>
        <Boxes n={30} />
      </ThemeProvider>,
    );
    // Two renders, of 20 and then 30 rows, have run by now. The count runs on from here: the dark
    // theme adds one build and makes it 2.
    expect(build).toHaveBeenCalledTimes(1);
    const lightBox = getAllByTestId('box')[0]!;
    expect(getComputedStyle(lightBox).color).toBe(cssColor(tokensOf(light).textPrimary));
    expect(getComputedStyle(lightBox).padding).toBe('3px');

    rerender(
      <ThemeProvider theme={dark}>
        <Boxes n={30} />
      </ThemeProvider>,
    );
    expect(build).toHaveBeenCalledTimes(2);
    const darkBox = getAllByTestId('box')[0]!;
    expect(getComputedStyle(darkBox).color).toBe(cssColor(tokensOf(dark).textPrimary));
  });
});

const buildTone = vi.fn((theme: typeof light, color: string, pad: number) => ({
  color,
  padding: pad,
  borderColor: cssColor(tokensOf(theme).border),
}));
const useToneClass = themeClassOf(buildTone);

function Tones({ tones }: { tones: readonly (readonly [string, number])[] }) {
  // The hook runs once per render and returns a plain function, which may therefore be called
  // inside the map, once for each row.
  const classOf = useToneClass();
  return tones.map(([color, pad], i) => <div key={i} data-testid="tone" className={classOf(color, pad)} />);
}

describe('themeClassOf', () => {
  it('makes one rule per set of values and theme, which the rows showing those values share', () => {
    // Five rows with three distinct pairs: rows 0, 1 and 4 are equal, row 2 differs only in
    // padding and row 3 only in colour. That gives three class names and three builder calls.
    const tones = [
      ['rgb(1, 2, 3)', 4],
      ['rgb(1, 2, 3)', 4],
      ['rgb(1, 2, 3)', 5],
      ['rgb(9, 9, 9)', 4],
      ['rgb(1, 2, 3)', 4],
    ] as const;
    const { getAllByTestId, rerender } = render(
      <ThemeProvider theme={light}>
        <Tones tones={tones} />
      </ThemeProvider>,
    );
    const boxes = getAllByTestId('tone');
    const names = boxes.map((b) => b.className);
    expect(new Set(names).size).toBe(3);
    expect(names[0]).toBe(names[1]);
    expect(names[0]).toBe(names[4]);
    expect(buildTone).toHaveBeenCalledTimes(3);
    expect(boxes.map((b) => [getComputedStyle(b).color, getComputedStyle(b).padding])).toEqual(
      tones.map(([color, pad]) => [color, `${pad}px`]),
    );

    rerender(
      <ThemeProvider theme={dark}>
        <Tones tones={tones} />
      </ThemeProvider>,
    );
    // The same three pairs are built again under the dark theme: 3 + 3 = 6.
    expect(buildTone).toHaveBeenCalledTimes(6);
    // The border colour comes from the theme and not from the row's values, so it shows that the
    // class was rebuilt for dark.
    expect(getComputedStyle(getAllByTestId('tone')[0]!).borderColor).toBe(cssColor(tokensOf(dark).border));
  });
});

describe('the theme the styles are built from', () => {
  // whatever provides it, the builder sees the theme MUI's own hook gives the same component
  const seen = vi.fn((theme: Theme) => ({ box: { color: theme.palette.primary.main } }));
  const useSeenClasses = themeClasses(seen);
  const mui = vi.fn((_theme: Theme) => undefined);
  function Probe() {
    mui(useTheme());
    // Called only to make the builder run; the classes are not used.
    useSeenClasses();
    return null;
  }
  const other = VorqThemeBuilder.buildDark(0xff16a34a);
  it.each([
    [
      'the app theme',
      <ThemeProvider theme={light}>
        <Probe />
      </ThemeProvider>,
    ],
    [
      'a theme given under the material key',
      <ThemeProvider theme={{ [THEME_ID]: other }}>
        <Probe />
      </ThemeProvider>,
    ],
    [
      'a nested theme made from the outer one',
      <ThemeProvider theme={light}>
        <ThemeProvider theme={(outer: Theme) => ({ ...outer, spacing: other.spacing })}>
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
    ],
  ])('%s', (_name, ui) => {
    // The hook and both spies are shared by the cases, so earlier calls are dropped to make
    // `calls[0]` this case's own.
    seen.mockClear();
    mui.mockClear();
    render(ui);
    expect(seen).toHaveBeenCalledTimes(1);
    // Compares identity, so even an equal copy of the theme would fail.
    expect(seen.mock.calls[0]![0]).toBe(mui.mock.calls[0]![0]);
  });

  it('without a provider, the default theme', () => {
    seen.mockClear();
    mui.mockClear();
    render(<Probe />);
    const built = seen.mock.calls[0]![0];
    const muiTheme = mui.mock.calls[0]![0];
    // Here the themes are compared by sample values, a colour, a text style and a spacing result,
    // so the two defaults need not be the same object.
    expect(built.palette.primary.main).toBe(muiTheme.palette.primary.main);
    expect(built.typography.body1).toEqual(muiTheme.typography.body1);
    expect(built.spacing(2)).toBe(muiTheme.spacing(2));
  });
});
