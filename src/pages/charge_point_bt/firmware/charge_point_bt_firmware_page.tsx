// The charge point's firmware upgrade: the file sheet behind "more", the
// progress ring while uploading, the file's size and name, and the upgrade button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { DividerStrip } from "../../../common/components/divider";
import { SettingItemWidgetMultiLine } from "../../../common/components/setting_items";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { DeviceColors } from "../../../common/style/device_colors";
import { h } from "../../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../../common/widgets/action_bottom_sheet";
import { CustomButton } from "../../../common/widgets/button_widget";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import {
  PointDataItemWidget,
  PointDataTitleWidget,
  PointMoreAction,
  PointPageBody,
  PointSheet,
} from "../common/point_widgets";
import { ChargePointBtFirmwareController, SECTION_POINT_BLUE_FIRMWARE } from "./charge_point_bt_firmware_controller";
import "./charge_point_bt_firmware_page.css";
import { shownCount } from "../../../common/rules/shown_number";
import { UploadProgressRing } from "../../../common/widgets/upload_progress_ring";

/**
 * The sheet that starts a file pick. It keeps no state of its own: the chosen image lands in the
 * controller, whose section update then redraws Body with the size and name.
 */
function FileSheet(p: { c: ChargePointBtFirmwareController }): ReactNode {
  const close = useSheetClose();
  return (
    <PointSheet
      testId="point-firmware-sheet"
      title={tr("debugging.blue.select.firmware")}
      onCancel={close}
      cancelTestId="point-firmware-sheet-cancel"
    >
      <SettingItemWidgetMultiLine
        data-testid="point-firmware-select"
        title={tr("debugging.blue.select.firmware")}
        onTap={() => {
          // The sheet goes first so that it does not stay open behind the file picker. The promise
          // below is dropped because selectFirmware catches picker and read failures itself, and a
          // pick that yields no file changes nothing.
          close();
          void p.c.selectFirmware();
        }}
      />
      <DividerStrip height={h(0.5)} />
    </PointSheet>
  );
}

/**
 * Shows either the ring or the upgrade button, split by isUploading. That flag turns true when the
 * charge point accepts the size, not at the tap, so the button stays during that wait. It remains
 * true through the final check, so the ring rests at 100 % until the check ends. For 1000 bytes,
 * 230 per slice give 5 slices, and the ring reads 20 % once slice 0 is written. After a failure
 * the file is kept, so the button can start again without a new pick.
 */
function Body(p: { c: ChargePointBtFirmwareController }): ReactNode {
  const c = p.c;
  // The controller's fields are plain properties, so without this subscription a change announced
  // by update would not redraw the body.
  useSection(c, SECTION_POINT_BLUE_FIRMWARE);
  return (
    <PointPageBody data-testid="point-firmware-body" data-uploading={c.isUploading ? "1" : "0"}>
      {c.isUploading && (
        <UploadProgressRing
          progress={c.progress}
          text={c.progressText}
          size={140}
          color={AppColors.blue}
          trackColor={DeviceColors.pointRingTrack}
          className="cpbt-fw-progress"
          testId="point-firmware-progress"
          textTestId="point-firmware-progress-text"
        />
      )}
      <CardBox data-testid="point-firmware-info">
        <PointDataTitleWidget title={tr("common.name.firmware.information")} />
        <PointDataItemWidget
          label={tr("debugging.blue.firmware.size")}
          value={`${shownCount(c.fileSize)} B`}
          data-testid="point-firmware-size"
        />
        <PointDataItemWidget
          label={tr("common.name.firmware.name")}
          value={c.fileName}
          data-testid="point-firmware-name"
        />
      </CardBox>
      {!c.isUploading && (
        <div className="cpbt-fw-upgrade">
          <CustomButton
            text={tr("ota.firmware.upgrade")}
            enable={c.isUpgradeEnabled}
            onTap={() => c.sendFirmwareUpdateRequestCommand()}
            color={DeviceColors.pointConfirm}
            textColor={c.isUpgradeEnabled ? AppColors.onAccent : DeviceColors.pointButtonTextDisabled}
            data-testid="point-firmware-upgrade"
          />
        </div>
      )}
    </PointPageBody>
  );
}

/**
 * A component of its own because the page function subscribes to no section: with this
 * subscription the app bar button follows the start and end of an upload.
 */
function MoreAction(p: { c: ChargePointBtFirmwareController }): ReactNode {
  const c = p.c;
  useSection(c, SECTION_POINT_BLUE_FIRMWARE);
  return (
    <PointMoreAction
      testId="point-firmware-more"
      disabled={c.isUploading}
      onTap={() => {
        // Reads the flag at tap time, while disabled holds its value from the last render. A pick
        // during an upload would swap fileBytes and sliceTotal, from which the slices and the
        // closing SHA-1 are taken.
        if (!c.isUploading) void ActionBottomSheet.popModal(<FileSheet c={c} />);
      }}
    />
  );
}

export function ChargePointBtFirmwarePage(): ReactNode {
  const c = usePut(ChargePointBtFirmwareController, () => new ChargePointBtFirmwareController());
  // The back handler and the app bar arrow share onWillPop, so both ask for confirmation while an
  // upload or its check runs.
  useBackHandler(() => c.onWillPop());
  return (
    <BVScaffold
      data-testid="point-firmware-page"
      appBar={
        <BVAppBar
          title={tr("charge.name.charge.point.firmware.upgrade")}
          onBack={() => c.onWillPop()}
          actions={[<MoreAction key="more" c={c} />]}
        />
      }
      body={<Body c={c} />}
    />
  );
}

export default ChargePointBtFirmwarePage;
