// The photo viewer's arithmetic: download progress and the zoom range of a
// picture on the screen. No React here.

const MAX_ZOOM_OF_COVER = 4;

/** Fraction of bytes received; 0 while the expected total is not known. */
export function downloadFraction(received: number, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.max(0, Math.min(1, received / total));
}

type Size = { w: number; h: number };

/** The zoom range of a picture on a screen: from the scale that contains it to four times the scale that covers it. */
export function zoomRange(img: Size, screen: Size): { min: number; max: number } {
  const contain = Math.min(screen.w / img.w, screen.h / img.h);
  const cover = Math.max(screen.w / img.w, screen.h / img.h);
  return { min: contain, max: cover * MAX_ZOOM_OF_COVER };
}

/**
 * How a picture is handed to the lightbox so that its zoom range is `zoomRange`:
 * the lightbox never draws a picture larger than its declared size at zoom 1 and
 * stops zooming at `maxZoomPixelRatio` times that size. A picture smaller than
 * the screen is declared at the size that fits the screen, so it opens fitted.
 */
export function lightboxFit(img: Size, screen: Size): { width: number; height: number; maxZoomPixelRatio: number } {
  const { min, max } = zoomRange(img, screen);
  const up = Math.max(1, min);
  return { width: img.w * up, height: img.h * up, maxZoomPixelRatio: max / up };
}

export interface GalleryWidgetProps {
  images: string[];
  initialIndex: number;
  /** Closes the viewer's own route; the navigator's back when absent. */
  onClose?: () => void;
}
