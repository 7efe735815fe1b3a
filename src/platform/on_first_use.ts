// A plugin's package registers its plugin when it loads: the ports import theirs on first use, so
// that a start registers none it does not call. A failed load is tried again on the next use.

export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
}
