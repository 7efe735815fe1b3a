// Shared set-up of the Wi-Fi hand-over steps' controller tests: a fresh
// registry and simulated platform, the navigator with the steps' routes and
// the steps opened so far, and a way to let the simulated calls answer.

import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";

/** Lets what a controller started settle: the simulated platform answers in promises. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Starts afresh with `routes` on the navigator and `opened` pushed in order (the hand-over's
 * first page first); returns the simulated Wi-Fi.
 */
export function startHandOver(routes: string[], opened: string[]): SimWifi {
  Get.resetForTests();
  resetSimulatedPlatform();
  Nav.setup({ routes: routes.map((name) => ({ name, page: () => null })) });
  for (const name of opened) void Nav.toNamed(name);
  return platform.wifi as SimWifi;
}
