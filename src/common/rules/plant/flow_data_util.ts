// The plant's live energy flow as two keyed maps: the scenes read nodes and
// links by fixed keys and never walk the answer's lists.

import type { EnergyFlowLink, EnergyFlowNode } from "../../models/brenvik/plant/energy_flow_model";

/** Node key of the answer → key the scenes read. */
const NODE_KEYS: Readonly<Record<string, string>> = {
  battery: "battery",
  grid: "grid",
  pv: "pv",
  electricalLoad: "load",
  powerTower: "power_tower",
  chargePoint: "charge_point",
  ev: "ev",
  heatPump: "heat_pump",
};

export type FlowNodeMap = Map<string, EnergyFlowNode>;
export type FlowLinkMap = Map<string, EnergyFlowLink>;

type LinkRule = {
  key: string;
  matches: (from: string, to: string) => boolean;
  flag?: (link: EnergyFlowLink, from: string, to: string, nodes: FlowNodeMap) => void;
};

const both = (a: string, b: string) => (from: string, to: string) =>
  (from === a && to === b) || (from === b && to === a);
const oneWay = (a: string, b: string) => (from: string, to: string) => from === a && to === b;

const setGridOut = (_l: EnergyFlowLink, from: string, _to: string, nodes: FlowNodeMap) => {
  const grid = nodes.get("grid");
  if (grid) grid.gridOut = from === "grid";
};

/** The first rule that matches a link decides its key; a link no rule matches is dropped. */
const LINK_RULES: readonly LinkRule[] = [
  {
    key: "battery",
    matches: both("battery", "inverter"),
    flag: (link, from, to, nodes) => {
      const battery = nodes.get("battery");
      if (battery) battery.isBatteryCharging = from === "inverter" && to === "battery" && link.isFlow === true;
    },
  },
  { key: "grid", matches: both("grid", "inverter"), flag: setGridOut },
  { key: "pv", matches: oneWay("pv", "inverter") },
  { key: "electricalLoad", matches: oneWay("inverter", "electricalLoad") },
  { key: "grid", matches: both("grid", "powerTower"), flag: setGridOut },
  { key: "electricalLoad", matches: oneWay("powerTower", "electricalLoad") },
  { key: "powerTower", matches: oneWay("inverter", "powerTower") },
  { key: "chargePoint", matches: oneWay("chargePoint", "ev") },
  { key: "heatPump", matches: oneWay("inverter", "heatPump") },
];

export class FlowDataUtil {
  /** Nodes by the scenes' keys; the map holds the answer's own node objects. */
  updateFlowNodeList(nodes: readonly EnergyFlowNode[]): FlowNodeMap {
    const map: FlowNodeMap = new Map();
    for (const node of nodes) {
      const key = Object.hasOwn(NODE_KEYS, node.key ?? "") ? NODE_KEYS[node.key ?? ""] : undefined;
      if (key !== undefined) map.set(key, node);
    }
    return map;
  }

  /** Links by segment key; writes `isBatteryCharging` and `gridOut` into the nodes of `nodeMap`. */
  updateFlowLinkList(links: readonly EnergyFlowLink[], nodeMap: FlowNodeMap): FlowLinkMap {
    const map: FlowLinkMap = new Map();
    for (const link of links) {
      const from = link.from ?? "";
      const to = link.to ?? "";
      const rule = LINK_RULES.find((r) => r.matches(from, to));
      if (!rule) continue;
      rule.flag?.(link, from, to, nodeMap);
      map.set(rule.key, link);
    }
    return map;
  }
}

/** True when the map holds a link under `key` and it flows. */
export function isFlowing(links: FlowLinkMap, key: string): boolean {
  return links.get(key)?.isFlow === true;
}

/** The flags the scenes derive from one keyed answer. */
interface FlowSceneFlags {
  hasPowerTower: boolean;
  hasChargePoint: boolean;
  hasHeatPump: boolean;
  /** The "chargePoint" link flows (the house scene uses it alone; the tower scene with `hasChargePoint`). */
  isEvCharging: boolean;
}

export interface KeyedFlow extends FlowSceneFlags {
  flowNodeMap: FlowNodeMap;
  flowLinkMap: FlowLinkMap;
}

/** One answer keyed in the order the flow screens use: nodes, node flags, links, the charging flag. */
export function keyFlow(
  data: { nodes?: EnergyFlowNode[] | null; links?: EnergyFlowLink[] | null } | null | undefined,
): KeyedFlow {
  const util = new FlowDataUtil();
  const flowNodeMap = util.updateFlowNodeList(data?.nodes ?? []);
  const hasPowerTower = flowNodeMap.has("power_tower");
  const hasChargePoint = flowNodeMap.has("charge_point");
  const hasHeatPump = flowNodeMap.has("heat_pump");
  const flowLinkMap = util.updateFlowLinkList(data?.links ?? [], flowNodeMap);
  return {
    flowNodeMap,
    flowLinkMap,
    hasPowerTower,
    hasChargePoint,
    hasHeatPump,
    isEvCharging: isFlowing(flowLinkMap, "chargePoint"),
  };
}

export enum EnergyFlowType {
  zero = "zero",
  positive = "positive",
  negative = "negative",
}

export class PlantUtil {
  /** Sign of a power text read from a device: empty, unreadable or 0 is `zero`. */
  getFlowValueType(text: string): EnergyFlowType {
    if (text === "") return EnergyFlowType.zero;
    const trimmed = text.trim();
    const v = trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? 0 : Number(trimmed);
    if (v === 0) return EnergyFlowType.zero;
    return text.startsWith("-") ? EnergyFlowType.negative : EnergyFlowType.positive;
  }

  /** Both coordinates given (the texts are not checked as numbers). */
  isLatLongNotEmpty(latitude: string, longitude: string): boolean {
    return latitude !== "" && longitude !== "";
  }
}
