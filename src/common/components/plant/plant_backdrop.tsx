// The plant overview pages draw their section headings straight onto the plant
// gradient, which is light by day, dark at night and ends in the page colour;
// the cards scroll over it. A heading takes black or white, whichever reads on
// the part of the backdrop it is over at the moment. Measuring asks the browser
// for the page's layout, so on the app's first screen the headings take their
// place first and measure themselves at the first idle moment after it is drawn.

import "./plant_backdrop.css";
import {
  createContext,
  type ReactElement,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppColors } from "../../style/app_colors";
import { type Color, css } from "../../style/color";
import { PageColors } from "../../style/page_colors";
import * as tokens from "../../style/tokens";
import { h } from "../../style/units";
import { afterFirstDrawing, isFirstDrawingDone } from "../../widgets/first_drawing";
import { defaultTextColor, TextWidget } from "../../widgets/text_widget";

interface PlantBackdrop {
  /** The gradient box; its place on screen gives the colour under a heading. */
  gradient: RefObject<HTMLElement | null>;
  isDay: boolean;
  /** The page colour below the gradient. */
  page: Color;
}

const BackdropContext = createContext<PlantBackdrop | null>(null);
export const PlantBackdropProvider = BackdropContext.Provider;

const STOPS = [0, 0.8, 1];

/**
 * The height of the dashboards' background gradient, measured from the screen
 * (844 design units high), not from the tab body: the screen's height less 130
 * by day and less 50 at night.
 */
function plantGradientHeight(isDay: boolean): string {
  return h(844 - (isDay ? 130 : 50));
}

/** The gradient's CSS: the day or night colours at the stops `surfaceAt` reads (`STOPS`). */
function gradientCss(isDay: boolean): string {
  const c = isDay ? AppColors.plantGradientLightColors : AppColors.plantGradientDarkColors;
  return `linear-gradient(to bottom, ${css(c[0])} 0%, ${css(c[1])} 80%, ${css(c[2])} 100%)`;
}

/** The gradient box of a plant overview and the backdrop its headings read, by day or night. */
export function usePlantBackdrop(isDay: boolean): { box: RefObject<HTMLDivElement | null>; backdrop: PlantBackdrop } {
  const box = useRef<HTMLDivElement | null>(null);
  const page = AppColors.viewBackgroundColor;
  const backdrop = useMemo(() => ({ gradient: box, isDay, page }), [isDay]);
  return { box, backdrop };
}

/** The gradient behind a plant overview's scene and cards (it scrolls under them). */
export function PlantGradient(p: { isDay: boolean; box: RefObject<HTMLDivElement | null> }): ReactElement {
  return (
    <div
      data-testid="plant-gradient"
      data-day={p.isDay ? "day" : "night"}
      ref={p.box}
      data-part="gradient"
      className="plant-gradient"
      // Its height and colours follow day or night.
      style={{ height: plantGradientHeight(p.isDay), background: gradientCss(p.isDay) }}
    />
  );
}

function channel(c: Color, shift: number): number {
  return (c >>> shift) & 0xff;
}

function mix(a: Color, b: Color, t: number): Color {
  const m = (s: number) => Math.round(channel(a, s) + (channel(b, s) - channel(a, s)) * t);
  // 0xff000000 sets the mix's alpha byte to opaque (a bit mask, not a colour).
  return (0xff000000 | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

/** The backdrop's colour at a height, given the gradient box's top and height. */
export function surfaceAt(y: number, top: number, height: number, isDay: boolean, page: Color): Color {
  if (height <= 0 || y >= top + height) return page;
  const colours = isDay ? AppColors.plantGradientLightColors : AppColors.plantGradientDarkColors;
  const t = Math.max(0, Math.min(1, (y - top) / height));
  for (let i = 1; i < STOPS.length; i++) {
    if (t <= STOPS[i]) return mix(colours[i - 1], colours[i], (t - STOPS[i - 1]) / (STOPS[i] - STOPS[i - 1]));
  }
  return colours[colours.length - 1];
}

function luminance(c: Color): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(channel(c, 16)) + 0.7152 * lin(channel(c, 8)) + 0.0722 * lin(channel(c, 0));
}

/** Black or white, whichever contrasts more with the surface (always at least 4.5:1). */
export function textOn(surface: Color): Color {
  return luminance(surface) > 0.179 ? PageColors.sceneHeadingDark : PageColors.sceneHeadingLight;
}

/** A section heading that stays readable wherever the backdrop puts it. */
export function SectionHeading(p: { text: string }): ReactElement {
  const backdrop = useContext(BackdropContext);
  const el = useRef<HTMLDivElement | null>(null);
  const [color, setColor] = useState<Color | undefined>(undefined);

  useLayoutEffect(() => {
    if (!backdrop) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const g = backdrop.gradient.current?.getBoundingClientRect();
      const own = el.current?.getBoundingClientRect();
      if (!g || !own || own.height === 0) return;
      // The darker or lighter end of the heading decides, whichever is worse.
      const top = textOn(surfaceAt(own.top, g.top, g.height, backdrop.isDay, backdrop.page));
      const bottom = textOn(surfaceAt(own.bottom, g.top, g.height, backdrop.isDay, backdrop.page));
      const mid = textOn(surfaceAt((own.top + own.bottom) / 2, g.top, g.height, backdrop.isDay, backdrop.page));
      setColor(top === bottom ? top : mid);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // On the first screen, the layout is read after the first paint; later, before it.
    let cancelFirst = () => {};
    if (isFirstDrawingDone()) measure();
    else cancelFirst = afterFirstDrawing(measure);
    document.addEventListener("scroll", schedule, true);
    window.addEventListener("resize", schedule);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    if (backdrop.gradient.current) observer?.observe(backdrop.gradient.current);
    return () => {
      cancelFirst();
      if (frame !== 0) cancelAnimationFrame(frame);
      document.removeEventListener("scroll", schedule, true);
      window.removeEventListener("resize", schedule);
      observer?.disconnect();
    };
  }, [backdrop]);

  return (
    <div ref={el} role="heading" aria-level={2} data-part="heading">
      <TextWidget
        text={p.text}
        style={{ size: tokens.font16.css, weight: 400 }}
        color={color ?? defaultTextColor()}
        maxLines={1}
      />
    </div>
  );
}
