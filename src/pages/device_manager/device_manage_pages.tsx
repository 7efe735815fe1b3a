// The installer's device-manager settings pages: one key of the device's
// parameter set each, sent with "Send Configuration".

import type { ReactElement } from "react";
import { MyItemWidget } from "../../common/components/setting_items";
import { tr } from "../../common/i18n/lookup";
import { usePut, useUpdates } from "../../toolkit/controller";
import { useRoute } from "../../toolkit/route_context";
import {
  DeviceManageFanControlController,
  DeviceManageFanMaxSpeedController,
  DeviceManageFanSettingsController,
  DeviceManageGridRatioController,
  DeviceManagePvLimitController,
  DeviceManageSysModeController,
  DeviceManageWorkModeController,
} from "./device_manage_controllers";
import { ManageCard, ManagePage, PercentSlider, RadioGroup, SendButton } from "./device_manage_views";

/**
 * The choice starts at -1, which matches no option, so the send button stays disabled until a
 * stored mode arrives or the installer picks one. An answer of 200 shows its message and goes
 * back; another code shows the message and leaves the page open.
 */
export function DeviceManageSysModePage(): ReactElement {
  // The factory passes no argument, so the controller's constructor reads the device id from the
  // navigation arguments when it is built. Without an integer id nothing is loaded or sent.
  const c = usePut(
    DeviceManageSysModeController,
    () => new DeviceManageSysModeController(),
    String(useRoute()?.key ?? ""),
  );
  // The controller changes plain fields and then calls update(); this subscription turns that call
  // into a redraw.
  useUpdates(c);
  const title = tr("common.name.sys.app.mode");
  return (
    <ManagePage title={title} testId="device-manage-sys-mode">
      <ManageCard>
        <RadioGroup
          name="sys-app-mode"
          label={title}
          value={c.groupValue}
          onChanged={(v) => c.onRadioSwitchChanged(v)}
          options={[
            { value: 1, label: "AC" },
            { value: 2, label: "DC" },
            { value: 3, label: "hybrid" },
          ]}
        />
      </ManageCard>
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}

export function DeviceManagePvLimitPage(): ReactElement {
  const c = usePut(
    DeviceManagePvLimitController,
    () => new DeviceManagePvLimitController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const title = tr("common.name.pv.curtailment");
  // Here 0 carries the "on" label and 1 the "off" label, the reverse of the fan control page.
  // Swapping them to match would send the opposite setting.
  return (
    <ManagePage title={title} testId="device-manage-pv-limit">
      <ManageCard>
        <RadioGroup
          name="pv-limit"
          label={title}
          value={c.groupValue}
          onChanged={(v) => c.onRadioSwitchChanged(v)}
          options={[
            { value: 0, label: tr("device.on") },
            { value: 1, label: tr("device.off") },
          ]}
        />
      </ManageCard>
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}

export function DeviceManageGridRatioPage(): ReactElement {
  const c = usePut(
    DeviceManageGridRatioController,
    () => new DeviceManageGridRatioController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const title = tr("common.name.grid.power.limitation");
  // The slider moves in fractions, so it needs two numbers: position follows the finger, value is
  // the whole percent that is shown and sent. At 42.7 the thumb stays at 42.7 while value is 42;
  // feeding value back as the position would make the thumb jump.
  return (
    <ManagePage title={title} testId="device-manage-grid-ratio">
      <PercentSlider
        label={title}
        value={c.value}
        position={c.position}
        min={0}
        max={100}
        step="any"
        onChanged={(v) => c.onSliderChanged(v)}
        onChangeEnd={(v) => c.onSliderChangeEnd(v)}
        testId="grid-ratio-card"
      />
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}

export function DeviceManageWorkModePage(): ReactElement {
  const c = usePut(
    DeviceManageWorkModeController,
    () => new DeviceManageWorkModeController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const title = tr("common.name.work.mode");
  // The disabled options must agree with the controller's choices, [0, 4], which ignores a tap on
  // another value. A stored mode is not checked against that list: a stored 2 is shown as selected
  // although it cannot be picked.
  return (
    <ManagePage title={title} testId="device-manage-work-mode">
      <ManageCard>
        <RadioGroup
          name="work-mode"
          label={title}
          vertical
          value={c.groupValue}
          onChanged={(v) => c.onRadioSwitchChanged(v)}
          options={[
            { value: 0, label: tr("common.name.self.use.mode") },
            { value: 1, label: tr("common.name.feed.in.priority"), disabled: true },
            { value: 2, label: tr("common.name.battery.back.up.mode"), disabled: true },
            { value: 3, label: tr("common.name.power.station.mode"), disabled: true },
            { value: 4, label: tr("common.name.power.tower.mode") },
          ]}
        />
      </ManageCard>
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}

/**
 * This page sends nothing itself. It needs no useUpdates, because its controller holds just a
 * fixed device id and never calls update().
 */
export function DeviceManageFanSettingsPage(): ReactElement {
  const c = usePut(
    DeviceManageFanSettingsController,
    () => new DeviceManageFanSettingsController(),
    String(useRoute()?.key ?? ""),
  );
  // A tap hands the device id on as the next route's argument, where that page's controller reads
  // it again. Without a valid id the rows do nothing.
  return (
    <ManagePage title={tr("common.name.fan.settings")} testId="device-manage-fan-settings">
      <div className="dm-item-group">
        <MyItemWidget
          title={tr("common.name.fan.max.speed")}
          showDivider
          onTap={() => c.toFanMaxSpeedConfig()}
          data-testid="fan-max-speed-row"
        />
        <MyItemWidget
          title={tr("common.name.fan.control")}
          showDivider={false}
          onTap={() => c.toFanControl()}
          data-testid="fan-control-row"
        />
      </div>
    </ManagePage>
  );
}

export function DeviceManageFanMaxSpeedPage(): ReactElement {
  const c = usePut(
    DeviceManageFanMaxSpeedController,
    () => new DeviceManageFanMaxSpeedController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  // The slider shows the maximum speed, but the stored key holds 100 minus it: a stored 15 shows
  // as 85, and choosing 70 sends 30. The limits here repeat the controller's 70 to 100, so both
  // must change together; a stored 40 would give 60 and is shown as 70.
  return (
    <ManagePage title={tr("common.name.fan.max.speed")} testId="device-manage-fan-max-speed">
      <PercentSlider
        label={tr("common.name.max.rotate.speed")}
        value={c.speed}
        position={c.speed}
        min={70}
        max={100}
        onChanged={(v) => c.onSliderChanged(v)}
        testId="fan-max-speed-card"
      />
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}

/**
 * Unlike the other sending pages, this one stays open after a successful send, so its guard allows
 * repeated sends.
 */
export function DeviceManageFanControlPage(): ReactElement {
  const c = usePut(
    DeviceManageFanControlController,
    () => new DeviceManageFanControlController(),
    String(useRoute()?.key ?? ""),
  );
  useUpdates(c);
  const title = tr("common.name.fan.control");
  // Radio group and slider together form one number: off sends 0, on sends the slider's speed. A
  // stored 45 therefore selects on with the slider at 45, and a stored 10 selects on with the
  // slider raised to 20. Choosing off hides the slider but keeps its speed, so choosing on again
  // brings it back.
  return (
    <ManagePage title={title} testId="device-manage-fan-control">
      <ManageCard>
        <RadioGroup
          name="fan-control"
          label={title}
          value={c.groupValue}
          onChanged={(v) => c.onRadioSwitchChanged(v)}
          options={[
            { value: 0, label: tr("device.off") },
            { value: 1, label: tr("device.on") },
          ]}
        />
      </ManageCard>
      {c.sliderVisible && (
        <PercentSlider
          label={tr("common.name.control.fan.speed")}
          value={c.speed}
          position={c.speed}
          min={20}
          max={100}
          onChanged={(v) => c.onSliderChanged(v)}
          testId="fan-control-card"
        />
      )}
      <SendButton enable={c.canSend} onTap={() => void c.setDeviceParamConfig()} />
    </ManagePage>
  );
}
