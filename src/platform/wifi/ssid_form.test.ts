// One form of the current network's name on every platform: what Android, iOS
// or a script reports, the port gives without quotes; unknown is null.

import { describe, expect, it } from "vitest";
import { CapacitorWifi } from "./capacitor";
import type { WifiPort } from "./index";
import { SimWifi } from "./sim";
import { UnavailableWifi } from "./unavailable";

/**
 * Each row is a label, the reported name and the name expected. Surrounding quotes come off before
 * the unknown names are looked up, so '""' becomes empty and then null. Quotes inside a name stay,
 * since that name neither starts nor ends with one.
 */
const reported: [string, string, string | null][] = [
  ["a name", "Home", "Home"],
  ["a quoted name", '"Home"', "Home"],
  ["a quoted access point", '"KDU-7F21"', "KDU-7F21"],
  ["a name with quotes inside", 'My "best" Wi-Fi', 'My "best" Wi-Fi'],
  ["a name with spaces and accents", '"Café Home"', "Café Home"],
  ["nothing", "", null],
  ["an empty quoted name", '""', null],
  ["an unknown name", "<unknown ssid>", null],
  ["an unknown quoted name", '"<unknown ssid>"', null],
];

/**
 * Each entry builds a fresh port whose system reports exactly the given text.
 */
const platforms: [string, (ssid: string) => WifiPort][] = [
  [
    "the phone's plugin",
    (ssid) =>
      new CapacitorWifi(
        async () => ({
          connect: async () => {},
          disconnect: async () => {},
          getAvailableNetworks: async () => ({ networks: [] }),
          getSsid: async () => ({ ssid }),
        }),
        async () => true,
      ),
  ],
  [
    "the simulated Wi-Fi",
    (ssid) => {
      const w = new SimWifi();
      // Set directly, because see() would add quotes of its own and lose the row's form.
      w.ssid = ssid;
      return w;
    },
  ],
];

// Two platforms by nine reported names give 18 tests.
describe.each(platforms)("%s gives the current network's name in one form", (_p, make) => {
  it.each(reported)("%s", async (_what, ssid, expected) => {
    expect(await make(ssid).currentSsid()).toBe(expected);
  });
});

describe("the name of the network joined, on the simulated Wi-Fi", () => {
  it("is the joined access point's name as given to the join, then the network before it again", async () => {
    // The simulation stores Home in quotes, sets it aside on the join and restores it on leaving,
    // so both reads also pass through the quote removal.
    const w = new SimWifi({ current: "Home", results: [] });
    await w.joinOnce("KDU-7F21", "x");
    expect(await w.currentSsid()).toBe("KDU-7F21");
    await w.leave("KDU-7F21");
    expect(await w.currentSsid()).toBe("Home");
  });
});

describe("a browser", () => {
  it("knows no network", async () => {
    expect(await new UnavailableWifi().currentSsid()).toBeNull();
  });
});
