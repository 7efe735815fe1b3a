// Draws the gateway's share card (title, hint, QR code of the link, brand logo)
// into a PNG at six times the card's logical size.

import encodeQR from "qr";
import { tr } from "../../i18n/lookup";
import { shownCount } from "../../rules/shown_number";
import { css } from "../../style/color";
import { DeviceColors } from "../../style/device_colors";
import { assetUrl } from "../../widgets/asset_url";

/**
 * The canvas becomes 2100 by 2820 pixels, while the drawing code below keeps to 350 by 470 card
 * units.
 */
const SHARE_SCALE = 6;
const CARD_W = 350;
const CARD_H = 470;
/**
 * Includes the two-module border that qrModules adds on each side.
 */
const QR_SIZE = 200;

/** The QR code's modules of a link: true is dark. */
export function qrModules(url: string): boolean[][] {
  // The sheet and the saved card both take their modules from here, so they show the same code.
  // Rows come first: m[y][x].
  return encodeQR(url, "raw", { ecc: "medium", border: 2 });
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  // A failed load resolves to null instead of rejecting, so the card is still made, just without
  // its logo.
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * Gives null without a document, a 2D context or an encoded PNG; callers must handle that.
 */
export async function makeShareImage(seat: number, url: string): Promise<Uint8Array | null> {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  // Size comes before scale and styles, because setting a canvas's width or height resets its
  // context.
  canvas.width = CARD_W * SHARE_SCALE;
  canvas.height = CARD_H * SHARE_SCALE;
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.scale(SHARE_SCALE, SHARE_SCALE);
  g.fillStyle = css(DeviceColors.shareCardSurface);
  g.beginPath();
  g.roundRect(0, 0, CARD_W, CARD_H, 12);
  g.fill();
  // Title row: "Shared " the seat in a grey circle, " Gateway".
  g.font = "600 17px sans-serif";
  g.textBaseline = "middle";
  const left = `${tr("tower.action.shared")} `;
  const right = " Gateway";
  const lw = g.measureText(left).width;
  const rw = g.measureText(right).width;
  const d = 22;
  // Centres text, disc and text as one row, measured in the font set above. With lw 60 and rw 70
  // the row is 152 wide and starts at 99.
  let x = (CARD_W - (lw + d + rw)) / 2;
  const y = 40;
  g.fillStyle = css(DeviceColors.shareCardInk);
  g.fillText(left, x, y);
  x += lw;
  g.fillStyle = css(DeviceColors.shareSeatDisc);
  g.beginPath();
  g.arc(x + d / 2, y, d / 2, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = css(DeviceColors.shareCardSurface);
  g.font = "600 12px sans-serif";
  g.textAlign = "center";
  g.fillText(shownCount(seat), x + d / 2, y);
  // Back to left alignment, as the last text is placed by its left edge.
  g.textAlign = "left";
  g.font = "600 17px sans-serif";
  g.fillStyle = css(DeviceColors.shareCardInk);
  g.fillText(right, x + d, y);
  // Hint.
  g.font = "13px sans-serif";
  g.fillStyle = css(DeviceColors.shareHintText);
  g.textAlign = "center";
  g.fillText(tr("tower.tip.share.qrcode"), CARD_W / 2, 72, CARD_W - 30);
  // QR code.
  const m = qrModules(url);
  // A 33-module code gives cells of about 6.06 units.
  const cell = QR_SIZE / m.length;
  const qx = (CARD_W - QR_SIZE) / 2;
  const qy = 110;
  g.fillStyle = css(DeviceColors.shareCardInk);
  m.forEach((row, r) => {
    row.forEach((dark, c) => {
      // The extra 0.02 overlaps neighbouring cells, so fractional edges leave no pale seams
      // between dark modules.
      if (dark) g.fillRect(qx + c * cell, qy + r * cell, cell + 0.02, cell + 0.02);
    });
  });
  // Brand logo at the bottom.
  const logo = await loadImage(assetUrl("assets/images/tavro.png"));
  if (logo) g.drawImage(logo, (CARD_W - 100) / 2, CARD_H - 50, 100, 15);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
