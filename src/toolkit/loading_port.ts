// What non-UI code needs of the loading overlay and toasts. The UI kit installs
// the real implementation at start; tests can install a recorder.

/**
 * One shown loading ring, held by whoever showed it. Only this handle takes its ring down; the
 * overlay shows a ring while any handle is open. Every dismiss after the first does nothing.
 */
export interface RingHandle {
  /** Whether this ring is still up (no dismiss has ended it yet). */
  readonly open: boolean;
  /** Ends this ring 200 ms later (a toast shown meanwhile keeps its own time). */
  dismiss(): Promise<void>;
  /** Ends this ring two seconds later. */
  dismissByTime(): Promise<void>;
  /** Ends this ring at once. */
  dismissNow(): void;
}

/** A handle that runs `end` once, at its first dismiss, with no delay (for implementations without an overlay). */
export function ringHandle(end: () => void): RingHandle {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    end();
  };
  return {
    get open() {
      return open;
    },
    dismiss: async () => close(),
    dismissByTime: async () => close(),
    dismissNow: close,
  };
}

export interface LoadingImpl {
  show(text?: string): RingHandle;
  toast2(text: string): void;
  toast2Delay(text: string): void;
}

let impl: LoadingImpl = { show: () => ringHandle(() => {}), toast2() {}, toast2Delay() {} };

export function setLoadingImpl(i: LoadingImpl): void {
  impl = i;
}

export const LoadingPort = {
  /** Shows a ring; the handle it returns is the only way to take that ring down. */
  show: (text?: string): RingHandle => impl.show(text),
  toast2: (text: string) => impl.toast2(text),
  toast2Delay: (text: string) => impl.toast2Delay(text),
};
