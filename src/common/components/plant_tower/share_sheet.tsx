// The gateway's share sheet: the share link drawn as a QR code, a hint, and
// the button that saves the share card to the photo album.

import "./share_sheet.css";
import type { ReactElement } from "react";
import { tr } from "../../i18n/lookup";
import { shownCount } from "../../rules/shown_number";
import { css } from "../../style/color";
import { DeviceColors } from "../../style/device_colors";
import { w } from "../../style/units";
import { useSheetClose } from "../../widgets/action_bottom_sheet";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { qrModules } from "./share_image";

const CLOSE_GLYPH = tavro(0xe621);

/**
 * Draws the code as one SVG path instead of an element per module, which keeps the DOM small. The
 * size is in width units and sets only the outer box; the modules scale with it.
 */
function QrView(p: { url: string; size: number }): ReactElement {
  const m = qrModules(p.url);
  // The viewBox is n by n, so one SVG unit is one module and the path can use row and column
  // indexes directly.
  const n = m.length;
  // Each dark module becomes a closed unit square: column 3 of row 2 gives "M3 2h1v1h-1z". Light
  // modules give an empty string, which is filtered out, and the background rect shows through
  // there.
  const d = m
    .flatMap((row, y) => row.map((dark, x) => (dark ? `M${x} ${y}h1v1h-1z` : "")))
    .filter((s) => s !== "")
    .join("");
  return (
    <svg
      data-testid="share-qr"
      viewBox={`0 0 ${n} ${n}`}
      width={w(p.size)}
      height={w(p.size)}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR"
    >
      <rect width={n} height={n} fill={css(DeviceColors.shareCardSurface)} />
      <path d={d} fill={css(DeviceColors.shareCardInk)} />
    </svg>
  );
}

/** The share sheet: the link as a QR code and "Save to album"; a successful save closes it. */
export function GatewayShareSheet(p: { seat: number; url: string; onSave: () => Promise<boolean> }): ReactElement {
  // Taken during render, as hooks must be, and used both by the close button and later, once a
  // save has finished.
  const close = useSheetClose();
  return (
    <div data-testid="share-sheet" className="tower-share-sheet">
      <button
        type="button"
        aria-label={tr("common.action.close")}
        data-testid="share-close"
        onClick={close}
        className="tower-share-close"
      >
        {IconWidget.icon(CLOSE_GLYPH, { size: w(22), color: DeviceColors.shareCloseIcon })}
      </button>
      <div className="tower-share-panel">
        <div data-dialog-title className="tower-share-title">
          <span>{tr("tower.action.shared")} </span>
          <span className="tower-share-seat">{shownCount(p.seat)}</span>
          <span> Gateway</span>
        </div>
        <span className="tower-share-hint">{tr("tower.tip.share.qrcode")}</span>
        <div className="tower-share-qr-box">
          <QrView url={p.url} size={200} />
        </div>
        <button
          type="button"
          data-testid="share-save"
          onClick={() =>
            void p.onSave().then((ok) => {
              // A false result keeps the sheet open, so the user can tap save again.
              if (ok) close();
            })
          }
          className="tower-share-save"
        >
          {tr("tower.action.save.album")}
        </button>
      </div>
    </div>
  );
}
