// Small layout helpers the screens compose their views with: each one wraps the
// given view in a new element and leaves the view itself alone. Lengths are
// numbers (CSS pixels) or CSS lengths such as the design units of style/units.ts.
// `ex(view)` chains them: ex(label).padding({ horizontal: 10 }).card().onTap(go).node

import "./ex_widget.css";
import {
  Children,
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
} from "react";
import { AppColors } from "../style/app_colors";
import { type Color, css, withOpacity } from "../style/color";
import * as tokens from "../style/tokens";

type Length = number | string;

const px = (v: Length): string => (typeof v === "number" ? `${v}px` : v);

// ---------------------------------------------------------------- safe area

/** The screen insets a view may keep clear of (notch, home indicator). */
interface SafeAreaInsets {
  top: string;
  bottom: string;
  left: string;
  right: string;
}

const screenInsets: SafeAreaInsets = {
  top: "env(safe-area-inset-top, 0px)",
  bottom: "env(safe-area-inset-bottom, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
};

const SafeAreaContext = createContext<SafeAreaInsets>(screenInsets);

/** The insets a view should keep clear of where it stands. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useContext(SafeAreaContext);
}

// ---------------------------------------------------------------- insets

interface PaddingArgs {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  horizontal?: Length;
  vertical?: Length;
}

interface Insets {
  left: Length;
  top: Length;
  right: Length;
  bottom: Length;
}

/** Each side its own value when given, else the horizontal or vertical one, else 0. */
export function paddingInsets(a: PaddingArgs): Insets {
  return {
    left: a.left ?? a.horizontal ?? 0,
    right: a.right ?? a.horizontal ?? 0,
    top: a.top ?? a.vertical ?? 0,
    bottom: a.bottom ?? a.vertical ?? 0,
  };
}

// ---------------------------------------------------------------- boxes

interface CardArgs {
  color?: Color;
  radius?: Length;
  showBoxShadow?: boolean;
}

/** The card's box: white with radius 5 unless told; the shadow in the outline colour at 15 %. */
export function cardStyle(a: CardArgs = {}): CSSProperties {
  const style: CSSProperties = {
    background: css(a.color ?? tokens.colorLightSurface[0]),
    borderRadius: px(a.radius ?? 5),
  };
  if (a.showBoxShadow) style.boxShadow = `0px 3px 8px ${css(withOpacity(AppColors.outline, 0.15))}`;
  return style;
}

interface Border {
  width: Length;
  color: Color;
}

interface DecoratedArgs {
  radius: Length;
  color: Color;
  border?: Border;
}

function decoratedStyle(a: DecoratedArgs): CSSProperties {
  const style: CSSProperties = { background: css(a.color), borderRadius: px(a.radius) };
  if (a.border) style.border = `${px(a.border.width)} solid ${css(a.border.color)}`;
  return style;
}

interface TightArgs {
  width?: Length;
  height?: Length;
}

/** Exactly the given width and/or height; a dimension not given stays free. */
export function tightStyle(a: TightArgs): CSSProperties {
  const style: CSSProperties = { boxSizing: "border-box" };
  if (a.width !== undefined) Object.assign(style, { width: px(a.width), minWidth: px(a.width), maxWidth: px(a.width) });
  if (a.height !== undefined) {
    Object.assign(style, { height: px(a.height), minHeight: px(a.height), maxHeight: px(a.height) });
  }
  return style;
}

// ---------------------------------------------------------------- alignment

/** An alignment as in the design: x and y from -1 (start) over 0 (centre) to 1 (end). */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

const flexPlace = (v: number): string => (v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center");

function alignStyle(a: Alignment): CSSProperties {
  return {
    display: "flex",
    width: "100%",
    height: "100%",
    justifyContent: flexPlace(a.x),
    alignItems: flexPlace(a.y),
  };
}

// ---------------------------------------------------------------- gestures

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

function LongPress(p: { onLongPress: () => void; children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: cancel touches refs only; the press timer ends when the widget goes
  useEffect(() => cancel, []);
  const down = (e: ReactPointerEvent) => {
    cancel();
    start.current = { x: e.clientX, y: e.clientY };
    timer.current = setTimeout(() => {
      timer.current = undefined;
      p.onLongPress();
    }, LONG_PRESS_MS);
  };
  const move = (e: ReactPointerEvent) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
  };
  return (
    <div
      data-ex="long-press"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      className="ex-long-press"
    >
      {p.children}
    </div>
  );
}

function RemoveSafeArea(p: { bottom: boolean; children: ReactNode }) {
  const outer = useContext(SafeAreaContext);
  const insets: SafeAreaInsets = { ...outer, top: "0px", bottom: p.bottom ? "0px" : outer.bottom };
  return <SafeAreaContext.Provider value={insets}>{p.children}</SafeAreaContext.Provider>;
}

// ---------------------------------------------------------------- routines

const box = (style: CSSProperties, child: ReactNode, kind: string) => (
  <div data-ex={kind} style={style}>
    {child}
  </div>
);

export const ExWidget = {
  /** The whole area of the view reacts, also where it is transparent. */
  onTap: (child: ReactNode, onTap: () => void) => (
    <div data-ex="tap" onClick={onTap} className="ex-tap">
      {child}
    </div>
  ),
  onLongPress: (child: ReactNode, onLongPress: () => void) => <LongPress onLongPress={onLongPress}>{child}</LongPress>,
  width: (child: ReactNode, w: Length) => box(tightStyle({ width: w }), child, "width"),
  height: (child: ReactNode, h: Length) => box(tightStyle({ height: h }), child, "height"),
  tight: (child: ReactNode, a: TightArgs = {}) => box(tightStyle(a), child, "tight"),
  /** At least `minWidth` wide; exactly `height` high when given. */
  constrained: (child: ReactNode, minWidth: Length, height?: Length) =>
    box({ minWidth: px(minWidth), boxSizing: "border-box", ...tightStyle({ height }) }, child, "constrained"),
  backgroundColor: (child: ReactNode, color: Color) => box({ background: css(color) }, child, "background"),
  decorated: (child: ReactNode, a: DecoratedArgs) => box(decoratedStyle(a), child, "decorated"),
  card: (child: ReactNode, a: CardArgs = {}) => box(cardStyle(a), child, "card"),
  padding: (child: ReactNode, a: PaddingArgs = {}) => {
    const i = paddingInsets(a);
    return box({ padding: `${px(i.top)} ${px(i.right)} ${px(i.bottom)} ${px(i.left)}` }, child, "padding");
  },
  paddingRight: (child: ReactNode) => box({ paddingRight: "5px" }, child, "padding"),
  align: (child: ReactNode, a: Alignment) => box(alignStyle(a), child, "align"),
  alignCenter: (child: ReactNode) => box(alignStyle(Alignment.center), child, "align"),
  /** The middle of the right edge. */
  alignRight: (child: ReactNode) => box(alignStyle(Alignment.centerRight), child, "align"),
  center: (child: ReactNode) => box(alignStyle(Alignment.center), child, "center"),
  /** Drops the top screen inset (and, when asked, the bottom one) for the views inside. */
  removeSafeArea: (child: ReactNode, bottom = false) => <RemoveSafeArea bottom={bottom}>{child}</RemoveSafeArea>,
  /** A progress indicator in a 30 x 30 box. */
  tightSize: (indicator: ReactNode) => box(tightStyle({ width: 30, height: 30 }), indicator, "tight"),
  /** The views in a row: from the start, centred across. */
  toRow: (views: ReactNode[]) =>
    box(
      { display: "flex", flexDirection: "row", justifyContent: "flex-start", alignItems: "center" },
      Children.toArray(views),
      "row",
    ),
  /** The views in a column from the top, taking all the height it is given. */
  toColumn: (views: ReactNode[]) =>
    box(
      {
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        alignItems: "center",
        flexGrow: 1,
        minHeight: "100%",
      },
      Children.toArray(views),
      "column",
    ),
};

type Routines = typeof ExWidget;
type SingleRoutine = Exclude<keyof Routines, "toRow" | "toColumn">;
type Rest<K extends SingleRoutine> = Routines[K] extends (child: ReactNode, ...rest: infer R) => ReactNode ? R : never;

/** A view with the routines chained; `node` is the result. */
type ExChain = { readonly node: ReactNode } & { [K in SingleRoutine]: (...rest: Rest<K>) => ExChain };

export function ex(view: ReactNode): ExChain {
  const chain = { node: view } as { node: ReactNode } & Record<string, unknown>;
  for (const name of Object.keys(ExWidget) as (keyof Routines)[]) {
    if (name === "toRow" || name === "toColumn") continue;
    const routine = ExWidget[name] as (child: ReactNode, ...rest: unknown[]) => ReactNode;
    chain[name] = (...rest: unknown[]) => ex(routine(view, ...rest));
  }
  return chain as unknown as ExChain;
}
