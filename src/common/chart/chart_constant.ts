// Series colours of the charts and the decimal sign of chart numbers.

import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";
import type { Color } from "../style/color";
import { PageColors } from "../style/page_colors";

export interface ChartColor {
  bgColor: Color;
  mainColor: Color;
}

/** The series in order: fill and line, each hue's full line before its deep one. */
const pairs = (): readonly [Color, Color][] => [
  [PageColors.chartBlueFill, PageColors.chartBlueLine],
  [PageColors.chartBlueFill, PageColors.chartDeepBlueLine],
  [PageColors.chartTealFill, PageColors.chartTealLine],
  [PageColors.chartTealFill, PageColors.chartDeepTealLine],
  [PageColors.chartGreenFill, PageColors.chartGreenLine],
  [PageColors.chartGreenFill, PageColors.chartDeepGreenLine],
  [PageColors.chartAmberFill, PageColors.chartAmberLine],
  [PageColors.chartAmberFill, PageColors.chartDeepAmberLine],
  [PageColors.chartOrangeFill, PageColors.chartOrangeLine],
  [PageColors.chartOrangeFill, PageColors.chartDeepOrangeLine],
  [PageColors.chartPurpleFill, PageColors.chartPurpleLine],
  [PageColors.chartPurpleFill, PageColors.chartDeepPurpleLine],
];

let colors: readonly ChartColor[] | null = null;
let colorList: readonly Color[] | null = null;

/** Where the language value comes from (the configuration service; tests set their own). */
let languageSource: () => string = () => Get.maybeFind(ConfigService)?.xCustomLanguage ?? "";

export class ChartConstant {
  static get colors(): readonly ChartColor[] {
    if (!colors) colors = pairs().map(([bgColor, mainColor]) => ({ bgColor, mainColor }));
    return colors;
  }

  static get colorList(): readonly Color[] {
    if (!colorList) colorList = ChartConstant.colors.map((c) => c.mainColor);
    return colorList;
  }

  /** German and Italian users read a decimal comma in charts. */
  static shouldProcessFloat(language: string = languageSource()): boolean {
    return language.includes("de-") || language.includes("it-");
  }

  static setLanguageSource(fn: (() => string) | null): void {
    languageSource = fn ?? (() => Get.maybeFind(ConfigService)?.xCustomLanguage ?? "");
  }
}
