/*
 * Checks how painted markup is split into bare markup and style elements. The inputs are put
 * together from small style elements, and the results are compared as whole strings where order
 * matters, since the order of rules decides which one wins in CSS.
 */
import { describe, expect, it } from 'vitest';
import { splitPaintedStyles } from './painted-styles';

/**
 * Writes an element in the exact form the splitter looks for: data-emotion as the only attribute,
 * holding the cache key and then the rule names.
 */
const style = (key: string, css: string) => `<style data-emotion="${key}">${css}</style>`;

describe('splitPaintedStyles', () => {
  it('hands the components’ rules to the cache under their names and keeps the page-wide ones with the copy', () => {
    const painted =
      style('css-global 1a', 'body{margin:0}') +
      '<div class="css-2b">' +
      style('css 2b', '.css-2b{color:red}') +
      '<span class="css-3c">x</span>' +
      style('css 3c', '.css-3c{gap:1px}') +
      '</div>';
    // The names 2b and 3c end up in one attribute after a single cache key, and their rules follow
    // in the same order.
    expect(splitPaintedStyles(painted)).toEqual({
      markup: '<div class="css-2b"><span class="css-3c">x</span></div>',
      styles:
        '<style data-paint-styles>body{margin:0}</style>' +
        '<style data-emotion="css 2b 3c">.css-2b{color:red}.css-3c{gap:1px}</style>',
    });
  });

  it('writes a rule met again in another painted shape once, in the place first met', () => {
    const shape = style('css 2b', '.css-2b{color:red}') + '<b class="css-2b"></b>';
    // The shape is painted twice with 4d in between; 2b keeps its first place, so it stays ahead
    // of 4d.
    const { styles } = splitPaintedStyles(shape + style('css 4d', '.css-4d{top:0}') + shape);
    expect(styles).toContain('<style data-emotion="css 2b 4d">.css-2b{color:red}.css-4d{top:0}</style>');
  });

  // Two ways to fail the test for a handed-over rule: the owner is not the cache asked for, or no
  // name follows the owner.
  it.each([
    ['another cache’s rules', style('mui 2b', '.mui-2b{color:red}')],
    ['an element without names', style('css', '.x{color:red}')],
  ])('keeps %s with the copy', (_, painted) => {
    const { styles } = splitPaintedStyles(painted);
    expect(styles).not.toContain('data-emotion');
    expect(styles).toMatch(/^<style data-paint-styles>.+<\/style>$/);
  });

  it('hands over the components’ rules of a paint in another look, after the copy’s own, and nothing else of it', () => {
    const light =
      style('css-global 1a', 'body{color:#000}') +
      '<b class="css-2b"></b>' +
      style('css 2b', '.css-2b{color:#000}');
    // Holds one rule of each fate: 9z is page-wide and dropped, 5e is new and added, 2b is already
    // known and not repeated.
    const dark =
      style('css-global 9z', 'body{color:#fff}') +
      '<i class="css-5e"></i>' +
      style('css 5e', '.css-5e{color:#fff}') +
      style('css 2b', '.css-2b{color:#000}');
    expect(splitPaintedStyles(light, 'css', dark)).toEqual({
      markup: '<b class="css-2b"></b>',
      styles:
        '<style data-paint-styles>body{color:#000}</style>' +
        '<style data-emotion="css 2b 5e">.css-2b{color:#000}.css-5e{color:#fff}</style>',
    });
  });

  it('takes every element out of the markup, across lines', () => {
    // The line breaks inside the rule matter: the pattern has to match across them, or the element
    // would stay in the markup.
    const painted = `<p>a</p>${style('css 2b', '.css-2b{\ncolor:red\n}')}<p>b</p>`;
    expect(splitPaintedStyles(painted).markup).toBe('<p>a</p><p>b</p>');
  });
});
