// Lets a view rebuild when the language or the tables change.

import { useSyncExternalStore } from "react";
import { translationStore } from "./translation_store";

const subscribe = (cb: () => void) => translationStore.subscribe(cb);
const version = () => translationStore.version;

/** Subscribes the calling component to language and table changes; returns the store's version. */
export function useTranslationsVersion(): number {
  return useSyncExternalStore(subscribe, version, version);
}
