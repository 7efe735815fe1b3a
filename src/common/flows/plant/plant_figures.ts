// A plant's figures as its dashboard shows them: the live flow (keyed as the scene
// draws it), today's energy and the contribution. The owner's home and the
// installer's overview tab load them the same way and keep them in their own
// fields, which their views read.

import { PlantApi } from "../../api/plant_api";
import { appContext } from "../../context/app_context";
import type { ContributionData, EnergyElectricData } from "../../models/brenvik/plant";
import { BaseIdReq, EnergyElectricReq } from "../../models/request/plant";
import { DateTimeUtils } from "../../rules/date_time_utils";
import { LatestAnswer } from "../../rules/latest_answer";
import { type FlowLinkMap, type FlowNodeMap, type KeyedFlow, keyFlow } from "../../rules/plant/flow_data_util";
import { Log } from "../../services/log";
import { EarlyAnswers } from "../early_answers";

/** The fields a dashboard shows the figures from. */
export interface PlantFigures {
  flow: KeyedFlow;
  flowNodeMap: FlowNodeMap;
  flowLinkMap: FlowLinkMap;
  hasPowerTower: boolean;
  hasChargePoint: boolean;
  hasHeatPump: boolean;
  isEvCharging: boolean;
  electricData: EnergyElectricData | null;
  contributionData: ContributionData | null;
}

/** The requests of a plant's figures, as the dashboards send them. */
export const plantFigureRequests = {
  flow: (id: number) => PlantApi.getEnergyFlow(new BaseIdReq({ id, ownerUid: null })),
  energy: (id: number) =>
    PlantApi.getEnergyElectric(
      new EnergyElectricReq({
        id,
        type: "day",
        time: DateTimeUtils._instance.getSelectDate(new Date(appContext().clock.now()), "day"),
      }),
    ),
  contribution: (id: number) => PlantApi.getContribution(new BaseIdReq({ id, ownerUid: null })),
};

/** The key under which the start sends a figure's request early (see `EarlyAnswers`). */
export function earlyFigureKey(kind: keyof typeof plantFigureRequests, id: number): string {
  return `plant.${kind}.${id}`;
}

interface PlantFiguresHost {
  /** Where the figures go. */
  target: PlantFigures;
  /** An answer for plant `id` may still be shown (the host is open and shows that plant). */
  shows(id: number): boolean;
  /** Rebuild what shows the figures. */
  changed(): void;
  /** Today's energy has answered or failed: the overlay the host showed on opening (if any) ends. */
  energySettled?(): void;
  /** A new flow answer was applied. */
  flowApplied?(): void;
  /** Takes the answers the start sent early for this plant (the owner home's first load). */
  takesEarlyAnswers?: boolean;
}

/** Loads a plant's figures; only the newest answer of each kind is applied, and a failed one keeps what is shown. */
export class PlantFigureLoads {
  private readonly seq = new LatestAnswer();

  constructor(private readonly host: PlantFiguresHost) {}

  /**
   * Starts the three loads of plant `id`; each lands on its own. `start` wraps each request
   * (a periodic refresh's tell their failures once per outage).
   */
  loadAll(id: number, start: <T>(load: () => T) => T = (load) => load()): void {
    void start(() => this.loadFlow(id)).catch(logFailure("getEnergyFlow"));
    void start(() => this.loadEnergy(id)).catch(logFailure("getEnergyElectric"));
    void start(() => this.loadContribution(id)).catch(logFailure("getContribution"));
  }

  private send<T>(kind: keyof typeof plantFigureRequests, id: number, request: (id: number) => Promise<T>) {
    const early = this.host.takesEarlyAnswers ? EarlyAnswers.take<T>(earlyFigureKey(kind, id)) : null;
    return early ?? { ready: false as const, promise: request(id) };
  }

  private accept(kind: string, seq: number, id: number): boolean {
    return this.host.shows(id) && this.seq.accept(kind, seq);
  }

  async loadFlow(id: number): Promise<void> {
    const seq = this.seq.start("flow");
    // An answer already in is applied in this turn: the view is built once, with it.
    const a = this.send("flow", id, plantFigureRequests.flow);
    const m = a.ready ? a.value : await a.promise;
    if (!this.accept("flow", seq, id) || m.code !== 200) return;
    const k = keyFlow(m.data);
    const t = this.host.target;
    t.flow = k;
    t.flowNodeMap = k.flowNodeMap;
    t.flowLinkMap = k.flowLinkMap;
    t.hasPowerTower = k.hasPowerTower;
    t.hasChargePoint = k.hasChargePoint;
    t.hasHeatPump = k.hasHeatPump;
    t.isEvCharging = k.isEvCharging && k.hasChargePoint;
    this.host.changed();
    this.host.flowApplied?.();
  }

  async loadEnergy(id: number): Promise<void> {
    const seq = this.seq.start("electric");
    try {
      const a = this.send("energy", id, plantFigureRequests.energy);
      const m = a.ready ? a.value : await a.promise;
      if (!this.accept("electric", seq, id) || m.code !== 200) return;
      this.host.target.electricData = m.data;
      this.host.changed();
    } finally {
      this.host.energySettled?.();
    }
  }

  async loadContribution(id: number): Promise<void> {
    const seq = this.seq.start("contribution");
    const a = this.send("contribution", id, plantFigureRequests.contribution);
    const m = a.ready ? a.value : await a.promise;
    if (!this.accept("contribution", seq, id) || m.code !== 200) return;
    this.host.target.contributionData = m.data;
    this.host.changed();
  }
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => Log.e(`===>${what} error = ${e}`);
}
