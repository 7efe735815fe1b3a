// Runs before every test file. Before each test the app's context is registered. After each test: views rendered through Testing Library are
// unmounted, then the controllers the test started by hand (`startForTest`) and every
// controller and service the registry holds are closed (their `onClose` runs), so a test that
// fails half-way leaves no timer or listener running into the next.

import { afterEach, beforeEach } from "vitest";
import { registerAppContext } from "./common/context/app_context";
import { Get } from "./toolkit/registry";
import { closeStartedForTests } from "./toolkit/test_started";

// Every test starts with the app's own context; a test that needs other parts registers its own.
// Loaded here, not at the top: a test file's module mocks then apply to the parts it holds.
beforeEach(async () => {
  const { makeAppContext } = await import("./common/context/make_app_context");
  registerAppContext(makeAppContext());
});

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
