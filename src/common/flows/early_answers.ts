// Answers asked for before the page that shows them is built: the start sends a
// page's first requests while the page's view is still being made, and the page
// takes each answer once instead of asking again. What nobody takes is dropped,
// and a sign-out drops what the account's start sent.

import { clearedAtSignOut } from "../services/session_reset";

/** An early answer: already in (the taker applies it at once, in the same turn) or still to come. */
type EarlyAnswer<T> = { ready: true; value: T } | { ready: false; promise: Promise<T> };

type Entry = { promise: Promise<unknown>; value?: { v: unknown } };

const pending = new Map<string, Entry>();

export const EarlyAnswers = {
  /** Sends `load` now under `key`, unless one is out already. */
  start<T>(key: string, load: () => Promise<T>): void {
    if (pending.has(key)) return;
    const entry: Entry = { promise: load() };
    // The taker reads a failure; one nobody takes is not an unhandled rejection.
    entry.promise.then(
      (v) => {
        entry.value = { v };
      },
      () => {},
    );
    pending.set(key, entry);
  },

  /** The answer sent under `key`, once; null when none was sent or it was taken. */
  take<T>(key: string): EarlyAnswer<T> | null {
    const entry = pending.get(key);
    pending.delete(key);
    if (!entry) return null;
    if (entry.value) return { ready: true, value: entry.value.v as T };
    return { ready: false, promise: entry.promise as Promise<T> };
  },

  /** Settles when every answer sent so far has come (or failed), or after `capMs` at the latest. */
  settled(capMs: number): Promise<void> {
    const all = Promise.allSettled([...pending.values()].map((e) => e.promise)).then(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((r) => {
      timer = setTimeout(r, capMs);
    });
    return Promise.race([all, cap]).finally(() => clearTimeout(timer));
  },

  /** Drops every answer nobody took. */
  clear(): void {
    pending.clear();
  },
};

clearedAtSignOut("early answers", () => EarlyAnswers.clear());
