// Punctuation around translated texts, in the current language's own form:
// Chinese takes full-width marks (标签：, 确定？, 《隐私政策》), the other languages
// their own ("Label: ", "Sure?", “Privacy Policy”, „Datenschutz“, «Privacy»; lists "a, b",
// in Chinese "a、b").

import { tr } from "./lookup";

/** A mark from the tables; before they are installed, the plain mark. */
function mark(key: string, plain: string): string {
  const t = tr(key);
  return t === key ? plain : t;
}

/** "label: value" (a value may be left out: "label:"). */
export function withColon(label: string, value?: string): string {
  const colon = mark("common.punct.colon", ": ");
  return value === undefined ? `${label}${colon.trimEnd()}` : `${label}${colon}${value}`;
}

/** A question: the text with the language's question mark. */
export function asQuestion(text: string): string {
  return `${text}${mark("common.punct.question", "?")}`;
}

/** The name of a document as the language quotes a title. */
export function asTitle(name: string): string {
  return `${mark("common.punct.title.open", "“")}${name}${mark("common.punct.title.close", "”")}`;
}

/** Texts listed in one line with the language's list mark ("a, b" in English, "a、b" in Chinese). */
export function asList(texts: readonly string[]): string {
  return texts.join(mark("common.punct.list", ", "));
}
