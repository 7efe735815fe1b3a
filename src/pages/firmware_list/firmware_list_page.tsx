// The cloud's firmware images for one device.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/device_colors";
import { shownBytes, shownPercent } from "../../common/rules/shown_number";
import { w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { FirmwareListController } from "./firmware_list_controller";
import "./firmware_list_page.css";

/**
 * The rows are disabled while c.download is set, and the progress panel hangs on the same field,
 * so both change in the same render. A tap hands over the item itself, and the controller decides
 * between a cloud update and a download.
 */
export function FirmwareListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  // The route arguments reach the controller through its constructor; its onInit takes deviceId
  // and fromPage from them and starts the load.
  const c = usePut(FirmwareListController, () => new FirmwareListController(args));
  useSection(c, FirmwareListController.section);
  return (
    <div data-testid="firmware-list" className="firmware-list-page">
      <BVAppBar title={tr("ota.firmware.list")} data-testid="firmware-list-app-bar" />
      <div className="firmware-list-body">
        <div className="firmware-list-prompt">{`${tr("ota.firmware.please.select.firmware.version")}:`}</div>
        {c.list.map((item, i) => (
          <button
            type="button"
            disabled={c.download !== null}
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            key={`${item.firmwareId ?? ""}-${i}`}
            data-testid="firmware-item"
            onClick={() => c.onItemClick(item)}
            className="firmware-list-item"
          >
            <span className="firmware-list-item-name">{item.name ?? ""}</span>
            <span className="firmware-list-item-version">{item.version ?? ""}</span>
            {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
          </button>
        ))}
      </div>
      {c.download !== null && <DownloadProgress c={c} />}
    </div>
  );
}

/** "Firmware downloading... 42 %" (or the bytes received while the size is unknown) and a cancel button. */
function DownloadProgress(p: { c: FirmwareListController }): ReactElement {
  // The page renders this only while a download is set. The fallback satisfies the nullable type
  // and reads as nothing received, size unknown.
  const d = p.c.download ?? { received: 0, total: null };
  // An unknown or zero total gives null, which also avoids dividing by zero. Rounding down keeps
  // 100 from showing early: 999 of 1000 bytes gives 99. The cap holds 1200 of 1000 at 100.
  const percent = d.total !== null && d.total > 0 ? Math.min(100, Math.floor((d.received / d.total) * 100)) : null;
  // Without a percentage the received bytes are shown instead, and the bar below is left out.
  const amount = percent !== null ? shownPercent(percent) : shownBytes(d.received);
  // Cancel only aborts the signal. The panel goes away once downloadFirmwareReal reaches its
  // finally block and sets download back to null.
  return (
    <div role="status" data-testid="firmware-download" className="firmware-download">
      <span className="firmware-download-text">
        {`${tr("ota.firmware.downloading")}... `}
        <span data-testid="firmware-download-progress">{amount}</span>
      </span>
      {percent !== null && (
        <progress
          value={percent}
          max={100}
          aria-label={tr("ota.firmware.downloading")}
          className="firmware-download-bar"
        />
      )}
      <button
        type="button"
        data-testid="firmware-download-cancel"
        onClick={() => p.c.cancelDownload()}
        className="firmware-download-cancel"
      >
        {tr("common.action.cancel")}
      </button>
    </div>
  );
}

export default FirmwareListPage;
