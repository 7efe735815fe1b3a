// The context registered now, in a module that imports nothing: the module-level facades of the
// store, the developer's switches, the theme and the text tables read their part of it here, which
// an import of the context's module (that names the services' types) would turn into an import circle.

let current: unknown = null;

/** Makes `ctx` the registered context (see `registerAppContext`). */
export function setRegisteredContext(ctx: unknown): void {
  current = ctx;
}

/** The registered context, untyped (see `appContext`). */
export function registeredContext(): unknown {
  if (current === null) throw new Error("the application context is not registered yet");
  return current;
}

/** The registered context, untyped; null before the start has registered one. */
export function registeredContextOrNull(): unknown {
  return current;
}
