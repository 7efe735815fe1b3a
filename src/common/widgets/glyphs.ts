// The artwork of the app's icon font `tavro`, drawn on a 24 x 24 grid: 1.8
// strokes with round ends and joins, solid dots where a glyph needs a point;
// and the standard icons the kit uses, from Material Symbols.

import addSvg from "@material-symbols/svg-400/rounded/add.svg?raw";
import arrowbackSvg from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import asteriskSvg from "@material-symbols/svg-400/rounded/asterisk.svg?raw";
import checkSvg from "@material-symbols/svg-400/rounded/check.svg?raw";
import chevronrightSvg from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import closeSvg from "@material-symbols/svg-400/rounded/close.svg?raw";
import editSvg from "@material-symbols/svg-400/rounded/edit.svg?raw";
import infoSvg from "@material-symbols/svg-400/rounded/info.svg?raw";
import photocameraSvg from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import radiobuttoncheckedSvg from "@material-symbols/svg-400/rounded/radio_button_checked.svg?raw";
import radiobuttonuncheckedSvg from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
import searchSvg from "@material-symbols/svg-400/rounded/search.svg?raw";
import visibilitySvg from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import visibilityoffSvg from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";

interface GlyphPart {
  d: string;
  /** Solid instead of stroked. */
  fill?: boolean;
  strokeWidth?: number;
}

export interface IconData {
  codePoint: number;
  fontFamily: "tavro" | "material";
}

export const tavro = (codePoint: number): IconData => ({ codePoint, fontFamily: "tavro" });

const circle = (cx: number, cy: number, rad: number) =>
  `M${cx} ${cy - rad}a${rad} ${rad} 0 1 1 0 ${2 * rad}a${rad} ${rad} 0 1 1 0 ${-2 * rad}z`;

function gear(): string {
  const teeth = 8;
  const outer = 9.2;
  const inner = 7.1;
  const pts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    const ring = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ] as const;
    for (const [rad, ang] of ring)
      pts.push(`${(12 + rad * Math.sin(ang)).toFixed(2)} ${(12 - rad * Math.cos(ang)).toFixed(2)}`);
  }
  return `M${pts.join("L")}z`;
}

const CHECK = "M4.5 12.5l5 5L19.5 7";

export const TAVRO_GLYPHS: Record<number, GlyphPart[]> = {
  // search
  58888: [{ d: `${circle(11, 11, 6.5)}M16 16l4.5 4.5` }],
  // QR code
  58900: [
    { d: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" },
    {
      d: "M6.2 6.2h1.6v1.6H6.2zM16.2 6.2h1.6v1.6h-1.6zM6.2 16.2h1.6v1.6H6.2zM14 14h2.4v2.4H14zM17.6 17.6H20V20h-2.4zM14 17.8h2.2V20H14zM17.8 14H20v2.2h-2.2z",
      fill: true,
    },
  ],
  // me
  58901: [{ d: `${circle(12, 8, 4)}M4.5 20.5c0-4.1 3.4-6.5 7.5-6.5s7.5 2.4 7.5 6.5` }],
  // smart switch
  58902: [
    {
      d: "M6 3.5h12a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5zM9 7.5h6v9H9z",
    },
    { d: "M9 7.5h6V12H9z", fill: true },
  ],
  // device type
  58904: [{ d: "M12 3l8 4.5v9L12 21l-8-4.5v-9zM4 7.5l8 4.5 8-4.5M12 12v9" }],
  // network configuration
  58906: [
    { d: "M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0" },
    { d: circle(12, 19.5, 1.5), fill: true },
  ],
  // plant
  58908: [{ d: "M3.5 11L12 4l8.5 7M5.5 9.5V20h13V9.5M9.5 20v-5h5v5" }],
  // about
  58911: [{ d: `${circle(12, 12, 9)}M12 11v6` }, { d: circle(12, 8, 1.2), fill: true }],
  // close
  58913: [{ d: "M6 6l12 12M18 6L6 18" }],
  // add
  58915: [{ d: "M12 5v14M5 12h14" }],
  // back
  58916: [{ d: "M15 4.5L7.5 12l7.5 7.5", strokeWidth: 2 }],
  // forward
  58917: [{ d: "M9 4.5l7.5 7.5L9 19.5", strokeWidth: 2 }],
  // group
  58918: [{ d: "M12 4l8.5 4.5L12 13 3.5 8.5zM3.5 12.5L12 17l8.5-4.5M3.5 16L12 20.5l8.5-4.5" }],
  // plant switcher
  58920: [{ d: "M4 8.5h14.5M15 5l3.5 3.5L15 12M20 15.5H5.5M9 12l-3.5 3.5L9 19" }],
  // help
  58933: [
    { d: `${circle(12, 12, 9)}M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6` },
    { d: circle(12, 17.1, 1.1), fill: true },
  ],
  // settings
  58934: [{ d: `${gear()}${circle(12, 12, 3)}` }],
  // edit
  58935: [{ d: "M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" }],
  // device
  58937: [
    { d: "M7 3.5h10a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1zM12.8 7.5L10 12.5h4l-2.8 5" },
  ],
  // choice marker
  58938: [{ d: CHECK, strokeWidth: 2.2 }],
  // device debugging
  58939: [{ d: "M14.5 4.2a4.5 4.5 0 0 0-4.9 6.1L4 15.9 8.1 20l5.6-5.6a4.5 4.5 0 0 0 6.1-4.9l-2.9 2.9-3.2-.1-.1-3.2z" }],
  // electricity tariffs
  58940: [{ d: "M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3-8.7 8.7z" }, { d: circle(8, 8.3, 1.3), fill: true }],
  // standard coal saved
  58941: [
    {
      d: "M12 21c-3.9 0-6.5-2.6-6.5-6 0-3.6 3-5.5 3.8-9 2.6 1.6 3.2 4 3 5.8 1-.6 1.7-1.6 2-2.9 2 1.7 3.2 3.9 3.2 6.1 0 3.4-2.6 6-5.5 6z",
    },
  ],
  // trees planted, CO2 reduced
  58942: [{ d: "M12 3l6 8h-3.5l4.5 6H5l4.5-6H6zM12 17v4" }],
  // winter care
  58943: [{ d: "M12 3v18M4.2 7.5l15.6 9M19.8 7.5l-15.6 9M9.5 4.5L12 7l2.5-2.5M9.5 19.5L12 17l2.5 2.5" }],
};

/** The standard icons the kit draws in the same style (keyed by their usual code points). */
export const Icons = {
  close: { codePoint: 0xe5cd, fontFamily: "material" } as IconData,
  chevronRight: { codePoint: 0xe5cc, fontFamily: "material" } as IconData,
  arrowBack: { codePoint: 0xe5c4, fontFamily: "material" } as IconData,
  add: { codePoint: 0xe145, fontFamily: "material" } as IconData,
  edit: { codePoint: 0xe3c9, fontFamily: "material" } as IconData,
  camera: { codePoint: 0xe3b0, fontFamily: "material" } as IconData,
  search: { codePoint: 0xe8b6, fontFamily: "material" } as IconData,
  visibility: { codePoint: 0xe8f4, fontFamily: "material" } as IconData,
  visibilityOff: { codePoint: 0xe8f5, fontFamily: "material" } as IconData,
  check: { codePoint: 0xe5ca, fontFamily: "material" } as IconData,
  radioUnchecked: { codePoint: 0xe836, fontFamily: "material" } as IconData,
  radioChecked: { codePoint: 0xe837, fontFamily: "material" } as IconData,
  info: { codePoint: 0xe88e, fontFamily: "material" } as IconData,
  starOfLife: { codePoint: 0xf0b8, fontFamily: "material" } as IconData,
  /** The full-width asterisk "＊" drawn as a glyph (phones without CJK fonts have no such character). */
  fullWidthAsterisk: { codePoint: 0xff0a, fontFamily: "material" } as IconData,
};

/** The standard icons: Material Symbols (rounded, weight 400), one file each, by code point. */
const MATERIAL_SVGS: Record<number, string> = {
  58829: closeSvg,
  58828: chevronrightSvg,
  58820: arrowbackSvg,
  57669: addSvg,
  58313: editSvg,
  58288: photocameraSvg,
  59574: searchSvg,
  59636: visibilitySvg,
  59637: visibilityoffSvg,
  58826: checkSvg,
  59446: radiobuttonuncheckedSvg,
  59447: radiobuttoncheckedSvg,
  59534: infoSvg,
  61624: asteriskSvg,
  // The full-width asterisk "＊" of required fields (phones without CJK fonts have no such character).
  65290: asteriskSvg,
};

/** The outline of a Material Symbol, drawn on its own grid (`MATERIAL_VIEW_BOX`); null for a code point it does not have. */
export function materialPath(icon: IconData): string | null {
  if (icon.fontFamily !== "material") return null;
  const svg = MATERIAL_SVGS[icon.codePoint];
  return svg ? (/\sd="([^"]+)"/.exec(svg)?.[1] ?? null) : null;
}

export const MATERIAL_VIEW_BOX = "0 -960 960 960";

export function glyphParts(icon: IconData): GlyphPart[] {
  return icon.fontFamily === "tavro" ? (TAVRO_GLYPHS[icon.codePoint] ?? []) : [];
}
