// The firmware update page: the image's figures, the progress ring while a run
// goes on, the start button, the tool sheet (pick, download, packet size) and,
// in the super mode, the last answer.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { SuperMode } from "../../../common/services/super_mode";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, r, sp, w } from "../../../common/style/units";
import { BleOpUtil } from "../../../common/utils/blue/ble_op_util";
import { ActionBottomSheet, useSheetClose } from "../../../common/widgets/action_bottom_sheet";
import { CustomButton } from "../../../common/widgets/button_widget";
import { DeterminateRing } from "../../../common/widgets/circular_indicator";
import { Tappable } from "../../../common/widgets/tappable";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav, ownRouteCloser } from "../../../toolkit/navigator";
import { ValueRow } from "../common/blue_widgets";
import { BtDiagnoseFirmwareController, SECTION_TEST_FIRMWARE } from "./bt_diagnose_firmware_controller";
import { defaultFirmwareDeps } from "./bt_diagnose_firmware_deps";

function SheetEntry(p: { text: string; onTap: () => void; testId: string }): ReactNode {
  const close = useSheetClose();
  return (
    <Tappable
      data-testid={p.testId}
      onTap={() => {
        close();
        p.onTap();
      }}
      style={{
        width: "100%",
        padding: `${h(14)} ${w(15)}`,
        fontSize: sp(15),
        color: css(DeviceColors.diagnoseInk),
        borderBottom: `1px solid ${css(DeviceColors.hairline)}`,
        textAlign: "center",
      }}
    >
      {p.text}
    </Tappable>
  );
}

function openSheet(c: BtDiagnoseFirmwareController): void {
  void ActionBottomSheet.popModal(
    <div data-testid="firmware-sheet" style={{ paddingBottom: h(10) }}>
      <SheetEntry
        testId="firmware-select"
        text={tr("debugging.blue.select.firmware")}
        onTap={() => void c.selectFirmware()}
      />
      <SheetEntry
        testId="firmware-download"
        text={tr("debugging.blue.download.firmware")}
        onTap={() => c.toNetDeviceListPage()}
      />
      {SuperMode.superModeEnabled && (
        <SheetEntry
          testId="firmware-slice"
          text={tr("common.action.modify.slice.length")}
          onTap={() => c.showDialog()}
        />
      )}
      <div style={{ padding: `${h(10)} ${w(15)} 0` }}>
        <SheetCancel />
      </div>
    </div>,
  );
}

function SheetCancel(): ReactNode {
  const close = useSheetClose();
  return <CustomButton data-testid="firmware-sheet-cancel" text={tr("common.action.cancel")} onTap={() => close()} />;
}

export function BtDiagnoseFirmwarePage(): ReactNode {
  useAppTheme();
  const c = usePut(
    BtDiagnoseFirmwareController,
    () =>
      new BtDiagnoseFirmwareController(Nav.arguments, () => BleOpUtil.to, {
        ...defaultFirmwareDeps,
        // The page closes itself (2 s after a success) even when a dialog has opened above it.
        close: ownRouteCloser(),
      }),
  );
  useSection(c, SECTION_TEST_FIRMWARE);
  // The system back asks while a run goes on; otherwise it just closes.
  useBackHandler(() => (c.updating ? c.onWillPop() : Nav.back()));
  const text = css(DeviceColors.diagnoseText);
  const lines = [c.statusLine, c.commandLine, c.returnedStatus, c.returnedCode, c.crcLine, c.hexLine];
  return (
    <BVScaffold
      data-testid="bt-firmware-page"
      appBar={
        <BVAppBar
          title={tr("ota.firmware.upgrade")}
          backgroundColor={DeviceColors.appBarSurface}
          onBack={() => c.onWillPop()}
          actions={[
            <Tappable
              key="more"
              data-testid="firmware-more"
              label={tr("a11y.action.more")}
              disabled={!c.menuEnabled}
              onTap={() => openSheet(c)}
              style={{
                padding: `0 ${w(15)}`,
                fontSize: sp(20),
                color: css(c.menuEnabled ? DeviceColors.onAppBar : DeviceColors.textInactive),
              }}
            >
              ⋮
            </Tappable>,
          ]}
        />
      }
      body={
        <div
          data-testid="firmware-body"
          data-updating={c.updating ? "1" : "0"}
          style={{ height: "100%", overflowY: "auto", paddingBottom: h(20), color: text }}
        >
          {c.updating && (
            <div
              data-testid="firmware-progress"
              role="progressbar"
              aria-label={tr("ota.firmware.upgrade")}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(c.progress * 100)}
              style={{ position: "relative", width: w(120), height: w(120), margin: `${h(20)} auto 0` }}
            >
              <DeterminateRing
                size={120}
                value={c.progress}
                color={DeviceColors.firmwareRing}
                trackColor={DeviceColors.firmwareRingTrack}
                strokeWidth={8}
              />
              <span
                data-testid="firmware-progress-text"
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: sp(18),
                }}
              >
                {c.progressText}
              </span>
            </div>
          )}
          <CardBox themed>
            <h2 style={{ margin: 0, padding: `${h(12)} ${w(15)} ${h(4)}`, fontSize: sp(15) }}>
              {tr("common.name.firmware.information")}
            </h2>
            <ValueRow
              data-testid="firmware-slice-length"
              title={tr("debugging.blue.slice.length")}
              value={String(c.packetSize)}
            />
            <ValueRow
              data-testid="firmware-slice-count"
              title={tr("debugging.blue.total.number.of.slices")}
              value={String(c.count)}
            />
            <ValueRow data-testid="firmware-size" title={tr("debugging.blue.firmware.size")} value={`${c.size} B`} />
            <ValueRow data-testid="firmware-name" title={tr("common.name.firmware.name")} value={c.fileName} />
          </CardBox>
          {!c.updating && (
            <div style={{ margin: `${h(20)} ${w(15)} 0` }}>
              <CustomButton
                data-testid="firmware-start"
                text={tr("ota.firmware.upgrade")}
                enable={c.btnEnabled}
                onTap={() => c.sendEnterUpdateCommand()}
              />
            </div>
          )}
          {SuperMode.superModeEnabled && (
            <div data-testid="firmware-display" style={{ margin: `${h(15)} ${w(15)} 0`, fontSize: sp(12) }}>
              <p style={{ margin: 0, fontWeight: 600 }}>{`${tr("debugging.blue.data.display.area")}：`}</p>
              {lines.map((l, i) => (
                <p
                  // biome-ignore lint/suspicious/noArrayIndexKey: the six lines keep their places
                  key={i}
                  style={{
                    margin: `${h(4)} 0 0`,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "clip",
                    borderRadius: r(4),
                  }}
                >
                  {l.replace(/\n/g, " ")}
                </p>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

export default BtDiagnoseFirmwarePage;
