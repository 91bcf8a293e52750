// The styles of the painted sign-in screen, taken out of its markup when the app is built. The page-wide rules (the
// baseline, the look's variables) go into one element that leaves with the copy, as the app writes its own for the
// look it opens with. The components' rules go into one element in the UI library's server form, which names the
// rules' keys: the app's style cache takes that element over at start and does not write those rules again, so the
// first render does not parse and insert the sign-in screen's rules a second time.

/** The markup without its style elements, and the style elements to put before it. */
export interface PaintedStyles {
  markup: string;
  styles: string;
}

const STYLE = /<style data-emotion="([^"]*)">(.*?)<\/style>/gs;

/**
 * `cache` is the key of the app's style cache: rules of that cache with their names are handed over to it.
 * `alsoHanded` are paints of the screen in another look the app may open with (the server's sign-in look): only
 * their components' rules are kept, handed over after the copy's own, so a first render in that look writes none
 * of them either; their markup and page-wide rules are dropped.
 */
export function splitPaintedStyles(painted: string, cache = 'css', alsoHanded = ''): PaintedStyles {
  // each element once, in the order first met: the order the app would write them in
  const pageWide = new Map<string, string>();
  const components = new Map<string, string>();
  const take = (html: string, keepPageWide: boolean) =>
    html.replace(STYLE, (_, key: string, css: string) => {
      const [owner, ...names] = key.split(' ');
      const into = owner === cache && names.length > 0 ? components : keepPageWide ? pageWide : null;
      if (into && !into.has(key)) into.set(key, css);
      return '';
    });
  const markup = take(painted, true);
  take(alsoHanded, false);
  const names = new Set([...components.keys()].flatMap((key) => key.split(' ').slice(1)));
  const handedOver =
    names.size === 0
      ? ''
      : `<style data-emotion="${[cache, ...names].join(' ')}">${[...components.values()].join('')}</style>`;
  return {
    markup,
    styles: `<style data-paint-styles>${[...pageWide.values()].join('')}</style>${handedOver}`,
  };
}
