// The kit's text component and the app's type scale.

import "../style/kit.css";
import "./text_widget.css";
import type { CSSProperties, ReactElement } from "react";
import { displayText } from "../rules/kit_locale";
import type { KitTextStyle } from "../style/app_dimens";
import { AppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import { LIGHT_DEFAULT_TEXT, useSurface } from "../style/surface";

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

/** The text box's classes (its look in text_widget.css) and what stays inline: the caller's values. */
export function textBox(p: TextWidgetProps): { className: string; style: CSSProperties } {
  const base = p.style;
  const size = p.size ?? (base?.size as number | string | undefined);
  const classes = ["kit-text"];
  const s: CSSProperties & Record<`--${string}`, number> = {
    fontFamily: base?.family,
    fontSize: lengthOf(size),
    fontWeight: p.weight ?? base?.weight,
    color: p.color !== undefined ? css(p.color) : base?.color !== undefined ? css(base.color) : undefined,
  };
  if (p.textAlign !== undefined && p.textAlign !== "start") s.textAlign = p.textAlign;
  const lines = p.maxLines ?? null;
  // A text given more than one line wraps to them, asked or not.
  if (p.softWrap || (lines !== null && lines > 1)) classes.push("kit-text-wrap");
  const overflow = p.overflow ?? "clip";
  if (overflow === "visible") {
    classes.push("kit-text-visible");
  } else if (lines !== null) {
    s["--kit-lines"] = lines;
    if (overflow === "ellipsis") {
      classes.push("kit-text-clamp");
      if (lines === 1 && !p.softWrap) classes.push("kit-text-ellipsis");
    } else {
      classes.push("kit-text-clip");
    }
  }
  if (p.className) classes.push(p.className);
  return { className: classes.join(" "), style: s };
}

function TextWidgetView(p: TextWidgetProps): ReactElement | null {
  const surface = useSurface();
  if (p.text.length === 0) return null;
  // A default colour on a surface that stays light in the dark theme is the light theme's.
  const q = p.autoColor && surface === "light" ? { ...p, color: LIGHT_DEFAULT_TEXT } : p;
  const box = textBox(q);
  return (
    <span className={box.className} style={box.style} data-testid={p["data-testid"]}>
      {displayText(p.text)}
    </span>
  );
}

type Opts = Partial<Omit<TextWidgetProps, "text" | "style">> & { key?: string | number };

/**
 * The text: a text in the caller's colour needs nothing from its surroundings and is its box
 * itself, with no component of its own (a page holds many); a text in the default colour asks
 * the surface it is drawn on.
 */
function make(text: string, style: KitTextStyle | undefined, p: Opts): ReactElement {
  const { key, ...rest } = p;
  if (rest.autoColor || text.length === 0) return <TextWidgetView key={key} text={text} style={style} {...rest} />;
  const box = textBox({ text, style, ...rest });
  return (
    <span key={key} className={box.className} style={box.style} data-testid={rest["data-testid"]}>
      {displayText(text)}
    </span>
  );
}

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

/** A named style; its size, weight and line height are its `.kit-type-<name>` class in tokens.css. */
interface TypeStyle {
  /** "number": the number font; else the app's font. */
  font?: "number";
  /** "given": the caller's colour, else the default one; "default": always the default colour. */
  color: "given" | "default";
  /** "one": always a single line; else one line unless the caller gives a limit or soft wrap. */
  lines?: "one";
  /** "clip": overflow always clips; else the caller's overflow, clipping by default. */
  overflow?: "clip";
}

/** The app's type scale: how each named style lays out its lines and takes the caller's colour. */
const TYPE_SCALE = {
  largeTitle: { color: "given" },
  title1: { color: "given", overflow: "clip" },
  title2: { color: "given" },
  title3: { color: "default", overflow: "clip" },
  title3_500: { color: "given" },
  title3_600: { color: "default" },
  title3_700: { color: "default" },
  body: { color: "given" },
  /** Drawn at weight 600. */
  body_500: { color: "given", overflow: "clip" },
  body_600: { color: "default" },
  callout: { color: "given" },
  footnote: { color: "given" },
  number1: { font: "number", color: "given", lines: "one", overflow: "clip" },
  number1_500: { font: "number", color: "given", lines: "one", overflow: "clip" },
  number2: { font: "number", color: "given", lines: "one", overflow: "clip" },
} as const satisfies Record<string, TypeStyle>;

type TypeName = keyof typeof TYPE_SCALE;

/** What each style lets the caller set. */
interface TypeOptions {
  largeTitle: Pick<Common, "color" | "weight" | "maxLines" | "softWrap" | "overflow" | "key" | "data-testid">;
  title1: Pick<Common, "color" | "weight" | "maxLines" | "softWrap" | "textAlign" | "key" | "data-testid">;
  title2: Pick<Common, "color" | "weight" | "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid">;
  title3: Pick<Common, "maxLines" | "softWrap" | "key" | "data-testid">;
  title3_500: Pick<Common, "color" | "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid">;
  title3_600: Pick<Common, "maxLines" | "softWrap" | "overflow" | "textAlign" | "key" | "data-testid">;
  title3_700: Pick<Common, "overflow" | "key" | "data-testid">;
  body: Common;
  body_500: Omit<Common, "overflow">;
  body_600: Pick<Common, "maxLines" | "softWrap" | "overflow" | "key" | "data-testid">;
  callout: Omit<Common, "weight">;
  footnote: Omit<Common, "weight">;
  number1: Pick<Common, "color" | "weight" | "key" | "data-testid">;
  number1_500: Pick<Common, "color" | "key" | "data-testid">;
  number2: Pick<Common, "color" | "key" | "data-testid">;
}

/** "body_500" -> "kit-type-body-500", "largeTitle" -> "kit-type-large-title". */
const typeClass = (name: TypeName) =>
  `kit-type-${name.replace(/_/g, "-").replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** A text in the named style of the type scale. */
function styled<K extends TypeName>(name: K, text: string, options: TypeOptions[K] = {}): ReactElement {
  const t: TypeStyle = TYPE_SCALE[name];
  const o = options as Common;
  const style: KitTextStyle = { family: t.font === "number" ? NUMBER_FONT : undefined };
  const own = t.color === "given" && o.color !== undefined;
  return make(text, style, {
    ...o,
    className: o.className ? `${typeClass(name)} ${o.className}` : typeClass(name),
    maxLines: t.lines === "one" ? 1 : o.maxLines === undefined ? 1 : o.maxLines,
    softWrap: t.lines === "one" ? false : (o.softWrap ?? false),
    color: own ? o.color : defaultTextColor(),
    autoColor: !own,
    overflow: t.overflow === "clip" ? "clip" : (o.overflow ?? "clip"),
  });
}

const factory =
  <K extends TypeName>(name: K) =>
  (text: string, o?: TypeOptions[K]) =>
    styled(name, text, o);

export const TextWidget = Object.assign(TextWidgetView, {
  largeTitle: factory("largeTitle"),
  title1: factory("title1"),
  title2: factory("title2"),
  title3: factory("title3"),
  title3_500: factory("title3_500"),
  title3_600: factory("title3_600"),
  /** Soft wrap on; the line limit is the second argument. */
  title3_700(text: string, maxLines: number | null, o: TypeOptions["title3_700"] = {}) {
    return styled("title3_700", text, { ...o, maxLines, softWrap: true } as TypeOptions["title3_700"]);
  },
  body: factory("body"),
  body_500: factory("body_500"),
  body_600: factory("body_600"),
  callout: factory("callout"),
  footnote: factory("footnote"),
  number1: factory("number1"),
  number1_500: factory("number1_500"),
  number2: factory("number2"),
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
    return make(text, style, {
      ...rest,
      key,
      maxLines: o.maxLines === undefined ? 1 : o.maxLines,
      softWrap: o.softWrap ?? false,
      overflow: o.overflow ?? "clip",
    });
  },
});
