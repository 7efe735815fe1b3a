// Text and bar width of the battery gauge.

import { screenScale } from "../../../toolkit/scaling";
import { inRange, NO_VALUE, PERCENT_RANGE, shownNumber } from "../../rules/shown_number";
import { PageColors } from "../../style/page_colors";

/** A number as the cloud wrote it: integers without decimals, reals in their shortest form. */
function defaultNumberText(v: number): string {
  return shownNumber(v, { range: [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY] });
}

export class SocWrap {
  /** "--%" without a SOC or with one outside 0..100, "Stand by" on standby, else the SOC and "%". */
  static getSocShow(soc: number | null | undefined, isStandby: boolean): string {
    if (!inRange(soc, PERCENT_RANGE)) return `${NO_VALUE}%`;
    if (isStandby) return "Stand by";
    return `${defaultNumberText(soc)}%`;
  }

  /**
   * Width of the white bar in design width units: none without a SOC, 2 on standby, none for a
   * SOC outside 0..100 (its text is "--%"), else SOC × 11 / 100.
   */
  static getSocWidthUnits(soc: number | null | undefined, isStandby: boolean): number {
    if (soc === null || soc === undefined) return 0;
    if (isStandby) return 2;
    return inRange(soc, PERCENT_RANGE) ? (soc * 11) / 100 : 0;
  }

  /** The bar width in logical pixels. */
  static getSocWidth(soc: number | null | undefined, isStandby: boolean): number {
    return SocWrap.getSocWidthUnits(soc, isStandby) * screenScale().w;
  }

  /** Pill colour: darker while a known SOC is on standby. */
  static pillColor(soc: number | null | undefined, isStandby: boolean): number {
    return soc !== null && soc !== undefined && isStandby ? PageColors.socPillStandby : PageColors.socPill;
  }
}
