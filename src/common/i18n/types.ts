// Shapes shared by the localisation code.

/** One language's UI texts: translation key → text. One object per language for the process's life. */
export type UiTable = Map<string, string>;

/** Table key ("en_us") → table, in the order the languages are offered. */
export type TranslationsMap = Map<string, UiTable>;

/** A UI locale as the lookup sees it: a language code and, usually, an upper-case country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The revision of the UI texts built into the app; stored downloads count from the next one up. */
export const BUILT_IN_REVISION = 19;
