// The building blocks of the device screens: label/value rows, the version
// row, the empty state, the card of a mounted device, the inverter card of an
// installer's plant device list and the row of the installer's device list.

import "../../style/kit.css";
import "../../style/list_cards.css";
import "./device_list_components.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Nav } from "../../../toolkit/navigator";
import { Convert, StatusUtil } from "../../flows/convert";
import { tr } from "../../i18n/lookup";
import type { DeviceItemInstaller } from "../../models/brenvik/device/device_list_installer_model";
import type { MountItem } from "../../models/brenvik/device/list_mount_model";
import type { BaseInfo } from "../../models/brenvik/device/station_device_list_model";
import { DateTimeUtils } from "../../rules/date_time_utils";
import { shownNumber } from "../../rules/shown_number";
import { useRx } from "../../services/rx";
import { UserService } from "../../services/user_service";
import { isDarkMode } from "../../style/app_theme";
import { type Color, css } from "../../style/color";
import { DeviceColors } from "../../style/device_colors";
import * as tokens from "../../style/tokens";
import { h, sp, w } from "../../style/units";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../widgets/refresh_scroll";
import { TextWidget } from "../../widgets/text_widget";
import { DividerStrip } from "../divider";
import { MyItemWidget } from "../setting_items";

/**
 * The secondary text colour: 60 % black in the light theme (45 % does not read on white), 70 % white
 * in the dark one; `dark` set gives the dark theme's on a dark ground whatever the theme.
 */
export function secondaryTextColor(dark = isDarkMode()): Color {
  return dark ? DeviceColors.onStageSecondary : DeviceColors.textSubtitle;
}

function text(t: string, o: { size: number; color: Color; weight?: number; lines?: number; align?: string }) {
  const style: CSSProperties & Record<`--${string}`, number> = {
    fontSize: sp(o.size),
    color: css(o.color),
    fontWeight: o.weight ?? 400,
  };
  if (o.align) style.textAlign = o.align as CSSProperties["textAlign"];
  if (o.lines) style["--kit-lines"] = o.lines;
  return (
    <span className={o.lines ? "kit-device-text kit-device-text-clamp" : "kit-device-text"} style={style}>
      {t}
    </span>
  );
}

interface DeviceItemWidgetProps {
  label: string;
  value: string;
  withDivider: boolean;
  labelSize: number;
  labelColor: Color;
  valueSize: number;
  valueWeight: number;
  minHeight: number;
  "data-testid"?: string;
}

/**
 * A label (at most two lines) and a right-aligned value in a 100-wide column. The given label
 * colour is for the light theme; in the dark theme label and value turn light so they stay readable.
 */
export function DeviceItemWidget(p: DeviceItemWidgetProps): ReactElement {
  const dark = isDarkMode();
  const labelColor = dark ? secondaryTextColor(true) : p.labelColor;
  return (
    <div data-kit="device-item" data-testid={p["data-testid"]}>
      <div className="kit-device-item-row" style={{ minHeight: h(p.minHeight) }}>
        <div className="kit-device-fill">{text(p.label, { size: p.labelSize, color: labelColor, lines: 2 })}</div>
        <div data-part="value" className="kit-device-item-value">
          {text(p.value, {
            size: p.valueSize,
            color: DeviceColors.textDefault,
            weight: p.valueWeight,
            align: "right",
          })}
        </div>
      </div>
      {p.withDivider && <DividerStrip height={h(0.5)} />}
    </div>
  );
}

/** The style of the rows of cards (inverter and charge point cards). */
const CARD_ROW_STYLE = {
  labelSize: tokens.font12.size,
  labelColor: DeviceColors.rowLabel,
  valueSize: tokens.font12.size,
  valueWeight: 400,
  minHeight: 25,
  withDivider: false,
} as const;

/** A label and a value that fills the rest of the row, right-aligned. */
export function DeviceInfoWidget(p: {
  label: string;
  value: string;
  showBorder: boolean;
  "data-testid"?: string;
}): ReactElement {
  const dark = isDarkMode();
  return (
    <div
      data-kit="device-info"
      data-testid={p["data-testid"]}
      className={p.showBorder ? "kit-device-info kit-device-info-border" : "kit-device-info"}
    >
      <div className="kit-device-info-label">{text(p.label, { size: 14, color: secondaryTextColor(dark) })}</div>
      <div data-part="value" className="kit-device-info-value">
        {text(p.value, { size: 14, color: DeviceColors.textDefault, align: "right" })}
      </div>
    </div>
  );
}

function DeviceVersionWidget(p: { label: string; version: string; "data-testid"?: string }): ReactElement {
  return (
    <div data-kit="device-version" data-testid={p["data-testid"]} className="kit-device-version">
      {text(p.label, { size: 12, color: secondaryTextColor() })}
      {text(p.version, { size: 12, color: DeviceColors.textDefault, align: "right" })}
    </div>
  );
}

export function DeviceNoDataWidget(p: { title: string; message: string; "data-testid"?: string }): ReactElement {
  const color = secondaryTextColor();
  return (
    <div data-kit="device-no-data" data-testid={p["data-testid"]} className="kit-device-no-data">
      {IconWidget.icon(tavro(0xe639), { size: w(64), color })}
      {TextWidget.title2(p.title, { color, maxLines: null, softWrap: true, textAlign: "center" })}
      {TextWidget.body(p.message, { color, maxLines: null, softWrap: true, textAlign: "center" })}
    </div>
  );
}

/** The type name of a mounted device: 3 the tower (a fixed name), 1 an inverter, else nothing. */
function mountTypeName(type: number | null | undefined): string {
  if (type === 3) return "DuvovUvori";
  if (type === 1) return tr("common.name.inverter");
  return "";
}

/** The card of a device mounted under another one; a tap hands the item to the caller. */
function ConnectedDeviceItemWidget(p: { item: MountItem; onTap: (item: MountItem) => void }): ReactElement {
  const dark = isDarkMode();
  const status = p.item.status ?? 1;
  const name = mountTypeName(p.item.type);
  return (
    <button
      type="button"
      data-testid="connected-device-card"
      data-sn={p.item.sn ?? ""}
      onClick={() => p.onTap(p.item)}
      className="kit-device-card kit-device-card-gap"
    >
      <span className="kit-device-head">
        {text(name, { size: 15, weight: 600, color: DeviceColors.textDefault })}
        <span
          data-testid="connected-device-status"
          data-online={status === 0 ? "true" : "false"}
          className="kit-device-status"
        >
          {new StatusUtil().getTowerStatus(status)}
        </span>
      </span>
      {text(`SN : ${p.item.sn ?? ""}`, { size: 13, color: secondaryTextColor(dark) })}
    </button>
  );
}

/** The inverter card of an installer's plant device list; it opens the device page or its mounted devices. */
export function InverterListItemWidget(p: { info: BaseInfo; tenantName: string; plantId: number }): ReactElement {
  const b = p.info;
  const open = () =>
    void Nav.toNamed("/device_installer_main", {
      arguments: {
        deviceName: b.name ?? "",
        deviceId: b.id,
        deviceSn: b.sn ?? "",
        tenantName: p.tenantName,
        deviceStatus: b.deviceStatus,
        isOperable: false,
        from: "device_detail",
      },
    });
  const openMounted = () =>
    void Nav.toNamed("/device_sub_devices_list", {
      arguments: { parent_sn: b.sn ?? "", parent_id: b.id ?? 0, plant_id: p.plantId, tenantName: p.tenantName },
    });
  return (
    <div data-testid="inverter-row" className="kit-device-card kit-device-card-frame">
      <button
        type="button"
        data-testid="inverter-row-open"
        onClick={open}
        className="kit-device-card kit-device-card-fill kit-device-card-flush"
      >
        <span className="kit-device-head">
          {text(b.name ?? "", { size: 15, weight: 600, color: DeviceColors.textDefault })}
          {text(new StatusUtil().getTowerStatus(b.deviceStatus ?? 0), {
            size: 13,
            color: DeviceColors.listAccentText,
            align: "right",
          })}
        </span>
        <span className="kit-device-rows">
          <DeviceItemWidget label="SOC" value={Convert.getSOCValue(b.soc ?? "")} {...CARD_ROW_STYLE} />
          <DeviceItemWidget label={tr("device.info.sn")} value={Convert.maskNo(b.sn ?? "")} {...CARD_ROW_STYLE} />
          <DeviceVersionWidget label={tr("device.info.software.version")} version={b.softVersion ?? ""} />
          <DeviceItemWidget
            label={tr("device.info.update.time")}
            value={b.updateTime == null ? "" : DateTimeUtils.millisecondsToYMD(b.updateTime)}
            {...CARD_ROW_STYLE}
          />
          <DeviceItemWidget
            label={tr("device.info.rated.output.power")}
            value={b.poinv == null ? "" : shownNumber(b.poinv)}
            {...CARD_ROW_STYLE}
          />
        </span>
      </button>
      <DividerStrip height={h(0.5)} />
      <MyItemWidget
        title={tr("device.name.connected.devices")}
        titleColor={DeviceColors.listAccentText}
        showDivider={false}
        onTap={openMounted}
        data-testid="inverter-row-connected"
      />
    </div>
  );
}

const DEVICE_PICTURES: Record<number, string> = {
  0: "assets/images/device_pic.png",
  1: "assets/images/charge_point.png",
  5: "assets/images/rtu.png",
};

/** The picture of an installer-side device type, or null for a type without one. */
function devicePicture(type: number | null | undefined): string | null {
  return DEVICE_PICTURES[type ?? 0] ?? null;
}

function LabelLine(p: { label: string; value: string; dark: boolean }): ReactNode {
  return (
    <span className="kit-device-line">
      <span className="kit-device-line-label">{text(p.label, { size: 13, color: secondaryTextColor(p.dark) })}</span>
      <span className="kit-device-fill">{text(p.value, { size: 13, color: DeviceColors.textDefault })}</span>
    </span>
  );
}

/**
 * One row of the installer's device list. A row that opens a page is one button;
 * a row without a page (REZ and other kinds) is a plain card, not a control.
 */
export function DeviceInstallerItemWidget(p: { item: DeviceItemInstaller; onTap?: () => void }): ReactElement {
  const it = p.item;
  const dark = isDarkMode();
  const manager = useRx(UserService.to.rx.isManager);
  const picture = devicePicture(it.deviceType);
  const status = new StatusUtil().getInverterStatus(it.deviceStatus ?? 0);
  const body = (
    <>
      <span className="kit-device-top">
        <span className="kit-device-fill">
          {text(it.name ?? "", { size: 15, weight: 600, color: DeviceColors.textDefault })}
        </span>
        <span data-testid="device-installer-status" className="kit-device-status-cell">
          {text(status, { size: 13, color: DeviceColors.textDefault, align: "right" })}
        </span>
      </span>
      <span className="kit-device-divider">
        <DividerStrip height={h(0.5)} />
      </span>
      <span className="kit-device-bottom">
        <span className="kit-device-picture">
          {picture && IconWidget.image(picture, { width: w(50), height: w(50), fit: "contain" })}
        </span>
        <span className="kit-device-lines">
          <LabelLine label={tr("plant.info.name")} value={it.stationName ?? ""} dark={dark} />
          <LabelLine label="SN" value={Convert.maskNo(it.deviceSn ?? "")} dark={dark} />
          {manager && <LabelLine label={tr("plant.info.installer")} value={it.tenantName ?? ""} dark={dark} />}
        </span>
      </span>
    </>
  );
  const row = {
    "data-testid": "device-installer-item",
    "data-sn": it.deviceSn ?? "",
    "data-type": it.deviceType ?? 0,
  };
  if (!p.onTap) {
    return (
      <div {...row} className="kit-device-card kit-device-card-fill kit-device-card-static">
        {body}
      </div>
    );
  }
  return (
    <button type="button" {...row} onClick={p.onTap} className="kit-device-card kit-device-card-fill">
      {body}
    </button>
  );
}

/** The mounted devices of a parent under pull-down refresh, or the empty view, with the add button. */
export function ConnectedDeviceList(p: {
  items: readonly MountItem[];
  hasData: boolean;
  /** The last refresh failed: the rows are the ones shown before it. */
  refreshFailed?: boolean;
  onTap: (item: MountItem) => void;
  onRefresh: () => Promise<void>;
  onAdd: () => void;
  "data-testid"?: string;
}): ReactElement {
  return (
    <div className="kit-connected">
      <RefreshScroll onRefresh={p.onRefresh} style={{ height: "100%" }} data-testid={p["data-testid"]}>
        <RefreshFailedNote shown={p.refreshFailed === true} />
        {p.hasData ? (
          <div data-testid="connected-devices" data-count={p.items.length}>
            {p.items.map((it, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a serial number may be absent; the list is replaced whole
              <ConnectedDeviceItemWidget key={`${it.sn ?? ""}-${i}`} item={it} onTap={p.onTap} />
            ))}
            <div className="kit-connected-foot" />
          </div>
        ) : (
          <div data-testid="connected-empty" className="kit-list-empty kit-connected-empty">
            {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170) })}
            {TextWidget.title3(tr("common.tip.no.device"), { maxLines: null, softWrap: true })}
          </div>
        )}
      </RefreshScroll>
      <button
        type="button"
        data-testid="connected-add"
        aria-label={tr("plant.scan.add.device")}
        onClick={p.onAdd}
        className="kit-connected-add"
      >
        {IconWidget.icon(tavro(0xe623), { size: w(28), color: DeviceColors.addButtonIcon })}
      </button>
    </div>
  );
}
