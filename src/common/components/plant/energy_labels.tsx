// Pieces the value labels of the house and the apartment scenes share: the
// marker dot, the leader line, the text blocks, the heat-pump mode, the
// staggered fade-in and the arguments of the single-quantity power page.

import "./energy_labels.css";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { Nav } from "../../../toolkit/navigator";
import { tr } from "../../i18n/lookup";
import type { EnergyFlowNode } from "../../models/brenvik/plant/energy_flow_model";
import type { FlowNodeMap } from "../../rules/plant/flow_data_util";
import { inRange, isPlantQuantity, NO_VALUE, PERCENT_RANGE, shownNumber } from "../../rules/shown_number";
import { Log } from "../../services/log";
import { PageColors } from "../../style/page_colors";
import { r, w } from "../../style/units";
import { IconWidget } from "../../widgets/icon_widget";
import { TextWidget } from "../../widgets/text_widget";

const STATISTIC_POWER_ROUTE = "/statistic_power";

export type PowerDataType = "PV" | "Load" | "Grid" | "Battery" | "EV";

/** The node's value as the cloud wrote it; empty when missing, "--" when no plant can have it. */
export function valueText(node: EnergyFlowNode | undefined): string {
  if (!node || node.value === null) return "";
  const text = node.valueText;
  return isPlantQuantity(Number(text)) ? text : NO_VALUE;
}

export function unitText(node: EnergyFlowNode | undefined): string {
  return node?.unit ?? "";
}

function pointsJson(node: EnergyFlowNode | undefined): string {
  const list = node?.points;
  if (!list) return "[]";
  return JSON.stringify(list.map((p) => ({ key: p.key ?? null, desc: p.desc ?? null })));
}

/** The arguments of "/statistic_power" for a tapped label; the tower scene passes no unit. */
export function statisticPowerArguments(
  nodes: FlowNodeMap,
  plantId: number,
  dataType: PowerDataType,
  withUnit: boolean,
): Record<string, unknown> {
  const key = { PV: "pv", Load: "load", Grid: "grid", Battery: "battery", EV: "ev" }[dataType];
  const node = nodes.get(key);
  let curValue = valueText(node);
  let curUnit = unitText(node);
  let points = pointsJson(node);
  if (dataType === "Battery") {
    const soc = node?.soc;
    curValue =
      !inRange(soc, PERCENT_RANGE) || node?.isBatteryStandby === true
        ? NO_VALUE
        : shownNumber(soc, { range: PERCENT_RANGE });
    curUnit = "%";
  }
  if (dataType === "EV") {
    points = "[]";
    Log.d(`===>EV curValue = ${curValue} ,curUnit = ${curUnit}`);
  }
  const args: Record<string, unknown> = {
    plantId,
    dataType,
    curValue,
    gridOut: dataType === "Grid" ? nodes.get("grid")?.gridOut === true : false,
  };
  if (withUnit) args.curUnit = curUnit;
  args.points = points;
  return args;
}

export function toStatisticPowerPage(
  nodes: FlowNodeMap,
  plantId: number,
  dataType: PowerDataType,
  withUnit: boolean,
): void {
  void Nav.toNamed(STATISTIC_POWER_ROUTE, { arguments: statisticPowerArguments(nodes, plantId, dataType, withUnit) });
}

// The labels' pieces ask nothing of the tree around them: each is its boxes, made by a
// function, with no component of its own (a scene holds a dozen of them).

/** A 20-unit disc of white at 25 % with a 10-unit disc of white at 85 % in its centre; one element for every label. */
export const MARKER_DOT: ReactElement = (
  <div data-part="dot" className="plant-dot">
    <div className="plant-dot-core" />
  </div>
);

/** A 1-unit vertical line, white at 50 % at the text's end fading to nothing at the dot's end. */
export function leaderLine(length: string, textAbove: boolean): ReactElement {
  return (
    <div
      data-part="line"
      className={textAbove ? "plant-leader plant-leader-text-above" : "plant-leader"}
      style={{ height: length }}
    />
  );
}

export interface EnergyValueItemProps {
  title: string;
  value: string;
  unit: string;
  isCharging?: boolean;
  isStandby?: boolean;
  /** Title on one line, cut where too long (the apartment's PV and battery labels). */
  singleLineTitle?: boolean;
}

/** Title, then "--" on standby or the value row: charge icon, value, unit. */
export function energyValueItem(p: EnergyValueItemProps): ReactElement {
  return (
    <div className="plant-value-item">
      {TextWidget.footnote(p.title, {
        color: PageColors.onSceneText,
        maxLines: p.singleLineTitle ? 1 : null,
        softWrap: !p.singleLineTitle,
        overflow: p.singleLineTitle ? "ellipsis" : "clip",
      })}
      <div className="plant-value-gap" />
      {p.isStandby ? (
        TextWidget.title2("--", { color: PageColors.onSceneText })
      ) : (
        <div className="plant-value-row" data-part="value-row">
          {p.isCharging &&
            IconWidget.svg("assets/svgs/ic_energy_charge.svg", {
              size: r(12),
              color: PageColors.onSceneText,
              "data-testid": "charge-icon",
            })}
          {TextWidget.number2(p.value, { color: PageColors.onSceneText })}
          <div className="plant-value-unit-gap" />
          {TextWidget.body(p.unit, { color: PageColors.onSceneText, weight: 500 })}
        </div>
      )}
    </div>
  );
}

export function towerEnergyValueItem(p: EnergyValueItemProps): ReactElement {
  return energyValueItem({ ...p, singleLineTitle: true });
}

const HEAT_PUMP_MODES: Record<number, string> = { 1: "1", 3: "3", 4: "4" };

/** Mode number of the heat-pump node: its value cut to an integer, 2 when missing. */
export function heatPumpMode(node: EnergyFlowNode | undefined): number {
  const v = node?.valueNumber;
  return v === null || v === undefined || !Number.isFinite(v) ? 2 : Math.trunc(v);
}

export function heatPumpText(node: EnergyFlowNode | undefined): ReactElement {
  const n = HEAT_PUMP_MODES[heatPumpMode(node)] ?? "2";
  return (
    <div className="plant-heat-pump">
      {TextWidget.footnote(tr("common.name.heat.pump"), {
        color: PageColors.onSceneText,
        maxLines: null,
        softWrap: true,
      })}
      {TextWidget.body(tr(`common.name.heat.pump.mode.${n}`), { color: PageColors.onSceneText, weight: 500 })}
      {TextWidget.footnote(tr(`common.name.heat.pump.mode.${n}.detail`), {
        color: PageColors.onSceneSecondaryText,
        size: "calc(9px * var(--sp, 1))",
        maxLines: null,
        softWrap: true,
      })}
    </div>
  );
}

/** A label positioned in width units that fades in once shown and answers taps while shown. */
export function placed(
  p: {
    left: number;
    top: number;
    shown: boolean;
    onTap?: () => void;
    testId: string;
    style?: CSSProperties;
  },
  children: ReactNode,
): ReactElement {
  // A label that opens its page is a button for the keyboard and a screen reader too.
  const tap = p.shown ? p.onTap : undefined;
  return (
    <div
      data-testid={p.testId}
      data-shown={p.shown}
      role={tap ? "button" : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (e) => {
              if (e.key !== "Enter" && e.key !== " ") return;
              e.preventDefault();
              tap();
            }
          : undefined
      }
      // Hidden until shown, by its data-shown attribute (energy_labels.css).
      className={p.onTap ? "plant-placed plant-placed-tap" : "plant-placed"}
      style={{
        left: w(p.left),
        top: w(p.top),
        // A label near the right edge narrows to the room left on the screen.
        maxWidth: `calc(100% - ${w(p.left)})`,
        ...p.style,
      }}
    >
      {children}
    </div>
  );
}

interface StaggerStep {
  key: string;
  /** The label exists in this build. */
  when: boolean;
}

/**
 * Every build starts the sequence again: each label not yet shown comes in after its wait
 * (700 ms for the first step, 230 ms for the others); labels already shown are skipped
 * without waiting. The waits end with the view.
 */
export function useStaggeredLabels(steps: readonly StaggerStep[]): Record<string, boolean> {
  const [shown, setShown] = useState<Record<string, boolean>>({});
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stepsRef = useRef(steps);
  stepsRef.current = steps;

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.current.delete(t);
          resolve();
        }, ms);
        timers.current.add(t);
      });
    const run = async () => {
      const list = stepsRef.current;
      for (let i = 0; i < list.length; i++) {
        const s = list[i];
        if (!s.when || shownRef.current[s.key]) continue;
        await wait(i === 0 ? 700 : 230);
        if (!live.current) return;
        if (shownRef.current[s.key]) continue;
        shownRef.current = { ...shownRef.current, [s.key]: true };
        setShown(shownRef.current);
      }
    };
    void run();
  });
  return shown;
}
