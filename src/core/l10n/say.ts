// The one mechanism that picks a text in the active language. Every text is written Vietnamese first, English
// second; a text that exists in Vietnamese only is passed alone and stays Vietnamese in English too.
import { useCallback, useEffect, useRef } from 'react';
import { useWatch } from '../providers';
import { themeSettingsProvider } from '../theme/theme-settings';

export type Say = (vi: string, en?: string) => string;

/**
 * A text kept in a table and picked where it is shown, `say(...t)`: Vietnamese first, English when there is
 * one. Tables that live outside a component hold these, since the language is known only when drawing.
 */
export type Text = readonly [vi: string, en?: string];

/** A text for a table, picked later with `say(...t)`. */
export const text = (vi: string, en?: string): Text => (en === undefined ? [vi] : [vi, en]);

/** True for "en" and its regional forms. */
export const isEnglish = (localeCode: string): boolean => localeCode.toLowerCase().startsWith('en');

/** The text picker of a locale. */
const pickVi: Say = (vi) => vi;
const pickEn: Say = (vi, en) => (en !== undefined && en !== '' ? en : vi);

/** The text picker of a locale: one function per language, so hooks can list it among their dependencies. */
export function sayIn(localeCode: string): Say {
  return isEnglish(localeCode) ? pickEn : pickVi;
}

/** A `[vi, en]` pair in a locale. */
export const pickPair = (localeCode: string, pair: readonly [vi: string, en: string]): string =>
  sayIn(localeCode)(pair[0], pair[1]);

/** The text picker of the language the user chose; components re-render when it changes. */
export function useSay(): Say {
  return sayIn(useWatch(themeSettingsProvider).localeCode);
}

/**
 * The picker for players and controllers that are made once: one function for the component's life that picks in
 * the language active when it is called, so a language switch does not make them again (nor restart a stream).
 * What the component draws itself uses `useSay`.
 */
export function useSayLater(): Say {
  const say = useSay();
  const latest = useRef(say);
  useEffect(() => {
    latest.current = say;
  }, [say]);
  return useCallback<Say>((vi, en) => latest.current(vi, en), []);
}

/** The active locale code ("vi" or "en"), for formatters and counted labels. */
export function useLocaleCode(): string {
  return useWatch(themeSettingsProvider).localeCode;
}

/** A count with its unit: Vietnamese has one form, English takes the singular for exactly one ("1 area"). */
export const sayCount = (say: Say, n: number, vi: string, enOne: string, enMany: string): string =>
  `${n} ${say(vi, n === 1 ? enOne : enMany)}`;
