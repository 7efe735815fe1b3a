// The app's route table: every screen is opened by one of these names. Each
// line names the route, its page class and how the page is loaded. A page is
// added as one more line with the import of its module, for example
//   r("/scan", "ScanPage", () => import("../../pages/scan/scan_page")),
// (the module exports the page under its class name, or as default). A binding
// is added the same way: `loadBinding: () => import("...")` next to its name,
// the module exporting the binding class under that name.
//
// Every feature loads as its own chunk when its route is first opened.

import { type ComponentType, createElement, lazy, useContext, useState } from "react";
import type { Binding, BindingRef, GetPage, PageComponent, Transition } from "../../toolkit/navigator";
import { PageLoadAttemptContext } from "../../toolkit/route_context";
import { RouteObservers } from "./route_observers";

/**
 * Exports are typed unknown because each module exports different names. pickExport looks one up
 * by its string and casts it, so a page name that does not match shows up when the module loads
 * and not when the code is type-checked.
 */
type Module = Record<string, unknown>;
/** A module loader (its own chunk), or a page kept in the main bundle. */
type PageSource = (() => Promise<Module>) | { eager: PageComponent };

/**
 * binding and loadBinding work as a pair: r makes a binding only when both are set. A name on its
 * own is still carried to the entry as bindingName, but nothing is loaded for it.
 */
interface RouteOptions {
  /** Name of the binding class that registers the route's controllers. */
  binding?: string;
  /** Loads the module that exports the binding class under `binding`. */
  loadBinding?: () => Promise<Module>;
  /**
   * Copied to the entry unchanged; when it is left out, the entry's transition is undefined and
   * the choice falls to whoever reads the entry.
   */
  transition?: Transition;
  /** The page registers its own controller when it builds. */
  ownController?: boolean;
}

/**
 * Extends the navigator's GetPage, so the table can be handed to setup as it stands while
 * RoutePages.preload can still reach each entry's loader.
 */
interface RouteEntry extends GetPage {
  /**
   * Required here although optional in RouteOptions: r turns a missing flag into false, so readers
   * need not handle undefined.
   */
  ownController: boolean;
  /** Fetches the route's code (page and binding) ahead of opening it; never rejects. */
  preload: () => Promise<void>;
}

/**
 * The named export wins over the default one. For "ScanPage", a module exporting both gives
 * ScanPage, one with just a default gives that, and one with neither throws "page ScanPage is not
 * exported by its module". The cast to T is not checked at run time, so an export of the wrong
 * kind shows up later, when it is rendered or constructed.
 */
function pickExport<T>(mod: Module, name: string, what: string): T {
  // The ?? passes over null as well as undefined, so a named export of null also falls through to
  // the default.
  const found = mod[name] ?? mod.default;
  if (found === undefined) throw new Error(`${what} ${name} is not exported by its module`);
  return found as T;
}

/** Runs `load` once; later calls share its promise (a failed load is tried again). */
export function once(load: () => Promise<Module>): () => Promise<Module> {
  // Null before the first call and after a failure, otherwise the running or finished promise.
  // Each use of once has its own, so two routes importing the same module, such as /wifi_config
  // and /device_diagnose, each keep a promise; the module system still evaluates that module a
  // single time.
  let pending: Promise<Module> | null = null;
  return () => {
    // The promise is stored before it settles, so a preload and an opening that overlap share one
    // load. The catch handler runs later than this assignment, so its reset to null cannot be
    // overwritten by it.
    pending ??= load().catch((e: unknown) => {
      // Clearing before the rethrow lets the next call run load again, while callers already
      // holding this promise still get the error. If calls 1 and 2 overlap and the load fails,
      // both reject, and call 3 starts a new load.
      pending = null;
      throw e;
    });
    return pending;
  };
}

/**
 * A page loaded with its own chunk. Once the module is in (opened before, or fetched ahead with
 * `preload`), the page renders at once instead of suspending: a suspended page shows the loading
 * surface and React holds back its reveal, so a page whose code is already there must not wait.
 * A load that failed (the network gone for a moment) is tried again by the next attempt to show
 * the page (a new opening, or "try again" on its error screen), never by React's own re-renders
 * within the attempt that failed: a lazy component keeps its failure for good, so a fresh one is
 * made for the next attempt.
 */
export function lazyPage(
  load: () => Promise<Module>,
  pageName: string,
): { page: PageComponent; preload: () => Promise<void> } {
  // Shared by every mount of this route's page. It is set by the first load that yields the page
  // and never cleared, so from then on new mounts skip suspending.
  let loaded: ComponentType<any> | undefined;
  // Repeated calls before the page is in rely on `load` to share its promise, which r arranges by
  // passing once(source). This one rejects when the load or the export lookup fails; the preload
  // that r puts on the entry is the one that swallows errors.
  const preload = async (): Promise<void> => {
    // The right side runs only while loaded is unset, so nothing is awaited once the page is
    // known. Two overlapping calls may both get past that check, but they pick the same export
    // from the shared module. A missing export fails on every attempt, because the module itself
    // did load and once keeps it.
    loaded ??= pickExport<ComponentType<any>>(await load(), pageName, "page");
  };
  // The lazy component in use, the attempt it was made for, and whether its load has failed. It
  // stays null until the page is first mounted before its code is in.
  let suspending: { page: ComponentType<any>; attempt: object | null; failed: boolean } | null = null;
  // Gives back the existing lazy component unless it failed under a different attempt. Say attempt
  // A makes component 1 and its load fails: a re-render under A gets component 1 and the same
  // error, while attempt B gets component 2, whose load runs afresh. A component that is still
  // loading is shared across attempts, so a second opening joins the same wait.
  const suspendingPage = (attempt: object | null): ComponentType<any> => {
    // Attempts are compared by identity, so a retry needs a new object to count as one. Two null
    // attempts are equal, which means the failed component is kept between them.
    if (suspending && !(suspending.failed && suspending.attempt !== attempt)) return suspending.page;
    // The loader below refers to made while made is still being built. That works because lazy
    // runs its loader when the component first renders, by which time the constant has its value.
    const made: NonNullable<typeof suspending> = {
      attempt,
      failed: false,
      page: lazy(async () => {
        try {
          // Going through preload and not through load directly means that a render which suspends
          // also fills loaded, so later mounts need no lazy wrapper.
          await preload();
        } catch (e) {
          // React has no public way to ask a lazy component whether its load failed, so the record
          // notes it. The rethrow is still needed for the error to reach the nearest error
          // boundary.
          made.failed = true;
          throw e;
        }
        // lazy expects an object shaped like a module with a default export, hence the wrapping.
        // The cast holds because preload either sets loaded or throws.
        return { default: loaded as ComponentType<any> };
      }),
    };
    // React discards the state of a tree that suspends before its first mount, so the useState
    // initialiser in Page may run again for the same attempt. Keeping the record makes that repeat
    // get the same component; a new lazy one each time would suspend all over again.
    suspending = made;
    return made.page;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, not per render
  function Page(props: Record<string, never>) {
    // The attempt arrives by context and not as a prop, so the props given to Page can go on to
    // the real page unchanged.
    const attempt = useContext(PageLoadAttemptContext);
    // Chosen once per mount: the page must not change its element type while it lives.
    const [Component] = useState<ComponentType<any>>(() => loaded ?? suspendingPage(attempt));
    // Component may stay the lazy wrapper for this whole mount even after loaded is set. Switching
    // to the plain page midway would make React unmount it and lose its state, so only later
    // mounts get the plain one.
    return createElement(Component, props);
  }
  // Each wrapper is a function called Page, so without this the React developer tools would show
  // the same name for all of them.
  Page.displayName = pageName;
  return { page: Page, preload };
}

/**
 * Builds one entry without loading anything: the source and the binding loader are just wrapped,
 * and their imports run on preload or when the page or the binding is first used. The page
 * component and both caches are created here, so r should run once per route; a rebuilt entry
 * would have a new component type and empty caches.
 */
function r(name: string, pageName: string, source: PageSource, opts: RouteOptions = {}): RouteEntry {
  let page: PageComponent;
  // Stays a no-op for an eager page, so the code below can call it without asking which kind of
  // source it was given.
  let preloadPage: () => Promise<void> = async () => {};
  // typeof is enough to tell the two kinds of source apart: a loader is a function, while { eager
  // } is an object.
  if (typeof source === "object") {
    page = source.eager;
  } else {
    // once goes around the source first, so that preloading and the lazy component share one
    // import and a failed import is dropped for the next try. lazyPage then keeps the picked page
    // on top of that.
    const lazyOne = lazyPage(once(source), pageName);
    page = lazyOne.page;
    preloadPage = lazyOne.preload;
  }
  let binding: BindingRef | undefined;
  // Declared outside the block because preload below needs it too; it stays undefined for a route
  // without a complete binding.
  let loadBinding: (() => Promise<Module>) | undefined;
  if (opts.binding && opts.loadBinding) {
    // One wrapped loader serves both the binding function and preload, so a binding fetched ahead
    // is not loaded again when the route opens.
    const load = once(opts.loadBinding);
    loadBinding = load;
    // Copied to a constant because TypeScript does not carry the narrowing of opts.binding into
    // the async function below, where it would count as possibly undefined again.
    const bindingName = opts.binding;
    // Each call gives a new binding instance, while the module behind it comes from the cache. The
    // two loads are not treated alike on failure: a failed binding load rejects, but a failed page
    // load is dropped here, because mounting the page tries it again and reports the error itself.
    binding = async (): Promise<Binding> => {
      // The page's code comes in with the binding's, so the page is ready when the route is.
      const [mod] = await Promise.all([load(), preloadPage().catch(() => {})]);
      // The class is constructed without arguments, so a binding whose constructor needs some does
      // not fit here.
      const Cls = pickExport<new () => Binding>(mod, bindingName, "binding");
      return new Cls();
    };
  }
  // Page and binding load side by side. Without a binding the second item is undefined, which
  // Promise.all accepts as already done.
  const preload = async (): Promise<void> => {
    // Promise.all rejects at the first failure but does not cancel the other load, which carries
    // on and fills its cache. Because the error is swallowed, a caller cannot tell from the result
    // whether the code has arrived.
    await Promise.all([preloadPage(), loadBinding?.()]).catch((e: unknown) => {
      // Opening the route loads again and reports what fails.
      void e;
    });
  };
  // The preload put on the entry is the swallowing one just above, not the rejecting one from
  // lazyPage, so callers may leave its promise unhandled.
  return {
    name,
    page,
    pageName,
    binding,
    bindingName: opts.binding,
    transition: opts.transition,
    ownController: opts.ownController === true,
    preload,
  };
}

/** One route's entry, as the table's lines make it. */
export const routeEntry = r;

/** The pages every part of the app opens: the scanner, the web view and the two maps. */
function sharedRoutes(): RouteEntry[] {
  // The number after each line here and in the lists below is the route's index in the whole
  // table, counted from 0: /gaode_map is 3, so the next group begins at 4. These numbers are
  // comments only; the real position follows from the order of the lines and of the groups in
  // buildList.
  return [
    r("/scan", "ScanPage", () => import("../../pages/scan/scan_page")), // 0
    r("/web_view", "WebPage", () => import("../../pages/web_view/web_page")), // 1
    r("/google_map", "HiGoogleMapPage", () => import("../../pages/google_map/google_map_page")), // 2
    r("/gaode_map", "GaodeMapPage", () => import("../../pages/gaode_map/gaode_map_page"), { ownController: true }), // 3
  ];
}

/** The start: the splash, the sign-in and registration pages and the two shells. */
function startRoutes(): RouteEntry[] {
  // Positions 4 to 13. The sign-in and the two shells are the table's only noTransition routes,
  // and they hold three of its six bindings.
  return [
    r("/splash", "SplashPage", () => import("../../pages/system/splash/splash_page")), // 4
    r("/login_phone", "LoginPhonePage", () => import("../../pages/system/login_phone/login_phone_page")), // 5
    r("/login_email", "LoginEmailPage", () => import("../../pages/system/login_email/login_email_page"), {
      binding: "LoginEmailBinding",
      // The binding is looked up in the controller's module and not in the page's, so
      // LoginEmailBinding has to be exported there, by name or as default.
      loadBinding: () => import("../../pages/system/login_email/login_email_controller"),
      transition: "noTransition",
    }), // 6
    r("/register_phone", "RegisterPhonePage", () => import("../../pages/system/register_phone/register_phone_page")), // 7
    r("/register_email", "RegisterEmailPage", () => import("../../pages/system/register_email/register_email_page")), // 8
    r(
      "/select_country_code",
      "SelectCountryCodePage",
      () => import("../../pages/system/select_country_code/select_country_code_page"),
    ), // 9
    r(
      "/forget_password_phone",
      "ForgetPasswordPhonePage",
      () => import("../../pages/system/forget_password_phone/forget_password_phone_page"),
    ), // 10
    r(
      "/forget_password_email",
      "ForgetPasswordEmailPage",
      () => import("../../pages/system/forget_password_email/forget_password_email_page"),
    ), // 11
    r("/main_owner", "MainOwnerPage", () => import("../../pages/system/main_owner/main_owner_page"), {
      binding: "MainOwnerBinding",
      // The lookup goes by the string given as binding, so renaming the class in the controller
      // module without changing that string leaves just the default export to fall back on, or an
      // error when the route opens.
      loadBinding: () => import("../../pages/system/main_owner/main_owner_controller"),
      transition: "noTransition",
    }), // 12
    r("/main_installer", "MainInstallerPage", () => import("../../pages/system/main_installer/main_installer_page"), {
      binding: "MainInstallerBinding",
      // Page and controller are separate imports, yet the binding function in r waits for both, so
      // the shell's code is normally in by the time its binding is built.
      loadBinding: () => import("../../pages/system/main_installer/main_installer_controller"),
      transition: "noTransition",
    }), // 13
  ];
}

/** The Me tab's own pages: profile, messages, account security and the role switch, with the statistics and the device adding they open. */
function accountRoutes(): RouteEntry[] {
  // Positions 14 to 30. RoutePages.preload compares names letter for letter, /avatar_eit included,
  // so changing one here also means changing its callers and the test's expected list.
  return [
    r(
      "/select_installers",
      "SelectInstallersPage",
      () => import("../../pages/settings/select_installers/select_installers_page"),
    ), // 14
    r("/device_add", "DeviceAddPage", () => import("../../pages/device_add/device_add_page")), // 15
    r("/statistic_power", "StatisticPowerPage", () => import("../../pages/statistics/statistic_power_page")), // 16
    r("/statistic_more", "StatisticMorePage", () => import("../../pages/statistics/statistic_more_page")), // 17
    r("/my_profile_edit", "ProfileEditPage", () => import("../../pages/profile_edit/profile_edit_page")), // 18
    r("/message_center", "MessageCenterPage", () => import("../../pages/settings/message_center/message_center_page")), // 19
    r("/message_detail", "MessageDetailPage", () => import("../../pages/settings/message_detail/message_detail_page")), // 20
    r("/about", "AboutPage", () => import("../../pages/settings/about/about_page")), // 21
    r("/settings", "SettingsPage", () => import("../../pages/settings/settings/settings_page")), // 22
    r("/account_security", "AccountSecurityPage", () => import("../../pages/account_security/account_security_page")), // 23
    r("/modify_password", "ModifyPasswordPage", () => import("../../pages/modify_password/modify_password_page")), // 24
    r("/avatar_eit", "AvatarEditPage", () => import("../../pages/avatar_edit/avatar_edit_page")), // 25
    r(
      "/account_deactivate",
      "AccountDeactivatePage",
      () => import("../../pages/account_security/account_deactivate_page"),
    ), // 26
    r("/modify_username", "ModifyUserNamePage", () => import("../../pages/modify_username/modify_user_name_page"), {
      ownController: true,
    }), // 27
    r(
      "/bind_modify_phone",
      "BindModifyPhonePage",
      () => import("../../pages/bind_modify_phone/bind_modify_phone_page"),
    ), // 28
    r(
      "/bind_modify_email",
      "BindModifyEmailPage",
      () => import("../../pages/bind_modify_email/bind_modify_email_page"),
    ), // 29
    r("/switch_role", "SwitchRolePage", () => import("../../pages/switch_role/switch_role_page")), // 30
  ];
}

/** Plant management, tariffs, notifications, organisations and the developer's settings. */
function settingsRoutes(): RouteEntry[] {
  // Positions 31 to 45. The winter care page, the three tariff pages and the debug tools set
  // ownController and have no binding, so preloading them fetches the page alone.
  return [
    r(
      "/plant_management",
      "PlantManagementPage",
      () => import("../../pages/plant/plant_management/plant_management_page"),
    ), // 31
    r(
      "/plant_winter_care",
      "PlantWinterCarePage",
      () => import("../../pages/plant/plant_winter_care/plant_winter_care_page"),
      { ownController: true },
    ), // 32
    r(
      "/plant_electricity_tariffs",
      "ElectricityTariffsPage",
      () => import("../../pages/plant/electricity_tariffs/electricity_tariffs_page"),
      { ownController: true },
    ), // 33
    r(
      "/plant_electricity_tariffs_edit_fixed_price",
      "ElectricityTariffsEditFixedPricePage",
      () => import("../../pages/plant/electricity_tariffs_edit_fixed_price/electricity_tariffs_edit_fixed_price_page"),
      { ownController: true },
    ), // 34
    r(
      "/plant_electricity_tariffs_add_time_price",
      "ElectricityTariffsAddTimePricePage",
      () => import("../../pages/plant/electricity_tariffs_add_time_price/electricity_tariffs_add_time_price_page"),
      { ownController: true },
    ), // 35
    r(
      "/push_notification_settings",
      "PushNotificationSettingsPage",
      () => import("../../pages/settings/push_notification_settings/push_notification_settings_page"),
    ), // 36
    r(
      "/alarm_message_settings",
      "AlarmMessageSettingsPage",
      () => import("../../pages/settings/alarm_message_settings/alarm_message_settings_page"),
    ), // 37
    r("/feedback", "FeedbackPage", () => import("../../pages/settings/feedback/feedback_page")), // 38
    r(
      "/organization_management",
      "OrganizationManagementPage",
      () => import("../../pages/settings/organization_management/organization_management_page"),
    ), // 39
    r(
      "/organization_add",
      "OrganizationAddPage",
      () => import("../../pages/settings/organization_add/organization_add_page"),
    ), // 40
    r(
      "/organization_edit",
      "OrganizationEditPage",
      () => import("../../pages/settings/organization_edit/organization_edit_page"),
    ), // 41
    r(
      "/switch_language",
      "SwitchLanguagePage",
      () => import("../../pages/settings/switch_language/switch_language_page"),
    ), // 42
    r(
      "/auto_refresh_time_interval_setting",
      "AutoRefreshTimeIntervalSettingPage",
      () => import("../../pages/settings/auto_refresh_time_interval_setting/auto_refresh_time_interval_setting_page"),
    ), // 43
    r("/log_viewer", "LogViewerPage", () => import("../../pages/settings/log_viewer/log_viewer_page")), // 44
    r("/debug_tools", "DebugToolsPage", () => import("../../pages/settings/debug_tools/debug_tools_page"), {
      ownController: true,
    }), // 45
  ];
}

/** Setting a device's Wi-Fi up, adding a plant, and the device diagnosis with its firmware list. */
function setupRoutes(): RouteEntry[] {
  // Positions 46 to 63. /wifi_config, /device_diagnose and /device_diagnose_local_mode import the
  // same module and pick different exports from it. A class name missing there would fall back on
  // the module's default export, or fail if it has none, so all three names matter.
  return [
    r("/wifi_config", "WifiConfigPage", () => import("../../pages/blue/device_diagnose/device_diagnose_page")), // 46
    r("/wifi_config_tip", "WifiConfigTipPage", () => import("../../pages/wifi_config_tip/wifi_config_tip_page")), // 47
    r(
      "/wifi_select_ios_step1",
      "WifiSelectIosStep1Page",
      () => import("../../pages/wifi_select_ios_step1/wifi_select_ios_step1_page"),
    ), // 48
    r(
      "/wifi_select_ios_step2",
      "WifiSelectIosStep2Page",
      () => import("../../pages/wifi_select_ios_step2/wifi_select_ios_step2_page"),
    ), // 49
    r(
      "/wifi_select_android_step1",
      "WifiSelectAndroidStep1Page",
      () => import("../../pages/wifi_select_android_step1/wifi_select_android_step1_page"),
    ), // 50
    r(
      "/wifi_select_android_step2",
      "WifiSelectAndroidStep2Page",
      () => import("../../pages/wifi_select_android_step2/wifi_select_android_step2_page"),
    ), // 51
    r("/wifi_connecting", "WifiConnectingPage", () => import("../../pages/wifi_connecting/wifi_connecting_page")), // 52
    r(
      "/wifi_config_success",
      "WifiConfigSuccessPage",
      () => import("../../pages/wifi_config_success/wifi_config_success_page"),
    ), // 53
    r("/plant_add_sn", "PlantAddSnPage", () => import("../../pages/plant/plant_add_sn/plant_add_sn_page")), // 54
    r("/plant_add", "PlantAddPage", () => import("../../pages/plant/plant_add/plant_add_page")), // 55
    r(
      "/plant_bind_owner",
      "PlantBindOwnerPage",
      () => import("../../pages/plant/plant_bind_owner/plant_bind_owner_page"),
    ), // 56
    r("/device_diagnose", "DeviceDiagnosePage", () => import("../../pages/blue/device_diagnose/device_diagnose_page")), // 57
    r(
      "/device_diagnose_device_list",
      "DeviceDiagnoseDeviceListPage",
      () => import("../../pages/device_test/device_diagnose_device_list_page"),
    ), // 58
    r("/device_diagnose_net", "TestNetIndexPage", () => import("../../pages/test/test_net_index_page")), // 59
    r(
      "/device_diagnose_data",
      "DeviceDiagnoseDataPage",
      () => import("../../pages/device_diagnose_data/device_diagnose_data_page"),
    ), // 60
    r(
      "/device_diagnose_configuration",
      "DeviceDiagnoseConfigurationPage",
      () => import("../../pages/device_test/device_diagnose_configuration_page"),
    ), // 61
    r(
      "/device_diagnose_local_mode",
      "DeviceDiagnoseLocalModePage",
      () => import("../../pages/blue/device_diagnose/device_diagnose_page"),
    ), // 62
    r("/firmware_list", "FirmwareListPage", () => import("../../pages/firmware_list/firmware_list_page")), // 63
  ];
}

/** The installer's plant and device pages and the device settings. */
function installerRoutes(): RouteEntry[] {
  // Positions 64 to 77. Seven of these entries take their page from device_manage_pages, so
  // opening one brings in the code of the others. Each entry still has its own cached promise and
  // its own page component.
  return [
    r(
      "/plant_installer_main",
      "PlantInstallerMainPage",
      () => import("../../pages/plant_installer/plant_installer_main_page"),
      {
        binding: "PlantInstallerMainBinding",
        // Without this loader the binding name alone would have no effect: r needs both before it
        // makes a binding.
        loadBinding: () => import("../../pages/plant_installer/plant_installer_main_controller"),
      },
    ), // 64
    r("/plant_edit", "PlantEditPage", () => import("../../pages/plant/plant_edit/plant_edit_page")), // 65
    r(
      "/plant_select_country",
      "PlantSelectCountryPage",
      () => import("../../pages/plant/plant_select_country/plant_select_country_page"),
    ), // 66
    r(
      "/device_installer_main",
      "DeviceInstallerMainPage",
      () => import("../../pages/device_installer_main/device_installer_main_page"),
      {
        binding: "DeviceInstallerMainBinding",
        // Preloading and opening go through the same once wrapper, so a controller module fetched
        // ahead is reused when the route opens, unless that fetch failed.
        loadBinding: () => import("../../pages/device_installer_main/device_installer_main_controller"),
      },
    ), // 67
    r(
      "/device_manage_charge_config",
      "DeviceManageChargeConfigPage",
      () => import("../../pages/device_manager/device_manage_charge_config_page"),
    ), // 68
    r(
      "/device_manage_sys_mode",
      "DeviceManageSysModePage",
      () => import("../../pages/device_manager/device_manage_pages"),
    ), // 69
    r(
      "/device_manage_pv_limit",
      "DeviceManagePvLimitPage",
      () => import("../../pages/device_manager/device_manage_pages"),
    ), // 70
    r(
      "/device_manage_grid_ratio",
      "DeviceManageGridRatioPage",
      () => import("../../pages/device_manager/device_manage_pages"),
    ), // 71
    r(
      "/device_sub_devices_list",
      "DeviceSubDevicesListPage",
      () => import("../../pages/device_sub_devices/device_sub_devices_list_page"),
    ), // 72
    r(
      "/device_manage_work_mode",
      "DeviceManageWorkModePage",
      () => import("../../pages/device_manager/device_manage_pages"),
    ), // 73
    r(
      "/device_manage_sg_ready",
      "DeviceManageSgReadyPage",
      () => import("../../pages/device_manager/device_manage_sg_ready_page"),
    ), // 74
    r(
      "/device_manage_fan_settings",
      "DeviceManageFanSettingsPage",
      () => import("../../pages/device_manager/device_manage_pages"),
      { ownController: true },
    ), // 75
    r(
      "/device_manage_fan_max_speed",
      "DeviceManageFanMaxSpeedPage",
      () => import("../../pages/device_manager/device_manage_pages"),
      { ownController: true },
    ), // 76
    r(
      "/device_manage_fan_control",
      "DeviceManageFanControlPage",
      () => import("../../pages/device_manager/device_manage_pages"),
      { ownController: true },
    ), // 77
  ];
}

/** The device detail pages, the owner's device adding and the owner's modes. */
function deviceRoutes(): RouteEntry[] {
  // Positions 78 to 93. Every entry here sets ownController and none has a binding, so r leaves
  // their binding undefined. The five owner_add_device routes share one module and differ in the
  // export they pick.
  return [
    r(
      "/device_detail_tarnovell",
      "DeviceDetailTarnovellPage",
      () => import("../../pages/device_detail/device_detail_tarnovell_page"),
      { ownController: true },
    ), // 78
    r(
      "/device_detail_power_tower",
      "DeviceDetailPowerTowerPage",
      () => import("../../pages/device_detail/device_detail_power_tower_page"),
      { ownController: true },
    ), // 79
    r(
      "/device_detail_gateway",
      "DeviceDetailGatewayPage",
      () => import("../../pages/device_detail/device_detail_gateway_page"),
      { ownController: true },
    ), // 80
    r(
      "/device_detail_charge_point",
      "DeviceDetailChargePointPage",
      () => import("../../pages/device_detail/device_detail_charge_point_page"),
      { ownController: true },
    ), // 81
    r(
      "/device_detail_switch",
      "DeviceDetailSwitchPage",
      () => import("../../pages/device_detail/device_detail_switch_page"),
      { ownController: true },
    ), // 82
    r(
      "/power_tower_running",
      "PowerTowerRunningPage",
      () => import("../../pages/device_detail/power_tower_running_page"),
      { ownController: true },
    ), // 83
    r("/tarnovell_group", "TarnovellGroupPage", () => import("../../pages/device_detail/tarnovell_group_page"), {
      ownController: true,
    }), // 84
    r(
      "/owner_add_device_select_type",
      "OwnerAddDeviceSelectTypePage",
      () => import("../../pages/owner_add_device/owner_add_device_pages"),
      { ownController: true },
    ), // 85
    r(
      "/owner_add_device_select_manufacturer",
      "OwnerAddDeviceSelectManufacturerPage",
      () => import("../../pages/owner_add_device/owner_add_device_pages"),
      {
        ownController: true,
      },
    ), // 86
    r(
      "/owner_add_device_select_model",
      "OwnerAddDeviceSelectModelPage",
      () => import("../../pages/owner_add_device/owner_add_device_pages"),
      { ownController: true },
    ), // 87
    r(
      "/owner_add_device_input_sn",
      "OwnerAddDeviceSnPage",
      () => import("../../pages/owner_add_device/owner_add_device_pages"),
      { ownController: true },
    ), // 88
    r(
      "/owner_add_device_success",
      "OwnerAddDeviceSuccessPage",
      () => import("../../pages/owner_add_device/owner_add_device_pages"),
      { ownController: true },
    ), // 89
    r(
      "/owner_switch_schedule_home",
      "SwitchScheduleHomePage",
      () => import("../../pages/device_config/switch_schedule_home_page"),
      { ownController: true },
    ), // 90
    r(
      "/owner_tarnovell_charging_config_home",
      "TarnovellChargingConfigHomePage",
      () => import("../../pages/device_config/tarnovell_charging_config_home_page"),
      { ownController: true },
    ), // 91
    r(
      "/owner_money_saving_mode",
      "MoneySavingModePage",
      () => import("../../pages/device_config/money_saving_mode_page"),
      { ownController: true },
    ), // 92
    r(
      "/owner_green_first_mode",
      "GreenFirstModePage",
      () => import("../../pages/device_config/green_first_mode_page"),
      { ownController: true },
    ), // 93
  ];
}

/** On site over Bluetooth: the storage system's diagnosis and the charge point's set-up. */
function bluetoothRoutes(): RouteEntry[] {
  // Positions 94 to 106. /bt_diagnose_main is the only one of this group with a binding; for the
  // others, preload has just the page to fetch.
  return [
    r("/blue_pre_check", "BluePreCheckPage", () => import("../../pages/blue/pre_check/blue_pre_check_page")), // 94
    r("/diagnose_scan", "DiagnoseScanPage", () => import("../../pages/blue/scan/diagnose_scan_page")), // 95
    r(
      "/diagnose_auto_test",
      "DiagnoseAutoTestPage",
      () => import("../../pages/blue/auto_test/diagnose_auto_test_page"),
    ), // 96
    r("/bt_diagnose_main", "BtDiagnoseMainPage", () => import("../../pages/blue/diagnose_main/bt_diagnose_main_page"), {
      binding: "BtDiagnoseMainBinding",
      // This is the last of the table's six bindings, and the test lists them in table order, so
      // moving this route ahead of another bound one changes that list too.
      loadBinding: () => import("../../pages/blue/diagnose_main/bt_diagnose_main_controller"),
    }), // 97
    r(
      "/bt_diagnose_send_config",
      "BtDiagnoseSendConfigPage",
      () => import("../../pages/blue/send_config/bt_diagnose_send_config_page"),
    ), // 98
    r("/bt_diagnose_charge", "BtDiagnoseChargePage", () => import("../../pages/blue/charge/bt_diagnose_charge_page")), // 99
    r(
      "/bt_diagnose_firmware",
      "BtDiagnoseFirmwarePage",
      () => import("../../pages/blue/firmware/bt_diagnose_firmware_page"),
    ), // 100
    r("/bt_diagnose_eeprom", "BtDiagnoseEepromPage", () => import("../../pages/blue/eeprom/bt_diagnose_eeprom_page")), // 101
    r(
      "/bt_diagnose_safety_type",
      "BtDiagnoseSafetyTypePage",
      () => import("../../pages/blue/safety_type/bt_diagnose_safety_type_page"),
    ), // 102
    r(
      "/charge_point_bt_scan",
      "ChargePointBtScanPage",
      () => import("../../pages/charge_point_bt/scan/charge_point_bt_scan_page"),
    ), // 103
    r(
      "/charge_point_bt_config_main",
      "ChargePointBtConfigMainPage",
      () => import("../../pages/charge_point_bt/config_main/charge_point_bt_config_main_page"),
    ), // 104
    r(
      "/charge_point_bt_change_pwd",
      "ChargePointBtChangePwdPage",
      () => import("../../pages/charge_point_bt/change_pwd/charge_point_bt_change_pwd_page"),
    ), // 105
    r(
      "/chargePointBtFirmware",
      "ChargePointBtFirmwarePage",
      () => import("../../pages/charge_point_bt/firmware/charge_point_bt_firmware_page"),
    ), // 106
  ];
}

/** The charge point's cloud pages, the gateways and the towers, and the test page. */
function chargePointRoutes(): RouteEntry[] {
  // Positions 107 to 124. None of these entries has options, so they carry no binding and
  // ownController is false. /charge_point_wifi_config stands in this group although its module
  // lies in the charge_point_bt folder. /test_page has to stay last to match the expected list.
  return [
    r(
      "/charge_point_card_manage",
      "ChargePointCardManagePage",
      () => import("../../pages/charge_point/charge_point_card_manage_page"),
    ), // 107
    r(
      "/charge_point_charging_record",
      "ChargePointChargingRecordPage",
      () => import("../../pages/charge_point/charge_point_record_page"),
    ), // 108
    r(
      "/charge_point_charging_strategy",
      "ChargePointChargingStrategyPage",
      () => import("../../pages/charge_point/charge_point_strategy_page"),
    ), // 109
    r(
      "/charge_point_charging_soc_config",
      "ChargePointChargingSocConfigPage",
      () => import("../../pages/charge_point/charge_point_soc_page"),
    ), // 110
    r(
      "/charge_point_charging_schedule_config",
      "ChargePointChargingScheduleConfigPage",
      () => import("../../pages/charge_point/charge_point_schedule_page"),
    ), // 111
    r(
      "/charge_point_card_create",
      "ChargePointCardCreatePage",
      () => import("../../pages/charge_point/charge_point_card_create_page"),
    ), // 112
    r(
      "/charge_point_wifi_config",
      "ChargePointWifiConfigPage",
      () => import("../../pages/charge_point_bt/wifi_config/charge_point_wifi_config_page"),
    ), // 113
    r("/charge_point_list", "ChargePointListPage", () => import("../../pages/charge_point/charge_point_list_page")), // 114
    r(
      "/charge_point_detail",
      "ChargePointDetailPage",
      () => import("../../pages/charge_point/charge_point_detail_page"),
    ), // 115
    r("/gateway_base_setting", "GatewayBaseSettingPage", () => import("../../pages/gateway/gateway_base_setting_page")), // 116
    r(
      "/gateway_advance_setting",
      "GatewayAdvanceSettingPage",
      () => import("../../pages/gateway/gateway_advance_setting_page"),
    ), // 117
    r("/gateway_power_chart", "GatewayPowerChartPage", () => import("../../pages/gateway/gateway_power_chart_page")), // 118
    r(
      "/power_tower_energy_chart",
      "PowerTowerEnergyChartPage",
      () => import("../../pages/power_tower/power_tower_energy_chart_page"),
    ), // 119
    r(
      "/power_tower_income_chart",
      "PowerTowerIncomeChartPage",
      () => import("../../pages/power_tower/power_tower_income_chart_page"),
    ), // 120
    r("/power_tower_detail", "PowerTowerDetailPage", () => import("../../pages/power_tower/power_tower_detail_page")), // 121
    r("/gateway_list", "GatewayListPage", () => import("../../pages/gateway/gateway_list_page")), // 122
    r("/gateway_detail", "GatewayDetailPage", () => import("../../pages/gateway/gateway_detail_page")), // 123
    r("/test_page", "TestPage", () => import("../../pages/test/test_page")), // 124
  ];
}

/** Every route, in the table's order. */
function buildList(): RouteEntry[] {
  // The groups hold 4, 10, 17, 15, 18, 14, 16, 13 and 18 routes, which add up to the 125 that the
  // test counts. Moving a group, or adding a line inside one, shifts the position of everything
  // after it, so the index comments and the expected list have to follow.
  return [
    ...sharedRoutes(),
    ...startRoutes(),
    ...accountRoutes(),
    ...settingsRoutes(),
    ...setupRoutes(),
    ...installerRoutes(),
    ...deviceRoutes(),
    ...bluetoothRoutes(),
    ...chargePointRoutes(),
  ];
}

/**
 * Filled once and never reset. The entries hold the load caches and the page components, and a
 * component's identity must stay the same, as React remounts a page whose type changes.
 */
let list: RouteEntry[] | null = null;
/**
 * Held outside RoutePages so that the getter is the one place that creates it.
 */
let observer: RouteObservers | null = null;

/**
 * Importing the module builds neither the table nor the observer; each is made when its getter is
 * first read. The history array exists from the start and should be changed in place, not
 * replaced: once the observer is made it holds a reference to this array and would go on writing
 * to it.
 */
export const RoutePages = {
  /** Names of the routes on the stack, oldest first; written by the observer only. */
  history: [] as string[],

  /** The route table, built on first use. */
  get list(): RouteEntry[] {
    // Building is synchronous, so no other caller can come between the check and the assignment
    // and make a second table.
    if (!list) list = buildList();
    return list;
  },

  /** Fetches a route's code ahead of opening it (nothing for an unknown name); never rejects. */
  preload(name: string): Promise<void> {
    // For an unknown name the optional chain ends in undefined and ?? supplies a resolved promise,
    // so a caller can await the result either way. It reads the getter and not the variable, which
    // may still be null if nothing has asked for the table yet.
    return RoutePages.list.find((e) => e.name === name)?.preload() ?? Promise.resolve();
  },

  /** The app's one navigator observer, created on first use. */
  get observer(): RouteObservers {
    // The observer is given the history array itself, which is how its pushes and removals become
    // visible through RoutePages.history.
    if (!observer) observer = new RouteObservers(RoutePages.history);
    return observer;
  },
};
