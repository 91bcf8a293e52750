/*
 * Runs the selector check and the sheet wrapper against two regex models of a browser, so no real
 * style sheet is needed. The first group feeds whole rules to the pure check. The second wraps a
 * small recording sheet and then calls `insert` on the same object, because the wrapper replaces
 * that method in place.
 */
import { describe, expect, it } from 'vitest';
import { refusedRule, skipRefusedRules } from './refused-rules';

// a browser that reads WebKit's prefixes and no other engine's, and one that reads only its own
const chromium = (pseudo: string) => !/^::?-(moz|ms)-/.test(pseudo);
const gecko = (pseudo: string) => !/^::?-(webkit|ms)-/.test(pseudo);

describe('refusedRule', () => {
  it.each([
    ['.css-a::-moz-focus-inner{border-style:none;}', chromium, true],
    ['.css-a::-moz-focus-inner{border-style:none;}', gecko, false],
    ['.css-a:-ms-input-placeholder{opacity:0;}', chromium, true],
    ['.css-a::-webkit-scrollbar{display:none;}', chromium, false],
    ['.css-a::-webkit-scrollbar{display:none;}', gecko, true],
    // a list is refused whole when one of its selectors is unreadable
    ['.css-a:hover,.css-a::-moz-focus-inner{color:red;}', chromium, true],
    ['label[data-shrink="false"] + .x .css-a::-moz-placeholder{opacity:0!important;}', chromium, true],
    ['[title="a,b"] .css-a::-moz-placeholder{color:red;}', chromium, true],
    ['.css-a:-moz-read-only:hover{color:red;}', chromium, true],
    // left to the browser: no prefix, an at-rule, a function
    ['.css-a{color:red;}', chromium, false],
    ['@media (hover: none){.css-a::-moz-focus-inner{color:red;}}', chromium, false],
    ['.css-a:not(.b)::-moz-focus-inner{color:red;}', chromium, false],
  ])('%s', (rule, readable, refused) => expect(refusedRule(rule, readable)).toBe(refused));

  it('asks about each prefixed pseudo of the selector and nothing else', () => {
    const asked: string[] = [];
    // The callback answers true each time because `some` stops at the first unreadable pseudo and
    // would then not ask about the second.
    refusedRule(
      '.css-a:hover,.css-b::-webkit-scrollbar:-moz-focusring{color:red;}',
      (p) => (asked.push(p), true),
    );
    expect(asked).toEqual(['::-webkit-scrollbar', ':-moz-focusring']);
  });
});

describe('skipRefusedRules', () => {
  const sheetOf = () => {
    const rules: string[] = [];
    // Pushes to the same array that is returned, so `rules` still shows what got through after
    // `insert` has been replaced.
    return { rules, insert: (rule: string) => void rules.push(rule) };
  };

  it('hands the sheet every rule the browser accepts, in order, and none it would refuse', () => {
    const sheet = sheetOf();
    skipRefusedRules(sheet, chromium);
    for (const rule of ['.a{color:red;}', '.a::-moz-focus-inner{border:0;}', '.a::-webkit-x{top:0;}'])
      sheet.insert(rule);
    expect(sheet.rules).toEqual(['.a{color:red;}', '.a::-webkit-x{top:0;}']);
  });

  it('filters a sheet once, however often it is asked', () => {
    const sheet = sheetOf();
    let asked = 0;
    const readable = (s: string) => (asked++, chromium(s));
    skipRefusedRules(sheet, readable);
    skipRefusedRules(sheet, readable);
    sheet.insert('.a::-moz-focus-inner{border:0;}');
    expect(asked).toBe(1);
  });

  it('leaves the sheet alone where the browser cannot be asked', () => {
    const sheet = sheetOf();
    // Null, unlike undefined, does not trigger the default argument, so the early return is
    // reached and `insert` stays as it was.
    skipRefusedRules(sheet, null);
    sheet.insert('.a::-moz-focus-inner{border:0;}');
    expect(sheet.rules).toHaveLength(1);
  });
});
