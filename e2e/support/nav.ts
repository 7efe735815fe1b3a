// Route checks that hold whether the opened page is built yet or still the
// placeholder: the navigator's own stack says which route is on top and with
// which argument.

import { expect, type Page } from "@playwright/test";
import type { Navigator } from "../../src/toolkit/navigator";
import type { DemoWindow } from "./hooks";

interface StackEntry {
  name: string;
  arguments: unknown;
}

export async function navStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() =>
    (window as unknown as DemoWindow).__nav.stack.map((r) => ({ name: r.name, arguments: r.arguments ?? null })),
  );
}

/** The names of the routes on the stack, bottom first. */
export async function routeNames(page: Page): Promise<string[]> {
  return (await navStack(page)).map((r) => r.name);
}

/** Waits until `name` is on top; returns its argument. */
export async function expectTopRoute(page: Page, name: string): Promise<unknown> {
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe(name);
  return (await navStack(page)).at(-1)?.arguments;
}

/** The top route's argument as JSON text, for `toContain` checks. */
export async function topArgumentText(page: Page): Promise<string> {
  return JSON.stringify((await navStack(page)).at(-1)?.arguments ?? null);
}

/** Closes the top page, as the phone's back would. */
export async function navBack(page: Page): Promise<void> {
  const depth = (await navStack(page)).length;
  await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
  await expect.poll(async () => (await navStack(page)).length).toBeLessThan(depth);
}

/** The navigator's calls a road makes by name. */
type NavCall = "toNamed" | "offNamed" | "offAllNamed" | "untilNamed" | "back";

/**
 * Makes one of the navigator's calls in the page. It does not wait for the
 * route's result, which comes only when the route closes.
 */
export async function navCall<M extends NavCall>(
  page: Page,
  method: M,
  ...args: Parameters<Navigator[M]>
): Promise<void> {
  await page.evaluate(
    ([m, a]) => {
      const nav = (window as unknown as DemoWindow).__nav;
      void (nav[m] as (...x: unknown[]) => unknown).apply(nav, a);
    },
    [method, args] as [M, unknown[]],
  );
}
