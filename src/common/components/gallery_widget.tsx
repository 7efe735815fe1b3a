// The full-screen photo viewer: black, swipeable, zoomable by pinching, closed
// by a tap.

import { type ReactElement, useEffect, useRef, useState } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { AppColors } from "../style/app_colors";
import { AppTheme } from "../style/app_theme";
import { css } from "../style/color";
import { DeterminateRing } from "../widgets/circular_indicator";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon } from "../widgets/icon_widget";
import { loadCachedPicture } from "../widgets/network_cache";
import { Tappable } from "../widgets/tappable";

const MAX_ZOOM_OF_COVER = 4;

/** Fraction of bytes received; 0 while the expected total is not known. */
export function downloadFraction(received: number, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.max(0, Math.min(1, received / total));
}

/** The zoom range of a picture on a screen: from the scale that contains it to four times the scale that covers it. */
export function zoomRange(
  img: { w: number; h: number },
  screen: { w: number; h: number },
): { min: number; max: number } {
  const contain = Math.min(screen.w / img.w, screen.h / img.h);
  const cover = Math.max(screen.w / img.w, screen.h / img.h);
  return { min: contain, max: cover * MAX_ZOOM_OF_COVER };
}

function ZoomPage(p: { url: string; onTap: () => void; active: boolean }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    dist: number;
    zoom: number;
    moved: boolean;
    start: { x: number; y: number };
    pan: { x: number; y: number };
  } | null>(null);

  useEffect(() => {
    let live = true;
    setSrc(null);
    setProgress(0);
    loadCachedPicture(p.url, {
      onProgress: (got, total) => {
        if (live) setProgress(downloadFraction(got, total));
      },
    }).then((pic) => {
      if (live) setSrc(pic.src);
    });
    return () => {
      live = false;
    };
  }, [p.url]);

  const screen = () => ({ w: box.current?.clientWidth ?? 390, h: box.current?.clientHeight ?? 844 });
  const limits = () => (natural ? zoomRange(natural, screen()) : { min: 1, max: 4 });
  const base = natural ? zoomRange(natural, screen()).min : 1;

  return (
    <div
      ref={box}
      data-testid="gallery-page"
      // The picture's own pinch, pan and tap-to-close; the back button is the keyboard's way out.
      data-a11y-passive="1"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        flex: "none",
        overflow: "hidden",
        touchAction: "none",
        scrollSnapAlign: "start",
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const pts = [...pointers.current.values()];
        const dist = pts.length >= 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
        gesture.current = { dist, zoom, moved: pts.length >= 2, start: { x: e.clientX, y: e.clientY }, pan };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g) return;
        const pts = [...pointers.current.values()];
        if (pts.length >= 2 && g.dist > 0) {
          g.moved = true;
          const d = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);
          const { min, max } = limits();
          setZoom(Math.max(min / base, Math.min(max / base, g.zoom * (d / g.dist))));
        } else if (Math.hypot(e.clientX - g.start.x, e.clientY - g.start.y) > 8) {
          g.moved = true;
          if (zoom > 1) setPan({ x: g.pan.x + e.clientX - g.start.x, y: g.pan.y + e.clientY - g.start.y });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        const g = gesture.current;
        if (pointers.current.size === 0) {
          gesture.current = null;
          if (g && !g.moved) p.onTap();
          if (zoom <= 1) setPan({ x: 0, y: 0 });
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onWheel={(e) => {
        const { min, max } = limits();
        setZoom((z) => Math.max(min / base, Math.min(max / base, z * (e.deltaY < 0 ? 1.1 : 0.9))));
      }}
    >
      {src && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 })}
          onError={() => setFailed(true)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "contain",
            transform: `translate(${pan.x}px, ${pan.y}px) scale(${zoom})`,
            transition: gesture.current ? undefined : "transform 120ms ease-out",
            pointerEvents: "none",
          }}
        />
      ) : failed ? (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <GlyphIcon glyph={Icons.info} size={20} color={0xff9e9e9e} />
        </div>
      ) : (
        <div
          data-testid="gallery-progress"
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <DeterminateRing size={30} value={progress} trackColor={AppColors.highlight} color={0xffffffff} />
        </div>
      )}
    </div>
  );
}

interface GalleryWidgetProps {
  images: string[];
  initialIndex: number;
  /** Closes the viewer's own route; the navigator's back when absent. */
  onClose?: () => void;
}

function GalleryWidget(p: GalleryWidgetProps): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const close = p.onClose ?? (() => Nav.back());
  const bar = AppTheme.current.appBarTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip opens at the first photo once; later swipes own the position
  useEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = p.initialIndex * el.clientWidth;
  }, []);
  return (
    <div
      data-kit="gallery"
      data-testid="gallery"
      style={{ position: "fixed", inset: 0, background: "#000", zIndex: 1 }}
    >
      <div
        ref={strip}
        className="kit-wheel"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "auto",
        }}
      >
        {p.images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <ZoomPage key={`${i}:${url}`} url={url} onTap={close} active />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          paddingTop: "env(safe-area-inset-top)",
          display: "flex",
          alignItems: "center",
          background: "transparent",
          pointerEvents: "none",
        }}
      >
        <Tappable
          data-testid="gallery-back"
          label={tr("a11y.action.back")}
          onTap={close}
          style={{
            pointerEvents: "auto",
            width: 56,
            height: 56,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GlyphIcon glyph={Icons.arrowBack} size={24} color={bar.iconColor ?? 0xffffffff} />
        </Tappable>
      </div>
    </div>
  );
}

/** Opens the viewer as a route of its own; it closes itself on a tap. */
export function openGallery(images: string[], initialIndex = 0): Promise<void> {
  return Nav.dialog((close) => <GalleryWidget images={images} initialIndex={initialIndex} onClose={() => close()} />, {
    dismissible: true,
    name: "gallery",
    barrierColor: css(0xff000000),
  }).then(() => undefined);
}
