// The photo viewer's body, loaded with the first photo opened: the lightbox
// library swipes between the pictures, zooms about the point between the fingers
// of a pinch or under a double tap, keeps a zoomed picture's panning inside its
// edges and takes the keyboard's arrows, + and - and Escape. Each picture is
// downloaded here first, behind a ring that shows the bytes received.

import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import Lightbox, { type Slide, type ZoomRef } from "yet-another-react-lightbox";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import "./gallery_lightbox.css";
import { tr } from "../i18n/lookup";
import { AppColors } from "../style/app_colors";
import { AppTheme } from "../style/app_theme";
import * as tokens from "../style/tokens";
import { DeterminateRing } from "../widgets/circular_indicator";
import { Icons } from "../widgets/glyphs";
import { GlyphIcon } from "../widgets/icon_widget";
import { loadCachedPicture } from "../widgets/network_cache";
import { Tappable } from "../widgets/tappable";
import { downloadFraction, type GalleryWidgetProps, lightboxFit } from "./gallery_fit";

/** Two taps closer than this are a double tap (zoom), not a tap (close). */
const DOUBLE_TAP_MS = 300;

type Picture =
  { state: "loading"; progress: number } | { state: "ready"; src: string; w: number; h: number } | { state: "failed" };

async function measure(src: string): Promise<{ w: number; h: number }> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return { w: img.naturalWidth || 1, h: img.naturalHeight || 1 };
}

/**
 * A picture smaller than the screen, drawn again at the size that fits the
 * screen: the lightbox never draws a picture beyond its own pixel size at zoom 1.
 */
async function fitted(src: string): Promise<{ src: string; w: number; h: number; made?: boolean }> {
  const size = await measure(src);
  const fit = lightboxFit(size, { w: window.innerWidth || 390, h: window.innerHeight || 844 });
  if (fit.width <= size.w) return { src, ...size };
  try {
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(fit.width);
    canvas.height = Math.round(fit.height);
    const img = new Image();
    img.src = src;
    await img.decode();
    canvas.getContext("2d")?.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r));
    if (blob) return { src: URL.createObjectURL(blob), w: canvas.width, h: canvas.height, made: true };
  } catch {
    // A picture of a host that cannot be read cannot be drawn again: it opens at its own size.
  }
  return { src, ...size };
}

/** Downloads every picture once, reporting its progress; a closed viewer takes no late answer. */
function usePictures(urls: string[]): Picture[] {
  const key = urls.join("\n");
  const [pictures, setPictures] = useState<Picture[]>(() => urls.map(() => ({ state: "loading", progress: 0 })));
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloaded when the addresses change (their joined key), not for a new array of the same addresses
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    setPictures(urls.map(() => ({ state: "loading", progress: 0 })));
    urls.forEach((url, i) => {
      const set = (p: Picture) => {
        if (live) setPictures((all) => all.map((x, j) => (j === i ? p : x)));
      };
      loadCachedPicture(url, {
        onProgress: (got, total) => set({ state: "loading", progress: downloadFraction(got, total) }),
      })
        .then((pic) => fitted(pic.src))
        .then(
          ({ made: own, ...p }) => {
            if (own) made.push(p.src);
            if (own && !live) URL.revokeObjectURL(p.src);
            set({ state: "ready", ...p });
          },
          () => set({ state: "failed" }),
        );
    });
    return () => {
      live = false;
      for (const src of made) URL.revokeObjectURL(src);
    };
  }, [key]);
  return pictures;
}

/**
 * Two fingers zoom about the point between them. Both fingers' moves arrive in
 * one frame, and the lightbox's own pinch adds each move's shift to a state not
 * yet drawn, so half the shift is lost; the pinch is taken here instead and
 * handed on once per drawn frame, after the last step has been drawn.
 */
function usePinch(host: HTMLElement | null, zoom: { current: ZoomRef | null }): void {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; zoom: number } | null>(null);
  const frame = useRef(0);
  const drawn = useRef<ZoomRef | null>(null);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const apply = () => {
    frame.current = 0;
    const z = zoom.current;
    const pts = [...pointers.current.values()];
    if (!z || !pinch.current || pts.length !== 2) return;
    // The step before is not drawn yet: try again on the next frame.
    if (drawn.current && drawn.current === z) {
      drawn.current = null;
      frame.current = requestAnimationFrame(apply);
      return;
    }
    const dist = Math.max(1, Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y));
    const target = (pinch.current.zoom * dist) / pinch.current.dist;
    if (Math.abs(target - z.zoom) < 1e-3) return;
    drawn.current = z;
    const mid = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 };
    z.changeZoom(target, true, mid.x - window.innerWidth / 2, mid.y - window.innerHeight / 2);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners read the pinch through refs and are bound once per host
  useEffect(() => {
    if (!host) return;
    const down = (e: PointerEvent) => {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const pts = [...pointers.current.values()];
      if (pts.length === 2 && zoom.current && !zoom.current.disabled) {
        pinch.current = {
          dist: Math.max(1, Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y)),
          zoom: zoom.current.zoom,
        };
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (!pinch.current) return;
      // The lightbox's own pinch never sees the move.
      e.stopPropagation();
      if (!frame.current) frame.current = requestAnimationFrame(apply);
    };
    const up = (e: PointerEvent) => {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) pinch.current = null;
    };
    // Before the lightbox's listeners, which the page's framework hangs on this same element.
    const opts = { capture: true };
    host.addEventListener("pointerdown", down, opts);
    host.addEventListener("pointermove", move, opts);
    host.addEventListener("pointerup", up, opts);
    host.addEventListener("pointercancel", up, opts);
    return () => {
      host.removeEventListener("pointerdown", down, opts);
      host.removeEventListener("pointermove", move, opts);
      host.removeEventListener("pointerup", up, opts);
      host.removeEventListener("pointercancel", up, opts);
    };
  }, [host]);
}

function Centred(p: { children: ReactNode; onTap: () => void; testId: string; progress?: number }): ReactElement {
  return (
    // A tap on the ring or the glyph is a tap on the page: it closes the viewer.
    <div
      data-testid={p.testId}
      data-progress={p.progress}
      data-a11y-passive="1"
      onClick={p.onTap}
      className="kit-lightbox-centred"
    >
      {p.children}
    </div>
  );
}

/** How the viewer closes: `close` at once and only once, `tap` after the wait for a second tap. */
function useTapToClose(onClose: (() => void) | undefined): { close: () => void; tap: () => void } {
  const closed = useRef(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = useCallback(() => {
    clearTimeout(pendingTap.current);
    if (closed.current) return;
    closed.current = true;
    onClose?.();
  }, [onClose]);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  // A tap closes the viewer once it is clear that no second tap (a zoom) follows.
  const tap = useCallback(() => {
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      close();
    }, DOUBLE_TAP_MS);
  }, [close]);
  return { close, tap };
}

/** The lightbox's own texts, in the app's language. */
function lightboxLabels(): Record<string, string> {
  return {
    Previous: tr("a11y.action.previous.photo"),
    Next: tr("a11y.action.next.photo"),
    Close: tr("a11y.action.close"),
    "Zoom in": tr("a11y.action.zoom.in"),
    "Zoom out": tr("a11y.action.zoom.out"),
    Lightbox: tr("a11y.name.photo.viewer"),
    "Photo gallery": tr("a11y.name.photo.viewer"),
    Carousel: tr("a11y.name.photo.viewer"),
    Slide: tr("a11y.name.photo"),
    "{index} of {total}": `${tr("a11y.name.photo")} {index} / {total}`,
  };
}

/** A picture still loading (its ring) or failed (a glyph); a loaded one is left to the lightbox. */
function pendingSlide(pic: Picture | undefined, tap: () => void): ReactElement | undefined {
  if (!pic || pic.state === "ready") return undefined;
  if (pic.state === "failed")
    return (
      <Centred testId="gallery-failed" onTap={tap}>
        <GlyphIcon glyph={Icons.info} size={20} color={tokens.colorHintText[0]} />
      </Centred>
    );
  return (
    <Centred testId="gallery-progress" progress={pic.progress} onTap={tap}>
      <DeterminateRing size={30} value={pic.progress} trackColor={AppColors.highlight} color={tokens.colorOnStage[0]} />
    </Centred>
  );
}

export default function GalleryLightbox(p: GalleryWidgetProps): ReactElement {
  const pictures = usePictures(p.images);
  const [index, setIndex] = useState(() => Math.max(0, Math.min(p.images.length - 1, p.initialIndex)));
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const { close, tap } = useTapToClose(p.onClose);

  const screen = { w: window.innerWidth || 390, h: window.innerHeight || 844 };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's size is read when the pictures come; a new object each drawing is no change
  const slides = useMemo(
    () =>
      pictures.map((pic, i): Slide => {
        if (pic.state !== "ready") return { src: p.images[i] ?? "", alt: tr("a11y.name.photo") };
        const fit = lightboxFit({ w: pic.w, h: pic.h }, screen);
        return { src: pic.src, width: fit.width, height: fit.height, alt: tr("a11y.name.photo") };
      }),
    [pictures, p.images],
  );
  const current = pictures[index];
  const maxZoomPixelRatio =
    current?.state === "ready" ? lightboxFit({ w: current.w, h: current.h }, screen).maxZoomPixelRatio : 1;
  const bar = AppTheme.current.appBarTheme;
  const zoomRef = useRef<ZoomRef>(null);
  usePinch(host, zoomRef);

  return (
    <div ref={setHost} data-kit="gallery" data-testid="gallery" data-index={index} className="kit-lightbox">
      {host && (
        <Lightbox
          open
          close={close}
          index={index}
          slides={slides}
          plugins={[Zoom]}
          portal={{ root: host }}
          on={{ view: ({ index: i }) => setIndex(i), click: tap }}
          carousel={{
            finite: true,
            imageFit: "contain",
            padding: 0,
            spacing: 0,
            preload: 1,
          }}
          controller={{ closeOnBackdropClick: true, closeOnPullDown: false, closeOnPullUp: false }}
          animation={{ fade: 120, swipe: 250, zoom: 200 }}
          zoom={{
            ref: zoomRef,
            maxZoomPixelRatio,
            doubleTapDelay: DOUBLE_TAP_MS,
            doubleClickDelay: DOUBLE_TAP_MS,
            pinchZoomV4: true,
          }}
          noScroll={{ disabled: true }}
          styles={{ container: { backgroundColor: "var(--color-stage-background)" } }}
          labels={lightboxLabels()}
          render={{
            buttonClose: () => null,
            // The app bar's back arrow in the top left corner is the viewer's close button.
            controls: () => (
              <Tappable
                key="close"
                data-testid="gallery-back"
                label={tr("a11y.action.close")}
                onTap={close}
                className="kit-lightbox-back"
              >
                <GlyphIcon glyph={Icons.arrowBack} size={24} color={bar.iconColor ?? tokens.colorOnStage[0]} />
              </Tappable>
            ),
            buttonPrev: p.images.length > 1 ? undefined : () => null,
            buttonNext: p.images.length > 1 ? undefined : () => null,
            slide: ({ slide }) => pendingSlide(pictures[slides.indexOf(slide)], tap),
          }}
        />
      )}
    </div>
  );
}
