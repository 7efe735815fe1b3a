// The language code the kit formats numbers for ("de-de", "en-us", ...). The
// configuration service installs its source when it sets the locale.

let source: () => string = () => "en-us";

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
