// The language code the kit formats numbers for ("de-de", "en-us", ...): by
// default the locale of the translation store, which the configuration service
// sets with the app's language.

import { localeCode } from "../i18n/locale_code";
import { translationStore } from "../i18n/translation_store";

function storeCode(): string {
  const l = translationStore.locale;
  return l ? localeCode(l) : "en-us";
}

let source: () => string = storeCode;

export const KitLocale = {
  setSource(fn: () => string): void {
    source = fn;
  },
  get code(): string {
    try {
      return source() ?? "";
    } catch {
      return "";
    }
  },
};

/** Every "." becomes "," while the language code contains "de-" or "it-". */
export function localeFormatted(text: string, code: string = KitLocale.code): string {
  if (code.includes("de-") || code.includes("it-")) return text.replaceAll(".", ",");
  return text;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether the text, white space around it ignored, is a number in the usual notation. */
export function isNumericText(text: string): boolean {
  return NUMBER.test(text.trim());
}

/** What a text component shows: numbers with the locale's decimal comma, any other text unchanged. */
export function displayText(text: string, code: string = KitLocale.code): string {
  return isNumericText(text) ? localeFormatted(text, code) : text;
}
