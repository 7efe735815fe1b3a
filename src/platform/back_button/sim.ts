// Simulated back button: `press()` acts like the phone's key. Leaving the app
// is only counted.

import type { BackButtonPort } from "./index";

const handlers = new Set<() => void>();

export const simBackButton: BackButtonPort & { press(): void; exits: number } = {
  exits: 0,
  onBack(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  exitApp() {
    simBackButton.exits++;
  },
  press() {
    for (const h of [...handlers]) h();
  },
};
