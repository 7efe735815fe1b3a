// The owner's home tab knows which plant is current; the owner's Me tab shows
// the plant's tariff and winter-care entries only while there is one. The two
// tabs live in different features, so they meet here: the home reports, the Me
// tab reads (and listens while it exists).

import { clearedAtSignOut } from "../services/session_reset";

type Listener = (plantId: number) => void;

let current = -1;
let listener: Listener | null = null;

/** The home's report: the current plant's id, -1 when there is none. */
export function reportOwnerPlant(plantId: number): void {
  const changed = plantId !== current;
  current = plantId;
  if (changed) listener?.(plantId);
}

/** The current plant's id, -1 when there is none (or the home has not loaded yet). */
export function currentOwnerPlantId(): number {
  return current;
}

/** The Me tab installs itself while it exists (null to leave). */
export function setOwnerPlantListener(next: Listener | null): void {
  listener = next;
}

/** Removes `mine` when it is still the installed listener. */
export function clearOwnerPlantListener(mine: Listener): void {
  if (listener === mine) listener = null;
}

/** Back to the state before any report (at sign-out). */
function resetOwnerPlantLink(): void {
  current = -1;
  listener = null;
}

clearedAtSignOut("owner plant link", resetOwnerPlantLink);
