// The owner's device tab: a collapsing header with the add button over the
// device cards by section, or the empty state.

import { type ReactElement, type ReactNode, useRef } from "react";
import { type Device, Device_ScheduleMode, Wallbox_Status } from "../../common/api/proto/dm/device/v1/types_pb";
import { DeviceNoDataWidget } from "../../common/components/device/device_list_components";
import { GradientCircularProgressIndicator } from "../../common/components/dots";
import { tr } from "../../common/i18n/lookup";
import { ExDevice } from "../../common/rules/device_profile";
import { PERCENT_RANGE, shownCount, shownNumber } from "../../common/rules/shown_number";
import { WallboxTexts } from "../../common/rules/wallbox_texts";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { useShownAgain } from "../../common/widgets/visibility";
import { Section, useUpdates } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { DeviceOwnerHomeController, shownScheduleMode } from "./device_owner_home_controller";
import "./device_owner_home_page.css";

/** A live value as the shown-number rules write it; an integral value keeps ".0"; "--" beyond any plant's. */
function doubleText(v: number, range?: readonly [number, number]): string {
  return shownNumber(v, { wholeAsReal: true, range });
}

/** The big number of a battery card. */
export function batteryPowerText(device: Device): string {
  // Checked first, so a power value still held by an offline device is not shown as live.
  if (!device.online) return "-";
  // The sign is dropped because the status line below carries the direction: -1.5 shows as 1.5
  // with "discharging". A missing power counts as 0.
  const v = Math.abs(ExDevice.inverter(device).power?.value ?? 0);
  // Zero is written by hand, as doubleText would keep a decimal place; 2 becomes "2.0".
  return v === 0 ? "0" : doubleText(v);
}

/**
 * Returns a translation key, not a text, so callers pass it through tr. Only a power above 0 means
 * charging; zero, negative and missing values all read as discharging. The offline test must stay
 * in line with batteryPowerText, or a card could show "-" next to a live status.
 */
export function batteryStatusKey(device: Device): string {
  if (!device.online) return "device.status.offline";
  return (ExDevice.inverter(device).power?.value ?? 0) > 0 ? "common.name.charging" : "common.name.discharging";
}

/**
 * Runs on each render, so it looks for the registered controller first. Putting a new one each
 * time would lose the loaded lists and start another load.
 */
function useHomeController(): DeviceOwnerHomeController {
  return (
    Get.maybeFind(DeviceOwnerHomeController) ?? Get.put(DeviceOwnerHomeController, new DeviceOwnerHomeController())
  );
}

/**
 * The three scroll values are read here rather than in the page: the controller's onScroll writes
 * them without calling update(), so scrolling redraws the header and leaves the cards alone.
 */
function Header(p: { c: DeviceOwnerHomeController }): ReactElement {
  const titleScale = useRx(p.c.titleScale);
  const spacerScale = useRx(p.c.spacerScale);
  const dividerOpacity = useRx(p.c.dividerOpacity);
  // Shrinks from 32 to 17.92 as the scale goes from 1 to 0.56. The title counts as large above 20,
  // that is above a scale of 0.625, reached after about 128 pixels of scrolling.
  const size = 32 * titleScale;
  return (
    <div data-testid="device-home-header" data-title-scale={titleScale.toFixed(2)} className="owner-home-header">
      <div style={{ height: h(47 * spacerScale) }} />
      <div className="owner-home-header-row">
        <h1 className="owner-home-title" data-large={size > 20 ? "true" : "false"} style={{ fontSize: sp(size) }}>
          {tr("device.all.devices")}
        </h1>
        <button
          type="button"
          data-testid="device-home-add"
          aria-label={tr("plant.scan.add.device")}
          onClick={() => p.c.toAddDevice()}
          className="owner-home-add"
        >
          {IconWidget.icon(tavro(0xe623), { size: w(26), color: DeviceColors.textDefault })}
        </button>
      </div>
      <div data-testid="device-home-divider" className="owner-home-divider" style={{ opacity: dividerOpacity }} />
    </div>
  );
}

function SectionTitle(p: { text: string }): ReactElement {
  return <h2 className="owner-home-section">{TextWidget.title2(p.text, { maxLines: 1 })}</h2>;
}

/** The frame of every card: the tappable part (a button) and what lies under it (the toggle). */
function Card(p: {
  name: string;
  /**
   * Used twice: as it stands on the card, and with "-open" added on its button, for example
   * device-card-battery-open.
   */
  testId: string;
  sn: string;
  onTap: () => void;
  nameGlyph?: number;
  /**
   * Lands in a span inside a button, as the picture does, so both should hold only inline content
   * without buttons or links of their own.
   */
  left: ReactNode;
  picture: ReactNode;
  /**
   * Drawn after the button, not in it: HTML forbids nested buttons, and a tap on the toggle would
   * otherwise also open the detail page.
   */
  below?: ReactNode;
}): ReactElement {
  return (
    <div data-testid={p.testId} data-sn={p.sn} className="owner-home-card">
      <button
        type="button"
        data-testid={`${p.testId}-open`}
        onClick={p.onTap}
        className="owner-home-card-open"
        data-below={p.below ? "true" : undefined}
      >
        <span className="owner-home-card-head">
          <span className="owner-home-card-name">{p.name}</span>
          {/* A card's own forward glyph is its arrow; the others take the kit's. */}
          {p.nameGlyph !== undefined
            ? IconWidget.icon(tavro(p.nameGlyph), {
                size: w(16),
                color: DeviceColors.textDefault,
                "data-testid": "card-arrow",
              })
            : IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14), "data-testid": "card-arrow" })}
        </span>
        <span className="owner-home-card-body">
          <span className="owner-home-card-left">{p.left}</span>
          <span className="owner-home-card-picture">{p.picture}</span>
        </span>
      </button>
      {p.below && <div className="owner-home-card-below">{p.below}</div>}
    </div>
  );
}

/**
 * The unit is left out when it is missing or empty, so a value such as "-" can stand alone.
 */
function BigNumber(p: { value: string; unit?: string; testId: string }): ReactElement {
  return (
    <span data-testid={p.testId} className="owner-home-number">
      <span className="owner-home-number-value">{p.value}</span>
      {p.unit !== undefined && p.unit !== "" && TextWidget.title2(p.unit, { color: DeviceColors.textDefault })}
    </span>
  );
}

function Caption(p: { text: string; testId: string }): ReactElement {
  return (
    <span data-testid={p.testId} className="owner-home-caption">
      {p.text}
    </span>
  );
}

/**
 * A fixed square with "contain", so pictures of different proportions keep their shape and the
 * cards line up.
 */
const picture = (path: string) => IconWidget.image(path, { width: w(90), height: w(90), fit: "contain" });

/**
 * The picture depends on parallel.num, a bigint whose absence counts as 0: two or more units in
 * parallel show the group picture, otherwise the single one. In standby the charge ring and
 * percentage give way to a fixed word.
 */
function TarnovellCard(p: { c: DeviceOwnerHomeController; device: Device }): ReactElement {
  const d = p.device;
  const inv = ExDevice.inverter(d);
  // A charge of 50 reads "50.0", and zero or less reads "0". Only this text goes through the
  // percent range; the ring gets the raw charge divided by 100, so 0.5 here.
  const soc = inv.soc > 0 ? doubleText(inv.soc, PERCENT_RANGE) : "0";
  return (
    <Card
      name={d.name}
      sn={d.sn}
      testId="device-card-battery"
      onTap={() => p.c.toDeviceDetail(d)}
      left={
        <>
          <BigNumber testId="battery-power" value={batteryPowerText(d)} unit={inv.power?.unit} />
          <Caption testId="battery-status" text={tr(batteryStatusKey(d))} />
          {inv.standBy ? (
            <span data-testid="battery-soc" className="owner-home-soc">
              Standby
            </span>
          ) : (
            <span data-testid="battery-soc" className="owner-home-line owner-home-soc">
              <GradientCircularProgressIndicator radius={8} value={inv.soc / 100} colors={[AppColors.charge]} />
              <span className="owner-home-note">{`${soc}%`}</span>
            </span>
          )}
        </>
      }
      picture={picture(
        Number(inv.parallel?.num ?? 0n) > 1
          ? "assets/images/product_tarnovell_group.png"
          : "assets/images/product_tarnovell_large.png",
      )}
    />
  );
}

/**
 * Tapping opens the tower page for the whole plant, by plant id, whereas the other cards open one
 * device by its serial.
 */
function PowerTowerCard(p: { c: DeviceOwnerHomeController; device: Device }): ReactElement {
  const pt = ExDevice.powerTower(p.device);
  // The counts are bigints, hence 1n. Two towers with five gateways show "2 / 5" and the group
  // chip; a single tower shows just its gateway count, and the caption changes to match.
  const group = pt.powerTowers > 1n;
  return (
    <Card
      name={group ? "My DuvovUvoris" : "My DuvovUvori"}
      sn={p.device.sn}
      testId="device-card-tower"
      onTap={() => p.c.toPowerTowerDetail()}
      left={
        <>
          <BigNumber
            testId="tower-count"
            value={group ? `${shownCount(pt.powerTowers)} / ${shownCount(pt.gateways)}` : shownCount(pt.gateways)}
          />
          <span className="owner-home-line">
            <Caption testId="tower-caption" text={group ? "PowerTowers/Gateways" : "Gateways"} />
            {group && (
              <span data-testid="tower-group-chip" className="owner-home-group-chip">
                Group
              </span>
            )}
          </span>
        </>
      }
      picture={picture(group ? "assets/images/product_powertower_group.png" : "assets/images/product_powertower.png")}
    />
  );
}

/** The two-position schedule toggle: On left, Off right; a grey track with a white indicator. */
function DeviceSwitch(p: { c: DeviceOwnerHomeController; device: Device }): ReactElement {
  // All toggles on the page share one section id, so a change to one device redraws each toggle
  // but not the cards around them.
  return (
    <Section controller={p.c} id={DeviceOwnerHomeController.scheduleSection}>
      {() => {
        // Must be read inside this function. The controller changes the mode on the same device
        // object and then updates the section, so a value read outside would leave the toggle on
        // its old side, also after a refused change is put back.
        const shown = shownScheduleMode(p.device.scheduleMode);
        // Smart and unspecified have no button of their own; shownScheduleMode has already turned
        // them into Off.
        const options: [Device_ScheduleMode, string][] = [
          [Device_ScheduleMode.ON, tr("device.on")],
          [Device_ScheduleMode.OFF, tr("device.off")],
        ];
        return (
          <div
            role="group"
            aria-label={p.device.name}
            data-testid="schedule-toggle"
            data-mode={shown === Device_ScheduleMode.ON ? "on" : "off"}
            className="owner-home-toggle"
          >
            {/* The indicator sits under the shown mode (the style sheet moves it by data-mode). */}
            <div aria-hidden="true" className="owner-home-toggle-thumb" />
            {options.map(([mode, label]) => (
              <button
                key={mode}
                type="button"
                aria-pressed={shown === mode}
                data-testid={mode === Device_ScheduleMode.ON ? "schedule-on" : "schedule-off"}
                onClick={() => {
                  // Pressing the side already shown sends nothing. A device in smart mode shows
                  // Off, so pressing Off leaves it in smart, while pressing On sends ON. The
                  // promise can be dropped because the controller handles a refusal itself.
                  if (shown !== mode) void p.c.updateDeviceScheduleMode(p.device, mode);
                }}
                className="owner-home-toggle-option"
              >
                {label}
              </button>
            ))}
          </div>
        );
      }}
    </Section>
  );
}

function ChargePointCard(p: { c: DeviceOwnerHomeController; device: Device }): ReactElement {
  const d = p.device;
  const wb = ExDevice.wallbox(d);
  // Power and unit appear only in this state; in the others the card shows a bare "-", even if the
  // device still carries a power value. While charging, a missing power counts as 0.
  const charging = wb.status === Wallbox_Status.CHARGING;
  return (
    <Card
      name={d.name}
      sn={d.sn}
      testId="device-card-wallbox"
      nameGlyph={0xe625}
      onTap={() => p.c.toDeviceDetail(d)}
      left={
        <>
          <BigNumber
            testId="wallbox-power"
            value={charging ? doubleText(wb.power?.value ?? 0) : "-"}
            unit={charging ? wb.power?.unit : undefined}
          />
          <Caption testId="wallbox-status" text={WallboxTexts.statusText(d)} />
          <span className="owner-home-note">{WallboxTexts.pluginText(d)}</span>
        </>
      }
      picture={picture("assets/images/product_wallbox.png")}
      below={<DeviceSwitch c={p.c} device={d} />}
    />
  );
}

function SwitchCard(p: { c: DeviceOwnerHomeController; device: Device }): ReactElement {
  const d = p.device;
  const sw = ExDevice.switch(d);
  // Missing power counts as 0. Only a value above 0 is written with two decimals; zero and
  // negative values show as "0".
  const v = sw.power?.value ?? 0;
  // Only a web address is loaded as the picture, and https passes the same prefix test. Anything
  // else, including a device without an icon, gets the built-in glyph.
  const image = d.icon?.image ?? "";
  return (
    <Card
      name={d.name}
      sn={d.sn}
      testId="device-card-switch"
      onTap={() => p.c.toDeviceDetail(d)}
      left={
        <>
          <BigNumber
            testId="switch-power"
            value={v > 0 ? shownNumber(v, { decimals: 2 }) : "0"}
            unit={sw.power?.unit}
          />
          <Caption testId="switch-caption" text={tr("device.power.consumption")} />
        </>
      }
      picture={
        <span className="owner-home-switch-picture">
          {image.startsWith("http")
            ? IconWidget.svgUrl(image, { size: w(36) })
            : IconWidget.icon(tavro(0xe616), { size: w(36), color: AppColors.blue })}
        </span>
      }
      below={<DeviceSwitch c={p.c} device={d} />}
    />
  );
}

/**
 * A heading appears only when its list has devices. Cards are keyed by serial, so a serial must
 * not occur twice within a list. The refresh hands back the load's promise, which also resolves
 * after a failed load because the controller catches the error, so pulling down cannot end in a
 * rejection here.
 */
function DeviceList(p: { c: DeviceOwnerHomeController }): ReactElement {
  const { c } = p;
  return (
    <RefreshScroll
      onRefresh={() => c.onPullToRefresh()}
      onScroll={(offset) => c.onScroll(offset)}
      className="owner-home-list"
      data-testid="device-home-list"
    >
      {c.inverters.length > 0 && <SectionTitle text="Battery" />}
      {c.inverters.map((d) => (
        <TarnovellCard key={d.sn} c={c} device={d} />
      ))}
      {c.towers.length > 0 && <SectionTitle text="DuvovUvori" />}
      {c.towers.map((d) => (
        <PowerTowerCard key={d.sn} c={c} device={d} />
      ))}
      {c.wallboxes.length > 0 && <SectionTitle text="Wallbox" />}
      {c.wallboxes.map((d) => (
        <ChargePointCard key={d.sn} c={c} device={d} />
      ))}
      {c.switches.length > 0 && <SectionTitle text="Switch" />}
      {c.switches.map((d) => (
        <SwitchCard key={d.sn} c={c} device={d} />
      ))}
      <div className="owner-home-list-end" />
    </RefreshScroll>
  );
}

export function DeviceOwnerHomePage(): ReactElement {
  const c = useHomeController();
  // The lists and isLoaded are plain fields that React does not watch; this ties the page to the
  // controller's update(), without which a finished load would not show.
  useUpdates(c);
  const root = useRef<HTMLDivElement | null>(null);
  // Harmless during the first load, since the controller ignores the call until isLoaded is set;
  // otherwise opening the tab could request the devices twice.
  useShownAgain(root, () => c.onShownAgain());
  // Until the first load ends only the header shows, so the empty state does not flash up early.
  // isLoaded is never set back, and a failed first load sets it too, which then leads to the empty
  // state.
  return (
    <div ref={root} data-testid="device-owner-home" data-loaded={c.isLoaded ? "true" : "false"} className="owner-home">
      <Header c={c} />
      {c.isLoaded &&
        (c.hasDevices ? (
          <DeviceList c={c} />
        ) : (
          <DeviceNoDataWidget
            data-testid="device-home-empty"
            title={tr("common.tip.no.device")}
            message={tr("common.tip.click.to.add.device")}
          />
        ))}
    </div>
  );
}
