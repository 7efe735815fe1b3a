// Runs before every test file: views rendered through Testing Library are unmounted after each test.

import { afterEach } from "vitest";

if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  // React's act() checks this flag; Testing Library sets it only where the test hooks are globals.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  afterEach(() => cleanup());
}
