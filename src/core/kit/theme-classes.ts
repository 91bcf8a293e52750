// Class names for the parts of light rows, built once per theme: a styled component turns its style object into
// CSS text and hashes it on every render, which thousands of rows pay over and over; these are made on the first
// use under a theme, put in the page's style sheet once, and every later render only reads them back.
//   const useRowClasses = themeClasses((theme) => ({ frame: { display: 'flex', color: … } }));
//   const c = useRowClasses();  <div className={c.frame} />
import { useContext } from 'react';
import {
  css,
  ThemeContext,
  __unsafe_useEmotionCache as useEmotionCache,
  type SerializedStyles,
} from '@emotion/react';
import { createTheme, THEME_ID, type CSSObject, type Theme } from '@mui/material/styles';

type EmotionCache = NonNullable<ReturnType<typeof useEmotionCache>>;

// The theme as MUI's `useTheme` gives it (the material theme of the provider, the default theme without one), read
// from the context and kept per provided object: MUI's hook lists the theme's keys on every call, which a long
// list's rows, each reading it in several parts, pay thousands of times while paging.
const resolvedThemes = new WeakMap<object, Theme>();
let defaultTheme: Theme | null = null;

function useKitTheme(): Theme {
  const provided = useContext(ThemeContext) as Partial<Record<typeof THEME_ID, Theme>> | null;
  if (provided) {
    const known = resolvedThemes.get(provided);
    if (known) return known;
  }
  let theme: Theme;
  if (!provided || Object.keys(provided).length === 0) theme = defaultTheme ??= createTheme();
  else theme = provided[THEME_ID] ?? (provided as Theme);
  if (provided) resolvedThemes.set(provided, theme);
  return theme;
}

/** A hook giving each named style of `build` as a class name of the current theme. */
export function themeClasses<K extends string>(
  build: (theme: Theme) => Record<K, CSSObject>,
): () => Record<K, string> {
  const byCache = new WeakMap<EmotionCache, WeakMap<Theme, Record<K, string>>>();
  return function useThemeClasses() {
    const theme = useKitTheme();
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
    const theme = useKitTheme();
    const cache = useEmotionCache()!;
    let byTheme = byCache.get(cache);
    if (!byTheme) byCache.set(cache, (byTheme = new WeakMap()));
    let classOf = byTheme.get(theme);
    if (!classOf) {
      // one map per value in turn, the class at the end: a value seen before is found without building a key
      const made: ValueTree = new Map();
      classOf = (...values: A) => {
        let level = made;
        for (let i = 0; i < values.length - 1; i++) {
          let next = level.get(values[i]!) as ValueTree | undefined;
          if (next === undefined) level.set(values[i]!, (next = new Map()));
          level = next;
        }
        const last = values.length === 0 ? '' : values[values.length - 1]!;
        let className = level.get(last) as string | undefined;
        if (className === undefined) {
          className = insert(cache, (css as (style: object) => SerializedStyles)(build(theme, ...values)));
          level.set(last, className);
        }
        return className;
      };
      byTheme.set(theme, classOf);
    }
    return classOf;
  };
}

type ValueTree = Map<string | number, ValueTree | string>;

// as Emotion puts a styled component's rules in: once per name, under the cache's key
function insert(cache: EmotionCache, serialized: SerializedStyles): string {
  const className = `${cache.key}-${serialized.name}`;
  if (cache.registered[className] === undefined) cache.registered[className] = serialized.styles;
  if (cache.inserted[serialized.name] === undefined)
    cache.insert(`.${className}`, serialized, cache.sheet, true);
  return className;
}
