// The web font the box tags are drawn in, for a worker, which does not see the page's font rules: the same two
// Inter files and letter ranges as core/theme/inter.css, as font faces a worker's font set can load.
import interLatin from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url';
import interVietnamese from '@fontsource-variable/inter/files/inter-vietnamese-wght-normal.woff2?url';

export interface TagFontFace {
  url: string;
  unicodeRange: string;
}

export const TAG_FONT_FACES: readonly TagFontFace[] = [
  {
    url: interVietnamese,
    unicodeRange:
      'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, ' +
      'U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
  },
  {
    url: interLatin,
    unicodeRange:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
      'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
];

/** Adds the faces to `fonts` and loads them; resolves once each has loaded or failed. */
export async function loadTagFonts(fonts: FontFaceSet): Promise<void> {
  const faces = TAG_FONT_FACES.map(
    (f) =>
      new FontFace('Inter', `url(${f.url}) format('woff2-variations')`, {
        weight: '100 900',
        style: 'normal',
        unicodeRange: f.unicodeRange,
      }),
  );
  for (const face of faces) fonts.add(face);
  await Promise.allSettled(faces.map((face) => face.load()));
}
