// Shared set-up of the binding pages' controller tests: the spies on the cloud
// calls ended after each test, and a page opened with a code row that counts its
// countdown starts.

import { afterEach, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { type AccountHarness, setUpAccount } from "../test_support/account_pages";
import type { ContactBindController } from "./contact_bind_controller";

/** Ends the spies on the cloud calls (the real UserApi comes back) after each test of the file. */
export function restoreContactBindCallsAfterEach(): void {
  afterEach(() => vi.restoreAllMocks());
}

/** Opens the page of the given type; `started` counts the countdowns the code row was asked to start. */
export async function openContactPage<C extends ContactBindController>(
  Page: new (arg: unknown) => C,
  type: string,
  before: (h: AccountHarness) => Promise<void> = async () => {},
): Promise<{ c: C; h: AccountHarness; started: () => number }> {
  const h = await setUpAccount();
  await before(h);
  const c = Get.put(Page, new Page(type));
  let started = 0;
  c.codeButtonKey.current = { startCountdown: () => void started++, secondsLeft: 0 };
  return { c, h, started: () => started };
}
