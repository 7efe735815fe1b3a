// The scanner page, on black: the camera preview across the page, the green
// frame that shows where to hold the code, the top bar with back and title, the
// hint and the bottom bar with Manual Input, the torch and Album import.

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { BACK_GLYPH } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { useAppLifecycle } from "../../common/widgets/app_lifecycle";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import "../../common/style/text_lines.css";
import "./scan_page.css";
import { ScanController, SECTION_SCANNER, type TorchIcon } from "./scan_controller";

function Glyph(p: { kind: "keyboard" | "album" | TorchIcon }): ReactNode {
  // The record is keyed by plain text, so the compiler does not report a kind that has no path;
  // such a glyph would be an empty drawing. A new kind needs its entry here.
  const paths: Record<string, string> = {
    keyboard: "M3 6h18v12H3zM6 9h1M9 9h1M12 9h1M15 9h1M18 9h1M6 12h1M9 12h1M12 12h1M15 12h1M18 12h1M8 15h8",
    album: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01",
    flashlightOff: "M8 3h8l-1 6H9zM9 9l1 12h4l1-12M3 3l18 18",
    flashlightOn: "M8 3h8l-1 6H9zM9 9l1 12h4l1-12M12 13v3",
  };
  // Hidden from screen readers, because the button's label already names the action. The shapes
  // are lines without a fill, and their colour is left to the style sheet.
  return (
    <svg aria-hidden="true" className="scan-glyph" viewBox="0 0 24 24" fill="none">
      <path d={paths[p.kind]} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * When pressed is not given, React leaves aria-pressed out and the button is announced as a plain
 * one.
 */
function BarButton(p: { label: string; icon: ReactNode; onTap: () => void; testId: string; pressed?: boolean }) {
  return (
    <button type="button" data-testid={p.testId} aria-pressed={p.pressed} onClick={p.onTap} className="scan-bar-button">
      {p.icon}
      <span>{p.label}</span>
    </button>
  );
}

/**
 * The page keeps no state of its own. It renders again when the controller updates the scanner
 * section, and reads cameraRunning and torchIcon fresh each time.
 */
export function ScanPage(): ReactNode {
  const c = usePut(ScanController, () => new ScanController());
  useSection(c, SECTION_SCANNER);
  const preview = useRef<HTMLDivElement>(null);
  // Lends the controller the element that the camera draws into. An effect runs after the element
  // exists, and startScanner reads previewHost at the moment it starts, so it has to be set by
  // then. The cleanup drops it, so the controller does not hold on to a removed element.
  useEffect(() => {
    c.previewHost = preview.current;
    return () => {
      c.previewHost = null;
    };
  }, [c]);
  // The callback stays the same function until the controller changes, so a redraw, such as the
  // one after a torch tap, does not hand the hook a new listener.
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  // data-camera shows cameraRunning in the markup, so it reads "stopped" until the camera has
  // started and also when the start failed.
  return (
    <div data-testid="scan-page" data-camera={c.cameraRunning ? "running" : "stopped"} className="scan-page">
      <div ref={preview} data-testid="scan-preview" className="scan-preview" />
      <div aria-hidden="true" className="scan-frame" />
      <div className="scan-top-bar">
        <button
          type="button"
          data-testid="scan-back"
          aria-label={tr("a11y.action.back")}
          onClick={() => Nav.back()}
          className="scan-back"
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: DeviceColors.onStage })}
        </button>
        <h1 className="scan-title">{tr("plant.scan.qrcode")}</h1>
        <span className="scan-title-balance" />
      </div>
      <div className="scan-foot">
        <p className="kit-lines-2 scan-tip">{tr("plant.scan.tip")}</p>
        <div className="scan-bar">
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
