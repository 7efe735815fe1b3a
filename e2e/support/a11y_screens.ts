// A table of screens put under the accessibility checks: each is opened from a
// signed-in landing page, then axe runs with every default rule in the light
// and the dark theme and, once, the Tab walk must reach every tappable element.

import type { Page } from "@playwright/test";
import { checkScreen, type GivenColourPair } from "./a11y";
import { type Account, type Sim, test } from "./fixture";
import type { DemoWindow } from "./hooks";

type Theme = "light" | "dark";

/** The page each account's screens are opened from. */
const LANDING: Partial<Record<Account, string>> = {
  owner: "main-owner-page",
  installer: "plant-installer-list",
  manager: "plant-installer-list",
};

export interface Screen {
  name: string;
  account: Account;
  /** Opens the screen from the signed-in landing page (scripting the simulated platform where it needs to). */
  open: (page: Page, sim: Sim) => Promise<void>;
  /** What shows once the screen is filled in. */
  ready: string;
  given?: GivenColourPair[];
  /** Turns the hidden super mode on before signing in. */
  superMode?: boolean;
}

export async function toRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as DemoWindow).__nav.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
}

export const route =
  (name: string, args?: unknown) =>
  (page: Page): Promise<void> =>
    toRoute(page, name, args);

/** One test per screen and theme: axe in both, the Tab walk in the light theme. */
export function checkScreens(title: string, screens: Screen[]): void {
  test.describe(title, () => {
    test.beforeEach(async ({ cloud }) => {
      await cloud.reset();
    });

    for (const screen of screens) {
      for (const theme of ["light", "dark"] as Theme[]) {
        test(`${screen.name}, ${theme} theme: axe finds nothing${theme === "light" ? " and Tab reaches every control" : ""}`, async ({
          page,
          signIn,
          sim,
        }) => {
          await signIn(screen.account, { theme, superMode: screen.superMode, landing: LANDING[screen.account] });
          await checkScreen(page, {
            open: () => screen.open(page, sim),
            ready: page.getByTestId(screen.ready).first(),
            given: screen.given,
            tab: theme === "light",
          });
        });
      }
    }
  });
}
