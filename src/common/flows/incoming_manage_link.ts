// The owner's device tab learns, with every device fetch, whether the current
// plant has a power tower; the owner's Me tab shows "Revenue management" only
// then. The two tabs live in different features, so they meet here: the device
// tab reports, the Me tab listens (and reads the last report when it opens).

import { clearedAtSignOut } from "../services/session_reset";

type Listener = (hasPowertower: boolean) => void;

let last: boolean | null = null;
let listener: Listener | null = null;

/** The device tab's report after a fetch. */
export function reportHasPowertower(hasPowertower: boolean): void {
  last = hasPowertower;
  listener?.(hasPowertower);
}

/** The last report, or null before the first fetch. */
export function lastHasPowertower(): boolean | null {
  return last;
}

/** The Me tab installs itself while it exists (null to leave); returns nothing. */
export function setIncomingManageListener(next: Listener | null): void {
  listener = next;
}

/** Back to the state before any report: the plant's tower belongs to the account that signed in. */
function resetIncomingManageLink(): void {
  last = null;
  listener = null;
}

clearedAtSignOut("incoming manage link", resetIncomingManageLink);

/** Removes `mine` when it is still the installed listener (a newer Me tab may have taken its place). */
export function clearIncomingManageListener(mine: Listener): void {
  if (listener === mine) listener = null;
}
