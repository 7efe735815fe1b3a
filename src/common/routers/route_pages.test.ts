/*
 * Pins the route table to a hand-written list of names and page classes, then drives navigators to
 * check that each route opens and closes, that the observer's history follows, and that the jump
 * back to the e-mail sign-in ends on the right screen. The table and observer tests make their own
 * Navigator, while the sign-in test uses the shared Nav because RouterUtil is called without one.
 * Each navigator is reset after use so that no stack leaks into another case. A route added,
 * renamed or moved in the table needs the same change in the expected list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Nav, Navigator } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { RouteObservers } from "./route_observers";
import { RoutePages } from "./route_pages";
import { RouterUtil } from "./router_util";

// The route names and page classes, in the table's order.
const expected: [string, string][] = [
  ["/scan", "ScanPage"],
  ["/web_view", "WebPage"],
  ["/google_map", "HiGoogleMapPage"],
  ["/gaode_map", "GaodeMapPage"],
  ["/splash", "SplashPage"],
  ["/login_phone", "LoginPhonePage"],
  ["/login_email", "LoginEmailPage"],
  ["/register_phone", "RegisterPhonePage"],
  ["/register_email", "RegisterEmailPage"],
  ["/select_country_code", "SelectCountryCodePage"],
  ["/forget_password_phone", "ForgetPasswordPhonePage"],
  ["/forget_password_email", "ForgetPasswordEmailPage"],
  ["/main_owner", "MainOwnerPage"],
  ["/main_installer", "MainInstallerPage"],
  ["/select_installers", "SelectInstallersPage"],
  ["/device_add", "DeviceAddPage"],
  ["/statistic_power", "StatisticPowerPage"],
  ["/statistic_more", "StatisticMorePage"],
  ["/my_profile_edit", "ProfileEditPage"],
  ["/message_center", "MessageCenterPage"],
  ["/message_detail", "MessageDetailPage"],
  ["/about", "AboutPage"],
  ["/settings", "SettingsPage"],
  ["/account_security", "AccountSecurityPage"],
  ["/modify_password", "ModifyPasswordPage"],
  ["/avatar_eit", "AvatarEditPage"],
  ["/account_deactivate", "AccountDeactivatePage"],
  ["/modify_username", "ModifyUserNamePage"],
  ["/bind_modify_phone", "BindModifyPhonePage"],
  ["/bind_modify_email", "BindModifyEmailPage"],
  ["/switch_role", "SwitchRolePage"],
  ["/plant_management", "PlantManagementPage"],
  ["/plant_winter_care", "PlantWinterCarePage"],
  ["/plant_electricity_tariffs", "ElectricityTariffsPage"],
  ["/plant_electricity_tariffs_edit_fixed_price", "ElectricityTariffsEditFixedPricePage"],
  ["/plant_electricity_tariffs_add_time_price", "ElectricityTariffsAddTimePricePage"],
  ["/push_notification_settings", "PushNotificationSettingsPage"],
  ["/alarm_message_settings", "AlarmMessageSettingsPage"],
  ["/feedback", "FeedbackPage"],
  ["/organization_management", "OrganizationManagementPage"],
  ["/organization_add", "OrganizationAddPage"],
  ["/organization_edit", "OrganizationEditPage"],
  ["/switch_language", "SwitchLanguagePage"],
  ["/auto_refresh_time_interval_setting", "AutoRefreshTimeIntervalSettingPage"],
  ["/log_viewer", "LogViewerPage"],
  ["/debug_tools", "DebugToolsPage"],
  ["/wifi_config", "WifiConfigPage"],
  ["/wifi_config_tip", "WifiConfigTipPage"],
  ["/wifi_select_ios_step1", "WifiSelectIosStep1Page"],
  ["/wifi_select_ios_step2", "WifiSelectIosStep2Page"],
  ["/wifi_select_android_step1", "WifiSelectAndroidStep1Page"],
  ["/wifi_select_android_step2", "WifiSelectAndroidStep2Page"],
  ["/wifi_connecting", "WifiConnectingPage"],
  ["/wifi_config_success", "WifiConfigSuccessPage"],
  ["/plant_add_sn", "PlantAddSnPage"],
  ["/plant_add", "PlantAddPage"],
  ["/plant_bind_owner", "PlantBindOwnerPage"],
  ["/device_diagnose", "DeviceDiagnosePage"],
  ["/device_diagnose_device_list", "DeviceDiagnoseDeviceListPage"],
  ["/device_diagnose_net", "TestNetIndexPage"],
  ["/device_diagnose_data", "DeviceDiagnoseDataPage"],
  ["/device_diagnose_configuration", "DeviceDiagnoseConfigurationPage"],
  ["/device_diagnose_local_mode", "DeviceDiagnoseLocalModePage"],
  ["/firmware_list", "FirmwareListPage"],
  ["/plant_installer_main", "PlantInstallerMainPage"],
  ["/plant_edit", "PlantEditPage"],
  ["/plant_select_country", "PlantSelectCountryPage"],
  ["/device_installer_main", "DeviceInstallerMainPage"],
  ["/device_manage_charge_config", "DeviceManageChargeConfigPage"],
  ["/device_manage_sys_mode", "DeviceManageSysModePage"],
  ["/device_manage_pv_limit", "DeviceManagePvLimitPage"],
  ["/device_manage_grid_ratio", "DeviceManageGridRatioPage"],
  ["/device_sub_devices_list", "DeviceSubDevicesListPage"],
  ["/device_manage_work_mode", "DeviceManageWorkModePage"],
  ["/device_manage_sg_ready", "DeviceManageSgReadyPage"],
  ["/device_manage_fan_settings", "DeviceManageFanSettingsPage"],
  ["/device_manage_fan_max_speed", "DeviceManageFanMaxSpeedPage"],
  ["/device_manage_fan_control", "DeviceManageFanControlPage"],
  ["/device_detail_tarnovell", "DeviceDetailTarnovellPage"],
  ["/device_detail_power_tower", "DeviceDetailPowerTowerPage"],
  ["/device_detail_gateway", "DeviceDetailGatewayPage"],
  ["/device_detail_charge_point", "DeviceDetailChargePointPage"],
  ["/device_detail_switch", "DeviceDetailSwitchPage"],
  ["/power_tower_running", "PowerTowerRunningPage"],
  ["/tarnovell_group", "TarnovellGroupPage"],
  ["/owner_add_device_select_type", "OwnerAddDeviceSelectTypePage"],
  ["/owner_add_device_select_manufacturer", "OwnerAddDeviceSelectManufacturerPage"],
  ["/owner_add_device_select_model", "OwnerAddDeviceSelectModelPage"],
  ["/owner_add_device_input_sn", "OwnerAddDeviceSnPage"],
  ["/owner_add_device_success", "OwnerAddDeviceSuccessPage"],
  ["/owner_switch_schedule_home", "SwitchScheduleHomePage"],
  ["/owner_tarnovell_charging_config_home", "TarnovellChargingConfigHomePage"],
  ["/owner_money_saving_mode", "MoneySavingModePage"],
  ["/owner_green_first_mode", "GreenFirstModePage"],
  ["/blue_pre_check", "BluePreCheckPage"],
  ["/diagnose_scan", "DiagnoseScanPage"],
  ["/diagnose_auto_test", "DiagnoseAutoTestPage"],
  ["/bt_diagnose_main", "BtDiagnoseMainPage"],
  ["/bt_diagnose_send_config", "BtDiagnoseSendConfigPage"],
  ["/bt_diagnose_charge", "BtDiagnoseChargePage"],
  ["/bt_diagnose_firmware", "BtDiagnoseFirmwarePage"],
  ["/bt_diagnose_eeprom", "BtDiagnoseEepromPage"],
  ["/bt_diagnose_safety_type", "BtDiagnoseSafetyTypePage"],
  ["/charge_point_bt_scan", "ChargePointBtScanPage"],
  ["/charge_point_bt_config_main", "ChargePointBtConfigMainPage"],
  ["/charge_point_bt_change_pwd", "ChargePointBtChangePwdPage"],
  ["/chargePointBtFirmware", "ChargePointBtFirmwarePage"],
  ["/charge_point_card_manage", "ChargePointCardManagePage"],
  ["/charge_point_charging_record", "ChargePointChargingRecordPage"],
  ["/charge_point_charging_strategy", "ChargePointChargingStrategyPage"],
  ["/charge_point_charging_soc_config", "ChargePointChargingSocConfigPage"],
  ["/charge_point_charging_schedule_config", "ChargePointChargingScheduleConfigPage"],
  ["/charge_point_card_create", "ChargePointCardCreatePage"],
  ["/charge_point_wifi_config", "ChargePointWifiConfigPage"],
  ["/charge_point_list", "ChargePointListPage"],
  ["/charge_point_detail", "ChargePointDetailPage"],
  ["/gateway_base_setting", "GatewayBaseSettingPage"],
  ["/gateway_advance_setting", "GatewayAdvanceSettingPage"],
  ["/gateway_power_chart", "GatewayPowerChartPage"],
  ["/power_tower_energy_chart", "PowerTowerEnergyChartPage"],
  ["/power_tower_income_chart", "PowerTowerIncomeChartPage"],
  ["/power_tower_detail", "PowerTowerDetailPage"],
  ["/gateway_list", "GatewayListPage"],
  ["/gateway_detail", "GatewayDetailPage"],
  ["/test_page", "TestPage"],
];

describe("route table", () => {
  // Order counts as well as content: toEqual compares the pairs position by position, so moving a
  // line in the table fails here even if no name changes.
  it("holds the 125 routes in order, each with its page", () => {
    const list = RoutePages.list;
    expect(list.map((e) => [e.name, e.pageName])).toEqual(expected);
    // A page may be a plain function component or an object, which is the form React gives to lazy
    // and memo components.
    for (const e of list) expect(typeof e.page === "function" || typeof e.page === "object").toBe(true);
    // A Set drops repeated names, so its size falls below 125 as soon as two entries share one.
    // RoutePages.preload stops at the first match, so a second entry under the same name would
    // never be fetched ahead.
    expect(new Set(list.map((e) => e.name)).size).toBe(125);
    // toBe compares identity: the getter has to hand out the same array each time, because a
    // rebuilt table would bring new page components and empty load caches.
    expect(RoutePages.list).toBe(list);
  });

  it("names the six bindings on their routes", () => {
    // bindingName is copied straight from the options, so this finds each route that names a
    // binding, whether or not a loader is given with it.
    const withBinding = RoutePages.list.filter((e) => e.bindingName).map((e) => [e.name, e.bindingName]);
    expect(withBinding).toEqual([
      ["/login_email", "LoginEmailBinding"],
      ["/main_owner", "MainOwnerBinding"],
      ["/main_installer", "MainInstallerBinding"],
      ["/plant_installer_main", "PlantInstallerMainBinding"],
      ["/device_installer_main", "DeviceInstallerMainBinding"],
      ["/bt_diagnose_main", "BtDiagnoseMainBinding"],
    ]);
  });

  it("only the sign-in and the two shells come in without a transition", () => {
    const plain = RoutePages.list.filter((e) => e.transition === "noTransition").map((e) => e.name);
    expect(plain).toEqual(["/login_email", "/main_owner", "/main_installer"]);
    // r stores ownController as a strict boolean, so this counts just the entries that set it to
    // true.
    expect(RoutePages.list.filter((e) => e.ownController)).toHaveLength(26);
  });

  it("route names are slash-prefixed snake case, one camel-case exception", () => {
    // The pattern wants a slash, then groups of lower-case letters or digits joined by single
    // underscores. /wifi_select_ios_step1 passes; the capitals in /chargePointBtFirmware do not.
    // Expecting exactly that one name makes a second exception fail the test.
    const odd = RoutePages.list.map((e) => e.name).filter((n) => !/^\/[a-z0-9]+(_[a-z0-9]+)*$/.test(n));
    expect(odd).toEqual(["/chargePointBtFirmware"]);
  });

  it("every route opens in a navigator and closes again", () => {
    const nav = new Navigator();
    // Starting on /test_page leaves one route underneath, so back has somewhere to return to after
    // each opening.
    nav.setup({ routes: RoutePages.list, initialRoute: "/test_page" });
    for (const e of RoutePages.list) {
      // preventDuplicates is off because the loop's last entry is /test_page, the route already on
      // top. The checks below need it pushed a second time so that back can pop it.
      const p = nav.toNamed(e.name, { arguments: { from: "test" }, preventDuplicates: false });
      expect(nav.currentRoute).toBe(e.name);
      expect(nav.back()).toBe(true);
      // The promise is checked for its type and not awaited. Nothing is rendered either, so the
      // test covers how the navigator handles the entries and not the page modules themselves.
      expect(p).toBeInstanceOf(Promise);
    }
    // Each back must have removed just the route opened before it, otherwise names would have
    // piled up over the 125 rounds.
    expect(nav.stack.map((r) => r.name)).toEqual(["/test_page"]);
    nav.reset();
  });
});

describe("route observer history", () => {
  const nav = new Navigator();
  let history: string[];
  // Each navigator case calls this itself, as it needs a new array and an observer bound to it:
  // emptying the variable alone would leave the earlier observer writing to the earlier array. The
  // observer hears of the initial route too, so history begins with /a.
  function start() {
    history = [];
    nav.setup({
      routes: ["/a", "/b", "/c"].map((name) => ({ name, page: () => null })),
      observers: [new RouteObservers(history)],
      initialRoute: "/a",
    });
  }
  afterEach(() => nav.reset());

  it("pushes and pops; an unnamed route leaves it alone", () => {
    start();
    nav.toNamed("/b");
    // A dialog is a route with an empty name. didPush skips it, and the first back, which closes
    // it, finds no such name to remove, so it takes the second back to drop /b.
    nav.dialog(() => null);
    expect(history).toEqual(["/a", "/b"]);
    nav.back();
    expect(history).toEqual(["/a", "/b"]);
    nav.back();
    expect(history).toEqual(["/a"]);
  });

  it("the same name twice is listed twice; one pop removes the oldest", () => {
    start();
    nav.toNamed("/b");
    nav.toNamed("/c");
    nav.toNamed("/b", { preventDuplicates: false });
    expect(history).toEqual(["/a", "/b", "/c", "/b"]);
    // removeFirst searches from the front, so it is the entry at index 1 that goes: /a, /b, /c, /b
    // becomes /a, /c, /b.
    nav.back();
    expect(history).toEqual(["/a", "/c", "/b"]);
  });

  it("replacing the first route puts the new name at its place", () => {
    start();
    // /a sits at index 0 and is the sole entry, so the result is a list of one. Adding /b without
    // taking /a out would give two names.
    nav.offNamed("/b");
    expect(history).toEqual(["/b"]);
  });

  it("replace edge cases", () => {
    // These cases call the observer directly, since they need combinations such as an old route
    // that was never listed.
    const h: string[] = ["/a"];
    const o = new RouteObservers(h);
    // didReplace and didRemove read nothing but the name, so a bare object is enough here; the
    // cast to never lets it pass as a NavRoute.
    const route = (name: string) => ({ name }) as never;
    o.didReplace(route("/b"), route("/x")); // old not listed: appended
    expect(h).toEqual(["/a", "/b"]);
    o.didReplace(route(""), route("/a")); // unnamed new route: nothing changes
    expect(h).toEqual(["/a", "/b"]);
    // A null old route gives index -1, so the name is appended just as it is for an old route that
    // is not listed.
    o.didReplace(route("/c"), null);
    expect(h).toEqual(["/a", "/b", "/c"]);
    o.didRemove(route("/zz"), null); // not listed: nothing removed
    o.didRemove(route("/b"), null);
    expect(h).toEqual(["/a", "/c"]);
  });

  it("offAllNamed leaves only the new name", () => {
    start();
    nav.toNamed("/b");
    // /a and /b both have to leave the history and /c has to enter it, whichever observer calls
    // the navigator makes on the way.
    nav.offAllNamed("/c");
    expect(history).toEqual(["/c"]);
  });
});

describe("back to the e-mail sign-in", () => {
  // Nav and Get are shared by the modules that import them, so both are cleared here; a stack left
  // over from one case would change the root that the next one compares.
  afterEach(() => {
    Nav.reset();
    Get.resetForTests();
  });

  // sameRoot tells two ways of reaching the same end apart. With /login_email already at the
  // bottom, the routes above it go and the same route object stays. Without it, the old stack is
  // dropped and a new sign-in route becomes the root.
  it.each([
    { start: ["/login_email", "/register_email", "/select_country_code"], end: ["/login_email"], sameRoot: true },
    { start: ["/main_owner", "/settings"], end: ["/login_email"], sameRoot: false },
  ])("from $start", ({ start, end, sameRoot }) => {
    Nav.setup({ routes: RoutePages.list, initialRoute: start[0] });
    // start[0] is already open as the initial route, so just the rest are pushed on top of it.
    for (const n of start.slice(1)) Nav.toNamed(n);
    // Taken before the call, because the names alone cannot tell a kept /login_email from a newly
    // opened one.
    const root = Nav.stack[0];
    RouterUtil.offAllNamedLoginEmail();
    expect(Nav.stack.map((r) => r.name)).toEqual(end);
    expect(Nav.stack[0] === root).toBe(sameRoot);
  });
});
