// The installer's device page: app bar (title, delete menu), tab bar and the
// tab pages, each kept while another tab shows.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import {
  ConnectedDeviceList,
  DeviceInfoWidget,
  DeviceItemWidget,
} from "../../common/components/device/device_list_components";
import { MyItemWidget } from "../../common/components/setting_items";
import { Convert } from "../../common/flows/convert";
import { DeviceDataUtil, type RealtimeTable } from "../../common/flows/device/device_data_util";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import type { GetInverterData } from "../../common/models/brenvik/device/get_inverter_model";
import { DeviceBaseUtil } from "../../common/rules/device/device_base_util";
import { Arg } from "../../common/rules/latest_answer";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { CustomButton } from "../../common/widgets/button_widget";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { useController, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import {
  DeviceInstallerMainController,
  DeviceInstallerTabBasicInfoController,
  DeviceInstallerTabInverterDetailController,
  DeviceInstallerTabSettingsController,
  DeviceInstallerTabSubDevicesController,
  type DeviceTab,
  SETTINGS_ENTRIES,
  TAB_TITLE_KEYS,
} from "./device_installer_main_controller";
import "./device_installer_main_page.css";
import { SheetDivider, SheetRow } from "../../common/components/sheet_rows";
import { shownNumber } from "../../common/rules/shown_number";
import * as tokens from "../../common/style/tokens";

/**
 * The device's serial number from the route arguments serves as the tag for the page's own
 * controller and for that of each tab, so all of them are looked up under the same device. The
 * arguments are typed unknown and pass through Arg before use, so no shape is assumed here.
 */
function useTag(): string {
  return Arg.str(Arg.map(useRouteArguments<unknown>()), "deviceSn");
}

/**
 * The frame shared by the tabs that lay out their own rows. Without a testId React leaves the
 * attribute out, so unnamed cards carry none.
 */
function Card(p: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId} className="dev-inst-card">
      {p.children}
    </div>
  );
}

// ------------------------------------------------------------ realtime

function GridTable(p: { title?: string; table: RealtimeTable; testId: string }): ReactElement {
  // The longest column sets the number of rows: columns of 2, 3 and 3 values give 3 rows, and the
  // short column's last cell is filled with an empty text below. With no columns Math.max gives
  // -Infinity, which Array.from treats as length 0, so no body cells are drawn.
  const rows = Math.max(...p.table.columns.map((c) => c.length));
  // Header and body cells share this helper so that they differ in one class only.
  const cell = (t: string, bold = false) => (
    <div className={bold ? "dev-inst-cell dev-inst-cell-head" : "dev-inst-cell"}>{t}</div>
  );
  // Cells are written row by row, not column by column: with 3 columns the keys run 0-0, 0-1, 0-2,
  // 1-0 and so on. The header must therefore have as many entries as there are columns for the
  // values to stand under their titles. Header texts are also React keys, so they need to differ
  // within one table.
  return (
    <div data-testid={p.testId}>
      {p.title && <div className="dev-inst-table-title">{p.title}</div>}
      <div className="dev-inst-grid">
        {p.table.header.map((t) => (
          <div key={t}>{cell(t, true)}</div>
        ))}
        {Array.from({ length: rows }).flatMap((_, i) =>
          p.table.columns.map((col, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of a fixed grid
            <div key={`${i}-${j}`} data-col={j}>
              {cell(col[i] ?? "")}
            </div>
          )),
        )}
      </div>
    </div>
  );
}

/**
 * Turns the controller's raw lists into three tables and its ready-made texts into the value rows;
 * pulling down runs the controller's onRefresh.
 */
function RealtimeTab(p: { tag: string }): ReactElement {
  const c = useController(DeviceInstallerTabInverterDetailController, p.tag);
  useSection(c, DeviceInstallerTabInverterDetailController.section);
  // The tables are taken by position: direct current, grid, then ups. A change of order in
  // realtimeTables would put values under the wrong title without a type error, since the three
  // have the same type.
  const [dc, grid, ups] = new DeviceDataUtil().realtimeTables(c.lists, tr);
  // The first entry of each pair is both translation key and React key, so it must not occur
  // twice. The order here is the order on screen.
  const rows: [string, string][] = [
    ["device.info.inverter.status", c.statusText],
    ["device.info.charging.current.limit", c.chargeLimit],
    ["device.info.discharge.current.limit", c.dischargeLimit],
    ["device.info.inverter.temperature", c.temperature],
    ["device.info.current.soc", c.soc],
    ["device.info.battery.pack.cumulative.voltage", c.packVoltage],
    ["device.info.battery.pack.cumulative.current", c.packCurrent],
  ];
  // The ups table has no title of its own because it shares the AC output card with the grid
  // table. In the value card the last row drops its divider: with seven rows, indexes 0 to 5 have
  // one and 6 does not.
  return (
    <RefreshScroll onRefresh={() => c.onRefresh()} className="dev-inst-scroll" data-testid="device-tab-realtime">
      <div className="dev-inst-latest" data-testid="latest-time">
        {withColon(tr("device.info.latest.time"), c.lastTime)}
      </div>
      <Card>
        <GridTable title={tr("device.info.dc.input")} table={dc} testId="table-dc" />
      </Card>
      <Card>
        <GridTable title={tr("device.info.ac.output")} table={grid} testId="table-grid" />
        <GridTable table={ups} testId="table-ups" />
      </Card>
      <Card testId="realtime-values">
        {rows.map(([key, value], i) => (
          <DeviceItemWidget
            key={key}
            label={tr(key)}
            value={value}
            withDivider={i < rows.length - 1}
            labelSize={tokens.font12.size}
            labelColor={DeviceColors.rowLabel}
            valueSize={tokens.font12.size}
            valueWeight={400}
            minHeight={45}
          />
        ))}
      </Card>
      <div className="dev-inst-foot" />
    </RefreshScroll>
  );
}

// ------------------------------------------------------------ basic information

function basicRows(d: GetInverterData | null): [string, string][] {
  // Only null and undefined become empty, and the unit stays: a limit of 0 reads "0W", a missing
  // one reads "W". Using || instead of ?? would hide real zeros.
  const n = (v: number | null | undefined, unit: string) => `${v ?? ""}${unit}`;
  // All fifteen rows are returned even when no data has arrived, so the card keeps its layout
  // while values are absent. Both switches go through getIdleLogicFunc and so share its wording.
  // The coefficient is tested with == null, which catches undefined too but lets a stored 0
  // through to shownNumber.
  return [
    ["inverter.base.rated.output.power", n(d?.poinv, "W")],
    ["inverter.base.software.version", d?.invSwVer ?? ""],
    ["inverter.base.inverter.hardware.version", d?.invHwVer ?? ""],
    ["inverter.base.ems.software.version", d?.emsSwVer ?? ""],
    ["inverter.base.ems.hardware.version", d?.emsHwVer ?? ""],
    ["inverter.base.system.mode", DeviceBaseUtil.getSysAppMode(d?.sysAppMode)],
    ["inverter.base.maximum.input.power", n(d?.acInPowerLimit, "W")],
    ["inverter.base.maximum.input.apparent.power", n(d?.acInApparentPowerLimit, "VA")],
    ["inverter.base.maximum.output.power", n(d?.acOutPowerLimit, "W")],
    ["inverter.base.maximum.output.power.ratio", n(d?.acoutPowerLimitRatio, "%")],
    ["inverter.base.grid.feed.power.percentage", n(d?.exportPowerLimitRatio, "%")],
    ["inverter.base.grid.feed.total.power.limit", n(d?.exportPowerLimitTotal, "W")],
    ["inverter.base.idle.mode.switch", DeviceBaseUtil.getIdleLogicFunc(d?.idleLogicFunc)],
    ["inverter.base.load.balancing.function.switch", DeviceBaseUtil.getIdleLogicFunc(d?.balanceLoadSwitch)],
    ["inverter.base.grid.connection.coefficient", d?.setFeed == null ? "" : shownNumber(d.setFeed)],
  ];
}

/**
 * Shows two cards from one controller: who and what the device is, then its versions, modes and
 * limits. The data may be null, so each read from it is optional.
 */
function BasicTab(p: { tag: string }): ReactElement {
  const c = useController(DeviceInstallerTabBasicInfoController, p.tag);
  useSection(c, DeviceInstallerTabBasicInfoController.section);
  // Read through useRx rather than once from the service, so the installer row follows the user's
  // role if it changes while the tab is mounted.
  const manager = useRx(UserService.to.rx.isManager);
  const d = c.data;
  // Entries carry key, finished label and value, because "IMEI" is a fixed label with no
  // translation key. A manager gets five rows, with the installer second; other users get four.
  // The serial number is passed through maskNo before it is shown.
  const first: [string, string, string][] = [
    ["plant.info.device.name", tr("plant.info.device.name"), d?.name ?? ""],
    ...(manager
      ? [["plant.info.installer", tr("plant.info.installer"), c.tenantName] as [string, string, string]]
      : []),
    ["device.info.sn", tr("device.info.sn"), Convert.maskNo(c.deviceSn)],
    ["imei", "IMEI", d?.imei ?? ""],
    ["plant.info.connection.method", tr("plant.info.connection.method"), DeviceBaseUtil.getConnType(d?.connType)],
  ];
  // These rows still hold translation keys as labels; they are translated while rendering, unlike
  // the first card's.
  const second = basicRows(d);
  // The border test uses each list's own length, so the last row stays without a border whether or
  // not the installer row is present: index 4 for a manager, index 3 otherwise.
  return (
    <RefreshScroll onRefresh={() => c.onRefresh()} className="dev-inst-scroll" data-testid="device-tab-basic">
      <Card testId="basic-identity">
        {first.map(([key, label, value], i) => (
          <DeviceInfoWidget key={key} label={label} value={value} showBorder={i < first.length - 1} />
        ))}
      </Card>
      <Card testId="basic-limits">
        {second.map(([key, value], i) => (
          <DeviceInfoWidget key={key} label={tr(key)} value={value} showBorder={i < second.length - 1} />
        ))}
      </Card>
      <div className="dev-inst-foot" />
    </RefreshScroll>
  );
}

// ------------------------------------------------------------ settings

function SettingsTab(p: { tag: string }): ReactElement {
  // No useSection here, unlike the other tabs: the rows come from the constant SETTINGS_ENTRIES,
  // and the controller is needed only to open a route.
  const c = useController(DeviceInstallerTabSettingsController, p.tag);
  // Some titles are shown as they stand, so translate decides whether title is a key or finished
  // text. The test id drops the route's first character: "/fan" would give "settings-fan". Routes
  // double as React keys and must differ.
  return (
    <div data-testid="device-tab-settings" className="dev-inst-settings">
      <Card>
        {SETTINGS_ENTRIES.map((e, i) => (
          <MyItemWidget
            key={e.route}
            title={e.translate ? tr(e.title) : e.title}
            showDivider={i < SETTINGS_ENTRIES.length - 1}
            onTap={() => c.open(e.route)}
            data-testid={`settings-${e.route.slice(1)}`}
          />
        ))}
      </Card>
    </div>
  );
}

// ------------------------------------------------------------ connected devices

function ConnectedTab(p: { tag: string }): ReactElement {
  // Leaves the whole display to ConnectedDeviceList and only wires it to the controller.
  const c = useController(DeviceInstallerTabSubDevicesController, p.tag);
  useSection(c, DeviceInstallerTabSubDevicesController.section);
  // hasData and refreshFailed travel beside the items, so the list need not judge its state from
  // the number of items alone. Opening an item is asynchronous, and void marks that its promise is
  // deliberately not awaited.
  return (
    <ConnectedDeviceList
      items={c.items}
      hasData={c.hasData}
      refreshFailed={c.list.refreshFailed}
      onTap={(item) => void c.toPowerTowerPage(item)}
      onRefresh={() => c.onRefresh()}
      onAdd={() => c.toScannerPage()}
      data-testid="device-tab-connected"
    />
  );
}

// ------------------------------------------------------------ page

const TAB_VIEWS: Record<DeviceTab, (p: { tag: string }) => ReactElement> = {
  realtime: RealtimeTab,
  basic: BasicTab,
  settings: SettingsTab,
  connected: ConnectedTab,
};

/**
 * Gets the page's controller as a prop instead of looking one up, so the deletion goes to the very
 * device page that opened the sheet.
 */
function DeleteSheet(p: { c: DeviceInstallerMainController }): ReactElement {
  // Taken while rendering, since a hook may not be called inside the tap handlers that use its
  // result.
  const close = useSheetClose();
  return (
    <div data-testid="device-sheet">
      <SheetRow
        text={tr("common.action.delete.device")}
        color={AppColors.error}
        testId="device-sheet-delete"
        onTap={() => {
          // The sheet is closed before the dialog is asked for, so the question does not open with
          // the sheet still in place. The tap itself deletes nothing: deleteDevice runs only from
          // the callback handed to the dialog.
          close();
          void ActionDialog.delete(
            tr("common.action.cancel"),
            tr("account.cancel.confirm.delete"),
            tr("common.tip.delete.device"),
            null,
            () => void p.c.deleteDevice(),
            tr("common.name.notice"),
          );
        }}
      />
      <SheetDivider />
      <div className="dev-inst-sheet-foot">
        <CustomButton
          text={tr("common.action.cancel")}
          onTap={close}
          color={DeviceColors.lightSurface}
          textColor={DeviceColors.lightSurfaceText}
          data-testid="device-sheet-cancel"
        />
      </div>
    </div>
  );
}

/**
 * Holds the page's controller, which decides the tabs, the current index and whether deletion is
 * offered. Each tab view then fetches a controller of its own by the same tag.
 */
export function DeviceInstallerMainPage(): ReactElement {
  const tag = useTag();
  const c = useController(DeviceInstallerMainController, tag);
  useSection(c, DeviceInstallerMainController.section);
  // When the device may not be deleted, a gap element takes the button's place, so the app bar
  // still receives one action. The menu button is labelled for screen readers because it shows
  // only an icon.
  return (
    <div data-testid="device-installer-main" className="dev-inst-page">
      <BVAppBar
        title={c.deviceName}
        data-testid="device-installer-app-bar"
        actions={
          c.canDelete
            ? [
                <button
                  type="button"
                  key="more"
                  data-testid="device-more"
                  aria-label={tr("common.action.delete.device")}
                  onClick={() =>
                    void ActionBottomSheet.popModal(<DeleteSheet c={c} />, {
                      radius: 10,
                    })
                  }
                  className="kit-app-bar-action"
                >
                  {IconWidget.svg("assets/svgs/ic_more_h.svg", { size: w(24) })}
                </button>,
              ]
            : [<span key="gap" className="kit-app-bar-action-gap" />]
        }
        bottom={
          <div role="tablist" className="dev-inst-tabs">
            {c.tabs.map((t, i) => {
              // The index links buttons and panels: both map over c.tabs, so position i means the
              // same tab in each. Filtering or sorting one of the two alone would select the wrong
              // panel.
              const selected = i === c.currentTab;
              return (
                <button
                  type="button"
                  role="tab"
                  key={t}
                  aria-selected={selected}
                  data-testid={`device-tab-${t}-button`}
                  onClick={() => c.setCurrentTab(i)}
                  className="dev-inst-tab"
                >
                  {tr(TAB_TITLE_KEYS[t])}
                </button>
              );
            })}
          </div>
        }
        bottomHeight={44}
      />
      <div className="dev-inst-panels">
        {c.tabs.map((t, i) => {
          // The capital letter matters, as JSX would read a lower-case name as an HTML element.
          // TAB_VIEWS is a module constant, so each tab's component stays identical between
          // renders; wrapping it in an inline function here would remount the tab and lose its
          // state.
          const View = TAB_VIEWS[t];
          // Every panel is rendered, and data-current only marks the one that belongs to the
          // selected tab. Keying by tab name rather than index lets a panel keep its state if the
          // set of tabs changes around it.
          return (
            <div key={t} role="tabpanel" data-current={i === c.currentTab} className="dev-inst-panel">
              <View tag={tag} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export default DeviceInstallerMainPage;
