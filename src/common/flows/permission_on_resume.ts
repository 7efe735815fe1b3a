// A page that needs a permission asks again when the user comes back to the
// app (from the system settings, where the permission may have been given):
// a pause marks the page, the next resume asks once.

import { Log } from "../services/log";
import type { AppLifecycleState } from "../widgets/app_lifecycle";

export function askAgainOnResume(
  state: AppLifecycleState,
  page: { shouldRequestPermission: boolean },
  ask: () => void,
): void {
  Log.d(`===>AppLifecycleState.${state}`);
  if (state === "paused") page.shouldRequestPermission = true;
  if (state === "resumed") {
    Log.d(`===>AppLifecycleState.resumed shouldRequestPermission = ${page.shouldRequestPermission}`);
    if (page.shouldRequestPermission) {
      page.shouldRequestPermission = false;
      ask();
    }
  }
}
