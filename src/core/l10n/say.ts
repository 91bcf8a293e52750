// The one mechanism that picks a text in the active language. Every text is written Vietnamese first, English
// second; a text that exists in Vietnamese only is passed alone and stays Vietnamese in English too.
import { useWatch } from '../providers';
import { themeSettingsProvider } from '../theme/theme-settings';

export type Say = (vi: string, en?: string) => string;

/** True for "en" and its regional forms. */
export const isEnglish = (localeCode: string): boolean => localeCode.toLowerCase().startsWith('en');

/** The text picker of a locale. */
export function sayIn(localeCode: string): Say {
  const english = isEnglish(localeCode);
  return (vi, en) => (english && en !== undefined && en !== '' ? en : vi);
}

/** A `[vi, en]` pair in a locale. */
export const pickPair = (localeCode: string, pair: readonly [vi: string, en: string]): string =>
  sayIn(localeCode)(pair[0], pair[1]);

/** The text picker of the language the user chose; components re-render when it changes. */
export function useSay(): Say {
  return sayIn(useWatch(themeSettingsProvider).localeCode);
}

/** The active locale code ("vi" or "en"), for formatters and counted labels. */
export function useLocaleCode(): string {
  return useWatch(themeSettingsProvider).localeCode;
}

/** A count with its unit: Vietnamese has one form, English takes the singular for exactly one ("1 area"). */
export const sayCount = (say: Say, n: number, vi: string, enOne: string, enMany: string): string =>
  `${n} ${say(vi, n === 1 ? enOne : enMany)}`;
