// Lets a view rebuild when the language or the tables change.

import { useSyncExternalStore } from "react";
import { textTables } from "./text_tables";

const subscribe = (cb: () => void) => textTables().store.subscribe(cb);
const version = () => textTables().store.version;

/** Subscribes the calling component to language and table changes; returns the store's version. */
export function useTranslationsVersion(): number {
  return useSyncExternalStore(subscribe, version, version);
}
