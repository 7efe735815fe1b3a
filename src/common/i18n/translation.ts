// The holder through which the root view hands the UI tables to the translation store.

import type { TranslationsMap } from "./types";

export class Translation {
  constructor(private readonly translationsMap: TranslationsMap) {}

  /** The tables this holder was created with (the same map, not a copy). */
  get keys(): TranslationsMap {
    return this.translationsMap;
  }
}
