/*
 * Checks the start, the close and the back handling shared by the owner's and the installer's
 * shells. Fake steps write their names into a shared list as they start, and the profile request
 * stays open until a test releases it, so the tests can see what waits for what. Each test that
 * builds a shell from fakes calls fakeSteps first, then puts the controller, whose onInit starts
 * the steps. The later steps also need the first drawing to be marked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../../../common/context/app_context";
import { testContext } from "../../../common/context/test_context";
import { eventBus, OrganizationSwitchEvent } from "../../../common/flows/event_bus";
import type { ConfigService } from "../../../common/services/config_service";
import { markFirstDrawing } from "../../../common/widgets/first_drawing";
import { Loading } from "../../../common/widgets/loading";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { MainInstallerBinding, MainInstallerController } from "../main_installer/main_installer_controller";
import { MainOwnerBinding, MainOwnerController } from "../main_owner/main_owner_controller";
import { backPressDecision, type ShellSteps, shellStepsOf } from "./main_shell_controller";
import { settle, setUp } from "./test_support";

/**
 * Names in the order the steps were started, not finished.
 */
let order: string[];
/**
 * Settles the latest getProfile call; a further call replaces it, and it is unset until the first
 * one.
 */
let releaseProfile: () => void;
/** The steps the next shell is made with. */
let steps: ShellSteps | undefined;

/**
 * Must run before the shell is constructed, since the constructor takes the steps. Names in
 * failing reject after being recorded; profileFails decides how releaseProfile settles the
 * request.
 */
function fakeSteps(opts: { profileFails?: boolean; failing?: string[] } = {}): void {
  order = [];
  const step = (name: string) => () => {
    order.push(name);
    if (opts.failing?.includes(name)) return Promise.reject(new Error(`${name} failed`));
    // Each request stays open: none of the steps waits for another.
    return new Promise<void>(() => {});
  };
  // The app's real steps are spread first to complete the type; the entries below replace them.
  steps = {
    ...shellStepsOf(appContext()),
    updateLanguageName: () => void order.push("updateLanguageName"),
    setRandomUuid: step("setRandomUuid"),
    initPush: step("initPush"),
    getAppVersion: step("getAppVersion"),
    // The callback for finished translations is dropped, so no section update can come from this
    // step.
    checkTranslations: () => step("checkTranslations")(),
    getUserSetting: step("getUserSetting"),
    getUserNotifyConfig: step("getUserNotifyConfig"),
    getProfile: () => {
      order.push("getProfile");
      return new Promise<void>((resolve, reject) => {
        releaseProfile = () => (opts.profileFails ? reject(new Error("offline")) : resolve());
      });
    },
    // Resolves at once, so the section update that follows it in the shell comes without a further
    // release.
    loadCountryCodeList: async () => void order.push("loadCountryCodeList"),
    exitApp: vi.fn(),
  };
}

beforeEach(async () => {
  steps = undefined;
  await setUp({ stack: ["/main_owner"] });
});
afterEach(() => {
  // Closing the shells ends their subscriptions to the app-wide bus.
  Get.delete(MainOwnerController);
  // Both are deleted whichever shell a test made; closing also takes the back handler off the
  // navigator.
  Get.delete(MainInstallerController);
  Get.resetForTests();
  vi.restoreAllMocks();
});

describe("the shells' start", () => {
  it("starts the first screen's steps and the profile without waiting, the area codes after the profile, the rest after the first drawing", async () => {
    fakeSteps();
    const c = Get.put(MainOwnerController, new MainOwnerController(steps));
    // Checked without an await: all four start synchronously while the controller is put. The
    // switch listener is set up between the first two but records no name.
    expect(order).toEqual(["updateLanguageName", "setRandomUuid", "getUserSetting", "getProfile"]);
    await settle();
    // Index 3 is getProfile. Nothing follows it while the request is open, even after pending work
    // has settled.
    expect(order.slice(3)).toEqual(["getProfile"]);
    const updates = vi.spyOn(c, "update");
    releaseProfile();
    await settle();
    expect(order.slice(3)).toEqual(["getProfile", "loadCountryCodeList"]);
    expect(updates).toHaveBeenCalledWith(["main_owner"]);
    markFirstDrawing();
    // getUserNotifyConfig is the last of the later steps, so once it is listed the other three
    // have started too. They begin at index 5, after the four first steps and the area codes.
    await vi.waitFor(() => expect(order).toContain("getUserNotifyConfig"));
    expect(order.slice(5)).toEqual(["initPush", "getAppVersion", "checkTranslations", "getUserNotifyConfig"]);
  });

  it("a shell closed before the first drawing starts none of the later steps", async () => {
    // With fake time, ten seconds pass at once, enough to show that no delayed start survives the
    // close. The finally block restores real timers even when a check fails, so later tests are
    // not affected.
    vi.useFakeTimers();
    try {
      fakeSteps();
      Get.put(MainOwnerController, new MainOwnerController(steps));
      Get.delete(MainOwnerController);
      markFirstDrawing();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(order).not.toContain("initPush");
      expect(order).not.toContain("checkTranslations");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a failing step leaves the others running; a failed profile skips the area codes", async () => {
    fakeSteps({ failing: ["setRandomUuid", "getAppVersion"], profileFails: true });
    Get.put(MainInstallerController, new MainInstallerController(steps));
    markFirstDrawing();
    // getUserNotifyConfig starts after the failing getAppVersion, so its arrival shows that the
    // rejection did not stop the row of steps.
    await vi.waitFor(() => expect(order).toContain("getUserNotifyConfig"));
    await settle();
    // The profile now rejects, which jumps over loadCountryCodeList into the shell's catch.
    releaseProfile();
    await settle();
    expect(order).not.toContain("loadCountryCodeList");
  });

  it("an organisation switch reloads the profile until the shell closes", async () => {
    fakeSteps();
    Get.put(MainOwnerController, new MainOwnerController(steps));
    await settle();
    // One call, from the start. The switch adds a second even though the first is still open;
    // after the close another event adds none.
    const before = order.filter((s) => s === "getProfile").length;
    eventBus.fire(new OrganizationSwitchEvent());
    await settle();
    expect(order.filter((s) => s === "getProfile").length).toBe(before + 1);
    Get.delete(MainOwnerController);
    eventBus.fire(new OrganizationSwitchEvent());
    await settle();
    expect(order.filter((s) => s === "getProfile").length).toBe(before + 1);
    expect(Nav.catchesBottomBack).toBe(false);
  });

  it("the bindings register the shell's controller lazily, in their order", () => {
    // A binding's shell is made with the app's steps: its first step (the language name) is the config's.
    const named = vi.fn();
    // The context is replaced before the shell is made, because a shell constructed without steps
    // builds them from appContext() at that moment.
    testContext({ config: { updateLanguageName: named } as unknown as ConfigService });
    new MainOwnerBinding().dependencies();
    new MainInstallerBinding().dependencies();
    expect(named).not.toHaveBeenCalled();
    expect(Get.isRegistered(MainOwnerController)).toBe(true);
    expect(Get.isRegistered(MainInstallerController)).toBe(true);
    // The first find constructs the controller and runs its onInit, which updates the language
    // name and sets the back handler.
    Get.find(MainOwnerController);
    expect(named).toHaveBeenCalledTimes(1);
    expect(Nav.catchesBottomBack).toBe(true);
  });
});

describe("tabs and the back button", () => {
  it("a tab tap shows the tab and rebuilds the navigation", () => {
    fakeSteps();
    const c = Get.put(MainOwnerController, new MainOwnerController(steps));
    const updates = vi.spyOn(c, "update");
    c.onJumpToPage(1);
    expect(c.currentIndex).toBe(1);
    expect(updates.mock.calls[0][0]).toContain("navigation");
  });

  // The limit belongs to the window: 6000 - 5000 = 1000 still exits, 1001 shows the toast again.
  // Without a previous press the answer is a toast at any time.
  it.each([
    { previous: null, now: 5000, does: "toast" },
    { previous: 5000, now: 5999, does: "exit" },
    { previous: 5000, now: 6000, does: "exit" },
    { previous: 5000, now: 6001, does: "toast" },
  ] as const)("previous $previous, now $now → $does", ({ previous, now, does }) => {
    expect(backPressDecision(previous, now)).toBe(does);
  });

  // Presses come at 10000, 11500 and 11900. The second is 1500 ms late, so it toasts again and
  // becomes the new starting point; the third is 400 ms after it and exits.
  it("back at the bottom of the stack: a toast, then within a second the exit; never leaves the shell", () => {
    fakeSteps();
    const toast = vi.spyOn(Loading, "toast");
    const c = Get.put(MainOwnerController, new MainOwnerController(steps));
    let t = 10_000;
    c.now = () => t;
    Nav.handleBack();
    expect(toast).toHaveBeenCalledWith("system.app.press.again.exit");
    t += 1500;
    Nav.handleBack();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(steps?.exitApp).not.toHaveBeenCalled();
    t += 400;
    Nav.handleBack();
    expect(steps?.exitApp).toHaveBeenCalledTimes(1);
    // exitApp is a mock here, so this shows that the back handling itself leaves the route alone.
    expect(Nav.currentRoute).toBe("/main_owner");
  });
});
