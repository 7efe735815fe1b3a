// The three scene painters: which segments each scene draws, in which
// direction, and which of them move.

import { screenScale } from "../../../toolkit/scaling";
import { EnergyFlowType, type FlowLinkMap, isFlowing } from "../../rules/plant/flow_data_util";
import { type FlowCanvas, FlowDrawUtil, type FlowScale, TowerFlowDrawUtil } from "../../rules/plant/flow_draw_util";

export interface CanvasSize {
  width: number;
  height: number;
}

/** Scale units of a canvas as wide as the screen; `r` follows the screen's height factor too. */
export function scaleOf(size: CanvasSize, heightFactor = screenScale().h): FlowScale {
  // A canvas 390 wide gives u = 1, one 780 wide gives u = 2. With a height factor of 1.5 the
  // latter gets r = 1.5, the smaller of the two.
  const u = size.width / 390;
  return { u, r: Math.min(u, heightFactor) };
}

/**
 * Painters hold their state from construction, so a new progress value needs a new state.
 * `shouldRepaint` answers true in all three without comparing anything.
 */
export interface FlowPainter {
  paint(canvas: FlowCanvas, size: CanvasSize, scale?: FlowScale): void;
  shouldRepaint(): boolean;
}

/**
 * A missing link gives false, so callers fall through to the direction in their `else` branch; no
 * links at all still yields a complete, still scene.
 */
function fromIs(links: FlowLinkMap, key: string, from: string): boolean {
  return links.get(key)?.from === from;
}

interface HouseFlowState {
  flowProgress: number;
  flowLinkMap: FlowLinkMap;
  hasHeatPump: boolean;
}

export class EnergyFlowPainter implements FlowPainter {
  constructor(readonly state: HouseFlowState) {}

  paint(canvas: FlowCanvas, size: CanvasSize, scale: FlowScale = scaleOf(size)): void {
    const { flowProgress: t, flowLinkMap: links, hasHeatPump } = this.state;
    const d = new FlowDrawUtil(scale);
    canvas.save();
    // Segment coordinates count from the centre of the canvas. The surrounding `save` and
    // `restore` keep this shift from adding up over repeated paints.
    canvas.translate(size.width / 2, size.height / 2);
    d.drawPV2Inv(canvas, isFlowing(links, "pv"), t);
    d.drawInv2Load(canvas, isFlowing(links, "electricalLoad"), t);
    // Only a link that starts at "grid" turns the line inward. Any other origin, such as
    // "powerTower", is drawn from the inverter to the grid.
    if (fromIs(links, "grid", "grid")) d.drawGrid2Inv(canvas, isFlowing(links, "grid"), t);
    else d.drawInv2Grid(canvas, isFlowing(links, "grid"), t);
    if (fromIs(links, "battery", "battery")) d.drawBattery2Inv(canvas, isFlowing(links, "battery"), t);
    else d.drawInv2Battery(canvas, isFlowing(links, "battery"), t);
    // There is no still version of the car line: it appears while charging and vanishes otherwise.
    if (isFlowing(links, "chargePoint")) d.drawCharge2Car(canvas, t);
    // The flag alone decides here and no link is consulted, unlike the tower scene, which also
    // wants a flowing "heatPump" link.
    if (hasHeatPump) d.drawInv2HeatPump(canvas, t);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

interface TowerFlowState {
  flowProgress: number;
  flowLinkMap: FlowLinkMap;
  hasPowerTower: boolean;
  hasChargePoint: boolean;
  hasHeatPump: boolean;
}

export class TowerEnergyFlowPainter implements FlowPainter {
  constructor(readonly state: TowerFlowState) {}

  paint(canvas: FlowCanvas, size: CanvasSize, scale: FlowScale = scaleOf(size)): void {
    const { flowProgress: t, flowLinkMap: links, hasPowerTower, hasChargePoint, hasHeatPump } = this.state;
    const d = new TowerFlowDrawUtil(scale);
    const charging = isFlowing(links, "chargePoint");
    canvas.save();
    canvas.translate(size.width / 2, size.height / 2);
    d.drawPV2Inv(canvas, isFlowing(links, "pv"), t);
    if (fromIs(links, "battery", "battery")) d.drawBattery2Inv(canvas, isFlowing(links, "battery"), t);
    else d.drawInv2Battery(canvas, isFlowing(links, "battery"), t);
    // The tower takes over as the hub: load, grid and charge point attach to it, and the inverter
    // gets its own line to it. The other branch attaches the same three to the inverter.
    if (hasPowerTower) {
      d.drawPower2Load(canvas, isFlowing(links, "electricalLoad"), t);
      if (fromIs(links, "grid", "grid")) d.drawGrid2Power(canvas, isFlowing(links, "grid"), t);
      else d.drawPower2Grid(canvas, isFlowing(links, "grid"), t);
      // Without a "powerTower" link this falls to the tower-to-inverter line, drawn still.
      if (fromIs(links, "powerTower", "inverter")) d.drawInv2Power(canvas, isFlowing(links, "powerTower"), t);
      else d.drawPower2Inv(canvas, isFlowing(links, "powerTower"), t);
      if (hasChargePoint) {
        d.drawPower2Point(canvas, charging, t);
        // The line to the charge point stays visible when idle, with its dash off; the line on to
        // the car is added only while charging.
        if (charging) d.drawPoint2Car(canvas, t);
      }
    } else {
      d.drawInv2Load(canvas, isFlowing(links, "electricalLoad"), t);
      if (fromIs(links, "grid", "grid")) d.drawGrid2Inv(canvas, isFlowing(links, "grid"), t);
      else d.drawInv2Grid(canvas, isFlowing(links, "grid"), t);
      if (hasChargePoint) {
        d.drawInv2Point(canvas, charging, t);
        if (charging) d.drawPoint2Car(canvas, t);
      }
    }
    if (hasHeatPump && isFlowing(links, "heatPump")) d.drawInv2HeatPump(canvas, t);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/**
 * Carries a flow type for each line instead of a link map, so direction and movement both come
 * from the sign.
 */
interface BlueFlowState {
  flowProgress: number;
  pvType: EnergyFlowType;
  gridType: EnergyFlowType;
  loadType: EnergyFlowType;
  batteryType: EnergyFlowType;
}

export class CustomEnergyFlowPainter implements FlowPainter {
  constructor(readonly state: BlueFlowState) {}

  paint(canvas: FlowCanvas, size: CanvasSize, scale: FlowScale = scaleOf(size)): void {
    const { flowProgress: t, pvType, gridType, loadType, batteryType } = this.state;
    const d = new FlowDrawUtil(scale);
    canvas.save();
    canvas.translate(size.width / 2, size.height / 2);
    d.drawPV2Inv(canvas, pvType !== EnergyFlowType.zero, t);
    d.drawInv2Load(canvas, loadType !== EnergyFlowType.zero, t);
    // Negative is inward and moving, positive outward and moving; zero falls to the outward line
    // without a dash.
    if (gridType === EnergyFlowType.negative) d.drawGrid2Inv(canvas, true, t);
    else d.drawInv2Grid(canvas, gridType === EnergyFlowType.positive, t);
    // The sign works the other way round from the grid: negative runs into the battery, positive
    // out of it. Zero shows the still battery-to-inverter line, whereas the link-based painters
    // fall back to inverter-to-battery.
    if (batteryType === EnergyFlowType.negative) d.drawInv2Battery(canvas, true, t);
    else d.drawBattery2Inv(canvas, batteryType === EnergyFlowType.positive, t);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
