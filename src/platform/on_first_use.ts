// Code loaded with its first use: asks made while it loads share the one load, and a failed load is
// tried again on the next use. A plugin's package registers its plugin when it loads: the ports
// import theirs this way, so that a start registers none it does not call.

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
