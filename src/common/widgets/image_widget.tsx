// Photos and product pictures in a box with optional rounded corners: from the
// app's assets, from a network address or from a file on the phone.

import "../style/kit.css";
import "./image_widget.css";
import { type ReactElement, useEffect, useState } from "react";
import * as tokens from "../style/tokens";
import { assetUrl } from "./asset_url";
import { Icons } from "./glyphs";
import { type BoxFit, GlyphIcon, IconWidget, objectFit } from "./icon_widget";
import { loadCachedPicture, peekCached } from "./network_cache";

export enum ImageWidgetType {
  asset = 0,
  network = 1,
  file = 2,
}

interface ImageWidgetProps {
  type: ImageWidgetType;
  path: string;
  radius?: number | string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Key of the network picture in the browser's cache (the address when absent). */
  cacheKey?: string;
  "data-testid"?: string;
}

type LoadState = "loading" | "completed" | "failed";

/** Whether a network path can be loaded at all: it must contain "http". */
function isLoadableNetworkPath(path: string): boolean {
  return path.includes("http");
}

/** The address the picture view loads, or null when the placeholder stays for good. */
export function imageSource(type: ImageWidgetType, path: string): string | null {
  switch (type) {
    case ImageWidgetType.asset:
      return assetUrl(path);
    case ImageWidgetType.network:
      return isLoadableNetworkPath(path) ? path : null;
    default:
      // Files picked on the phone reach the web view as object or file addresses.
      return path.length > 0 ? path : "about:invalid";
  }
}

export function ImageWidget(p: ImageWidgetProps): ReactElement {
  const initial = imageSource(p.type, p.path);
  const [src, setSrc] = useState<string | null>(() =>
    p.type === ImageWidgetType.network && initial ? (peekCached(p.cacheKey ?? initial) ?? null) : initial,
  );
  const [state, setState] = useState<LoadState>("loading");

  useEffect(() => {
    setState("loading");
    const s = imageSource(p.type, p.path);
    if (p.type !== ImageWidgetType.network || !s) {
      setSrc(s);
      return;
    }
    let live = true;
    const hit = peekCached(p.cacheKey ?? s);
    if (hit) {
      setSrc(hit);
      return;
    }
    setSrc(null);
    // The browser's cache keyed by the caller's key; a host without CORS headers gives a plain image of its address.
    loadCachedPicture(s, { cacheKey: p.cacheKey }).then((pic) => {
      if (live) setSrc(pic.src);
    });
    return () => {
      live = false;
    };
  }, [p.type, p.path, p.cacheKey]);

  const radius = typeof p.radius === "number" ? `${p.radius}px` : p.radius;
  return (
    <div
      data-kit="image"
      data-testid={p["data-testid"]}
      data-state={src === null && initial === null ? "placeholder" : state}
      className="kit-image"
      style={{ width: p.width, height: p.height, borderRadius: radius }}
    >
      {src !== null && state !== "failed" && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState("completed")}
          onError={() => setState("failed")}
          // Hidden over the placeholder until it has loaded (image_widget.css, by the box's state).
          className="kit-image-picture"
          style={{ objectFit: objectFit(p.fit ?? "cover") }}
        />
      )}
      {(src === null || state === "loading") && (
        <span data-part="placeholder">{IconWidget.svg("assets/svgs/img_placeholder.svg", { size: 36 })}</span>
      )}
      {state === "failed" && (
        <span data-part="failed">
          <GlyphIcon glyph={Icons.info} size={20} color={tokens.colorHintText[0]} />
        </span>
      )}
    </div>
  );
}
