// Tests: a context over the running app's parts with some parts replaced, registered for the
// test; the shared test set-up registers the plain one before each test.

import { type LoadingImpl, ringHandle, setLoadingImpl } from "../../toolkit/loading_port";
import { Loading } from "../widgets/loading";
import { type AppContext, type LoadingPart, registerAppContext, withParts } from "./app_context";
import { makeAppContext } from "./make_app_context";

/** Registers (and returns) the app's context with `parts` in place of its own. */
export function testContext(parts: Partial<AppContext> = {}): AppContext {
  const ctx = withParts(makeAppContext(), parts);
  registerAppContext(ctx);
  return ctx;
}

/** A loading part that records what a controller shows: its rings, overlay toasts and native toasts. */
export interface RecordedLoading extends LoadingPart {
  /** Overlay toasts, in order. */
  readonly toasts: string[];
  /** Native toasts (now or delayed), in order. */
  readonly toasts2: string[];
  /** Rings shown and taken down. */
  readonly rings: { shown: number; dismissed: number };
}

export function recordingLoading(): RecordedLoading {
  const toasts: string[] = [];
  const toasts2: string[] = [];
  const rings = { shown: 0, dismissed: 0 };
  return {
    toasts,
    toasts2,
    rings,
    show: () => {
      rings.shown++;
      return ringHandle(() => {
        rings.dismissed++;
      });
    },
    toast: (t) => void toasts.push(t),
    toastByTime: (t) => void toasts.push(t),
    toast2: (t) => void toasts2.push(t),
    toast2Delay: (t) => void toasts2.push(t),
  };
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
