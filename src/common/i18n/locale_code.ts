// The app's language code of a locale: the one rule the configuration, the kit's number format
// and the service pages' addresses share.

import type { AppLocale } from "./types";

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro", tl: "fil" };
const DEPRECATED_COUNTRIES: Record<string, string> = { BU: "MM", DD: "DE", FX: "FR", TP: "TL", YD: "YE", ZR: "CD" };

/**
 * Language, "-", country, in lower case, deprecated codes replaced by their successors ("en-us",
 * "he-il"). A locale without a country gives "<language>-null", which names no language the app
 * offers, so such a phone falls back to English; the cloud only ever gets an offered code.
 */
export function localeCode(locale: AppLocale): string {
  const lang = DEPRECATED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
  const country = locale.countryCode ? (DEPRECATED_COUNTRIES[locale.countryCode] ?? locale.countryCode) : "null";
  return `${lang}-${country}`.toLowerCase();
}
