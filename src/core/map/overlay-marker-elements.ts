// DOM of the sovereignty overlay's markers: halo texts, archipelago names, island dots and island names. Built
// with DOM calls from constant texts; markers let touches through to the map.
import { cssColor } from '../theme/vorq-colors';
import type { SovereigntyPalette } from './sovereignty-data';
import type { OverlayMarkerContent } from './sovereignty-layers';

/**
 * Colours are 32-bit ARGB numbers that go through `cssColor`; sizes and spacing are in CSS pixels.
 * Leaving out the optional fields gives upright text with 0 px of extra spacing.
 */
interface HaloTextStyle {
  color: number;
  halo: number;
  fontSize: number;
  fontWeight: number;
  italic?: boolean;
  letterSpacing?: number;
}

/** One line drawn as a 3.2 px outline in the halo colour, then filled in the text colour. */
function haloText(text: string, s: HaloTextStyle): HTMLElement {
  const el = document.createElement('span');
  // `textContent` keeps the string as plain text, so characters such as & or < in a name are shown
  // and never parsed as markup.
  el.textContent = text;
  // A text stroke is centred on the glyph outline, so about 1.6 px of the 3.2 lie outside the
  // letter. `paintOrder` puts the stroke down first and the fill on top; without it the halo's
  // inner half would cover thin letters.
  Object.assign(el.style, {
    display: 'block',
    whiteSpace: 'nowrap',
    lineHeight: '1.15',
    fontFamily: 'Inter, system-ui, sans-serif',
    fontSize: `${s.fontSize}px`,
    fontWeight: String(s.fontWeight),
    fontStyle: s.italic ? 'italic' : 'normal',
    letterSpacing: `${s.letterSpacing ?? 0}px`,
    color: cssColor(s.color),
    webkitTextStroke: `3.2px ${cssColor(s.halo)}`,
    paintOrder: 'stroke fill',
    strokeLinejoin: 'round',
  });
  return el;
}

/**
 * The rim counts inside the diameter because of `border-box`: 7 px with a 1.4 px rim leaves a 4.2
 * px fill. `flex: none` stops a flex row from squeezing the circle into an oval.
 */
function dot(diameter: number, palette: SovereigntyPalette, rim: number): HTMLElement {
  const el = document.createElement('span');
  Object.assign(el.style, {
    display: 'block',
    flex: 'none',
    boxSizing: 'border-box',
    width: `${diameter}px`,
    height: `${diameter}px`,
    borderRadius: '50%',
    background: cssColor(palette.dot),
    border: `${rim}px solid ${cssColor(palette.dotBorder)}`,
  });
  return el;
}

export function buildOverlayMarkerElement(
  content: OverlayMarkerContent,
  palette: SovereigntyPalette,
): HTMLElement {
  const box = document.createElement('div');
  box.dataset['overlay'] = content.kind;
  // The box takes its size from its parent, and text wider than that still shows because overflow
  // is visible.
  Object.assign(box.style, {
    width: '100%',
    height: '100%',
    display: 'flex',
    pointerEvents: 'none',
    overflow: 'visible',
  });
  // Narrows `content` by its kind. There is no default branch, so a new kind needs a case here or
  // its marker stays an empty box.
  switch (content.kind) {
    case 'archipelago': {
      Object.assign(box.style, {
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '1px',
      });
      box.append(
        haloText(content.title, {
          color: palette.title,
          halo: palette.halo,
          fontSize: content.compact ? 10 : 11.5,
          fontWeight: 800,
          letterSpacing: 0.4,
        }),
        haloText(content.subtitle, {
          color: palette.subtitle,
          halo: palette.halo,
          fontSize: content.compact ? 8.5 : 9.2,
          fontWeight: 700,
        }),
      );
      break;
    }
    case 'seaName':
      Object.assign(box.style, { alignItems: 'center', justifyContent: 'center' });
      box.append(
        haloText(content.text, {
          color: palette.seaLabel,
          halo: palette.halo,
          fontSize: content.fontSize,
          fontWeight: 700,
          italic: true,
          letterSpacing: 2.6,
        }),
      );
      break;
    case 'dot':
      Object.assign(box.style, { alignItems: 'center', justifyContent: 'center' });
      box.append(dot(content.diameter, palette, 1));
      break;
    case 'islandName':
      // No `justifyContent` here, unlike the other kinds: the row starts at the left edge, which
      // is where the 'left' anchor of an island name puts the map point, so the dot sits beside
      // that point.
      Object.assign(box.style, { alignItems: 'center', gap: '4px' });
      box.append(
        dot(7, palette, 1.4),
        haloText(content.name, {
          color: palette.islandLabel,
          halo: palette.halo,
          fontSize: 10.5,
          fontWeight: 700,
        }),
      );
      break;
  }
  return box;
}
