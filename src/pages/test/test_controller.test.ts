/*
 * Checks the trial join of the developer test page as one ordered list of events, and how the
 * network debugging page reads its device id. For the join, the ring, the toast and the page
 * replacement all append to the same list, so a wrong order fails as well as a missing step. The
 * debugging page needs none of that setup: its controller takes the function that opens a route as
 * an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../../common/context/app_context";
import { testContext } from "../../common/context/test_context";
import { setLogGate, setLogSink } from "../../common/services/log";
import { Storage, StorageKeys } from "../../common/services/storage";
import { KDU_AP_PASSWORD } from "../../config/settings";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimWifi } from "../../platform/wifi/sim";
import { ringHandle } from "../../toolkit/loading_port";
import { Nav } from "../../toolkit/navigator";
import { RouteHold } from "../../toolkit/route_hold";
import { TestController } from "./test_controller";
import { TestNetIndexController } from "./test_net_index_controller";

describe("developer test page", () => {
  let wifi: SimWifi;
  let permission: "granted" | "denied";
  let failing: Error | null;
  let events: string[];
  let logs: string[];

  beforeEach(async () => {
    await Storage.init();
    resetSimulatedPlatform();
    wifi = platform.wifi as SimWifi;
    permission = "granted";
    failing = null;
    events = [];
    logs = [];
    setLogGate(() => true);
    setLogSink((l) => logs.push(l));
    // Both variables are read when the request comes, so a case can still set them after this
    // setup. An error is thrown before any join is tried.
    vi.spyOn(platform.permissions, "request").mockImplementation(async () => {
      if (failing) throw failing;
      return { location: permission } as never;
    });
    // The page stands on the navigator's stack: the trial join belongs to it.
    Nav.setup({ routes: ["/test_page", "/wifi_select_android_step2"].map((name) => ({ name, page: () => null })) });
    void Nav.toNamed("/test_page");
    // The real method is bound before the spy takes its place; looked up later, it would be the
    // spy calling itself. The spy still navigates, so the page really gives way.
    const offNamed = Nav.offNamed.bind(Nav);
    vi.spyOn(Nav, "offNamed").mockImplementation((r, o) => {
      events.push(`replace ${r}`);
      return offNamed(r, o);
    });
    testContext({
      loading: {
        ...appContext().loading,
        show: () => {
          events.push("show");
          return ringHandle(() => void events.push("dismiss"));
        },
        toast: (t) => void events.push(`toast ${t}`),
      },
    });
  });

  afterEach(() => {
    // Holds are shared between tests, so a join kept by one case must not show up in the next
    // one's list.
    RouteHold.releaseAll();
    vi.restoreAllMocks();
  });

  it("without a stored revision the stored line reads -1; the built-in one is 19", async () => {
    const c = new TestController();
    expect([c.builtInTxId, c.savedTxId]).toEqual([19, -1]);
    await Storage.setInt(StorageKeys.languageTxId, 23);
    // The stored revision is read once, in the constructor, so it takes a second controller to see
    // the 23.
    expect(new TestController().savedTxId).toBe(23);
  });

  // After the name come the permission, the join's answer, the error, the expected events and the
  // joins tried. The ring goes before the toast or the replacement because the controller
  // dismisses it in its finally block. The last column separates the failures: a refused join was
  // tried, a refused permission never gets that far.
  it.each([
    ["joined", "granted", true, null, ["show", "dismiss", "replace /wifi_select_android_step2"], ["KDU-33011"]],
    ["the join refused", "granted", false, null, ["show", "dismiss", "toast wifi.connection.failed"], ["KDU-33011"]],
    ["the permission refused", "denied", true, null, ["show", "dismiss", "toast wifi.connection.failed"], []],
    [
      "an error on the way",
      "granted",
      true,
      new Error("boom"),
      ["show", "dismiss", "toast wifi.connection.failed"],
      [],
    ],
  ] as const)("%s", async (_n, perm, answer, error, shown, joins) => {
    permission = perm;
    wifi.joinAnswer = answer;
    failing = error;
    const c = new TestController();
    await c.realConnectToWifi();
    expect(events).toEqual(shown);
    expect(wifi.joins).toEqual(joins);
    // A join goes on with the next step; none is held otherwise.
    expect(RouteHold.held.map((h) => h.what)).toEqual(
      (shown as readonly string[]).includes("replace /wifi_select_android_step2") ? ["Wi-Fi join KDU-33011"] : [],
    );
    // The access point's password never reaches the log.
    expect(logs.join("\n")).not.toContain(KDU_AP_PASSWORD);
  });
});

describe("network debugging page", () => {
  it.each([
    [7, 7],
    [undefined, null],
    ["x", null],
  ])("argument %s opens the firmware list with device id %s", (arg, id) => {
    const opened: unknown[] = [];
    // For the undefined row the constructor's default applies, so that row reads the navigator's
    // current arguments.
    const c = new TestNetIndexController(arg, (r, a) => opened.push([r, a]));
    c.toFirmwareListPage();
    expect(opened).toEqual([["/firmware_list", { fromPage: "net", deviceId: id }]]);
  });
});
