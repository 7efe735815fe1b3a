// What a signed-in user's session leaves outside the key-value store (module
// state of the link helpers, caches in memory) is cleared at sign-out through
// this one reset. Each holder registers its own clearing when its module
// loads; every sign-out path ends in `UserService.logout`, which runs them.

const holders = new Map<string, () => void>();

/** Registers (or replaces) the clearing of one holder of session data. */
export function clearedAtSignOut(name: string, clear: () => void): void {
  holders.set(name, clear);
}

/** Clears every registered holder; one that fails does not stop the others. */
export function resetSession(onError: (name: string, e: unknown) => void = () => {}): void {
  for (const [name, clear] of holders) {
    try {
      clear();
    } catch (e) {
      onError(name, e);
    }
  }
}

/** The names of the registered holders (for tests and the log). */
export function sessionHolders(): string[] {
  return [...holders.keys()];
}
