// The kit's text component and the app's type scale.

import "../style/kit.css";
import "../style/theme_properties";
import type { CSSProperties, ReactElement } from "react";
import type { KitTextStyle } from "../style/app_dimens";
import { AppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import { LIGHT_DEFAULT_TEXT, useSurface } from "../style/surface";
import { sp } from "../style/units";
import { displayText } from "./kit_locale";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";
export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";

export interface TextWidgetProps {
  text: string;
  /** Base style; sizes given as numbers are logical pixels, strings are CSS lengths. */
  style?: KitTextStyle;
  color?: Color;
  /** Font size in logical pixels, used unchanged (callers pass values already scaled). */
  size?: number | string;
  weight?: number;
  /** Most lines shown; null or absent means no limit. */
  maxLines?: number | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  className?: string;
  /** The colour is the default one (not the caller's): it follows the surface it is drawn on. */
  autoColor?: boolean;
  "data-testid"?: string;
}

/** 0xD9000000, white in dark mode. */
export function defaultTextColor(): Color {
  return AppTheme.current.textColor;
}

const NUMBER_FONT = "'Saira', sans-serif";

function lengthOf(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === "number" ? `${v}px` : v;
}

export function textCss(p: TextWidgetProps): CSSProperties {
  const base = p.style;
  const size = p.size ?? (base?.size as number | string | undefined);
  const s: CSSProperties = {
    margin: 0,
    display: "block",
    minWidth: 0,
    maxWidth: "100%",
    lineHeight: 1,
    fontFamily: base?.family,
    fontSize: lengthOf(size),
    fontWeight: p.weight ?? base?.weight,
    color: p.color !== undefined ? css(p.color) : base?.color !== undefined ? css(base.color) : undefined,
    textAlign: p.textAlign ?? "start",
    whiteSpace: p.softWrap ? "pre-line" : "pre",
    overflowWrap: p.softWrap ? "anywhere" : undefined,
  };
  const lines = p.maxLines ?? null;
  const overflow = p.overflow ?? "clip";
  if (overflow === "visible") {
    s.overflow = "visible";
  } else if (lines !== null) {
    if (overflow === "ellipsis") {
      s.display = "-webkit-box";
      s.WebkitBoxOrient = "vertical";
      s.WebkitLineClamp = lines;
      s.overflow = "hidden";
      // Lines are one font size high and the box clips: room above and below inside the box
      // (taken back outside it) keeps the marks over capitals (Ü, É) and the tails uncut.
      s.paddingBlock = "0.15em";
      s.marginBlock = "-0.15em";
      if (lines === 1 && !p.softWrap) s.textOverflow = "ellipsis";
    } else {
      // Lines are exactly one font size high, so the glyphs' tails reach past
      // the box: clip the lines beyond the limit, not the tails of the last one.
      s.overflow = "clip";
      s.overflowClipMargin = "0.15em";
      s.maxHeight = `${lines}em`;
    }
  }
  return s;
}

function TextWidgetView(p: TextWidgetProps): ReactElement | null {
  const surface = useSurface();
  if (p.text.length === 0) return null;
  // A default colour on a surface that stays light in the dark theme is the light theme's.
  const q = p.autoColor && surface === "light" ? { ...p, color: LIGHT_DEFAULT_TEXT } : p;
  return (
    <span className={p.className} style={textCss(q)} data-testid={p["data-testid"]}>
      {displayText(p.text)}
    </span>
  );
}

type Opts = Partial<Omit<TextWidgetProps, "text" | "style">> & { key?: string | number };

function make(text: string, style: KitTextStyle, p: Opts): ReactElement {
  const { key, ...rest } = p;
  return <TextWidgetView key={key} text={text} style={style} {...rest} />;
}

const scale = (size: number, weight: number, family?: string): KitTextStyle => ({ size: sp(size), weight, family });

type Common = {
  color?: Color;
  weight?: number;
  maxLines?: number | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  size?: number | string;
  key?: string | number;
  className?: string;
  "data-testid"?: string;
};

const lineDefaults = (o: Common) => ({
  maxLines: o.maxLines === undefined ? 1 : o.maxLines,
  softWrap: o.softWrap ?? false,
});

export const TextWidget = Object.assign(TextWidgetView, {
  /** 32, weight 500. */
  largeTitle(
    text: string,
    o: Pick<Common, "color" | "weight" | "maxLines" | "softWrap" | "overflow" | "key" | "data-testid"> = {},
  ) {
    return make(text, scale(32, 500), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 21, weight 600; overflow always clips. */
  title1(
    text: string,
    o: Pick<Common, "color" | "weight" | "maxLines" | "softWrap" | "textAlign" | "key" | "data-testid"> = {},
  ) {
    return make(text, scale(21, 600), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: "clip",
    });
  },
  /** 18, weight 600. */
  title2(
    text: string,
    o: Pick<
      Common,
      "color" | "weight" | "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid"
    > = {},
  ) {
    return make(text, scale(18, 600), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 16, weight 400, always in the default colour. */
  title3(text: string, o: Pick<Common, "maxLines" | "softWrap" | "key" | "data-testid"> = {}) {
    return make(text, scale(16, 400), {
      ...o,
      ...lineDefaults(o),
      color: defaultTextColor(),
      autoColor: true,
      overflow: "clip",
    });
  },
  /** 16, weight 500. */
  title3_500(
    text: string,
    o: Pick<Common, "color" | "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid"> = {},
  ) {
    return make(text, scale(16, 500), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 16, weight 600, always in the default colour. */
  title3_600(
    text: string,
    o: Pick<Common, "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid"> = {},
  ) {
    return make(text, scale(16, 600), {
      ...o,
      ...lineDefaults(o),
      color: defaultTextColor(),
      autoColor: true,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 16, weight 700, soft wrap on; the line limit is the second argument. */
  title3_700(text: string, maxLines: number | null, o: Pick<Common, "overflow" | "key" | "data-testid"> = {}) {
    return make(text, scale(16, 700), {
      ...o,
      maxLines,
      softWrap: true,
      color: defaultTextColor(),
      autoColor: true,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 14, weight 400. */
  body(text: string, o: Omit<Common, never> = {}) {
    return make(text, scale(14, 400), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 14, drawn at weight 600; overflow always clips. */
  body_500(text: string, o: Omit<Common, "overflow"> = {}) {
    return make(text, scale(14, 600), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: "clip",
    });
  },
  /** 14, weight 600, always in the default colour. */
  body_600(text: string, o: Pick<Common, "maxLines" | "softWrap" | "overflow" | "key" | "data-testid"> = {}) {
    return make(text, scale(14, 600), {
      ...o,
      ...lineDefaults(o),
      color: defaultTextColor(),
      autoColor: true,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 12, weight 500. */
  callout(text: string, o: Omit<Common, "weight"> = {}) {
    return make(text, scale(12, 500), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 12, weight 400. */
  footnote(text: string, o: Omit<Common, "weight"> = {}) {
    return make(text, scale(12, 400), {
      ...o,
      ...lineDefaults(o),
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: o.overflow ?? "clip",
    });
  },
  /** 36 in "Saira", weight 400 unless given. */
  number1(text: string, o: Pick<Common, "color" | "weight" | "key" | "data-testid"> = {}) {
    return make(text, scale(36, 400, NUMBER_FONT), {
      ...o,
      weight: o.weight ?? 400,
      maxLines: 1,
      softWrap: false,
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: "clip",
    });
  },
  /** 36 in "Saira", weight 500. */
  number1_500(text: string, o: Pick<Common, "color" | "key" | "data-testid"> = {}) {
    return make(text, scale(36, 500, NUMBER_FONT), {
      ...o,
      maxLines: 1,
      softWrap: false,
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: "clip",
    });
  },
  /** 24 in "Saira", weight 500. */
  number2(text: string, o: Pick<Common, "color" | "key" | "data-testid"> = {}) {
    return make(text, scale(24, 500, NUMBER_FONT), {
      ...o,
      maxLines: 1,
      softWrap: false,
      color: o.color ?? defaultTextColor(),
      autoColor: o.color === undefined,
      overflow: "clip",
    });
  },
  /** No colour, size or weight of its own: those come from the surroundings. */
  plain(
    text: string,
    o: {
      style?: KitTextStyle;
      maxLines?: number | null;
      softWrap?: boolean;
      overflow?: TextOverflow;
      key?: string | number;
    } = {},
  ) {
    const { key, style, ...rest } = o;
    return (
      <TextWidgetView
        key={key}
        text={text}
        style={style}
        {...rest}
        maxLines={o.maxLines === undefined ? 1 : o.maxLines}
        softWrap={o.softWrap ?? false}
        overflow={o.overflow ?? "clip"}
      />
    );
  },
});
