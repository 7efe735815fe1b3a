// The diagnosis main page: the app bar with the serial number and "Re-login",
// the three tabs (kept mounted, only the shown one visible) and the bottom bar.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { BlueEnergyFlowWidget } from "../../../common/components/plant/flow_canvas";
import { BlueSettingItemWidget } from "../../../common/components/setting_items";
import { tr } from "../../../common/i18n/lookup";
import { asList } from "../../../common/i18n/punctuation";
import { DeviceColors } from "../../../common/style/device_colors";
import { w } from "../../../common/style/units";
import { assetUrl } from "../../../common/widgets/asset_url";
import { BuildNavigation } from "../../../common/widgets/build_navigation";
import { CustomButton } from "../../../common/widgets/button_widget";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { useBackHandler } from "../../../toolkit/back_handler";
import { useController, useSection } from "../../../toolkit/controller";
import { ValueRow } from "../common/blue_widgets";
import { BtDiagnoseMainController, SECTION_BLUE_MAIN, SECTION_NAVIGATION } from "./bt_diagnose_main_controller";
import {
  ALARM_GROUP_TITLES,
  BtDiagnoseTabHomeController,
  energyRowText,
  SECTION_BLUE_TAB_HOME,
  SECTION_ENERGY_PROGRESS,
} from "./bt_diagnose_tab_home_controller";
import { BtDiagnoseTabParamController, SECTION_BLUE_TAB_PARAM } from "./bt_diagnose_tab_param_controller";
import { BtDiagnoseTabSettingController, CHARGE, DISCHARGE } from "./bt_diagnose_tab_setting_controller";
import "./bt_diagnose_main_page.css";

/**
 * The order is a contract with `views` in Tabs: the controller's index picks from both lists, so
 * index 1 must mean the parameters in each. The labels are translation keys and go to the bar
 * untranslated.
 */
const TABS = [
  { label: "common.name.home", svgPath: "assets/svgs/ic_nav_home.svg" },
  { label: "common.name.parameters", svgPath: "assets/svgs/ic_nav_device.svg" },
  { label: "common.name.settings", svgPath: "assets/svgs/ic_nav_profile.svg" },
];

/**
 * A value row with an empty value serves as the heading, so it shares the height, the padding and
 * the hairline of the rows below it.
 */
function CardTitle(p: { text: string }): ReactNode {
  return <ValueRow title={p.text} value="" bold />;
}

/** A power label in one corner of the scene; `place` names the corner (pv, load, battery, grid). */
function PowerLabel(p: { caption: string; value: string; testId: string; place: string; icon?: boolean }) {
  // The value arrives as text and only gets its unit here: "350" shows as "350W". The charge icon
  // depends on `icon`, which the battery label alone passes; the other corners leave it undefined
  // and draw none.
  return (
    <div data-testid={p.testId} className={`bt-main-power bt-main-power-${p.place}`}>
      <div>{p.caption}</div>
      <div className="bt-main-power-line">
        {p.icon ? IconWidget.svg("assets/svgs/ic_energy_charge.svg", { size: w(12) }) : null}
        <span data-part="value" className="bt-main-power-value">{`${p.value}W`}</span>
      </div>
    </div>
  );
}

/**
 * A component of its own, so that an update of the energy section can redraw the moving scene
 * without the labels, the energy rows and the alarms around it.
 */
function FlowScene(p: { c: BtDiagnoseTabHomeController }): ReactNode {
  useSection(p.c, SECTION_ENERGY_PROGRESS);
  // Read from the controller at drawing time and not handed down by the parent: when this section
  // redraws alone, a prop would still hold the values of the parent's last drawing.
  const s = p.c.power;
  return (
    <BlueEnergyFlowWidget
      clock={p.c.clock}
      pvType={s.pvType}
      gridType={s.gridType}
      loadType={s.loadType}
      batteryType={s.batteryType}
    />
  );
}

/**
 * Alarm titles and groups are paired by position: title 0 stands beside alarmGroups[0] in the row
 * bt-alarm-0. A change to the order or length of one list needs the same change in the other.
 * Energy rows carry their own key and need no such pairing.
 */
export function BtDiagnoseTabHomeView(): ReactNode {
  const c = useController(BtDiagnoseTabHomeController);
  useSection(c, SECTION_BLUE_TAB_HOME);
  const s = c.power;
  return (
    <section data-testid="bt-tab-home" tabIndex={0} aria-label={tr("common.name.home")} className="bt-main-scroll">
      <div className="bt-main-scene" style={{ backgroundImage: `url(${assetUrl("assets/images/p_house_light.png")})` }}>
        <div className="bt-main-scene-flow">
          <FlowScene c={c} />
        </div>
        <PowerLabel testId="bt-home-pv" caption={tr("plant.index.pv")} value={s.pv} place="pv" />
        <PowerLabel testId="bt-home-load" caption={tr("plant.index.load")} value={s.load} place="load" />
        <PowerLabel
          testId="bt-home-battery"
          caption={tr("plant.index.battery")}
          value={s.battery}
          icon={s.isCharging}
          place="battery"
        />
        <PowerLabel testId="bt-home-grid" caption={tr("plant.index.grid")} value={s.grid} place="grid" />
      </div>
      <CardBox data-testid="bt-home-energy">
        <CardTitle text={tr("common.name.energy.data")} />
        {c.energyRows.map((r) => (
          <ValueRow key={r.key} title={tr(r.key)} value={energyRowText(r.argValue)} />
        ))}
      </CardBox>
      <CardBox data-testid="bt-home-alarms">
        <CardTitle text={tr("common.name.alarm")} />
        {ALARM_GROUP_TITLES.map((t, i) => (
          <ValueRow key={t} data-testid={`bt-alarm-${i}`} title={tr(t)} value={asList(c.alarmGroups[i])} />
        ))}
      </CardBox>
    </section>
  );
}

/**
 * A failed read adds a card with a retry button on top; the three value cards stay below it and
 * show whatever rows the controller holds. System rows come as a row plus a separate display
 * value, so x.value is shown there, while the inverter and configuration rows show argValue
 * directly.
 */
export function BtDiagnoseTabParamView(): ReactNode {
  const c = useController(BtDiagnoseTabParamController);
  useSection(c, SECTION_BLUE_TAB_PARAM);
  return (
    <section
      data-testid="bt-tab-param"
      tabIndex={0}
      aria-label={tr("common.name.parameters")}
      className="bt-main-scroll"
    >
      {c.readFailed ? (
        <CardBox data-testid="bt-param-failed">
          <p className="bt-main-failed-text">{tr("debugging.blue.config.read.failed")}</p>
          <div className="bt-main-failed-action">
            <CustomButton
              data-testid="bt-param-read-again"
              text={tr("common.action.try.again")}
              onTap={() => c.retryRead()}
            />
          </div>
        </CardBox>
      ) : null}
      <CardBox data-testid="bt-param-inverter">
        <CardTitle text={tr("common.name.inverter")} />
        {c.inverterRows.map((r) => (
          <ValueRow key={r.key} title={tr(r.key)} value={r.argValue} />
        ))}
      </CardBox>
      <CardBox data-testid="bt-param-system">
        <CardTitle text={tr("common.name.system.data")} />
        {c.shownSystemRows().map((x) => (
          <ValueRow key={x.row.key} data-testid={`bt-row-${x.row.key}`} title={tr(x.row.key)} value={x.value} />
        ))}
      </CardBox>
      <CardBox data-testid="bt-param-config">
        <CardTitle text={tr("common.name.config.data")} />
        {c.shownConfigRows().map((r) => (
          <ValueRow key={r.key} data-testid={`bt-row-${r.key}`} title={tr(r.key)} value={r.argValue} />
        ))}
      </CardBox>
    </section>
  );
}

/**
 * This view subscribes to no section, since its rows are fixed and show no controller state. A row
 * that displays a changing value would need a useSection call here.
 */
export function BtDiagnoseTabSettingView(): ReactNode {
  const c = useController(BtDiagnoseTabSettingController);
  // Each tuple holds the id for the key and test id, the translation key, the icon path and the
  // action, and is unpacked by position below. The actions discard their results with `void`, so
  // nothing here waits for a tool or handles its failure. Charge and discharge share one method
  // and differ in the constant passed.
  const rows: [string, string, string, () => void][] = [
    [
      "charge",
      "device.param.config.grid.charging.time.control",
      "assets/svgs/ic_charge.svg",
      () => void c.toTestCharge(CHARGE),
    ],
    [
      "discharge",
      "device.param.config.battery.discharge.time.control",
      "assets/svgs/ic_discharge.svg",
      () => void c.toTestCharge(DISCHARGE),
    ],
    ["firmware", "ota.firmware.upgrade", "assets/svgs/ic_firmware_upgrade.svg", () => void c.toTestFirmware()],
    ["eeprom", "debugging.blue.get.eeprom.data", "assets/svgs/ic_eeprom.svg", () => void c.toTestEeProm()],
    ["send-config", "common.name.send.configuration", "assets/svgs/ic_send_config.svg", () => void c.toSendConfig()],
  ];
  // The divider is left out under the last row: with five rows, indexes 0 to 3 get one and index 4
  // does not. The test follows rows.length, so an added row needs no change here.
  return (
    <section
      data-testid="bt-tab-setting"
      tabIndex={0}
      aria-label={tr("common.name.settings")}
      className="bt-main-scroll"
    >
      <CardBox>
        {rows.map(([id, key, svg, tap], i) => (
          <BlueSettingItemWidget
            key={id}
            data-testid={`bt-tool-${id}`}
            title={tr(key)}
            svgPath={svg}
            showDivider={i < rows.length - 1}
            onTap={tap}
          />
        ))}
      </CardBox>
    </section>
  );
}

/**
 * A tap runs onJumpToPage, which stores the index and updates the navigation section. This bar and
 * Tabs both listen to that section, so they change together while the page around them need not
 * redraw.
 */
function Navigation(p: { c: BtDiagnoseMainController }): ReactNode {
  useSection(p.c, SECTION_NAVIGATION);
  return (
    <div data-testid="bt-diagnose-navigation">
      <BuildNavigation currentIndex={p.c.index} items={TABS} onTap={(i) => p.c.onJumpToPage(i)} />
    </div>
  );
}

/**
 * Switching only moves the `hidden` attribute: at index 1, panels 0 and 2 are hidden but keep
 * their component state and subscriptions. Rows that arrive while another tab is shown are
 * therefore already in place when the user switches.
 */
function Tabs(p: { c: BtDiagnoseMainController }): ReactNode {
  useSection(p.c, SECTION_NAVIGATION);
  // Same order as TABS. The array is new at each drawing, but its members are module-level
  // functions, so React sees the same component types and does not remount the tabs. Components
  // defined inside this function would lose their state each time.
  const views = [BtDiagnoseTabHomeView, BtDiagnoseTabParamView, BtDiagnoseTabSettingView];
  return (
    <div className="bt-main-tabs">
      {views.map((View, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positional
          key={i}
          role="tabpanel"
          hidden={p.c.index !== i}
          className="bt-main-tab"
        >
          <View />
        </div>
      ))}
    </div>
  );
}

/**
 * The controller is looked up, not created here, so BtDiagnoseMainBinding has to register it and
 * the tabs' controllers before this page draws.
 */
export function BtDiagnoseMainPage(): ReactNode {
  const c = useController(BtDiagnoseMainController);
  // The controller updates this section when the title, the login state or the poll changes. The
  // tab index has a section of its own, so changing tabs does not pass through here.
  useSection(c, SECTION_BLUE_MAIN);
  // The system back asks before leaving, as the app bar's back does.
  useBackHandler(() => c.goBack());
  // Re-login is offered until an 0081 answer passes its check with status 00000000; then an empty
  // gap takes its place. A later answer that fails sets isLogin back to false and the button
  // returns. The keys are needed because the element is passed inside an array.
  const action = c.isLogin ? (
    <span key="gap" className="bt-main-bar-gap" />
  ) : (
    <Tappable key="login" data-testid="bt-re-login" onTap={() => c.login()} className="bt-main-re-login">
      {tr("common.name.re.login")}
    </Tappable>
  );
  // The title stays empty until setTitle receives a serial number; the identity line below shows
  // the device's name and id before that and is left out when no device was connected at the
  // start. data-login and data-polling expose the state as "1" or "0" in the DOM. The back arrow
  // goes through goBack, so leaving, which closes the session and disconnects, comes after the
  // confirmation.
  return (
    <BVScaffold
      data-testid="bt-diagnose-main-page"
      appBar={
        <BVAppBar
          title={c.title}
          backgroundColor={DeviceColors.appBarSurface}
          onBack={() => c.goBack()}
          actions={[action]}
        />
      }
      body={
        <div
          data-testid="bt-diagnose-body"
          data-login={c.isLogin ? "1" : "0"}
          data-polling={c.isPolling ? "1" : "0"}
          className="bt-main-body"
        >
          {c.deviceIdentity !== "" ? (
            <p data-testid="bt-device-identity" className="bt-main-identity">
              {c.deviceIdentity}
            </p>
          ) : null}
          <div className="bt-main-tabs-box">
            <Tabs c={c} />
          </div>
          <Navigation c={c} />
        </div>
      }
    />
  );
}

export default BtDiagnoseMainPage;
