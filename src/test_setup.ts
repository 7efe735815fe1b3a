// Runs before every test file. After each test: views rendered through Testing Library are
// unmounted, then the controllers the test started by hand (`startForTest`) and every
// controller and service the registry holds are closed (their `onClose` runs), so a test that
// fails half-way leaves no timer or listener running into the next.

import { afterEach } from "vitest";
import { Get } from "./toolkit/registry";
import { closeStartedForTests } from "./toolkit/test_started";

// Hooks after a test run newest first: the views go before the controllers they read.
afterEach(() => {
  closeStartedForTests();
  Get.resetForTests();
});

if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  // React's act() checks this flag; Testing Library sets it only where the test hooks are globals.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  afterEach(() => cleanup());
}
