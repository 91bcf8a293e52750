/*
 * Draws the same icons through LightIcon and through MUI, and expects equal attributes, path data
 * and computed styles. Each icon runs at each size under both themes. An icon is boiled down to a
 * plain object that outlives its DOM, so the MUI one can be unmounted before the light one is
 * drawn and still be compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { CORPORATE_FARE_ROUNDED, LightIcon, MORE_VERT_ROUNDED, VIDEOCAM_OUTLINED } from './light-icon';

afterEach(cleanup);

type MuiIcon = ComponentType<{ fontSize?: 'small' | 'medium' | 'inherit' }>;
const ICONS: [string, string, MuiIcon][] = [
  ['VideocamOutlined', VIDEOCAM_OUTLINED, VideocamOutlined],
  ['MoreVertRounded', MORE_VERT_ROUNDED, MoreVertRounded],
  ['CorporateFareRounded', CORPORATE_FARE_ROUNDED, CorporateFareRounded],
];
/**
 * A style added to LightIcon's sheet is compared only once its property is named here.
 */
const PROPERTIES = [
  'width',
  'height',
  'display',
  'flex-shrink',
  'fill',
  'font-size',
  'user-select',
  'transition',
];
// a larger font scale changes the icon sizes, so both themes are compared
const THEMES = [
  ['light', VorqThemeBuilder.buildLight(0xff0284c7)],
  ['dark, larger text', VorqThemeBuilder.buildDark(0xff0284c7, { fontFactor: 1.3 })],
] as const;

/**
 * The 17 px wrapper gives the inherit size a value that is neither 20 nor 24 px, so falling back
 * to a fixed size cannot pass by chance.
 */
function drawn(ui: React.ReactElement, theme: (typeof THEMES)[number][1]) {
  const { container } = render(
    <ThemeProvider theme={theme}>
      <div style={{ fontSize: 17 }}>{ui}</div>
    </ThemeProvider>,
  );
  const svg = container.querySelector('svg')!;
  const style = getComputedStyle(svg);
  // A computed style is live: its values are copied out now, before cleanup takes the svg off the
  // page.
  return {
    attributes: ['viewBox', 'focusable', 'aria-hidden'].map((a) => svg.getAttribute(a)),
    paths: [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')),
    style: Object.fromEntries(PROPERTIES.map((p) => [p, style.getPropertyValue(p)])),
  };
}

describe('LightIcon', () => {
  describe.each(THEMES)('under the %s theme', (_, theme) => {
    it.each(
      ICONS.flatMap(([name, path, Mui]) =>
        (['small', 'medium', 'inherit'] as const).map((size) => [name, size, path, Mui] as const),
      ),
    )('draws %s at the %s size as the MUI icon does', (_name, size, path, Mui) => {
      const mui = drawn(<Mui fontSize={size} />, theme);
      cleanup();
      const light = drawn(<LightIcon path={path} size={size} />, theme);
      expect(light).toEqual(mui);
    });
  });
});
