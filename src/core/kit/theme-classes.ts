// Class names for the parts of light rows, built once per theme: a styled component turns its style object into
// CSS text and hashes it on every render, which thousands of rows pay over and over; these are made on the first
// use under a theme, put in the page's style sheet once, and every later render only reads them back.
//   const useRowClasses = themeClasses((theme) => ({ frame: { display: 'flex', color: … } }));
//   const c = useRowClasses();  <div className={c.frame} />
import { css, __unsafe_useEmotionCache as useEmotionCache, type SerializedStyles } from '@emotion/react';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';

type EmotionCache = NonNullable<ReturnType<typeof useEmotionCache>>;

/** A hook giving each named style of `build` as a class name of the current theme. */
export function themeClasses<K extends string>(
  build: (theme: Theme) => Record<K, CSSObject>,
): () => Record<K, string> {
  const byCache = new WeakMap<EmotionCache, WeakMap<Theme, Record<K, string>>>();
  return function useThemeClasses() {
    const theme = useTheme();
    // the browser build of Emotion always has a cache, its own when no provider gives one
    const cache = useEmotionCache()!;
    let byTheme = byCache.get(cache);
    if (!byTheme) byCache.set(cache, (byTheme = new WeakMap()));
    let classes = byTheme.get(theme);
    if (!classes) {
      const styles = build(theme);
      const made = {} as Record<K, string>;
      for (const key of Object.keys(styles) as K[])
        made[key] = insert(cache, (css as (style: object) => SerializedStyles)(styles[key]));
      byTheme.set(theme, (classes = made));
    }
    return classes;
  };
}

/**
 * A hook giving the class of a style made from a few plain values (a tone, a padding, a size) under the current
 * theme: made on a value's first use and kept for the theme, so the rows of a long list that show the same values
 * share one rule instead of each setting inline styles on every mount.
 *   const useToneClass = themeClassOf((theme, color: string) => ({ color }));
 *   const toneClass = useToneClass();  <span className={toneClass(cssColor(tone))} />
 */
export function themeClassOf<A extends readonly (string | number)[]>(
  build: (theme: Theme, ...values: A) => CSSObject,
): () => (...values: A) => string {
  const byCache = new WeakMap<EmotionCache, WeakMap<Theme, (...values: A) => string>>();
  return function useThemeClassOf() {
    const theme = useTheme();
    const cache = useEmotionCache()!;
    let byTheme = byCache.get(cache);
    if (!byTheme) byCache.set(cache, (byTheme = new WeakMap()));
    let classOf = byTheme.get(theme);
    if (!classOf) {
      const made = new Map<string, string>();
      classOf = (...values: A) => {
        const key = values.join('\u0000');
        let className = made.get(key);
        if (className === undefined) {
          className = insert(cache, (css as (style: object) => SerializedStyles)(build(theme, ...values)));
          made.set(key, className);
        }
        return className;
      };
      byTheme.set(theme, classOf);
    }
    return classOf;
  };
}

// as Emotion puts a styled component's rules in: once per name, under the cache's key
function insert(cache: EmotionCache, serialized: SerializedStyles): string {
  const className = `${cache.key}-${serialized.name}`;
  if (cache.registered[className] === undefined) cache.registered[className] = serialized.styles;
  if (cache.inserted[serialized.name] === undefined)
    cache.insert(`.${className}`, serialized, cache.sheet, true);
  return className;
}
