/*
 * Pins the plain functions behind the detail pages with tables of input and expected text. Storage
 * cases build a real protobuf device through one helper, so a row names just the figures it is
 * about. The other cases pass bare numbers, strings or lists. The last suite switches the number
 * locale, which is shared state, and puts it back afterwards, as the earlier suites expect a
 * decimal point.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, describe, expect, it } from "vitest";
import { type Device, DeviceSchema, Wallbox_Status } from "../../common/api/proto/dm/device/v1/types_pb";
import { KitLocale } from "../../common/rules/kit_locale";
import {
  chunk,
  currencyUnit,
  memberLabel,
  navBarOpacity,
  oneDecimal,
  oneDecimalOrZero,
  pageLabel,
  powerTowerTitle,
  shortestDecimal,
  shortestOrZero,
  socUnit,
  tarnovellMainPic,
  tarnovellPowerText,
  tarnovellSocText,
  wallboxStatusKey,
} from "./device_detail_values";

/**
 * Unnamed figures fall back to an online system at rest with one pack and no group. A row that
 * sets one field therefore tests that field alone. The parallel count is turned into a BigInt
 * because the message field holds one.
 */
function inverter(o: {
  online?: boolean;
  power?: number;
  soc?: number;
  standBy?: boolean;
  packs?: number;
  parallel?: number;
}): Device {
  return create(DeviceSchema, {
    sn: "TV1",
    online: o.online ?? true,
    profile: {
      case: "inverter",
      value: {
        power: { value: o.power ?? 0, unit: "kW" },
        soc: o.soc ?? 0,
        standBy: o.standBy ?? false,
        pack: { cap: 10, num: o.packs ?? 1, unit: "kWh" },
        parallel: { num: BigInt(o.parallel ?? 1) },
      },
    },
  });
}

describe("navigation bar fade", () => {
  // Half of the 150 pixel distance gives 75 / 150 = 0.5. The -20 row stands for a page pulled
  // above its top, which must not give a negative opacity.
  it.each([
    [-20, 0],
    [0, 0],
    [75, 0.5],
    [150, 1],
    [900, 1],
  ])("%d pixels scrolled give %d", (px, want) => expect(navBarOpacity(px)).toBe(want));
});

describe("power texts", () => {
  // The two formatters part on fractions: 12.345 is cut to one decimal for a charge point but kept
  // whole for a switch. Zero and below give a bare "0", whereas a positive whole number keeps its
  // ".0". NaN gives the no-value mark.
  it.each([
    [0, "0", "0"],
    [-3, "0", "0"],
    [11, "11.0", "11.0"],
    [12.345, "12.3", "12.345"],
    [0.25, "0.3", "0.25"],
    [15, "15.0", "15.0"],
    [Number.NaN, "--", "--"],
  ])("%d: charge point %s, switch %s", (v, cp, sw) => {
    expect(oneDecimalOrZero(v)).toBe(cp);
    expect(shortestOrZero(v)).toBe(sw);
  });

  // The sign is dropped, as the direction is told elsewhere. The last row shows that offline wins
  // over a power that is still present.
  it.each([
    [{ power: -1.5 }, "1.5"],
    [{ power: 2 }, "2.0"],
    [{ power: 0 }, "0"],
    [{ power: 3.2, online: false }, "-"],
  ])("storage %o shows %s", (o, want) => expect(tarnovellPowerText(inverter(o))).toBe(want));
});

describe("state of charge", () => {
  // 87.9 must read "87", since the figure is cut and not rounded. Standby wins over the 55, and
  // its text, not being a whole number, takes no percent sign.
  it.each([
    [{ soc: 87.9 }, "87", "%"],
    [{ soc: 100 }, "100", "%"],
    [{ soc: 0 }, "0", "%"],
    [{ soc: 55, standBy: true }, "Standby", ""],
  ])("%o reads %s with unit %s", (o, text, unit) => {
    const t = tarnovellSocText(inverter(o));
    expect(t).toBe(text);
    expect(socUnit(t)).toBe(unit);
  });
});

describe("storage pictures", () => {
  // The group is tested before the pack count, so one pack in a group of two gives the group
  // picture. A parallel count of 0 is no group, and the three packs decide. No device at all gives
  // the large picture.
  it.each([
    [undefined, "large"],
    [{ packs: 1 }, "small"],
    [{ packs: 2 }, "small"],
    [{ packs: 3 }, "middle"],
    [{ packs: 4 }, "large"],
    [{ packs: 9 }, "large"],
    [{ packs: 1, parallel: 2 }, "group"],
    [{ packs: 3, parallel: 6 }, "group"],
    [{ packs: 3, parallel: 0 }, "middle"],
  ])("%o gives the %s picture", (o, want) =>
    expect(tarnovellMainPic(o ? inverter(o) : undefined)).toBe(`assets/images/product_tarnovell_${want}.png`),
  );
});

describe("charge point status", () => {
  // The cast 42 plays a status this enum does not know; like the unspecified one it falls to the
  // default and reads as faulted.
  it.each([
    [Wallbox_Status.AVAILABLE, "charge.status.available"],
    [Wallbox_Status.CHARGING, "charge.status.charging"],
    [Wallbox_Status.FINISHING, "charge.status.finishing"],
    [Wallbox_Status.SUSPENDED_EV, "charge.status.finishing"],
    [Wallbox_Status.SUSPENDED_EVSE, "charge.status.suspended.evse"],
    [Wallbox_Status.UNSPECIFIED, "charge.status.faulted"],
    [42 as Wallbox_Status, "charge.status.faulted"],
  ])("%d is %s", (s, key) => expect(wallboxStatusKey(s)).toBe(key));
});

describe("tower and group paging", () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [0, [], [""]],
    [4, [4], ["4/4"]],
    [5, [4, 1], ["4/5", "5/5"]],
    [6, [4, 2], ["4/6", "6/6"]],
    [9, [4, 4, 1], ["4/9", "8/9", "9/9"]],
  ])("%d items give pages %o labelled %o", (n, sizes, labels) => {
    // Comparing the flattened pages with the input proves that no item is lost, repeated or moved,
    // which the sizes alone would not show.
    const pages = chunk(items(n), 4);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items(n));
    // With no items there are no pages, so page 0 is asked for all the same and must give an empty
    // label. For nine items the second page reads 1 * 4 + 4 = 8, hence "8/9".
    expect((sizes.length ? sizes : [0]).map((_, i) => pageLabel(pages, i, 4))).toEqual(labels);
  });

  // "abc" has exactly three characters and stays whole; cutting starts at four. The serial steps
  // in just for an empty name, and uncut.
  it.each([
    ["Storage 012", "TV1", "012"],
    ["A1", "TV1", "A1"],
    ["abc", "TV1", "abc"],
    ["", "BV1N10K24000106", "BV1N10K24000106"],
  ])("member %s (%s) is labelled %s", (name, sn, want) => expect(memberLabel(name, sn)).toBe(want));

  it.each([
    [0, "My DuvovUvori"],
    [1, "My DuvovUvori"],
    [2, "My DuvovUvoris"],
  ])("%d towers: %s", (n, want) => expect(powerTowerTitle(n)).toBe(want));

  it.each([
    ["EUR", "€"],
    ["CHF", "CHF"],
    ["", ""],
  ])("currency %s shows %s", (u, want) => expect(currencyUnit(u)).toBe(want));
});

describe("figures of the device pages follow the shown-number rules", () => {
  // The locale source outlives a test, so it is set back to English for whatever runs later in the
  // same module state.
  afterAll(() => KitLocale.setSource(() => "en-us"));
  // Each text is a function, so that the number is formatted after the locale has been set and not
  // while the table is built.
  it.each([
    // what, text in English, text in German
    ["a storage power beyond any plant's", () => shortestDecimal(1e308), "--"],
    ["a charge-point power beyond any plant's", () => oneDecimalOrZero(1e308), "--"],
    ["a tower figure beyond any plant's", () => oneDecimal(1e308), "--"],
    ["a whole power", () => shortestDecimal(2), "2.0"],
    ["a power with float noise", () => shortestDecimal(2.1599999999999997), "2.16"],
    ["a charge-point power", () => oneDecimalOrZero(7.25), "7.3"],
  ])("%s reads %s", (_what, text, shown) => {
    KitLocale.setSource(() => "en-us");
    expect(text()).toBe(shown);
    KitLocale.setSource(() => "de-de");
    // German differs by its decimal comma alone here, so "2.16" must become "2,16"; "--" has no
    // point and stays the same.
    expect(text()).toBe(shown.replace(".", ","));
  });
});
