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

// as Emotion puts a styled component's rules in: once per name, under the cache's key
function insert(cache: EmotionCache, serialized: SerializedStyles): string {
  const className = `${cache.key}-${serialized.name}`;
  if (cache.registered[className] === undefined) cache.registered[className] = serialized.styles;
  if (cache.inserted[serialized.name] === undefined)
    cache.insert(`.${className}`, serialized, cache.sheet, true);
  return className;
}
