// The one view through which screens show a small picture: a glyph of the icon
// font, an SVG asset, a network SVG (cached) or a raster asset.

import "../style/kit.css";
import "./icon_widget.css";
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { useAppTheme } from "../style/app_theme";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";
import { assetUrl } from "./asset_url";
import { CircularSpinner } from "./circular_indicator";
import { glyphParts, type IconData, Icons, MATERIAL_VIEW_BOX, materialPath } from "./glyphs";
import { loadCachedPicture, peekCached } from "./network_cache";

export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

interface IconBoxOptions {
  /** Edge of the picture's box in logical pixels (or a CSS length); 24 when not given. */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  color?: Color;
  fit?: BoxFit;
  "data-testid"?: string;
  className?: string;
}

const len = (v: number | string): string => (typeof v === "number" ? `${v}px` : v);

export function objectFit(fit: BoxFit | undefined): CSSProperties["objectFit"] {
  switch (fit ?? "contain") {
    case "cover":
      return "cover";
    case "fill":
      return "fill";
    case "none":
      return "none";
    case "scaleDown":
      return "scale-down";
    default:
      return "contain";
  }
}

function maskSize(fit: BoxFit | undefined): string {
  switch (fit ?? "contain") {
    case "cover":
      return "cover";
    case "fill":
      return "100% 100%";
    case "none":
      return "auto";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    default:
      return "contain";
  }
}

/** The box of a picture kind: `width` (else `size`) by `height` (else `size`). */
export function pictureBox(o: IconBoxOptions): { width: string; height: string } {
  const size = o.size ?? 24;
  return { width: len(o.width ?? size), height: len(o.height ?? size) };
}

interface GlyphProps {
  glyph: IconData;
  size?: number | string;
  color?: Color;
  "data-testid"?: string;
  className?: string;
}

/** The glyph's drawing in a colour. */
function glyphSvg(p: GlyphProps, color: Color, key?: string | number): ReactElement {
  const size = len(p.size ?? 24);
  const material = materialPath(p.glyph);
  if (material !== null)
    return (
      <svg
        key={key}
        viewBox={MATERIAL_VIEW_BOX}
        className={withIcon(p.className)}
        data-kit="glyph"
        data-code={p.glyph.codePoint.toString(16)}
        data-testid={p["data-testid"]}
        style={{ width: size, height: size, color: css(color) }}
        aria-hidden="true"
      >
        <path d={material} fill="currentColor" />
      </svg>
    );
  return (
    <svg
      key={key}
      viewBox="0 0 24 24"
      className={withIcon(p.className)}
      data-kit="glyph"
      data-code={p.glyph.codePoint.toString(16)}
      data-testid={p["data-testid"]}
      style={{ width: size, height: size, color: css(color) }}
      aria-hidden="true"
    >
      {glyphParts(p.glyph).map((part) =>
        part.fill ? (
          <path key={part.d} d={part.d} fill="currentColor" fillRule="evenodd" />
        ) : (
          <path
            key={part.d}
            d={part.d}
            fill="none"
            stroke="currentColor"
            strokeWidth={part.strokeWidth ?? 1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}

/** A glyph of the icon font at `size`, in `color` or the theme's secondary colour. */
export function GlyphIcon(p: GlyphProps): ReactElement {
  const theme = useAppTheme();
  return glyphSvg(p, p.color ?? theme.colorScheme.secondary);
}

/** The icon's classes: the kit's own (icon_widget.css), then the caller's. */
function withIcon(className: string | undefined, own = ""): string {
  return ["kit-icon", own, className ?? ""].filter((c) => c !== "").join(" ");
}

/**
 * A picture at `src` in its box: tinted source-in through a mask when a colour is given. It asks
 * nothing of its surroundings, so it is the box itself, with no component of its own.
 */
function picture(
  p: IconBoxOptions & { src: string; tintable: boolean; onError?: () => void; kind: string },
  key?: string | number,
): ReactElement {
  const base: CSSProperties = pictureBox(p);
  if (p.color !== undefined && p.tintable) {
    return (
      <span
        key={key}
        data-kit={p.kind}
        data-src={p.src}
        data-testid={p["data-testid"]}
        className={withIcon(p.className, "kit-icon-tinted")}
        style={{
          ...base,
          backgroundColor: css(p.color),
          WebkitMaskImage: `url("${p.src}")`,
          maskImage: `url("${p.src}")`,
          WebkitMaskSize: maskSize(p.fit),
          maskSize: maskSize(p.fit),
        }}
      />
    );
  }
  return (
    <img
      key={key}
      data-kit={p.kind}
      data-testid={p["data-testid"]}
      className={withIcon(p.className)}
      src={p.src}
      alt=""
      draggable={false}
      onError={p.onError}
      style={{ ...base, objectFit: objectFit(p.fit) }}
    />
  );
}

/** A network SVG: a spinner until it is there; the failure glyph when it cannot be loaded. */
function NetworkSvg(p: IconBoxOptions & { url: string }): ReactElement {
  const [state, setState] = useState<{ src?: string; readable: boolean; failed: boolean }>(() => {
    const hit = peekCached(p.url);
    return { src: hit, readable: !!hit, failed: false };
  });
  useEffect(() => {
    let live = true;
    const hit = peekCached(p.url);
    if (hit) {
      setState({ src: hit, readable: true, failed: false });
      return;
    }
    setState({ readable: false, failed: false });
    loadCachedPicture(p.url, { type: "image/svg+xml" }).then((pic) => {
      if (live) setState({ src: pic.src, readable: pic.readable, failed: false });
    });
    return () => {
      live = false;
    };
  }, [p.url]);
  const box = pictureBox(p);
  if (state.failed) {
    return (
      <span data-kit="svg-url-failed" className="kit-icon-state" style={box}>
        <GlyphIcon glyph={Icons.info} size={`min(20px, ${box.width}, ${box.height})`} color={tokens.colorHintText[0]} />
      </span>
    );
  }
  if (!state.src) {
    return (
      <span
        data-kit="svg-url-loading"
        data-testid={p["data-testid"]}
        className="kit-icon-state kit-icon-loading"
        style={box}
      >
        <CircularSpinner size={`min(${box.width}, ${box.height})`} color={tokens.colorBlue[0]} />
      </span>
    );
  }
  return picture({
    ...p,
    kind: "svg-url",
    src: state.src,
    tintable: state.readable,
    onError: () => setState((s) => ({ ...s, failed: true })),
  });
}

type Keyed = { key?: string | number };

/**
 * The picture kinds. A glyph in a given colour, an SVG asset and a raster asset are their boxes
 * themselves; a glyph in the theme's colour follows the theme, a network SVG its loading.
 */
export const IconWidget = {
  icon(
    glyph: IconData,
    o: Pick<IconBoxOptions, "size" | "width" | "height" | "color" | "data-testid" | "className"> & Keyed = {},
  ): ReactElement {
    const { key, ...rest } = o;
    const p = {
      glyph,
      size: rest.size ?? 24,
      color: rest.color,
      "data-testid": rest["data-testid"],
      className: rest.className,
    };
    return p.color !== undefined ? glyphSvg(p, p.color, key) : <GlyphIcon key={key} {...p} />;
  },
  svg(path: string, o: IconBoxOptions & Keyed = {}): ReactElement {
    const { key, ...rest } = o;
    return picture({ ...rest, kind: "svg", src: assetUrl(path), tintable: true }, key);
  },
  svgUrl(url: string, o: IconBoxOptions & Keyed = {}): ReactElement {
    const { key, ...rest } = o;
    return <NetworkSvg key={key ?? url} {...rest} url={url} />;
  },
  image(path: string, o: IconBoxOptions & Keyed = {}): ReactElement {
    const { key, ...rest } = o;
    return picture({ ...rest, kind: "image", src: assetUrl(path), tintable: true }, key);
  },
};
