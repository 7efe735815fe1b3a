// The gateway's share sheet: the share link drawn as a QR code, a hint, and
// the button that saves the share card to the photo album.

import type { ReactElement } from "react";
import { tr } from "../../i18n/lookup";
import { h, r, sp, w } from "../../style/units";
import { useSheetClose } from "../../widgets/action_bottom_sheet";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { qrModules } from "./share_image";

const CLOSE_GLYPH = tavro(0xe621);

function QrView(p: { url: string; size: number }): ReactElement {
  const m = qrModules(p.url);
  const n = m.length;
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
      <rect width={n} height={n} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}

/** The share sheet: the link as a QR code and "Save to album"; a successful save closes it. */
export function GatewayShareSheet(p: { seat: number; url: string; onSave: () => Promise<boolean> }): ReactElement {
  const close = useSheetClose();
  return (
    <div data-testid="share-sheet" style={{ display: "flex", flexDirection: "column", height: "80dvh" }}>
      <button
        type="button"
        aria-label={tr("common.action.close")}
        data-testid="share-close"
        onClick={close}
        style={{ alignSelf: "flex-start", background: "none", border: 0, padding: w(12), cursor: "pointer" }}
      >
        {IconWidget.icon(CLOSE_GLYPH, { size: w(22), color: 0xffffffff })}
      </button>
      <div
        style={{
          flex: 1,
          background: "#fff",
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${h(20)} ${w(16)} ${h(40)}`,
          gap: h(12),
        }}
      >
        <div
          data-dialog-title
          style={{ display: "flex", alignItems: "center", gap: w(4), color: "#000", fontWeight: 600, fontSize: sp(17) }}
        >
          <span>{tr("tower.action.shared")} </span>
          <span
            style={{
              display: "inline-flex",
              width: w(22),
              height: w(22),
              borderRadius: "50%",
              background: "#767676",
              color: "#fff",
              fontSize: sp(12),
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {p.seat}
          </span>
          <span> Gateway</span>
        </div>
        <span style={{ color: "#666", fontSize: sp(13), textAlign: "center" }}>{tr("tower.tip.share.qrcode")}</span>
        <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
          <QrView url={p.url} size={200} />
        </div>
        <button
          type="button"
          data-testid="share-save"
          onClick={() =>
            void p.onSave().then((ok) => {
              if (ok) close();
            })
          }
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(6),
            padding: `${h(10)} ${w(20)}`,
            borderRadius: 999,
            border: 0,
            background: "rgba(0,0,0,0.75)",
            color: "#fff",
            fontSize: sp(14),
            cursor: "pointer",
          }}
        >
          {tr("tower.action.save.album")}
        </button>
      </div>
    </div>
  );
}
