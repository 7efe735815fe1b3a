// @vitest-environment happy-dom
import { act, fireEvent, type RenderResult, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../toolkit/navigator";
import { EnergyFlowLink, EnergyFlowNode } from "../../models/brenvik/plant/energy_flow_model";
import { KitLocale } from "../../rules/kit_locale";
import { keyFlow } from "../../rules/plant/flow_data_util";
import { TowerEnergyValueWidget } from "../plant_tower/tower_energy_value_widget";
import { heatPumpMode, statisticPowerArguments } from "./energy_labels";
import { EnergyValueWidget } from "./energy_value_widget";
import { HouseImageWidget, TowerHouseImageWidget } from "./scene_pictures";
import { SocWrap } from "./soc_text";
import { StatisticMoreElectricController } from "./statistic_more_electric_controller";

/**
 * Builds a keyed flow from plain objects. Each one passes through JSON text and fromJson, so a
 * test names only the fields it cares about and the model deals with the absent ones.
 */
const flow = (nodes: Record<string, unknown>[], links: Record<string, unknown>[] = []) =>
  keyFlow({
    nodes: nodes.map((n) => EnergyFlowNode.fromJson(JSON.stringify(n))),
    links: links.map((l) => EnergyFlowLink.fromJson(JSON.stringify(l))),
  });

/**
 * The order matters: the first four entries are the house without charger or heat pump, and a test
 * below slices them off. The heat pump's value is a mode, not a power, so it has no unit.
 */
const houseNodes = [
  { key: "pv", value: 6.42, unit: "kW", points: [{ key: "pv_power", desc: "PV power" }] },
  { key: "grid", value: 1.5, unit: "kW" },
  { key: "battery", value: 2.1, unit: "kW", soc: 80, isBatteryStandby: false, points: [{ key: "b", desc: "B" }] },
  { key: "electricalLoad", value: 0.86, unit: "kW" },
  { key: "ev", value: 7.4, unit: "kW", points: [{ key: "ev_power", desc: "EV" }] },
  { key: "heatPump", value: 3.9 },
];

beforeEach(() => {
  // Fake time has to be in place before a test renders, or the labels' waits would run on the real
  // clock and the millisecond checks would mean nothing.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The locale source is set by a plain call, not a spy, so restoring mocks does not undo it;
  // without this the German test would leak its decimal comma into later ones.
  KitLocale.setSource(() => "en-us");
});

/** The labels shown at each of the given times (ms after the first build). */
async function shownAt(view: RenderResult, times: number[]): Promise<string[][]> {
  const out: string[][] = [];
  let now = 0;
  for (const t of times) {
    await act(async () => {
      // The times count from the first build and must ascend, since the clock moves only by the
      // difference: 699, 700, 930 advances by 699, 1 and 230 ms. Running inside act lets the state
      // changes reach the DOM before it is read.
      await vi.advanceTimersByTimeAsync(t - now);
    });
    now = t;
    // Shown labels accumulate, so each entry lists every label visible by then, with "label-load"
    // shortened to "load".
    out.push(
      [...view.container.querySelectorAll("[data-shown=true]")].map((e) =>
        (e.getAttribute("data-testid") ?? "").replace("label-", ""),
      ),
    );
  }
  return out;
}

describe("staggered labels", () => {
  it("house: load at 700 ms, then every 230 ms, heat pump before grid", async () => {
    const f = flow(houseNodes);
    const v = render(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging plantId={1} hasHeatPump />);
    // Six labels take 700 + 5 × 230 = 1850 ms. The reading at 699 proves that the first one does
    // not come early, and each later reading falls exactly on a step.
    const seen = await shownAt(v, [699, 700, 930, 1160, 1390, 1620, 1850]);
    expect(seen.map((s) => s.length)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(seen[1]).toEqual(["load"]);
    expect(seen[3]).toContain("heat-pump");
    expect(seen[4]).toContain("grid");
    expect(seen[5]).toContain("battery");
  });

  it("house without heat pump: grid 230 ms earlier, no heat-pump label", async () => {
    // Dropping the charger and heat pump nodes leaves no heat pump step, so grid moves from 1390
    // to 1160 ms and battery from 1620 to 1390 ms.
    const f = flow(houseNodes.slice(0, 4));
    const v = render(
      <EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging={false} plantId={1} hasHeatPump={false} />,
    );
    const seen = await shownAt(v, [1160, 1390]);
    expect(seen[0]).toContain("grid");
    expect(seen[1]).toContain("battery");
    expect(screen.queryByTestId("label-heat-pump")).toBeNull();
  });

  it("tower: the grid label comes last, at 2080 ms", async () => {
    const f = flow([...houseNodes, { key: "powerTower" }, { key: "chargePoint" }]);
    const v = render(
      <TowerEnergyValueWidget flowNodeMap={f.flowNodeMap} plantId={1} hasPowerTower isEvCharging hasHeatPump />,
    );
    // Seven labels put the last at 700 + 6 × 230 = 2080 ms; one millisecond earlier the other six
    // are already there.
    const seen = await shownAt(v, [2079, 2080]);
    expect(seen[0]).not.toContain("grid");
    expect(seen[0]).toHaveLength(6);
    expect(seen[1]).toContain("grid");
  });

  it("a view closed 500 ms after its first build leaves no wait behind", async () => {
    const f = flow(houseNodes);
    const v = render(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging plantId={1} hasHeatPump />);
    // 500 ms is before the first label at 700 ms, so a wait is certainly pending when the view
    // goes; unmounting has to clear it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    v.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a charger label once shown is there at once when the car charges again", async () => {
    const f = flow(houseNodes);
    const v = render(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging plantId={1} hasHeatPump={false} />);
    // 3000 ms is past the last label. The two rerenders that follow keep the same mounted view and
    // let no time pass, so the charger can only be shown if the view remembers that its turn has
    // come.
    await shownAt(v, [3000]);
    v.rerender(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging={false} plantId={1} hasHeatPump={false} />);
    v.rerender(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging plantId={1} hasHeatPump={false} />);
    expect(screen.getByRole("button", { name: /^charge\.name\.charger/ }).getAttribute("data-shown")).toBe("true");
  });
});

describe("label values and taps", () => {
  it("shows values as sent, a decimal comma in German, nothing for a missing value", () => {
    KitLocale.setSource(() => "de-de");
    // The grid node has no value at all, and its label must not print the word "null" in its
    // place.
    const f = flow([{ key: "pv", value: 1.5, unit: "kW" }, { key: "grid" }]);
    render(<EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging={false} plantId={1} hasHeatPump={false} />);
    expect(screen.getByTestId("label-pv").textContent).toContain("1,5kW");
    expect(screen.getByTestId("label-grid").textContent).not.toContain("null");
  });

  it("a battery on standby shows -- and ignores taps", async () => {
    const go = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const f = flow([{ key: "battery", value: 1, unit: "kW", soc: 57, isBatteryStandby: true }]);
    const v = render(
      <EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging={false} plantId={1} hasHeatPump={false} />,
    );
    // By 2000 ms the battery label has had its turn, at 1390 ms without a heat pump, so the
    // ignored tap is due to standby and not to a label still waiting.
    await shownAt(v, [2000]);
    const label = screen.getByTestId("label-battery");
    expect(label.textContent).toContain("--");
    expect(label.textContent).toContain("Stand by");
    expect(screen.queryByRole("button", { name: /^plant\.index\.battery/ })).toBeNull();
    fireEvent.click(label);
    expect(go).not.toHaveBeenCalled();
  });

  it("a charging battery shows the charge icon; a tap on the grid passes gridOut", async () => {
    const go = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    // The direction of a flowing link carries the meaning: inverter to battery is charging, and
    // grid to inverter is what makes gridOut true in the tap's arguments.
    const f = flow(houseNodes, [
      { from: "inverter", to: "battery", isFlow: true },
      { from: "grid", to: "inverter", isFlow: true },
    ]);
    const v = render(
      <EnergyValueWidget flowNodeMap={f.flowNodeMap} isEvCharging={false} plantId={-1} hasHeatPump={false} />,
    );
    await shownAt(v, [2000]);
    expect(screen.getAllByTestId("charge-icon")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: /^plant\.index\.grid/ }));
    // The value travels as a string and the points as JSON text, "[]" for a node that has none. A
    // plant id of -1 is passed on unchanged.
    expect(go).toHaveBeenCalledWith("/statistic_power", {
      arguments: { plantId: -1, dataType: "Grid", curValue: "1.5", gridOut: true, curUnit: "kW", points: "[]" },
    });
  });

  // The battery sends its state of charge, 80 with "%", rather than its 2.1 kW. The EV sends an
  // empty points list even though its node has one.
  it.each([
    ["PV", true, { curValue: "6.42", gridOut: false, curUnit: "kW", points: '[{"key":"pv_power","desc":"PV power"}]' }],
    ["Battery", true, { curValue: "80", curUnit: "%", points: '[{"key":"b","desc":"B"}]' }],
    ["EV", true, { curValue: "7.4", curUnit: "kW", points: "[]" }],
    ["Battery", false, { curValue: "80", points: '[{"key":"b","desc":"B"}]' }],
  ] as const)("power page arguments of %s (unit %s)", (type, withUnit, expected) => {
    const args = statisticPowerArguments(flow(houseNodes).flowNodeMap, 7, type, withUnit);
    expect(args).toMatchObject({ plantId: 7, dataType: type, ...expected });
    // toMatchObject overlooks extra keys, so the unit's absence needs its own check: without a
    // unit the key itself must be missing, not merely undefined.
    expect("curUnit" in args).toBe(withUnit);
  });

  it("the tower's power-tower label opens the power towers with the plant id", async () => {
    const go = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const f = flow([{ key: "powerTower" }]);
    const v = render(
      <TowerEnergyValueWidget
        flowNodeMap={f.flowNodeMap}
        plantId={-1}
        hasPowerTower
        isEvCharging={false}
        hasHeatPump={false}
      />,
    );
    await shownAt(v, [3000]);
    fireEvent.click(screen.getByRole("button", { name: /^DuvovUvori/ }));
    // This page takes the bare plant id as its arguments, unlike the power page, which gets an
    // object.
    expect(go).toHaveBeenCalledWith("/device_detail_power_tower", { arguments: -1 });
  });

  // Fractions are cut off, not rounded, so 3.9 is mode 3; a missing value falls back to mode 2.
  it.each([
    [1, 1],
    [3.9, 3],
    [4, 4],
    [7, 7],
    [null, 2],
  ])("heat-pump value %s is mode %s", (value, mode) => {
    expect(heatPumpMode(EnergyFlowNode.fromJson({ key: "heatPump", value }))).toBe(mode);
  });
});

describe("battery gauge", () => {
  // A full bar is 11 units wide, so 57.5% gives 57.5 × 0.11 = 6.325. Standby replaces both text
  // and width, with a fixed 2 units whatever the charge, but a missing charge wins over standby
  // and still reads "--%".
  it.each([
    [null, true, "--%", 0, 0xff5aa9ff],
    [0, false, "0%", 0, 0xff5aa9ff],
    [57, true, "Stand by", 2, 0xff3e9aff],
    [100, false, "100%", 11, 0xff5aa9ff],
    [57.5, false, "57.5%", 6.325, 0xff5aa9ff],
    // A SOC no battery can have: no number and no bar.
    [-5, false, "--%", 0, 0xff5aa9ff],
    [150, false, "--%", 0, 0xff5aa9ff],
    [1e308, false, "--%", 0, 0xff5aa9ff],
    [Number.NaN, false, "--%", 0, 0xff5aa9ff],
    [Number.POSITIVE_INFINITY, false, "--%", 0, 0xff5aa9ff],
  ])("SOC %s standby %s: %s, bar %s units", (soc, standby, text, width, color) => {
    expect(SocWrap.getSocShow(soc, standby)).toBe(text);
    expect(SocWrap.getSocWidthUnits(soc, standby)).toBeCloseTo(width);
    expect(SocWrap.pillColor(soc, standby)).toBe(color);
  });
});

describe("scene pictures", () => {
  // Lists the picture layers in document order, so the comparisons below check their order as well
  // as their presence.
  const layers = (v: RenderResult) =>
    [...v.container.querySelectorAll("[data-layer]")].map((e) => e.getAttribute("data-layer"));
  it("house by night without devices: the base picture alone; a charging link shows the car", () => {
    // Device flags left out count as false, which leaves only the base picture.
    const v = render(<HouseImageWidget isDay={false} />);
    expect(layers(v)).toEqual(["p_house_dark.png"]);
    v.rerender(<HouseImageWidget isDay hasChargePoint isEvCharging hasHeatPump />);
    expect(layers(v)).toEqual(["p_house_light.png", "charger.png", "car.png", "heat_pump.png"]);
  });
  it("the apartment always shows the inverter", () => {
    const v = render(<TowerHouseImageWidget isDay={false} />);
    expect(layers(v)).toEqual(["apartment_night.png", "inverter_pic.png"]);
    v.rerender(<TowerHouseImageWidget isDay={false} hasPowerTower hasChargePoint isEvCharging hasHeatPump />);
    expect(layers(v)).toEqual([
      "apartment_night.png",
      "power_tower_pic.png",
      "inverter_pic.png",
      "charger_tower.png",
      "car_night_tower.png",
      "heat_pump_night_tower.png",
    ]);
  });
});

describe("statistics cards controller", () => {
  // The revenue page exists only for an owner. Asking to open on it as a non-owner therefore still
  // gives page 0, the only one there is.
  it.each([
    [true, true, 2, 1],
    [true, false, 2, 0],
    [false, true, 1, 0],
  ])("owner %s, revenue first %s: %i pages, opens on %i", (owner, revenueFirst, pages, start) => {
    const c = new StatisticMoreElectricController(owner);
    c.startPage(revenueFirst);
    expect([c.pageCount, c.currentIndex]).toEqual([pages, start]);
  });
  // A leftward swipe goes forward and a rightward one back, stopping at either end. 30 across is
  // too short to turn the page, and 60 across with 90 down is mostly vertical, so it belongs to
  // scrolling.
  it.each([
    // dx, dy, from, to
    [-120, 10, 0, 1],
    [120, 10, 1, 0],
    [-120, 10, 1, 1],
    [120, 10, 0, 0],
    [-30, 0, 0, 0],
    [-60, 90, 0, 0],
  ])("an owner's swipe of %i across and %i down turns page %i to %i", (dx, dy, from, to) => {
    const c = new StatisticMoreElectricController(true);
    // For an owner, revenue first opens page 1, which is how a row starts from the second page.
    c.startPage(from === 1);
    c.swipe(dx, dy);
    expect(c.currentIndex).toBe(to);
  });
  it("an installer's single page stays put on a swipe", () => {
    const c = new StatisticMoreElectricController(false);
    c.swipe(-200, 0);
    expect(c.currentIndex).toBe(0);
  });
  it("keeps the taller page's height and rebuilds only on a change", () => {
    const c = new StatisticMoreElectricController(true);
    const spy = vi.spyOn(c, "update");
    // The larger of the two heights counts: 120 and 90 give 120 and one update, and the swapped
    // pair gives 120 again, so no second update follows.
    c.calHeight(120, 90);
    c.calHeight(90, 120);
    expect(c.height).toBe(120);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
