// What the plant dashboards (the owner's home, the installer's overview) ask of
// the platform: the screen's width, the clock and the phone's UTC offset.
// Tests replace parts of it.

import { phoneStandardOffset, type UtcOffset } from "./plant_time";

export const ownerHomeDeps = {
  screenWidth: (): number => (typeof window === "undefined" ? 390 : window.innerWidth || 390),
  now: (): number => Date.now(),
  phoneOffset: (): UtcOffset | null => phoneStandardOffset(),
};
