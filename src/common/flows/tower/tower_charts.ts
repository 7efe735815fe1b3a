// The energy and income chart pages of a power tower or of one of its
// gateways, opened with the arguments those pages read.

import { Nav } from "../../../toolkit/navigator";

/** Whose figures a chart shows: the whole tower, or one gateway in its seat and cabin. */
export interface ChartSubject {
  towerSn: string;
  /** Empty for the whole tower. */
  gatewaySn: string;
  pageType: "power_tower" | "gate_way";
  seat: number;
  cabin: number;
  powerPlant: number;
}

/** The whole tower as a chart's subject. */
export function wholeTower(towerSn: string): ChartSubject {
  return { towerSn, gatewaySn: "", pageType: "power_tower", seat: 1, cabin: 1, powerPlant: 0 };
}

export function openEnergyChart(s: ChartSubject, period: "day" | "month"): void {
  void Nav.toNamed("/power_tower_energy_chart", {
    arguments: {
      cur_energy_type: period,
      power_tower_sn: s.towerSn,
      gateway_sn: s.gatewaySn,
      page_type: s.pageType,
      gateway_index: s.seat,
      gateway_cabin: s.cabin,
      power_plant: s.powerPlant,
    },
  });
}

export function openIncomeChart(s: ChartSubject): void {
  void Nav.toNamed("/power_tower_income_chart", {
    arguments: {
      power_tower_sn: s.towerSn,
      gateway_sn: s.gatewaySn,
      page_type: s.pageType,
      gateway_index: s.seat,
      gateway_cabin: s.cabin,
    },
  });
}
