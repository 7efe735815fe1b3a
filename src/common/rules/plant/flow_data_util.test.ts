/*
 * Checks that lists of nodes and links become maps under the right keys, and that keying a link
 * also writes the battery and grid flags into the nodes. Nodes are keyed first, because the link
 * step looks up the battery and grid nodes in that map and changes them in place. The last cases
 * cover the flags derived from a whole answer, the sign of a power text and the presence of
 * coordinates.
 */
import { describe, expect, it } from "vitest";
import { EnergyFlowLink, EnergyFlowNode } from "../../models/brenvik/plant/energy_flow_model";
import { EnergyFlowType, FlowDataUtil, keyFlow, PlantUtil } from "./flow_data_util";

const node = (key: string | null, extra: Record<string, unknown> = {}) => EnergyFlowNode.fromJson({ key, ...extra });
/**
 * The default covers only a left-out `isFlow`; an explicit null stays null, which the charging
 * table relies on.
 */
const link = (from: string | null, to: string | null, isFlow: boolean | null = true) =>
  EnergyFlowLink.fromJson({ from, to, isFlow });

describe("node keying", () => {
  it.each([
    ["battery", "battery"],
    ["grid", "grid"],
    ["pv", "pv"],
    ["electricalLoad", "load"],
    ["powerTower", "power_tower"],
    ["chargePoint", "charge_point"],
    ["ev", "ev"],
    ["heatPump", "heat_pump"],
  ])("%s is found under %s", (server, app) => {
    const n = node(server);
    const map = new FlowDataUtil().updateFlowNodeList([n]);
    expect([...map.keys()]).toEqual([app]);
    // The map must hold the very object it was given, so that flags written through the map show
    // on the answer's node.
    expect(map.get(app)).toBe(n);
  });

  // `load` and `heat_pump` are keys of the result, not of the answer, so they are unknown here. A
  // null key is looked up as an empty string. `toString` is inherited by plain objects: a bare
  // lookup would find a function, and the own-property test keeps it out.
  it.each(["load", "heat_pump", "PV", "", null, "toString"])("drops the unknown key %s", (key) => {
    expect(new FlowDataUtil().updateFlowNodeList([node(key)]).size).toBe(0);
  });

  it("keeps the later node of a repeated key, in the first position", () => {
    const a = node("pv", { value: 1 });
    const b = node("grid");
    const c = node("pv", { value: 2 });
    const map = new FlowDataUtil().updateFlowNodeList([a, b, c]);
    // Setting a key that a `Map` already has replaces the value but not its place, so `pv` stays
    // ahead of `grid`.
    expect([...map.keys()]).toEqual(["pv", "grid"]);
    expect(map.get("pv")).toBe(c);
  });
});

describe("link keying", () => {
  // from, to, key (null = dropped)
  it.each([
    ["battery", "inverter", "battery"],
    ["inverter", "battery", "battery"],
    ["grid", "inverter", "grid"],
    ["inverter", "grid", "grid"],
    ["pv", "inverter", "pv"],
    ["inverter", "electricalLoad", "electricalLoad"],
    ["grid", "powerTower", "grid"],
    ["powerTower", "grid", "grid"],
    ["powerTower", "electricalLoad", "electricalLoad"],
    ["inverter", "powerTower", "powerTower"],
    ["chargePoint", "ev", "chargePoint"],
    ["inverter", "heatPump", "heatPump"],
    ["inverter", "pv", null],
    ["electricalLoad", "inverter", null],
    ["powerTower", "inverter", null],
    ["ev", "chargePoint", null],
    ["heatPump", "inverter", null],
    [null, "inverter", null],
    ["pv", null, null],
  ])("%s -> %s is keyed %s", (from, to, key) => {
    const l = link(from, to);
    // With an empty node map the battery and grid rules find no node to flag, so this table tests
    // the keys alone.
    const map = new FlowDataUtil().updateFlowLinkList([l], new Map());
    if (key === null) expect(map.size).toBe(0);
    else {
      expect([...map.keys()]).toEqual([key]);
      expect(map.get(key)).toBe(l);
    }
  });

  it.each([
    ["inverter", "battery", true, true],
    ["inverter", "battery", false, false],
    ["inverter", "battery", null, false],
    ["battery", "inverter", true, false],
  ])("battery %s -> %s flowing %s: charging %s", (from, to, isFlow, charging) => {
    const nodes = new FlowDataUtil().updateFlowNodeList([node("battery")]);
    new FlowDataUtil().updateFlowLinkList([link(from, to, isFlow)], nodes);
    expect(nodes.get("battery")?.isBatteryCharging).toBe(charging);
  });

  // `gridOut` follows direction alone: the first row does not flow and still gives true, because
  // its link starts at the grid.
  it.each([
    ["grid", "inverter", false, true],
    ["inverter", "grid", true, false],
    ["grid", "powerTower", true, true],
    ["powerTower", "grid", true, false],
  ])("grid %s -> %s (flowing %s) sets gridOut %s", (from, to, isFlow, out) => {
    const nodes = new FlowDataUtil().updateFlowNodeList([node("grid")]);
    const links = new FlowDataUtil().updateFlowLinkList([link(from, to, isFlow)], nodes);
    expect(nodes.get("grid")?.gridOut).toBe(out);
    expect(links.get("grid")?.flowing).toBe(isFlow);
  });

  it("a later battery link out of the battery replaces the charging one and clears the flag", () => {
    const nodes = new FlowDataUtil().updateFlowNodeList([node("battery")]);
    const second = link("battery", "inverter", true);
    const links = new FlowDataUtil().updateFlowLinkList([link("inverter", "battery", true), second], nodes);
    expect(links.get("battery")).toBe(second);
    // The first link set the flag to true; the second matches the same rule, which runs its flag
    // step again and writes false.
    expect(nodes.get("battery")?.isBatteryCharging).toBe(false);
  });

  it("the later of a house and a tower grid link decides key and gridOut", () => {
    const nodes = new FlowDataUtil().updateFlowNodeList([node("grid")]);
    const later = link("powerTower", "grid");
    // Two rules share the key `grid`, one for the inverter and one for the tower. Both write
    // `gridOut`, here true and then false, so the order of the links decides, not the order of the
    // rules.
    const links = new FlowDataUtil().updateFlowLinkList([link("grid", "inverter"), later], nodes);
    expect(links.get("grid")).toBe(later);
    expect(nodes.get("grid")?.gridOut).toBe(false);
  });

  it("a battery link without a battery node is keyed and writes nothing", () => {
    const grid = node("grid");
    const nodes = new FlowDataUtil().updateFlowNodeList([grid]);
    const links = new FlowDataUtil().updateFlowLinkList([link("inverter", "battery")], nodes);
    expect(links.has("battery")).toBe(true);
    expect(grid.isBatteryCharging).toBeNull();
  });
});

describe("keyFlow", () => {
  it("an answer without data gives empty maps and false flags", () => {
    const k = keyFlow(null);
    expect(k.flowNodeMap.size + k.flowLinkMap.size).toBe(0);
    expect([k.hasPowerTower, k.hasChargePoint, k.hasHeatPump, k.isEvCharging]).toEqual([false, false, false, false]);
  });

  it("derives the scene flags", () => {
    const k = keyFlow({
      nodes: [node("powerTower"), node("chargePoint"), node("heatPump")],
      links: [link("chargePoint", "ev", true)],
    });
    // No `ev` node is given: `isEvCharging` comes from the flowing `chargePoint` link, the other
    // three flags from the nodes.
    expect([k.hasPowerTower, k.hasChargePoint, k.hasHeatPump, k.isEvCharging]).toEqual([true, true, true, true]);
  });
});

describe("PlantUtil", () => {
  it.each([
    ["", EnergyFlowType.zero],
    ["0", EnergyFlowType.zero],
    ["0.00", EnergyFlowType.zero],
    ["-0", EnergyFlowType.zero],
    ["abc", EnergyFlowType.zero],
    ["-12.5", EnergyFlowType.negative],
    ["12.5", EnergyFlowType.positive],
    ["+3", EnergyFlowType.positive],
    ["0.01", EnergyFlowType.positive],
  ])("getFlowValueType(%j) is %s", (text, type) => {
    // `-0` reads as negative zero, which equals 0, so it is `zero` before the leading minus is
    // looked at; `abc` fails the number pattern and counts as 0. Nothing is rounded: `0.01` is
    // already positive.
    expect(new PlantUtil().getFlowValueType(text)).toBe(type);
  });

  it.each([
    ["", "13.4", false],
    ["52.5", "", false],
    ["52.5", "13.4", true],
    ["x", "y", true],
  ])("isLatLongNotEmpty(%j, %j) is %s", (lat, lon, result) => {
    expect(new PlantUtil().isLatLongNotEmpty(lat, lon)).toBe(result);
  });
});
