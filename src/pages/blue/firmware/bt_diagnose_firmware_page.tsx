// The firmware update page: the image's figures, the progress ring while a run
// goes on, the start button, the tool sheet (pick, download, packet size) and,
// in the super mode, the last answer.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { SuperMode } from "../../../common/services/super_mode";
import { useAppTheme } from "../../../common/style/app_theme";
import { DeviceColors } from "../../../common/style/device_colors";
import { ActionBottomSheet, useSheetClose } from "../../../common/widgets/action_bottom_sheet";
import { CustomButton } from "../../../common/widgets/button_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { ValueRow } from "../common/blue_widgets";
import { BtDiagnoseFirmwareController, SECTION_TEST_FIRMWARE } from "./bt_diagnose_firmware_controller";
import "./bt_diagnose_firmware_page.css";
import { shownCount } from "../../../common/rules/shown_number";
import { UploadProgressRing } from "../../../common/widgets/upload_progress_ring";

/**
 * Draws the controller's fields and turns taps into calls on it; the transfer itself and its state
 * stay in the controller. The page creates the controller and subscribes to its one section, so a
 * changed field shows once the controller updates that section. While a run goes on the ring takes
 * the start button's place and the menu is disabled. The tool sheet opens above the page, and its
 * entries reach the same controller through their callbacks.
 */
function SheetEntry(p: { text: string; onTap: () => void; testId: string }): ReactNode {
  const close = useSheetClose();
  return (
    <Tappable
      data-testid={p.testId}
      onTap={() => {
        // The sheet is closed first because the actions open something of their own: a file
        // picker, another route or a dialog.
        close();
        p.onTap();
      }}
      className="bt-fw-sheet-entry"
    >
      {p.text}
    </Tappable>
  );
}

/**
 * The sheet's content is built once, at the tap, so the super mode is read at that moment and
 * decides whether the packet length entry is there.
 */
function openSheet(c: BtDiagnoseFirmwareController): void {
  void ActionBottomSheet.popModal(
    <div data-testid="firmware-sheet" className="bt-fw-sheet">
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
      <div className="bt-fw-sheet-cancel">
        <SheetCancel />
      </div>
    </div>,
  );
}

/**
 * A component of its own because useSheetClose is a hook: it has to run in something rendered
 * inside the sheet, and openSheet is a plain function called from a tap.
 */
function SheetCancel(): ReactNode {
  const close = useSheetClose();
  return <CustomButton data-testid="firmware-sheet-cancel" text={tr("common.action.cancel")} onTap={() => close()} />;
}

/** The ring and the percentage while an update runs. */
function FirmwareProgress({ c }: { c: BtDiagnoseFirmwareController }): ReactNode {
  // Progress is a fraction from 0 to 1 and the text its percentage, both set when a packet is
  // sent, not when it is answered. Sending packet 50 of 200 gives 0.25 and 25 percent, so the ring
  // is already full when the last packet goes out.
  return (
    <UploadProgressRing
      progress={c.progress}
      text={c.progressText}
      size={120}
      color={DeviceColors.firmwareRing}
      trackColor={DeviceColors.firmwareRingTrack}
      className="bt-fw-progress"
      testId="firmware-progress"
      textTestId="firmware-progress-text"
    />
  );
}

/** The image's packet size, packet count, size and file name. */
function FirmwareInfoCard({ c }: { c: BtDiagnoseFirmwareController }): ReactNode {
  // The packet count depends on both the image size and the packet length; the controller
  // recomputes it when either changes, so the rows agree. Before an image is loaded the size and
  // count are 0 and the name is empty.
  return (
    <CardBox themed>
      <h2 className="bt-fw-info-title">{tr("common.name.firmware.information")}</h2>
      <ValueRow
        data-testid="firmware-slice-length"
        title={tr("debugging.blue.slice.length")}
        value={shownCount(c.packetSize)}
      />
      <ValueRow
        data-testid="firmware-slice-count"
        title={tr("debugging.blue.total.number.of.slices")}
        value={shownCount(c.count)}
      />
      <ValueRow
        data-testid="firmware-size"
        title={tr("debugging.blue.firmware.size")}
        value={`${shownCount(c.size)} B`}
      />
      <ValueRow data-testid="firmware-name" title={tr("common.name.firmware.name")} value={c.fileName} />
    </CardBox>
  );
}

/** The super mode's display of the last command and answer, one line each. */
function AnswerLines({ c }: { c: BtDiagnoseFirmwareController }): ReactNode {
  // The order is fixed and empty strings stay in the list, so an index always means the same field
  // and can serve as key. The command and hex texts carry a newline after their label, which
  // becomes a space below.
  const lines = [c.statusLine, c.commandLine, c.returnedStatus, c.returnedCode, c.crcLine, c.hexLine];
  return (
    <div data-testid="firmware-display" className="bt-fw-display">
      <p className="bt-fw-display-title">{`${tr("debugging.blue.data.display.area")}：`}</p>
      {lines.map((l, i) => (
        <p
          // biome-ignore lint/suspicious/noArrayIndexKey: the six lines keep their places
          key={i}
          className="bt-fw-display-line"
        >
          {l.replace(/\n/g, " ")}
        </p>
      ))}
    </div>
  );
}

export function BtDiagnoseFirmwarePage(): ReactNode {
  useAppTheme();
  // The route's argument is handed over unchecked: the controller treats anything but a string as
  // an empty serial number and then skips the cloud lookup. The link is passed as a function, so
  // it is fetched at each use and not held from construction.
  const c = usePut(
    BtDiagnoseFirmwareController,
    () => new BtDiagnoseFirmwareController(Nav.arguments, () => BleOpUtil.to),
  );
  // This must be the same section id the controller passes to its update call, or the page would
  // not redraw as packets go out.
  useSection(c, SECTION_TEST_FIRMWARE);
  // The system back asks while a run goes on; otherwise it just closes.
  useBackHandler(() => (c.updating ? c.onWillPop() : Nav.back()));
  // The disabled menu keeps the sheet from being opened during a run, when the packet length
  // announced to the device has to stay as it was. The start button needs an image with at least
  // one byte. The app bar's back goes to onWillPop in both states: it asks first during a run and
  // closes at once otherwise.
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
              className="bt-fw-more"
            >
              ⋮
            </Tappable>,
          ]}
        />
      }
      body={
        <div data-testid="firmware-body" data-updating={c.updating ? "1" : "0"} className="bt-fw-body">
          {c.updating && <FirmwareProgress c={c} />}
          <FirmwareInfoCard c={c} />
          {!c.updating && (
            <div className="bt-fw-start">
              <CustomButton
                data-testid="firmware-start"
                text={tr("ota.firmware.upgrade")}
                enable={c.btnEnabled}
                onTap={() => c.sendEnterUpdateCommand()}
              />
            </div>
          )}
          {SuperMode.superModeEnabled && <AnswerLines c={c} />}
        </div>
      }
    />
  );
}

export default BtDiagnoseFirmwarePage;
