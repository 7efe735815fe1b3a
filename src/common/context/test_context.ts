// Tests: a context over the running app's parts with some parts replaced, registered for the
// test; the shared test set-up registers the plain one before each test.

import { type LoadingImpl, setLoadingImpl } from "../../toolkit/loading_port";
import { Loading } from "../widgets/loading";
import { type AppContext, appContext, registerAppContext, withParts } from "./app_context";
import { makeAppContext } from "./make_app_context";

/**
 * Registers (and returns) the app's context with `parts` in place of its own. The run's saved state
 * stays: the store and the developer switches are the registered context's (a test that starts the
 * app again over the same saved data registers `makeAppContext()`).
 */
export function testContext(parts: Partial<AppContext> = {}): AppContext {
  const { storage, superMode } = appContext();
  const ctx = withParts(makeAppContext(), { storage, superMode, ...parts });
  registerAppContext(ctx);
  return ctx;
}

/**
 * Sends the rings and native toasts of every layer to `impl`: the controllers' (through a
 * registered context) and those of the code below them (through the loading port). The overlay's
 * own toasts stay the overlay's.
 */
export function recordLoading(impl: LoadingImpl): void {
  setLoadingImpl(impl);
  testContext({
    loading: { ...impl, toast: (t) => Loading.toast(t), toastByTime: (t, ms) => Loading.toastByTime(t, ms) },
  });
}

/** Registers the context now registered with `parts` in place of its own (a test's earlier parts stay). */
export function addParts(parts: Partial<AppContext>): AppContext {
  const ctx = withParts(appContext(), parts);
  registerAppContext(ctx);
  return ctx;
}
