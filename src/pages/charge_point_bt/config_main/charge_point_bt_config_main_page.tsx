// The charge point's configuration over Bluetooth: the network card (installers),
// the parameters (an owner sees the charge mode alone), device and live values,
// Get and Set fixed at the bottom, and the sheet to Wi-Fi setup and firmware.

import { type ReactNode, useState } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { SettingItemWidgetMultiLine, StandardSwitch } from "../../../common/components/setting_items";
import { Convert } from "../../../common/flows/convert";
import { tr } from "../../../common/i18n/lookup";
import { DeviceColors } from "../../../common/style/device_colors";
import { ActionBottomSheet, useSheetClose } from "../../../common/widgets/action_bottom_sheet";
import { CustomButton } from "../../../common/widgets/button_widget";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import {
  PointControlRow,
  PointDataItemWidget,
  PointDataTitleWidget,
  PointDropdown,
  PointKeyMissingNotice,
  PointMoreAction,
  PointSheet,
  PointTextField,
} from "../common/point_widgets";
import { ChargePointBtConfigMainController, SECTION_POINT_BLUE_MAIN } from "./charge_point_bt_config_main_controller";
import "./charge_point_bt_config_main_page.css";

/**
 * A short name for the controller type, which every component below takes as its prop c. The cards
 * keep no copy of its values; they read and change the controller directly.
 */
type C = ChargePointBtConfigMainController;

/**
 * The text typed here lives in the controllers on c, so the card has nothing to hand over when Set
 * is pressed. Body mounts it only when the user is not an owner.
 */
function NetworkCard(p: { c: C }): ReactNode {
  // The key starts masked. This is the one piece of state the card holds itself, so a card that is
  // unmounted and mounted again masks the key once more.
  const [hidden, setHidden] = useState(true);
  const c = p.c;
  // Each row's labelId has to equal the labelledBy of the field inside it, because that string is
  // what ties the field to its label. Only the key field gets hidden and onToggleHidden; the
  // address and the serial number stay readable.
  return (
    <CardBox data-testid="point-network-card">
      <PointDataTitleWidget title={tr("common.name.network.setting")} />
      <PointControlRow label={tr("common.name.server.url")} labelId="point-url-label" labelWidth>
        <PointTextField controller={c.urlController} labelledBy="point-url-label" testId="point-url" />
      </PointControlRow>
      <PointControlRow label={tr("charge.name.charger.sn")} labelId="point-sn-label" labelWidth>
        <PointTextField controller={c.snController} labelledBy="point-sn-label" testId="point-sn" />
      </PointControlRow>
      <PointControlRow label={tr("charge.name.authorization.key")} labelId="point-key-label" labelWidth>
        <PointTextField
          controller={c.keyController}
          labelledBy="point-key-label"
          testId="point-key"
          hidden={hidden}
          onToggleHidden={() => setHidden((x) => !x)}
        />
      </PointControlRow>
    </CardBox>
  );
}

/**
 * Draws the same card for both roles. Body passes the role in, and the charge mode row stands
 * outside the installer conditions, so it appears either way.
 */
function ParamCard(p: { c: C; owner: boolean }): ReactNode {
  const c = p.c;
  // Installer here means anyone who is not an owner, so a further role would get the full set of
  // rows unless it is told apart here.
  const installer = !p.owner;
  // Dropdowns and switches show what c holds and report a choice through a method of c, so a new
  // choice becomes visible once c has taken it and the body has rendered again. While nothing is
  // selected, ?.key gives undefined and ?? null turns that into null, the one value these
  // dropdowns get for no selection. The load distribution and sampling rows switch their dividers
  // off, so they read as one group with the meter address row under them.
  return (
    <CardBox data-testid="point-param-card">
      <PointDataTitleWidget title={tr("common.name.param.setting")} />
      {installer && (
        <PointControlRow label={tr("charge.name.output.current")} labelId="point-current-label">
          <PointTextField
            controller={c.currentController}
            labelledBy="point-current-label"
            testId="point-current"
            keyboard="number"
          />
        </PointControlRow>
      )}
      <PointControlRow label={tr("charge.name.charge.mode")} labelId="point-mode-label">
        <PointDropdown
          options={c.chargeModeList}
          selectedKey={c.chargeMode?.key ?? null}
          labelledBy="point-mode-label"
          testId="point-charge-mode"
          onSelect={(k) => c.onChargeModeChanged(k)}
        />
      </PointControlRow>
      {installer && (
        <>
          <PointControlRow
            label={tr("charge.name.power.distribution.enable")}
            labelId="point-dlm-label"
            showDivider={false}
          >
            <StandardSwitch
              value={c.dlmEnable}
              onChanged={(v) => c.updateDLMEnable(v)}
              label={tr("charge.name.power.distribution.enable")}
              data-testid="point-dlm"
            />
          </PointControlRow>
          <PointControlRow
            label={tr("charge.name.power.sampling.method")}
            labelId="point-sampling-label"
            showDivider={false}
          >
            <PointDropdown
              options={c.samplingMethodList}
              selectedKey={c.samplingMethod?.key ?? null}
              labelledBy="point-sampling-label"
              testId="point-sampling"
              onSelect={(k) => c.onSamplingMethodChanged(k)}
            />
          </PointControlRow>
          <PointControlRow label={tr("charge.name.power.meter.address")} labelId="point-meter-label">
            <PointTextField
              controller={c.meterAddressController}
              labelledBy="point-meter-label"
              testId="point-meter-address"
              keyboard="number"
            />
          </PointControlRow>
          <PointControlRow label={tr("charge.name.phase.rotation")} labelId="point-rotation-label">
            <PointDropdown
              options={c.phaseRotationList}
              selectedKey={c.phaseRotation?.key ?? null}
              labelledBy="point-rotation-label"
              testId="point-rotation"
              onSelect={(k) => c.onPhaseRotationChanged(k)}
            />
          </PointControlRow>
          <PointControlRow label={tr("charge.name.dlb.mode")} labelId="point-dlb-label">
            <StandardSwitch
              value={c.dlbEnable}
              onChanged={(v) => c.updateDLBEnable(v)}
              label={tr("charge.name.dlb.mode")}
              data-testid="point-dlb"
            />
          </PointControlRow>
          <PointControlRow label={tr("charge.name.power.supply.mode")} labelId="point-supply-label">
            <PointDropdown
              options={c.powerSupplyModeList}
              selectedKey={c.powerSupplyMode?.key ?? null}
              labelledBy="point-supply-label"
              testId="point-supply-mode"
              onSelect={(k) => c.onPowerSupplyModeChanged(k)}
            />
          </PointControlRow>
        </>
      )}
    </CardBox>
  );
}

/**
 * Read-only values, shown to both roles. They are read from c during rendering, so they are as
 * fresh as the last render of Body.
 */
function InfoCards(p: { c: C }): ReactNode {
  const c = p.c;
  // The first item of each pair is a translation key that serves three times: as the label once
  // translated, as the React key and as the end of the test id, such as
  // point-live-charge.name.l1.voltage. It must therefore be unique in the list. Index 0 of
  // voltages and currents is L1, 1 is L2 and 2 is L3, and the order here is the order on screen.
  const live: [string, string][] = [
    ["charge.name.l1.voltage", c.voltages[0]],
    ["charge.name.l2.voltage", c.voltages[1]],
    ["charge.name.l3.voltage", c.voltages[2]],
    ["charge.name.l1.electricity", c.currents[0]],
    ["charge.name.l2.electricity", c.currents[1]],
    ["charge.name.l3.electricity", c.currents[2]],
    ["common.name.charging.power", c.chargingPower],
    ["charge.name.charging.amount", c.chargedEnergy],
    ["charge.name.charging.duration", c.chargingTime],
  ];
  return (
    <>
      <CardBox data-testid="point-device-card">
        <PointDataTitleWidget title={tr("common.name.device.info")} />
        <PointDataItemWidget label={tr("common.name.model")} value={c.model} data-testid="point-model" />
        <PointDataItemWidget
          label={tr("device.info.firmware.version")}
          value={c.firmwareVersion}
          data-testid="point-firmware"
        />
        <PointDataItemWidget label={tr("charge.name.phase.number")} value={c.phaseNumber} data-testid="point-phases" />
        <PointDataItemWidget
          label={tr("charge.name.connectors.number")}
          value={c.connectorsNumber}
          data-testid="point-connectors"
        />
      </CardBox>
      <CardBox data-testid="point-live-card">
        <PointDataTitleWidget title={tr("charge.name.charge.point.info")} />
        {live.map(([k, v]) => (
          <PointDataItemWidget key={k} label={tr(k)} value={v} data-testid={`point-live-${k}`} />
        ))}
      </CardBox>
    </>
  );
}

/**
 * Has to be a component of its own, because useSheetClose is a hook and is meant to run inside the
 * opened sheet, not in the page that opens it.
 */
function MoreSheet(p: { c: C }): ReactNode {
  const close = useSheetClose();
  return (
    <PointSheet
      testId="point-more-sheet"
      title={tr("a11y.action.more")}
      onCancel={close}
      cancelTestId="point-sheet-cancel"
    >
      <SettingItemWidgetMultiLine
        data-testid="point-sheet-network"
        title={tr("me.index.network.configuration")}
        onTap={() => {
          // The sheet is told to close before navigation starts, so it is not left for later over
          // the next page. The promise of the navigation is deliberately not awaited.
          close();
          void p.c.toWifiConfigPage();
        }}
      />
      <SettingItemWidgetMultiLine
        data-testid="point-sheet-firmware"
        title={tr("ota.firmware.upgrade")}
        onTap={() => {
          // Same order as the row above: close first, then move on to the firmware page.
          close();
          void p.c.toUpdateFirmwarePage();
        }}
      />
    </PointSheet>
  );
}

/**
 * Takes the section subscription for everything under the app bar. The cards get the same c on
 * each render, so wrapping them in React.memo would stop them from showing new values.
 */
function Body(p: { c: C }): ReactNode {
  const c = p.c;
  // Called here and not in the page component, so that an update of this section renders the body
  // and its cards without going through the scaffold and the bar.
  useSection(c, SECTION_POINT_BLUE_MAIN);
  // Read once per render and used for both the network card and the parameter card, so the two
  // cannot disagree about the role.
  const owner = Convert.isOwner();
  // The login and polling flags are mirrored as "1" or "0" in data attributes, which makes them
  // readable from the DOM. The buttons are siblings of the scrolling block, not children, so they
  // do not move with the cards. Both call the controller without arguments: what is sent comes
  // from the state of c.
  return (
    <div
      data-testid="point-main-body"
      data-login={c.isLogin ? "1" : "0"}
      data-polling={c.isPolling ? "1" : "0"}
      className="cpbt-main-body"
    >
      <div className="cpbt-main-scroll">
        {c.keyMissing && <PointKeyMissingNotice />}
        {!owner && <NetworkCard c={c} />}
        <ParamCard c={c} owner={owner} />
        <InfoCards c={c} />
      </div>
      <div className="cpbt-main-actions">
        <CustomButton
          text={tr("common.action.get")}
          onTap={() => void c.sendAllGetChgPointCommand()}
          color={DeviceColors.pointGetButton}
          data-testid="point-get"
        />
        <CustomButton
          text={tr("common.action.set")}
          onTap={() => void c.sendAllSetChgPointCommand()}
          color={DeviceColors.pointConfirm}
          data-testid="point-set"
        />
      </div>
    </div>
  );
}

/**
 * Owns the controller and hands the same instance to the body and the sheet, so both act on one
 * connection state.
 */
export function ChargePointBtConfigMainPage(): ReactNode {
  // The controller is passed as a factory, so rendering again does not by itself construct another
  // one.
  const c = usePut(ChargePointBtConfigMainController, () => new ChargePointBtConfigMainController());
  // The back handler and the arrow in the app bar both end in goBack, so whatever leaving requires
  // belongs there and not in one of the two callers.
  useBackHandler(() => c.goBack());
  return (
    <BVScaffold
      data-testid="point-main-page"
      appBar={
        <BVAppBar
          title={tr("charge.name.charge.point")}
          onBack={() => c.goBack()}
          actions={[
            <PointMoreAction
              key="more"
              testId="point-more"
              onTap={() => void ActionBottomSheet.popModal(<MoreSheet c={c} />)}
            />,
          ]}
        />
      }
      body={<Body c={c} />}
    />
  );
}

/**
 * The same component as the named export, for importers that need a default one, as React.lazy
 * does.
 */
export default ChargePointBtConfigMainPage;
