// The full-screen photo viewer: black, swipeable, zoomable by pinching and by a
// double tap, closed by a tap. Its code (the lightbox library) is loaded when a
// photo is first opened, so the first screens do not carry it.

import "./gallery_widget.css";
import { lazy, type ReactElement, Suspense } from "react";
import { Nav } from "../../toolkit/navigator";
import { tr } from "../i18n/lookup";
import { AppColors } from "../style/app_colors";
import { css } from "../style/color";
import * as tokens from "../style/tokens";
import { DeterminateRing } from "../widgets/circular_indicator";
import type { GalleryWidgetProps } from "./gallery_fit";

export { downloadFraction, lightboxFit, zoomRange } from "./gallery_fit";

const GalleryLightbox = lazy(() => import("./gallery_lightbox"));

/** A ring at 0 while the viewer's code is still on its way. */
function LoadingViewer(): ReactElement {
  return (
    <div data-testid="gallery" className="kit-gallery">
      <div data-testid="gallery-progress" data-progress="0">
        <DeterminateRing size={30} value={0} trackColor={AppColors.highlight} color={tokens.colorOnStage[0]} />
      </div>
    </div>
  );
}

function GalleryWidget(p: GalleryWidgetProps): ReactElement {
  const close = p.onClose ?? (() => Nav.back());
  return (
    <Suspense fallback={<LoadingViewer />}>
      <GalleryLightbox images={p.images} initialIndex={p.initialIndex} onClose={close} />
    </Suspense>
  );
}

/** Opens the viewer as a route of its own; it closes itself on a tap. */
export function openGallery(images: string[], initialIndex = 0): Promise<void> {
  return Nav.dialog((close) => <GalleryWidget images={images} initialIndex={initialIndex} onClose={() => close()} />, {
    dismissible: true,
    name: "gallery",
    barrierColor: css(tokens.colorStageBackground[0]),
    label: tr("a11y.name.photo.viewer"),
  }).then(() => undefined);
}
