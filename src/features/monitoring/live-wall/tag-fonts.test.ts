/*
 * Compares the font faces listed in code with those parsed from the stylesheet's text, so a change
 * to one must be made in both.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TAG_FONT_FACES } from './tag-fonts';

describe('TAG_FONT_FACES', () => {
  it("are the page's Inter faces: the same files with the same letter ranges", () => {
    const css = fs.readFileSync('src/core/theme/inter.css', 'utf8');
    const squash = (s: string) => s.replace(/\s+/g, '');
    const pageFaces = [...css.matchAll(/url\('[^']*\/([^/']+)'\)[^;]*;\s*unicode-range:([^;]+);/g)].map(
      ([, file, range]) => [file, squash(range!)],
    );
    expect(pageFaces).toHaveLength(2);
    // Order counts too; whitespace and any query after the file name do not.
    expect(
      TAG_FONT_FACES.map((f) => [f.url.split('/').pop()!.split('?')[0], squash(f.unicodeRange)]),
    ).toEqual(pageFaces);
  });
});
