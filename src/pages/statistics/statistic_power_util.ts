// Titles, icons and units of the single-quantity power page by quantity.

import { tr } from "../../common/i18n/lookup";

/**
 * Turns a quantity key such as "PV" or "Battery" into the texts, icon path and unit shown for it.
 * The methods hold no state and match the key exactly, case included. They differ on a key they
 * don't know: the page title becomes empty, while the bottom title and icon fall back to the
 * grid's.
 */
export class StatisticPowerUtil {
  static getTitleString(dataType: string): string {
    switch (dataType) {
      case "PV":
        return tr("plant.index.pv");
      case "Load":
        return tr("plant.index.load");
      case "Battery":
        return tr("plant.index.battery");
      case "Grid":
        return tr("plant.index.grid");
      case "EV":
        return tr("charge.name.charge.point");
      default:
        return "";
    }
  }

  static getCurBottomTitle(dataType: string, gridOut: boolean): string {
    switch (dataType) {
      case "PV":
        return tr("statistic.current.pv.power");
      case "Load":
        return tr("statistic.current.load.power");
      case "Battery":
        return tr("device.info.current.soc");
      case "EV":
        return tr("charge.name.charge.point");
      // "Grid" has no case of its own and lands here, the one place where gridOut counts: true
      // picks the title for power going out, false the one for power coming in.
      default:
        return tr(gridOut ? "statistic.current.grid.out.power" : "statistic.current.grid.in.power");
    }
  }

  static getBottomIcon(dataType: string): string {
    switch (dataType) {
      case "PV":
        return "assets/svgs/ic_pv.svg";
      case "Load":
        return "assets/svgs/ic_load.svg";
      case "Battery":
        return "assets/svgs/ic_soc.svg";
      default:
        return "assets/svgs/ic_grid.svg";
    }
  }

  /** A passed unit wins; otherwise kW for powers and % for the battery and unknown quantities. */
  static getCurBottomUnit(dataType: string, unit: string): string {
    // "Grid" with an empty unit gives kW, "Battery" with an empty unit gives %.
    if (unit !== "") return unit;
    return dataType === "PV" || dataType === "Load" || dataType === "Grid" || dataType === "EV" ? "kW" : "%";
  }
}
