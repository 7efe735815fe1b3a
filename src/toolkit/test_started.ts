// Test helper: controllers and services a test starts by hand, outside the registry. Each is
// closed after its test (the shared test setup calls `closeStartedForTests`) unless the test
// closed it itself, so an assertion that fails half-way leaves no timer or listener running.

interface Startable {
  onInit(): void;
  onClose?(): void;
  readonly isClosed?: boolean;
  markClosed?(): void;
}

const started: { closed(): boolean; close(): void }[] = [];

/**
 * Runs `c.onInit()` and has `c` closed after the test. A test that closes it itself (`c.onClose()`)
 * closes it as the registry does: its `onClose`, then the mark that ends its updates and delayed steps.
 */
export function startForTest<T extends Startable>(c: T): T {
  let closedHere = false;
  const onClose = c.onClose;
  if (onClose)
    c.onClose = function (this: T) {
      closedHere = true;
      try {
        onClose.call(this);
      } finally {
        c.markClosed?.();
      }
    };
  started.push({
    closed: () => closedHere || c.isClosed === true,
    close: () => {
      try {
        c.onClose?.();
      } finally {
        c.markClosed?.();
      }
    },
  });
  c.onInit();
  return c;
}

/** Closes, newest first, what tests started and did not close themselves. */
export function closeStartedForTests(): void {
  for (const s of started.splice(0).reverse()) {
    if (s.closed()) continue;
    try {
      s.close();
    } catch {
      // A half-built controller may fail to close; the next test starts clean all the same.
    }
  }
}
