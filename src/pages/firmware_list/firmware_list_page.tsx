// The cloud's firmware images for one device.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { shownBytes, shownPercent } from "../../common/utils/shown_number";
import { IconWidget } from "../../common/widgets/icon_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { FirmwareListController } from "./firmware_list_controller";

export function FirmwareListPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(FirmwareListController, () => new FirmwareListController(args));
  useSection(c, FirmwareListController.section);
  return (
    <div
      data-testid="firmware-list"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: css(DeviceColors.listPageBackground),
      }}
    >
      <BVAppBar title={tr("ota.firmware.list")} data-testid="firmware-list-app-bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(10)} 0` }}>
        <div style={{ padding: `0 ${w(15)}`, fontSize: sp(14), color: css(DeviceColors.textPrimary) }}>
          {`${tr("ota.firmware.please.select.firmware.version")}:`}
        </div>
        {c.list.map((item, i) => (
          <button
            type="button"
            disabled={c.download !== null}
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            key={`${item.firmwareId ?? ""}-${i}`}
            data-testid="firmware-item"
            onClick={() => c.onItemClick(item)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(10),
              width: `calc(100% - ${w(30)})`,
              margin: `${h(10)} ${w(15)} 0`,
              padding: `${h(14)} ${w(15)}`,
              border: 0,
              borderRadius: r(8),
              background: css(AppColors.cardSurface),
              color: css(DeviceColors.textPrimary),
              font: "inherit",
              textAlign: "left",
              cursor: c.download !== null ? "default" : "pointer",
            }}
          >
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), overflowWrap: "anywhere" }}>{item.name ?? ""}</span>
            <span style={{ color: css(DeviceColors.textSubtitle), fontSize: sp(13) }}>{item.version ?? ""}</span>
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
  const d = p.c.download ?? { received: 0, total: null };
  const percent = d.total !== null && d.total > 0 ? Math.min(100, Math.floor((d.received / d.total) * 100)) : null;
  const amount = percent !== null ? shownPercent(percent) : shownBytes(d.received);
  return (
    <div
      role="status"
      data-testid="firmware-download"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${h(12)} ${w(15)}`,
        background: css(AppColors.cardSurface),
        color: css(DeviceColors.textPrimary),
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        {`${tr("ota.firmware.downloading")}... `}
        <span data-testid="firmware-download-progress">{amount}</span>
      </span>
      {percent !== null && (
        <progress value={percent} max={100} aria-label={tr("ota.firmware.downloading")} style={{ width: w(80) }} />
      )}
      <button
        type="button"
        data-testid="firmware-download-cancel"
        onClick={() => p.c.cancelDownload()}
        style={{
          border: 0,
          borderRadius: r(14),
          padding: `${h(6)} ${w(14)}`,
          background: css(DeviceColors.trackFill),
          color: "inherit",
          font: "inherit",
        }}
      >
        {tr("common.action.cancel")}
      </button>
    </div>
  );
}

export default FirmwareListPage;
