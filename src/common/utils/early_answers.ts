// Answers asked for before the page that shows them is built: the start sends a
// page's first requests while the page's view is still being made, and the page
// takes each answer once instead of asking again. What nobody takes is dropped.

const pending = new Map<string, Promise<unknown>>();

export const EarlyAnswers = {
  /** Sends `load` now under `key`, unless one is out already. */
  start<T>(key: string, load: () => Promise<T>): void {
    if (pending.has(key)) return;
    const sent = load();
    // The taker reads a failure; one nobody takes is not an unhandled rejection.
    sent.catch(() => {});
    pending.set(key, sent);
  },

  /** The answer sent under `key`, once; null when none was sent or it was taken. */
  take<T>(key: string): Promise<T> | null {
    const p = pending.get(key) as Promise<T> | undefined;
    pending.delete(key);
    return p ?? null;
  },

  /** Settles when every answer sent so far has come (or failed), or after `capMs` at the latest. */
  settled(capMs: number): Promise<void> {
    const all = Promise.allSettled([...pending.values()]).then(() => {});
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
