// The language code the kit formats numbers for ("de-de", "en-us", ...): by
// default the locale of the text tables in force (they register it here when
// they load, "en-us" before), which the configuration service sets with the app's language.

let storeSource: () => string = () => "en-us";
let chosen: (() => string) | null = null;

export const KitLocale = {
  setSource(fn: () => string): void {
    chosen = fn;
  },
  /** The default source: the locale of the text tables in force, registered by them. */
  setStoreSource(fn: () => string): void {
    storeSource = fn;
  },
  get code(): string {
    try {
      return (chosen ?? storeSource)() ?? "";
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
