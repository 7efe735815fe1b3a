// The scanner page, on black: the camera preview across the page, the green
// frame that shows where to hold the code, the top bar with back and title, the
// hint and the bottom bar with Manual Input, the torch and Album import.

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { BACK_GLYPH } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/utils/app_lifecycle";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { ScanController, SECTION_SCANNER, type TorchIcon } from "./scan_controller";

const FRAME_SHARE = 230 / 375;

function Glyph(p: { kind: "keyboard" | "album" | TorchIcon }): ReactNode {
  const paths: Record<string, string> = {
    keyboard: "M3 6h18v12H3zM6 9h1M9 9h1M12 9h1M15 9h1M18 9h1M6 12h1M9 12h1M12 12h1M15 12h1M18 12h1M8 15h8",
    album: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01",
    flashlightOff: "M8 3h8l-1 6H9zM9 9l1 12h4l1-12M3 3l18 18",
    flashlightOn: "M8 3h8l-1 6H9zM9 9l1 12h4l1-12M12 13v3",
  };
  return (
    <svg
      aria-hidden="true"
      width={w(26)}
      height={w(26)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={css(DeviceColors.onStage)}
    >
      <path d={paths[p.kind]} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BarButton(p: { label: string; icon: ReactNode; onTap: () => void; testId: string; pressed?: boolean }) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-pressed={p.pressed}
      onClick={p.onTap}
      style={{
        flex: "1 1 0",
        background: "transparent",
        border: 0,
        color: css(DeviceColors.onStage),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(6),
        fontSize: sp(12),
        cursor: "pointer",
        padding: `${h(8)} 0`,
      }}
    >
      {p.icon}
      <span>{p.label}</span>
    </button>
  );
}

export function ScanPage(): ReactNode {
  const c = usePut(ScanController, () => new ScanController());
  useSection(c, SECTION_SCANNER);
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.previewHost = preview.current;
    return () => {
      c.previewHost = null;
    };
  }, [c]);
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  return (
    <div
      data-testid="scan-page"
      data-camera={c.cameraRunning ? "running" : "stopped"}
      style={{
        position: "relative",
        height: "100%",
        width: "100%",
        background: css(DeviceColors.stageBackground),
        overflow: "hidden",
      }}
    >
      <div ref={preview} data-testid="scan-preview" style={{ position: "absolute", inset: 0 }} />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: `calc(100% * ${FRAME_SHARE})`,
          aspectRatio: "1 / 1",
          transform: "translate(-50%, -50%)",
          border: `2px solid ${css(DeviceColors.scanFrame)}`,
          borderRadius: w(12),
          boxSizing: "border-box",
        }}
      />
      <div
        style={{
          position: "absolute",
          top: "env(safe-area-inset-top)",
          left: 0,
          right: 0,
          height: h(50),
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          data-testid="scan-back"
          aria-label={tr("a11y.action.back")}
          onClick={() => Nav.back()}
          style={{ background: "transparent", border: 0, padding: `0 ${w(12)}`, height: "100%", cursor: "pointer" }}
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: DeviceColors.onStage })}
        </button>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            color: css(DeviceColors.onStage),
            fontSize: sp(17),
            fontWeight: 600,
          }}
        >
          {tr("plant.scan.qrcode")}
        </h1>
        <span style={{ width: w(46) }} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <p
          style={{
            margin: `0 ${w(20)} ${h(60)}`,
            color: css(DeviceColors.onStage),
            textAlign: "center",
            fontSize: sp(14),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {tr("plant.scan.tip")}
        </p>
        <div
          style={{
            display: "flex",
            background: css(DeviceColors.scanBarFill),
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <BarButton
            testId="scan-manual-input"
            label={tr("plant.scan.manual.input")}
            icon={<Glyph kind="keyboard" />}
            onTap={() => c.manualInput()}
          />
          <BarButton
            testId="scan-torch"
            label={tr("common.action.touch.illuminate")}
            icon={<Glyph kind={c.torchIcon} />}
            onTap={() => void c.toggleTorch()}
          />
          <BarButton
            testId="scan-album"
            label={tr("common.action.album.import")}
            icon={<Glyph kind="album" />}
            onTap={() => void c.albumImport()}
          />
        </div>
      </div>
    </div>
  );
}

export default ScanPage;
