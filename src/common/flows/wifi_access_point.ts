// The devices' own access points: told by the prefix of their names; joined,
// and the app's traffic forced over them, only for as long as a route of the
// provisioning flow holds them.

import { platform } from "../../platform/index";
import type { RouteInfo } from "../../toolkit/route_context";
import { RouteHold } from "../../toolkit/route_hold";

/** Whether a network is a device's access point (names beginning with KDU or REZ, case-sensitive). */
export const isDeviceAccessPoint = (name: string): boolean => name.startsWith("KDU") || name.startsWith("REZ");

/**
 * Joins the access point `name` for the route `owner`: the phone leaves it again when that route
 * leaves the stack (unless it hands the join on to the step that replaces it). True when joined
 * and the route is still there.
 */
export async function joinAccessPoint(name: string, password: string, owner: RouteInfo | null): Promise<boolean> {
  const wifi = platform.wifi;
  const leave = () => wifi.leave(name);
  const hold = RouteHold.take(`Wi-Fi join ${name}`, leave, owner);
  let joined = false;
  try {
    joined = await wifi.joinOnce(name, password);
  } finally {
    if (!joined) hold.release();
    // The route left while the join was under way: nothing holds the network any more.
    else if (hold.released) void leave().catch(() => {});
  }
  return joined && !hold.released;
}

/** Forces the app's traffic over the Wi-Fi for the route `owner`, until that route leaves or the hold is released. */
export function forceWifiTraffic(owner: RouteInfo | null): RouteHold {
  const wifi = platform.wifi;
  void wifi.forceWifiUsage(true).catch(() => false);
  return RouteHold.take("Wi-Fi traffic forced", () => wifi.forceWifiUsage(false), owner);
}
