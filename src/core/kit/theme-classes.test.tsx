import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { cssColor } from '../theme/vorq-colors';
import { tokensOf } from '../theme/use-vorq';
import { themeClasses } from './theme-classes';

afterEach(cleanup);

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
