// Series colours of the charts and the decimal sign of chart numbers.

import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";
import type { Color } from "../style/color";

export interface ChartColor {
  bgColor: Color;
  mainColor: Color;
}

const PAIRS: readonly [Color, Color][] = [
  [0xffe0f3ff, 0xff3e9aff],
  [0xffe0f3ff, 0xff1959b3],
  [0xffd1ffed, 0xff28e0b3],
  [0xffd1ffed, 0xff0c947b],
  [0xffe9fac3, 0xff93d335],
  [0xffe9fac3, 0xff55871b],
  [0xffffe9ad, 0xffff9f0a],
  [0xffffe9ad, 0xffb35f00],
  [0xffffd4a3, 0xfffa6400],
  [0xffffd4a3, 0xffad3a00],
  [0xffdfc7ff, 0xff7b45e6],
  [0xffdfc7ff, 0xff3f1f99],
];

let colors: readonly ChartColor[] | null = null;
let colorList: readonly Color[] | null = null;

/** Where the language value comes from (the configuration service; tests set their own). */
let languageSource: () => string = () => Get.maybeFind(ConfigService)?.xCustomLanguage ?? "";

export class ChartConstant {
  static get colors(): readonly ChartColor[] {
    if (!colors) colors = PAIRS.map(([bgColor, mainColor]) => ({ bgColor, mainColor }));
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
